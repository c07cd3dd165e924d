/*
 * Shows one paged goods list under a fixed app bar. LoadView fetches page 1 through `_getData`,
 * and its answer gives RefreshView the starting rows. Later pull-downs and further pages go
 * through `rows` into the GoodsPager, which decides whether an answer still belongs to the list.
 * Both routes make the same request, so first load, refresh and load-more differ only in page
 * number and in how a failure is passed on.
 */
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { Result } from '../../common/data/result';
import { LoadView } from '../../common/loading/load_view';
import { RefreshView } from '../../common/refresh/refresh_view';
import { AppStyle } from '../../config/app_style';
import type { SelectGoodsContentInfo, SelectGoodsDatum } from './data/select_goods_content_info';
import { SelectGoodsHomeModel } from './model/select_goods_home_model';
import { GoodsPager, goodsRowKey } from './util/goods_pager';
import { SelectGoodsHomeGoodsItem } from './widget/select_goods_home_goods_item';

/** recommend of the "今日优品" list. */
export const RECOMMEND_TODAY = 2;
export const TODAY_TITLE = '今日优品';

export interface SelectGoodsTypeContentPageProps {
  /** Both openers pass "今日优品"; the bar says so whatever it is. */
  title: string;
}

/** The whole "今日优品" list, with pull-down (always page 1) and load-more. */
export class _SelectGoodsTypeContentPageState extends BaseStatefulState<
  SelectGoodsTypeContentPageProps,
  SelectGoodsHomeModel
> {
  /**
   * Kept on the state, not made in the builder, because its generation count has to outlive
   * rebuilds: a page 3 asked for before a refresh replaced the rows is dropped when it arrives.
   */
  readonly pager = new GoodsPager();

  createModel(): SelectGoodsHomeModel {
    return new SelectGoodsHomeModel();
  }

  _getData(page: number): Promise<Result<SelectGoodsContentInfo> | undefined> {
    const model = this.model;
    // Without a model there is nothing to ask; undefined counts as a failure for both callers,
    // which test `r?.ok`.
    if (!model) return Promise.resolve(undefined);
    return model.getTabContent(page, 0, RECOMMEND_TODAY, { orderByField: '', orderBySort: '', isGetBanner: false });
  }

  private rows(page: number): Promise<readonly SelectGoodsDatum[] | null> {
    // Null tells the pager the request failed, so the shown rows stay; an empty array is a success
    // and would empty the list on a refresh.
    return this._getData(page).then((r) => (r?.ok ? r.value.result.data : null));
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="select-goods-type-content-page">
        {AppbarWidget.getAppBar({
          title: TODAY_TITLE,
          bgColor: AppStyle.primaryColor,
          textColor: AppStyle.white,
          leadingColor: AppStyle.white,
        })}
        <View style={styles.page}>
          <LoadView<SelectGoodsContentInfo>
            loadData={() =>
              this._getData(1).then((r) => {
                // The builder reads `info.result.data`, so a failed Result must not reach it;
                // throwing turns it into a rejected load.
                if (!r?.ok) throw new Error('today list failed');
                return r.value;
              })
            }
            builder={(info) => (
              <RefreshView<SelectGoodsDatum>
                testID="today-list"
                list={info.result.data}
                keyExtractor={goodsRowKey}
                itemBuilder={(i, rows) => <SelectGoodsHomeGoodsItem data={rows[i]} />}
                itemDriver={() => <View style={styles.line} />}
                onGetLoadMoreManage={(m) => this.pager.attach(m)}
                onRefresh={(page, manage) => this.pager.refresh(page, manage, (p) => this.rows(p))}
                onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this.rows(p))}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

export const SelectGoodsTypeContentPage = createStatefulPage(_SelectGoodsTypeContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 12, backgroundColor: AppStyle.lineColor },
});
