import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { eventBusControl, MineEvent } from '../../common/utils/event_bus';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { settings } from '../../config/settings';
import { MineModel } from './model/mine_model';

export const INVITE_CODE_MAX_LENGTH = 6;

// The field has no border of its own, so the browser's focus ring would draw one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** What the code field keeps of a typed text: letters, digits and the comma, at most six. */
export function filterInviteCode(raw: string): string {
  return Array.from(AppStyle.applyFilters(raw, AppStyle.LIMIT_INPUT_LETTER_AND_NUMBER))
    .slice(0, INVITE_CODE_MAX_LENGTH)
    .join('');
}

/** The code field and its text; the caret is placed only when the official code is filled in. */
export class InviteCodeField {
  text = '';
  selection: { start: number; end: number } | undefined;

  change(raw: string): void {
    this.text = filterInviteCode(raw);
    this.selection = undefined;
  }

  /** The official code replaces whatever was typed; the caret goes after it. */
  fillOfficial(code: string): void {
    this.text = code;
    this.selection = { start: code.length, end: code.length };
  }
}

export class WriteInvitedPageState extends BaseStatefulState<Record<string, never>, MineModel> {
  readonly field = new InviteCodeField();

  createModel(): MineModel {
    return new MineModel();
  }

  onChanged(raw: string): void {
    this.setState(() => this.field.change(raw));
  }

  receiveOfficial(): void {
    this.setState(() => this.field.fillOfficial(settings().officialInviteCode));
  }

  /**
   * Sends the code as typed; "" sends nothing. The binding outlives the page: a late success still
   * reloads the profile and says so, and closes this page only while it is the one on top.
   */
  submit(): void {
    const code = this.field.text;
    if (code === '' || !this.model) return;
    void this.model.writeInvited(code, () => {
      eventBusControl.fire(new MineEvent());
      this.popSelf();
    });
  }

  initDefaultBuild() {
    return <WriteInvitedContent state={this} />;
  }
}

function WriteInvitedContent({ state }: { state: WriteInvitedPageState }) {
  const [official] = useState(() => settings().officialInviteCode);
  const { field } = state;
  return (
    <View style={styles.page} testID="write-invited-page">
      {AppbarWidget.getAppBar({ title: '填写邀请码' })}
      <View style={styles.body}>
        <Text style={styles.heading}>绑定邀请码</Text>
        <Text style={styles.note}>与好友一起玩 “赚” 澜星汇</Text>
        <TextInput
          value={field.text}
          selection={field.selection}
          onChangeText={(t) => state.onChanged(t)}
          placeholder="请输入邀请码"
          placeholderTextColor={AppStyle.textGrey}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.field, NO_FOCUS_RING]}
          testID="write-invited-field"
        />
        <RadiusButton
          text="提交"
          height={ScreenUtil.w(48)}
          radius={ScreenUtil.w(24)}
          onPressed={() => state.submit()}
          margin={{ top: ScreenUtil.w(20) }}
          testID="write-invited-submit"
        />
        <View style={styles.flex} />
        <View style={styles.officialBox} testID="write-invited-official">
          <Text style={styles.note}>没有邀请码?</Text>
          <Text style={styles.officialCode}>{`官方邀请码${official}`}</Text>
          <Pressable
            onPress={() => state.receiveOfficial()}
            style={styles.officialButton}
            accessibilityRole="button"
            testID="write-invited-receive"
          >
            <Text style={styles.officialButtonText}>接收官方邀请</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** "填写邀请码": binds the inviting member's code, or the operator's own. */
export const WriteInvitedPage = createStatefulPage(WriteInvitedPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(20) },
  flex: { flex: 1 },
  heading: {
    marginTop: ScreenUtil.w(30),
    fontSize: ScreenUtil.sp(22),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
  },
  note: { marginTop: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: AppStyle.textBody },
  field: {
    marginTop: ScreenUtil.w(30),
    height: ScreenUtil.w(48),
    borderRadius: ScreenUtil.w(24),
    backgroundColor: AppStyle.lightGrey,
    textAlign: 'center',
    fontSize: ScreenUtil.sp(16),
    color: AppStyle.textDark,
  },
  officialBox: {
    height: ScreenUtil.w(150),
    marginBottom: ScreenUtil.w(50),
    borderWidth: 1,
    borderColor: AppStyle.lineColor,
    borderRadius: ScreenUtil.w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  officialCode: { marginTop: ScreenUtil.w(8), fontSize: ScreenUtil.sp(16), color: AppStyle.textDark },
  officialButton: {
    marginTop: ScreenUtil.w(14),
    paddingHorizontal: ScreenUtil.w(16),
    height: ScreenUtil.w(30),
    borderRadius: ScreenUtil.w(15),
    borderWidth: 1,
    borderColor: AppStyle.primaryColor,
    justifyContent: 'center',
  },
  officialButtonText: { fontSize: ScreenUtil.sp(13), color: AppStyle.primaryColor },
});
