import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ToastUtils } from '../toast_utils';
import {
  HandedOut,
  parseMediaPickRequest,
  pickAnswer,
  screenPicked,
  type MediaPickRequest,
  type PickedFile,
} from './media_pick_rules';
import { chooseMediaSource, type MediaSource } from './media_source_sheet';

const handedOut = new HandedOut();

function pickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    duration: typeof asset.duration === 'number' ? asset.duration / 1000 : null,
    // The system hands out a fresh copy per pick; the gallery's own id (or name and size) stays.
    identity: asset.assetId ?? `${asset.fileName ?? asset.uri}|${asset.fileSize ?? ''}`,
  };
}

type Launch = Pick<ImagePicker.ImagePickerOptions, 'mediaTypes' | 'videoMaxDuration'>;

/** A new photo or video; null when the camera may not be used. */
async function takeNew(request: MediaPickRequest, launch: Launch): Promise<ImagePicker.ImagePickerResult | null> {
  // Android asked before the call; iOS asks here, when the camera is about to open.
  if (Platform.OS === 'ios' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
  return ImagePicker.launchCameraAsync({ ...launch, allowsEditing: request.crop, shape: 'rectangle', quality: 1 });
}

function fromLibrary(request: MediaPickRequest, launch: Launch): Promise<ImagePicker.ImagePickerResult> {
  // Cropping takes one picture at a time.
  const multiple = request.count > 1 && !request.crop;
  return ImagePicker.launchImageLibraryAsync({
    ...launch,
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? request.count : 1,
    orderedSelection: true,
    allowsEditing: request.crop && !multiple,
    shape: 'rectangle',
    quality: 1,
  });
}

/**
 * "select_media_method" on a device: the system picker or camera through expo-image-picker. The
 * system picker has no camera tile of its own, so with "show_camera" a sheet offers the camera
 * beside the gallery first. It cannot filter by duration or by files already used either, so those
 * are checked here on what was picked.
 */
export async function pickMedia(data: Record<string, unknown> | null): Promise<string> {
  const request = parseMediaPickRequest(data);
  const launch: Launch = {
    mediaTypes: [request.videos ? 'videos' : 'images'],
    videoMaxDuration: request.maxDuration > 0 ? request.maxDuration : undefined,
  };
  let source: MediaSource | undefined = request.fromGallery ? 'library' : 'camera';
  if (request.fromGallery && request.showCamera) source = await chooseMediaSource(request.videos);
  if (source === undefined) return '';
  const result = source === 'camera' ? await takeNew(request, launch) : await fromLibrary(request, launch);
  if (!result || result.canceled || !result.assets) return '';
  const { kept, notice } = screenPicked(request, result.assets.map(pickedFile), handedOut);
  if (notice) ToastUtils.showToast(notice);
  return pickAnswer(kept);
}
