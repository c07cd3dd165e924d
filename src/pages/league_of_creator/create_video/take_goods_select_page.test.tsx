/*
 * Drives the select page and the copy-text page through the rendered app and checks what reaches
 * the clipboard, the toast, the native host, the download folder and the gallery. open() signs in,
 * swaps the downloader and gallery for in-memory ones, fills the reply queues and pushes a page; a
 * test then taps controls by testID and calls settle() before it asserts. Replies are queued per
 * path and used up, so a second share needs its queue refilled. Time is faked and stands still
 * unless a test advances it, and a download ends only when the test calls folder.finish().
 * Platform and permission overrides go in before open() and are undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { RecordingHost } from '../../../../test/recording_host';
import { okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { AppImages } from '../../../common/imageloader/app_images';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { PlatformRuleUtils } from '../../checkstand/platform_rule_utils';
import { CheckDyAuthUtils } from '../../home/util/check_dy_auth_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { CarryCargoWayController } from './controller/carry_cargo_way_controller';
import { VideoDownloader, type DownloadFolder } from './download/video_downloader';
import { GallerySaver } from './download/video_downloads';
import { TakeGoodsArticlePage } from './take_goods_article_page';
import { TakeGoodsSelectPage } from './take_goods_select_page';
import { DOWNLOAD_FAILED_TEXT } from './widget/download_video_dialog';
import { DRAW_ICON_MS, shareTopic } from './widget/take_goods_texts';

/**
 * A string because its nineteen digits are past Number.MAX_SAFE_INTEGER; as a number the last
 * digits would be rounded.
 */
const GOODS_ID = '3599284958230100001';
const VIDEO = 'https://media.example/videos/case_01.mp4';
const ORDER = 'ZV1001';
const PREFIX = 'https://haohuo.example.com/';
/** A title record as the server sends it. */
type TitleResult = { remark?: string; comment?: string; tags?: string; douyinGoodsLink?: string; name?: string };
/**
 * The base record. Cases spread it and override one field, so the rest of the page stays filled
 * while that field is tested.
 */
const RECORD: TitleResult = {
  remark: '标题一',
  comment: '评论一',
  tags: '#好物推荐 #口红',
  douyinGoodsLink: `${PREFIX}views/product/item?id=1`,
  name: '丝绒哑光口红',
};

/**
 * A function is called only when its request arrives, so it can hold a reply back; a plain reply
 * is returned at once.
 */
type Answer = HttpReply | (() => Promise<HttpReply>);
let sent: SentRequest[];
/**
 * One queue per path. Each request takes the first reply off its queue, so the second request to a
 * path fails unless the test has queued another.
 */
let routes: Record<string, Answer[]>;
let host: RecordingHost;
let copied: string[];
let folder: MemoryFolder;
let saved: string[];
/**
 * Drops the query, then everything up to and including "/zelvio", which leaves the keys used in
 * routes: ".../zelvio/getOtherInfo?a=1" becomes "/getOtherInfo".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const asked = (path: string) => sent.filter((r) => pathOf(r) === path);

/** The download folder in memory; each GET waits until the test lets it end. */
class MemoryFolder implements DownloadFolder {
  /**
   * Names enter this set only through rename, not when a GET starts, so a file still being fetched
   * does not count as existing. gets records every GET started, whatever its outcome, which is how
   * the tests tell a reused file from a second download.
   */
  readonly files = new Set<string>();
  readonly gets: string[] = [];
  private pending: { resolve: (status: number) => void; onBytes: (r: number, t: number) => void }[] = [];

  download(url: string, name: string, onBytes: (r: number, t: number) => void): Promise<number> {
    this.gets.push(url);
    return new Promise((resolve) => this.pending.push({ resolve, onBytes }));
  }

  /** The oldest GET sends half its body, then ends with `status`. */
  finish(status = 200): void {
    // Needs a GET that is already waiting, so callers settle first. Both byte reports come before
    // the status, and a failing status gets them too: finish(500) still reports 100 of 100, so the
    // status alone makes it a failure.
    const next = this.pending.shift()!;
    next.onBytes(50, 100);
    next.onBytes(100, 100);
    next.resolve(status);
  }

  async rename(from: string, to: string) {
    // Deleting a name that was not recorded does nothing, so the temporary name needs no entry of
    // its own.
    this.files.delete(from);
    this.files.add(to);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async pathOf(name: string) {
    return `file:///cache/sale_videos/${name}`;
  }
}

function routed(): Reply[] {
  // routes is read when the request arrives, not when the list is built, so a test may replace a
  // queue after open().
  const dispatch: Reply = async (req) => {
    const next = routes[pathOf(req)]?.shift();
    // Covers both an unknown path and a queue that has run out; either way the page sees a failed
    // request instead of one that hangs.
    if (next === undefined) return { status: 404, body: 'no route' };
    return typeof next === 'function' ? next() : next;
  };
  // The same function fills every slot, so the order in which the page sends its requests does not
  // matter. A hundred is simply more than a test here sends.
  return Array<Reply>(100).fill(dispatch);
}

/**
 * Advancing by 0 runs the timers that are already due without moving the clock, and each turn lets
 * promise work follow. Several turns are needed because one reply may lead to a render, another
 * request and another render. The 500 ms icon delay therefore does not run out during a settle.
 */
async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

async function open(
  records: TitleResult[] = [RECORD],
  chat: Record<string, string> = { kId: 'ww1', kUrl: 'https://work.example/kf', courseUrl: 'https://v.example/c.mp4' },
  page: 'select' | 'article' = 'select',
) {
  await renderApp();
  await ServiceLocator.find(UserInfoControl).refreshToken('tk-1');
  folder = new MemoryFolder();
  // The replacements must be registered before the page is pushed, so that whatever the page looks
  // up is the in-memory version. The old registration is deleted first, since the real one may
  // already be in place.
  ServiceLocator.delete(VideoDownloader);
  ServiceLocator.put(VideoDownloader, new VideoDownloader(folder), { permanent: true });
  ServiceLocator.delete(GallerySaver);
  ServiceLocator.put(
    GallerySaver,
    {
      save: async (path: string) => {
        saved.push(path);
        return `content://media/external/video/${saved.length}`;
      },
    },
    { permanent: true },
  );
  host = new RecordingHost().install();
  // The share call is left unanswered for good. The tests look at its arguments, not at what the
  // page does with a result.
  host.answer('share_tiktok', () => new Promise(() => {}));
  routes = {
    '/serviceTaskVideoListByGoodsDouyinId': [okReply(records)],
    '/getOtherInfo': [okReply(chat)],
    '/createDouyinShareId': [okReply({ shareId: 'SH1' })],
  };
  sent = serveReplies(routed());
  // void discards what push returns, so act sees a synchronous callback and does not wait for the
  // pushed page to be closed.
  act(
    () =>
      void Navigator.push(
        page === 'select' ? (
          <TakeGoodsSelectPage goodsDouyinId={GOODS_ID} videoUrl={VIDEO} orderNo={ORDER} />
        ) : (
          <TakeGoodsArticlePage goodsDouyinId={GOODS_ID} />
        ),
      ),
  );
  await settle();
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Joins the text of nested children in order, going down through arrays and elements. Anything
 * without children, such as null or a bare number, adds an empty string, so a number rendered on
 * its own would be missing from the result.
 */
const text = (testID: string) => {
  const flat = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(flat).join('')
        : flat((n as { props?: { children?: unknown } })?.props?.children ?? '');
  return flat(screen.getByTestId(testID).props.children);
};
/**
 * getByType throws unless the control holds exactly one Image, so a control that showed both icons
 * at once would fail here.
 */
const iconOf = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source;
const shares = () => host.callsOf('share_tiktok').map((c) => c.args);

beforeEach(async () => {
  // nextTick and setImmediate stay real so that waits built on them can finish while the faked
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  copied = [];
  saved = [];
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (t: string) => {
    copied.push(t);
    return true;
  });
  // The defaults describe a member whom nothing holds back: normal state, authorised, permission
  // granted. A test for a refusal overrides one of them before open().
  jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(true);
  jest.spyOn(CheckDyAuthUtils, 'alreadyAuthorized').mockResolvedValue(true);
  jest.spyOn(PermissionUtils, 'request').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// restoreAllMocks also puts back values set with replaceProperty, so a test that switched
// Platform.OS to android does not affect the next one. The two services hold this test's folder
// and saved list, so they are removed as well.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  ServiceLocator.delete(VideoDownloader);
  ServiceLocator.delete(GallerySaver);
});

describe('the take-goods texts', () => {
  // [case, records, control, copied (null: nothing), toast]
  it.each<[string, TitleResult[], string, string | null, string]>([
    ['a platform goods link', [RECORD], 'take-goods-goods-link', RECORD.douyinGoodsLink!, '商品链接已复制'],
    [
      'a link of another site: the name',
      [{ ...RECORD, douyinGoodsLink: 'https://shop.example/1' }],
      'take-goods-goods-link',
      RECORD.name!,
      '商品标题已复制',
    ],
    ['no records: the empty name', [], 'take-goods-goods-link', '', '商品标题已复制'],
    ['the title', [RECORD], 'take-goods-title-copy', '标题一', '视频标题已复制'],
    ['an empty title', [{ ...RECORD, remark: '' }], 'take-goods-title-copy', null, ''],
    ['a title of blanks', [{ ...RECORD, remark: '   ' }], 'take-goods-title-copy', '   ', '视频标题已复制'],
    ['the topic, whole', [RECORD], 'take-goods-topic-copy', '#好物推荐 #口红', '带货话题已复制'],
    ['no topic', [{ ...RECORD, tags: undefined }], 'take-goods-topic-copy', null, ''],
    ['the comment', [RECORD], 'take-goods-comment-copy', '评论一', '首条评论已复制'],
  ])('%s', async (_name, records, control, expected, toast) => {
    // The last toast's text stays in the overlay state, so it is blanked after loading; an
    // expected "" then proves that the tap itself showed nothing. In the table an empty title
    // copies nothing, a title of blanks is copied untrimmed, and a missing goods name is still
    // copied as "" with its toast.
    await open(records);
    act(() => toastOverlay.show('none', ''));
    tap(control);
    await settle();
    expect(copied).toEqual(expected === null ? [] : [expected]);
    expect(toastOverlay.state.text).toBe(toast);
  });

  it('the notice names the phrase in grey, then as the link', async () => {
    await open([{ ...RECORD, douyinGoodsLink: '' }]);
    // The phrase has to appear twice at the very end, once in the sentence and once as the link,
    // because flattened text carries no colour to tell them apart.
    expect(text('take-goods-notice')).toMatch(/返回点击重新获取带货商品标题 重新获取带货商品标题$/);
    expect(text('take-goods-title-text')).toBe('标题一');
    expect(text('take-goods-topic-text')).toBe('#好物推荐 #口红');
  });

  // Just one leading "#" is removed. Later ones stay, so "#a#b" keeps its inner mark and "##a"
  // still starts with one.
  it.each<[string, string]>([
    ['#a#b', 'a#b'],
    ['a', 'a'],
    ['', ''],
    ['##a', '#a'],
  ])('the shared topic of "%s" is "%s"', (tags, topic) => expect(shareTopic(tags)).toBe(topic));

  it('"换一换" shows the loading icon for 500 ms after each tap, and draws again each time', async () => {
    await open([RECORD, { ...RECORD, remark: '标题二', comment: '评论二' }]);
    const controller = ServiceLocator.find(CarryCargoWayController);
    // Set after open(), so the taps use these draws in order. With two records 0.9 picks the
    // second and 0.1 the first, which makes the title change on both taps and leaves the last 0.9
    // for the comment.
    const draws = [0.9, 0.1, 0.9];
    controller.rng = () => draws.shift() ?? 0;
    const refresh = AppImages['ic_refresh_title.png'];
    const loading = AppImages['ic_loading.gif'];
    expect(iconOf('take-goods-title-change')).toBe(refresh);
    tap('take-goods-title-change');
    await settle(2);
    expect(text('take-goods-title-text')).toBe('标题二');
    expect(iconOf('take-goods-title-change')).toBe(loading);
    act(() => jest.advanceTimersByTime(300));
    tap('take-goods-title-change');
    await settle(2);
    expect(text('take-goods-title-text')).toBe('标题一');
    // The first tap was at 0 ms and the second at 300, so their delays end at 500 and 800. This
    // step goes from 300 to 499, one short of the first end, and the icon must still be loading.
    act(() => jest.advanceTimersByTime(DRAW_ICON_MS - 301));
    expect(iconOf('take-goods-title-change')).toBe(loading);
    // The first tap's delay sets it back; the second's sets it back again.
    act(() => jest.advanceTimersByTime(1));
    expect(iconOf('take-goods-title-change')).toBe(refresh);
    tap('take-goods-comment-change');
    await settle(2);
    expect(iconOf('take-goods-comment-change')).toBe(loading);
    expect(iconOf('take-goods-title-change')).toBe(refresh);
    // Closed before its delay ends: nothing falls due on a page that has gone.
    act(() => Navigator.pop());
    // The page closes at 500 ms with the second title delay (800) and the comment delay (1000)
    // still open. The spy goes in after the pop has settled, and the jump to 1000 passes both
    // ends, so an update on the closed page would be caught.
    await settle();
    const errors = jest.spyOn(console, 'error');
    act(() => jest.advanceTimersByTime(DRAW_ICON_MS));
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['with an id and an address', { kId: 'ww1', kUrl: 'https://work.example/kf' }, true],
    ['without an id', { kUrl: 'https://work.example/kf' }, false],
    ['without an address', { kId: 'ww1', kUrl: '' }, false],
  ])('"微信客服" %s', async (_name, chat, opens) => {
    await open([RECORD], chat);
    tap('take-goods-service-chat');
    await settle();
    // Both the id and the address are required, and they reach the host under other names: kId as
    // corpId, kUrl as url. Comparing the whole list also rules out a second call.
    expect(host.callsOf('wx_service_chat').map((c) => c.args)).toEqual(
      opens ? [{ corpId: chat.kId, url: chat.kUrl }] : [],
    );
    if (!opens) expect(toastOverlay.state.text).toBe('没找到客服联系方式');
  });

  it('the copy-text page shares the cards: the goods card copies, "带货教程" without an address says so', async () => {
    // The contact reply has no courseUrl, which is what makes the tutorial tap end in a toast. The
    // goods card's copy control has its own testID here, unlike the select page's.
    await open([RECORD], { kId: 'ww1', kUrl: 'https://work.example/kf' }, 'article');
    expect(screen.getByText('带货文案')).toBeTruthy();
    tap('take-goods-goods-copy');
    await settle();
    expect(copied).toEqual([RECORD.douyinGoodsLink]);
    expect(toastOverlay.state.text).toBe('商品链接已复制');
    tap('take-goods-article-course');
    await settle();
    expect(toastOverlay.state.text).toBe('没有找到教程视频');
  });

  it.each<[boolean, string | null]>([
    [true, '抖音带货'],
    [false, '保存视频并分享'],
  ])('normal state %s: the main button, and "带货教程" only in the normal state', async (normal, label) => {
    // Overrides the default from beforeEach before the page is drawn, so the very first render
    // already sees this state.
    jest.spyOn(PlatformRuleUtils, 'isIOSNormalState', 'get').mockReturnValue(normal);
    await open();
    expect(screen.getByTestId('take-goods-share')).toHaveTextContent(label!);
    expect(screen.queryByTestId('take-goods-course') !== null).toBe(normal);
  });
});

describe('the share', () => {
  // A function and not a value set once, because afterEach undoes the replacement; each Android
  // test calls it before open().
  const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

  it('not authorised: nothing copied, no share id, no share', async () => {
    jest.spyOn(CheckDyAuthUtils, 'alreadyAuthorized').mockResolvedValue(false);
    await open();
    tap('take-goods-share');
    await settle();
    // The authorisation check comes ahead of everything else in the share, so even the clipboard
    // is left alone.
    expect([copied, asked('/createDouyinShareId').length, shares()]).toEqual([[], 0, []]);
  });

  it('no share id: it stops before any download', async () => {
    onAndroid();
    await open();
    // Replaces the good reply queued by open() before the tap uses it. The test runs as Android
    // because iOS downloads nothing anyway, and an empty gets would then prove little. The goods
    // link is copied all the same, as copying does not depend on the share id.
    routes['/createDouyinShareId'] = [okReply({})];
    tap('take-goods-share');
    await settle();
    expect(copied).toEqual([RECORD.douyinGoodsLink]);
    expect(Object.fromEntries(asked('/createDouyinShareId')[0].query)).toMatchObject({ orderNo: ORDER });
    expect([folder.gets, shares(), screen.queryByTestId('download-video-sheet')]).toEqual([[], [], null]);
  });

  it('iOS: the remote address, nothing downloaded; the topic without its "#", urlType 1', async () => {
    await open();
    tap('take-goods-share');
    await settle();
    expect(folder.gets).toEqual([]);
    // The tag is RECORD.tags without its first "#"; the one before the second topic remains.
    expect(shares()).toEqual([{ data: { video: VIDEO, tag: '好物推荐 #口红', shareId: 'SH1', urlType: 1 } }]);
  });

  it('Android: the sheet downloads and closes itself, then shares the file; the next share reuses it', async () => {
    onAndroid();
    await open();
    tap('take-goods-share');
    await settle();
    expect(screen.getByTestId('download-video-sheet')).toBeTruthy();
    expect(folder.gets).toEqual([VIDEO]);
    expect(shares()).toEqual([]);
    // Until this call the GET is still open, which is why the sheet is up and no share has gone
    // out yet.
    act(() => folder.finish());
    await settle();
    expect(screen.queryByTestId('download-video-sheet')).toBeNull();
    const file = [...folder.files][0];
    expect(shares()).toEqual([
      { data: { video: `file:///cache/sale_videos/${file}`, tag: '好物推荐 #口红', shareId: 'SH1', urlType: 1 } },
    ]);
    // Sharing uses the file in the download folder and puts nothing in the gallery; that belongs
    // to the save button.
    expect(saved).toEqual([]);
    // The first share used up the only queued id. The host has not answered that share either, so
    // this second one also shows that a new share need not wait for the host's answer.
    routes['/createDouyinShareId'] = [okReply({ shareId: 'SH2' })];
    tap('take-goods-share');
    await settle();
    expect(folder.gets).toEqual([VIDEO]);
    expect(shares().map((s) => (s as { data: { video: string; shareId: string } }).data)).toMatchObject([
      { shareId: 'SH1' },
      { video: `file:///cache/sale_videos/${file}`, shareId: 'SH2' },
    ]);
  });

  it('Android: the sheet closed before the end shares nothing; the download ends later and closes nothing', async () => {
    onAndroid();
    await open();
    tap('take-goods-share');
    await settle();
    // While a download runs, a tap on the bar closes the sheet but leaves the GET pending, so
    // finish() below still has one to end.
    tap('download-video-bar');
    await settle();
    expect(screen.queryByTestId('download-video-sheet')).toBeNull();
    act(() => folder.finish());
    await settle();
    expect(shares()).toEqual([]);
    expect(screen.getByTestId('take-goods-select-page')).toBeTruthy();
    // The file it finished is the next share's.
    routes['/createDouyinShareId'] = [okReply({ shareId: 'SH2' })];
    tap('take-goods-share');
    await settle();
    // One GET and one share in total: the abandoned share sent nothing, and the later tap found
    // the finished file and shared it without fetching again.
    expect([folder.gets.length, shares().length]).toEqual([1, 1]);
  });

  it('taps while a share runs start no second one', async () => {
    onAndroid();
    await open();
    // Two taps with no settle between them test the guard before any reply is in, and the third
    // tests it while the download is open. asked() counts requests that got a 404 too, so an extra
    // attempt would show even with the id queue empty.
    tap('take-goods-share');
    tap('take-goods-share');
    await settle();
    tap('take-goods-share');
    act(() => folder.finish());
    await settle();
    expect([asked('/createDouyinShareId').length, folder.gets.length, shares().length]).toEqual([1, 1, 1]);
  });
});

describe('"保存视频"', () => {
  it('the bar rises to "下载完成", the gallery gets the file, and the sheet stays until tapped', async () => {
    await open();
    tap('take-goods-save');
    await settle();
    expect(text('progress-text')).toBe('下载中 0.00%');
    act(() => folder.finish());
    await settle();
    expect(text('progress-text')).toBe('下载完成');
    expect(saved).toEqual([`file:///cache/sale_videos/${[...folder.files][0]}`]);
    expect(screen.getByTestId('download-video-sheet')).toBeTruthy();
    // A press outside the sheet must not close it, even once the download is done; the bar is the
    // way out.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('download-video-sheet')).toBeTruthy();
    tap('download-video-bar');
    await settle();
    expect(screen.queryByTestId('download-video-sheet')).toBeNull();
  });

  it('a failed download says so on the bar; a tap there tries again, the close icon leaves', async () => {
    await open();
    tap('take-goods-save');
    await settle();
    // The close icon is absent while the download runs and is there after a failure, when a tap on
    // the bar means retry instead of close.
    expect(screen.queryByTestId('download-video-close')).toBeNull();
    act(() => folder.finish(500));
    await settle();
    expect(text('progress-text')).toBe(DOWNLOAD_FAILED_TEXT);
    tap('download-video-bar');
    await settle();
    // The retry is a fresh GET that starts again from zero, although the failed one had already
    // reported all its bytes.
    expect([folder.gets.length, text('progress-text')]).toEqual([2, '下载中 0.00%']);
    act(() => folder.finish(500));
    await settle();
    tap('download-video-close');
    await settle();
    expect(screen.queryByTestId('download-video-sheet')).toBeNull();
    expect(saved).toEqual([]);
  });

  it('closed before the end, the download and the gallery save go on and close nothing else', async () => {
    await open();
    tap('take-goods-save');
    await settle();
    tap('download-video-bar');
    await settle();
    expect(screen.queryByTestId('download-video-sheet')).toBeNull();
    act(() => folder.finish());
    await settle();
    // The gallery save hangs on the download and not on the sheet, so it still happens with the
    // sheet gone. The select page must remain, since a late close would otherwise take it off the
    // stack.
    expect(saved).toHaveLength(1);
    expect(screen.getByTestId('take-goods-select-page')).toBeTruthy();
  });

  it('a refused gallery permission on Android opens no sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Permission is asked for before the sheet opens, so a refusal leaves no sheet on screen and
    // starts no GET.
    jest.spyOn(PermissionUtils, 'request').mockResolvedValue(false);
    await open();
    tap('take-goods-save');
    await settle();
    expect([screen.queryByTestId('download-video-sheet'), folder.gets]).toEqual([null, []]);
  });
});
