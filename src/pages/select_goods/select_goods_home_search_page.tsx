import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import type { Result } from '../../common/data/result';
import { LoadView } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { ScreenUtil } from '../../common/utils/screen_util';
import { SearchBarRow } from '../../common/widget/search_bar_row';
import { AppStyle } from '../../config/app_style';
import { SelectGoodsContentInfo, type SelectGoodsDatum } from './data/select_goods_content_info';
import { SelectGoodsHomeModel } from './model/select_goods_home_model';
import { GoodsPager, goodsRowKey } from './util/goods_pager';
import { SelectGoodsHomeGoodsItem } from './widget/select_goods_home_goods_item';

export const SEARCH_HINT = '输入商品名称或关键词搜索';

/**
 * The goods search. A search sends the text typed; the keyword in force becomes that text only
 * once its first page has come back, so a failed search can be sent again with the same text, and
 * further pages always ask for the keyword whose rows are shown.
 */
export class _SelectGoodsHomeSearchPageState extends BaseStatefulState<object, SelectGoodsHomeModel> {
  inputText = '';
  /** The text of the rows shown; "" before any search and after the clear button. */
  keyword = '';
  readonly pager = new GoodsPager();
  /** The text of the search on its way, if any; a newer search or the clear button replaces it. */
  private searching: string | undefined;
  private round = 0;

  createModel(): SelectGoodsHomeModel {
    return new SelectGoodsHomeModel();
  }

  /** The keyboard covers the lower rows of the list. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  /** Every change of the field. */
  onInputChanged(text: string): void {
    this.inputText = text;
  }

  /** A page of `key`'s goods; nothing is asked for an empty key. */
  _getData({ paer = 1, key = this.keyword }: { paer?: number; key?: string } = {}): Promise<
    Result<SelectGoodsContentInfo> | undefined
  > {
    if (key === '') return Promise.resolve({ ok: true, value: new SelectGoodsContentInfo() });
    const model = this.model;
    if (!model) return Promise.resolve(undefined);
    return model.getTabContent(paer, 0, 0, { searchKey: key });
  }

  /** "搜索" and the keyboard's submit: nothing for an empty text or the text already searched. */
  async _startNewSearchContent(): Promise<void> {
    const text = this.inputText;
    if (text === '' || text === (this.searching ?? this.keyword)) return;
    const round = ++this.round;
    this.searching = text;
    const answer = await this._getData({ paer: 1, key: text });
    if (round !== this.round || !this.model) return;
    this.searching = undefined;
    // A failure leaves the list and the keyword as they were (the client has shown its toast).
    if (!answer?.ok) return;
    this.keyword = text;
    this.pager.replace(answer.value.result.data);
  }

  /** The field's clear button: a blank list (not the empty view) and nothing in force. */
  clearSearch(): void {
    this.round += 1;
    this.searching = undefined;
    this.inputText = '';
    this.keyword = '';
    this.pager.clear();
  }

  private loadMore(page: number): Promise<readonly SelectGoodsDatum[] | null> {
    return this._getData({ paer: page }).then((r) => (r?.ok ? r.value.result.data : null));
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="goods-search-page">
        <SearchBarRow
          hint={SEARCH_HINT}
          fieldHeight={34}
          testIDPrefix="goods-search"
          onBack={() => this.popSelf()}
          onChanged={(text) => this.onInputChanged(text)}
          onSearch={() => this._startNewSearchContent()}
          onClear={() => this.clearSearch()}
        />
        <View style={styles.page}>
          <LoadView<SelectGoodsContentInfo>
            loadData={() => this._getData().then((r) => (r?.ok ? r.value : null))}
            builder={(info) => (
              <RefreshView<SelectGoodsDatum>
                testID="goods-search-list"
                list={info.result.data}
                keyExtractor={goodsRowKey}
                itemBuilder={(i, rows) => <SelectGoodsHomeGoodsItem data={rows[i]} />}
                itemDriver={() => <View style={styles.line} />}
                onGetLoadMoreManage={(m) => this.pager.attach(m)}
                onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this.loadMore(p))}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

export const SelectGoodsHomeSearchPage = createStatefulPage(_SelectGoodsHomeSearchPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  line: { height: StyleSheet.hairlineWidth, marginLeft: ScreenUtil.w(12), backgroundColor: AppStyle.lineColor },
});
