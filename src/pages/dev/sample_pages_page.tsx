/*
 * Registers a page under sample_pages whose buttons open the return shipment form, the tracking
 * page and the sample application with fixed test data. The form and the tracking page first go
 * through fixtureOrder, which signs in and picks one order by state and position; the application
 * signs in too but takes its goods from this module. Orders are fetched anew at each press and not
 * kept, so a button works with what the server holds at that moment.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { UserInfoControl } from '../mine/data/user_info_control';
import type { SampleDatum } from '../sample_manage/data/sample_home_list_info';
import { sampleStateInfo } from '../sample_manage/data/sample_state';
import { SampleManageModel } from '../sample_manage/model/sample_manage_model';
import { SampleManageListLogisticsPage } from '../sample_manage/sample_manage_list_logistics_page';
import { SampleManageListWriteLogisticsPage } from '../sample_manage/sample_manage_list_write_logistics_page';
import { SampleMangeApplyPage, type SampleApplyGoods } from '../sample_manage/sample_mange_apply_page';
import { registerDevPage } from './dev_pages';

/** The stand-in's sample member is signed in under this token from the start. */
const SAMPLE_TOKEN = 'dev-token-1';

/** The stand-in's goods open for samples (fixtures/sample_orders.json "applyGoods"), as a writing task hands them over. */
const APPLY_GOODS: Record<string, SampleApplyGoods> = {
  deposit: { goodsDouyinId: '3599284958230500101', money: 59.9 },
  noDeposit: { goodsDouyinId: '3599284958230500102' },
};

/** The `index`-th order of the sample member in a state, from the stand-in. */
async function fixtureOrder(state: number, index: number): Promise<SampleDatum | undefined> {
  // The sign-in has to finish before the list is asked for, since the orders wanted are those of
  // this member.
  await ServiceLocator.find(UserInfoControl).refreshToken(SAMPLE_TOKEN);
  const model = new SampleManageModel();
  // The model is made for this one request. Closing it in finally covers an order found, an order
  // missing and a thrown error alike.
  try {
    const page = await model.getHomeList(state, 1, true);
    // The index counts from 0 within page 1 only: state 4 with index 1 is the second order of that
    // state, and an index past the last row gives undefined.
    const order = page.ok ? page.value.result.data[index] : undefined;
    // Told only when the page loaded but holds no such row. A failed load also returns undefined,
    // without a message from this function.
    if (page.ok && !order) ToastUtils.showToast('没有这样的订单了');
    return order;
  } finally {
    model.onClose();
  }
}

function Button({ text, testID, onPressed }: { text: string; testID: string; onPressed: () => void }) {
  return (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(40)}
      radius={ScreenUtil.w(20)}
      normalColor={AppStyle.primaryColor}
      style={AppStyle.text.buttonText}
      testID={testID}
      onPressed={onPressed}
    />
  );
}

/** Opens the return shipment and the tracking of fixture orders, as the order card will. */
function SamplePagesReviewPage() {
  const [returned, setReturned] = useState('—');

  const write = async (index: number) => {
    const order = await fixtureOrder(4, index);
    // Without an order nothing is pushed, and the result line keeps what the previous attempt left
    // there.
    if (!order) return;
    const result = await Navigator.push<SampleDatum>(<SampleManageListWriteLogisticsPage data={order} />);
    // An undefined result means the form was closed without handing an order back. Otherwise the
    // line shows order number, state label, carrier and tracking number, with a missing text left
    // blank.
    setReturned(
      result === undefined
        ? '未提交'
        : `${result.orderNo ?? ''} ${sampleStateInfo(result.state).label} ${result.receiveOgisticsName ?? ''} ${result.receiveOgisticsNo ?? ''}`,
    );
  };

  const track = async (state: number, index: number, ownShipment: boolean) => {
    const order = await fixtureOrder(state, index);
    if (!order) return;
    // Number and carrier are chosen by the same flag, so they belong to the same shipment: true
    // takes the send fields, false the receive fields. The button for state 5 passes false and so
    // tracks the parcel described by the receive fields.
    const number = (ownShipment ? order.sendOgisticsNo : order.receiveOgisticsNo) ?? '';
    const carrier = (ownShipment ? order.sendOgisticsName : order.receiveOgisticsName) ?? '';
    await Navigator.push(<SampleManageListLogisticsPage data={order} trackingNo={number} carrierName={carrier} />);
  };

  const apply = async (goods: SampleApplyGoods) => {
    await ServiceLocator.find(UserInfoControl).refreshToken(SAMPLE_TOKEN);
    await Navigator.push(<SampleMangeApplyPage goods={goods} />);
  };

  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }}>
      {AppbarWidget.getAppBar({ title: '样品物流', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>
        <Text style={AppStyle.text.notes} testID="dev-sample-returned">{`寄回结果: ${returned}`}</Text>
        <Button text="填写物流信息 (待寄回)" testID="dev-sample-write" onPressed={() => void write(0)} />
        <Button text="填写物流信息 (无电话)" testID="dev-sample-write-no-phone" onPressed={() => void write(1)} />
        <Button text="申请领样 (押金)" testID="dev-sample-apply" onPressed={() => void apply(APPLY_GOODS.deposit)} />
        <Button
          text="申请领样 (押金未知)"
          testID="dev-sample-apply-no-deposit"
          onPressed={() => void apply(APPLY_GOODS.noDeposit)}
        />
        <Button text="查看物流 (待收货)" testID="dev-sample-track-sent" onPressed={() => void track(2, 0, true)} />
        <Button text="查看物流 (已寄回)" testID="dev-sample-track-returned" onPressed={() => void track(5, 0, false)} />
        <Button
          text="查看物流 (单号无记录)"
          testID="dev-sample-track-unknown"
          onPressed={() => void track(4, 1, true)}
        />
      </ScrollView>
    </View>
  );
}

registerDevPage('sample_pages', () => <SamplePagesReviewPage />);
