/*
 * Holds the clips of an open scene page and fills in their thumbnails one after another. Adding or
 * replacing clips first redraws the list under VIDEOS_UPDATE, then works through the new beans and
 * redraws under THUMB_UPDATE after each one. The beans are changed in place, so a picture reaches
 * the list without its index being known. Once the controller is closed, the loop stops at its
 * next check.
 */
import { Controller } from '../../../../common/router/controller';
import { LogUtils } from '../../../../common/utils/log_utils';
import { mediaFiles } from '../../../../common/utils/media_files';
import type { SceneVideoBean } from '../data/create_video_info';

export const VIDEOS_UPDATE = 'videos';
export const THUMB_UPDATE = 'thumb';

/** Thumbnails of the scene's clips: JPEG quality 75, the first frame. */
const THUMB_QUALITY = 75;
const THUMB_POSITION = 0;

/** The clips of the scene page that is open. */
export class SceneVideoCtrl extends Controller {
  videos: SceneVideoBean[] = [];
  private closed = false;

  setVideos(beans: SceneVideoBean[]): Promise<void> {
    this.videos.push(...beans);
    if (this.videos.length === 0) return Promise.resolve();
    // Appends rather than replaces, and redraws before the pictures exist, so the clips show at
    // once.
    this.update([VIDEOS_UPDATE]);
    return this.getVideoThumb(beans);
  }

  changeVideo(index: number, bean: SceneVideoBean): Promise<void> {
    this.videos[index] = bean;
    this.update([VIDEOS_UPDATE]);
    return this.getVideoThumb([bean]);
  }

  delVideo(index: number): void {
    this.videos.splice(index, 1);
    this.update([VIDEOS_UPDATE]);
    this.update([THUMB_UPDATE]);
  }

  hasLocalVideo(): boolean {
    return this.videos.some((v) => !v.path.startsWith('http'));
  }

  /** One clip after another; a clip whose picture cannot be made keeps an empty thumbnail. */
  async getVideoThumb(beans: SceneVideoBean[]): Promise<void> {
    for (const bean of beans) {
      if (this.closed) return;
      // An uploaded clip keeps its own address as its thumb; only a local path is rendered.
      if (bean.path.startsWith('http')) {
        bean.thumb = bean.path;
      } else {
        try {
          bean.thumb = await mediaFiles.videoThumbnail(bean.path, THUMB_POSITION, THUMB_QUALITY);
        } catch (e) {
          LogUtils.log('clip thumbnail failed', e instanceof Error ? e.message : String(e));
        }
      }
      // Checked again because the page may have closed during the await.
      if (this.closed) return;
      this.update([THUMB_UPDATE]);
    }
  }

  clearData(): void {
    this.videos = [];
  }

  override onClose(): void {
    this.closed = true;
  }
}
