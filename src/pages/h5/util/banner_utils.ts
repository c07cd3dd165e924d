import { AppShell } from '../../../common/router/app_shell';
import { Navigator } from '../../../common/router/navigator';

export class BannerUtils {
  /** A tapped banner: its address in the bridged page (the token only on the operator's pages); none, nothing. */
  static onClick(url: string | null | undefined): void {
    if (!url) return;
    // Through the shell, so the bridged page (and its web view) loads when first opened, not with the tabs.
    void Navigator.push(AppShell.hooks.links.jsBridgePage(url));
  }
}
