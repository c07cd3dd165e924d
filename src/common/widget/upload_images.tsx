import type { BaseModel } from '../base/base_model';
import type { BaseService } from '../base/base_service';
import { CONNECTION_ERROR_TIP } from '../http/http_client';
import { Controller, useController } from '../router/controller';
import { LogUtils } from '../utils/log_utils';
import { MediaUtils } from '../utils/media_utils';
import { ScreenUtil } from '../utils/screen_util';
import { ToastUtils } from '../utils/toast_utils';
import { GrideViewImageWidget } from './gride_view_image_widget';

/**
 * The pictures of a form (a report, a feedback): the addresses of the uploaded files, in the order
 * they were added. Any update redraws the grid.
 */
export class UploadImagesController extends Controller {
  static readonly MAX_IMAGES = 9;

  private readonly selectedImgs: string[] = [];

  get images(): readonly string[] {
    return this.selectedImgs;
  }

  /** How many more the member may add. */
  get remaining(): number {
    return Math.max(0, UploadImagesController.MAX_IMAGES - this.selectedImgs.length);
  }

  setSelectedImg(urls: readonly string[]): void {
    this.selectedImgs.push(...urls);
    this.update();
  }

  deleteImgBuyIndex(index: number): void {
    if (index < 0 || index >= this.selectedImgs.length) return;
    this.selectedImgs.splice(index, 1);
    this.update();
  }

  /** The addresses joined with ",", "" when there are none. */
  getSelectedImgs(): string {
    return this.selectedImgs.join(',');
  }
}

/** Uploads the picked files in one request and adds their addresses; a failure adds nothing. */
export async function uploadImagesTo(
  service: BaseService,
  controller: UploadImagesController,
  paths: string[],
): Promise<void> {
  const info = await service.uploadFilePath(paths);
  // Nothing sent, or a failed request the client has toasted.
  if (info === undefined) return;
  if (!info.ok) {
    // A picture that could not be read or re-encoded.
    ToastUtils.showError(info.message || CONNECTION_ERROR_TIP);
    return;
  }
  controller.setSelectedImg(info.value.result);
}

/**
 * Picks up to the pictures still allowed and uploads them. One pick and its upload at a time: a tap
 * while one runs does nothing, so pictures still on their way count toward the nine.
 */
export function selectAndUploadImages(
  model: BaseModel | undefined,
  controller: UploadImagesController,
  upload: (paths: string[]) => Promise<void>,
): Promise<void> {
  const count = controller.remaining;
  if (!model || count === 0) return Promise.resolve();
  return model
    .submit('selectPic', async () => {
      const paths = await MediaUtils.selectImage(count);
      if (paths.length > 0) await upload(paths);
    })
    .then(
      () => undefined,
      (e: unknown) => LogUtils.log('picking pictures failed', e instanceof Error ? e.message : String(e)),
    );
}

/** The uploaded pictures, 75 x 75 four a row, and the add tile; redrawn on the controller's updates. */
export function UploadImagesGrid<C extends UploadImagesController>({
  controller,
  onAdd,
}: {
  controller: C;
  onAdd: (controller: C) => void;
}) {
  useController(controller);
  const side = ScreenUtil.w(75);
  return (
    <GrideViewImageWidget
      images={controller.images}
      maxCount={UploadImagesController.MAX_IMAGES}
      crossAxisCount={4}
      itemWidth={side}
      itemHeight={side}
      onAdd={() => onAdd(controller)}
      onDelete={(index) => controller.deleteImgBuyIndex(index)}
    />
  );
}
