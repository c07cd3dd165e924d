import { BaseModel } from '../../../../common/base/base_model';
import { toJsonText } from '../../../../common/data/json_kit';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { CreateVideoController } from '../controller/create_video_controller';
import { SceneVideoCtrl } from '../controller/scene_video_ctrl';
import { CreateVideoService } from '../service/create_video_service';

/**
 * The model of the creation page, of its scene clips page and of the upload dialog. The creation
 * page's puts the controller pair; the screens opened over it are answered that same pair, which
 * ends with the creation page's route.
 */
export class CreateVideoModel extends BaseModel<CreateVideoService> {
  readonly controller: CreateVideoController = ServiceLocator.put(CreateVideoController, new CreateVideoController());
  readonly sceneCtrl: SceneVideoCtrl = ServiceLocator.put(SceneVideoCtrl, new SceneVideoCtrl());

  protected createService(): CreateVideoService {
    return new CreateVideoService();
  }

  /** The script of the creation into the controller; a failed request leaves it empty. */
  async getTaskDetail(goodsDouyinId: string, serviceTaskVideoId: number, type: number): Promise<void> {
    const answer = await this.baseService.getTaskDetail(goodsDouyinId, serviceTaskVideoId, type);
    if (answer.ok) this.controller.setScripDetail(answer.value.result);
  }

  /**
   * Saves the creation as it stands now (the scenes and the estimate are read before anything is
   * awaited). `onResult` gets the creation's id (0 when the answer names none), -1 when the request
   * failed; an answer that does not decode calls nothing (the client has said so).
   */
  async saveVideos(
    serviceTaskVideoId: number,
    type: number,
    onResult: (id: number) => void,
    dyGoodsOrderId: string | undefined,
    { state = 0 }: { state?: number } = {},
  ): Promise<void> {
    const scenes = this.controller.scripDetail?.shopsScenesList ?? [];
    const scenesText = toJsonText(scenes.map((s) => s.toJson()));
    const combCount = this.controller.combCount;
    const answer = await this.baseService.uploadSceneVideos(
      serviceTaskVideoId,
      combCount,
      scenesText,
      dyGoodsOrderId,
      state,
      type,
    );
    if (answer.ok) onResult(answer.value.result.serviceTaskVideoId ?? 0);
    else if (answer.detail === undefined) onResult(-1);
  }

  /** Runs `onCancelled` once the server confirmed the cancellation (a status above 0). */
  async cancelCreation(serviceTaskVideoId: number, onCancelled: () => void): Promise<void> {
    const answer = await this.baseService.cancelCreation(serviceTaskVideoId);
    if (answer.ok && (answer.value.status ?? 0) > 0) onCancelled();
  }

  /** The addresses of the uploaded files; none when the upload failed. */
  async uploadFile(paths: string[]): Promise<string[]> {
    const answer = await this.baseService.uploadClips(paths);
    return answer?.ok ? (answer.value.result ?? []) : [];
  }

  selectedVideo(index: number, urls: string[]): void {
    this.controller.selectedVideo(index, urls);
  }
}
