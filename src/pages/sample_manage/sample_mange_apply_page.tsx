import { createRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Controller, useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { PriceUtils } from '../../common/utils/price_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { PayUtil } from '../checkstand/pay_util';
import { tikTokAuthCode } from '../home/util/check_dy_auth_utils';
import type { GoodsDouyinInfo } from '../league_of_creator/create_video/data/scrip_detail_info';
import { OrderUtils } from '../league_of_creator/create_video/util/order_utils';
import type { MyAddressInfo } from '../my_address/data/my_address_list_info';
import { SelectAddrPage } from '../my_address/select_addr_page';
import { REMARK_MAX_LENGTH, SampleManageModel, type ApplyForm } from './model/sample_manage_model';

export const NO_ACCOUNT_TEXT = '请选择带货抖音号';
export const NO_ADDRESS_TEXT = '请选择收货地址';
export const REMARK_HINT = '必填，您可以补充申请理由便于团长快速处理哦';
export const NO_DEPOSIT_TOAST = '未获取到押金金额,请返回重试';
export const NO_ORDER_NO_TOAST = '未获取到订单信息,请稍后重试';
export const REMARK_OVER_COLOR = AppStyle.primaryColor;

/** What the page reads of the script's goods record: the goods id (digit text) and the deposit. */
export type SampleApplyGoods = Partial<Pick<GoodsDouyinInfo, 'goodsDouyinId' | 'money'>>;

/** The rule under the remark, with the deposit. */
export function depositRuleText(money: number | null | undefined): string {
  return `为保证创作质量满足商家要求, 该样品需要支付押金${PriceUtils.toPrice(money)}元, 创作完成审核通过后将全部退回原支付账户`;
}

/** An address as the application sends it: area then address, nothing between. */
export function applyAddressText(address: MyAddressInfo | undefined): string {
  return address ? `${address.area ?? ''}${address.address ?? ''}` : '';
}

/** One value with the one view that shows it: setting it redraws that view only. */
export class ValueControl<T> extends Controller {
  constructor(public value: T) {
    super();
  }

  set(value: T): void {
    this.value = value;
    this.update();
  }
}

/** An order created and not yet paid, and the form it was created from. */
interface KeptOrder {
  orderNo: string;
  form: string;
}

// The field has no border, so the browser's focus ring would be the only one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const PAY_KEY = 'pay';
const arrow = () =>
  ImageLoader.loadAccest('photo_requirements_ic_right.webp', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) });

function ValueLine({ control, testID }: { control: ValueControl<string>; testID: string }) {
  useController(control);
  return (
    <Text style={styles.value} numberOfLines={1} testID={testID}>
      {control.value}
    </Text>
  );
}

function RemarkCounter({ control }: { control: ValueControl<number> }) {
  useController(control);
  const over = control.value > REMARK_MAX_LENGTH;
  return (
    <Text style={[styles.counter, over ? styles.counterOver : null]} testID="sample-apply-counter">
      {`${control.value}/${REMARK_MAX_LENGTH}`}
    </Text>
  );
}

function PayButton({
  control,
  running,
  onPressed,
}: {
  control: Controller;
  running: () => boolean;
  onPressed: () => void;
}) {
  useController(control);
  return (
    <RadiusButton
      text="支付押金"
      height={ScreenUtil.w(44)}
      radius={ScreenUtil.w(22)}
      normalColor={AppStyle.primaryColor}
      disableColor={AppStyle.textDisabled}
      isEnable={!running()}
      style={AppStyle.text.buttonText}
      onPressed={onPressed}
      testID="sample-apply-pay"
    />
  );
}

export class _SampleMangeApplyPageState extends BaseStatefulState<{ goods?: SampleApplyGoods }, SampleManageModel> {
  readonly accountText = new ValueControl(NO_ACCOUNT_TEXT);
  readonly addressText = new ValueControl(NO_ADDRESS_TEXT);
  readonly remarkLength = new ValueControl(0);
  /** Redraws the button as a payment starts and ends. */
  readonly payState = new Controller();
  readonly remarkField = createRef<TextInput>();
  address: MyAddressInfo | undefined;
  remark = '';
  /**
   * Paying it again is the member's second try at the same application; a new order would leave
   * the first one behind unpaid.
   */
  private keptOrder: KeptOrder | undefined;

  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  /** The keyboard covers the lower part; "支付押金" stays where it is. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  get goodsDouyinId(): string {
    return this.widget.goods?.goodsDouyinId ?? '0';
  }

  /** The platform authorisation; only the nickname is shown, nothing of it is sent. */
  authorise(): void {
    this.model?.guardedOpen('auth', async () => {
      const code = await tikTokAuthCode();
      if (code === '' || !this.model) return;
      const nickname = await this.model.getAccessToken(code);
      if (this.model) this.accountText.set(nickname);
    });
  }

  selectAddress(): void {
    this.model?.guardedOpen('address', async () => {
      const picked = await Navigator.push<MyAddressInfo>(<SelectAddrPage />);
      if (picked === undefined || picked === null || !this.model) return;
      this.address = picked;
      this.addressText.set(applyAddressText(picked));
    });
  }

  changeRemark(text: string): void {
    this.remark = text;
    // UTF-16 units, as the field counts them.
    this.remarkLength.set(text.length);
  }

  form(): ApplyForm {
    return {
      goodsDouyinId: this.goodsDouyinId,
      consignee: this.address?.consignee ?? '',
      phone: this.address?.mobile ?? '',
      address: applyAddressText(this.address),
      remark: this.remark,
      remarkLength: this.remarkLength.value,
    };
  }

  /**
   * Creates the order (or takes the one kept from an unpaid try), pays it and asks for its state;
   * the page closes once it is paid. The button stays disabled until the state dialog has closed.
   */
  pay(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    this.remarkField.current?.blur();
    const run = model.submit(PAY_KEY, async () => {
      this.payState.update();
      const form = this.form();
      if (!model.checkSampleApply(form)) return;
      const money = this.widget.goods?.money;
      if (money === undefined || money === null || !(money > 0)) {
        ToastUtils.showError(NO_DEPOSIT_TOAST);
        return;
      }
      const orderNo = await this.orderFor(model, form);
      if (orderNo === undefined || !this.model) return;
      await PayUtil.payOrder(money, orderNo);
      if (!this.model) return;
      await OrderUtils.checkOrder(money, () => this.popSelf(), orderNo);
    });
    return run.then(() => {
      if (this.model) this.payState.update();
    });
  }

  /** The kept order while the form is as it was sent, else a new one; undefined when none was made. */
  private async orderFor(model: SampleManageModel, form: ApplyForm): Promise<string | undefined> {
    const key = JSON.stringify([form.consignee, form.phone, form.address, form.remark]);
    if (this.keptOrder?.form === key) return this.keptOrder.orderNo;
    this.keptOrder = undefined;
    let created: string | undefined;
    await model.createSampleApplyOrder(
      form.goodsDouyinId,
      form.consignee,
      form.phone,
      form.address,
      form.remark,
      form.remarkLength,
      (orderNo) => (created = orderNo),
    );
    if (created === undefined) return undefined;
    // An answer without its number leaves nothing to pay.
    if (created === '') {
      ToastUtils.showError(NO_ORDER_NO_TOAST);
      return undefined;
    }
    this.keptOrder = { orderNo: created, form: key };
    return created;
  }

  override dispose(): void {
    this.accountText.onClose();
    this.addressText.onClose();
    this.remarkLength.onClose();
    this.payState.onClose();
    super.dispose();
  }

  initDefaultBuild() {
    const model = this.model;
    return (
      <View style={styles.page} testID="sample-apply-page">
        {AppbarWidget.getAppBar({ title: '申请领样' })}
        <View style={styles.block}>
          <Text style={styles.title}>带货抖音号</Text>
          <Pressable
            style={styles.line}
            onPress={() => this.authorise()}
            accessibilityRole="button"
            testID="sample-apply-account"
          >
            <ValueLine control={this.accountText} testID="sample-apply-account-text" />
            {arrow()}
          </Pressable>
        </View>
        <View style={styles.band} />
        <Pressable
          style={styles.block}
          onPress={() => this.selectAddress()}
          accessibilityRole="button"
          testID="sample-apply-address"
        >
          <Text style={styles.title}>收货地址</Text>
          <View style={styles.line}>
            <ValueLine control={this.addressText} testID="sample-apply-address-text" />
            {arrow()}
          </View>
        </Pressable>
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <View style={styles.block}>
          <Text style={styles.title}>备注</Text>
          <TextInput
            ref={this.remarkField}
            testID="sample-apply-remark"
            style={[styles.remark, NO_FOCUS_RING]}
            defaultValue=""
            onChangeText={(text) => this.changeRemark(text)}
            placeholder={REMARK_HINT}
            placeholderTextColor={AppStyle.textGrey}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
          />
          <RemarkCounter control={this.remarkLength} />
        </View>
        <View style={styles.rule}>
          {ImageLoader.loadAccest('sample_apply_question.png', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
          <Text style={styles.ruleText} testID="sample-apply-rule">
            {depositRuleText(this.widget.goods?.money)}
          </Text>
        </View>
        <View style={styles.space} />
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <View style={styles.bottom}>
          <PayButton
            control={this.payState}
            running={() => model?.submitGuard.isRunning(PAY_KEY) ?? false}
            onPressed={() => void this.pay()}
          />
        </View>
      </View>
    );
  }
}

/**
 * "申请领样": the member applies for a sample of one goods item with a platform account, an address
 * and a remark, and pays its deposit; the page closes once the payment is confirmed.
 */
export const SampleMangeApplyPage = createStatefulPage(_SampleMangeApplyPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  block: { backgroundColor: AppStyle.white, paddingHorizontal: ScreenUtil.w(15), paddingTop: ScreenUtil.w(12) },
  title: { ...AppStyle.text.rowTitle, fontWeight: AppStyle.middleBold },
  line: { height: ScreenUtil.w(40), flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, marginRight: ScreenUtil.w(8) },
  band: { height: ScreenUtil.w(10) },
  remark: {
    ...AppStyle.text.body,
    height: ScreenUtil.w(100),
    marginTop: ScreenUtil.w(10),
    padding: 0,
  },
  counter: { ...AppStyle.text.caption, alignSelf: 'flex-end', marginVertical: ScreenUtil.w(8) },
  counterOver: { color: REMARK_OVER_COLOR },
  rule: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ScreenUtil.w(15),
    paddingTop: ScreenUtil.w(12),
    gap: ScreenUtil.w(6),
  },
  ruleText: { flex: 1, ...AppStyle.text.caption, lineHeight: ScreenUtil.sp(18) },
  space: { flex: 1, minHeight: ScreenUtil.w(12) },
  bottom: { backgroundColor: AppStyle.white, paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(10) },
});
