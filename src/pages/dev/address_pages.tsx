/*
 * Registers a page under the name address_picker whose button pushes the address picker and whose
 * text line prints what the picker closed with. The promise of the push carries the answer back
 * into the page's one piece of state, and the next render turns it into name, address and phone on
 * separate lines.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import type { MyAddressInfo } from '../my_address/data/my_address_list_info';
import { SelectAddrPage } from '../my_address/select_addr_page';
import { addressLine, phoneLine } from '../my_address/widget/address_row';
import { registerDevPage } from './dev_pages';

/** Opens the address picker as the sample application will, and shows what it handed back. */
function AddressPickerReviewPage() {
  // The answer is wrapped in an object to keep two kinds of undefined apart: no state at all means
  // the picker has not closed yet, while { info: undefined } means it closed without an address.
  const [picked, setPicked] = useState<{ info: MyAddressInfo | undefined } | undefined>();
  const open = () => void Navigator.push<MyAddressInfo>(<SelectAddrPage />).then((info) => setPicked({ info }));
  let result = '尚未打开';
  if (picked) {
    const info = picked.info;
    result = info ? [info.consignee ?? '', addressLine(info), phoneLine(info)].join('\n') : '未选择(返回)';
  }
  return (
    <ScrollView style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }}>
      {AppbarWidget.getAppBar({ title: '收货地址', showLeading: false })}
      <Text style={[AppStyle.text.notes, { padding: ScreenUtil.w(15) }]} testID="dev-picked-address">
        {result}
      </Text>
      <RadiusButton
        text="设置收货地址"
        height={ScreenUtil.w(40)}
        radius={ScreenUtil.w(20)}
        normalColor={AppStyle.primaryColor}
        margin={{ left: 15, right: 15 }}
        onPressed={open}
        testID="dev-open-address-picker"
      />
    </ScrollView>
  );
}

registerDevPage('address_picker', () => <AddressPickerReviewPage />);
