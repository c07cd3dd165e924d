import { BaseModel } from '../../common/base/base_model';
import type { Result } from '../../common/data/result';
import { ServiceLocator } from '../../common/router/service_locator';
import type { MyCreationInfoDatum } from '../mine/my_creation/my_creation_info';
import { MasterController } from './master_controller';
import type { MasterDouyinInfo } from './master_douyin_info';
import type { MasterInfo } from './master_info';
import { MasterService, type Loaded } from './master_service';

/** The home tab's model: its controller, registered for sign-out and the events, and its service. */
export class MasterModel extends BaseModel<MasterService> {
  // A second model (the named route "/master_page") shares the one registered.
  readonly controller: MasterController = ServiceLocator.put(MasterController, new MasterController());

  protected createService(): MasterService {
    return new MasterService();
  }

  getHomePageData(fromCache: boolean, showLoading: boolean): Promise<Result<Loaded<MasterInfo>>> {
    return this.baseService.getHomePageData(fromCache, showLoading);
  }

  /** The records of one case page, an empty list when the service answered nothing. */
  async getCaseList(fromCache: boolean, pageNo: number): Promise<Loaded<MyCreationInfoDatum[]>> {
    const answer = await this.baseService.getCaseList(pageNo, fromCache);
    return answer ? { value: answer.value.result.data, fromCopy: answer.fromCopy } : { value: [], fromCopy: false };
  }

  douyinUserInfo(): Promise<MasterDouyinInfo | null> {
    return this.baseService.douyinUserInfo();
  }

  /** The nickname the binding answered, "" when it failed. */
  async getAccessToken(code: string): Promise<string> {
    return (await this.baseService.getAccessToken(code)) ?? '';
  }

  /**
   * Starts saving the region and completes at once. One request at a time: a second submit while
   * the first is on its way sends nothing.
   */
  settingAddress(province: string, city: string, area: string, onDone: () => void): Promise<void> {
    void this.submit('settingAddress', () => this.baseService.settingAddress(province, city, area, onDone));
    return Promise.resolve();
  }
}
