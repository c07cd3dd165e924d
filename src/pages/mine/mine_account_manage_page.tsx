/*
 * Shows whether WeChat, Alipay and Douyin are bound and lets a tap bind or unbind one of them. The
 * cached states are shown on opening, then replaced by the server's, which are also stored for the
 * next visit. A tap runs either `bind` or `cancelBind` inside `model.submit`; a success fires an
 * event and ends in a fresh load, so the rows change through the server's answer and not by
 * guesswork. Code that resumes after a wait tests `this.model` again, because it is gone once the
 * page has closed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { AccountBindEvent, eventBusControl } from '../../common/utils/event_bus';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { AppStyle } from '../../config/app_style';
import { tikTokAuthCode } from '../home/util/check_dy_auth_utils';
import { wxLoginInfoFromJson } from '../login/data/login_info';
import type { AccountBindInfo } from './data/account_bind_info';
import { MineModel } from './model/mine_model';
import { BindZFBPage } from './my_wallet/withdrawal/bind_zfb/bind_zfb_page';
import {
  ACCOUNT_ROWS,
  AccountType,
  cachedBindInfo,
  rowState,
  stateText,
  storeBindInfo,
  UNBIND_TEXTS,
  UNKNOWN_STATE,
} from './util/account_bind_rules';

/**
 * Toasted by `_bindResult` for all three accounts, whatever text the binding itself returned.
 */
export const BIND_SUCCEEDED = '绑定成功';
export const BIND_RULES_TITLE = '绑定说明';
export const BIND_RULES = [
  '1、账号绑定后，您可以使用该账号快捷登录澜星汇；同时可以在澜星汇内提现时直接提到绑定的微信与支付宝账号；在微信内直接使用当前澜星汇账号，系统将为您自动登录。',
  '2、为了您的账户安全，绑定30天内不可解除绑定。',
];

export class MineAccountManagePageState extends BaseStatefulState<Record<string, never>, MineModel> {
  /** The states shown; none until the cache or the server gave some. */
  bindInfo: AccountBindInfo | undefined;
  /**
   * Turns true with the first `show`, from the cache or the server, and stays true; until then
   * taps are ignored.
   */
  loaded = false;

  createModel(): MineModel {
    return new MineModel();
  }

  override initState(): void {
    super.initState();
    // Not awaited, as `initState` cannot wait. The cache is read before the first suspension, so
    // stored states appear without waiting for the network.
    void this.getAccounInfo({ refresh: false });
  }

  /** The cached states first (unless `refresh`), then the server's. */
  getAccounInfo({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    // After a binding or unbinding the cache still holds the old states, so those reloads skip it.
    if (!refresh) {
      const cached = cachedBindInfo();
      if (cached) this.show(cached);
    }
    return this.getAccounFromNetword();
  }

  async getAccounFromNetword(): Promise<void> {
    const model = this.model;
    if (!model) return;
    // Gives nothing for a failure and for an answer without its record, so neither can wipe the
    // cache below.
    const info = await model.getAcctounBindInfo();
    // A failure keeps what is shown; an answer after the page closed is dropped.
    if (!info || !this.model) return;
    this.show(info);
    storeBindInfo(info);
  }

  /**
   * Sets both fields in one `setState`, so a render cannot find `loaded` true without its record.
   */
  private show(info: AccountBindInfo): void {
    this.setState(() => {
      this.bindInfo = info;
      this.loaded = true;
    });
  }

  stateOf(type: number): number {
    return rowState(this.bindInfo, type);
  }

  /** A bound row offers the unbinding, an unbound one its binding; an unknown one does nothing. */
  onTapRow(type: number): void {
    const state = this.stateOf(type);
    const model = this.model;
    // An unknown state may hide a bound account, so neither binding nor unbinding is offered for
    // it.
    if (!this.loaded || state === UNKNOWN_STATE || !model) return;
    // Any known state but 0 counts as bound: 1 and 2 both lead to `cancelBind`. The rows share one
    // key, so a second flow cannot start while one is still waiting, its dialog or form included.
    void model.submit('account', () => (state !== 0 ? this.cancelBind(type) : this.bind(type)));
  }

  /**
   * Each way of binding ends in a text, and `_bindResult` takes an empty or absent one as not
   * bound.
   */
  private async bind(type: number): Promise<void> {
    switch (type) {
      case AccountType.wechat:
        return this._bindResult(await this.bindWechat(), type);
      case AccountType.alipay:
        // Waits until the form closes. It returns a text after a successful binding and nothing
        // when left by the back arrow.
        return this._bindResult((await Navigator.push<string>(<BindZFBPage />)) as string | undefined, type);
      case AccountType.douyin:
        return this._bindResult(await this.bindDouyin(), type);
    }
  }

  /** The WeChat authorisation, then the binding; "" when either gave nothing. */
  private async bindWechat(): Promise<string> {
    let text: string;
    try {
      // Rejects when the host gives no answer. That ends silently, with only the error's name
      // logged.
      text = await ChannelUtils.wxAuthorization();
    } catch (e) {
      LogUtils.log('wechat authorisation ended without an answer', e instanceof Error ? e.name : typeof e);
      return '';
    }
    // The page may have closed while the user was in the authorisation, in which case nothing is
    // sent.
    if (text === '' || !this.model) return '';
    const wx = wxLoginInfoFromJson(text);
    if (!wx.ok) {
      LogUtils.log('wechat authorisation answered an unreadable record');
      return '';
    }
    return this.model.bindWx(wx.value);
  }

  /** The Douyin authorisation, then the binding; no code sends nothing. */
  private async bindDouyin(): Promise<string> {
    // A failed authorisation arrives here as "" too, so the one test below covers failure, an
    // empty code and a closed page after it.
    const code = await tikTokAuthCode();
    if (code === '' || !this.model) return '';
    return this.model.getAccessToken(code);
  }

  async _bindResult(result: string | undefined, type: number): Promise<void> {
    // Only whether there is a text matters, not what it says; a refusal has already been toasted
    // by the client.
    if (!result || !this.model) return;
    // Fired before the reload, so listeners hear of the change even if loading the new states
    // fails.
    eventBusControl.fire(new AccountBindEvent(type, true));
    ToastUtils.showSucceed(BIND_SUCCEEDED);
    await this.getAccounInfo();
  }

  async cancelBind(type: number): Promise<void> {
    const { title, text } = UNBIND_TEXTS[type];
    // Confirming resolves with "". Any other value, such as the one from "取消", ends the flow below
    // without a request.
    const choice = await DialogManage.showCheckDialog(text, {
      title,
      leftText: '取消',
      rightText: '解除绑定',
      rightBtnClickDimiss: true,
      dialogHeight: ScreenUtil.w(200),
    });
    // Taken after the dialog, because the page may have closed while it was open.
    const model = this.model;
    if (choice !== '' || !model) return;
    const info = await model.unBindAcctoun(type);
    // Runs to its end, but a page that has gone shows nothing of it.
    if (!this.model) return;
    const message = info.message ?? '';
    // A failure with a message leaves the rows alone. One without a message says nothing about the
    // outcome, so the states are loaded again.
    if (info.status === -1) {
      if (message !== '') {
        ToastUtils.showError(message);
        return;
      }
      await this.getAccounInfo();
      return;
    }
    // Reached for any status other than -1. The success toast is skipped when the server sent no
    // text, but the event and the reload still follow.
    eventBusControl.fire(new AccountBindEvent(type, false));
    if (message !== '') ToastUtils.showSucceed(message);
    await this.getAccounInfo();
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="mine-account-manage-page">
        {AppbarWidget.getAppBar({ title: '账号管理' })}
        <ScrollView>
          {ACCOUNT_ROWS.map((row, i) => (
            <Pressable
              key={row.type}
              style={[styles.row, i > 0 && styles.gap]}
              onPress={() => this.onTapRow(row.type)}
              accessibilityRole="button"
              testID={`account-row-${row.type}`}
            >
              {ImageLoader.loadAccest(row.image, { width: ScreenUtil.w(40), height: ScreenUtil.w(40) })}
              <Text style={styles.name}>{row.name}</Text>
              <Text style={styles.state} testID={`account-state-${row.type}`}>
                {stateText(this.stateOf(row.type))}
              </Text>
              {ImageLoader.loadAccest('select_goods_ic_right.png', {
                width: ScreenUtil.w(12),
                height: ScreenUtil.w(12),
              })}
            </Pressable>
          ))}
          <View style={styles.bar} />
          <View style={styles.rules}>
            <Text style={styles.rulesTitle}>{BIND_RULES_TITLE}</Text>
            <Text style={styles.rule}> </Text>
            {BIND_RULES.map((rule) => (
              <Text key={rule} style={styles.rule}>
                {rule}
              </Text>
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** "账号管理": which of WeChat, Alipay and Douyin are bound; binds and unbinds each. */
export const MineAccountManagePage = createStatefulPage(MineAccountManagePageState);

/**
 * The sizes are computed once, when the module loads, so a later change of the screen scale does
 * not reach them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.w(50),
    paddingHorizontal: ScreenUtil.w(15),
  },
  gap: { marginTop: ScreenUtil.w(11) },
  name: { ...AppStyle.text.rowTitle, flex: 1, marginLeft: ScreenUtil.w(10) },
  state: { ...AppStyle.text.footnote, marginRight: ScreenUtil.w(6) },
  bar: { height: ScreenUtil.w(10), backgroundColor: AppStyle.backgroundColor, marginTop: ScreenUtil.w(11) },
  rules: { padding: ScreenUtil.w(15) },
  rulesTitle: { ...AppStyle.text.rowTitle, fontWeight: AppStyle.middleBold },
  rule: { ...AppStyle.text.note, lineHeight: ScreenUtil.sp(20) },
});
