import { fromJsonText, k, record } from '../../../../common/data/record';

/** The goods of a script; the sample application receives it whole. */
export const GoodsDouyinInfo = record({
  commissionRate: k.decimal,
  commission: k.decimal,
  goodsDouyinId: k.id,
  /** The price. */
  money: k.decimal,
  name: k.text,
  /** The goods page on the platform. */
  douyinGoodsLink: k.text,
});
export type GoodsDouyinInfo = InstanceType<typeof GoodsDouyinInfo>;

/**
 * One scene of a script (fourteen keys, in the answer's order). The creation page sends the scenes
 * back with toJson: every key, absent ones as null, the ones it does not read unchanged.
 */
export const ShopsScenesList = record(
  {
    createTime: k.int,
    fixed: k.int,
    name: k.text,
    /** Shown by the tutorial. */
    remark: k.text,
    /** Points to note when shooting the scene. */
    attention: k.text,
    scene: k.text,
    serviceTaskVideoId: k.int,
    shopsId: k.id,
    shopsSceneId: k.int,
    sort: k.int,
    /** The scene's clip length; the creation page derives its clip-length limit from it. */
    times: k.int,
    /** The scene's sample clip. */
    url: k.text,
    /** The scene's description, the script line. */
    intro: k.text,
    /** The scene's clip addresses: those already uploaded when a creation is continued. */
    urlList: k.textList.required,
  },
  { nullsInJson: true },
);
export type ShopsScenesList = InstanceType<typeof ShopsScenesList>;

/**
 * One script. The goods and the scenes are required in an answer; the empty script that stands for
 * a failed request (`new ScripDetailResult()`) has no goods and no scenes, and writes them as null
 * and [].
 */
export const ScripDetailResult = record(
  {
    goodsDouyinInfo: k.object(GoodsDouyinInfo).requiredInAnswer,
    /** The script's id. */
    serviceTaskVideoId: k.int,
    remark: k.text,
    /** The scenes in shooting order. */
    shopsScenesList: k.list(ShopsScenesList).required,
    /** The script's sample video. */
    url: k.text,
    goodsDouyinId: k.id,
  },
  { nullsInJson: true },
);
export type ScripDetailResult = InstanceType<typeof ScripDetailResult>;

/** The answer of "/choiceCreateTackDetail". */
export const ScripDetailInfo = record({
  status: k.status,
  result: k.object(ScripDetailResult).required,
  message: k.text,
});
export type ScripDetailInfo = InstanceType<typeof ScripDetailInfo>;

export const scripDetailInfoFromJson = fromJsonText(ScripDetailInfo);
