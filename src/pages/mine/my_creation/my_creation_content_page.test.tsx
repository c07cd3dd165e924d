import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { CreateVideoPage } from '../../league_of_creator/create_video/create_video_page';
import { RELOAD_TEXT } from '../../../common/loading/load_view';
import { LOAD_FAILED_TEXT } from '../../../common/refresh/refresh_view';
import { Navigator } from '../../../common/router/navigator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { MyCreationContentPage } from './my_creation_content_page';

/** A creation as the server writes it. */
function creation(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    serviceTaskVideoId: id,
    goodsDouyinId: 3599284958,
    shopname: `店铺${id}`,
    videoName: `视频${id}`,
    url: `https://cdn.example.com/${id}.mp4`,
    sceneCounts: 3,
    materialCounts: 12,
    createTime: 1683439389, // 2023-05-07 14:03:09 in Shanghai
    state: -1,
    money: 12,
    ...fields,
  };
}

const listReply = (rows: Record<string, unknown>[]): HttpReply =>
  okReply({ currentPage: 1, totalPage: 2, totalResult: 20, data: rows });
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => creation(from + i));

const CANCEL_OK = envelopeReply({ status: 1, message: '取消成功', result: null });
/** The creation page's own request: a script without scenes. */
const TASK = okReply({ goodsDouyinInfo: {}, shopsScenesList: [] });

let sent: SentRequest[];
const paths = () => sent.map((r) => r.url.split('?')[0].replace(/.*\//, '/'));
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

async function openList(state: number, replies: Reply[]): Promise<void> {
  await renderApp();
  sent = serveReplies(replies);
  act(() => void Navigator.push(<MyCreationContentPage state={state} />));
  await settle();
}

// The rows the list holds (it draws them in batches, so not all are cards yet).
const shopsShown = () =>
  screen.queryAllByTestId('creation-item').length === 0
    ? []
    : (screen.UNSAFE_getByType(FlatList).props.data as { shopname?: string }[]).map((r) => r.shopname);
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const reachEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

function cardOf(shop: string) {
  return screen.getAllByTestId('creation-item').find((c) => within(c).queryByText(shop) !== null)!;
}

// The list draws further cells in batches on a timer: on the test's clock they run only when
// advanced, and the unmount clears one left pending, so none lands outside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('MyCreationContentPage', () => {
  it('asks page 1 of its state under the overlay, then refreshes and pages without it', async () => {
    let answer!: (r: HttpReply) => void;
    await openList(-1, [
      () => new Promise<HttpReply>((r) => (answer = r)),
      listReply(ids(20, 10)),
      listReply(ids(40, 3)),
    ]);
    expect(toastOverlay.state.kind).toBe('loading');
    await act(async () => answer(listReply(ids(1, 10))));
    await settle();
    expect(toastOverlay.state.kind).not.toBe('loading');
    expect(shopsShown()).toHaveLength(10);

    await pullDown();
    await settle();
    await reachEnd();
    await settle();
    expect(sent.map((r) => [param(r, 'pageNo'), param(r, 'state'), param(r, 'pageSize')])).toEqual([
      ['1', '-1', '10'],
      ['1', '-1', '10'],
      ['2', '-1', '10'],
    ]);
    expect(shopsShown()).toEqual([...ids(20, 10), ...ids(40, 3)].map((c) => c.shopname));
  });

  it('hands the card the times and counts as written, "" and 0 for absent ones, and its list\'s state', async () => {
    await openList(0, [listReply([creation(1, { state: 2 }), { serviceTaskVideoId: 2, shopname: '店铺2' }])]);
    const [full, bare] = screen.getAllByTestId('creation-item');
    expect(within(full).getByTestId('creation-time').props.children).toBe('2023-05-07 14:03:09');
    expect(within(full).getByText('3个场景 12个素材')).toBeTruthy();
    // The list's state, not the record's.
    expect(within(full).getByTestId('creation-state').props.children).toBe('审核中');
    expect(within(bare).getByTestId('creation-time').props.children).toBe('');
    expect(within(bare).getByText('0个场景 0个素材')).toBeTruthy();
  });

  it('shows the reload view for a first page that does not decode, and a tap loads it again', async () => {
    await openList(1, [
      envelopeReply({ status: 1, message: 'ok', result: { data: [creation(1, { money: '12' })] } }),
      listReply(ids(1, 2)),
    ]);
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(shopsShown()).toEqual(['店铺1', '店铺2']);
  });

  it.each<[string, Reply]>([
    ['a failed request', { status: 503, body: 'busy' }],
    ['an answer that does not decode', envelopeReply({ status: 1, result: { data: [creation(9, { state: '2' })] } })],
  ])('keeps the rows on a pull-down or a further page that meets %s', async (_name, bad) => {
    await openList(-1, [listReply(ids(1, 10)), bad, bad]);
    await pullDown();
    await settle();
    expect(shopsShown()).toHaveLength(10);
    await reachEnd();
    await settle();
    expect(shopsShown()).toHaveLength(10);
    expect(within(screen.getByTestId('load-more-footer')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });
});

describe('cancelling a creation from its card', () => {
  async function confirmCancel(shop: string, choice: '我再想想' | '确定取消') {
    fireEvent.press(within(cardOf(shop)).getByTestId('creation-cancel'));
    await screen.findByText('确认要取消创作吗？取消后您创作中已上传的视频将会消失掉，您将重新制作上传');
    fireEvent.press(screen.getByText(choice));
    await settle();
  }

  it('"我再想想" sends nothing; "确定取消" sends the id and removes exactly that card', async () => {
    await openList(-1, [listReply(ids(1, 3)), CANCEL_OK]);
    await confirmCancel('店铺2', '我再想想');
    expect(paths()).toEqual(['/creationRecordList']);

    await confirmCancel('店铺2', '确定取消');
    expect(paths()).toEqual(['/creationRecordList', '/cancelCreation']);
    expect(param(sent[1], 'serviceTaskVideoId')).toBe('2');
    expect(shopsShown()).toEqual(['店铺1', '店铺3']);
  });

  it("a refusal keeps the card and shows the server's message", async () => {
    await openList(-1, [listReply(ids(1, 3)), envelopeReply({ status: 0, message: '该创作已提交审核，无法取消' })]);
    await confirmCancel('店铺2', '确定取消');
    expect(shopsShown()).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '该创作已提交审核，无法取消' });
  });

  it('removes the row by its id once the answer comes, after a refresh moved it, and leaves a vanished row be', async () => {
    let confirm!: (r: HttpReply) => void;
    let confirmGone!: (r: HttpReply) => void;
    await openList(-1, [
      listReply(ids(1, 3)),
      () => new Promise<HttpReply>((r) => (confirm = r)),
      () => new Promise<HttpReply>((r) => (confirmGone = r)),
      // The refresh: a new creation on top, so 店铺2 is now the third row; 店铺3 has gone.
      listReply([creation(7), creation(1), creation(2)]),
    ]);
    await confirmCancel('店铺2', '确定取消');
    await confirmCancel('店铺3', '确定取消');
    await pullDown();
    await settle();
    expect(shopsShown()).toEqual(['店铺7', '店铺1', '店铺2']);

    await act(async () => confirm(CANCEL_OK));
    await act(async () => confirmGone(CANCEL_OK));
    await settle();
    expect(shopsShown()).toEqual(['店铺7', '店铺1']);
  });
});

describe('"继续创作"', () => {
  async function continueOn(shop: string) {
    fireEvent.press(within(cardOf(shop)).getByTestId('creation-continue'));
    await screen.findByTestId('create-video-page');
  }

  it('opens the creation page for the record and changes nothing when it is left without a result', async () => {
    await openList(-1, [listReply(ids(1, 3)), TASK]);
    await continueOn('店铺2');
    expect(screen.UNSAFE_getByType(CreateVideoPage).props).toMatchObject({
      goodsDouyinId: '3599284958',
      serviceTaskVideoId: 2,
      type: 1,
    });
    act(() => Navigator.pop());
    await settle();
    expect(paths()).toEqual(['/creationRecordList', '/choiceCreateTackDetail']);
    expect(shopsShown()).toEqual(['店铺1', '店铺2', '店铺3']);
  });

  it('removes the card after the creation page gave the creation up, with one cancellation in all', async () => {
    await openList(-1, [listReply(ids(1, 3)), TASK, CANCEL_OK]);
    await continueOn('店铺2');
    fireEvent.press(screen.getByTestId('create-video-give-up'));
    fireEvent.press(await screen.findByText('确定放弃'));
    await settle();
    expect(screen.queryByTestId('create-video-page')).toBeNull();
    expect(paths()).toEqual(['/creationRecordList', '/choiceCreateTackDetail', '/cancelCreation']);
    expect(shopsShown()).toEqual(['店铺1', '店铺3']);
  });

  it('loads page 1 again after any other result', async () => {
    await openList(-1, [listReply(ids(1, 3)), TASK, listReply(ids(5, 2))]);
    await continueOn('店铺2');
    act(() => Navigator.pop({ uploaded: true }));
    await settle();
    expect(sent.map((r) => [paths()[sent.indexOf(r)], param(r, 'pageNo')])).toEqual([
      ['/creationRecordList', '1'],
      ['/choiceCreateTackDetail', undefined],
      ['/creationRecordList', '1'],
    ]);
    expect(shopsShown()).toEqual(['店铺5', '店铺6']);
  });
});
