/*
 * Asks the member to pick one of two answers and confirm it. The picked number lives in local
 * state and leaves the dialog through the confirm button alone, so changing the selection has no
 * effect outside. The surrounding dialog context does the closing, which means the component must
 * be rendered inside a dialog that provides it. Both options are drawn from one constant list,
 * whose `value` is what the state holds and the callback receives.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogContext } from '../../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { WhiteBgWithShadow } from '../../../../common/widget/white_bg_with_shadow';
import { AppConfig } from '../../../../config/app_config';
import { AppStyle } from '../../../../config/app_style';

/** The two answers, by their number. */
export const SAMPLE_CHOICES = [
  { value: 1, text: '已有该商品去拍摄' },
  { value: 2, text: '去购买样品' },
] as const;

/**
 * Whether the member has the goods already: option 1 whenever it opens. "确定" closes it and then
 * hands the choice to `callback`; a tap anywhere else closes it without an answer.
 */
export function NeedSampleGoodsDialog({ callback }: { callback: (choice: number) => void }) {
  const dialog = useDialogContext();
  // Must be one of the values in `SAMPLE_CHOICES`; with any other number no option would be drawn
  // as chosen, yet confirming would still hand it over.
  const [choice, setChoice] = useState(1);
  return (
    // The card is part of "anywhere else": a tap on it outside the options and the button closes too.
    <Pressable onPress={() => dialog.close()} accessible={false} testID="need-sample-dialog">
      <WhiteBgWithShadow padding={{ horizontal: ScreenUtil.w(18), top: ScreenUtil.w(22), bottom: ScreenUtil.w(18) }}>
        <View style={styles.card}>
          {SAMPLE_CHOICES.map(({ value, text }) => {
            // Compares by `value`, not by place in the list, so the options can be reordered
            // without changing what the callback gets. An option is a pressable inside the outer
            // pressable: it takes the touch itself, so picking an answer does not also run the
            // outer close.
            const chosen = value === choice;
            return (
              <Pressable
                key={value}
                style={[styles.option, chosen ? styles.chosen : styles.other]}
                onPress={() => setChoice(value)}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                testID={`need-sample-option-${value}`}
              >
                <Text style={[styles.optionText, { color: chosen ? AppStyle.textDark : AppStyle.textDisabled }]}>
                  {text}
                </Text>
                {chosen
                  ? ImageLoader.loadAccest('select_goods_ic_select_state.png', {
                      width: ScreenUtil.w(16),
                      height: ScreenUtil.w(16),
                    })
                  : null}
              </Pressable>
            );
          })}
          <RadiusButton
            text="确定"
            height={ScreenUtil.w(42)}
            radius={ScreenUtil.w(21)}
            normalColor={AppStyle.primaryColor}
            style={AppStyle.text.buttonText}
            margin={{ top: ScreenUtil.w(8) }}
            onPressed={() => {
              dialog.close();
              // Passes the value as of the last render, 1 if no option was touched and 2 after the
              // second was picked.
              callback(choice);
            }}
            testID="need-sample-confirm"
          />
        </View>
      </WhiteBgWithShadow>
    </Pressable>
  );
}

/**
 * The card's width is the dialog's less 36, which is the 18 of padding on the left and on the
 * right, so card and padding together fill the dialog's width. If the horizontal padding changes,
 * this figure has to change with it.
 */
const styles = StyleSheet.create({
  card: { width: AppConfig.DIALOG_WIDTH - ScreenUtil.w(36) },
  option: {
    height: ScreenUtil.w(46),
    borderWidth: 1,
    borderRadius: ScreenUtil.w(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(14),
    marginBottom: ScreenUtil.w(14),
  },
  chosen: { borderColor: AppStyle.primaryColor },
  other: { borderColor: AppStyle.lineColor },
  optionText: { fontSize: ScreenUtil.sp(15) },
});
