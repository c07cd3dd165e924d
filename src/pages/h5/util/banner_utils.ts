import { AppShell } from '../../../common/router/app_shell';
import { Navigator } from '../../../common/router/navigator';
import { openLink } from '../widget/web_view_rules';

export class BannerUtils {
  /**
   * A tapped banner: its address in the bridged page (the token only on the operator's pages); none,
   * nothing; one no page can show, "无法打开该链接". Settles when the page has closed.
   */
  static onClick(url: string | null | undefined): Promise<unknown> {
    if (!url) return Promise.resolve();
    // Through the shell, so the bridged page (and its web view) loads when first opened, not with the tabs.
    return openLink(url, (address) => Navigator.push(AppShell.hooks.links.jsBridgePage(address)));
  }
}
