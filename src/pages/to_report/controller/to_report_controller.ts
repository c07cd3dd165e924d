import { Controller } from '../../../common/router/controller';

/** The report's pictures: the addresses of the uploaded files, in the order they were added. */
export class ToReportController extends Controller {
  static readonly MAX_IMAGES = 9;

  private readonly selectedImgs: string[] = [];

  get images(): readonly string[] {
    return this.selectedImgs;
  }

  /** How many more the member may add. */
  get remaining(): number {
    return Math.max(0, ToReportController.MAX_IMAGES - this.selectedImgs.length);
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
