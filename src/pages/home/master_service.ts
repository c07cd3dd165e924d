import { answerOf, BaseService, type RequestOptions } from '../../common/base/base_service';
import { decodeJson, type JsonObject } from '../../common/data/json_kit';
import { success, type Result } from '../../common/data/result';
import type { HttpResponse } from '../../common/http/http_response';
import { LogUtils } from '../../common/utils/log_utils';
import { SpUtils } from '../../common/utils/sp_utils';
import { MyCreationInfo } from '../mine/my_creation/my_creation_info';
import { accessTokenNickname } from './data/dy_member_info';
import { MasterDouyinInfo } from './master_douyin_info';
import { MasterInfo } from './master_info';

/** The raw body of the last dashboard answer that decoded. */
export const CACHE_HOME_TOP = 'cache_home_top';
/** The raw body of the last home case page (page 1) that decoded. */
export const CACHE_HOME_BOTTOM = 'cache_home_bottom';
/** The home asks for case pages of this size. */
export const HOME_CASE_PAGE_SIZE = 20;

/** An answer and whether it came from the local copy rather than the network. */
export interface Loaded<T> {
  value: T;
  fromCopy: boolean;
}

/** The requests of the home tab and its two local copies. */
export class MasterService extends BaseService {
  private post(path: string, options: Omit<RequestOptions, 'cancellable'>): Promise<HttpResponse> {
    return this.httpClient.post(path, { ...options, cancelToken: this.cancelToken });
  }

  /**
   * A copy that decodes, or undefined. One that does not decode would fail every later start, so
   * it is deleted and the caller goes to the network.
   */
  private readCopy<T>(key: string, fromJson: (o: JsonObject) => T): T | undefined {
    const copy = this.getCacheFromLocal(key);
    if (copy === '') return undefined;
    const decoded = decodeJson(copy, fromJson);
    if (decoded.ok) return decoded.value;
    LogUtils.log('home copy did not decode and was dropped', key);
    SpUtils.remove(key);
    return undefined;
  }

  /**
   * The dashboard: from the copy when asked and there is one (no request), else "/talentIndex".
   * Without a usable copy the overlay shows whatever the caller asked, since the tab has nothing to
   * show meanwhile. An answer becomes the copy only once it has decoded. A failed request fails
   * with "", keeping the copy as it was.
   */
  async getHomePageData(fromCache: boolean, showLoading: boolean): Promise<Result<Loaded<MasterInfo>>> {
    let overlay = showLoading;
    if (fromCache) {
      const copy = this.readCopy(CACHE_HOME_TOP, MasterInfo.fromJson);
      if (copy) return success({ value: copy, fromCopy: true });
      overlay = true;
    }
    const res = await this.post('/talentIndex', { showLoading: overlay });
    // The client has shown its toast; the load fails with the empty message.
    if (!res.ok) return { ok: false, message: '', error: res.error };
    const decoded = answerOf(res, MasterInfo.fromJson);
    if (!decoded.ok) return decoded;
    this.saveHomeDataToLocal(res.json, CACHE_HOME_TOP);
    return success({ value: decoded.value, fromCopy: false });
  }

  /**
   * A case page: the copy (whatever page was asked) when asked and there is one, else
   * "/serviceTaskVideoCaseList" in pages of 20. Null when the request failed or its answer does
   * not decode: the dashboard still shows, with the case list it had.
   */
  async getCaseList(pageNo: number, fromCache: boolean): Promise<Loaded<MyCreationInfo> | null> {
    if (fromCache) {
      const copy = this.readCopy(CACHE_HOME_BOTTOM, MyCreationInfo.fromJson);
      if (copy) return { value: copy, fromCopy: true };
    }
    const res = await this.post('/serviceTaskVideoCaseList', {
      queryParameters: { pageNo, pageSize: HOME_CASE_PAGE_SIZE },
      showLoading: false,
    });
    if (!res.ok) return null;
    const decoded = answerOf(res, MyCreationInfo.fromJson);
    if (!decoded.ok) return null;
    this.saveHomeDataToLocal(res.json, CACHE_HOME_BOTTOM);
    return { value: decoded.value, fromCopy: false };
  }

  /**
   * The bound platform account, silently: no overlay, no toast, no sign-in page (an ended session
   * still signs out). Null when the request fails or does not decode.
   */
  async douyinUserInfo(): Promise<MasterDouyinInfo | null> {
    const quiet = { showLoading: false, showErrorTips: false, jumpLogin: false };
    const answer = answerOf(await this.post('/getDouyinUserInfo', quiet), MasterDouyinInfo.fromJson, quiet);
    return answer.ok ? answer.value : null;
  }

  /** Binds the platform account by the native authorisation's code; answers its nickname, or null. */
  async getAccessToken(code: string): Promise<string | null> {
    const answer = answerOf(await this.post('/getAccessToken', { queryParameters: { code } }), accessTokenNickname);
    return answer.ok ? answer.value : null;
  }

  /** Saves the usual region; `onDone` runs only after a successful answer. */
  async settingAddress(province: string, city: string, area: string, onDone: () => void): Promise<void> {
    const res = await this.post('/editProvincialAndUrbanAreas', { queryParameters: { province, city, area } });
    if (res.ok) onDone();
  }

  /** Written without waiting for the store. */
  saveHomeDataToLocal(body: string, key: string): void {
    SpUtils.put(key, body);
  }

  /** "" when there is none. */
  getCacheFromLocal(key: string): string {
    return SpUtils.getString(key);
  }
}
