/*
 * Edits the clip list of one scene and hands the uploaded URLs back to the script. Picked files
 * pass through the task dialog's compress stage into sceneCtrl, whose VIDEOS_UPDATE and
 * THUMB_UPDATE messages redraw the preview and the grid. Finishing runs the same dialog in its
 * upload stage, gives the URLs to the model and, if nothing failed, closes the page with the
 * counts. Beside the clips, the controller keeps a record of picked paths that serves as the
 * gallery's filter, so adding, replacing and deleting must change both.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { withPageOptions } from '../../../common/router/page_options';
import { useBackKey } from '../../../common/utils/back_key';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { MediaUtils } from '../../../common/utils/media_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppConfig } from '../../../config/app_config';
import { AppStyle } from '../../../config/app_style';
import type { CreateVideoController } from './controller/create_video_controller';
import { THUMB_UPDATE, VIDEOS_UPDATE, type SceneVideoCtrl } from './controller/scene_video_ctrl';
import { SceneVideoBean } from './data/create_video_info';
import { CreateVideoModel } from './model/create_video_model';
import { TrimmerView } from './trimmer_view';
import { DraggableGridView } from './widget/draggable_grid_view';
import {
  MAX_SCENE_CLIPS,
  pickCount,
  pickMinDuration,
  PICK_MAX_DURATION_S,
  sceneLimitHint,
} from './widget/scene_clip_rules';
import { SceneVideoView } from './widget/scene_video_view';
import { showVideoTaskDialog } from './widget/video_task_dialog';

export interface SceneVideosPageProps {
  /** The longest clip the scene takes, in milliseconds. */
  limitMs: number;
  /** The scene's place in the script, from 0. */
  sceneIndex: number;
}

export const EMPTY_SCENE_TEXT = '您还未上传任何视频点击下方加号可添加视频';
export const NO_NETWORK = '网络异常，请先检查网络';
export const ADD_FIRST = '请先添加视频';
export const UPLOAD_FAILED = '上传失败,请重新上传';
export const PROCESS_FAILED = '视频处理失败,请重新选择';
export const DELETE_CONFIRM = '请确认是否删除此片段';
export const LEAVE_CONFIRM = '退出当前页面后，已编辑的视频将会清空,确定要退出吗?';
export const UPLOAD_FAILED_MARK = '上传失败';
const DIALOG_HEIGHT = 180;
const TILE = 60;

export function uploadSummary(n: number, m: number): string {
  return `上传完成:成功${n}个，失败:${m}个`;
}

/** One scene's clips: picked, replaced, trimmed, previewed and deleted, then compressed and uploaded. */
export class _SceneVideosPageState extends BaseStatefulState<SceneVideosPageProps, CreateVideoModel> {
  controller!: CreateVideoController;
  sceneCtrl!: SceneVideoCtrl;
  /**
   * -1 means that no clip was chosen; the preview then shows the first one.
   */
  previewIndex = -1;
  /** Counts of the last upload that left failures, answered when the member leaves. */
  partial: { success: number; failed: number } | undefined;
  private finishing = false;

  createModel(): CreateVideoModel {
    return new CreateVideoModel();
  }

  override useSafeArea(): boolean {
    return false;
  }

  override dismissLoadingOnDispose(): boolean {
    return false;
  }

  /**
   * Names this scene's entry in the controller's record of picked files, e.g. '0' for the first
   * scene. Adding, replacing and deleting must use the same key to reach the same entry.
   */
  get key(): string {
    return String(this.widget.sceneIndex);
  }

  override initState(): void {
    super.initState();
    this.controller = this.model!.controller;
    this.sceneCtrl = this.model!.sceneCtrl;
    const urls = (this.controller.sceneInfos[this.widget.sceneIndex]?.videos ?? []).map((v) => v.url);
    void this.sceneCtrl.setVideos(urls.map((u) => new SceneVideoBean(u)));
    // URLs uploaded earlier are recorded too, so the filter given to the gallery holds them from
    // the start.
    this.controller.addCacheVideos(this.key, urls);
  }

  override dispose(): void {
    this.sceneCtrl.clearData();
    super.dispose();
  }

  /**
   * -1 adds clips, 0 or more replaces the clip at that index. With two clips in the scene, adding
   * asks the picker for 5 files and replacing asks for 1.
   */
  async selectVideos(changeIndex = -1): Promise<void> {
    const replacing = changeIndex >= 0;
    const count = pickCount(this.sceneCtrl.videos.length, replacing);
    if (count <= 0) return;
    const paths = await MediaUtils.selectImage(count, {
      maxDuration: PICK_MAX_DURATION_S,
      miniDuration: pickMinDuration(this.widget.limitMs),
      filterList: this.controller.getCacheVideos(),
      selectType: 1,
      showFilterMedia: true,
      showCamera: false,
    });
    // An empty answer means nothing was picked. The model check covers a page closed while the
    // picker was open; later callbacks repeat it for the same reason.
    if (paths.length === 0 || !this.model) return;
    const clips = paths.map((p) => new SceneVideoBean(p));
    // The record of picked files follows what came through: a file whose processing failed can be picked again.
    if (replacing) {
      // Read before the dialog opens, because changeVideo later puts another clip at this index
      // and the old pickedPath is needed to find the entry to swap.
      const old = this.sceneCtrl.videos[changeIndex];
      await this.compress([clips[0]], changeIndex, (done) => {
        if (done[0]) this.controller.changeCacheVideos(this.key, old?.pickedPath ?? '', done[0].pickedPath);
      });
    } else {
      await this.compress(clips, -1, (done) =>
        this.controller.addCacheVideos(
          this.key,
          done.map((c) => c.pickedPath),
        ),
      );
    }
  }

  /** The compress stage; a replacement whose compression failed leaves the old clip. */
  compress(
    clips: SceneVideoBean[],
    changeIndex: number,
    onKept: (done: SceneVideoBean[]) => void = () => undefined,
  ): Promise<void> {
    // The clips come back through onCompressDone, not through the returned promise, so a caller
    // that awaits this gets no word on which clips were kept.
    return showVideoTaskDialog({
      clips,
      limitMs: this.widget.limitMs,
      isUpload: false,
      // done holds the clips that came through and may be shorter than clips. If two were picked
      // and one failed, the error shows, the other is still added and onKept gets just that one.
      // For a replacement, an empty done leaves the old clip and its record alone.
      onCompressDone: (done) => {
        if (!this.model) return;
        onKept(done);
        if (done.length < clips.length) ToastUtils.showError(PROCESS_FAILED);
        if (changeIndex >= 0) {
          if (done[0]) void this.sceneCtrl.changeVideo(changeIndex, done[0]);
        } else if (done.length > 0) {
          void this.sceneCtrl.setVideos(done);
        }
      },
    });
  }

  async trim(index: number): Promise<void> {
    const clip = this.sceneCtrl.videos[index];
    if (!clip) return;
    const { limitMs } = this.widget;
    const path =
      Platform.OS === 'ios'
        ? await ChannelUtils.videoClipping(clip.path, limitMs, limitMs)
        : await Navigator.push<string>(<TrimmerView file={clip.path} limitMs={limitMs} />);
    // Nothing or an empty answer (a failed second cut) keeps the clip as it was.
    if (!path || !this.model) return;
    // pickedPath is carried over because the record knows the clip by the picker's path; with the
    // cut file's path, a later delete or replace would not name the right entry.
    const next = new SceneVideoBean(path, { compressed: clip.compressed, trimmed: true, pickedPath: clip.pickedPath });
    // A compressed clip goes straight into the list. One not yet compressed goes through the
    // dialog first, without onKept, as the picked file stays the same.
    if (clip.compressed) void this.sceneCtrl.changeVideo(index, next);
    else await this.compress([next], index);
  }

  async deleteClip(index: number): Promise<void> {
    const answer = await DialogManage.showCheckDialog(DELETE_CONFIRM, {
      dialogHeight: DIALOG_HEIGHT,
      rightBtnClickDimiss: true,
    });
    if (answer === undefined || !this.model) return;
    // Looked up after the answer and kept in a variable, since delVideo takes it out of the list
    // and its pickedPath is still needed to free the file for another pick.
    const clip = this.sceneCtrl.videos[index];
    if (!clip) return;
    this.sceneCtrl.delVideo(index);
    this.controller.delCacheVideos(this.key, clip.pickedPath);
  }

  play(index: number): void {
    this.previewIndex = index;
    this.sceneCtrl.update([VIDEOS_UPDATE]);
  }

  finish(): void {
    if (this.finishing) return;
    if (AppConfig.networkType === -1) {
      ToastUtils.showToast(NO_NETWORK);
      return;
    }
    // The upload answers by position, so this copy fixes the order even if the grid's list changes
    // meanwhile.
    const clips = [...this.sceneCtrl.videos];
    if (clips.length === 0) {
      ToastUtils.showToast(ADD_FIRST);
      return;
    }
    // Set only after the checks, so that an offline or empty press doesn't block the next one.
    // While it is set a second press does nothing; finally releases it however the dialog ends.
    this.finishing = true;
    void showVideoTaskDialog({
      clips,
      limitMs: this.widget.limitMs,
      isUpload: true,
      onUploadDone: (results, total) => this.uploadDone(clips, results, total),
    }).finally(() => (this.finishing = false));
  }

  /**
   * results[i] belongs to clips[i], and '' stands for a failure. For two URLs, one '' and a total
   * of 3, n is 2 and m is 1: the two URLs go to the scene and the page stays open.
   */
  private uploadDone(clips: SceneVideoBean[], results: string[], total: number): void {
    if (!this.model) return;
    const urls = results.filter((u) => u !== '');
    if (urls.length === 0) {
      ToastUtils.showError(UPLOAD_FAILED);
      // With no URL at all the model is not told and the page stays; remote clips are not marked,
      // as they were uploaded before.
      for (const c of clips) c.uploadFailed = !c.isRemote;
      this.sceneCtrl.update([THUMB_UPDATE]);
      return;
    }
    const n = urls.length;
    const m = total - n;
    ToastUtils.showToast(uploadSummary(n, m), { duration: 2000 });
    // Runs for a partial upload too, so the scene has the good URLs even if the member then
    // leaves.
    this.model.selectedVideo(this.widget.sceneIndex, urls);
    if (m === 0) {
      this.popSelf({ success: n, failed: m });
      return;
    }
    // The uploaded clips are now the scene's; the failed ones stay for another try.
    clips.forEach((clip, i) => {
      // Written into the beans themselves: a clip that went up now points to its URL and loses its
      // mark, while a failed one keeps its local path for the next attempt.
      const url = results[i];
      if (url) {
        clip.path = url;
        clip.thumb = url;
        clip.uploadFailed = false;
      } else {
        clip.uploadFailed = true;
      }
    });
    this.partial = { success: n, failed: m };
    // The beans were changed in place, which redraws nothing; Preview listens to the first message
    // and ClipArea to both.
    this.sceneCtrl.update([VIDEOS_UPDATE]);
    this.sceneCtrl.update([THUMB_UPDATE]);
  }

  /** The close icon and the back key: unsent clips are confirmed away first. */
  leave(): void {
    // partial is undefined when no upload left failures, so the page then closes without counts.
    if (!this.sceneCtrl.hasLocalVideo()) {
      this.popSelf(this.partial);
      return;
    }
    void DialogManage.showCheckDialog(LEAVE_CONFIRM, { dialogHeight: DIALOG_HEIGHT, rightBtnClickDimiss: true }).then(
      (answer) => {
        if (answer === undefined || !this.model) return;
        this.controller.clearCacheVideos();
        this.popSelf(this.partial);
      },
    );
  }

  initDefaultBuild() {
    return <SceneVideosBody state={this} />;
  }
}

function SceneVideosBody({ state }: { state: _SceneVideosPageState }) {
  // Returning true marks the back key as handled, so the page isn't closed behind leave()'s
  // question.
  useBackKey(() => {
    state.leave();
    return true;
  });
  return (
    <View style={styles.page} testID="scene-videos-page">
      <View style={styles.bar}>
        <Pressable onPress={() => state.leave()} testID="scene-videos-close">
          <Text style={styles.closeIcon}>✕</Text>
        </Pressable>
        <Pressable style={styles.done} onPress={() => state.finish()} testID="scene-videos-done">
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </View>
      <Preview state={state} />
      <ClipArea state={state} />
    </View>
  );
}

function Preview({ state }: { state: _SceneVideosPageState }) {
  const ctrl = useController(state.sceneCtrl, VIDEOS_UPDATE);
  const clips = ctrl.videos;
  // An index past the end, as after a deletion, falls back to the first clip. The path is part of
  // the player's key below, so a trimmed or replaced clip gets a fresh player.
  const shown = state.previewIndex >= 0 && state.previewIndex < clips.length ? clips[state.previewIndex] : clips[0];
  return (
    <View style={styles.preview}>
      {shown ? (
        <SceneVideoView key={`${state.previewIndex}-${shown.path}`} bean={shown} width={200} />
      ) : (
        <View style={styles.emptyBox}>
          {ImageLoader.loadAccest('ic_empty_scene_video.png', { width: 120, height: 120, fit: 'contain' })}
        </View>
      )}
      {clips.length === 0 ? (
        <Text style={styles.grey} testID="scene-videos-empty">
          {EMPTY_SCENE_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

function ClipArea({ state }: { state: _SceneVideosPageState }) {
  const ctrl = useController(state.sceneCtrl, THUMB_UPDATE);
  useController(state.sceneCtrl, VIDEOS_UPDATE);
  const { width } = useWindowDimensions();
  const [, redraw] = useState(0);
  const clips = ctrl.videos;
  const hint = sceneLimitHint(state.widget.limitMs, clips.length);
  // Positions are counted from 1 for the reader and 0 stands for no failure: flags false, false,
  // true give [0, 0, 3], then [3].
  const failed = clips.map((c, i) => (c.uploadFailed ? i + 1 : 0)).filter((i) => i > 0);
  return (
    <View style={styles.area} testID="scene-videos-clips">
      {clips.length > 0 ? (
        <DraggableGridView
          clips={clips}
          tileWidth={TILE}
          tileHeight={TILE}
          width={Math.min(width, 500) - 20}
          onAdd={() => void state.selectVideos()}
          onReplace={(i) => void state.selectVideos(i)}
          onTrim={(i) => void state.trim(i)}
          onPlay={(i) => {
            state.play(i);
            redraw((k) => k + 1);
          }}
          onDelete={(i) => void state.deleteClip(i)}
        />
      ) : (
        <Pressable onPress={() => void state.selectVideos()} testID="scene-videos-add">
          {ImageLoader.loadAccest('ic_big_add_scene_video.png', { height: 160, width: 160, fit: 'contain' })}
        </Pressable>
      )}
      {failed.length > 0 ? (
        <Text style={styles.failed} testID="scene-videos-failed">{`${failed.join('、')} ${UPLOAD_FAILED_MARK}`}</Text>
      ) : null}
      {hint !== undefined && clips.length < MAX_SCENE_CLIPS ? (
        <Text style={styles.grey} testID="scene-videos-hint">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The swipe back is off because it would close the page without running leave().
 */
export const SceneVideosPage = withPageOptions(createStatefulPage(_SceneVideosPageState), { gestureEnabled: false });

/**
 * bar and area have fixed heights and preview takes the rest: a page 700 high leaves 700 - 56 -
 * 210 = 434 for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.nearBlack },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: AppStyle.nearBlack,
  },
  closeIcon: { color: '#FFFFFF', fontSize: 24, width: 30, textAlign: 'center' },
  done: {
    width: 60,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#FFFFFF', fontSize: 12 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    width: 225,
    flex: 1,
    maxHeight: 300,
    borderRadius: 12,
    backgroundColor: '#2A2A2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: '#999999', fontSize: 14, textAlign: 'center', marginVertical: 8 },
  failed: { color: AppStyle.primaryColor, fontSize: 13, textAlign: 'center', marginTop: 4 },
  area: {
    height: 210,
    backgroundColor: '#2A2A2A',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
});
