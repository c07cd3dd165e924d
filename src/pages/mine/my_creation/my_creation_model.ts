import { BaseModel } from '../../../common/base/base_model';
import type { Result } from '../../../common/data/result';
import type { MyCreationInfo } from './my_creation_info';
import { MyCreationService } from './my_creation_service';

/** One per creations page and per list tab: its own service, closed with it. */
export class MyCreationModel extends BaseModel<MyCreationService> {
  protected createService(): MyCreationService {
    return new MyCreationService();
  }

  getMyCreation(pageNo: number, state: number, showLoading: boolean): Promise<Result<MyCreationInfo>> {
    return this.baseService.getMyCreation(pageNo, state, showLoading);
  }

  /**
   * Cancels a creation and runs `onDone` once when the server confirmed it (a status above 0; none
   * counts as 0). A refusal has been said by the client.
   */
  async cancelCreation(serviceTaskVideoId: number | undefined, onDone: () => void): Promise<void> {
    const answer = await this.baseService.cancelCreation(serviceTaskVideoId);
    if (answer.ok && (answer.value.status ?? 0) > 0) onDone();
  }
}
