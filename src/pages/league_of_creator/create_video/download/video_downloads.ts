import { ServiceLocator } from '../../../../common/router/service_locator';
import { createDownloadFolder } from './download_folder';
import { saveVideoToGallery } from './gallery';
import { VideoDownloader } from './video_downloader';

/** Where the gallery save goes; tests put their own. */
export class GallerySaver {
  save(path: string): Promise<string> {
    return saveVideoToGallery(path);
  }
}

/** The app's one downloader of sale videos, so a download outlives the sheet that showed it. */
export function videoDownloader(): VideoDownloader {
  return ServiceLocator.lazyPut(VideoDownloader, () => new VideoDownloader(createDownloadFolder()), {
    permanent: true,
  });
}

export function gallerySaver(): GallerySaver {
  return ServiceLocator.lazyPut(GallerySaver, () => new GallerySaver(), { permanent: true });
}
