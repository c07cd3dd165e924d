import { createRef, useEffect, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LifecycleWrapper } from '../../common/base/page_lifecycle';
import type { DialogContext } from '../../common/dialog/dialog_frame';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView } from '../../common/loading/load_view';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import type { SwiperWidgetState } from '../../common/swiper/swiper_widget';
import {
  AccountBindEvent,
  eventBusControl,
  MainIndexEvent,
  RefreshEvent,
  type Subscription,
} from '../../common/utils/event_bus';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { BannerUtils } from '../h5/util/banner_utils';
import { UserInfoControl } from '../mine/data/user_info_control';
import type { MyCreationInfoDatum } from '../mine/my_creation/my_creation_info';
import { HOME_CASE_SOURCE } from './good_case/data/case_feed_source';
import { GoodCasePlayerPage, GoodsDetailPage, SelectGoodsTypeContentPage } from './home_pages';
import { DOU_YIN_UPDATE_ID } from './master_controller';
import type { GoodsDouyinList, MasterBanner } from './master_info';
import { MasterModel } from './master_model';
import type { Loaded } from './master_service';
import { tikTokAuthCode } from './util/check_dy_auth_utils';
import { dyAuthHolds, DyAuthType } from './util/dy_auth_rule';
import { DyAuthAction, DyAuthorizeDialog } from './util/dy_authorize_dialog';
import { MasterBannerRow } from './widget/master_banner_row';
import { MasterCaseRow } from './widget/master_case_row';
import { MasterDyStrip } from './widget/master_dy_strip';
import { MasterGoodsRow } from './widget/master_goods_row';
import { WriteAreaDialog } from './write_area_dialog';

/** One row of the home list, by its one key. */
export type MasterSection =
  | { banners: MasterBanner[] }
  | { goodsDouyinList: GoodsDouyinList[] }
  | { case: MyCreationInfoDatum[] };

export function sectionKey(section: MasterSection): string {
  return Object.keys(section)[0];
}

/** How long a signed-in member without a city sees the home before the region prompt. */
export const REGION_PROMPT_DELAY_MS = 2000;

/** A dashboard load that failed; the load view shows its error view. */
export class HomeLoadError extends Error {
  constructor(message: string) {
    super(message || 'home load failed');
    this.name = 'HomeLoadError';
  }
}

const session = () => ServiceLocator.find(UserInfoControl);

export class MasterPageState extends BaseStatefulState<{ tabIndex: number }, MasterModel> {
  /** Reaches the banner carousel, to start and stop it with the tab's visibility. */
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  /** Whether the tab is hidden. */
  paused = false;
  private subscriptions: Subscription[] = [];
  // The region prompt: its pending wait, and whether it is on screen.
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private promptShown = false;

  createModel(): MasterModel {
    return new MasterModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  override initDefaultState(): void {
    this.swiperKey = createRef<SwiperWidgetState>();
    const reload = () => void this.getHomePageData().catch(() => undefined);
    this.subscriptions = [
      eventBusControl.on(RefreshEvent, reload),
      eventBusControl.on(MainIndexEvent, (e) => (e.index === this.widget.tabIndex ? this.onResume() : this.onPause())),
      eventBusControl.on(AccountBindEvent, (e) => {
        if (e.type !== 3) return;
        if (!e.bound) this.clearDyAuthInfo();
        reload();
      }),
    ];
  }

  override onResume(): void {
    this.paused = false;
    this.swiperKey?.current?.startAutoPlay();
  }

  override onPause(): void {
    this.paused = true;
    this.swiperKey?.current?.stopAutoPlay();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    clearTimeout(this.promptTimer);
    this.promptTimer = undefined;
    this.swiperKey = undefined;
    super.dispose();
  }

  /**
   * One load of the whole dashboard; answers the section list, rejects when the dashboard fails.
   * A load from the copies then renews everything from the network in the background (not the
   * banner and goods rows shown, which wait for a pull-down); a load that found no copy already
   * came from the network and starts none.
   */
  async getHomePageData({ fromCache = false, showLoading = false } = {}): Promise<MasterSection[]> {
    const model = this.model;
    if (!model) return [];
    const answer = await model.getHomePageData(fromCache, showLoading);
    if (!answer.ok) throw new HomeLoadError(answer.message);
    const dashboard = answer.value.value.result;
    model.controller.setMasterData(answer.value.value);
    void this.refreshDyUserAuthInfo();

    const sections: MasterSection[] = [];
    if (dashboard.banners.length > 0) sections.push({ banners: dashboard.banners });
    if (dashboard.goodsDouyinList.length > 0) sections.push({ goodsDouyinList: dashboard.goodsDouyinList });
    const cases = await this.getObtainExcellentCaseData({ fromCache });
    if (cases.value.length > 0) {
      sections.push({ case: cases.value });
      model.controller.setGoodCaseList(cases.value);
    }
    if (fromCache && (answer.value.fromCopy || cases.fromCopy) && this.model) {
      this.getHomePageData().catch((e: unknown) => LogUtils.log('home background load failed', String(e)));
    }
    return sections;
  }

  /** One case page; an empty list when there are none or the request failed. */
  getObtainExcellentCaseData({ fromCache = false, pageNo = 1 } = {}): Promise<Loaded<MyCreationInfoDatum[]>> {
    const model = this.model;
    if (!model) return Promise.resolve({ value: [], fromCopy: false });
    return model.getCaseList(fromCache, pageNo);
  }

  /** Pull-down: the network's sections, or the rows kept when it failed. */
  refresh(manage: LoadMoreManage<MasterSection>): Promise<void> {
    return this.getHomePageData().then(
      (sections) => manage.setData(sections),
      () => manage.setData(null),
    );
  }

  // ----- the authorisation strip -----

  /**
   * Reloads the platform-account info. A failed request keeps the info there was, and the strip is
   * drawn again from it (the clock has moved on, the dashboard may have changed).
   */
  async refreshDyUserAuthInfo(): Promise<void> {
    if (!session().isLogin({ isJumLogin: false })) return;
    const model = this.model;
    if (!model) return;
    const info = await model.douyinUserInfo();
    if (!this.model) return;
    if (info) model.controller.setDouyinInfoResult(info.result);
    else model.controller.update([DOU_YIN_UPDATE_ID]);
  }

  /** The account was unbound: the strip forgets it until the next load. */
  private clearDyAuthInfo(): void {
    const controller = this.model?.controller;
    if (!controller) return;
    if (controller.masterData) controller.masterData.result.dopenid = undefined;
    controller.douyinInfoResult = null;
    controller.update([DOU_YIN_UPDATE_ID]);
  }

  onStripTap(state: number): void {
    if (!session().isLogin()) return;
    void this.model?.submit('douYin', () => this._clickDouYin(state));
  }

  /**
   * The authorisation dialog for the strip's state, not closed by a tap outside. An authorisation
   * it starts is part of the tap: a second tap meanwhile opens nothing.
   */
  async _clickDouYin(type: number): Promise<void> {
    const controller = this.model?.controller;
    if (!controller) return;
    const info = controller.douyinInfoResult;
    const bound = !!controller.masterData?.result.dopenid;
    // The authorisation may have run out since the strip was drawn.
    const state = bound && !dyAuthHolds(info?.sqtime) ? DyAuthType.expired : type;
    let authorise = false;
    await DialogManage.showCheckDialog('', {
      barrierDismissible: false,
      allWidget: (
        <DyAuthorizeDialog
          type={state}
          avatarUrl={info?.avatar ?? ''}
          name={info?.nickname ?? ''}
          onAuthAction={(action) => (authorise = action === DyAuthAction.authorise)}
        />
      ),
    });
    if (authorise) await this.authorise();
  }

  /** The native authorisation, the binding, then the home with the overlay and the account again. */
  private async authorise(): Promise<void> {
    const code = await tikTokAuthCode();
    // Without a code there is nothing to bind.
    if (code === '' || !this.model) return;
    await this.model.getAccessToken(code);
    try {
      await this.getHomePageData({ showLoading: true });
    } catch {
      return;
    }
    await this.refreshDyUserAuthInfo();
  }

  // ----- the usual-region prompt -----

  /**
   * Asks a signed-in member without a city for the usual region, 2 s after the content was built
   * and only while the tab is shown. One prompt at a time; the wait ends with the page.
   */
  showSettingCityDialog(): void {
    if (this.promptTimer !== undefined || this.promptShown || !this.wantsRegion()) return;
    this.promptTimer = setTimeout(() => {
      this.promptTimer = undefined;
      if (!this.model || this.paused || !this.wantsRegion()) return;
      this.promptShown = true;
      void DialogManage.showCheckDialog('', {
        allWidget: <WriteAreaDialog onConfirm={(p, c, a, dialog) => this.saveRegion(p, c, a, dialog)} />,
      }).finally(() => (this.promptShown = false));
    }, REGION_PROMPT_DELAY_MS);
  }

  private wantsRegion(): boolean {
    const s = session();
    return s.city === '' && s.token !== '';
  }

  /** Saved: the session keeps the region, then the dialog closes; a failure leaves it open with its choice. */
  private saveRegion(province: string, city: string, area: string, dialog: DialogContext): void {
    void this.model?.settingAddress(province, city, area, () => {
      void session().updateCity(province, city, area);
      dialog.close();
    });
  }

  // ----- what a tap opens -----

  /** One page at a time from the home: a second tap while it opens or is up does nothing. */
  private open(page: ReactElement): void {
    void this.model?.submit('open', () => Navigator.push(page));
  }

  private openBanner(banner: MasterBanner): void {
    this.model?.guardedOpen('open', () => BannerUtils.onClick(banner.url));
  }

  private openGoods(goods: GoodsDouyinList): void {
    this.open(<GoodsDetailPage goodsDouyinId={goods.goodsDouyinId ?? '0'} showBottomBar />);
  }

  private openCase(records: readonly MyCreationInfoDatum[], index: number): void {
    this.open(<GoodCasePlayerPage records={records} startIndex={index} canOpenAuthor source={HOME_CASE_SOURCE} />);
  }

  renderSection(section: MasterSection): ReactElement | null {
    const controller = this.model?.controller;
    if (!controller) return null;
    if ('banners' in section) {
      return (
        <MasterBannerRow
          banners={section.banners}
          swiperKey={this.swiperKey}
          paused={this.isPaused}
          onBanner={(b) => this.openBanner(b)}
        />
      );
    }
    if ('goodsDouyinList' in section) {
      return (
        <MasterGoodsRow
          goods={section.goodsDouyinList}
          onGoods={(g) => this.openGoods(g)}
          onMore={() => this.open(<SelectGoodsTypeContentPage title="今日优品" />)}
        />
      );
    }
    return <MasterCaseRow controller={controller} onCase={(records, i) => this.openCase(records, i)} />;
  }

  private readonly isPaused = () => this.paused;

  initDefaultBuild() {
    return (
      <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>
        <View style={styles.page} testID={`master-page-${this.widget.tabIndex}`}>
          <LoadView<MasterSection[]>
            loadData={() => this.getHomePageData({ fromCache: true })}
            builder={(sections) => <MasterContent state={this} sections={sections} />}
          />
        </View>
      </LifecycleWrapper>
    );
  }
}

/**
 * The loaded home: the top picture behind the strip and the list. Each build from loaded data runs the
 * region prompt's trigger; a redraw from above (a tab tap redraws the main page) is not such a build.
 */
function MasterContent({ state, sections }: { state: MasterPageState; sections: MasterSection[] }) {
  useEffect(() => state.showSettingCityDialog(), [state, sections]);
  const controller = state.model?.controller;
  if (!controller) return null;
  return (
    <View style={styles.page}>
      <View style={styles.top} pointerEvents="none">
        {ImageLoader.loadAccest('master_bjh.png', { width: ScreenUtil.screenWidth(), height: ScreenUtil.w(180) })}
      </View>
      <MasterDyStrip controller={controller} onTap={(s) => state.onStripTap(s)} />
      <View style={styles.page}>
        <RefreshView<MasterSection>
          list={sections}
          keyExtractor={sectionKey}
          itemBuilder={(i, rows) => state.renderSection(rows[i])}
          itemDriver={() => <View style={styles.separator} />}
          onceLoadDataCount={4}
          onRefresh={(_page, manage) => state.refresh(manage)}
          testID="master-list"
        />
      </View>
    </View>
  );
}

/** The home tab "首页": the authorisation strip over banners, recommended goods and case videos. */
export const MasterPage = createStatefulPage(MasterPageState);

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: ScreenUtil.w(180) },
  separator: { height: ScreenUtil.w(10), backgroundColor: '#F6F6F6' },
});
