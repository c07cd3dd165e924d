import { BannerInfo } from '../data/banner_info';
import { BaseInfo, UploadInfo } from '../data/base_info';
import { decodeValue, type JsonObject } from '../data/json_kit';
import { failure, requestFailure, type Result } from '../data/result';
import { CancelToken } from '../http/cancel_token';
import { HttpClient, type PostOptions } from '../http/http_client';
import type { HttpResponse } from '../http/http_response';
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

export interface RequestOptions extends Omit<PostOptions, 'cancelToken'> {
  /**
   * false: the request outlives the service. A sign-in is stored even after its page closed, and so
   * is a member's submit (a report, a payment, a binding, a follow), whose outcome toast then still
   * shows; the page's own steps after it check that the page is still there.
   */
  cancellable?: boolean;
}

/**
 * A request's outcome as a service answers it: the client's failure, or the answer decoded. A body
 * of the wrong shape on a call that shows its errors is said in the decoder's words, as the client
 * says its own failures; a silent call (`showErrorTips: false`) stays silent.
 */
export function answerOf<T>(
  res: HttpResponse,
  fromJson: (o: JsonObject) => T,
  { showErrorTips = true }: Pick<PostOptions, 'showErrorTips'> = {},
): Result<T> {
  if (!res.ok) return requestFailure(res.error);
  const decoded = decodeValue(res.data, fromJson);
  if (!decoded.ok && showErrorTips) ToastUtils.showError(decoded.message);
  return decoded;
}

/** Base of every service: the shared client and a cancellation token of its own. */
export class BaseService {
  readonly httpClient: HttpClient = ServiceLocator.find(HttpClient);
  readonly cancelToken = new CancelToken();

  /** Cancels every request of this service still in flight; the service is not used afterwards. */
  onClose(): void {
    this.cancelToken.cancel();
  }

  /**
   * The one way from a request to a `Result`: posts with this service's cancel token (unless
   * `cancellable` is false) and decodes the answer the client has already parsed.
   */
  protected async request<T>(
    path: string,
    options: RequestOptions,
    fromJson: (o: JsonObject) => T,
  ): Promise<Result<T>> {
    const { cancellable = true, ...post } = options;
    const res = await this.httpClient.post(path, cancellable ? { ...post, cancelToken: this.cancelToken } : post);
    return answerOf(res, fromJson, post);
  }

  /**
   * Asks for an SMS code for one purpose ("login", "yzphone", "cphone", "bdwx", "setPassword",
   * "zxzh"). Closing the page cancels it.
   */
  sendSmsCode(phone: string, type: string): Promise<Result<BaseInfo>> {
    return this.request('/sentMsg', { queryParameters: { phone, type, sourse: 2 } }, BaseInfo.fromJson);
  }

  /** The banners of a site: 3 the goods tab, 9 and 4 the profile tab. No overlay, no toast. */
  getBanner(siteId: number | string): Promise<Result<BannerInfo>> {
    return this.request(
      '/queryBannerList',
      { queryParameters: { siteId: String(siteId) }, showLoading: false, showErrorTips: false },
      BannerInfo.fromJson,
    );
  }

  /**
   * Uploads files by path, images of 200 KiB or more re-encoded first. Answers undefined when
   * nothing was sent or the upload failed (its toast has been shown then).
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
      const info = await this.request(
        '/upload_save',
        { data: form, onSendProgress: () => {}, showLoading: false },
        UploadInfo.fromJson,
      );
      // A failed request, or an answer of the wrong shape, has been said already.
      if (!info.ok) return undefined;
      return info;
    } catch (e) {
      LogUtils.log('upload could not be prepared', e instanceof Error ? e.message : String(e));
      return failure('文件读取失败,请重新选择');
    } finally {
      // The client's error toast, shown over the upload overlay, stays readable.
      if (showUploadToast) ToastUtils.disMissLoading();
    }
  }

  /** The image itself below 200 KiB, else a re-encoded copy at 70 % of each side. */
  async compressFileMethod(path: string): Promise<string> {
    const quality = compressQuality(await mediaFiles.fileSize(path));
    if (quality === undefined) return path;
    return mediaFiles.compressImage(path, quality, COMPRESS_SCALE);
  }
}
