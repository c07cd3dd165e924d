import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import type { Result } from '../../common/data/result';
import { LoadView } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { SearchBarRow } from '../../common/widget/search_bar_row';
import { AppStyle } from '../../config/app_style';
import { GoodsPager } from '../select_goods/util/goods_pager';
import { SelectGoodsCreateList } from './data/select_goods_create_list';
import type { GoodsDouyinList } from './data/union_home_info';
import { UnionModel } from './model/union_model';
import { goodsTaskKey } from './widget/union_card_texts';
import { UnionHomeStoreItem } from './widget/union_home_store_item';

export const UNION_SEARCH_HINT = '搜索你想要的商品';

const rowsOf = (answer: Result<SelectGoodsCreateList> | undefined): readonly GoodsDouyinList[] | null =>
  answer?.ok ? (answer.value.result?.data ?? []) : null;

/**
 * Goods tasks by keyword, newest first. As in the goods search, the keyword in force becomes the
 * text typed only once its first page has come back, so a failed search can be sent again with
 * the same text, and further pages ask for the keyword whose rows are shown.
 */
export class _UnionSearchStoreAndArtPageState extends BaseStatefulState<object, UnionModel> {
  inputText = '';
  /** The keyword of the rows shown; "" before any search and after the clear button. */
  searchKey = '';
  readonly pager = new GoodsPager<GoodsDouyinList>();
  /** The text of the search on its way, if any; a newer search or the clear button replaces it. */
  private searching: string | undefined;
  private round = 0;

  createModel(): UnionModel {
    return new UnionModel();
  }

  /** The keyboard covers the lower rows of the list. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  onInputChanged(text: string): void {
    this.inputText = text;
  }

  /** A page of `key`'s goods tasks; nothing is asked for an empty key. */
  _getData({
    pager = 1,
    showLoading = true,
    key = this.searchKey,
  }: { pager?: number; showLoading?: boolean; key?: string } = {}): Promise<Result<SelectGoodsCreateList> | undefined> {
    if (key === '') return Promise.resolve({ ok: true, value: new SelectGoodsCreateList() });
    const model = this.model;
    if (!model) return Promise.resolve(undefined);
    return model.getSelectGoodsCreate(pager, key, 'createTime', 'asc', showLoading);
  }

  /** "搜索" and the keyboard's submit: nothing for an empty text or the text already searched. */
  async _startNewSearchContent(): Promise<void> {
    const text = this.inputText;
    if (text === '' || text === (this.searching ?? this.searchKey)) return;
    const round = ++this.round;
    this.searching = text;
    const answer = await this._getData({ pager: 1, key: text });
    if (round !== this.round || !this.model) return;
    this.searching = undefined;
    // A failure leaves the rows and the keyword as they were (the client has shown its toast).
    const rows = rowsOf(answer);
    if (!rows) return;
    this.searchKey = text;
    this.pager.replace(rows);
  }

  /** The field's clear button: a blank list (not the empty view) and nothing in force. */
  clearSearch(): void {
    this.round += 1;
    this.searching = undefined;
    this.inputText = '';
    this.searchKey = '';
    this.pager.clear();
  }

  private loadMore(page: number): Promise<readonly GoodsDouyinList[] | null> {
    return this._getData({ pager: page, showLoading: false }).then(rowsOf);
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="union-search-page">
        <SearchBarRow
          hint={UNION_SEARCH_HINT}
          fieldHeight={38}
          testIDPrefix="union-search"
          onBack={() => this.popSelf()}
          onChanged={(text) => this.onInputChanged(text)}
          onSearch={() => this._startNewSearchContent()}
          onClear={() => this.clearSearch()}
        />
        <View style={styles.page}>
          <LoadView<SelectGoodsCreateList>
            loadData={() => this._getData().then((r) => (r?.ok ? r.value : null))}
            builder={(info) => (
              <RefreshView<GoodsDouyinList>
                testID="union-search-list"
                list={info.result?.data ?? []}
                keyExtractor={goodsTaskKey}
                itemBuilder={(i, rows) => <UnionHomeStoreItem data={rows[i]} />}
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

export const UnionSearchStoreAndArtPage = createStatefulPage(_UnionSearchStoreAndArtPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
});
