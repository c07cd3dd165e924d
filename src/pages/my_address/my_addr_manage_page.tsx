/*
 * Shows the address management screen: an outer page with the title bar, and inside it the list
 * with its delete and edit icons and the button for a new address. Loading, paging and opening the
 * form come from `AddressListState`; what is added here is how a row looks and how it is deleted.
 * A delete runs from the dialog to the model to the server, and only the success callback takes
 * the row out of the pager, so the list is not loaded again.
 */
import { View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import type { MyAddressInfo } from './data/my_address_list_info';
import { MyAddressModel } from './model/my_address_model';
import { AddressIcon, AddressRowText } from './widget/address_row';
import { AddressListState, addressListStyles } from './widget/address_list_state';

export const DELETE_ADDRESS_TEXT = '确认要删除地址?';

/** The management list: every address with delete and edit, and "新增地址". */
export class _MyAddrListPageState extends AddressListState {
  /** The page around it pads the safe area. */
  override useSafeArea(): boolean {
    return false;
  }

  /** Asks first; the row goes once the server has deleted the address (an address without an id is sent as 0). */
  deleteAddress(row: MyAddressInfo, key: string): Promise<void> {
    // The local keeps the model for the closure below, while `this.model` is read again after the
    // dialog, because the page may have lost it while the question was open.
    const model = this.model;
    if (!model) return Promise.resolve();
    // The dialog is inside the submission too, so that lasts from the question to the server's
    // answer.
    return model
      .submit('deleteAddress', async () => {
        const choice = await DialogManage.showCheckDialog(DELETE_ADDRESS_TEXT, {
          leftText: '我在想想',
          rightText: '确认删除',
          rightBtnClickDimiss: true,
        });
        // An undefined choice means the member did not confirm, so nothing is sent.
        if (choice === undefined || !this.model) return;
        // The row is found by key rather than by position, so it is still the right one if rows
        // have moved during the request. A refused delete does not reach the callback and the row
        // stays.
        await model.deleteAddress(row.memberAddressId ?? 0, () => this.pager.manage?.deleteItemByKey(key));
      })
      .then(() => undefined);
  }

  /**
   * The key names the row in the test ids and in the pager. A row without an id still gets one,
   * such as `no-id-0`.
   */
  buildRow(row: MyAddressInfo, key: string) {
    return (
      <View style={addressListStyles.row} testID={`address-row-${key}`}>
        <AddressRowText
          row={row}
          icons={
            <>
              <AddressIcon
                image="add_goods_specs_store_delete.webp"
                label="删除地址"
                onPress={() => void this.deleteAddress(row, key)}
                testID={`address-delete-${key}`}
              />
              <AddressIcon
                image="shop_address_ic_edit.webp"
                label="修改地址"
                onPress={() => void this.openForm(row)}
                testID={`address-edit-${key}`}
              />
            </>
          }
        />
      </View>
    );
  }

  initDefaultBuild() {
    return (
      <View style={addressListStyles.page} testID="my-addr-list-page">
        {this.buildList('my-addr-list')}
        {this.buildBottomButton('新增地址', () => void this.openForm(), 'my-addr-add')}
      </View>
    );
  }
}

export const MyAddrListPage = createStatefulPage(_MyAddrListPageState);

/**
 * Only the frame is here; rows, paging and deletion belong to the nested `MyAddrListPage`.
 */
export class _MyAddrManagePageState extends BaseStatefulState<object, MyAddressModel> {
  createModel(): MyAddressModel {
    return new MyAddressModel();
  }

  initDefaultBuild() {
    return (
      <View style={addressListStyles.page} testID="my-addr-manage-page">
        {AppbarWidget.getAppBar({ title: '地址管理' })}
        <MyAddrListPage />
      </View>
    );
  }
}

/** "地址管理", opened from the profile tab. */
export const MyAddrManagePage = createStatefulPage(_MyAddrManagePageState);
