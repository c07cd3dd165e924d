/*
 * Loads what still ties the account and shows it as three rows and a confirm button. The first
 * load and every later reload put the summary into the controller, and the rows, the row taps and
 * the confirm button all read it from there, so they judge the same numbers. A row opens the
 * details page only when it has something pending, and its closing result triggers a reload. The
 * confirm button runs through the same numbers and moves on to the phone check only when none of
 * them blocks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LoadView } from '../../../common/loading/load_view';
import { ControllerBuilder } from '../../../common/router/controller_builder';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { ToBeProcessedController, ToBeProcessedModel } from './cancellation_models';
import { ToBeProcessedDetailsPage } from './to_be_processed_details_page';
import { balanceAmount, pendingOf, type ToBeProcessedInfoResult } from './to_be_processed_info';
import { UnregisterAuthenticationPage } from './unregister_authentication_page';

/**
 * Shared by the three rows: the toast for a tap on one that has nothing pending.
 */
const NOTHING = '无需处理';

/** The cancellation's second step: what still ties the account, each item opened to settle it. */
export class _ToBeProcessedPageState extends BaseStatefulState<object, ToBeProcessedModel> {
  // Put for this route, so it ends with it.
  readonly controller = ServiceLocator.put(ToBeProcessedController, new ToBeProcessedController());

  createModel(): ToBeProcessedModel {
    return new ToBeProcessedModel();
  }

  /**
   * Runs as the loader of `LoadView`. A failed answer and a missing model both give undefined, and
   * the controller is then left untouched.
   */
  async firstLoad(): Promise<ToBeProcessedInfoResult | undefined> {
    const info = await this.model?.getCancellationOfStatistics();
    if (!info?.ok) return undefined;
    // Stored before it is returned, because the builder draws from the controller and ignores the
    // value that `LoadView` receives.
    this.controller.setResult(info.value.result);
    return info.value.result;
  }

  /** A reload that fails keeps the summary on screen: a failure never reads as nothing pending. */
  async getTheRefresh(): Promise<void> {
    const model = this.model;
    if (!model) return;
    // Sent through `submit` under its own key, unlike the first load, which calls the model
    // directly.
    const info = await model.submit('refresh', () => model.getCancellationOfStatistics());
    // Read again after the wait: the page may have closed, and then its controller must not be
    // written.
    if (!this.model || !info?.ok) return;
    this.controller.setToBeProcessedInfoResult(info.value.result);
  }

  /**
   * Each type has its own test for "nothing pending", and the amount is formatted here because the
   * details page only displays the text it is given.
   */
  onRowTap(type: 1 | 2 | 3): void {
    const summary = this.controller.result;
    // Without a summary the zeros from `pendingOf` would read as nothing pending, so the tap asks
    // for the summary instead and opens nothing.
    if (summary === undefined) {
      void this.getTheRefresh();
      return;
    }
    const p = pendingOf(summary);
    let amount: string;
    if (type === 1) {
      // The balance counts as settled only when no withdrawal is open either. With money 0 and
      // state 1 the details page opens with "0.0元".
      if (p.money === 0 && p.state === 0) return ToastUtils.showError(NOTHING);
      amount = balanceAmount(summary);
    } else {
      // Type 2 counts unused videos and type 3 those on sale; for type 3 with `videoIng` 4, n is 4
      // and the page gets "4条".
      const n = type === 2 ? p.videoNoUse : p.videoIng;
      if (n === 0) return ToastUtils.showError(NOTHING);
      amount = `${n}条`;
    }
    this.model?.guardedOpen('details', async () => {
      const result = await Navigator.push(<ToBeProcessedDetailsPage type={type} amount={amount} />);
      // The details page closes itself with an object, which brings the reload. Undefined comes
      // from a close that passed nothing, and the rows then stay as they are.
      if (result !== undefined) await this.getTheRefresh();
      return result;
    });
  }

  /**
   * The checks run in a fixed order and stop at the first hit, so the member sees one toast at a
   * time. With a balance of 5 and 2 unused videos only the balance is named; the videos come up on
   * a later tap, once the balance is gone.
   */
  clickCancellationOfAccount(): void {
    const summary = this.controller.result;
    // Zeros from a missing summary would pass all four checks below, so without one the tap only
    // reloads and can't lead on to the cancellation.
    if (summary === undefined) {
      void this.getTheRefresh();
      return;
    }
    const p = pendingOf(summary);
    if (p.money > 0) return ToastUtils.showError('您账户中还有余额没处理');
    // Comes after the balance check, so it speaks only when no money is left but a withdrawal is
    // still under review.
    if (p.state === 1) return ToastUtils.showError('您还有余额已提现正在审核中');
    if (p.videoNoUse > 0) return ToastUtils.showError('您还有未使用视频没处理');
    if (p.videoIng > 0) return ToastUtils.showError('您还有售卖中的视频没处理');
    // Not awaited: the last step replaces the whole stack.
    this.model?.guardedOpen('verify', () => Navigator.push(<UnregisterAuthenticationPage />));
  }

  /**
   * The builder inside `LoadView` wraps the column in a listener on the controller's result. A
   * reload after the details page therefore changes the rows in place, without running the loader
   * again.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="to-be-processed-page">
        {AppbarWidget.getAppBar({ title: '注销账号' })}
        <LoadView<ToBeProcessedInfoResult>
          loadData={() => this.firstLoad()}
          builder={() => (
            <ControllerBuilder controller={this.controller} id={ToBeProcessedController.RESULT}>
              {() => this.column(this.controller.result)}
            </ControllerBuilder>
          )}
        />
      </View>
    );
  }

  /**
   * Accepts a missing summary: the counts become 0 and the name and picture address become empty
   * text, so the layout can be built either way.
   */
  private column(summary: ToBeProcessedInfoResult | undefined) {
    const p = pendingOf(summary);
    // The tuple type keeps the first entry as 1, 2 or 3, which `onRowTap` requires; plain
    // inference would widen it to number. The balance row shows no sum: 12.5 gives "去处理" and 0
    // gives "0元".
    const rows: [1 | 2 | 3, string, string][] = [
      [1, '账户余额', p.money > 0 ? '去处理' : '0元'],
      [2, '未使用的视频', `${p.videoNoUse}条`],
      [3, '售卖中的视频', `${p.videoIng}条`],
    ];
    // The same 56 as the round frame in the styles, so the picture fills the frame; change the two
    // together.
    const face = ScreenUtil.w(56);
    return (
      <View style={styles.column} testID="to-be-processed-summary">
        <Text style={styles.heading} numberOfLines={1}>
          申请注销账号
        </Text>
        <View style={styles.header}>
          <View style={styles.face}>{ImageLoader.loadUrl(summary?.face ?? '', face, face)}</View>
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1}>
              {summary?.username ?? ''}
            </Text>
            <Text style={styles.counts}>{`带货: ${summary?.dhconuts ?? 0}   创作: ${summary?.czconuts ?? 0}`}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.subheading}>请处理完以下事项再注销</Text>
        {rows.map(([type, label, value]) => (
          <Pressable
            key={type}
            style={styles.row}
            onPress={() => this.onRowTap(type)}
            testID={`to-be-processed-row-${type}`}
          >
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.rowValue}>{value}</Text>
            {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(7), height: ScreenUtil.w(12) })}
          </Pressable>
        ))}
        <View style={styles.space} />
        <View style={styles.button}>
          <RadiusButton
            text="确认注销"
            height={ScreenUtil.w(46)}
            radius={ScreenUtil.w(23)}
            normalColor={AppStyle.buttonRed}
            onPressed={() => this.clickCancellationOfAccount()}
            testID="to-be-processed-confirm"
          />
        </View>
      </View>
    );
  }
}

export const ToBeProcessedPage = createStatefulPage(_ToBeProcessedPageState);

/**
 * Worked out once, when the module loads. The radius of `face` is half its side and its overflow
 * is hidden, which is what cuts the square picture to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  column: { flex: 1, paddingHorizontal: ScreenUtil.w(15) },
  heading: { marginTop: ScreenUtil.w(20), fontSize: ScreenUtil.sp(18), fontWeight: 'bold', color: AppStyle.textDark },
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: ScreenUtil.w(18) },
  face: { width: ScreenUtil.w(56), height: ScreenUtil.w(56), borderRadius: ScreenUtil.w(28), overflow: 'hidden' },
  headerText: { flex: 1, marginLeft: ScreenUtil.w(12) },
  name: { fontSize: ScreenUtil.sp(16), color: AppStyle.textDark },
  counts: { marginTop: ScreenUtil.w(6), fontSize: ScreenUtil.sp(13), color: AppStyle.textGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  subheading: { marginVertical: ScreenUtil.w(15), fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.w(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.lineColor,
  },
  rowLabel: { flex: 1, fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  rowValue: { marginRight: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: AppStyle.textGrey },
  space: { flex: 1 },
  button: { paddingVertical: ScreenUtil.w(15) },
});
