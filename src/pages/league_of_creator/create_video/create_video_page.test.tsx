/*
 * Drives the creation page through the rendered app, with server replies and sample clip players
 * replaced by fakes. A test queues replies by path in `routes`, opens the page with `openPage`,
 * presses controls by testID and then reads the screen, the toast, or the requests collected in
 * `sent`. Timers are faked, so `settle` has to be called after an action to let requests and
 * navigation finish. The first group covers the estimate, drafts, submit and giving up; the second
 * covers how the clip-length limit of a scene is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { okReply } from '../../../../test/replies';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { Overlays } from '../../../common/dialog/overlay_host';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { BackEvent, eventBusControl } from '../../../common/utils/event_bus';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { VideoPlayerController } from '../../../common/videocachemng/cache_video_player_ctrl';
import { CreateVideoController } from './controller/create_video_controller';
import {
  AGREE_FIRST,
  CreateVideoPage,
  SAME_COUNTS,
  SAMPLE_LOAD_FAILED,
  SAMPLE_MEASURE_TIMEOUT_MS,
  SUBMIT_FAILED,
  type CreateVideoPageProps,
} from './create_video_page';

/**
 * Both ids are above 2^53, where a JavaScript number would round the last digits. They stay
 * strings so that the comparison with the sent query is exact.
 */
const GOODS = '3599284958230584322';
const ORDER = '3599284958230599999';

/** A script of scenes, each with its `times` and its uploaded clips. */
function script(scenes: { times: number; clips: number }[], commission = 2.5) {
  return okReply({
    goodsDouyinInfo: { commission },
    serviceTaskVideoId: 60011,
    shopsScenesList: scenes.map((s, i) => ({
      shopsSceneId: i + 1,
      intro: `场景说明${i}`,
      attention: `注意${i}`,
      url: `http://v/sample_${i}.mp4`,
      times: s.times,
      urlList: Array.from({ length: s.clips }, (_, k) => `http://v/${i}_${k}.mp4`),
    })),
  });
}

/**
 * A test fills `routes` before it calls openPage; `sent` is assigned by serve(), so it is read
 * only after that.
 */
let routes: Record<string, Reply[]>;
let sent: SentRequest[];
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/.*\//, '/');
const q = (r: SentRequest) => Object.fromEntries(r.query);
/**
 * Drafts and submits go to the same path; the tests tell them apart by `state`, '-1' for a draft
 * and '0' for a submit.
 */
const saves = () => sent.filter((r) => pathOf(r) === '/serviceTaskReceivingCreation').map(q);

function serve(): void {
  // One dispatcher answers up to 100 requests, whatever their order, by looking up the queue of
  // the requested path.
  const dispatch: Reply = async (req, request) => {
    const queue = routes[pathOf(req)];
    // Takes replies in order but leaves the last one in place, so a single queued reply answers
    // every later request to that path.
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (next === undefined) return { status: 404, body: '' };
    return typeof next === 'function' ? next(req, request) : (next as { status: number; body: string });
  };
  sent = serveReplies(Array<Reply>(100).fill(dispatch));
}

/**
 * Each turn fires the timers already due, without moving the clock, and then lets one real turn
 * pass. Several turns are needed because a request, its handling and the redraw follow one
 * another.
 */
async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const controller = () => ServiceLocator.find(CreateVideoController);

async function openPage(props: Partial<CreateVideoPageProps> = {}, task: Reply = script([{ times: 3, clips: 0 }])) {
  await renderApp();
  // A test's own entries come last and win over the default task reply. The requests are served
  // from after the app has rendered, so `sent[0]` is the page's task request.
  routes = { '/choiceCreateTackDetail': [task], ...routes };
  serve();
  const opened = await openAndWait(
    () =>
      Navigator.push(
        <CreateVideoPage goodsDouyinId={GOODS} serviceTaskVideoId={60011} fromMyCreation={false} type={0} {...props} />,
      ),
    '上传视频',
  );
  await settle();
  return opened;
}

/** Opens scene i and comes back from its clips page with these clips uploaded. */
async function sceneComesBack(i: number, urls: string[] | undefined) {
  // Stands in for the member's work on the clips page: the addresses go straight into the
  // controller while that page is open, then the pop delivers the answer openScene is waiting for.
  // With undefined urls it is a plain return.
  tap(`scene-add-${i}`);
  await settle();
  expect(screen.getByTestId('scene-videos-page')).toBeTruthy();
  act(() => {
    if (urls) controller().selectedVideo(i, urls);
    Navigator.pop(urls ? { success: urls.length, failed: 0 } : undefined);
  });
  await settle();
}

const clips = (n: number, tag = 'u') => Array.from({ length: n }, (_, k) => `http://v/${tag}${k}.mp4`);

beforeEach(() => {
  // nextTick and setImmediate stay real so event-loop turns can still pass while timeouts wait for
  // the test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  routes = {};
});

afterEach(() => jest.useRealTimers());

describe('the creation page', () => {
  it('shows the header, the estimate and the scenes; "放弃任务" only for a continued creation', async () => {
    await openPage({}, script(Array.from({ length: 5 }, () => ({ times: 3, clips: 10 }))));
    expect(screen.getByTestId('create-video-comb-count').props.children).toBe('46');
    expect(screen.getByTestId('create-video-dividend').props.children).toBe('55.20');
    expect(screen.getByText('场景说明4')).toBeTruthy();
    expect(screen.getByTestId('scene-added-0').props.children).toBe('已添加10个');
    expect(screen.queryByTestId('create-video-give-up')).toBeNull();
    expect(q(sent[0])).toMatchObject({ goodsDouyinId: GOODS, serviceTaskVideoId: '60011', type: '0' });
  });

  // With no script there are no scenes, yet the give-up button still shows, since it depends on
  // the type the page was opened with. The tick is set first so that the submit gets as far as the
  // count check.
  it('keeps an empty list, 0 and 0.00 when the task request fails; the count check stops the submit', async () => {
    await openPage({ type: 1 }, { status: 500, body: '' });
    expect(screen.queryByTestId('scene-row-0')).toBeNull();
    expect(screen.getByTestId('create-video-dividend').props.children).toBe('0.00');
    expect(screen.getByTestId('create-video-give-up')).toBeTruthy();
    tap('create-video-agree');
    tap('create-video-submit');
    await settle();
    expect(toastOverlay.state.text).toBe(SAME_COUNTS);
    expect(saves()).toEqual([]);
  });

  // One page passes through the three outcomes in turn: not ticked, then 5 clips against 4, then 5
  // against 5 with a reply that names no creation. The single save at the end proves that the
  // first two attempts sent nothing.
  it('checks the tick first, then the counts, then says a submit without an id failed', async () => {
    routes['/serviceTaskReceivingCreation'] = [okReply({})];
    await openPage(
      {},
      script([
        { times: 3, clips: 5 },
        { times: 3, clips: 4 },
      ]),
    );
    tap('create-video-submit');
    await settle();
    expect(toastOverlay.state.text).toBe(AGREE_FIRST);
    tap('create-video-agree');
    tap('create-video-submit');
    await settle();
    expect(toastOverlay.state.text).toBe(SAME_COUNTS);
    // Set directly on the controller, without opening the scene, so no draft is saved and the
    // submit stays the only save.
    act(() => controller().selectedVideo(1, clips(5)));
    tap('create-video-submit');
    await settle();
    expect(toastOverlay.state.text).toBe(SUBMIT_FAILED);
    expect(saves().map((s) => s.state)).toEqual(['0']);
  });

  it('switches to the creation a first draft names: later saves and the submit continue it', async () => {
    routes['/serviceTaskReceivingCreation'] = [
      okReply({ serviceTaskVideoId: 77 }),
      okReply({ serviceTaskVideoId: 77 }),
      okReply({ serviceTaskVideoId: 77 }),
    ];
    await openPage(
      { dyGoodsOrderId: ORDER },
      script([
        { times: 3, clips: 0 },
        { times: 10, clips: 0 },
      ]),
    );
    await sceneComesBack(0, clips(5, 'a'));
    // Back without an answer saves nothing.
    await sceneComesBack(1, undefined);
    await sceneComesBack(1, clips(5, 'b'));
    // The estimate is worked out before the draft that carries it.
    expect(screen.getByTestId('create-video-comb-count').props.children).toBe('48');
    tap('create-video-agree');
    tap('create-video-submit');
    await settle();
    // The first draft goes out under the script's id 60011 and type 0, with a count of 0 because
    // the second scene is still empty. Its reply names 77, so the next draft and the submit carry
    // 77 and type 1. Three rows for three scene visits and a submit show that the empty return
    // saved nothing.
    expect(saves().map((s) => [s.serviceTaskVideoId, s.type, s.state, s.videoCounts, s.goodsDouyinOrderId])).toEqual([
      ['60011', '0', '-1', '0', ORDER],
      ['77', '1', '-1', '48', ORDER],
      ['77', '1', '0', '48', ORDER],
    ]);
    const last = JSON.parse(saves()[2].shopsScenesList ?? '') as { urlList: string[] }[];
    expect(last.map((s) => s.urlList)).toEqual([clips(5, 'a'), clips(5, 'b')]);
    expect(screen.getByText('视频上传成功')).toBeTruthy();
    // "放弃任务" belongs to a page opened for a continued creation only.
    expect(screen.queryByTestId('create-video-give-up')).toBeNull();
  });

  it('"先不看": the BackEvent is heard once the dialog and the page are gone', async () => {
    routes['/serviceTaskReceivingCreation'] = [okReply({ serviceTaskVideoId: 90 })];
    const { done } = await openPage({}, script([{ times: 3, clips: 5 }]));
    const creationRoute = Navigator.currentRouteKey();
    const heard: [boolean, number][] = [];
    // Records, at the moment the event fires, whether the creation route is still on top and how
    // many overlays remain. The expected [false, 0] means both the page and the dialog were gone.
    const subscription = eventBusControl.on(BackEvent, () =>
      heard.push([Navigator.currentRouteKey() === creationRoute, Overlays.entries.length]),
    );
    tap('create-video-agree');
    tap('create-video-submit');
    await settle();
    fireEvent.press(screen.getByText('先不看'));
    // Nothing may be heard right after the press, because the route has not left the stack yet.
    expect(heard).toEqual([]);
    await settle();
    subscription.cancel();
    expect(heard).toEqual([[false, 0]]);
    await expect(done).resolves.toBeUndefined();
  });

  it.each<[string, boolean, unknown]>([
    ['from the creations list closes with "save"', true, 'save'],
    ['otherwise the creations page replaces it', false, undefined],
  ])('"查看我的创作" %s', async (_name, fromMyCreation, answer) => {
    routes['/serviceTaskReceivingCreation'] = [okReply({ serviceTaskVideoId: 90 })];
    const { done } = await openPage({ fromMyCreation }, script([{ times: 3, clips: 5 }]));
    tap('create-video-agree');
    tap('create-video-submit');
    await settle();
    fireEvent.press(screen.getByText('查看我的创作'));
    await settle();
    await expect(done).resolves.toBe(answer);
    expect(screen.queryByTestId('create-video-page')).toBeNull();
    // The creations page is put in place only when the page was not opened from that list;
    // otherwise the page just closes with its answer.
    expect(screen.queryByText('我的创作') !== null).toBe(!fromMyCreation);
  });

  it.each<[string, Reply, boolean]>([
    ['a confirmed cancellation closes with "cancel"', okReply(null), true],
    ['a refusal leaves the page', { status: 200, body: JSON.stringify({ status: 0, message: '不行' }) }, false],
  ])('"确定放弃": %s', async (_name, reply, closes) => {
    routes['/cancelCreation'] = [reply];
    const { done } = await openPage({ type: 1, serviceTaskVideoId: 91 });
    // The 'open' marker stays if the page never closes. The promise is watched instead of awaited
    // because after a refusal it would not resolve.
    let result: unknown = 'open';
    void done.then((r) => (result = r));
    tap('create-video-give-up');
    fireEvent.press(await screen.findByText('确定放弃'));
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/cancelCreation').map((r) => q(r).serviceTaskVideoId)).toEqual(['91']);
    expect(result).toBe(closes ? 'cancel' : 'open');
  });
});

describe('opening a scene', () => {
  type Fake = { initialize: jest.Mock; dispose: jest.Mock; value: { duration: number } };
  let players: Fake[];
  let loads: (() => Promise<void>)[];

  beforeEach(() => {
    players = [];
    loads = [];
    jest.spyOn(VideoPlayerController, 'network').mockImplementation(() => {
      // Each fake takes the next entry of `loads` as its loading behaviour and loads at once when
      // none is left. The fractional duration 4321.7 shows that the limit is cut to 4321.
      const fake: Fake = {
        initialize: jest.fn(() => (loads.shift() ?? (() => Promise.resolve()))()),
        dispose: jest.fn(() => Promise.resolve()),
        value: { duration: 4321.7 },
      };
      players.push(fake);
      return fake as unknown as VideoPlayerController;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const limitShown = () => screen.getByTestId('scene-videos-args').props.children as string;

  // Scene 0 has times 3 and gets 3400 ms without a player. Scene 1 has times 0, so its sample is
  // measured; the second visit reuses the stored 4321, which is why only one player exists after
  // three visits.
  it('takes the limit from times, or measures the sample clip once', async () => {
    await openPage(
      {},
      script([
        { times: 3, clips: 0 },
        { times: 0, clips: 0 },
      ]),
    );
    tap('scene-add-0');
    await settle();
    expect(limitShown()).toBe('场景 0 · 时长上限 3400 ms');
    act(() => Navigator.pop());
    await settle();
    for (let visit = 0; visit < 2; visit++) {
      tap('scene-add-1');
      await settle();
      expect(limitShown()).toBe('场景 1 · 时长上限 4321 ms');
      act(() => Navigator.pop());
      await settle();
    }
    expect(players).toHaveLength(1);
    expect(players[0].dispose).toHaveBeenCalled();
    expect(toastOverlay.state.kind).toBe('none');
  });

  it.each<[string, () => Promise<void>, number]>([
    ['fails', () => Promise.reject(new Error('404')), 0],
    ['never loads', () => new Promise(() => {}), SAMPLE_MEASURE_TIMEOUT_MS],
  ])(
    'gives up a sample clip that %s: the toast, no overlay, no scene, and a later tap tries again',
    async (_n, load, wait) => {
      // Only the first attempt gets the bad load; the later tap finds the list empty and succeeds.
      loads.push(load);
      await openPage({}, script([{ times: 0, clips: 0 }]));
      tap('scene-add-0');
      expect(toastOverlay.state.kind).toBe('loading');
      await settle();
      await act(async () => {
        // A rejected load needs no waiting, while the one that never settles is ended by moving
        // the fake clock to the time limit.
        jest.advanceTimersByTime(wait);
        await nextTurn();
      });
      await settle();
      expect(toastOverlay.state).toEqual({ kind: 'info', text: SAMPLE_LOAD_FAILED });
      expect(screen.queryByTestId('scene-videos-page')).toBeNull();
      expect(players[0].dispose).toHaveBeenCalled();
      tap('scene-add-0');
      await settle();
      expect(limitShown()).toBe('场景 0 · 时长上限 4321 ms');
      // A second player shows that a failed measurement is not remembered.
      expect(players).toHaveLength(2);
    },
  );
});
