import { createElement } from 'react';

import { Navigator } from '../../../common/router/navigator';
import { JsBridgePage } from '../js_bridge_page';

export class BannerUtils {
  /** A tapped banner: its address in the bridged page (the token only on the operator's pages); none, nothing. */
  static onClick(url: string | null | undefined): void {
    if (!url) return;
    void Navigator.push(createElement(JsBridgePage, { url }));
  }
}
