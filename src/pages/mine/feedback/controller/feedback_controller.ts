import { UploadImagesController } from '../../../../common/widget/upload_images';
import type { FeedbackTypeInfo } from '../data/feedback_type_list_info';

export const UPDATE_TYPES = 'updateTypes';

/** The feedback's pictures (any update redraws the grid) and the types offered ("updateTypes" redraws the chips). */
export class FeedbackController extends UploadImagesController {
  private readonly types: FeedbackTypeInfo[] = [];

  get feedbackTypes(): readonly FeedbackTypeInfo[] {
    return this.types;
  }

  setFeedbackTypeList(types: readonly FeedbackTypeInfo[]): void {
    this.types.splice(0, this.types.length, ...types);
    this.update([UPDATE_TYPES]);
  }
}
