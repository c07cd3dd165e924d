import { BaseModel } from '../../../../common/base/base_model';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { uploadImagesTo } from '../../../../common/widget/upload_images';
import { FeedbackController } from '../controller/feedback_controller';
import { FeedbackService } from '../service/feedback_service';

export class FeedbackModel extends BaseModel<FeedbackService> {
  /** Ends with the page's route. */
  readonly controller = ServiceLocator.put(FeedbackController, new FeedbackController());

  protected createService(): FeedbackService {
    return new FeedbackService();
  }

  /** The types the server offers; none when the request failed or its answer did not decode. */
  async getFeedbackType(): Promise<void> {
    const info = await this.baseService.getFeedbackTypeList();
    this.controller.setFeedbackTypeList(info.ok ? info.value.result : []);
  }

  /** Uploads the picked files in one request and appends their addresses; a failure adds nothing. */
  uploadImage(paths: string[]): Promise<void> {
    return uploadImagesTo(this.baseService, this.controller, paths);
  }

  /** One submission at a time; `onSuccess` hears the server's message ("" when none) only on status 1. */
  async submitFeedback(
    content: string,
    images: string,
    onSuccess: (message: string) => unknown,
    type: string,
  ): Promise<void> {
    await this.submit('submitFeedback', async () => {
      const info = await this.baseService.submitFeedback(content, images, type);
      if (info.ok && info.value.status === 1) await onSuccess(info.value.message ?? '');
    });
  }
}
