import { fromJsonText, k, record } from '../../../../common/data/record';

// Absent fields are written back as null.

/** One video record of "/serviceTaskVideoRecordCaseList" (the work-case grid, the video library). */
export const GoodCaseInfo = record(
  {
    cover: k.text,
    /** Epoch seconds. */
    createTime: k.int,
    face: k.text,
    goodsDouyinId: k.id,
    memberId: k.int,
    name: k.text,
    remark: k.text,
    serviceTaskId: k.int,
    serviceTaskVideoId: k.int,
    serviceTaskVideoRecordId: k.int,
    shopsId: k.id,
    state: k.int,
    type: k.int,
    url: k.text,
    username: k.text,
    videoCover: k.text,
    viewsCounts: k.int,
    viewsCountsToday: k.int,
    shopname: k.text,
    videoName: k.text,
    money: k.decimal,
    commissionRate: k.decimal,
    douyinGoodsLink: k.text,
    orderNo: k.text,
    /** The platform item the video sells under; "no" while it is not used yet. */
    itemId: k.text,
  },
  { nullsInJson: true },
);
export type GoodCaseInfo = InstanceType<typeof GoodCaseInfo>;

/** One page of video records. */
export const GoodCaseResult = record(
  {
    currentPage: k.int,
    totalPage: k.int,
    totalResult: k.int,
    data: k.list(GoodCaseInfo).required,
  },
  { nullsInJson: true },
);
export type GoodCaseResult = InstanceType<typeof GoodCaseResult>;

/** The answer of "/serviceTaskVideoRecordCaseList". */
export const GoodCaseListInfo = record(
  {
    status: k.status,
    result: k.object(GoodCaseResult).required,
    message: k.text,
  },
  { nullsInJson: true },
);
export type GoodCaseListInfo = InstanceType<typeof GoodCaseListInfo>;

export const goodCaseListInfoFromJson = fromJsonText(GoodCaseListInfo);
