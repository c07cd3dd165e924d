import { fromJsonText, k, record } from '../../../../common/data/record';

/** The share identifier of one publication on the platform. */
export const ShareIdResult = record({
  shareId: k.text,
});
export type ShareIdResult = InstanceType<typeof ShareIdResult>;

/** The answer of "/createDouyinShareId". */
export const DouYinShareIdInfo = record({
  status: k.status,
  result: k.object(ShareIdResult).required,
  message: k.text,
});
export type DouYinShareIdInfo = InstanceType<typeof DouYinShareIdInfo>;

export const douYinShareIdInfoFromJson = fromJsonText(DouYinShareIdInfo);
