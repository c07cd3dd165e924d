/*
 * Renders the app, opens one scene's clip page and checks how picking, replacing, uploading and
 * leaving change the grid, the toasts and the record of picked files. The transport, the gallery
 * and the task dialog are faked; the faked dialog reports nothing by itself, so each test plays
 * its outcome by calling onCompressDone or onUploadDone on the captured props. openScene has to
 * run first, and dialogs and picks fill up in call order, starting empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { nextTurn } from '../../../../test/flush';
import { okReply } from '../../../../test/replies';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { MediaUtils } from '../../../common/utils/media_utils';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { AppConfig } from '../../../config/app_config';
import { CreateVideoController } from './controller/create_video_controller';
import { CreateVideoPage } from './create_video_page';
import { LEAVE_CONFIRM, NO_NETWORK, PROCESS_FAILED } from './scene_videos_page';
import * as taskDialog from './widget/video_task_dialog';

const REMOTE = ['http://v/0_0.mp4', 'http://v/0_1.mp4'];

let sent: SentRequest[];
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/.*\//, '/');

/**
 * The page's work is a chain of awaits with renders in between, so one turn may not reach the end
 * of it. Advancing by 0 runs the timers already due without moving the fake clock on.
 */
async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await nextTurn();
    });
  }
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

let dialogs: taskDialog.VideoTaskDialogProps[];
let picks: unknown[][];

async function openScene() {
  await renderApp();
  const task = okReply({
    goodsDouyinInfo: { commission: 2 },
    serviceTaskVideoId: 60011,
    shopsScenesList: [
      { shopsSceneId: 1, intro: '开场', attention: '注意', url: 'http://v/s.mp4', times: 15000, urlList: REMOTE },
    ],
  });
  // Replies are chosen by path, not by position, so the tests don't depend on the order in which
  // the app sends its requests.
  const dispatch: Reply = async (req) =>
    pathOf(req) === '/choiceCreateTackDetail' ? task : okReply({ serviceTaskVideoId: 70001 });
  sent = serveReplies(Array<Reply>(50).fill(dispatch));
  await openAndWait(
    () =>
      Navigator.push(<CreateVideoPage goodsDouyinId="1" serviceTaskVideoId={60011} fromMyCreation={false} type={0} />),
    '上传视频',
  );
  await settle();
  tap('scene-add-0');
  await settle();
}

beforeEach(() => {
  // nextTick and setImmediate stay real so that asynchronous work can go on while the other timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  dialogs = [];
  picks = [];
  // Shared state that one test sets to -1; set again here so that finish() doesn't stop at its
  // offline check in the next one.
  AppConfig.networkType = 1;
  // Resolves at once without reporting a result, so the page's await on the dialog is over before
  // a test calls a callback.
  jest.spyOn(taskDialog, 'showVideoTaskDialog').mockImplementation((props) => {
    dialogs.push(props);
    return Promise.resolve();
  });
  jest.spyOn(MediaUtils, 'selectImage').mockImplementation((...args) => {
    picks.push(args);
    return Promise.resolve(['/picked/a.mp4']);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SceneVideosPage', () => {
  it('starts from the uploaded clips and asks the gallery for what is left, filtered by every pick', async () => {
    await openScene();
    expect(screen.getAllByTestId(/^clip-tile-/)).toHaveLength(2);
    expect(screen.getByTestId('scene-videos-hint').props.children).toBe('此场景视频片段限制上传 15.0s 的视频');
    tap('clip-grid-add');
    await settle();
    // Two clips are there already and 5 more are asked for. The scene's limit of 15000 ms becomes
    // a minimum of 15 s, and the filter holds both uploaded URLs because initState records them.
    expect(picks[0]).toEqual([
      5,
      {
        maxDuration: 60,
        miniDuration: 15,
        filterList: REMOTE,
        selectType: 1,
        showFilterMedia: true,
        showCamera: false,
      },
    ]);
    expect(dialogs[0].isUpload).toBe(false);
    act(() => dialogs[0].onCompressDone?.(dialogs[0].clips));
    await settle();
    expect(screen.getAllByTestId(/^clip-tile-/)).toHaveLength(3);
    // Replacing asks for one.
    tap('clip-tile-2');
    tap('clip-menu-替换');
    await settle();
    expect(picks[1][0]).toBe(1);
  });

  it('refuses to finish offline; a partial upload keeps the page with the failed clip marked', async () => {
    await openScene();
    tap('clip-grid-add');
    await settle();
    act(() => dialogs[0].onCompressDone?.(dialogs[0].clips));
    await settle();
    AppConfig.networkType = -1;
    tap('scene-videos-done');
    expect(toastOverlay.state).toEqual({ kind: 'info', text: NO_NETWORK });
    // The one dialog is the compress dialog of the pick; the offline press opened none.
    expect(dialogs).toHaveLength(1);

    AppConfig.networkType = 1;
    tap('scene-videos-done');
    expect(dialogs[1].isUpload).toBe(true);
    expect(dialogs[1].clips.map((c) => c.path)).toEqual([...REMOTE, '/picked/a.mp4']);
    // Results line up with the clips by position and '' marks a failure, so 3 clips with one blank
    // count as 2 sent and 1 failed.
    act(() => dialogs[1].onUploadDone?.([...REMOTE, ''], 3));
    await settle();
    expect(toastOverlay.state.text).toBe('上传完成:成功2个，失败:1个');
    expect(screen.getByTestId('scene-videos-page')).toBeTruthy();
    expect(screen.getByTestId('scene-videos-failed').props.children).toBe('3 上传失败');
    expect(ServiceLocator.find(CreateVideoController)?.sceneInfos[0].videos.map((v) => v.url)).toEqual(REMOTE);

    // Leaving with the failed local clip asks first, then answers the counts: the draft is saved.
    tap('scene-videos-close');
    await settle();
    expect(screen.getByText(LEAVE_CONFIRM)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.queryByTestId('scene-videos-page')).toBeNull();
    expect(ServiceLocator.find(CreateVideoController)?.getCacheVideos()).toEqual([]);
    expect(sent.filter((r) => pathOf(r) === '/serviceTaskReceivingCreation')).toHaveLength(1);
  });

  it('closes with the counts when every clip went up', async () => {
    await openScene();
    tap('scene-videos-done');
    // No settling is needed before this, as finish() opens the dialog within the press itself.
    act(() => dialogs[0].onUploadDone?.(REMOTE, 2));
    await settle();
    expect(screen.queryByTestId('scene-videos-page')).toBeNull();
    expect(sent.filter((r) => pathOf(r) === '/serviceTaskReceivingCreation')).toHaveLength(1);
  });
  it('keeps the old clip when its replacement could not be processed', async () => {
    await openScene();
    tap('clip-tile-0');
    tap('clip-menu-替换');
    await settle();
    expect(dialogs[0].clips.map((c) => c.path)).toEqual(['/picked/a.mp4']);
    act(() => dialogs[0].onCompressDone?.([]));
    await settle();
    expect(toastOverlay.state.text).toBe(PROCESS_FAILED);
    // The old file stays recorded, the failed one can be picked again.
    expect(ServiceLocator.find(CreateVideoController)?.getCacheVideos()).toEqual(REMOTE);
    // The upload dialog receives the grid's clips, which shows that the old clip kept its place.
    tap('scene-videos-done');
    expect(dialogs[1].clips.map((c) => c.path)).toEqual(REMOTE);
  });

  it('records a picked file only once it came through processing', async () => {
    await openScene();
    const record = () => ServiceLocator.find(CreateVideoController)?.getCacheVideos();
    jest.mocked(MediaUtils.selectImage).mockResolvedValue(['/picked/a.mp4', '/picked/b.mp4']);
    tap('clip-grid-add');
    await settle();
    // Until the dialog answers (or when it is closed early) nothing is recorded.
    expect(record()).toEqual(REMOTE);
    const [a] = dialogs[0].clips;
    // Processing changes path but leaves pickedPath, so the record below holds the picker's path
    // and not the small file's. The second picked file is missing from the answer, hence the error
    // and no entry for it.
    a.path = '/docs/a_small.mp4';
    act(() => dialogs[0].onCompressDone?.([a]));
    await settle();
    expect(toastOverlay.state.text).toBe(PROCESS_FAILED);
    expect(record()).toEqual([...REMOTE, '/picked/a.mp4']);

    // A processed replacement takes its original's place under the picker's path.
    jest.mocked(MediaUtils.selectImage).mockResolvedValue(['/picked/c.mp4']);
    tap('clip-tile-2');
    tap('clip-menu-替换');
    await settle();
    const [c] = dialogs[1].clips;
    c.path = '/docs/c_small.mp4';
    act(() => dialogs[1].onCompressDone?.([c]));
    await settle();
    expect(record()).toEqual([...REMOTE, '/picked/c.mp4']);
  });
});
