import { ToastUtils } from '../toast_utils';
import {
  HandedOut,
  parseMediaPickRequest,
  pickAnswer,
  screenPicked,
  type MediaPickRequest,
  type PickedFile,
} from './media_pick_rules';

const handedOut = new HandedOut();

/** The browser's file chooser; answers the chosen files, none when it was closed without a choice. */
function chooseFiles(request: MediaPickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.videos ? 'video/*' : 'image/*';
    input.multiple = request.count > 1;
    // Phones' browsers then open the camera instead of the files.
    if (!request.fromGallery) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The length of a video file in seconds, or null when the browser cannot read it. */
function videoDuration(address: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const finish = (value: number | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => finish(null);
    video.src = address;
  });
}

/**
 * "select_media_method" in the browser: a file input of our own. Each chosen file is answered as a
 * blob address carrying its name after "#", which the browser's file layer (media_files.web)
 * uploads under that name. Cropping is not offered here.
 */
export async function pickMedia(data: Record<string, unknown> | null): Promise<string> {
  const request = parseMediaPickRequest(data);
  const wanted = request.videos ? 'video/' : 'image/';
  const files = (await chooseFiles(request)).filter((f) => f.type === '' || f.type.startsWith(wanted));
  const picked: PickedFile[] = [];
  for (const file of files) {
    const blob = URL.createObjectURL(file);
    picked.push({
      path: `${blob}#${file.name}`,
      duration: request.videos ? await videoDuration(blob) : null,
      identity: `${file.name}|${file.size}|${file.lastModified}`,
    });
  }
  const { kept, notice } = screenPicked(request, picked, handedOut);
  for (const file of picked) {
    if (!kept.includes(file.path)) URL.revokeObjectURL(file.path.slice(0, file.path.indexOf('#')));
  }
  if (notice) ToastUtils.showToast(notice);
  return pickAnswer(kept);
}
