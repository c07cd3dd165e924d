/*
 * Draws the bottom sheet that offers the two share targets and a cancel button. The sheet finds
 * its own dialog through `useDialogContext`, so it can be passed to `showBottomDialog` as a plain
 * element. A choice travels through `callback` and not through the sheet's result, which stays
 * undefined whichever button is pressed.
 */
import { Pressable, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ImageLoader } from '../imageloader/imageloader';
import { ScreenUtil } from '../utils/screen_util';
import { DividerWidget } from '../widget/divider_widget';
import { IconText } from '../widget/icon_text';
import { RadiusButton } from '../widget/radius_button';
import { fontSize } from '../widget/sizes';
import { useDialogContext } from './dialog_frame';

/** 1 "微信好友", 2 "朋友圈". */
export type WxShareTarget = 1 | 2;

/** The share sheet of the web pages: the sheet closes first, then the choice is handed on. */
export function DialogShareWx({ callback }: { callback: (target: WxShareTarget) => void }) {
  const dialog = useDialogContext();
  // The order matters: closing removes the overlay at once, so whatever `callback` opens or
  // navigates to does not meet this sheet still on the stack.
  const choose = (target: WxShareTarget) => {
    dialog.close();
    callback(target);
  };
  const icon = ScreenUtil.w(48);
  // A plain function returning elements, not a component, so it must not call hooks. `target`
  // feeds both the press handler and the test id, such as `share-wx-1`.
  const cell = (target: WxShareTarget, image: 'ic_share_wx_firend.png' | 'ic_share_wx_circle.png', text: string) => (
    <Pressable
      style={{ flex: 1 }}
      onPress={() => choose(target)}
      accessibilityRole="button"
      testID={`share-wx-${target}`}
    >
      <IconText
        direction="vertical"
        text={text}
        topIcon={ImageLoader.loadAccest(image, { width: icon, height: icon })}
        topSpace={8}
        color="#333333"
        fontSize={fontSize(14)}
        fontWeight={AppStyle.middleBold}
      />
    </Pressable>
  );
  const top = ScreenUtil.r(10);
  return (
    <View
      style={{
        backgroundColor: AppStyle.white,
        borderTopLeftRadius: top,
        borderTopRightRadius: top,
        overflow: 'hidden',
      }}
      testID="share-wx"
    >
      <View style={{ height: 21 }} />
      <View style={{ flexDirection: 'row' }}>
        {cell(1, 'ic_share_wx_firend.png', '微信好友')}
        {cell(2, 'ic_share_wx_circle.png', '朋友圈')}
      </View>
      <View style={{ height: 21 }} />
      {DividerWidget.getDivider({ height: 1 })}
      <RadiusButton
        text="取消"
        height={50}
        normalColor="#FFFFFF"
        pressColor="#EEEEEE"
        textColor="#999999"
        onPressed={() => dialog.close()}
        testID="share-wx-cancel"
      />
    </View>
  );
}
