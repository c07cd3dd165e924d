/*
 * Drives the creations page inside the running app, with empty lists served as replies. The first
 * group follows the tabs through the requests they send, since a list that is built asks for its
 * page and one that is kept does not. The second fires a BackEvent with the page on top, gone,
 * covered or stacked, and reads from the screen and the done promise what closed. Each test goes
 * through openCreations, which also replaces the shared record of sent requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveReplies, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { okReply } from '../../../../test/replies';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { Navigator } from '../../../common/router/navigator';
import { BackEvent, eventBusControl } from '../../../common/utils/event_bus';
import { MyCreationPage } from './my_creation_page';

function Above({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * Several turns, because a reply, the state change it causes and the redraw follow one another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await tick();
}

async function backEvent(): Promise<void> {
  await act(async () => {
    eventBusControl.fire(new BackEvent());
    // Delivered after the firing step.
    await new Promise((r) => setTimeout(r, 0));
  });
  await settle();
}

const emptyPage = () => okReply({ currentPage: 1, totalPage: 0, totalResult: 0, data: [] });
const stateAsked = (r: SentRequest) => r.query.find(([k]) => k === 'state')?.[1];
const listings = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('/creationRecordList'));

let sent: SentRequest[];

/**
 * The replies are installed once the app is up and before the push, so the first listing finds one
 * waiting. Eight are more than the tests here use up.
 */
async function openCreations(initialIndex?: number) {
  await renderApp();
  sent = serveReplies(Array.from({ length: 8 }, emptyPage));
  const opened = await openAndWait(() => Navigator.push(<MyCreationPage initialIndex={initialIndex} />), '我的创作');
  await settle();
  return opened;
}

describe('MyCreationPage tabs', () => {
  it.each([
    [undefined, '审核中', '0'],
    [0, '审核中', '0'],
    [1, '已通过', '1'],
    [2, '已驳回', '2'],
    [3, '创作中', '-1'],
  ])('opened on tab %p shows "%s" and lists state %s only', async (initialIndex, label, state) => {
    await openCreations(initialIndex);
    expect(within(screen.getByTestId('my-creation-tab-current')).getByText(label)).toBeTruthy();
    // A single entry proves that the other three tabs have not loaded.
    expect(listings(sent).map(stateAsked)).toEqual([state]);
    expect(screen.getByTestId(`my-creation-list-${state}`)).toBeTruthy();
  });

  it('builds a tab once when first shown and keeps it; the arrow closes with ""', async () => {
    const { done } = await openCreations(3);
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // Tabs 3, 0, 3, 0 were shown in turn, yet only the first showing of each sent a request.
    expect(listings(sent).map(stateAsked)).toEqual(['-1', '0']);
    const query = Object.fromEntries(listings(sent)[0].query);
    expect([query.pageNo, query.pageSize]).toEqual(['1', '10']);

    fireEvent.press(screen.getByTestId('appbar-back'));
    await expect(done).resolves.toBe('');
  });
});

describe('MyCreationPage and BackEvent', () => {
  it('closes the creations page while it is on top, and nothing once it is gone', async () => {
    const { done } = await openCreations();
    await backEvent();
    // A BackEvent closes without a result, unlike the arrow, which hands back "".
    await expect(done).resolves.toBeUndefined();
    expect(screen.getByText('首页')).toBeTruthy();

    // An unrelated page now lies on top; a listener left over from the closed one must not pop it.
    await openAndWait(() => Navigator.push(<Above name="设置" />), '设置');
    await backEvent();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('closes nothing while a page or a sheet lies over it', async () => {
    await openCreations();
    const upload = await openAndWait(() => Navigator.push(<Above name="上传成功" />), '上传成功');
    await backEvent();
    expect(screen.getByText('上传成功')).toBeTruthy();
    // The covering page has to go first, so that the sheet alone is what stops the next event.
    act(() => Navigator.pop());
    await upload.done;
    await settle();

    await openAndWait(() => DialogManage.showBottomDialog(() => <Text>审核状态</Text>), '审核状态');
    await backEvent();
    expect(screen.getByText('审核状态')).toBeTruthy();
    expect(screen.getByText('我的创作')).toBeTruthy();
  });

  it('with two creations pages stacked, one event closes the top one only', async () => {
    const lower = await openCreations();
    const upper = await openAndWait(() => Navigator.push(<MyCreationPage initialIndex={2} />), '已驳回');
    await settle();
    await backEvent();
    await expect(upper.done).resolves.toBeUndefined();
    expect(screen.getByTestId('my-creation-page')).toBeTruthy();
    // The lower page was opened on tab 0 and the upper on tab 2, so this label tells which one is
    // left.
    expect(within(screen.getByTestId('my-creation-tab-current')).getByText('审核中')).toBeTruthy();

    // A new event object is needed: the first is spent on the upper page.
    await backEvent();
    await expect(lower.done).resolves.toBeUndefined();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
