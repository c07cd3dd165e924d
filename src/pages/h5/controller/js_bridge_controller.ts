/*
 * Holds an article's title and HTML; setHtmlDetail assigns both before notifying, so listeners
 * redraw with a matching pair.
 */
import { Controller } from '../../../common/router/controller';

/** What the article page shows. */
export class JsBridgeController extends Controller {
  title: string | undefined;
  htmlDetail: string | undefined;

  setHtmlDetail(title: string | undefined, html: string | undefined): void {
    this.title = title;
    this.htmlDetail = html;
    this.update();
  }
}
