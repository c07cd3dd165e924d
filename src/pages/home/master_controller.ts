import { Controller } from '../../common/router/controller';
import type { MyCreationInfoDatum } from '../mine/my_creation/my_creation_info';
import type { MasterDouyinInfoResult } from './master_douyin_info';
import type { MasterInfo } from './master_info';

/** Redraws the authorisation strip. */
export const DOU_YIN_UPDATE_ID = 'douYin';
/** Redraws the case section. */
export const CASE_UPDATE_ID = 'MyCreationInfoDatum';

/** What the home tab draws; sign-out drops the dashboard. */
export class MasterController extends Controller {
  /** The last dashboard loaded, from the copy or the network. */
  masterData: MasterInfo | null = null;
  /** The last platform-account info. */
  douyinInfoResult: MasterDouyinInfoResult | null = null;
  /** The videos of the case section. */
  goodCaseList: MyCreationInfoDatum[] = [];

  /** Redraws the strip, which reads the dashboard's open id. */
  setMasterData(info: MasterInfo | null): void {
    this.masterData = info;
    this.update([DOU_YIN_UPDATE_ID]);
  }

  setDouyinInfoResult(result: MasterDouyinInfoResult | null | undefined): void {
    this.douyinInfoResult = result ?? null;
    this.update([DOU_YIN_UPDATE_ID]);
  }

  setGoodCaseList(list: readonly MyCreationInfoDatum[]): void {
    // A new array: a feed opened on the old list keeps the records it was given.
    this.goodCaseList = [...list];
    this.update([CASE_UPDATE_ID]);
  }

  /** Sign-out: the dashboard goes; the account info and the case list stay until the next load. */
  clear(): void {
    this.masterData = null;
    this.update();
  }
}
