import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Text } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../../test/fake_transport';
import { nextTurn } from '../../../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../../../test/replies';
import { renderApp } from '../../../../../test/render_app';
import { wipeStorage } from '../../../../../test/start_app';
import { Overlays } from '../../../../common/dialog/overlay_host';
import { RELOAD_TEXT } from '../../../../common/loading/load_view';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { setSettings } from '../../../../config/settings';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { SampleMangeApplyPage } from '../../../sample_manage/sample_mange_apply_page';
import { GoodsDetailPage } from '../../../select_goods/goods_detail_page';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { NO_VIDEO } from '../widget/video_player_status';
import { WritingTaskPage, type WritingTaskPageProps } from './writing_task_page';
import { CreateVideoPage } from '../create_video_page';
import { ADVICE_LINES, REQUIREMENT_LINES } from './writing_task_texts';

const GOODS_ID = '3599284958230584322';
const ORDER_ID = '9007199254740993';
const WEB_VIEW = 'douyinapp://webview?url=';
const LINK = `https://haohuo.example.com/views/product/item?id=${GOODS_ID}`;
const FOREVER = 4102444800; // 2100-01-01, an authorisation that holds

type Answer = HttpReply | (() => Promise<HttpReply>);
let sent: SentRequest[];
let routes: Record<string, Answer[]>;
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const asked = (path: string) => sent.filter((r) => pathOf(r) === path);

/** Each path answers from its own queue, the last answer again once the queue is down to it. */
function serve(): void {
  const dispatch: Reply = async (req) => {
    const queue = routes[pathOf(req)];
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (next === undefined) return { status: 404, body: '' };
    return typeof next === 'function' ? next() : next;
  };
  sent = serveReplies(Array<Reply>(100).fill(dispatch));
}

/** A script answer: the goods, scenes and sample video given, the ids written with every digit. */
function script({
  name = '保温杯',
  link = LINK,
  url = 'https://v.example/sample.mp4',
  scenes = [
    { intro: '开场展示', url: 'https://v.example/s1.mp4' },
    { intro: '没有样片', url: '' },
  ],
}: { name?: string; link?: string | null; url?: string; scenes?: { intro: string; url: string }[] } = {}): HttpReply {
  const body = JSON.stringify({
    status: 1,
    message: 'ok',
    result: {
      goodsDouyinInfo: { goodsDouyinId: 0, name, money: 59.9, commissionRate: 20, douyinGoodsLink: link },
      serviceTaskVideoId: 60001,
      shopsScenesList: scenes.map((s, i) => ({ ...s, shopsSceneId: i + 1, attention: `注意${i}`, urlList: [] })),
      url,
      goodsDouyinId: 0,
    },
  });
  return { status: 200, body: body.replace(/"goodsDouyinId":0/g, `"goodsDouyinId":${GOODS_ID}`) };
}

const authorised = okReply({ nickname: '抖音用户', avatar: 'https://a/p.png', sqtime: FOREVER });

async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

const session = () => ServiceLocator.find(UserInfoControl);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The writing task over the first page, signed in as a creator unless told; answers the page's promise, wrapped. */
async function openTask(
  props: Partial<WritingTaskPageProps> = {},
  { token = 'tk-1', roleId = 0, answer = script() }: { token?: string; roleId?: number; answer?: Answer } = {},
): Promise<{ done: Promise<unknown> }> {
  await session().refreshToken(token);
  session().roleId = roleId;
  routes = { '/choiceCreateTackDetail': [answer], '/getDouyinUserInfo': [authorised] };
  serve();
  let done!: Promise<unknown>;
  act(() => {
    done = Navigator.push(
      <WritingTaskPage
        goodsDouyinId={GOODS_ID}
        serviceTaskVideoId={60001}
        showApplySample
        isApplySample={false}
        {...props}
      />,
    );
  });
  await settle();
  await screen.findByTestId('writing-task-page');
  // Wrapped, so awaiting the opening does not wait for the page to close.
  return { done };
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await wipeStorage();
  setSettings({ douyinWebViewPrefix: WEB_VIEW });
  await renderApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setSettings({});
});

describe('"拍摄要求"', () => {
  it('asks for the script without the overlay and shows the goods, the advice, the scenes, the requirements and the sample', async () => {
    await openTask();
    expect(asked('/choiceCreateTackDetail').map((r) => r.query.slice(0, 2))).toEqual([
      [
        ['goodsDouyinId', GOODS_ID],
        ['serviceTaskVideoId', '60001'],
      ],
    ]);
    expect(screen.getByTestId('scrip-goods-name').props.children).toBe('保温杯推广宣传');
    for (const line of [...ADVICE_LINES, ...REQUIREMENT_LINES, '拍摄建议:', '开场展示', '没有样片', '申请领样'])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('scrip-sample')).toBeTruthy();
  });

  it('without "showApplySample" the bar is the shoot button alone', async () => {
    await openTask({ showApplySample: false });
    expect(screen.queryByTestId('writing-task-apply')).toBeNull();
    expect(screen.getByTestId('writing-task-shoot')).toBeTruthy();
  });

  it("a failed request: the client's toast and the cards of the empty script", async () => {
    await openTask({}, { answer: { status: 500, body: '' } });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '服务器内部错误' });
    expect(screen.queryByTestId('scrip-detail-loading')).toBeNull();
    expect(screen.getByTestId('scrip-goods-name').props.children).toBe('推广宣传');
    expect(screen.queryAllByTestId('scrip-scene')).toHaveLength(0);
    expect(screen.getByTestId('scrip-sample-empty')).toBeTruthy();
  });

  it('an answer that does not decode: the retry in place of the spinner, which asks again', async () => {
    await openTask({}, { answer: okReply({ goodsDouyinInfo: {}, shopsScenesList: [{ intro: 'no urlList' }] }) });
    expect(screen.queryByTestId('scrip-detail-loading')).toBeNull();
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    routes['/choiceCreateTackDetail'] = [script()];
    tap('scrip-detail-retry');
    await settle();
    expect(asked('/choiceCreateTackDetail')).toHaveLength(2);
    expect(screen.getByTestId('scrip-goods-name').props.children).toBe('保温杯推广宣传');
  });

  it('a scene with a clip plays it full screen; one without says "没有可播放的视频"', async () => {
    await openTask();
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const [withClip, without] = screen.getAllByTestId('scrip-scene');
    fireEvent.press(without);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: NO_VIDEO });
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(withClip);
    await settle();
    expect(
      push.mock.calls.map(([el]) => [(el as ReactElement).type, (el as ReactElement<{ url: string }>).props.url]),
    ).toEqual([[SingleVideoPlayPage, 'https://v.example/s1.mp4']]);
  });
});

describe('"学会了去拍摄" and the tutorial', () => {
  const sampleQuestion = () => screen.queryByTestId('need-sample-dialog');

  it.each<[string, { token?: string; roleId?: number; auth?: HttpReply }, string | null, boolean, boolean]>([
    ['signed out: the sign-in page only', { token: '' }, 'login-page', false, false],
    ['no creator role: the creator dialog, no authorisation check', { roleId: -1 }, null, false, false],
    [
      'the authorisation check fails: nothing more',
      { auth: envelopeReply({ status: 0, message: '未绑定' }) },
      null,
      true,
      false,
    ],
    ['a creator with a holding authorisation: the sample question', {}, null, true, true],
  ])('%s', async (_name, { token, roleId, auth }, page, checked, asks) => {
    await openTask({}, { token, roleId });
    if (auth) routes['/getDouyinUserInfo'] = [auth];
    tap('writing-task-shoot');
    await settle();
    if (page) expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByText('成为创作者才可以创作视频') !== null).toBe(roleId === -1);
    expect(asked('/getDouyinUserInfo')).toHaveLength(checked ? 1 : 0);
    expect(sampleQuestion() !== null).toBe(asks);
  });

  it('the tutorial shows the same script without asking again; learnt, a member without the role reaches the sample question', async () => {
    await openTask({}, { roleId: -1 });
    tap('scrip-tutorial');
    await settle();
    expect(screen.getByTestId('the-tutorial-page')).toBeTruthy();
    expect(screen.getAllByTestId('tutorial-scene')).toHaveLength(2);
    expect(screen.getByText('注意1')).toBeTruthy();
    // Two taps in one frame close the tutorial only.
    const learned = screen.getByTestId('tutorial-learned');
    act(() => {
      fireEvent.press(learned);
      fireEvent.press(learned);
    });
    await settle();
    expect(screen.queryByTestId('the-tutorial-page')).toBeNull();
    expect(screen.getByTestId('writing-task-page')).toBeTruthy();
    expect(sampleQuestion()).toBeTruthy();
    expect(asked('/choiceCreateTackDetail')).toHaveLength(1);
    expect(asked('/getDouyinUserInfo')).toHaveLength(0);
    expect(screen.queryByText('成为创作者才可以创作视频')).toBeNull();
  });

  it('signed out, "学会了去拍视频" opens the sign-in page over the tutorial, which stays', async () => {
    await openTask({}, { token: '' });
    tap('scrip-tutorial');
    await settle();
    tap('tutorial-learned');
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.getByTestId('the-tutorial-page', { includeHiddenElements: true })).toBeTruthy();
    expect(sampleQuestion()).toBeNull();
  });
});

describe('the sample step', () => {
  /** Through the tutorial, which needs no authorisation. */
  async function reachSampleStep(): Promise<void> {
    tap('scrip-tutorial');
    await settle();
    tap('tutorial-learned');
    await settle();
  }

  it.each([
    ['an answer closes the writing task with ""', 'submitted', true],
    ['no answer leaves it open', undefined, false],
  ])('already in a sample order, the creation page at once: %s', async (_name, answer, closes) => {
    const { done } = await openTask({ isApplySample: true, dyGoodsOrderId: ORDER_ID });
    let result: unknown = 'open';
    void done.then((r) => (result = r));
    await reachSampleStep();
    expect(screen.queryByTestId('need-sample-dialog')).toBeNull();
    const creation = screen.getByTestId('create-video-page');
    expect(creation).toBeTruthy();
    expect(screen.UNSAFE_getByType(CreateVideoPage).props).toEqual({
      goodsDouyinId: GOODS_ID,
      serviceTaskVideoId: 60001,
      fromMyCreation: false,
      type: 0,
      dyGoodsOrderId: ORDER_ID,
    });
    act(() => Navigator.pop(answer));
    await settle();
    expect(result).toBe(closes ? '' : 'open');
    expect(screen.queryByTestId('writing-task-page') !== null).toBe(!closes);
  });

  it('"已有该商品去拍摄" (chosen at the start) opens the creation page over the writing task', async () => {
    await openTask();
    await reachSampleStep();
    tap('need-sample-confirm');
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(screen.getByTestId('create-video-page')).toBeTruthy();
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByTestId('writing-task-page')).toBeTruthy();
  });

  it.each<[string, string | null, string | null]>([
    ['a goods link opens in the platform app', LINK, `${WEB_VIEW}${encodeURIComponent(LINK)}`],
    ['no link: "找不到商品连接"', null, null],
  ])('"去购买样品": %s', async (_name, link, opened) => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    opener.mockClear();
    await openTask({}, { answer: script({ link }) });
    await reachSampleStep();
    tap('need-sample-option-2');
    tap('need-sample-confirm');
    await settle();
    expect(opener.mock.calls).toEqual(opened ? [[opened]] : []);
    if (!opened) expect(toastOverlay.state).toEqual({ kind: 'error', text: '找不到商品连接' });
    expect(screen.queryByTestId('create-video-page')).toBeNull();
  });

  it('option 2 chosen, then a tap outside: closed with no answer, nothing happens', async () => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    opener.mockClear();
    await openTask();
    await reachSampleStep();
    tap('need-sample-option-2');
    tap('dialog-barrier');
    await settle();
    expect(Overlays.entries).toHaveLength(0);
    expect(opener).not.toHaveBeenCalled();
    expect(screen.queryByTestId('create-video-page')).toBeNull();
  });
});

describe('"申请领样"', () => {
  it.each<[string, string, HttpReply | null, boolean]>([
    ['signed out: the sign-in page only', '', null, false],
    ['refused: the server says why, nothing opens', 'tk-1', envelopeReply({ status: 0, message: '样品已领完' }), false],
    ['accepted: the application for the script goods', 'tk-1', okReply(null), true],
  ])('%s', async (_name, token, answer, opens) => {
    await openTask({}, { token });
    if (answer) routes['/querySampleIsExist'] = [answer];
    const push = jest.spyOn(Navigator, 'push');
    tap('writing-task-apply');
    await settle();
    expect(asked('/querySampleIsExist')).toHaveLength(answer ? 1 : 0);
    if (answer && !opens) expect(toastOverlay.state).toEqual({ kind: 'error', text: '样品已领完' });
    const apply = push.mock.calls.find(([el]) => (el as ReactElement).type === SampleMangeApplyPage);
    expect(apply !== undefined).toBe(opens);
    if (apply)
      expect((apply[0] as ReactElement<{ goods: { goodsDouyinId: string } }>).props.goods.goodsDouyinId).toBe(GOODS_ID);
  });
});

describe('pages of their own kind stacked', () => {
  const titles = () =>
    screen
      .getAllByTestId('appbar', { includeHiddenElements: true })
      .map((bar) => bar.findAllByType(Text)[0]?.props.children);

  it('"商品信息" opens a detail over a detail: each keeps its own item, and back shows the first again', async () => {
    routes = {
      '/douyinGoodsDetail': [okReply({ name: '第一件', bannerImgs: '[]', contentImgs: '[]' })],
    };
    serve();
    await session().refreshToken('tk-1');
    act(() => void Navigator.push(<GoodsDetailPage goodsDouyinId="42" showBottomBar />));
    await settle();
    routes['/choiceCreateTackDetail'] = [script()];
    act(
      () =>
        void Navigator.push(
          <WritingTaskPage goodsDouyinId={GOODS_ID} serviceTaskVideoId={60001} showApplySample isApplySample={false} />,
        ),
    );
    await settle();
    routes['/douyinGoodsDetail'] = [okReply({ name: '第二件', bannerImgs: '[]', contentImgs: '[]' })];
    const push = jest.spyOn(Navigator, 'push');
    tap('scrip-goods-info');
    await settle();
    const detail = push.mock.calls[0][0] as ReactElement<Record<string, unknown>>;
    expect([detail.type, detail.props]).toEqual([GoodsDetailPage, { goodsDouyinId: GOODS_ID, showBottomBar: false }]);
    expect(asked('/douyinGoodsDetail').map((r) => Object.fromEntries(r.query).goodsDouyinId)).toEqual(['42', GOODS_ID]);
    const names = () =>
      screen.getAllByTestId('goods-detail-name', { includeHiddenElements: true }).map((n) => n.props.children);
    expect(names()).toEqual(['第一件', '第二件']);
    // The first one's bar only: the second shows none.
    expect(screen.getAllByTestId('goods-detail-bottom-bar', { includeHiddenElements: true })).toHaveLength(1);
    act(() => Navigator.pop());
    await settle();
    act(() => Navigator.pop());
    await settle();
    expect(names()).toEqual(['第一件']);
    expect(titles()).toContain('第一件');
  });

  it('two writing tasks each keep their own script, and each tutorial reads its own', async () => {
    await openTask({}, { answer: script({ scenes: [{ intro: '甲的场景', url: '' }] }) });
    routes['/choiceCreateTackDetail'] = [
      script({
        scenes: [
          { intro: '乙的场景一', url: '' },
          { intro: '乙的场景二', url: '' },
        ],
      }),
    ];
    act(
      () =>
        void Navigator.push(
          <WritingTaskPage goodsDouyinId="7" serviceTaskVideoId={70001} showApplySample isApplySample={false} />,
        ),
    );
    await settle();
    const tutorialIntros = () =>
      screen
        .getByTestId('tutorial-scenes')
        .findAll((n) => (n.type as string) === 'Text')
        .map((n) => n.props.children);
    const top = () => screen.getAllByTestId('scrip-tutorial');
    fireEvent.press(top()[top().length - 1]);
    await settle();
    expect(tutorialIntros()).toEqual(['拍摄结构', '乙的场景一', '注意0', '', '乙的场景二', '注意1', '']);
    act(() => Navigator.pop());
    await settle();
    act(() => Navigator.pop());
    await settle();
    tap('scrip-tutorial');
    await settle();
    expect(tutorialIntros()).toEqual(['拍摄结构', '甲的场景', '注意0', '']);
  });
});

describe('"作品案例"', () => {
  it('asks page 1 of ten for the script when first shown, keeps both tabs, and a failed page is the empty grid', async () => {
    await openTask();
    routes['/serviceTaskVideoRecordCaseList'] = [envelopeReply({ status: 0, message: '出错了' })];
    expect(asked('/serviceTaskVideoRecordCaseList')).toHaveLength(0);
    tap('tab-1');
    await settle();
    expect(asked('/serviceTaskVideoRecordCaseList').map((r) => r.query.slice(0, 3))).toEqual([
      [
        ['pageNo', '1'],
        ['serviceTaskVideoId', '60001'],
        ['pageSize', '10'],
      ],
    ]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    tap('tab-0');
    tap('tab-1');
    await settle();
    expect(asked('/serviceTaskVideoRecordCaseList')).toHaveLength(1);
    expect(asked('/choiceCreateTackDetail')).toHaveLength(1);
  });

  it('a first page that does not decode offers the reload, which asks again', async () => {
    await openTask();
    routes['/serviceTaskVideoRecordCaseList'] = [okReply({ data: [{ url: 5 }] }), okReply({ data: [] })];
    tap('tab-1');
    await settle();
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(asked('/serviceTaskVideoRecordCaseList')).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
