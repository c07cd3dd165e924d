import { BaseModel } from '../../../common/base/base_model';
import { CancelException } from '../../../common/http/http_exception';
import { ServiceLocator } from '../../../common/router/service_locator';
import { SelectScripController } from '../controller/select_scrip_controller';
import { SelectScripService } from '../service/select_scrip_service';

/** The script picker's model: its controller, registered by type, and its service. */
export class SelectScripModel extends BaseModel<SelectScripService> {
  readonly controller: SelectScripController = ServiceLocator.put(SelectScripController, new SelectScripController());

  protected createService(): SelectScripService {
    return new SelectScripService();
  }

  /**
   * The item's scripts, handed to the controller; false when the request failed or its answer did
   * not decode, which the controller then shows with a retry (not for a request cancelled with the
   * picker).
   */
  async getScripList(goodsDouyinId: string): Promise<boolean> {
    const answer = await this.baseService.getScripList(goodsDouyinId);
    if (!answer.ok) {
      if (!(answer.error instanceof CancelException)) this.controller.setFailed();
      return false;
    }
    this.controller.setScripList(answer.value);
    return true;
  }
}
