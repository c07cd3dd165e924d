import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { DialogShareWx } from '../../common/dialog/dialog_share_wx';
import { AppShell } from '../../common/router/app_shell';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { useBackKey } from '../../common/utils/back_key';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { eventBusControl, MineEvent } from '../../common/utils/event_bus';
import { LogUtils } from '../../common/utils/log_utils';
import { AppStyle } from '../../config/app_style';
import { UrlConfig, WebPages } from '../../config/url_config';
import { wxLoginInfoFromJson } from '../login/data/login_info';
import { SettingPayPasswdPage } from '../mine/set_pay_passwd/setting_pay_passwd_page';
import { JSBridgeModel } from './model/js_bridge_model';
import { OverrideUrlPage } from './override_url_page';
import { BridgeWebView, type BridgeWebViewHandle } from './widget/bridge_web_view';
import type { BridgeReply } from './widget/js_bridge_protocol';
import { WebPageBarController, WebProgressBar } from './widget/web_progress_bar';
import { withToken } from './widget/web_schemes';
import { openLink } from './widget/web_view_rules';

export interface JsBridgePageProps {
  /** The address to show; operator pages get the session token added. */
  url: string;
}

/** A handler of the page's JavaScript: its arguments in, its answer out (null: no answer). */
type JsHandler = (args: unknown[]) => Promise<unknown>;

/** A handler call that cannot be answered (the page's promise rejects). */
class JsHandlerError extends Error {}

/** The earnings page, on whose exact address the page also refreshes the member. */
export function earningsPageUrl(): string {
  return UrlConfig.webPageUrl(WebPages.earnings);
}

function PageTitle({ bar, back }: { bar: WebPageBarController; back: () => void }) {
  useController(bar, WebPageBarController.TITLE);
  return AppbarWidget.getAppBar({ title: bar.title, back });
}

/** The back key runs the page's own back rule, never closing the page by itself. */
function BackKeyRule({ state }: { state: _JsBridgePageState }) {
  useBackKey(() => {
    state.canGoBack();
    return true;
  });
  return null;
}

export class _JsBridgePageState extends BaseStatefulState<JsBridgePageProps, JSBridgeModel> {
  /** Devices: inline media playback; everything else is the view's default. */
  readonly webViewOptions = { allowsInlineMediaPlayback: true };
  /** The title, the progress and whether the bar is gone for good. */
  readonly bar = new WebPageBarController();
  /** Absent until the view reports that it exists. */
  webController: BridgeWebViewHandle | undefined;
  /** The address actually loaded. */
  url = '';
  private handlers: Record<string, JsHandler> | undefined;
  private left = false;

  createModel(): JSBridgeModel {
    return new JSBridgeModel();
  }

  override initState(): void {
    super.initState();
    if (this.enableRefreshMemberInfo()) void this.model!.getMemberInfo();
    this.url = this.getToken(this.widget.url);
  }

  /** Only the earnings page's exact address refreshes the member. */
  enableRefreshMemberInfo(): boolean {
    return this.widget.url === earningsPageUrl();
  }

  getToken(url: string): string {
    return withToken(url, AppShell.token());
  }

  /** Back: a step back in the view while it has history, else the page is left (once) and the profile reloads. */
  canGoBack(): void {
    if (this.left) return;
    if (this.webController?.canGoBack()) {
      this.webController.goBack();
      return;
    }
    this.left = true;
    eventBusControl.fire(new MineEvent());
    Navigator.pop();
  }

  /** A page's "goBack" counts only while this page is on top: it must not close a page shown over it. */
  private isOnTop(): boolean {
    return this.pageKey === undefined || ServiceLocator.currentScope() === this.pageKey;
  }

  readonly onCreated = (view: BridgeWebViewHandle): void => {
    this.webController = view;
    this.handlers = this._addJsBridge();
  };

  readonly onCall = async (handler: string, args: unknown[]): Promise<BridgeReply> => {
    const run = this.handlers?.[handler];
    if (!run) return { ok: false, error: `no handler ${handler}` };
    try {
      return { ok: true, value: (await run(args)) ?? null };
    } catch (e) {
      // The handler's name only: its arguments may carry anything.
      LogUtils.log('bridge handler failed', handler, e instanceof Error ? e.name : typeof e);
      return { ok: false, error: e instanceof JsHandlerError ? e.message : 'failed' };
    }
  };

  /**
   * One call of a handler at a time: a call while the same handler's earlier one still runs does
   * nothing and answers `refused`, what a call that could not be carried out answers.
   */
  private oneAtATime(handler: string, refused: number, run: () => Promise<number>): Promise<number> {
    const model = this.model;
    const key = `bridge-${handler}`;
    if (!model || model.submitGuard.isRunning(key)) return Promise.resolve(refused);
    return model.submit(key, run).then((answer) => answer ?? refused);
  }

  _addJsBridge(): Record<string, JsHandler> {
    return {
      // The sheet and the page answer at once; another call while they are up opens nothing.
      openShare: async (args) => {
        if (args.length === 0) return null;
        const shareInfo = args[0];
        this.model?.guardedOpen('bridge-openShare', () =>
          DialogManage.showBottomDialog(
            <DialogShareWx
              callback={(platform) =>
                void ChannelUtils.wxShare({ shareInfo, platform }).catch(() => LogUtils.log('wx_share failed'))
              }
            />,
          ),
        );
        return null;
      },
      windowOpen: async (args) => {
        const url = args[0];
        if (typeof url !== 'string') return null;
        this.model?.guardedOpen('bridge-windowOpen', () =>
          openLink(url, (address) => Navigator.push(<OverrideUrlPage url={address} />)),
        );
        return null;
      },
      goBack: async () => {
        if (this.isOnTop()) this.canGoBack();
        return null;
      },
      wxAuthorization: () =>
        this.oneAtATime('wxAuthorization', 0, async () => {
          const text = await ChannelUtils.wxAuthorization();
          if (text === '') return 0;
          const wx = wxLoginInfoFromJson(text);
          if (!wx.ok) throw new JsHandlerError('wechat answer unreadable');
          return (await this.model?.bindWx(wx.value)) ? 1 : 0;
        }),
      setPayPassword: () =>
        this.oneAtATime('setPayPassword', 0, async () =>
          (await Navigator.push(<SettingPayPasswdPage />)) !== undefined ? 1 : 0,
        ),
    };
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="js-bridge-page">
        <BackKeyRule state={this} />
        <PageTitle bar={this.bar} back={() => this.canGoBack()} />
        <View style={styles.body}>
          {/* Before the view, so it already listens when the view reports its first progress. */}
          <WebProgressBar bar={this.bar} />
          <BridgeWebView
            url={this.url}
            options={this.webViewOptions}
            onCreated={this.onCreated}
            onTitle={(title) => this.bar.setTitle(title)}
            onProgress={(percent) => this.bar.setProgress(percent)}
            onCall={this.onCall}
          />
        </View>
      </View>
    );
  }
}

/** A page of the operator's web site (or any address) with the JavaScript bridge; closes without a result. */
export const JsBridgePage = createStatefulPage(_JsBridgePageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1 },
});
