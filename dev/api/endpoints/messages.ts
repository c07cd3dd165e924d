/*
 * Answers "/messageList" with messages generated on request rather than stored. For the chosen
 * source, a short list of templates is repeated up to a fixed total, and the position in that list
 * decides a message's template, age and id. Repeating a request therefore gives the same ids,
 * while the times move with the clock and nothing ever becomes read.
 */
import { fail } from '../envelope';
import type { EndpointMap, StandInRequest } from '../types';

// The member's messages by source (1 sample, 2 earnings, 3 platform, 4 review), newest first: one
// now, one 30 h and one 50 h ago, one a week ago, then older ones a day apart. Every link type occurs.
const HOUR = 3600;
/**
 * Ages in seconds, indexed by the message's position. They must stay ascending, because the list
 * is never sorted and its newest-first order comes from here.
 */
const AGES = [0, 30 * HOUR, 50 * HOUR, 7 * 24 * HOUR];
const MAX_PAGE_SIZE = 50;

/**
 * An empty string stands for no link at all, or for a link without parameters, so a reader has to
 * tell it from an object or array before looking inside.
 */
type Link = '' | { type?: string; params: '' | { key?: string; value?: string }[] };
interface Message {
  name: string;
  remark: string;
  linkPath: Link;
  gname?: string;
  gcover?: string;
  gmoney?: number;
  tozhangh?: string;
  content?: string;
}

const TRACKING: Link = {
  type: 'SampleManageListLogisticsPage',
  params: [
    { key: 'ogisticsNo', value: 'SF0000000000' },
    { key: 'ogisticsName', value: '顺丰速运' },
    // The operator repeats a key now and then: the last one counts.
    { key: 'ogisticsNo', value: 'SF1234567890' },
    { key: 'sendTime', value: '1767225600' },
  ],
};

function sources(origin: string): Record<number, Message[]> {
  const foreign = new URL(origin);
  foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const apply: Message[] = [
    {
      name: '样品已发货',
      remark: '您申请的样品已发货,请注意查收。',
      gname: '真空不锈钢保温杯 500ml',
      gcover: `${origin}/static/goods/goods_01.png`,
      gmoney: 59.9,
      linkPath: TRACKING,
    },
    {
      name: '申样审核通过',
      remark: '您的申样已通过审核,商家将尽快发货。',
      gname: '降噪蓝牙耳机',
      gcover: `${origin}/static/goods/goods_02.png`,
      gmoney: 5,
      linkPath: { type: 'SampleManageHomePage', params: '' },
    },
    { name: '申样提醒', remark: '您有一个样品待确认收货。', gname: '', gmoney: 19.9, linkPath: '' },
  ];
  const earnings: Message[] = [
    {
      name: '收益到账',
      remark: '您的视频带货佣金已结算。',
      gmoney: 12.5,
      tozhangh: '可提现余额',
      linkPath: { type: 'income', params: '' },
    },
    {
      name: '提现申请已受理',
      remark: '您的提现申请已受理,预计1-3个工作日到账。',
      gmoney: 0,
      tozhangh: '支付宝',
      linkPath: { type: 'WithdrawalRecordPage', params: '' },
    },
  ];
  // The links cover a page on the own origin, one on another origin, a value that is no web
  // address, and no parameters at all. The last two messages carry their text in content instead.
  const platform: Message[] = [
    {
      name: '会员权益升级',
      remark: '达人会员权益全新升级,点击查看详情。',
      linkPath: { type: 'offical', params: [{ key: 'url', value: `${origin}/h5/#/pages/member/privilege` }] },
    },
    {
      name: '合作伙伴活动',
      remark: '合作平台推出新一期带货活动。',
      linkPath: { type: 'offical', params: [{ key: 'url', value: `${foreign.origin}/h5/outside.html` }] },
    },
    {
      name: '平台规则更新',
      remark: '《达人带货规范》已更新,请阅读。',
      content: '<h3>达人带货规范</h3><p>请如实介绍商品,不得夸大宣传。</p><p><a href="javascript:alert(1)">说明</a></p>',
      linkPath: { type: 'offical', params: [{ key: 'url', value: 'article:rules' }] },
    },
    {
      name: '系统维护通知',
      remark: '本周六凌晨系统维护,期间暂停提现。',
      content: '<p>维护时间:周六 02:00-04:00</p>',
      linkPath: { type: 'offical', params: '' },
    },
  ];
  const review: Message[] = [
    { name: '创作审核驳回', remark: '您的创作未通过审核,请修改后重新提交。', linkPath: creation() },
    { name: '创作审核通过', remark: '恭喜,您的创作已通过审核。', linkPath: creation() },
    { name: '创作审核提醒', remark: '您有一个创作正在审核中。', linkPath: creation() },
    { name: '未知通知', remark: '请更新到最新版本查看。', linkPath: { type: 'NewPage', params: '' } },
  ];
  return { 1: apply, 2: earnings, 3: platform, 4: review };
}

function creation(): Link {
  return { type: 'MyCreationContentPage', params: '' };
}

/**
 * A missing or empty parameter takes the fallback, or is refused if there is none. Anything but
 * digits, and any value below 1, is refused even when a fallback exists, so "0", "-1" and "1.5"
 * all fail.
 */
function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^\d+$/.test(text) || Number(text) < 1) throw fail(`${key}参数错误`);
  return Number(text);
}

/** Each source lists 13 messages: its own kinds again and again, so one source pages past ten. */
export const MESSAGE_COUNT = 13;

export const messageEndpoints: EndpointMap = {
  '/messageList': (req) => {
    const member = req.member();
    const source = wholeNumber(req, 'source');
    // The templates are keyed 1 to 4, so a higher source would find no list below.
    if (source > 4) throw fail('source参数错误');
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(MAX_PAGE_SIZE, wholeNumber(req, 'pageSize', 10));
    const kinds = sources(req.origin)[source];
    const now = Math.floor(Date.now() / 1000);
    const start = (pageNo - 1) * pageSize;
    const data = [];
    // Page 2 of size 10 starts at 10 and yields positions 10, 11 and 12. A page past the end, such
    // as page 3, runs no round and answers an empty list rather than an error.
    for (let i = start; i < Math.min(MESSAGE_COUNT, start + pageSize); i++) {
      // With three templates, position 4 takes the second one again.
      const m = kinds[i % kinds.length];
      // Past the table, each position adds a day to the last age: position 4 is 8 days old and
      // position 12 is 16 days old.
      const age = i < AGES.length ? AGES[i] : AGES[AGES.length - 1] + (i - AGES.length + 1) * 24 * HOUR;
      // Ids run from 1001 to 1013 for source 1 and from 2001 for source 2, so they stay distinct
      // across sources as long as a source has fewer than 1000 messages.
      data.push({
        ...m,
        gmoney: m.gmoney ?? 0,
        money: 0,
        createTime: now - age,
        memberId: member.memberId,
        memberMsgId: source * 1000 + i + 1,
        isRead: 0,
        source,
        type: source,
      });
    }
    // The totals describe the whole source whatever page was asked for: 13 messages make 2 pages
    // of 10 or 3 pages of 5.
    return {
      currentPage: pageNo,
      totalPage: Math.ceil(MESSAGE_COUNT / pageSize),
      totalResult: MESSAGE_COUNT,
      notice_1: 0,
      notice_2: 0,
      notice_3: 0,
      notice_4: 0,
      data,
    };
  },
};
