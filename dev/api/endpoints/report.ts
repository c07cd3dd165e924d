import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import type { EndpointMap, StandInRequest } from '../types';

/** One opinion as "/opinion_submit" received it: a report of a video ("举报") or feedback. */
export interface Opinion {
  type: string;
  content: string;
  /** The picture addresses, in the order sent. */
  images: string[];
  /** The reported video; null for feedback. */
  videoId: number | null;
  /** null when sent signed out (the feed reports without a sign-in). */
  memberId: number | null;
  at: number;
}

export const REPORT_TYPE = '举报';
const MAX_CONTENT = 200;

// Kept beside the state rather than in it. A reset gives the state fresh member records, so a
// store whose first member is no longer the state's own was made before the reset and starts over.
const stores = new WeakMap<StandInState, { anchor: unknown; opinions: Opinion[] }>();

function storeOf(state: StandInState): Opinion[] {
  const anchor = state.members.values().next().value;
  let store = stores.get(state);
  if (!store || store.anchor !== anchor) {
    store = { anchor, opinions: [] };
    stores.set(state, store);
  }
  return store.opinions;
}

/** What "/opinion_submit" has kept since the stand-in started or was reset, oldest first. */
export function opinionsOf(state: StandInState): readonly Opinion[] {
  return storeOf(state);
}

/** The reports of videos among them. */
export function reportsOf(state: StandInState): readonly Opinion[] {
  return storeOf(state).filter((o) => o.type === REPORT_TYPE);
}

function memberIdOf(req: StandInRequest): number | null {
  return req.token === '' ? null : req.member().memberId;
}

export const reportEndpoints: EndpointMap = {
  '/opinion_submit': (req) => {
    const type = req.query.get('type') ?? '';
    const content = req.query.get('content') ?? '';
    if (!type) throw fail('缺少type');
    if (content === '') throw fail('请输入内容');
    if (Array.from(content).length > MAX_CONTENT) throw fail(`内容不能超过${MAX_CONTENT}字`);
    const images = (req.query.get('images') ?? '').split(',').filter((i) => i !== '');
    if (images.length > 9) throw fail('图片最多9张');
    let videoId: number | null = null;
    if (type === REPORT_TYPE) {
      const id = req.query.get('videoID') ?? '';
      if (!/^\d+$/.test(id) || Number(id) === 0) throw fail('举报的视频不存在');
      videoId = Number(id);
    }
    storeOf(req.state).push({ type, content, images, videoId, memberId: memberIdOf(req), at: Date.now() });
    return ok(null, type === REPORT_TYPE ? '举报成功' : '提交成功');
  },
};
