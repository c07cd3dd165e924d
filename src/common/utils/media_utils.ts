import { Platform } from 'react-native';

import { ChannelUtils } from './channel_utils';
import { PlatformException } from './native_host/method_channel';
import { Permission, PermissionUtils } from './permission_utils';

export interface SelectImageOptions {
  /** 0 images, 1 videos. */
  selectType?: number;
  /** Offer taking a new photo or video inside the picker. */
  showCamera?: boolean;
  /** The longest video accepted, in seconds; 0 for no limit. */
  maxDuration?: number;
  /** The shortest video accepted, in seconds. */
  miniDuration?: number;
  /** Crop the picked image. */
  useClip?: boolean;
  /** true: from the gallery; false: a new one with the camera. */
  isSelectMediaFromStore?: boolean;
  /** Leave out the files of `filterList`. */
  showFilterMedia?: boolean;
  /** Paths already used. */
  filterList?: readonly string[];
}

const flag = (on: boolean) => (on ? '1' : '0');

/** The native picker, and the permissions it needs first. */
export class MediaUtils {
  /** The picker's thirteen options, in the order the host reads them. */
  static pickerOptions(
    count: number,
    {
      selectType = 0,
      showCamera = true,
      maxDuration = 0,
      miniDuration = 0,
      useClip = false,
      isSelectMediaFromStore = true,
      showFilterMedia = false,
      filterList,
    }: SelectImageOptions = {},
  ): Record<string, string> {
    return {
      select_media_type: String(selectType),
      show_camera: flag(showCamera),
      select_media_count: String(count),
      select_media_duration: String(maxDuration),
      select_media_mini_duration: String(miniDuration),
      select_media_clip_width: '0',
      select_media_clip_height: '0',
      select_media_max_size: '0',
      open_clip: flag(useClip),
      select_media_from_store: flag(isSelectMediaFromStore),
      clipShape: 'rectangle',
      show_filter_media: flag(showFilterMedia),
      filter_media_list: filterList && filterList.length > 0 ? JSON.stringify(filterList) : '',
    };
  }

  /** The picker's answer: "" for nothing picked, else a JSON list of paths; anything else fails. */
  static decodePicked(answer: string): string[] {
    if (answer === '') return [];
    let list: unknown;
    try {
      list = JSON.parse(answer);
    } catch {
      throw new PlatformException('WRONG_ANSWER', 'select_media_method answered text that is not JSON');
    }
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) {
      throw new PlatformException('WRONG_ANSWER', 'select_media_method answered something other than a list of paths');
    }
    return list;
  }

  /**
   * Lets the member pick up to `count` images (or videos), or take one; answers their paths, the
   * empty list when nothing was picked or a permission was refused. A failure of the picker, or an
   * answer that is not a list of paths, fails the future.
   */
  static async selectImage(count: number, options: SelectImageOptions = {}): Promise<string[]> {
    const map = MediaUtils.pickerOptions(count, options);
    // The picker may offer the camera beside the gallery: both are asked for together.
    if (Platform.OS === 'android' && !(await PermissionUtils.request([Permission.camera, Permission.storage]))) {
      return [];
    }
    return MediaUtils.decodePicked(await ChannelUtils.selectImage({ data: map }));
  }
}
