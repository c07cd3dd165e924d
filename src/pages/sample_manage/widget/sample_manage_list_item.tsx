/*
 * Shows one sample order as a card and carries out the actions its state allows. Pure functions
 * derive the timer and the button ids from the order, and tap maps an id to a dialog, a page or a
 * request made through the card's own model. The card does not alter its data: it reports the old
 * and new order upward and waits for new props. A deadline that passes starts an expiry request,
 * which goes through the shared store when there is one.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../common/base/guarded_open';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { useDeadlineCountdownOf, type DeadlineCountdown } from '../../../common/utils/deadline_countdown';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import { CreateVideoPage } from '../../league_of_creator/create_video/create_video_page';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { GoodsDetailPage } from '../../select_goods/goods_detail_page';
import type { SampleListStore } from '../controller/sample_list_store';
import type { SampleDatum } from '../data/sample_home_list_info';
import { depositRefunded, sampleStateInfo } from '../data/sample_state';
import { SampleManageModel } from '../model/sample_manage_model';
import { SampleManageListLogisticsPage } from '../sample_manage_list_logistics_page';
import { SampleManageListWriteLogisticsPage } from '../sample_manage_list_write_logistics_page';
import type { OrderActionOutcome } from '../service/sample_manage_service';
import { SHEET_REUPLOAD, SampleManageBottomDialog } from './sample_manage_bottom_dialog';

export const CANCEL_TITLE = '确认取消申样？';
export const CANCEL_TEXT = '取消申样后视为放弃创作并退还押金';
export const RECEIVE_TITLE = '确认收到货了吗?';
export const RECEIVE_TEXT = '为保障权益，请检查后在确认收货';

/** The running countdown of a card: 0 none, 1 creation time, 2 handling time, 3 send-back time. */
export interface CardTimer {
  curTimerType: number;
  label: string;
  /** Epoch milliseconds; undefined when the order names none (no countdown, no expiry). */
  deadlineMs: number | undefined;
}

/**
 * Order times are in seconds and countdowns in milliseconds. An absent time stays undefined
 * instead of turning into NaN.
 */
const seconds = (s: number | undefined) => (s === undefined ? undefined : s * 1000);

/**
 * The state alone is not enough for state 3, where videoState picks the timer. State 3 with
 * videoState 2 and an endTime of 1200 gives type 2 with a deadline of 1200000, while state 3 with
 * videoState 0 falls through to type 0 and shows no time.
 */
export function cardTimer(d: SampleDatum): CardTimer {
  if (d.state === 3 && d.videoState === -1)
    return { curTimerType: 1, label: '剩余创作时间', deadlineMs: seconds(d.deliverTime) };
  if (d.state === 3 && d.videoState === 2)
    return { curTimerType: 2, label: '剩余处理时间', deadlineMs: seconds(d.endTime) };
  if (d.state === 4) return { curTimerType: 3, label: '剩余寄回时间', deadlineMs: seconds(d.jihuiTime) };
  return { curTimerType: 0, label: '', deadlineMs: undefined };
}

/** The countdown text: the label, ": " and the time left; empty without a countdown or once passed. */
export function countdownText(timer: CardTimer, countdown: DeadlineCountdown): string {
  if (timer.curTimerType === 0 || !countdown.running) return '';
  return `${timer.label}: ${countdown.text}`;
}

/** The buttons of a state, in order, each [id, red]. */
export function cardButtons(d: SampleDatum): [number, boolean][] {
  // The flag chooses red or grey for both border and text. State 2, for example, gives a grey
  // "查看物流" followed by a red "确认收货".
  switch (d.state) {
    case 1:
      return [[1, false]];
    case 2:
      return [
        [2, false],
        [3, true],
      ];
    case 3:
      // Id 9 has no case in tap, so this button only displays "审核中" and does nothing when pressed.
      if (d.videoState === 0) return [[9, true]];
      // Any other videoState, a missing one included, offers "开始创作".
      return d.videoState === 2 ? [[5, true]] : [[4, true]];
    case 4:
      return [[6, true]];
    case 5:
      return [[2, true]];
    case 6:
      // The handling result explains why the deposit is gone.
      return [[7, true]];
    case 7:
      return [[8, true]];
    // States without a case, 8 among them, get no buttons; as they have no timer either, the card
    // leaves out the whole action row.
    default:
      return [];
  }
}

/**
 * Keyed by the ids from cardButtons, which tap switches on as well. A new button needs an entry in
 * all three places.
 */
const LABELS: Record<number, string> = {
  1: '取消申请',
  2: '查看物流',
  3: '确认收货',
  4: '开始创作',
  5: '审核驳回',
  6: '寄回样品',
  7: '处理结果',
  8: '查看原因',
  9: '审核中',
};

export interface SampleManageListItemProps {
  index: number;
  /** The state its list shows, 0 for all orders. */
  listType: number;
  data: SampleDatum;
  /** Hears (listType, the order as shown, the order now, index) once an action has changed it. */
  onItemChanged: (listType: number, oldOrder: SampleDatum, newOrder: SampleDatum, index: number) => void;
  /** The screen's lists: holds the one expiry request of an order, and reloads after an unreadable answer. */
  store?: SampleListStore;
}

function CountdownLabel({ timer, countdown }: { timer: CardTimer; countdown: DeadlineCountdown }) {
  // Subscribing here lets the time text follow the countdown without the card itself subscribing.
  useController(countdown);
  return (
    <Text style={styles.countdown} numberOfLines={1} testID="sample-card-countdown">
      {countdownText(timer, countdown)}
    </Text>
  );
}

/**
 * The card of one sample order: shop and state, goods and deposit, and the actions of its state
 * with the countdown the member has to meet. An action's changed order goes to the list, which
 * moves the card; a countdown that runs out asks the server to mark the order unmet.
 */
export function SampleManageListItem({ index, listType, data, onItemChanged, store }: SampleManageListItemProps) {
  // The initializer function makes one model per mounted card; calling the constructor directly in
  // the body would build a new one on each render.
  const [model] = useState(() => new SampleManageModel());
  // A ref, because answers that arrive later must read the current value, and changing it should
  // not cause a redraw.
  const alive = useRef(true);
  const open = useGuardedOpen();
  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode can run the cleanup and then
    // the effect once more on the same instance, which would otherwise leave this false.
    alive.current = true;
    return () => {
      alive.current = false;
      model.onClose();
    };
  }, [model]);

  const id = data.goodsDouyinOrderId ?? '0';
  const timer = cardTimer(data);
  const stateInfo = sampleStateInfo(data.state);

  // The order as shown when the request went: the lists find it by that id.
  const changed = (shown: SampleDatum, order: SampleDatum | undefined) => {
    // Nothing reaches the list once the card has unmounted, or when the answer carries no order.
    if (!alive.current || order === undefined) return;
    onItemChanged(listType, shown, order, index);
  };
  const ended = (outcome: OrderActionOutcome | undefined) => {
    // The server accepted the action but the new order could not be read, so the lists are asked
    // again: this card's own and list 0, which holds all orders. A card in list 3 refreshes [3,
    // 0]. This does not depend on the card still being mounted.
    if (outcome === 'unreadable') void store?.refresh([listType, 0]);
  };

  const expire = () => {
    const shown = data;
    // Wrapped in a function so that the store decides when it is sent. It resolves to true only if
    // the server changed the order; a failed or unreadable answer gives false.
    const send = async () =>
      (await model.timeOverCancelOrder(shown.goodsDouyinOrderId ?? '0', (info) => changed(shown, info.result))) ===
      'changed';
    // The same order can be on show in its state's list and in the list of all orders, each card
    // with its own countdown. Going through the store keeps that to one expiry request.
    if (store) void store.expire(shown, send);
    else void send();
  };
  // Type 0 passes undefined, so a card without a timer never calls expire.
  const countdown = useDeadlineCountdownOf(timer.curTimerType > 0 ? timer.deadlineMs : undefined, expire);

  // Common path of the cancel and receive requests: submit runs the request under the key, the
  // service calls done with the server's answer, and changed passes its order to the list. The
  // final outcome then goes to ended, which acts only on an unreadable one.
  const act = (key: string, run: (done: (info: { result?: SampleDatum }) => void) => Promise<OrderActionOutcome>) => {
    const shown = data;
    void model.submit(key, () => run((info) => changed(shown, info.result))).then(ended);
  };

  const tap = (button: number) => {
    if (!alive.current) return;
    switch (button) {
      case 1:
        return open('cancel', async () => {
          const choice = await DialogManage.showCheckDialog(CANCEL_TEXT, {
            title: CANCEL_TITLE,
            leftText: '取消',
            rightText: '确定取消',
            rightBtnClickDimiss: true,
          });
          // The card may have unmounted while the dialog was open, so alive is checked again
          // before anything is sent.
          if (choice === '' && alive.current) act('cancel', (done) => model.cancelSampleApply(id, done));
        });
      case 2: {
        // Button 2 appears in states 2 and 5 only. State 2 follows the parcel on its way to the
        // member through the send fields; state 5 follows the returned one through the receive
        // fields. A missing number or carrier name is passed as empty text.
        const sent = data.state === 2;
        const trackingNo = (sent ? data.sendOgisticsNo : data.receiveOgisticsNo) ?? '';
        const carrierName = (sent ? data.sendOgisticsName : data.receiveOgisticsName) ?? '';
        return open('logistics', () =>
          Navigator.push(
            <SampleManageListLogisticsPage data={data} trackingNo={trackingNo} carrierName={carrierName} />,
          ),
        );
      }
      case 3:
        return open('receive', async () => {
          const choice = await DialogManage.showCheckDialog(RECEIVE_TEXT, {
            title: RECEIVE_TITLE,
            leftText: '取消',
            rightText: '确认收货',
            rightBtnClickDimiss: true,
          });
          if (choice === '' && alive.current) act('receive', (done) => model.enterSampleGoods(id, done));
        });
      case 4:
        return open('create', () =>
          VideoUtils.showSelectScripDialog(data.goodsDouyinId ?? '0', false, {
            isApplySample: true,
            dyGoodsOrderId: id,
            listener: () => undefined,
          }),
        );
      case 5: {
        // Both the sheet and the upload page opened from it use this order, even if the list gives
        // the card another one in the meantime.
        const shown = data;
        return open('rejected', () =>
          DialogManage.showBottomDialog(
            <SampleManageBottomDialog
              type={5}
              data={shown}
              onSheetAction={(action) => {
                // The sheet's time-over report is ignored, because this card runs its own
                // countdown to the same endTime and already calls expire from it.
                if (action !== SHEET_REUPLOAD || !alive.current) return;
                // Has its own key, as the opening under 'rejected' may not have finished when the
                // sheet reports the tap.
                open('reupload', () =>
                  Navigator.push(
                    <CreateVideoPage
                      goodsDouyinId={shown.goodsDouyinId ?? '0'}
                      serviceTaskVideoId={shown.serviceTaskVideoId ?? 0}
                      type={1}
                      fromMyCreation={false}
                    />,
                  ),
                );
              }}
            />,
            { isScrollControlled: true },
          ),
        );
      }
      case 6: {
        const shown = data;
        return open('sendBack', async () => {
          const order = await Navigator.push<SampleDatum>(<SampleManageListWriteLogisticsPage data={shown} />);
          // The page sends the return shipment itself and closes with the changed order. Leaving
          // it without a result changes nothing here.
          if (order) changed(shown, order);
        });
      }
      // These ids are also the sheet types, so the button number is handed on unchanged.
      case 7:
      case 8:
        return open(`sheet-${button}`, () =>
          DialogManage.showBottomDialog(<SampleManageBottomDialog type={button} data={data} />),
        );
      default:
        return undefined;
    }
  };

  const buttons = cardButtons(data);
  // At a scale of 1 on a 375-wide screen a button is (375 - 100) / 4 = 68.75 wide. Two of them
  // with their 8 margins take 153.5 of the 327 inside the card, which leaves 173.5 for the
  // countdown or the filler.
  const buttonWidth = (ScreenUtil.screenWidth() - ScreenUtil.w(100)) / 4;
  return (
    <View style={styles.card} testID={`sample-card-${id}`}>
      <View style={styles.header}>
        <Text style={styles.shop} numberOfLines={1}>
          {data.shopname ?? ''}
        </Text>
        <Text style={[styles.state, { color: stateInfo.color }]} testID="sample-card-state">
          {stateInfo.label}
        </Text>
      </View>
      <View style={styles.goods}>
        <Pressable
          onPress={() =>
            open('goods', () =>
              Navigator.push(<GoodsDetailPage goodsDouyinId={data.goodsDouyinId ?? '0'} showBottomBar />),
            )
          }
          accessibilityRole="imagebutton"
          accessibilityLabel="商品详情"
          testID="sample-card-cover"
          style={styles.cover}
        >
          {ImageLoader.loadUrl(data.cover, ScreenUtil.w(80), ScreenUtil.w(80))}
        </Pressable>
        <Text style={styles.name} numberOfLines={2}>
          {data.name ?? ''}
        </Text>
        <Text style={styles.deposit} testID="sample-card-deposit">
          {`${PriceUtils.toPrice(data.money)}元\n${depositRefunded(data.state) ? '已退还押金' : '已支付押金'}`}
        </Text>
      </View>
      {data.state !== 8 && <View style={styles.separator} testID="sample-card-separator" />}
      {(timer.curTimerType > 0 || buttons.length > 0) && (
        <View style={styles.actions}>
          {timer.curTimerType > 0 ? (
            <CountdownLabel timer={timer} countdown={countdown} />
          ) : (
            <View style={styles.fill} />
          )}
          {buttons.map(([button, red]) => (
            <Pressable
              key={button}
              onPress={() => tap(button)}
              accessibilityRole="button"
              testID={`sample-card-button-${button}`}
              style={[
                styles.button,
                { width: buttonWidth, borderColor: red ? AppStyle.primaryColor : AppStyle.textGrey },
              ]}
            >
              <Text style={[styles.buttonText, { color: red ? AppStyle.primaryColor : AppStyle.textGrey }]}>
                {LABELS[button]}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The countdown and the filler both have flex 1, so the buttons sit at the right edge whether or
 * not a time is shown.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppStyle.white,
    borderRadius: ScreenUtil.w(10),
    marginHorizontal: ScreenUtil.w(12),
    marginTop: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(12),
    paddingVertical: ScreenUtil.w(12),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  shop: { ...AppStyle.text.rowTitle, flex: 1, marginRight: ScreenUtil.w(8) },
  state: { fontSize: ScreenUtil.sp(14) },
  goods: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(10) },
  cover: { width: ScreenUtil.w(80), height: ScreenUtil.w(80), borderRadius: ScreenUtil.w(6), overflow: 'hidden' },
  name: { ...AppStyle.text.notes, color: AppStyle.textDark, flex: 1, marginHorizontal: ScreenUtil.w(10) },
  deposit: { ...AppStyle.text.caption, textAlign: 'center', lineHeight: ScreenUtil.w(18) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor, marginTop: ScreenUtil.w(12) },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: ScreenUtil.w(10) },
  countdown: { ...AppStyle.text.caption, flex: 1, marginRight: ScreenUtil.w(6) },
  fill: { flex: 1 },
  button: {
    height: ScreenUtil.w(28),
    borderRadius: ScreenUtil.w(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: ScreenUtil.w(8),
  },
  buttonText: { fontSize: ScreenUtil.sp(13) },
});
