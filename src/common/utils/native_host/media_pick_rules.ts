// What the picker was asked for, and the checks the system pickers cannot make themselves: the
// shortest and longest video, and the files already used. Shared by the device and browser pickers.

export interface MediaPickRequest {
  videos: boolean;
  count: number;
  /** Seconds; 0 for no limit. */
  maxDuration: number;
  /** Seconds; 0 for no limit. */
  minDuration: number;
  crop: boolean;
  fromGallery: boolean;
  /** Offer taking a new one with the camera beside the gallery. */
  showCamera: boolean;
  /** Paths to leave out: those of the filter list, when the filter is on. */
  filter: string[];
}

export interface PickedFile {
  path: string;
  /** Seconds; null when unknown (an image, or a video the system could not measure: not held against it). */
  duration: number | null;
  /** Who the file is in the gallery, the same across picks (the system hands out a new copy each time). */
  identity: string;
}

function text(data: Record<string, unknown> | null, key: string): string {
  const v = data?.[key];
  return typeof v === 'string' ? v : '';
}

function whole(data: Record<string, unknown> | null, key: string, fallback: number): number {
  const n = Number(text(data, key));
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

function pathList(json: string): string[] {
  if (json === '') return [];
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Reads the thirteen options of "select_media_method" (its "data" map). */
export function parseMediaPickRequest(data: Record<string, unknown> | null): MediaPickRequest {
  return {
    videos: text(data, 'select_media_type') === '1',
    count: Math.max(1, whole(data, 'select_media_count', 1)),
    maxDuration: whole(data, 'select_media_duration', 0),
    minDuration: whole(data, 'select_media_mini_duration', 0),
    crop: text(data, 'open_clip') === '1',
    fromGallery: text(data, 'select_media_from_store') !== '0',
    showCamera: text(data, 'show_camera') === '1',
    filter: text(data, 'show_filter_media') === '1' ? pathList(text(data, 'filter_media_list')) : [],
  };
}

/** The paths this host has handed out, with who they are, so a later pick can recognise them. */
export class HandedOut {
  private readonly identities = new Map<string, string>();

  constructor(private readonly limit = 500) {}

  remember(file: PickedFile): void {
    this.identities.delete(file.path);
    this.identities.set(file.path, file.identity);
    // The oldest go first; a session picks far fewer.
    while (this.identities.size > this.limit) this.identities.delete(this.identities.keys().next().value as string);
  }

  identityOf(path: string): string | undefined {
    return this.identities.get(path);
  }
}

export interface ScreenedPick {
  kept: string[];
  /** What to tell the member about the files left out, or "" when none was. */
  notice: string;
}

/**
 * Keeps the picked files that pass: at most `count`, videos within the durations, none of the
 * filter list (by path, or by identity for a path this host handed out before).
 */
export function screenPicked(
  request: MediaPickRequest,
  picked: readonly PickedFile[],
  handedOut: HandedOut,
): ScreenedPick {
  const used = new Set<string>();
  for (const path of request.filter) {
    used.add(`path:${path}`);
    const identity = handedOut.identityOf(path);
    if (identity !== undefined) used.add(`id:${identity}`);
  }
  const kept: string[] = [];
  let notice = '';
  const leaveOut = (why: string) => {
    notice ||= why;
  };
  for (const file of picked) {
    if (kept.length >= request.count) {
      // A browser's file chooser cannot limit the count.
      leaveOut(request.videos ? `最多选择${request.count}个视频` : `最多选择${request.count}张图片`);
      break;
    }
    if (used.has(`path:${file.path}`) || used.has(`id:${file.identity}`)) {
      leaveOut(request.videos ? '该视频已选择过' : '该图片已选择过');
      continue;
    }
    if (request.videos && request.minDuration > 0 && file.duration !== null && file.duration < request.minDuration) {
      leaveOut(`请选择时长不少于${request.minDuration}秒的视频`);
      continue;
    }
    if (request.videos && request.maxDuration > 0 && file.duration !== null && file.duration > request.maxDuration) {
      leaveOut(`请选择时长不超过${request.maxDuration}秒的视频`);
      continue;
    }
    used.add(`id:${file.identity}`);
    handedOut.remember(file);
    kept.push(file.path);
  }
  return { kept, notice };
}

/** The picker's answer: a JSON list of paths, or "" when nothing was kept. */
export function pickAnswer(kept: readonly string[]): string {
  return kept.length === 0 ? '' : JSON.stringify(kept);
}
