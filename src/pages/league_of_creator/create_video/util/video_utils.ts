/** The object store's snapshot of a video: the frame at 1 s, as a JPEG 180 pixels wide. */
export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

/** What the whole app does around videos. */
export class VideoUtils {
  /**
   * The thumbnail address of a stored video; "" for none. The snapshot query joins an address that
   * already has one with "&", so its own parameters (a signature) stay intact.
   */
  static getVideoThumb(url: string | null | undefined): string {
    if (!url) return '';
    let joiner = url.includes('?') ? '&' : '?';
    if (url.endsWith('?') || url.endsWith('&')) joiner = '';
    return `${url}${joiner}${VIDEO_SNAPSHOT_QUERY}`;
  }
}
