/*
 * Shows one of the three items that hold up a cancellation, with buttons to settle it elsewhere or
 * to give it up. The type picks the wording and what each button does, and the amount sits in an
 * observable that starts from the prop and is rewritten after each successful recheck that still
 * finds something pending. Settling opens another page and then asks the server for the summary
 * again; giving up asks for confirmation, sends the request and closes. Work that follows an await
 * reads the model again first, because the page may have gone in the meantime.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ControllerBuilder, Observable } from '../../../common/router/controller_builder';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { UrlConfig, WebPages } from '../../../config/url_config';
import { JsBridgePage } from '../../h5/js_bridge_page';
import { MyVideoPage } from '../my_video/my_video_page';
import { ToBeProcessedDetailsModel } from './cancellation_models';
import { balanceAmount, pendingOf } from './to_be_processed_info';

/**
 * The opener formats the amount itself, so the page has something to show before it makes a
 * request of its own.
 */
export interface ToBeProcessedDetailsPageProps {
  /** 1 the balance, 2 the unused videos, 3 the videos on sale. */
  type: 1 | 2 | 3;
  /**
   * Ready-made text with its unit, such as "3条" or "12.5元"; it is displayed as it comes and never
   * parsed.
   */
  amount: string;
}

/** What the summary page reloads on. */
export const DETAILS_BACK = { back: 0 } as const;

/**
 * The optional fields carry meaning. Without `lower` the second button is not drawn, and each
 * dialog text belongs to a button that gives the item up: the lower one for types 1 and 2, the
 * upper one for type 3.
 */
interface TypeText {
  text: string;
  label: string;
  amountTitle: string;
  upper: string;
  lower?: string;
  upperDialog?: string;
  lowerDialog?: string;
}

/**
 * Typed as a full record over 1, 2 and 3, so a new type does not compile until its texts are
 * added. Type 3 has no page to settle it on, which is why its only button is the one that gives
 * up.
 */
const TYPES: Record<1 | 2 | 3, TypeText> = {
  1: {
    text: '你的账户下还有未提现余额，若注销成功后，以下余额将被清除，无法在发起提现，可点击下方【放弃余额】继续注销或者你可以前往账户余额中将所有余额提现，再注销账号。',
    label: '账户余额',
    amountTitle: '余额剩余：',
    upper: '去钱包提现',
    lower: '放弃余额',
    lowerDialog: '你确定要放弃账户上的余额，继续完 成注销吗？',
  },
  2: {
    text: '你的账户下还有未使用的视频，若注销成功后，以下视频将被清除，无法在继续使用，可点击下方【放弃视频】继续注销或者你可以前往我的视频中将视频下载使用，再注销账号。',
    label: '待使用的视频',
    amountTitle: '剩余视频：',
    upper: '去使用视频',
    lower: '放弃视频',
    lowerDialog: '你确定要放弃账户上的视频，继续完成注销吗？',
  },
  3: {
    text: '你的账户下还有创作未售完视频，若注销成功后，以下视频将被清除，无法在继续获得收益，可点击下方【放弃售卖】继续注销或者你可以等待视频售卖完成后再注销账号。',
    label: '售卖中的视频',
    amountTitle: '剩余视频：',
    upper: '放弃售卖',
    upperDialog: '你确定要放弃还未售卖的视频，继续完成注销吗？',
  },
};

/**
 * One item that blocks the cancellation, with a way to settle it and one to give it up. It closes
 * once, with {"back": 0}; an answer that comes after it closed (`popSelf` checks) closes nothing.
 */
export class _ToBeProcessedDetailsPageState extends BaseStatefulState<
  ToBeProcessedDetailsPageProps,
  ToBeProcessedDetailsModel
> {
  /**
   * Observable, so that a recheck redraws only the amount line built around it and not the whole
   * page.
   */
  readonly amount = new Observable('');

  createModel(): ToBeProcessedDetailsModel {
    return new ToBeProcessedDetailsModel();
  }

  /**
   * The prop only seeds the observable; from here on the shown amount is whatever `recheck` last
   * wrote.
   */
  override initDefaultState(): void {
    this.amount.value = this.widget.amount;
  }

  get typeText(): TypeText {
    return TYPES[this.widget.type];
  }

  /**
   * Passes a copy, so a receiver that changes its result cannot alter the shared constant. The
   * object matters to the summary page: it reloads for any result but undefined.
   */
  close(): void {
    this.popSelf({ ...DETAILS_BACK });
  }

  /**
   * Types 1 and 2 leave for another page and recheck on return, while type 3 goes straight to the
   * confirmation. A type's button meaning therefore has to be changed here and in `TYPES`
   * together.
   */
  upper(): void {
    const model = this.model;
    if (!model) return;
    switch (this.widget.type) {
      case 1:
        model.guardedOpen('settle', async () => {
          const r = await Navigator.push(<JsBridgePage url={UrlConfig.webPageUrl(WebPages.earnings)} />);
          // Awaited inside the guarded callback, so the opening counts as finished only once the
          // amount is up to date or the page has closed.
          await this.recheck();
          return r;
        });
        return;
      case 2:
        model.guardedOpen('settle', async () => {
          const r = await Navigator.push(<MyVideoPage goodsDouyinId="0" itemId="" />);
          await this.recheck();
          return r;
        });
        return;
      default:
        this.confirmGiveUp(this.typeText.upperDialog ?? '');
    }
  }

  /**
   * Reached only from the second button, which is drawn for types 1 and 2; both have a
   * `lowerDialog`, so the empty fallback only satisfies the optional type.
   */
  lower(): void {
    this.confirmGiveUp(this.typeText.lowerDialog ?? '');
  }

  /**
   * Shared by both buttons. The dialog, the request and the close run in one guarded callback, so
   * the request can't start before the member has answered.
   */
  private confirmGiveUp(text: string): void {
    const model = this.model;
    if (!model) return;
    model.guardedOpen('giveUp', async () => {
      const choice = await DialogManage.showCheckDialog(text, { rightBtnClickDimiss: true });
      // An undefined choice means the dialog ended without a confirmation, so nothing is sent. The
      // model is checked as well, because the page may have closed while the dialog was up.
      if (choice === undefined || !this.model) return choice;
      await model.submit('giveUpRequest', () => model.getCancellationOfTheAccount(this.widget.type));
      // Whatever the answer: the summary's reload shows what is left.
      this.close();
      return choice;
    });
  }

  /**
   * After the earnings page or the library: a failed request keeps the page and its amount (the
   * client has said why); nothing left closes it; otherwise the amount follows.
   */
  async recheck(): Promise<void> {
    // Kept in a local for the request, while `this.model` is read again afterwards to learn
    // whether the page is still there.
    const model = this.model;
    if (!model) return;
    const info = await model.submit('recheck', () => model.getCancellationOfStatistics());
    // `info` can be undefined as well as a failed result; both leave the amount as it was.
    if (!this.model || !info?.ok) return;
    const summary = info.value.result;
    const p = pendingOf(summary);
    // Type 3 has no branch because its button never leads to another page, so it never gets here.
    if (this.widget.type === 1) {
      // Both must be 0. With money 0 and state 1 the page stays open and shows "0.0元", since a
      // withdrawal is still under review.
      if (p.money === 0 && p.state === 0) return this.close();
      this.amount.value = balanceAmount(summary);
    } else if (this.widget.type === 2) {
      if (p.videoNoUse === 0) return this.close();
      // With 5 unused videos before and 2 after the visit, the line changes from "5条" to "2条"; at
      // 0 the page has closed above instead.
      this.amount.value = `${p.videoNoUse}条`;
    }
  }

  /**
   * The app bar's back goes through `close` rather than a plain pop, so the summary reloads after
   * that way out too. The flexible space between the amount and the buttons pushes the buttons to
   * the bottom.
   */
  initDefaultBuild() {
    const t = this.typeText;
    return (
      <View style={styles.page} testID="to-be-processed-details-page">
        {AppbarWidget.getAppBar({ title: '注销账号', back: () => this.close() })}
        <View style={styles.content}>
          <Text style={styles.text} numberOfLines={10}>
            {t.text}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.label}>{t.label}</Text>
          <ControllerBuilder controller={this.amount}>
            {() => (
              <Text style={styles.amountLine} testID="details-amount">
                {t.amountTitle}
                <Text style={styles.amount}>{this.amount.value}</Text>
                {this.widget.type === 1 ? <Text style={styles.frozen}>(含冻结金额0.0元)</Text> : null}
              </Text>
            )}
          </ControllerBuilder>
          <View style={styles.space} />
          <RadiusButton
            text={t.upper}
            height={ScreenUtil.w(46)}
            radius={ScreenUtil.w(23)}
            normalColor={AppStyle.buttonRed}
            onPressed={() => this.upper()}
            testID="details-upper"
          />
          {t.lower !== undefined ? (
            <>
              <View style={styles.gap} />
              <RadiusButton
                text={t.lower}
                height={ScreenUtil.w(46)}
                radius={ScreenUtil.w(23)}
                normalColor={AppStyle.white}
                pressColor="#EEEEEE"
                textColor={AppStyle.primaryColor}
                sideColor={AppStyle.primaryColor}
                sideWidth={1}
                onPressed={() => this.lower()}
                testID="details-lower"
              />
              <View style={styles.spacer} />
            </>
          ) : null}
        </View>
      </View>
    );
  }
}

export const ToBeProcessedDetailsPage = createStatefulPage(_ToBeProcessedDetailsPageState);

/**
 * These sizes are worked out once, when the module loads, whereas the button heights and radii
 * above are worked out at each build.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  content: { flex: 1, padding: ScreenUtil.w(15) },
  text: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, lineHeight: ScreenUtil.sp(22) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor, marginVertical: ScreenUtil.w(15) },
  label: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  amountLine: { marginTop: ScreenUtil.w(12), fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
  amount: { fontSize: ScreenUtil.sp(22), fontWeight: 'bold' },
  frozen: { fontSize: ScreenUtil.sp(12), color: AppStyle.textGrey },
  space: { flex: 1 },
  gap: { height: ScreenUtil.w(12) },
  spacer: { height: ScreenUtil.w(20) },
});
