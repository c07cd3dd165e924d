import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackArrow } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import type { Result } from '../../common/data/result';
import { LoadView } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { ScreenUtil } from '../../common/utils/screen_util';
import { InputTextFiledDelete } from '../../common/widget/input_text_filed_delete';
import { AppStyle } from '../../config/app_style';
import { GoodsPager } from '../select_goods/util/goods_pager';
import { SelectGoodsCreateList } from './data/select_goods_create_list';
import type { GoodsDouyinList } from './data/union_home_info';
import { UnionModel } from './model/union_model';
import { goodsTaskKey } from './widget/union_card_texts';
import { UnionHomeStoreItem } from './widget/union_home_store_item';

export const UNION_SEARCH_HINT = '搜索你想要的商品';

function SearchRow({ state }: { state: _UnionSearchStoreAndArtPageState }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.row, { paddingTop: top }]}>
      <Pressable
        style={styles.back}
        onPress={() => state.popSelf()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="search-back"
      >
        <BackArrow color={AppStyle.black} />
      </Pressable>
      <View style={styles.field}>
        <InputTextFiledDelete
          hintText={UNION_SEARCH_HINT}
          hintTextStyle={{ color: AppStyle.textGrey }}
          textStyle={styles.input}
          onChanged={(text) => state.onInputChanged(text)}
          onSubmit={() => state._startNewSearchContent()}
          onTextClearCallback={() => state.clearSearch()}
          testID="union-search-input"
        />
      </View>
      <Pressable
        style={styles.go}
        onPress={() => state._startNewSearchContent()}
        accessibilityRole="button"
        testID="union-search-go"
      >
        <Text style={styles.goText}>搜索</Text>
      </Pressable>
    </View>
  );
}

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
        <SearchRow state={this} />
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
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppStyle.white },
  back: { width: ScreenUtil.w(44), height: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: ScreenUtil.w(38),
    borderRadius: ScreenUtil.w(19),
    paddingHorizontal: ScreenUtil.w(14),
    justifyContent: 'center',
    backgroundColor: AppStyle.lightGrey,
    overflow: 'hidden',
  },
  input: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
  go: { paddingHorizontal: ScreenUtil.w(14), height: ScreenUtil.w(50), justifyContent: 'center' },
  goText: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
});
