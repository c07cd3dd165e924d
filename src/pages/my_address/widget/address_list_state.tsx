import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseStatefulState } from '../../../common/base/base_stateful_widget';
import { LoadView, type LoadViewControl } from '../../../common/loading/load_view';
import { ListPager } from '../../../common/refresh/list_pager';
import { RefreshView } from '../../../common/refresh/refresh_view';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { AddAddrPage } from '../add_addr_page';
import type { MyAddressInfo } from '../data/my_address_list_info';
import { MyAddressModel } from '../model/my_address_model';
import { addressRowKey, EMPTY_ADDRESS_IMAGE, EMPTY_ADDRESS_TEXT } from './address_row';

/**
 * What the two address lists share: the first page through the loading view, pull-down and
 * load-more, and the form, after whose save page 1 is loaded again.
 */
export abstract class AddressListState<W extends object = object> extends BaseStatefulState<W, MyAddressModel> {
  readonly pager = new ListPager<MyAddressInfo>((page) => this.fetchPage(page));
  private loadControl: LoadViewControl<MyAddressInfo[]> | undefined;

  createModel(): MyAddressModel {
    return new MyAddressModel();
  }

  /** The rows of a page; null when there is none (a failure, or the page has gone). */
  protected fetchPage(page: number): Promise<MyAddressInfo[] | null> {
    return this.model?.getShopAddressList({ pageNo: page }) ?? Promise.resolve(null);
  }

  /** One row of the list. */
  abstract buildRow(row: MyAddressInfo, key: string): ReactNode;

  /** The form, new (no record) or editing a copy of `addressInfo`; a save reloads page 1. */
  openForm(addressInfo?: MyAddressInfo): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    return model
      .submit('openForm', async () => {
        const form = addressInfo ? (
          <AddAddrPage mode={1} addressInfo={addressInfo} ctrlTag={model.ctrlTag} />
        ) : (
          <AddAddrPage mode={0} ctrlTag={model.ctrlTag} />
        );
        if ((await Navigator.push<boolean>(form)) === true) this.reloadFirstPage();
      })
      .then(() => undefined);
  }

  /** Page 1 again: into the list, or, while the first page is still missing, through the loading view. */
  reloadFirstPage(): void {
    if (!this.model) return;
    if (!this.pager.reload()) this.loadControl?.refreshView();
  }

  buildList(testID: string): ReactNode {
    return (
      <LoadView<MyAddressInfo[]>
        loadData={() => this.model?.getShopAddressList()}
        onGetControl={(c) => (this.loadControl = c)}
        builder={(rows) => (
          <RefreshView<MyAddressInfo>
            testID={testID}
            list={rows}
            keyExtractor={addressRowKey}
            itemBuilder={(i, list) => this.buildRow(list[i], addressRowKey(list[i], i))}
            itemDriver={() => DividerWidget.getDivider({ color: AppStyle.lineColor })}
            emptyText={EMPTY_ADDRESS_TEXT}
            emptyImg={EMPTY_ADDRESS_IMAGE}
            onGetLoadMoreManage={(m) => this.pager.attach(m)}
            onRefresh={(page, m) => this.pager.refresh(page, m)}
            onLoadMore={(page, m) => this.pager.loadMore(page, m)}
          />
        )}
      />
    );
  }

  buildBottomButton(text: string, onPressed: () => void, testID: string): ReactNode {
    return (
      <View style={styles.bottom}>
        <RadiusButton
          text={text}
          height={ScreenUtil.w(44)}
          radius={ScreenUtil.w(22)}
          normalColor={AppStyle.primaryColor}
          style={AppStyle.text.buttonText}
          onPressed={onPressed}
          testID={testID}
        />
      </View>
    );
  }
}

export const addressListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
});

const styles = StyleSheet.create({
  bottom: {
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppStyle.lineColor,
  },
});
