/*
 * Shows a card that asks for the member's usual region and hands the answer to the caller. A tap
 * on the row opens the region picker, whose result replaces the local choice; that choice drives
 * the row's text and colour and whether the button is enabled. Submitting passes the three names
 * on together with the dialog itself. Nothing here saves the region or closes the dialog, so
 * `onConfirm` has to do both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Pickers } from '../../common/address/pickers';
import { useDialogContext, type DialogContext } from '../../common/dialog/dialog_frame';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { ScreenUtil } from '../../common/utils/screen_util';
import { DividerWidget } from '../../common/widget/divider_widget';
import { RadiusButton } from '../../common/widget/radius_button';
import { fontSize } from '../../common/widget/sizes';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';

export interface WriteAreaDialogProps {
  /** The chosen region and the dialog, which the caller closes once the region is saved. */
  onConfirm: (province: string, city: string, area: string, dialog: DialogContext) => void;
}

/** The choice of `WriteAreaDialog`: three texts, "" until the picker confirms. */
class _WriteAreaDialogState {
  /**
   * The fields are readonly: a new pick builds a new object, and that new identity is what makes
   * React redraw the dialog.
   */
  constructor(
    readonly province = '',
    readonly city = '',
    readonly area = '',
  ) {}

  /** Submitting needs a province. */
  get canSubmit(): boolean {
    // City and area are not looked at, so a region with a province alone can be submitted and the
    // caller may receive "" for the other two.
    return this.province !== '';
  }

  get label(): string {
    // With 浙江省, 杭州市 and 西湖区 the row reads 浙江省-杭州市-西湖区; without a province it shows the prompt,
    // whatever the other two hold.
    return this.canSubmit ? `${this.province}-${this.city}-${this.area}` : '请选择';
  }
}

/** "您还未完善基础信息": the usual region, picked with the region picker and submitted by the caller. */
export function WriteAreaDialog({ onConfirm }: WriteAreaDialogProps) {
  // Read during render because it is a hook; the press handler below passes the value on.
  const dialog = useDialogContext();
  // The initialiser is a function, so the empty choice is built for the first render and not again
  // on later ones.
  const [choice, setChoice] = useState(() => new _WriteAreaDialogState());

  // All three names are replaced together, so parts of two picks cannot mix. A missing name
  // becomes "", and a result without a province brings back the prompt and disables the button.
  const pick = () =>
    // Opens at the picker's own start, not at the choice made before.
    Pickers.showAddressPicker((province, city, area) =>
      setChoice(new _WriteAreaDialogState(province ?? '', city ?? '', area ?? '')),
    );

  // `canSubmit` governs both the text colour and the button, so the row looks filled in exactly
  // when the region can be submitted.
  return (
    <View style={[styles.card, { borderRadius: AppConfig.DIALOG_RADIUS_SIZE }]} testID="write-area-dialog">
      <Text style={styles.title}>您还未完善基础信息</Text>
      <Text style={styles.text}>为后续可精准周边探店，请选择您的常驻地区！</Text>
      {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
      <View style={styles.row}>
        <Text style={styles.label}>所在地</Text>
        <Pressable style={styles.selection} onPress={pick} accessibilityRole="button" testID="write-area-pick">
          <Text
            style={[styles.selectionText, { color: choice.canSubmit ? AppStyle.textGrey : AppStyle.textDisabled }]}
            numberOfLines={1}
            testID="write-area-selection"
          >
            {choice.label}
          </Text>
        </Pressable>
        {ImageLoader.loadAccest('select_goods_ic_right.png', {
          width: ScreenUtil.w(14),
          height: ScreenUtil.w(14),
          fit: 'contain',
        })}
      </View>
      {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
      <View style={styles.button}>
        <RadiusButton
          text="提交信息"
          height={ScreenUtil.w(43)}
          radius={ScreenUtil.w(30)}
          normalColor={AppStyle.primaryColor}
          pressColor={AppStyle.buttonRed}
          disableColor={AppStyle.disabledPink}
          isEnable={choice.canSubmit}
          style={styles.buttonText}
          onPressed={() => onConfirm(choice.province, choice.city, choice.area, dialog)}
          testID="write-area-submit"
        />
      </View>
    </View>
  );
}

/**
 * The card's height is fixed, so longer texts do not enlarge it. The paragraph's line height is
 * 1.2 times its font size and has to change along with it.
 */
const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    height: ScreenUtil.w(320),
    padding: ScreenUtil.w(20),
    backgroundColor: AppStyle.white,
  },
  title: { fontSize: fontSize(16), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  text: {
    fontSize: fontSize(15),
    color: AppStyle.textGrey,
    lineHeight: fontSize(15) * 1.2,
    marginTop: ScreenUtil.w(14),
    marginBottom: ScreenUtil.w(20),
  },
  row: { height: ScreenUtil.w(50), flexDirection: 'row', alignItems: 'center' },
  label: AppStyle.text.rowTitle,
  selection: { flex: 1, height: '100%', justifyContent: 'center', marginHorizontal: ScreenUtil.w(12) },
  selectionText: { fontSize: fontSize(15), textAlign: 'right' },
  button: { marginTop: ScreenUtil.w(40) },
  buttonText: { fontSize: fontSize(16), color: AppStyle.white },
});
