/*
 * Checks how getVideoThumb joins the snapshot query to an address, and that a missing address
 * gives an empty result.
 */
import { VideoUtils } from './video_utils';

/**
 * Written out, not imported, so a change to the constant fails here.
 */
const SUFFIX = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

describe('getVideoThumb', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://v.test/a.mp4', `https://v.test/a.mp4?${SUFFIX}`],
    // A signed address keeps its own query: the snapshot joins it.
    ['https://v.test/a.mp4?Expires=1&Signature=x', `https://v.test/a.mp4?Expires=1&Signature=x&${SUFFIX}`],
    ['https://v.test/a.mp4?', `https://v.test/a.mp4?${SUFFIX}`],
    ['https://v.test/a.mp4?v=2&', `https://v.test/a.mp4?v=2&${SUFFIX}`],
  ])('%p → %p', (url, thumb) => {
    expect(VideoUtils.getVideoThumb(url)).toBe(thumb);
  });
});
