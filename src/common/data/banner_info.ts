import { fromJsonText, k, record } from './record';

/** One banner of a carousel. */
export const Result = record({
  bannerId: k.int,
  image: k.text,
  name: k.text,
  rank: k.int,
  siteId: k.int,
  status: k.int,
  url: k.text,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/queryBannerList". */
export const BannerInfo = record({
  status: k.status,
  result: k.list(Result).required,
  message: k.text,
});
export type BannerInfo = InstanceType<typeof BannerInfo>;

export const bannerInfoFromJson = fromJsonText(BannerInfo);
