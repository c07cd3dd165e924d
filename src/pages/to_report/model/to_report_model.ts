import { BaseModel } from '../../../common/base/base_model';
import { ServiceLocator } from '../../../common/router/service_locator';
import { uploadImagesTo } from '../../../common/widget/upload_images';
import { ToReportController } from '../controller/to_report_controller';
import { ToReportService } from '../service/to_report_service';

export class ToReportModel extends BaseModel<ToReportService> {
  /** Ends with the page's route. */
  readonly controller = ServiceLocator.put(ToReportController, new ToReportController());

  protected createService(): ToReportService {
    return new ToReportService();
  }

  /** Uploads the picked files in one request and adds their addresses; a failure adds nothing. */
  uploadImage(paths: string[]): Promise<void> {
    return uploadImagesTo(this.baseService, this.controller, paths);
  }

  /** One report at a time; `onSuccess` hears the server's message only on status 1. */
  async submitToReport(
    content: string,
    images: string,
    onSuccess: (message: string) => unknown,
    videoId: number,
  ): Promise<void> {
    await this.submit('submitToReport', async () => {
      const info = await this.baseService.submitToReport(content, images, videoId);
      if (info.ok && info.value.status === 1) await onSuccess(info.value.message ?? '');
    });
  }
}
