import { AppShell } from '../router/app_shell';
import { Navigator } from '../router/navigator';

export class PreViewImgUtils {
  /** The full-screen photo viewer over these addresses, opened at `index`; settles when it closes. */
  static previewImg(index: number, images: string[]): Promise<unknown> {
    return Navigator.push(AppShell.hooks.photoViewPage(images, index));
  }
}
