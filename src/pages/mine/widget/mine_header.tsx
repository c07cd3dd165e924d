/*
 * Draws the top of the profile tab from the session: avatar, name, level row and invitation code,
 * or a login prompt when there is no token. The level row takes its badges and filled stars from
 * the rules in `mine_rules`, so this code decides only how they look. The header reads the session
 * object directly while rendering and depends on its controller subscription to be drawn again.
 * Presses on the avatar, the prompt and the copy icon go to the caller's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import type { UserInfoControl } from '../data/user_info_control';
import { firstBadges, roleBadges, STAR_COUNT, starFilled } from '../util/mine_rules';

/**
 * Shared by the picture, its round frame and the minimum height of the text column, so the three
 * stay in step.
 */
const FACE = ScreenUtil.w(65);

/**
 * Returns the pills without a wrapper, so they become direct children of the caller's row; an
 * empty list draws nothing. Texts also serve as React keys, so a set must not hold the same text
 * twice.
 */
function Badges({ texts, testID }: { texts: string[]; testID: string }) {
  // The texts of one set differ; the set without a label is a single pill.
  return texts.map((text) => (
    <View key={text || '-'} style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  ));
}

/** The first badge, five stars, a divider, then the role badges. */
export function MineLevelRow({ roleName, stars }: { roleName: string; stars: number }) {
  // A role name with '达' has no badge before the stars and ['达'] after the divider; one with '团',
  // but neither '达' nor '创', has ['团'] before and ['达', '创'] after.
  return (
    <View style={styles.level} testID="mine-level-row">
      <Badges texts={firstBadges(roleName)} testID="mine-first-badge" />
      <View style={styles.stars} accessibilityLabel={`${Math.min(Math.max(stars, 0), STAR_COUNT)}星`}>
        {Array.from({ length: STAR_COUNT }, (_, i) => {
          // With 3 stars, indexes 0, 1 and 2 are filled and 3 and 4 are not. A count of 7 fills
          // all five, and -1 fills none; the accessibility label is clamped to match, reading 5
          // and 0.
          const filled = starFilled(i, stars);
          return (
            <View key={i} testID={filled ? 'mine-star-on' : 'mine-star-off'}>
              {ImageLoader.loadAccest(filled ? 'mine_ic_star_selector.webp' : 'mine_ic_star_normal.webp', {
                width: ScreenUtil.w(12),
                height: ScreenUtil.w(12),
              })}
            </View>
          );
        })}
      </View>
      <View style={styles.divider} />
      <Badges texts={roleBadges(roleName)} testID="mine-role-badge" />
    </View>
  );
}

/**
 * The member's avatar with name, level and invitation code, or "登录/注册" while signed out.
 * Redrawn on every change of the session.
 */
export function MineHeader({
  session,
  onFace,
  onCopy,
}: {
  session: UserInfoControl;
  /** The avatar and "登录/注册". */
  onFace: () => void;
  /**
   * The header does no copying itself; the caller does it and gives any feedback.
   */
  onCopy: () => void;
}) {
  // The session is a long-lived object whose fields change in place, so its prop stays the same
  // and would not cause a redraw. This hook must run before the fields are read and on every
  // render, whichever branch is drawn.
  useController(session);
  // An empty token is the only sign of being signed out; an empty name or code does not bring up
  // the prompt.
  const signedIn = session.token !== '';
  return (
    <View style={styles.header} testID="mine-header">
      <Pressable
        onPress={onFace}
        style={styles.face}
        accessibilityRole="button"
        accessibilityLabel="头像"
        testID="mine-avatar"
      >
        {ImageLoader.loadUrl(session.face, FACE, FACE)}
      </Pressable>
      {signedIn ? (
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1} testID="mine-name">
            {session.name}
          </Text>
          <MineLevelRow roleName={session.roleName} stars={session.stars} />
          <View style={styles.code}>
            <Text style={styles.codeText} testID="mine-referral-code">
              {`邀请码:${session.referralCode}`}
            </Text>
            <Pressable
              onPress={onCopy}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="复制邀请码"
              testID="mine-copy"
            >
              {ImageLoader.loadAccest('mine_ic_top_copy.webp', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable onPress={onFace} style={styles.lines} accessibilityRole="button" testID="mine-login">
          <Text style={styles.name}>登录/注册</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text column is at least as high as the avatar and centres its content, so the single login
 * line sits level with the middle of the picture. `FACE / 2` makes the frame a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingTop: ScreenUtil.w(24),
    paddingBottom: ScreenUtil.w(8),
  },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: FACE / 2,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: AppStyle.white,
  },
  lines: { flex: 1, marginLeft: ScreenUtil.w(12), justifyContent: 'center', minHeight: FACE },
  name: { fontSize: ScreenUtil.sp(18), fontWeight: AppStyle.bigBold, color: AppStyle.white },
  level: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(6) },
  badge: {
    minWidth: ScreenUtil.w(18),
    height: ScreenUtil.w(16),
    paddingHorizontal: ScreenUtil.w(5),
    borderRadius: ScreenUtil.w(8),
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: ScreenUtil.w(4),
  },
  badgeText: { fontSize: ScreenUtil.sp(10), color: AppStyle.white },
  stars: { flexDirection: 'row', gap: ScreenUtil.w(2), marginRight: ScreenUtil.w(6) },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: ScreenUtil.w(10),
    backgroundColor: AppStyle.white,
    marginRight: ScreenUtil.w(6),
  },
  code: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(6), gap: ScreenUtil.w(6) },
  codeText: { fontSize: ScreenUtil.sp(12), color: AppStyle.white },
});
