import { BaseModel } from '../../../../common/base/base_model';
import { CancelException } from '../../../../common/http/http_exception';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { WritingTaskController } from '../controller/writing_task_controller';
import { WritingTaskService } from '../service/writing_task_service';

/**
 * The writing task's model. Its controller is its route's own: a second writing task opened above
 * (through the goods detail's "创作视频") keeps its script apart, and the tutorial reads it by the
 * opener's page key.
 */
export class WritingTaskModel extends BaseModel<WritingTaskService> {
  readonly controller: WritingTaskController = ServiceLocator.put(WritingTaskController, new WritingTaskController(), {
    perRoute: true,
  });

  protected createService(): WritingTaskService {
    return new WritingTaskService();
  }

  /**
   * The script, handed to the controller. A failed request gives the empty script (the client has
   * shown its toast); an answer that does not decode leaves the script as it was and offers a retry.
   */
  async getTaskDetail(goodsDouyinId: string, serviceTaskVideoId: number): Promise<void> {
    const answer = await this.baseService.getTaskDetail(goodsDouyinId, serviceTaskVideoId);
    if (answer.ok) this.controller.setScripDetail(answer.value.result);
    else if (answer.detail !== undefined) this.controller.setFailed();
    else if (!(answer.error instanceof CancelException)) this.controller.setScripDetail(undefined);
  }

  /** Whether the server accepts a sample application for the item. */
  async querySampleIsExist(goodsDouyinId: string): Promise<boolean> {
    return (await this.baseService.querySampleIsExist(goodsDouyinId)).ok;
  }
}
