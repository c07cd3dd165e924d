import { Overlays } from '../dialog/overlay_host';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { Address } from './address_picker/address';
import { AddressPickerRoute, type AddressCallback } from './address_picker/route/address_picker_route';
import { DefaultPickerStyle } from './style/default_style';
import { DEFAULT_PICKER_THEME } from './style/picker_style';

let opening = false;
/** The picker on screen: one at a time, however fast the taps. */
let shown: { readonly isOpen: boolean } | undefined;

export class Pickers {
  /**
   * Opens the province / city / district picker at 福建省 / 厦门市 / 思明区 and returns at once.
   * `callback` hears the three names only when "确定" is tapped ("" as the district when the city
   * has none). The region table loads on the first opening. While one is open, another opens none.
   */
  static showAddressPicker(callback: AddressCallback): void {
    if (opening || shown?.isOpen) return;
    const show = () => {
      const pickerStyle = new DefaultPickerStyle();
      pickerStyle.context ??= DEFAULT_PICKER_THEME;
      const handle = Overlays.show(
        <AddressPickerRoute pickerStyle={pickerStyle} onConfirm={callback} onPop={() => handle.close()} />,
        { backDismiss: true },
      );
      shown = handle;
    };
    if (Address.isLoaded) {
      show();
      return;
    }
    opening = true;
    Address.load().then(
      () => {
        opening = false;
        show();
      },
      (e: unknown) => {
        opening = false;
        LogUtils.log('region table failed to load', e instanceof Error ? e.message : String(e));
        ToastUtils.showError('地区数据加载失败，请重试');
      },
    );
  }
}
