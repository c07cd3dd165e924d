import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { LogUtils } from '../../common/utils/log_utils';
import { Permission, PermissionUtils } from '../../common/utils/permission_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { NO_FOCUS_RING } from '../../common/widget/input_text_filed_delete';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import type { MyAddressCtrl } from './controller/my_address_ctrl';
import { copyAddress, MyAddressInfo } from './data/my_address_list_info';
import { AddAddressModel } from './model/add_address_model';
import { parsePickedPlace } from './util/picked_place';

export const CONTACT_MAX_LENGTH = 8;
export const PHONE_MAX_LENGTH = 11;
export const LOCATION_PLACEHOLDER = '地区信息';

export interface AddAddrPageProps {
  /** 0 a new address; any other value edits `addressInfo`. */
  mode: number;
  /** The record to edit; the form changes a copy of it, never the list's own. */
  addressInfo?: MyAddressInfo;
  /** The opening list's `MyAddressModel.ctrlTag`: where its place holder is registered. */
  ctrlTag?: string;
}

/** The picked place, or the grey "地区信息" while there is none; redrawn when the holder changes. */
function LocationText({ ctrl }: { ctrl: MyAddressCtrl }) {
  useController(ctrl);
  const empty = ctrl.address === '';
  return (
    <Text style={[styles.place, empty && styles.placeholder]} numberOfLines={2} testID="add-addr-location-text">
      {empty ? LOCATION_PLACEHOLDER : ctrl.address}
    </Text>
  );
}

function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        {children}
      </View>
      {DividerWidget.getDivider({ color: AppStyle.lineColor })}
    </>
  );
}

function FormField({
  value,
  hint,
  onChange,
  keyboardType = 'default',
  maxLength,
  autoFocus = false,
  testID,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoFocus?: boolean;
  testID: string;
}) {
  return (
    <TextInput
      style={[styles.value, styles.field, NO_FOCUS_RING]}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={AppStyle.textGrey}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoFocus={autoFocus}
      accessibilityLabel={hint}
      testID={testID}
    />
  );
}

export class _AddAddrPageState extends BaseStatefulState<AddAddrPageProps, AddAddressModel> {
  contact = '';
  phone = '';
  detail = '';
  isDefault = false;

  override initDefaultState(): void {
    const info = this.widget.addressInfo;
    this.contact = info?.consignee ?? '';
    this.phone = info?.mobile ?? '';
    this.detail = info?.address ?? '';
    this.isDefault = info?.isDefault === 1;
  }

  createModel(): AddAddressModel {
    const model = new AddAddressModel(this.widget.ctrlTag);
    // The form starts from its record's place; a new address clears what an earlier form left.
    const info = this.widget.addressInfo;
    model.ctrl.setPlace(info?.longitude ?? 0, info?.latitude ?? 0, info?.area ?? '');
    return model;
  }

  /** "确定" rides up with the keyboard, so the form can be saved while typing. */
  override keyboardMode(): KeyboardMode {
    return 'resize';
  }

  get isEdit(): boolean {
    return this.widget.mode !== 0;
  }

  /** At most 8 characters. */
  setContact(text: string): void {
    this.setState(() => (this.contact = Array.from(text).slice(0, CONTACT_MAX_LENGTH).join('')));
  }

  /** Digits only, at most 11. */
  setPhone(text: string): void {
    const digits = AppStyle.applyFilters(text, AppStyle.LIMIT_INPUT_NUMBER);
    this.setState(() => (this.phone = digits.slice(0, PHONE_MAX_LENGTH)));
  }

  setDetail(text: string): void {
    this.setState(() => (this.detail = text));
  }

  setDefault(on: boolean): void {
    this.setState(() => (this.isDefault = on));
  }

  /**
   * The map step: the location permission (Android; a refusal ends it without a word), then the
   * native picker. A cancelled pick ("") or an answer that is not a place changes nothing.
   */
  selectAddress(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    return model
      .submit('selectAddress', async () => {
        if (!(await PermissionUtils.request([Permission.location], { quiet: true }))) return;
        const answer = await ChannelUtils.selectAddress();
        if (answer === '' || !this.model) return;
        const place = parsePickedPlace(answer);
        if (!place) {
          LogUtils.log('map picker answered no place');
          return;
        }
        model.ctrl.selectedAddress(place.lng, place.lat, place.address);
      })
      .then(
        () => undefined,
        (e: unknown) => LogUtils.log('map step failed', e instanceof Error ? e.message : String(e)),
      );
  }

  /** The first empty field's message, in the form's order; undefined when the form can be sent. */
  firstMissing(): string | undefined {
    if (this.contact === '') return '请输入联系人';
    if (this.phone === '') return '请输入联系电话';
    if (this.detail === '') return '请输入详细地址';
    if ((this.model?.ctrl.address ?? '') === '') return '请选择地址信息';
    return undefined;
  }

  /**
   * Saves a copy of the record with what was typed; the form closes with true once the server has
   * it. A failed save leaves the form as it is (the client has shown why) and the list untouched.
   */
  submit(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    const missing = this.firstMissing();
    if (missing) {
      ToastUtils.showError(missing);
      return Promise.resolve();
    }
    const given = this.widget.addressInfo;
    const info = this.isEdit && given ? copyAddress(given) : new MyAddressInfo();
    info.consignee = this.contact;
    info.mobile = this.phone;
    info.longitude = model.ctrl.longitude;
    info.latitude = model.ctrl.latitude;
    info.area = model.ctrl.address;
    info.isDefault = this.isDefault ? 1 : 0;
    info.address = this.detail;
    return model
      .submit('addShopAddress', () =>
        model.addShopAddress(info, () => {
          if (this.model) Navigator.pop(true);
        }),
      )
      .then(() => undefined);
  }

  initDefaultBuild() {
    const ctrl = this.model?.ctrl;
    return (
      <View style={styles.page} testID="add-addr-page">
        {AppbarWidget.getAppBar({ title: this.isEdit ? '修改收货地址' : '新增收货地址' })}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <FieldRow label="联系人">
              <FormField
                value={this.contact}
                hint="名字"
                onChange={(t) => this.setContact(t)}
                maxLength={CONTACT_MAX_LENGTH}
                autoFocus={this.widget.addressInfo === undefined}
                testID="add-addr-contact"
              />
            </FieldRow>
            <FieldRow label="手机号码">
              <FormField
                value={this.phone}
                hint="手机号码"
                onChange={(t) => this.setPhone(t)}
                keyboardType="phone-pad"
                // Limited after the digits filter, so a pasted "139-1111-2222" keeps all eleven.
                testID="add-addr-phone"
              />
            </FieldRow>
            <FieldRow label="选择地址">
              <Pressable
                style={styles.location}
                onPress={() => void this.selectAddress()}
                accessibilityRole="button"
                testID="add-addr-location"
              >
                {ctrl ? <LocationText ctrl={ctrl} /> : null}
              </Pressable>
            </FieldRow>
            <FieldRow label="详细地址">
              <FormField
                value={this.detail}
                hint="街道门牌信息"
                onChange={(t) => this.setDetail(t)}
                testID="add-addr-detail"
              />
            </FieldRow>
            <FieldRow label="默认地址">
              <View style={styles.switchBox}>
                <Switch
                  value={this.isDefault}
                  onValueChange={(on) => this.setDefault(on)}
                  trackColor={{ true: AppStyle.primaryColor, false: AppStyle.lineColor }}
                  thumbColor={AppStyle.white}
                  // The browser's switch tints its thumb unless told (a prop of the web build only).
                  {...{ activeThumbColor: AppStyle.white }}
                  accessibilityLabel="默认地址"
                  testID="add-addr-default"
                />
              </View>
            </FieldRow>
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <RadiusButton
            text="确定"
            height={ScreenUtil.w(44)}
            radius={ScreenUtil.w(22)}
            normalColor={AppStyle.primaryColor}
            style={AppStyle.text.buttonText}
            onPressed={() => void this.submit()}
            testID="add-addr-submit"
          />
        </View>
      </View>
    );
  }
}

/** The address form "新增收货地址" / "修改收货地址"; closes with true once the address is saved. */
export const AddAddrPage = createStatefulPage(_AddAddrPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  scroll: { flex: 1 },
  block: { backgroundColor: AppStyle.white, paddingLeft: ScreenUtil.w(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ScreenUtil.w(52), paddingRight: ScreenUtil.w(15) },
  label: { ...AppStyle.text.rowTitle, width: ScreenUtil.w(80) },
  value: { ...AppStyle.text.rowTitle, flex: 1 },
  field: { padding: 0, height: ScreenUtil.w(52) },
  place: AppStyle.text.rowTitle,
  placeholder: { color: AppStyle.textGrey },
  location: { flex: 1, justifyContent: 'center', minHeight: ScreenUtil.w(52), paddingVertical: ScreenUtil.w(8) },
  switchBox: { flex: 1, alignItems: 'flex-end' },
  bottom: {
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(10),
  },
});
