import { bannerInfoFromJson, type BannerInfo } from '../data/banner_info';
import { uploadInfoFromJson, type UploadInfo } from '../data/base_info';
import { failure, type Result } from '../data/result';
import { CancelToken } from '../http/cancel_token';
import { HttpClient } from '../http/http_client';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from '../utils/log_utils';
import { mediaFiles } from '../utils/media_files';
import { ToastUtils } from '../utils/toast_utils';

const KIB = 1024;
const MIB = 1024 * KIB;

/** Quality for re-encoding an image of this many bytes; undefined keeps it as it is. */
export function compressQuality(size: number): number | undefined {
  if (size < 200 * KIB) return undefined;
  if (size > 4 * MIB) return 50;
  if (size > 2 * MIB) return 60;
  if (size > MIB) return 70;
  if (size > 512 * KIB) return 80;
  if (size > 256 * KIB) return 90;
  return 100;
}

/** Images are re-encoded at this share of each side. */
export const COMPRESS_SCALE = 0.7;

/** Base of every service: the shared client and a cancellation token of its own. */
export class BaseService {
  readonly httpClient: HttpClient = ServiceLocator.find(HttpClient);
  readonly cancelToken = new CancelToken();

  /** Cancels every request of this service still in flight; the service is not used afterwards. */
  onClose(): void {
    this.cancelToken.cancel();
  }

  /** The banners of a site: 3 the goods tab, 9 and 4 the profile tab. No overlay, no toast. */
  async getBanner(siteId: number | string): Promise<Result<BannerInfo>> {
    const res = await this.httpClient.post('/queryBannerList', {
      queryParameters: { siteId: String(siteId) },
      cancelToken: this.cancelToken,
      showLoading: false,
      showErrorTips: false,
    });
    if (!res.ok) return failure(res.error?.message);
    return bannerInfoFromJson(res.json);
  }

  /**
   * Uploads files by path, images of 200 KiB or more re-encoded first. Answers undefined when
   * nothing was sent or the upload failed (the client has shown its toast then).
   */
  async uploadFilePath(
    paths: string[],
    { needCompress = true, showUploadToast = true }: { needCompress?: boolean; showUploadToast?: boolean } = {},
  ): Promise<Result<UploadInfo> | undefined> {
    const files: string[] = [];
    for (const path of paths) {
      if (!needCompress) {
        files.push(path);
        continue;
      }
      let compressed: string | undefined;
      try {
        compressed = await this.compressFileMethod(path);
      } catch (e) {
        LogUtils.log('image compression failed', e instanceof Error ? e.message : String(e));
        return failure('图片处理失败,请重新选择');
      }
      if (compressed) files.push(compressed);
    }
    return this.upload(files, showUploadToast);
  }

  /** One request with every file as a part named "files", in order. */
  async upload(files: string[], showUploadToast: boolean): Promise<Result<UploadInfo> | undefined> {
    if (files.length === 0) return undefined;
    if (showUploadToast) ToastUtils.showLoading({ status: '上传中,请稍后' });
    try {
      const form = new FormData();
      for (const path of files) await mediaFiles.appendFile(form, 'files', path);
      const res = await this.httpClient.post('/upload_save', {
        data: form,
        cancelToken: this.cancelToken,
        onSendProgress: () => {},
        showLoading: false,
      });
      if (!res.ok) return undefined;
      return uploadInfoFromJson(res.json);
    } catch (e) {
      LogUtils.log('upload could not be prepared', e instanceof Error ? e.message : String(e));
      return failure('文件读取失败,请重新选择');
    } finally {
      // The client's error toast may have replaced the upload overlay; it must stay readable.
      if (showUploadToast) ToastUtils.dismissLoadingOnly();
    }
  }

  /** The image itself below 200 KiB, else a re-encoded copy at 70 % of each side. */
  async compressFileMethod(path: string): Promise<string> {
    const quality = compressQuality(await mediaFiles.fileSize(path));
    if (quality === undefined) return path;
    return mediaFiles.compressImage(path, quality, COMPRESS_SCALE);
  }
}
