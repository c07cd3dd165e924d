import { fromJsonText, k, record } from '../../../../common/data/record';
import type { ShopsScenesList } from './scrip_detail_info';

/** The creation record a save created or updated. */
export const CreateVideoTaskResult = record({
  serviceTaskVideoId: k.int,
});
export type CreateVideoTaskResult = InstanceType<typeof CreateVideoTaskResult>;

/** The answer of "/serviceTaskReceivingCreation"; an answer without its result does not decode. */
export const CreateVideoTaskInfo = record({
  status: k.status,
  result: k.object(CreateVideoTaskResult).required,
  message: k.text,
});
export type CreateVideoTaskInfo = InstanceType<typeof CreateVideoTaskInfo>;

export const createVideoTaskInfoFromJson = fromJsonText(CreateVideoTaskInfo);

/** The address of one uploaded clip. */
export class SelectVideoInfo {
  constructor(public url: string) {}
}

/** One scene as the creation page shows it: its texts, its sample clip and its uploaded clips. */
export class CreateVideoPageInfo {
  intro: string;
  attention: string;
  /** The scene's sample clip. */
  url: string;
  /** The scene's clip length as the script sets it; 0 when it sets none. */
  times: number;
  videos: SelectVideoInfo[];

  constructor(fields: {
    intro?: string;
    attention?: string;
    url?: string;
    times?: number;
    videos?: SelectVideoInfo[];
  }) {
    this.intro = fields.intro ?? '';
    this.attention = fields.attention ?? '';
    this.url = fields.url ?? '';
    this.times = fields.times ?? 0;
    this.videos = fields.videos ?? [];
  }

  static fromScene(scene: ShopsScenesList): CreateVideoPageInfo {
    return new CreateVideoPageInfo({
      intro: scene.intro,
      attention: scene.attention,
      url: scene.url,
      times: scene.times,
      videos: (scene.urlList ?? []).map((url) => new SelectVideoInfo(url)),
    });
  }
}

/** One clip on the scene clips page. */
export class SceneVideoBean {
  /** A local file path, or the clip's address when it begins with "http". */
  path: string;
  /** A thumbnail image file, or the clip's address for a remote clip. */
  thumb: string;
  /** Has been through the compress stage of the upload. */
  compressed: boolean;
  /** Has been trimmed (no second trim is offered). */
  trimmed: boolean;
  /**
   * The path the picker handed out for this clip: the picked-file record and the picker know the
   * file by it, so a trimmed or compressed copy keeps its original's.
   */
  readonly pickedPath: string;

  constructor(
    path: string,
    { thumb = '', compressed = false, trimmed = false, pickedPath = path }: Partial<Omit<SceneVideoBean, 'path'>> = {},
  ) {
    this.path = path;
    this.thumb = thumb;
    this.compressed = compressed;
    this.trimmed = trimmed;
    this.pickedPath = pickedPath;
  }

  get isRemote(): boolean {
    return this.path.startsWith('http');
  }
}

/**
 * A scene's clip-length limit in milliseconds from its `times`; undefined for 0 or less, where the
 * scene's sample clip is measured instead. Lengths 11 to 999 give one second, as the server's
 * clients have always read them.
 */
export function clipLimitMs(times: number | null | undefined): number | undefined {
  const t = times ?? 0;
  if (t <= 0) return undefined;
  if (t <= 10) return t * 1000 + 400;
  if (t < 1000) return 1000;
  return t;
}
