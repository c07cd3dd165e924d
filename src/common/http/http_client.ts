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
import { platformTransport } from './platform_transport';
import { buildAddress, buildQuery, type QueryParameters } from './query_string';
import { TimeoutSweep } from './timeout_sweep';
import { TransportFailure, type HttpTransport, type TransportAnswer, type TransportRequest } from './transport';

export const TIMEOUT_MS = 60_000;
export const NETWORK_ERROR_TIP = '网络错误请检查网络';
/** An answer the client cannot read, or a failure the server sent without a message. */
export const CONNECTION_ERROR_TIP = '连接异常';
export const TIMEOUT_TIP = '网络连接超时,请稍后重试';
/** An HTTP status the failure table does not name. */
export const REQUEST_FAILED_TIP = '请求失败,请稍后重试';
/** A live session the server ended, when it sent no words of its own. */
export const SESSION_ENDED_TIP = '登录已失效,请重新登录';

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

/** An answer outside 200–299; the table below maps it. */
class HttpStatusFailure extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** Our own time-out of a call, or of an upload that moved no byte for the whole interval. */
class TimedOut extends Error {}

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

function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

/** The error toast a failed call shows, by cause; undefined for none. */
function failureTip(cause: unknown, error: HttpException): string | undefined {
  if (cause instanceof TimedOut || cause instanceof HttpStatusFailure) return error.message;
  if (cause instanceof TransportFailure) {
    if (cause.kind === 'socket') return NETWORK_ERROR_TIP;
    if (cause.kind === 'timeout') return error.message;
  }
  return undefined;
}

/**
 * What reading one answer came to: a stale session end stays quiet; the end of the live session is
 * said whatever the call asked (`endedTip`).
 */
interface ReadAnswer {
  response: HttpResponse;
  quiet: boolean;
  endedTip?: string;
}

/** The app's one client of the operator's API. */
export class HttpClient {
  private readonly transport: HttpTransport;
  /** The time-outs of this client's calls under way, on one timer. */
  private readonly timeouts = new TimeoutSweep();

  /** Tests hand in a transport of their own. */
  constructor(transport: HttpTransport = platformTransport()) {
    this.transport = transport;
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
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusFailure(answer.status);
      if (showLoading) ToastUtils.disMissLoading();
      const { response, quiet, endedTip } = this.readAnswer(answer, jumpLogin, option.headers.token);
      if (endedTip !== undefined) ToastUtils.showError(endedTip);
      else if (!response.ok && showErrorTips && !quiet) ToastUtils.showError(response.error?.message ?? '');
      return response;
    } catch (e) {
      if (showLoading) ToastUtils.disMissLoading();
      if (!(e instanceof TransportFailure) && isProgrammingError(e)) throw e;
      const response = this.handleException(e);
      const tip = showErrorTips ? failureTip(e, response.error!) : undefined;
      if (tip !== undefined) ToastUtils.showError(tip);
      return response;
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
    return {
      baseUrl: UrlConfig.API_BASE_URL,
      contentType: 'application/json',
      timeoutMs: TIMEOUT_MS,
      headers: { token },
    };
  }

  /**
   * One POST through the transport, ended by the caller's token or by the time-out: the whole
   * call for ordinary calls; for uploads the time since the last progress event, as they may
   * take long.
   */
  private send(
    path: string,
    option: RequestOption,
    params: QueryParameters,
    data: FormData | undefined,
    cancelToken: CancelToken | undefined,
    onSendProgress: PostOptions['onSendProgress'],
  ): Promise<TransportAnswer> {
    // A closed service sends nothing.
    if (cancelToken?.isCancelled) return Promise.reject(new CancelException(cancelToken.reason));
    const query = buildQuery(params);
    const request: TransportRequest = {
      method: 'POST',
      url: `${buildAddress(option.baseUrl, path)}${query ? `?${query}` : ''}`,
      headers: data
        ? { token: option.headers.token }
        : { token: option.headers.token, 'Content-Type': option.contentType },
      body: data,
      signal: undefined,
      onSendProgress: undefined,
    };
    if (data === undefined && cancelToken === undefined) return this.sendUncancellable(request, option.timeoutMs);
    return this.sendAbortable(request, option.timeoutMs, cancelToken, onSendProgress);
  }

  /**
   * A call nobody can cancel goes out without a signal (Node's fetch spends about a tenth of a
   * loopback call on one) and is raced against its time-out: a timed-out call answers at once, and
   * whatever the transport answers later is dropped.
   */
  private sendUncancellable(request: TransportRequest, timeoutMs: number): Promise<TransportAnswer> {
    return new Promise((resolve, reject) => {
      const deadline = this.timeouts.start(timeoutMs, () => reject(new TimedOut()));
      let answer: Promise<TransportAnswer>;
      try {
        answer = this.transport(request);
      } catch (e) {
        deadline.clear();
        reject(e);
        return;
      }
      answer.then(
        (a) => {
          deadline.clear();
          resolve(a);
        },
        (e: unknown) => {
          deadline.clear();
          reject(e);
        },
      );
    });
  }

  /** Calls with a cancel token and uploads carry a signal of their own: a cancel or time-out ends the transfer. */
  private sendAbortable(
    request: TransportRequest,
    timeoutMs: number,
    cancelToken: CancelToken | undefined,
    onSendProgress: PostOptions['onSendProgress'],
  ): Promise<TransportAnswer> {
    const abort = new AbortController();
    let timedOut = false;
    const deadline = this.timeouts.start(timeoutMs, () => {
      timedOut = true;
      abort.abort();
    });
    const onCancel = () => abort.abort();
    const done = () => {
      deadline.clear();
      cancelToken?.signal.removeEventListener('abort', onCancel);
    };
    cancelToken?.signal.addEventListener('abort', onCancel);
    request.signal = abort.signal;
    if (request.body !== undefined)
      request.onSendProgress = (sent, total) => {
        deadline.restart();
        onSendProgress?.(sent, total);
      };
    let answer: Promise<TransportAnswer>;
    try {
      answer = this.transport(request);
    } catch (e) {
      done();
      return Promise.reject(e);
    }
    // Plain promise steps rather than another async frame: this runs on every call.
    return answer.then(
      (a) => {
        done();
        return a;
      },
      (e: unknown) => {
        done();
        if (e instanceof TransportFailure && e.kind === 'aborted')
          throw timedOut ? new TimedOut() : new CancelException(cancelToken?.reason ?? '');
        throw e;
      },
    );
  }

  /**
   * Reads the envelope of a 2xx answer. `sentToken` is the token the request carried; without
   * one the answer is taken as the current session's.
   */
  handleResponse(answer: TransportAnswer, jumpLogin: boolean, sentToken?: string): HttpResponse {
    return this.readAnswer(answer, jumpLogin, sentToken).response;
  }

  private readAnswer(answer: TransportAnswer, jumpLogin: boolean, sentToken: string | undefined): ReadAnswer {
    const code = answer.status;
    const body = answer.body;
    const broken = (): ReadAnswer => ({ response: HttpResponse.failure(code, CONNECTION_ERROR_TIP), quiet: false });
    if (body === '') return broken();
    let decoded: unknown;
    try {
      decoded = parseLossless(body);
    } catch {
      return broken();
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return broken();
    const map = decoded as Record<string, unknown>;
    const rawMessage = map.message;
    if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') return broken();
    const message = typeof rawMessage === 'string' ? rawMessage : CONNECTION_ERROR_TIP;
    const status = map.status;
    if (numberValue(status) === 1 || status === '200')
      return { response: HttpResponse.success(map, body), quiet: false };
    const failed = HttpResponse.failure(code, message);
    if (typeof status !== 'string' && numberValue(status) === 2) {
      const ended = this.endSession(jumpLogin, sentToken);
      if (ended !== 'live') return { response: failed, quiet: ended === 'stale' };
      // The member is signed out now: a silent call says so too, or they would not know.
      const said = typeof rawMessage === 'string' && rawMessage !== '' ? rawMessage : SESSION_ENDED_TIP;
      return { response: failed, quiet: false, endedTip: said };
    }
    return { response: failed, quiet: false };
  }

  /**
   * An ended session is signed out only while the request's token is still the current one: a
   * member who signed in again meanwhile is left alone, and calls ending together sign out and
   * open the sign-in page once. Answers 'live' when it signed a member out, 'signedOut' when the
   * call carried no token, 'stale' when the call's token is no longer the current one.
   */
  private endSession(jumpLogin: boolean, sentToken: string | undefined): 'live' | 'signedOut' | 'stale' {
    const session = AppShell.hooks.session();
    const current = session?.token ?? '';
    if (sentToken !== undefined && current !== sentToken) return 'stale';
    session?.exitLogin();
    if (jumpLogin) AppShell.openLogin();
    return current === '' ? 'signedOut' : 'live';
  }

  handleException(exception: unknown): HttpResponse {
    return HttpResponse.failureFromError(this.parseException(exception));
  }

  /** Maps whatever the transport raised to one of the failure kinds. */
  parseException(exception: unknown): HttpException {
    if (exception instanceof HttpException) return exception;
    if (exception instanceof TimedOut) return new NetworkException(TIMEOUT_TIP);
    if (exception instanceof HttpStatusFailure) {
      return HTTP_STATUS_FAILURES[exception.status]?.() ?? new UnknownException(REQUEST_FAILED_TIP);
    }
    if (exception instanceof TransportFailure) {
      if (exception.kind === 'timeout') return new NetworkException(TIMEOUT_TIP);
      if (exception.kind === 'aborted') return new CancelException(exception.description);
      if (exception.kind === 'socket') return new NetworkException(exception.description);
      return new UnknownException(exception.description);
    }
    const text = exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception);
    LogUtils.log('request failed before sending', exception instanceof Error ? exception.name : typeof exception);
    return new UnknownException(text);
  }
}
