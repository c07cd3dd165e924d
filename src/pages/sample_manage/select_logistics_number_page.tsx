/*
 * Lets the user pick a carrier from a list fetched by the page's own model. The load view calls
 * loadCarriers, which reduces the model's answer to an array or null, and the builder turns an
 * array into one row per carrier. A tap hands that row's record to choose, which pops the page
 * with it as the result.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LoadView } from '../../common/loading/load_view';
import { ScreenUtil } from '../../common/utils/screen_util';
import { DividerWidget } from '../../common/widget/divider_widget';
import { AppStyle } from '../../config/app_style';
import type { LogisticsResult } from './data/logisitics_number_info';
import { SampleManageModel } from './model/sample_manage_model';

export class _SelectLogisticsNumberPageState extends BaseStatefulState<object, SampleManageModel> {
  createModel(): SampleManageModel {
    return new SampleManageModel();
  }

  /** The carriers, loaded each time the page opens; a failure is the load view's error (null). */
  async loadCarriers(): Promise<LogisticsResult[] | null> {
    const model = this.model;
    // Without a model the load ends like a failed request, so the load view has a single kind of
    // failure to deal with.
    if (!model) return null;
    const answer = await model.getLogigticsNumber();
    // An empty array is still a successful answer and would draw no rows; only a failed request
    // becomes null.
    return answer.ok ? answer.value.result : null;
  }

  /**
   * The whole record goes back rather than its id, since sendGoodsReturn in the service reads both
   * codes and name from such a record.
   */
  choose(carrier: LogisticsResult): void {
    this.popSelf(carrier);
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="select-logistics-page">
        {AppbarWidget.getAppBar({ title: '选择快递' })}
        <LoadView
          loadData={() => this.loadCarriers()}
          builder={(carriers: LogisticsResult[]) => (
            <ScrollView style={styles.list}>
              {carriers.map((carrier, i) => (
                // The list is never edited here; a carrier without an id keeps its place's key.
                <View key={carrier.id !== undefined ? `id${carrier.id}` : `at${i}`}>
                  <Pressable
                    style={styles.row}
                    onPress={() => this.choose(carrier)}
                    accessibilityRole="button"
                    testID={`select-logistics-row-${i}`}
                  >
                    <Text style={AppStyle.text.rowTitle} numberOfLines={1}>
                      {carrier.name ?? ''}
                    </Text>
                  </Pressable>
                  {DividerWidget.getDivider({ color: AppStyle.lineColor })}
                </View>
              ))}
            </ScrollView>
          )}
        />
      </View>
    );
  }
}

/** "选择快递": the carriers the server offers; closes with the one tapped. */
export const SelectLogisticsNumberPage = createStatefulPage(_SelectLogisticsNumberPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  list: { flex: 1 },
  row: { height: ScreenUtil.w(50), justifyContent: 'center', paddingHorizontal: ScreenUtil.w(15) },
});
