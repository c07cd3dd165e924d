import { fail } from '../envelope';
import bannerFixtures from '../fixtures/banners.json';
import type { EndpointMap, StandInRequest } from '../types';
import { foreignOrigin } from '../../../src/pages/dev/data/web_pages_links';

const banners: Record<string, { image: string; url: string; host?: string }[]> = bannerFixtures;

/** A path is on this server, or with host "outside" on its other loopback name (another site). */
function linkOf(req: StandInRequest, url: string, host: string | undefined): string {
  if (!url.startsWith('/')) return url;
  return `${host === 'outside' ? foreignOrigin(req.origin) : req.origin}${url}`;
}

export const sharedEndpoints: EndpointMap = {
  // Banner images are served by the stand-in itself, so their addresses carry its origin.
  '/queryBannerList': (req) => {
    const site = req.query.get('siteId');
    if (!site) throw fail('缺少siteId');
    return (banners[site] ?? []).map(({ host, ...b }) => ({
      ...b,
      image: `${req.origin}${b.image}`,
      url: linkOf(req, b.url, host),
    }));
  },

  '/upload_save': (req) => {
    if (req.files.length === 0) throw fail('请选择上传的文件');
    return req.files.map((f) => `${req.origin}/static/${req.state.storeUpload(f)}`);
  },
};
