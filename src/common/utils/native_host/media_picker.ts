import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ToastUtils } from '../toast_utils';
import { HandedOut, parseMediaPickRequest, pickAnswer, screenPicked, type PickedFile } from './media_pick_rules';

const handedOut = new HandedOut();

function pickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    duration: typeof asset.duration === 'number' ? asset.duration / 1000 : null,
    // The system hands out a fresh copy per pick; the gallery's own id (or name and size) stays.
    identity: asset.assetId ?? `${asset.fileName ?? asset.uri}|${asset.fileSize ?? ''}`,
  };
}

/**
 * "select_media_method" on a device: the system picker or camera through expo-image-picker. The
 * system picker has no camera tile ("show_camera") and cannot filter by duration or by files
 * already used, so those are checked here on what was picked.
 */
export async function pickMedia(data: Record<string, unknown> | null): Promise<string> {
  const request = parseMediaPickRequest(data);
  const mediaTypes: ImagePicker.MediaType[] = [request.videos ? 'videos' : 'images'];
  const videoMaxDuration = request.maxDuration > 0 ? request.maxDuration : undefined;
  let result: ImagePicker.ImagePickerResult;
  if (!request.fromGallery) {
    // Android asked before the call; iOS asks here, when the camera is about to open.
    if (Platform.OS === 'ios' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return '';
    result = await ImagePicker.launchCameraAsync({
      mediaTypes,
      allowsEditing: request.crop,
      shape: 'rectangle',
      quality: 1,
      videoMaxDuration,
    });
  } else {
    // Cropping takes one picture at a time.
    const multiple = request.count > 1 && !request.crop;
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes,
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? request.count : 1,
      orderedSelection: true,
      allowsEditing: request.crop && !multiple,
      shape: 'rectangle',
      quality: 1,
      videoMaxDuration,
    });
  }
  if (result.canceled || !result.assets) return '';
  const { kept, notice } = screenPicked(request, result.assets.map(pickedFile), handedOut);
  if (notice) ToastUtils.showToast(notice);
  return pickAnswer(kept);
}
