import { UploadImagesController } from '../../../common/widget/upload_images';

/** The report's pictures: the addresses of the uploaded files, in the order they were added. */
export class ToReportController extends UploadImagesController {}
