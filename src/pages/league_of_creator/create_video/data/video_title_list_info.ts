import { fromJsonText, k, record } from '../../../../common/data/record';

/** One video-title record of a goods item: the candidates the copy texts are drawn from. */
export const TitleResult = record({
  /** First-comment candidates, separated by "*". */
  comment: k.text,
  /** Title candidates, separated by "*". */
  remark: k.text,
  /** The topic text, used whole. */
  tags: k.text,
  douyinGoodsLink: k.text,
  name: k.text,
});
export type TitleResult = InstanceType<typeof TitleResult>;

/** The answer of "/serviceTaskVideoListByGoodsDouyinId". */
export const VideoTitleListInfo = record({
  status: k.status,
  result: k.list(TitleResult).required,
  message: k.text,
});
export type VideoTitleListInfo = InstanceType<typeof VideoTitleListInfo>;

export const videoTitleListInfoFromJson = fromJsonText(VideoTitleListInfo);
