import { createElement } from 'react';

import { PhotoViewPage } from '../../pages/photo_view/photo_view_page';
import { Navigator } from '../router/navigator';

export class PreViewImgUtils {
  /** The full-screen photo viewer over these addresses, opened at `index`. */
  static previewImg(index: number, images: string[]): void {
    void Navigator.push(createElement(PhotoViewPage, { images, index }));
  }
}
