// Union answers as the operator sends them, for the union's tests; each builder takes overrides.

type Json = Record<string, unknown>;

/**
 * The number n keeps records apart and predictable: goodsTask(1) has goodsDouyinId 7001 and
 * commerceCounts 21. Overrides are spread last, so they win, but the merge is shallow: an array
 * passed in replaces the default one whole.
 */
export function goodsTask(n: number, over: Json = {}): Json {
  return {
    addressId: 0,
    bannerImgs: [`https://img.example.test/g${n}_1.png`],
    commerceCounts: 20 + n,
    commerceCourse: '',
    commissionRate: 20,
    composeVideoCounts: 2,
    content: '',
    contentImgs: [],
    cover: `https://img.example.test/g${n}.png`,
    yjIncome: '12.34',
    createTaskCounts: 5,
    createTime: 1767225600000,
    disable: 0,
    douyinGoodsLink: `https://haohuo.example.test/views/product/item?id=${n}`,
    everyTaskRewardMoney: 5,
    firstGoodsTypeId: 1,
    goodsDouyinId: 7000 + n,
    goodsTypeIds: '1,2',
    goodsTypeName: '美妆',
    hmoney: 0,
    intro: '',
    isVideo: 1,
    money: 89.9,
    name: `商品${n}`,
    originalVideoCounts: 1,
    recommend: 0,
    sample: 1,
    sampleCounts: 3,
    sampleReturn: 0,
    scriptVideoCounts: 2,
    secondGoodsTypeId: 2,
    shopsId: 12,
    state: 1,
    surplusCounts1: 3,
    thirdGoodsTypeId: 0,
    ...over,
  };
}

/** A ranking member with what a real answer carries besides what the boards show. */
export function rankMember(n: number, over: Json = {}): Json {
  // Both creative figures fall as n rises, so a lower n ranks higher: member 1 has 9 and 99.5,
  // member 2 has 8 and 98.5. Keep n to one digit, or the phone grows past eleven digits.
  return {
    alipayUserId: `2088${n}`,
    birthdayTime: 0,
    createTime: 1767225600000,
    creativeConuts: 10 - n,
    creativeIncome: 100.5 - n,
    disabled: 0,
    face: `https://img.example.test/face${n}.png`,
    integral: 0,
    isAuth: 1,
    memberId: 100 + n,
    money: 9.5,
    nickname: '',
    openid: `openid-${n}`,
    parentId: 1,
    phone: `1380013800${n}`,
    referralCode: 'ABC123',
    relation: '',
    roleId: 0,
    sex: '1',
    teamIncome: 0,
    unionid: `union-${n}`,
    username: `达人${n}`,
    viewsIncome: 0,
    ...over,
  };
}

/**
 * Script n carries the same goodsDouyinId as goodsTask(n), 7001 for n = 1, so the two can be
 * matched. The task ids 7 and 8 are shared by every script unless overridden; serviceTaskVideoId
 * is what differs.
 */
export function hotScript(n: number, over: Json = {}): Json {
  return {
    applyTime: 0,
    approvedCounts: 1,
    composeVideoCounts: 0,
    cover: '',
    createTime: 1767225600000,
    goodsDouyinId: 7000 + n,
    income: 0,
    materialCounts: 0,
    name: `脚本${n}`,
    originalVideoCounts: 0,
    receivingCounts: 3,
    receivingUserId: 0,
    receivingUserName: '',
    receivingUserface: '',
    remark: '',
    sceneCounts: 4,
    scriptTaskId: 7,
    scriptTemplate: '',
    serviceTaskId: 8,
    serviceTaskVideoId: 60000 + n,
    shootingRequirementsCounts: 3,
    shopsId: 12,
    state: 1,
    type: 0,
    url: `https://video.example.test/s${n}.mp4`,
    urls: '',
    videoCounts: 12,
    videoCover: '',
    videoName: `脚本${n}`,
    viewsCounts: 0,
    ...over,
  };
}

/**
 * Takes no overrides; rank equals n, so banners built in ascending n are already in rank order.
 */
export function unionBanner(n: number): Json {
  return {
    bannerId: n,
    image: `https://img.example.test/b${n}.png`,
    name: `横幅${n}`,
    rank: n,
    siteId: 5,
    status: 1,
    url: '',
  };
}

/** The union home's result: every list filled unless overridden. */
export function unionHome(over: Json = {}): Json {
  // The second goods item covers the opposite case from the first: no sample, none left and an
  // empty yjIncome. Member numbers don't repeat across the three lists (ids 101–102, 103 and
  // 104–106), so a test can tell which list a row came from. An override replaces a whole list.
  return {
    face: '',
    goodsDouyinList: [goodsTask(1), goodsTask(2, { sample: 0, surplusCounts1: 0, yjIncome: '' })],
    money: 0,
    memberList2: [rankMember(1), rankMember(2)],
    memberList3: [rankMember(3)],
    serviceTaskVideos: [hotScript(1), hotScript(2)],
    memberList1: [rankMember(4), rankMember(5), rankMember(6)],
    banners: [unionBanner(1), unionBanner(2)],
    username: '',
    memberId: 0,
    ...over,
  };
}

/**
 * Returns the serialized body, not an object. The status is untyped so that tests can send odd
 * values, but the message stays 'ok' whatever the status. An undefined result drops the key from
 * the JSON, whereas null keeps it.
 */
export function envelope(result: unknown, status: unknown = 1): string {
  return JSON.stringify({ status, message: 'ok', result });
}
