import { fail } from '../envelope';
import bannerFixtures from '../fixtures/banners.json';
import type { EndpointMap } from '../types';

const banners: Record<string, { image: string }[]> = bannerFixtures;

export const sharedEndpoints: EndpointMap = {
  // Banner images are served by the stand-in itself, so their addresses carry its origin.
  '/queryBannerList': (req) => {
    const site = req.query.get('siteId');
    if (!site) throw fail('缺少siteId');
    return (banners[site] ?? []).map((b) => ({ ...b, image: `${req.origin}${b.image}` }));
  },

  '/upload_save': (req) => {
    if (req.files.length === 0) throw fail('请选择上传的文件');
    return req.files.map((f) => `${req.origin}/static/${req.state.storeUpload(f)}`);
  },
};
