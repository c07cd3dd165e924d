import { AxiosError, create, isCancel, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { AppConfig } from '../../config/app_config';
import { settings } from '../../config/settings';
import { UrlConfig } from '../../config/url_config';
import { AppShell } from '../router/app_shell';
import { ChannelUtils } from '../utils/channel_utils';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import type { CancelToken } from './cancel_token';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exception';
import { HttpResponse } from './http_response';
import { numberValue, parseLossless } from './json';
import { buildAddress, buildQuery, type QueryParameters } from './query_string';

export const TIMEOUT_MS = 60_000;
export const NETWORK_ERROR_TIP = '网络错误请检查网络';
const BROKEN_ANSWER = '连接异常';

export interface PostOptions {
  data?: FormData;
  queryParameters?: QueryParameters;
  cancelToken?: CancelToken;
  onSendProgress?: (sent: number, total: number) => void;
  showLoading?: boolean;
  showErrorTips?: boolean;
  jumpLogin?: boolean;
}

export interface RequestOption {
  baseUrl: string;
  contentType: string;
  timeoutMs: number;
  headers: { token: string };
}

/** Answers the transport raises, with the cause the mapping needs. */
class TransportTimeout extends Error {}

const HTTP_STATUS_FAILURES: Record<number, () => HttpException> = {
  400: () => new BadRequestException('请求语法错误', 400),
  401: () => new UnauthorisedException('没有权限'),
  403: () => new BadRequestException('服务器拒绝执行', 403),
  404: () => new BadRequestException('无法连接服务器', 404),
  405: () => new BadRequestException('请求方法被禁止', 405),
  500: () => new BadServiceException('服务器内部错误', 500),
  502: () => new BadServiceException('无效的请求', 502),
  503: () => new BadServiceException('服务器挂了', 503),
  505: () => new UnauthorisedException('不支持HTTP协议请求'),
};

// Errors of the socket itself: no connection, host not found, connection dropped.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function isSocketError(e: unknown): boolean {
  return e instanceof AxiosError && !e.response && SOCKET_CODES.has(e.code ?? '');
}

function isProgrammingError(e: unknown): boolean {
  return !(e instanceof AxiosError) && (e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError);
}

/** The app's one client of the operator's API. */
export class HttpClient {
  private readonly transport: AxiosInstance;

  constructor(transport?: AxiosInstance) {
    this.transport = transport ?? create();
  }

  async post(path: string, options: PostOptions = {}): Promise<HttpResponse> {
    const { data, cancelToken, onSendProgress, showLoading = true, showErrorTips = true, jumpLogin = true } = options;
    if (showLoading) ToastUtils.showLoading();
    try {
      const option = this.getOption();
      const timestamp = String(Date.now());
      const sign = await this.getMd5(timestamp);
      const params = this.addCommonConfig(options.queryParameters, sign, timestamp);
      const answer = await this.send(path, option, params, data, cancelToken, onSendProgress);
      if (showLoading) ToastUtils.disMissLoading();
      const response = this.handleResponse(answer, jumpLogin, option.headers.token);
      if (!response.ok && showErrorTips) ToastUtils.showError(response.error?.message ?? '');
      return response;
    } catch (e) {
      if (isProgrammingError(e)) {
        if (showLoading) ToastUtils.disMissLoading();
        throw e;
      }
      if (showLoading) ToastUtils.disMissLoading();
      if (showErrorTips && isSocketError(e)) ToastUtils.showError(NETWORK_ERROR_TIP);
      return this.handleException(e);
    }
  }

  /** The signature of one timestamp, computed by the native host. */
  getMd5(timestamp: string): Promise<string> {
    return ChannelUtils.sendMessage({ key: `${timestamp}${settings().signKey}` });
  }

  /** Adds the five common parameters after the caller's, overwriting same-named ones in place. */
  addCommonConfig(queryParameters: QueryParameters | undefined, sign: string, timestamp: string): QueryParameters {
    const params = queryParameters ?? {};
    params.sign = sign;
    params.timestamp = timestamp;
    params.clientType = AppConfig.REQUEST_PLATFORM_CLIENT_TYPE;
    params.versionCode = AppConfig.versionCode;
    params.versionName = AppConfig.versionName;
    return params;
  }

  getToken(): string {
    return AppShell.token();
  }

  getOption(): RequestOption {
    return this.getCommonOption(this.getToken());
  }

  getCommonOption(token: string): RequestOption {
    return { baseUrl: UrlConfig.API_BASE_URL, contentType: 'application/json', timeoutMs: TIMEOUT_MS, headers: { token } };
  }

  private async send(
    path: string,
    option: RequestOption,
    params: QueryParameters,
    data: FormData | undefined,
    cancelToken: CancelToken | undefined,
    onSendProgress: PostOptions['onSendProgress'],
  ): Promise<AxiosResponse<string>> {
    const query = buildQuery(params);
    const config: AxiosRequestConfig<FormData> = {
      url: `${buildAddress(option.baseUrl, path)}${query ? `?${query}` : ''}`,
      method: 'POST',
      headers: data ? { token: option.headers.token } : { token: option.headers.token, 'Content-Type': option.contentType },
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      timeout: option.timeoutMs,
      signal: cancelToken?.signal,
    };
    if (!data) return this.transport.request<string>(config);
    return this.upload(config, data, option.timeoutMs, cancelToken, onSendProgress);
  }

  /** Uploads may take long: they time out only when no byte has moved for the whole interval. */
  private async upload(
    config: AxiosRequestConfig<FormData>,
    data: FormData,
    idleMs: number,
    cancelToken: CancelToken | undefined,
    onSendProgress: PostOptions['onSendProgress'],
  ): Promise<AxiosResponse<string>> {
    const abort = new AbortController();
    const onCancel = () => abort.abort();
    if (cancelToken?.isCancelled) abort.abort();
    cancelToken?.signal.addEventListener('abort', onCancel);
    let idle: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const armIdle = () => {
      if (idle !== undefined) clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, idleMs);
    };
    armIdle();
    try {
      return await this.transport.request<string>({
        ...config,
        data,
        timeout: 0,
        signal: abort.signal,
        onUploadProgress: (e) => {
          armIdle();
          onSendProgress?.(e.loaded, e.total ?? 0);
        },
      });
    } catch (e) {
      if (timedOut) throw new TransportTimeout('send timeout');
      throw e;
    } finally {
      if (idle !== undefined) clearTimeout(idle);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  }


  /**
   * Reads the envelope of a 2xx answer. `sentToken` is the token the request carried: an ended
   * session is signed out only while it is still the current one, so calls that end together
   * sign out once and open one sign-in page.
   */
  handleResponse(answer: Pick<AxiosResponse<unknown>, 'status' | 'data'>, jumpLogin: boolean, sentToken?: string): HttpResponse {
    const code = answer.status;
    const body = typeof answer.data === 'string' ? answer.data : answer.data == null ? '' : JSON.stringify(answer.data);
    if (body === '') return HttpResponse.failure(code, BROKEN_ANSWER);
    let decoded: unknown;
    try {
      decoded = parseLossless(body);
    } catch {
      return HttpResponse.failure(code, BROKEN_ANSWER);
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      return HttpResponse.failure(code, BROKEN_ANSWER);
    }
    const map = decoded as Record<string, unknown>;
    const rawMessage = map.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
      return HttpResponse.failure(code, BROKEN_ANSWER);
    }
    const message = typeof rawMessage === 'string' ? rawMessage : BROKEN_ANSWER;
    const status = map.status;
    if (numberValue(status) === 1 || status === '200') return HttpResponse.success(map, body);
    if (typeof status !== 'string' && numberValue(status) === 2) this.endSession(jumpLogin, sentToken);
    return HttpResponse.failure(code, message);
  }

  private endSession(jumpLogin: boolean, sentToken: string | undefined): void {
    const session = AppShell.hooks.session();
    if (session && (sentToken === undefined || session.token === sentToken)) session.exitLogin();
    if (jumpLogin) AppShell.openLogin();
  }

  handleException(exception: unknown): HttpResponse {
    return HttpResponse.failureFromError(this.parseException(exception));
  }

  /** Maps whatever the transport raised to one of the failure kinds. */
  parseException(exception: unknown): HttpException {
    if (exception instanceof HttpException) return exception;
    if (exception instanceof TransportTimeout) return new NetworkException(exception.message);
    if (exception instanceof AxiosError) {
      const description = exception.message ?? '';
      if (isCancel(exception) || exception.code === AxiosError.ERR_CANCELED) return new CancelException(description);
      if (exception.code === AxiosError.ECONNABORTED || exception.code === AxiosError.ETIMEDOUT) {
        return new NetworkException(description);
      }
      const status = exception.response?.status;
      if (status !== undefined) return HTTP_STATUS_FAILURES[status]?.() ?? new UnknownException(description);
      if (isSocketError(exception)) return new NetworkException(description);
      return new UnknownException(description);
    }
    if (isCancel(exception)) return new CancelException((exception as Error).message ?? '');
    const text = exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception);
    LogUtils.log('request failed before sending', exception instanceof Error ? exception.name : typeof exception);
    return new UnknownException(text);
  }
}
