/*
 * Collects a tracking number and a carrier for sending a sample back, and submits them for one
 * order. The number is kept in a plain field as it is typed; the carrier comes from a second page,
 * its full record kept for the submission and its name passed to a small controller that redraws
 * one row. Submitting hands both to the model, whose callback closes this page with the updated
 * order as its result. The order passed in is only read, for the goods, the price and the return
 * address.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Controller, useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { LogUtils } from '../../common/utils/log_utils';
import { PriceUtils } from '../../common/utils/price_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { InputTextFiledDelete } from '../../common/widget/input_text_filed_delete';
import { RadiusButton } from '../../common/widget/radius_button';
import { RadiusImage } from '../../common/widget/radius_image';
import { AppStyle } from '../../config/app_style';
import type { LogisticsResult } from './data/logisitics_number_info';
import type { SampleDatum } from './data/sample_home_list_info';
import { NO_CARRIER, NO_TRACKING_NUMBER, SampleManageModel } from './model/sample_manage_model';
import { SelectLogisticsNumberPage } from './select_logistics_number_page';

/**
 * Shown only once the clipboard write has resolved, not on the tap itself.
 */
export const COPIED_TOAST = '复制成功';

/** What "复制" puts on the clipboard: name, two spaces, phone, a space and a line break, address. */
export function returnAddressText(order: SampleDatum): string {
  // Missing parts become empty text but their separators stay. Name 'A', phone '1' and address 'B'
  // give 'A  1 ' and then 'B' on the next line; an order with none of them gives three spaces and
  // a line break.
  return `${order.shopsUsername ?? ''}  ${order.shopsPhone ?? ''} \n${order.shopsAddress ?? ''}`;
}

/** The carrier name the carrier row shows; only that row redraws when it changes. */
export class CarrierNameControl extends Controller {
  /**
   * Empty until a carrier with a name has been picked; the row tells its hint from a choice by
   * this alone.
   */
  name = '';

  set(name: string): void {
    // Stored before update(), so that a listener redrawing in response reads the new name and not
    // the previous one.
    this.name = name;
    this.update();
  }
}

function CarrierRow({ control, onTap }: { control: CarrierNameControl; onTap: () => void }) {
  useController(control);
  // Goes by the name, not by whether a carrier record is held: a carrier picked without a name
  // still shows the hint text, although its record is sent on submit.
  const chosen = control.name !== '';
  return (
    <Pressable style={styles.carrierRow} onPress={onTap} accessibilityRole="button" testID="write-logistics-carrier">
      <Text style={[styles.carrierText, chosen ? styles.carrierChosen : styles.carrierHint]} numberOfLines={1}>
        {chosen ? control.name : NO_CARRIER}
      </Text>
      {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
    </Pressable>
  );
}

/**
 * Neither input goes through setState. The number is read only on submit and the carrier name
 * reaches its row through the controller, so typing or picking a carrier does not rebuild the
 * whole page from here.
 */
export class _SampleManageListLogisticsPageState extends BaseStatefulState<{ data: SampleDatum }, SampleManageModel> {
  /** Always the text the number field shows. */
  number = '';
  /** The chosen carrier; one without a name still counts. */
  logisticsResult: LogisticsResult | undefined;
  /**
   * Stays undefined until the getter below is first used. Use the getter to reach the controller,
   * and this field only to find out whether one exists.
   */
  private nameControl: CarrierNameControl | undefined;

  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  /** The keyboard covers the lower part; "确认提交" stays where it is. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  /**
   * Creates the controller on first use and returns that same one afterwards, so the row listening
   * to it and selectCarrier, which sets it, share a single instance across rebuilds.
   */
  get _selectLogisticsCompanyNameControl(): CarrierNameControl {
    this.nameControl ??= new CarrierNameControl();
    return this.nameControl;
  }

  /**
   * Reads the field and not the getter, which would create a controller merely to close it.
   */
  override dispose(): void {
    this.nameControl?.onClose();
    this.nameControl = undefined;
    super.dispose();
  }

  /** The carrier list; going back from it keeps the choice there was. */
  selectCarrier(): void {
    // Does nothing without a model. The open runs through the model's guard under the key
    // 'carriers', and the async body lasts until the pushed page has returned.
    this.model?.guardedOpen('carriers', async () => {
      const carrier = await Navigator.push<LogisticsResult>(<SelectLogisticsNumberPage />);
      // Undefined means the list was left without a pick, so the earlier carrier and its name both
      // stay. The model check covers this page having closed meanwhile: going on would make the
      // getter create a fresh controller after dispose had already closed the old one.
      if (carrier === undefined || !this.model) return;
      // The record and the shown name are set together, since submit reads the one and the row
      // reads the other. A pick without a name also clears the name of the carrier chosen before
      // it, so the row never shows a carrier that will not be sent.
      this.logisticsResult = carrier;
      this._selectLogisticsCompanyNameControl.set(carrier.name ?? '');
    });
  }

  copyAddress(): void {
    // Success and failure are both handled in this one then(). A failed copy is only logged, with
    // no message on screen; a value thrown that is not an Error is turned into text first.
    Clipboard.setStringAsync(returnAddressText(this.widget.data)).then(
      () => ToastUtils.showSucceed(COPIED_TOAST),
      (e: unknown) => LogUtils.log('copying the return address failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /** Sends the shipment; the page closes with the order as the server now has it. */
  submit(): Promise<void> {
    // Kept in a local so that the closure below uses the same model that was checked here, even if
    // this.model changes while the request runs.
    const model = this.model;
    if (!model) return Promise.resolve();
    // The number and the carrier go to the model as they stand, the carrier undefined when none
    // was picked; nothing is checked here. The page closes only from the callback, with
    // info.result as the value for whoever opened it, so when the callback is not run the page
    // stays open with its inputs intact. The last then() drops the model's own result to give
    // Promise<void>.
    return model
      .submit('sendBack', () =>
        model.sendGoodsReturn(this.widget.data.goodsDouyinOrderId ?? '0', this.number, this.logisticsResult, (info) =>
          this.popSelf(info.result),
        ),
      )
      .then(() => undefined);
  }

  /**
   * The number field reports both edits and its clear button, and each handler writes this.number,
   * so a cleared number is not left behind for submit. The address is cut to one line on screen,
   * while the copy button takes it whole from the order.
   */
  initDefaultBuild() {
    const order = this.widget.data;
    const price = `￥${PriceUtils.toPrice(order.money)}`;
    return (
      <View style={styles.page} testID="write-logistics-page">
        {AppbarWidget.getAppBar({ title: '填写物流信息' })}
        <View style={styles.block}>
          <Text style={styles.orderNo} testID="write-logistics-order-no">{`订单编号: ${order.orderNo ?? ''}`}</Text>
          {DividerWidget.getDivider({ color: AppStyle.lineColor })}
          <View style={styles.goods}>
            <RadiusImage url={order.cover ?? ''} width={ScreenUtil.w(55)} height={ScreenUtil.w(55)} radius={4} />
            <View style={styles.goodsText}>
              <Text style={styles.goodsName} numberOfLines={2}>
                {order.name ?? ''}
              </Text>
              <View style={styles.priceLine}>
                <Text style={styles.price}>{price}</Text>
                <Text style={AppStyle.text.caption}>{`￥押金:${PriceUtils.toPrice(order.money)}`}</Text>
              </View>
            </View>
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.block}>
          <Text style={styles.heading}>请输入快递单号和快递公司</Text>
          <InputTextFiledDelete
            hintText={NO_TRACKING_NUMBER}
            hintTextStyle={{ color: AppStyle.textGrey }}
            inputFormatters={AppStyle.LIMIT_INPUT_CAPITAL_AND_NUMBER}
            onChanged={(text) => (this.number = text)}
            onTextClearCallback={() => (this.number = '')}
            autoFocus={false}
            testID="write-logistics-number"
          />
          {DividerWidget.getDivider({ color: AppStyle.lineColor })}
          <CarrierRow control={this._selectLogisticsCompanyNameControl} onTap={() => this.selectCarrier()} />
        </View>
        <View style={styles.band} />
        <View style={[styles.block, styles.addressBlock]}>
          <Text style={styles.heading}>退样地址</Text>
          <Text style={styles.addressLine}>{order.shopsUsername ?? ''}</Text>
          <View style={styles.addressRow}>
            <Text style={[styles.addressLine, styles.address]} numberOfLines={1} testID="write-logistics-address">
              {`地址:${order.shopsAddress ?? ''}`}
            </Text>
            <Pressable onPress={() => this.copyAddress()} accessibilityRole="button" hitSlop={8}>
              <Text style={styles.copy}>复制</Text>
            </Pressable>
          </View>
          <Text style={styles.addressLine} testID="write-logistics-phone">{`电话:${order.shopsPhone ?? ''}`}</Text>
        </View>
        <View style={styles.space} />
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <RadiusButton
          text="确认提交"
          height={ScreenUtil.w(50)}
          normalColor={AppStyle.primaryColor}
          style={AppStyle.text.buttonText}
          onPressed={() => void this.submit()}
          testID="write-logistics-submit"
        />
      </View>
    );
  }
}

/** "填写物流信息": the member's return shipment of a sample; closes with the order as it is now. */
export const SampleManageListWriteLogisticsPage = createStatefulPage(_SampleManageListLogisticsPageState);

/**
 * The space style takes up the free height, which pushes the submit button to the bottom edge; its
 * minimum keeps a gap above the button when the content is tall. In the address row the text
 * flexes and the copy label keeps its own width, so a long address is shortened instead of pushing
 * the label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  block: { backgroundColor: AppStyle.white, paddingHorizontal: ScreenUtil.w(15) },
  orderNo: { ...AppStyle.text.chip, paddingVertical: ScreenUtil.w(12) },
  goods: { flexDirection: 'row', paddingVertical: ScreenUtil.w(12) },
  goodsText: { flex: 1, marginLeft: ScreenUtil.w(10), justifyContent: 'space-between' },
  goodsName: { ...AppStyle.text.rowTitle },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: ScreenUtil.sp(15), color: AppStyle.primaryColor },
  band: { height: ScreenUtil.w(10) },
  heading: { ...AppStyle.text.rowTitle, fontWeight: AppStyle.middleBold, paddingTop: ScreenUtil.w(12) },
  carrierRow: { height: ScreenUtil.w(40), flexDirection: 'row', alignItems: 'center' },
  carrierText: { flex: 1, fontSize: ScreenUtil.sp(14) },
  carrierChosen: { color: AppStyle.textDark },
  carrierHint: { color: AppStyle.textGrey },
  addressBlock: { paddingBottom: ScreenUtil.w(12) },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressLine: { ...AppStyle.text.chip, marginTop: ScreenUtil.w(8) },
  address: { flex: 1, marginRight: ScreenUtil.w(10) },
  copy: { fontSize: ScreenUtil.sp(13), color: AppStyle.primaryColor, marginTop: ScreenUtil.w(8) },
  space: { flex: 1, minHeight: ScreenUtil.w(12) },
});
