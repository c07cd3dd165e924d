/*
 * Supplies the texts a member copies when sharing goods, along with the cards that show them.
 * `TakeGoodsTexts` sits between the cards and the controller: the cards redraw from the
 * controller, while their buttons call the class, which reads the controller's current text and
 * writes the clipboard. `start` loads the title records and the customer-service data; until the
 * latter arrives, the chat and the tutorial answer with a toast. Its owner must call `dispose`,
 * which stops the icon timers and makes late answers harmless.
 */
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader, type AppImageName } from '../../../../common/imageloader/imageloader';
import { useController } from '../../../../common/router/controller';
import { Navigator } from '../../../../common/router/navigator';
import { ChannelUtils } from '../../../../common/utils/channel_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { fontSize } from '../../../../common/widget/sizes';
import { WhiteBgWithShadow } from '../../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../../config/app_style';
import { UrlConfig } from '../../../../config/url_config';
import { NO_SERVICE_CONTACT } from '../../../h5/util/wx_service_chat_util';
import { CarryCargoWayIds, type CarryCargoWayController } from '../controller/carry_cargo_way_controller';
import type { TitleResult } from '../data/video_title_list_info';
import type { CarryCargoWayModel } from '../model/carry_cargo_way_model';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { Observable, useObservable } from '../util/observable';

export const NO_COURSE_TOAST = '没有找到教程视频';
export const GOODS_NOTICE =
  '请先在抖音橱窗完成挂载再返回复制商品标题 以及首条评论，如在精选联盟无法识别带货商品请 返回点击';
export const REFRESH_ICON: AppImageName = 'ic_refresh_title.png';
export const LOADING_ICON: AppImageName = 'ic_loading.gif';
/** How long "换一换" shows it is drawing. */
export const DRAW_ICON_MS = 500;

/** What the goods card offers to copy: the platform link when it is one, else the goods name. */
export interface GoodsCopy {
  text: string;
  toast: string;
  /** "重新获取带货商品链接" or "…标题". */
  phrase: string;
  isLink: boolean;
}

/**
 * Compares the start of the link with the prefix. A link from elsewhere, or none, falls back to
 * the goods name, and a missing item gives an empty name. The text, toast and phrase are chosen
 * together, so they cannot disagree about what is being copied.
 */
export function goodsCopyOf(item: TitleResult | null | undefined, prefix = UrlConfig.DOUYIN_GOODS_PREFIX): GoodsCopy {
  const link = item?.douyinGoodsLink ?? '';
  const name = item?.name ?? '';
  return link.startsWith(prefix)
    ? { text: link, toast: '商品链接已复制', phrase: '重新获取带货商品链接', isLink: true }
    : { text: name, toast: '商品标题已复制', phrase: '重新获取带货商品标题', isLink: false };
}

/** The topic as shared: one leading "#" dropped, later ones kept. */
export function shareTopic(tags: string | null | undefined): string {
  // "#a#b" becomes "a#b" and "##a" becomes "#a"; null gives an empty string.
  const topic = tags ?? '';
  return topic.startsWith('#') ? topic.slice(1) : topic;
}

/**
 * The copy texts of the take-goods and copy-text pages: the goods link or name, the title, topic
 * and first comment drawn by the controller, the customer-service chat and the selling tutorial.
 */
export class TakeGoodsTexts {
  /**
   * The title and the comment have an icon each, so drawing one does not show the other as
   * loading.
   */
  readonly titleIcon = new Observable<AppImageName>(REFRESH_ICON);
  readonly commentIcon = new Observable<AppImageName>(REFRESH_ICON);
  /**
   * Empty means not loaded or not provided; the open methods treat both cases alike.
   */
  kId = '';
  kUrl = '';
  courseUrl = '';
  /**
   * Guards the callbacks that can still arrive after `dispose`, when the icons must no longer be
   * written.
   */
  private disposed = false;
  /**
   * The pending icon resets, kept so that `dispose` can cancel them; each timer removes itself
   * when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly controller: CarryCargoWayController) {}

  /** The title records and the customer-service data, neither awaited. */
  start(model: CarryCargoWayModel, goodsDouyinId: string): void {
    // Builds a rejection handler for each request, so one failing is logged under its own name and
    // does not hold up the other.
    const failed = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));
    model.getVideoTitleList(goodsDouyinId).catch(failed('title records failed'));
    model
      .getWXServiceChat((info) => {
        if (this.disposed) return;
        // Missing fields become empty strings, which lets the open methods test for '' alone.
        this.kId = info.kId ?? '';
        this.kUrl = info.kUrl ?? '';
        this.courseUrl = info.courseUrl ?? '';
      })
      .catch(failed('service chat failed'));
  }

  changeTitle(): void {
    // The new title is drawn at once; the loading icon afterwards is only a sign of it and delays
    // nothing.
    this.controller.randomTitle();
    this.drawing(this.titleIcon);
  }

  changeComment(): void {
    this.controller.randomComment();
    this.drawing(this.commentIcon);
  }

  /** The goods card copies even an empty text. */
  copyGoods(copy: GoodsCopy): void {
    // The promise can be dropped because `copyText` catches and logs its own failures.
    void copyText(copy.text, copy.toast);
  }

  copyTitle(): void {
    // Reads the controller at the moment of the press, so the copy is the title drawn last,
    // without the card having to pass it in.
    void copyIfAny(this.controller.currentTitle, '视频标题已复制');
  }

  copyTopic(): void {
    // The tags are copied as the card shows them, including a leading "#", which `shareTopic`
    // would drop.
    void copyIfAny(this.controller.tipItem?.tags, '带货话题已复制');
  }

  copyComment(): void {
    void copyIfAny(this.controller.currentComment, '首条评论已复制');
  }

  /** The chat needs both the enterprise id and its address. */
  openServiceChat(): void {
    // The ids may still be empty because `start` does not wait for them, so an early press gets
    // the toast and can be repeated later.
    if (this.kId === '' || this.kUrl === '') {
      ToastUtils.showToast(NO_SERVICE_CONTACT);
      return;
    }
    ChannelUtils.openWXServiceChat(this.kId, this.kUrl).catch(() => LogUtils.log('wx_service_chat failed'));
  }

  /** The selling tutorial full screen, or why there is none. */
  openCourse(model: CarryCargoWayModel | undefined): void {
    if (this.courseUrl === '') {
      ToastUtils.showToast(NO_COURSE_TOAST);
      return;
    }
    // Taken before the guarded call, so the page opens with the address that was just checked even
    // if the field changes in between.
    const url = this.courseUrl;
    // Without a model there is no guard to go through, and nothing opens.
    model?.guardedOpen('course', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  dispose(): void {
    // Set before the rest, so an answer or a draw that comes later returns early. The timers are
    // cleared before the icons are disposed of, so none fires on a disposed icon.
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.titleIcon.dispose();
    this.commentIcon.dispose();
  }

  /** The loading icon for a while after each draw; each draw sets it back on its own. */
  private drawing(icon: Observable<AppImageName>): void {
    // A draw after `dispose` must not start a timer, as nothing would clear it any more.
    if (this.disposed) return;
    icon.value = LOADING_ICON;
    // Timers are not merged: with draws at 0 and 300 ms the first puts the refresh icon back at
    // 500, and the second sets the same icon again at 800.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) icon.value = REFRESH_ICON;
    }, DRAW_ICON_MS);
    this.timers.add(timer);
  }
}

/** Writes the clipboard, then says so. */
export async function copyText(text: string, toast: string): Promise<void> {
  try {
    // The success toast waits for the write; if the write fails, the catch logs it and the member
    // sees no message.
    await Clipboard.setStringAsync(text);
    ToastUtils.showSucceed(toast);
  } catch (e) {
    LogUtils.log('copying failed', e instanceof Error ? e.message : String(e));
  }
}

/** Nothing to copy, nothing said; blanks are a text. */
function copyIfAny(text: string | null | undefined, toast: string): Promise<void> {
  // Only null, undefined and '' count as nothing, so a text of one space is still copied and
  // confirmed.
  if (text === null || text === undefined || text === '') return Promise.resolve();
  return copyText(text, toast);
}

/** The notice before the goods phrase, the phrase standing once in grey. */
export function goodsNotice(copy: GoodsCopy): string {
  return `${GOODS_NOTICE}${copy.phrase} `;
}

/**
 * The children are the card's buttons, kept in a row of their own so that the title stays on the
 * left however many there are.
 */
function CardHeading({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

export function CardAction({
  text,
  icon,
  onPress,
  testID,
}: {
  text: string;
  icon: AppImageName;
  onPress: () => void;
  testID: string;
}) {
  const side = ScreenUtil.w(14);
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={6}>
      {ImageLoader.loadAccest(icon, { width: side, height: side })}
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/** "微信客服" under the goods card. */
export function ServiceChatRow({ texts }: { texts: TakeGoodsTexts }) {
  return (
    <Pressable
      style={styles.chatRow}
      onPress={() => texts.openServiceChat()}
      accessibilityRole="button"
      testID="take-goods-service-chat"
    >
      {ImageLoader.loadAccest('ic_wx_kf.png', { width: ScreenUtil.w(20), height: ScreenUtil.w(20) })}
      <Text style={styles.chatText}>微信客服</Text>
    </Pressable>
  );
}

function CopyCard({
  title,
  text,
  onCopy,
  change,
  id,
}: {
  title: string;
  text: string;
  onCopy: () => void;
  /**
   * Left out for a text that cannot be drawn anew, as on the topic card; the card then has the
   * copy button alone.
   */
  change?: { icon: Observable<AppImageName>; onPress: () => void };
  id: string;
}) {
  return (
    <WhiteBgWithShadow margin={{ left: 15, right: 15, top: 12 }} padding={15}>
      <CardHeading title={title}>
        <CardAction text="复制" icon="mine_ic_top_copy.webp" onPress={onCopy} testID={`${id}-copy`} />
        {change ? <ChangeAction icon={change.icon} onPress={change.onPress} testID={`${id}-change`} /> : null}
      </CardHeading>
      <Text style={styles.body} testID={`${id}-text`}>
        {text}
      </Text>
    </WhiteBgWithShadow>
  );
}

function ChangeAction({
  icon,
  onPress,
  testID,
}: {
  icon: Observable<AppImageName>;
  onPress: () => void;
  testID: string;
}) {
  // The subscription sits in this small component so that an icon change redraws the button and
  // not the whole card.
  useObservable(icon);
  return <CardAction text="换一换" icon={icon.value} onPress={onPress} testID={testID} />;
}

function TitleCard({ texts }: { texts: TakeGoodsTexts }) {
  // The card shows the text from the controller it listens to, and copying reads the same
  // controller through `texts`, so what is shown and what is copied have one source. A title not
  // yet loaded shows as empty, and copying it does nothing.
  const c = useController(texts.controller, CarryCargoWayIds.videoTitle);
  return (
    <CopyCard
      title="视频标题"
      text={c.currentTitle ?? ''}
      onCopy={() => texts.copyTitle()}
      change={{ icon: texts.titleIcon, onPress: () => texts.changeTitle() }}
      id="take-goods-title"
    />
  );
}

function TopicCard({ texts }: { texts: TakeGoodsTexts }) {
  const c = useController(texts.controller, CarryCargoWayIds.videoTip);
  return (
    <CopyCard title="带货话题" text={c.tipItem?.tags ?? ''} onCopy={() => texts.copyTopic()} id="take-goods-topic" />
  );
}

function CommentCard({ texts }: { texts: TakeGoodsTexts }) {
  const c = useController(texts.controller, CarryCargoWayIds.videoComment);
  return (
    <CopyCard
      title="首条评论"
      text={c.currentComment ?? ''}
      onCopy={() => texts.copyComment()}
      change={{ icon: texts.commentIcon, onPress: () => texts.changeComment() }}
      id="take-goods-comment"
    />
  );
}

/** The title, topic and first-comment cards, each redrawn under its own id. */
export function CopyTextCards({ texts }: { texts: TakeGoodsTexts }) {
  return (
    <>
      <TitleCard texts={texts} />
      <TopicCard texts={texts} />
      <CommentCard texts={texts} />
    </>
  );
}

export const cardStyles = StyleSheet.create({
  notice: { color: AppStyle.textGrey, fontSize: fontSize(14), lineHeight: fontSize(21) },
  link: { color: AppStyle.primaryColor, textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor, marginVertical: ScreenUtil.w(12) },
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AppStyle.textDark, fontSize: fontSize(15), fontWeight: AppStyle.bigBold },
  actions: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(14) },
  action: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(4) },
  actionText: { color: AppStyle.textBody, fontSize: fontSize(13) },
  body: { color: AppStyle.textGrey, fontSize: fontSize(14), marginTop: ScreenUtil.w(10), lineHeight: fontSize(20) },
  chatRow: { height: ScreenUtil.w(50), flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(8) },
  chatText: { color: AppStyle.textDark, fontSize: fontSize(15) },
});
