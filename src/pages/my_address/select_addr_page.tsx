import { Pressable, StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { createStatefulPage } from '../../common/base/base_stateful_widget';
import { Controller, useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyleCheckBox } from '../../common/widget/app_style_check_box';
import type { MyAddressInfo } from './data/my_address_list_info';
import { AddressIcon, addressRowKey, AddressRowText } from './widget/address_row';
import { AddressListState, addressListStyles } from './widget/address_list_state';

export const CHOOSE_ADDRESS_TIP = '请选择地址';

/** The picker's choice: the chosen address's row key (its id), so it follows the address through reloads. */
export class AddressChoice extends Controller {
  key: string | undefined;

  choose(key: string): void {
    this.key = key;
    this.update();
  }

  /** After page 1 came again: the choice stays only while its address is still listed. */
  keepIfListed(rows: readonly MyAddressInfo[]): void {
    if (this.key === undefined || rows.some((row, i) => addressRowKey(row, i) === this.key)) return;
    this.key = undefined;
    this.update();
  }
}

function ChoiceBox({
  choice,
  rowKey,
  onChanged,
}: {
  choice: AddressChoice;
  rowKey: string;
  onChanged: (v: boolean) => void;
}) {
  useController(choice);
  return (
    <View style={styles.box}>
      <AppStyleCheckBox
        checked={choice.key === rowKey}
        label="选择此地址"
        onChanged={onChanged}
        testID={`address-check-${rowKey}`}
      />
    </View>
  );
}

/** "设置收货地址": the member picks the address a sample goes to; it closes with that record. */
export class _SelectAddrPageState extends AddressListState {
  readonly choice = new AddressChoice();

  protected override async fetchPage(page: number): Promise<MyAddressInfo[] | null> {
    const rows = await super.fetchPage(page);
    if (page === 1 && rows) this.choice.keepIfListed(rows);
    return rows;
  }

  /** A tap on the row chooses it and flips its tick. */
  tapRow(row: MyAddressInfo, key: string): void {
    row.isCheck = !(row.isCheck ?? false);
    this.choice.choose(key);
  }

  /** A tap on the box chooses its row and gives the tick the box's new value. */
  tapBox(row: MyAddressInfo, key: string, checked: boolean): void {
    row.isCheck = checked;
    this.choice.choose(key);
  }

  /** The chosen record as it is listed now, or "请选择地址". */
  confirm(): void {
    const manage = this.pager.manage;
    const key = this.choice.key;
    const index = manage && key !== undefined ? manage.indexOfKey(key) : -1;
    if (!manage || index < 0) {
      ToastUtils.showError(CHOOSE_ADDRESS_TIP);
      return;
    }
    Navigator.pop(manage.dataList[index]);
  }

  buildRow(row: MyAddressInfo, key: string) {
    return (
      <Pressable
        style={addressListStyles.row}
        onPress={() => this.tapRow(row, key)}
        accessibilityRole="button"
        testID={`address-row-${key}`}
      >
        <ChoiceBox choice={this.choice} rowKey={key} onChanged={(v) => this.tapBox(row, key, v)} />
        <AddressRowText
          row={row}
          icons={
            <AddressIcon
              image="shop_address_ic_edit.webp"
              label="修改地址"
              onPress={() => void this.openForm(row)}
              testID={`address-edit-${key}`}
            />
          }
        />
      </Pressable>
    );
  }

  initDefaultBuild() {
    return (
      <View style={addressListStyles.page} testID="select-addr-page">
        {AppbarWidget.getAppBar({
          title: '设置收货地址',
          action: [
            <View key="add" style={styles.action}>
              <AddressIcon
                image="add_goods_add_flag.webp"
                label="新增地址"
                onPress={() => void this.openForm()}
                testID="select-addr-add"
              />
            </View>,
          ],
        })}
        {this.buildList('select-addr-list')}
        {this.buildBottomButton('确定', () => this.confirm(), 'select-addr-confirm')}
      </View>
    );
  }
}

/** Pushed and awaited by the sample application: the chosen `MyAddressInfo`, or undefined when left by back. */
export const SelectAddrPage = createStatefulPage(_SelectAddrPageState);

const styles = StyleSheet.create({
  box: { marginRight: ScreenUtil.w(12) },
  action: { paddingRight: ScreenUtil.w(15) },
});
