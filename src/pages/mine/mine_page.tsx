/*
 * Draws the member's tab as a pull-to-refresh list of two rows and decides what its taps open.
 * MinePageState starts the loads through MineModel, whose controller holds the answers; the parts
 * subscribe to that controller by update id, so an answer redraws just what shows it. Events from
 * the bus, subscribed to in initState and cancelled in dispose, reload the member or start and
 * stop the centre carousel. Taps on the menu, avatar and cards meet in _clickBottomMenu, which
 * asks for a signed-in member first.
 */
import * as Clipboard from 'expo-clipboard';
import { createRef, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { LifecycleWrapper } from '../../common/base/page_lifecycle';
import type { Result as Banner } from '../../common/data/banner_info';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import type { LoadMoreManage } from '../../common/refresh/load_more_manage';
import { RefreshView } from '../../common/refresh/refresh_view';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import type { SwiperWidgetState } from '../../common/swiper/swiper_widget';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { eventBusControl, MainIndexEvent, MineEvent, type Subscription } from '../../common/utils/event_bus';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { AppStyle } from '../../config/app_style';
import { UrlConfig, WebPages } from '../../config/url_config';
import { NewUserActivitiesPage } from '../activities/new_user_activities_page';
import { PlatformRuleUtils } from '../checkstand/platform_rule_utils';
import { JsBridgePage } from '../h5/js_bridge_page';
import { BannerUtils } from '../h5/util/banner_utils';
import { WXServiceChatUtil } from '../h5/util/wx_service_chat_util';
import { MyAddrManagePage } from '../my_address/my_addr_manage_page';
import { SampleManageHomePage } from '../sample_manage/sample_manage_home_page';
import { MineControl } from './controller/mine_control';
import { UserInfoControl } from './data/user_info_control';
import { MineModel } from './model/mine_model';
import { MyCreationPage } from './my_creation/my_creation_page';
import { MyVideoPage } from './my_video/my_video_page';
import { MineSettingPage } from './mine_setting_page';
import { MyInterestPage } from './my_interest/my_interest_page';
import { HigherUpInvitedDialog } from './widget/higher_up_invited_dialog';
import { WriteInvitedPage } from './write_invited_page';
import { mineMenuRows } from './util/mine_rules';
import { MineBanner } from './widget/mine_banner';
import { MineCards } from './widget/mine_cards';
import { MineHeader } from './widget/mine_header';
import { MineMenu } from './widget/mine_menu';

export const INVITE_CODE_COPIED = '邀请码已复制';

/** The list's two rows, by the update id each redraws on. */
type MineSection = typeof MineControl.MINE | typeof MineControl.BOTTOM_BANNER;
const SECTIONS: readonly MineSection[] = [MineControl.MINE, MineControl.BOTTOM_BANNER];

/** Width over height of the two carousels. */
const CENTER_RATIO = 5.72;
const BOTTOM_RATIO = 2.76;

/**
 * Looked up on each call and not held from module load, so the session service need not exist yet
 * when this module is imported.
 */
const session = () => ServiceLocator.find(UserInfoControl);

export class MinePageState extends BaseStatefulState<{ tabIndex: number }, MineModel> {
  /** Reaches the centre carousel, to start and stop it with the tab's visibility. */
  swiperKey: RefObject<SwiperWidgetState | null> = createRef<SwiperWidgetState>();
  /** Whether the tab is hidden. */
  paused = false;
  private subscriptions: Subscription[] = [];

  createModel(): MineModel {
    return new MineModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.loadAll();
    // A MainIndexEvent carries the index of the tab now shown. With tabIndex 4, index 4 resumes
    // the centre carousel and index 2 pauses it.
    this.subscriptions = [
      // The member only: the banners wait for a pull-down.
      eventBusControl.on(MineEvent, () => void this.model?.getHomeData()),
      eventBusControl.on(MainIndexEvent, (e) => (e.index === this.widget.tabIndex ? this.onResume() : this.onPause())),
    ];
  }

  /** The member centre and both banner sites, whether or not a member is signed in. */
  private loadAll(): void {
    const model = this.model;
    if (!model) return;
    // None is awaited: the three run side by side, and a slow or failed one does not hold back the
    // others.
    void model.getHomeData();
    void model.getBanner(MineControl.CENTER_BANNER);
    void model.getBanner(MineControl.BOTTOM_BANNER);
  }

  override onResume(): void {
    this.paused = false;
    this.swiperKey.current?.startAutoPlay();
  }

  override onPause(): void {
    // The flag is set even when there is no centre carousel to reach, as before its banners
    // arrive; one mounted later can ask isPaused.
    this.paused = true;
    this.swiperKey.current?.stopAutoPlay();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.dispose();
  }

  /**
   * An arrow field keeps its this when handed over as a bare prop, and a call reads the flag as it
   * is then, not as it was when drawn.
   */
  readonly isPaused = () => this.paused;

  /** Pull-down: the three loads start and the indicator ends at once; each part redraws on its answer. */
  onRefresh(manage: LoadMoreManage<MineSection>): void {
    this.loadAll();
    // The rows stay the same two, so this only reports the refresh as done. setData gets a copy
    // because SECTIONS is shared and read-only.
    manage.setData([...SECTIONS]);
  }

  /** One page or dialog at a time from the tab: a second tap while it opens or is up does nothing. */
  private open(show: () => Promise<unknown>): void {
    // Pages and the invitation dialog share the name 'open', so one being up blocks the others.
    // The block lasts as long as the promise that show returns.
    void this.model?.submit('open', show);
  }

  private push(page: ReactElement): void {
    this.open(() => Navigator.push(page));
  }

  /** A menu row, the avatar, "登录/注册" or a card: only for a signed-in member, else the sign-in page. */
  _clickBottomMenu(id: number): void {
    // Checked before the switch, so it holds for each id. isLogin opens the sign-in page itself
    // when nobody is signed in; here it is enough to stop.
    if (!session().isLogin()) return;
    // Not all ids are menu rows: 8 and 9 come from the two cards, and 5 also from the avatar. An
    // id without a case does nothing.
    switch (id) {
      case 2:
        return this.push(<MyCreationPage />);
      case 3:
        return this.push(<MyVideoPage goodsDouyinId="0" itemId="" />);
      case 4:
        return this.push(<MyInterestPage />);
      case 5:
        return this.push(<MineSettingPage />);
      case 6:
        return this.push(<SampleManageHomePage />);
      case 7:
        return this.push(<MyAddrManagePage />);
      case 8:
        return this.push(<JsBridgePage url={UrlConfig.webPageUrl(WebPages.earnings)} />);
      case 9:
        return this.push(<JsBridgePage url={UrlConfig.webPageUrl(WebPages.team)} />);
      case 10:
        // Its own name keeps the chat from being blocked by an opening page, while a second tap on
        // the chat is still held back.
        void this.model?.submit('wxServiceChat', () => WXServiceChatUtil.openWXServiceChat());
        return;
      case 13:
        return this.openInvitation();
      case 14:
        // The purchase answers on its own; nothing here waits for it or reloads after it.
        ChannelUtils.appleTopUp().catch((e: unknown) =>
          LogUtils.log('top-up failed', e instanceof Error ? e.message : String(e)),
        );
        return;
      case 15:
        return this.push(<NewUserActivitiesPage />);
    }
  }

  /** The inviting member when there is one (a tap outside leaves it open), else the code page. */
  private openInvitation(): void {
    const s = session();
    if (s.preferralUsername === '') {
      this.push(<WriteInvitedPage />);
      return;
    }
    // Taken at the tap, so the dialog keeps showing these values if the session changes while it
    // is up.
    const { preferralCode: code, preferralFace: face, preferralUsername: name } = s;
    this.open(() =>
      DialogManage.showCheckDialog('', {
        barrierDismissible: false,
        allWidget: <HigherUpInvitedDialog code={code} face={face} name={name} />,
      }),
    );
  }

  /** Copies the member's own code; an empty code does nothing. */
  copyReferralCode(): void {
    const code = session().referralCode;
    if (code === '') return;
    // The message waits for the write to finish; a failed copy is only logged, and nothing is
    // shown.
    Clipboard.setStringAsync(code).then(
      () => ToastUtils.showSucceed(INVITE_CODE_COPIED),
      (e: unknown) => LogUtils.log('copying the code failed', e instanceof Error ? e.message : String(e)),
    );
  }

  openBanner(banner: Banner): void {
    BannerUtils.onClick(banner.url);
  }

  initDefaultBuild() {
    return (
      <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>
        <MineContent state={this} />
      </LifecycleWrapper>
    );
  }
}

/**
 * A component rather than part of initDefaultBuild because useSafeAreaInsets is a hook, which a
 * class method cannot call.
 */
function MineContent({ state }: { state: MinePageState }) {
  const insets = useSafeAreaInsets();
  // The picture lies behind the list and under the status bar; only the list is pushed down by the
  // top inset, and taps pass through the picture.
  return (
    <View style={[styles.page, styles.background]} testID={`mine-page-${state.widget.tabIndex}`}>
      <View style={styles.top} pointerEvents="none">
        {ImageLoader.loadAccest('mine_top_bg.webp', { width: ScreenUtil.screenWidth(), height: ScreenUtil.w(200) })}
      </View>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <RefreshView<MineSection>
          list={SECTIONS}
          keyExtractor={(section) => section}
          itemBuilder={(i, rows) =>
            rows[i] === MineControl.MINE ? <MineUpperPart state={state} /> : <MineLowerPart state={state} />
          }
          onRefresh={(_page, manage) => state.onRefresh(manage)}
          testID="mine-list"
        />
      </View>
    </View>
  );
}

/** Header, cards, centre carousel and menu; what they show of the member centre is read on "MINE". */
function MineUpperPart({ state }: { state: MinePageState }) {
  // The hook in MineUpper needs a controller and may not sit behind an early return, so the
  // missing case is settled here, one component further out.
  const controller = state.model?.controller;
  if (!controller) return null;
  return <MineUpper state={state} controller={controller} />;
}

function MineUpper({ state, controller }: { state: MinePageState; controller: MineControl }) {
  // The session values read below are not watched on their own; they are picked up when "MINE"
  // redraws this part.
  useController(controller, MineControl.MINE);
  // Undefined until the first answer, so identity is undefined too and the free-video row stays
  // out.
  const member = controller.homeInfo?.result;
  const iosNormal = PlatformRuleUtils.isIOSNormalState;
  const rows = mineMenuRows({
    iosNormal,
    identity: member?.identity,
    preferralUsername: session().preferralUsername,
  });
  const menu = (id: number) => () => state._clickBottomMenu(id);
  return (
    <View>
      <MineHeader session={session()} onFace={menu(5)} onCopy={() => state.copyReferralCode()} />
      {iosNormal && (
        <>
          <MineCards member={member} onTeam={menu(9)} onIncome={menu(8)} />
          <MineCenterBanner state={state} controller={controller} />
        </>
      )}
      <MineMenu rows={rows} onRow={(id) => state._clickBottomMenu(id)} />
    </View>
  );
}

/**
 * Subscribed apart from MineUpper, so banners that arrive redraw the carousel and leave header,
 * cards and menu alone.
 */
function MineCenterBanner({ state, controller }: { state: MinePageState; controller: MineControl }) {
  useController(controller, MineControl.CENTER_BANNER);
  const banners = controller.centerBanner?.result ?? [];
  if (banners.length === 0) return null;
  return (
    <MineBanner
      banners={banners}
      ratio={CENTER_RATIO}
      onBanner={(b) => state.openBanner(b)}
      swiperKey={state.swiperKey}
      paused={state.isPaused}
      testID="mine-center-banner"
    />
  );
}

/** The bottom carousel, which turns by itself, and the blank below it. */
function MineLowerPart({ state }: { state: MinePageState }) {
  const controller = state.model?.controller;
  if (!controller) return null;
  return <MineLower state={state} controller={controller} />;
}

function MineLower({ state, controller }: { state: MinePageState; controller: MineControl }) {
  useController(controller, MineControl.BOTTOM_BANNER);
  // No swiperKey or paused is passed to this carousel, so tab changes do not reach it. Without
  // banners the blank grows from 50 to 200.
  const banners = controller.bottomBanner?.result ?? [];
  return (
    <View>
      {banners.length > 0 && (
        <MineBanner
          banners={banners}
          ratio={BOTTOM_RATIO}
          onBanner={(b) => state.openBanner(b)}
          testID="mine-bottom-banner"
        />
      )}
      <View style={{ height: ScreenUtil.w(banners.length > 0 ? 50 : 200) }} testID="mine-bottom-blank" />
    </View>
  );
}

/** Main tab 4, "我的": the member's header, team and earnings, two carousels and the menu. */
export const MinePage = createStatefulPage(MinePageState);

/**
 * top is out of the layout flow, so the picture takes no room from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { backgroundColor: AppStyle.backgroundColor },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: ScreenUtil.w(200) },
});
