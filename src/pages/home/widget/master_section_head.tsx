/*
 * Draws the title line shared by the home sections, with an optional link at its right end. It is
 * stateless: the caller passes the title and, if wanted, the link's text and handler together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';

/** The head of a home section: a red bar and the title, and for the goods section a link at the right. */
export function MasterSectionHead({ title, link }: { title: string; link?: { text: string; onTap: () => void } }) {
  // The flexible spacer between title and link pushes the link to the right edge. Without a link
  // the spacer just fills the rest of the line.
  return (
    <View style={styles.head}>
      <View style={styles.bar} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.fill} />
      {link ? (
        <Pressable style={styles.link} onPress={link.onTap} accessibilityRole="link" testID="master-goods-link">
          <Text style={styles.linkText}>{link.text}</Text>
          <View style={styles.linkIcon}>
            {ImageLoader.loadAccest('home_yb.webp', {
              width: ScreenUtil.w(14),
              height: ScreenUtil.w(14),
              fit: 'contain',
            })}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link brings its own right margin because the goods row, which passes one, is padded only at
 * the left. In a row padded on both sides, as the case row is, the link would sit further in.
 */
const styles = StyleSheet.create({
  head: { height: ScreenUtil.w(53), flexDirection: 'row', alignItems: 'center' },
  bar: { width: ScreenUtil.w(3.5), height: ScreenUtil.w(17), backgroundColor: AppStyle.primaryColor },
  title: {
    marginLeft: ScreenUtil.w(10),
    fontSize: fontSize(18),
    color: AppStyle.textDark,
    fontWeight: AppStyle.middleBold,
  },
  fill: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', marginRight: ScreenUtil.w(13) },
  linkText: { fontSize: fontSize(14), color: AppStyle.textGrey },
  linkIcon: { marginLeft: ScreenUtil.w(6) },
});
