/*
 * Shows one article under an app bar, with its text either fetched by key or passed in by the
 * caller. The state object picks the source once, in initState, and the model's controller carries
 * title and HTML to two small components that subscribe to it separately.
 */
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { useController } from '../../common/router/controller';
import { AppStyle } from '../../config/app_style';
import type { JsBridgeController } from './controller/js_bridge_controller';
import { JSBridgeModel } from './model/js_bridge_model';
import { ArticleWebView } from './widget/article_web_view';
import { VIEWPORT_LINE } from './widget/web_schemes';

export interface HtmlContentPageProps {
  title?: string;
  /** The key of the article to fetch ("yhzcxy", "yhyszc", "zlv-zhuxiao", "czxy"). */
  articleKey?: string;
  /** HTML to show when no key is given. */
  htmlContent?: string;
}

/**
 * Draws no web view while the HTML is missing or empty. Caller-supplied HTML ends in a space and
 * so counts as present even when htmlContent is undefined.
 */
function ArticleBody({ controller }: { controller: JsBridgeController }) {
  const { htmlDetail } = useController(controller);
  return <View style={styles.body}>{htmlDetail ? <ArticleWebView html={htmlDetail} /> : null}</View>;
}

/**
 * The caller's title wins over the fetched one, and an empty title falls through to it. The
 * subscription is needed for its redraw, although its return value is unused.
 */
function ArticleTitle({ controller, title }: { controller: JsBridgeController; title?: string }) {
  useController(controller);
  return AppbarWidget.getAppBar({ title: title || controller.title || '' });
}

class _HtmlContentPageState extends BaseStatefulState<HtmlContentPageProps, JSBridgeModel> {
  createModel(): JSBridgeModel {
    return new JSBridgeModel();
  }

  override initState(): void {
    super.initState();
    const { articleKey, htmlContent, title } = this.widget;
    const controller = this.model!.controller;
    // The key takes precedence: htmlContent is ignored when both are given. An empty key counts as
    // none.
    if (articleKey) {
      void this.model!.getArticleDetail(articleKey);
    } else {
      // Known before the first drawing: no notification needed.
      controller.htmlDetail = `${VIEWPORT_LINE}${htmlContent ?? ''} `;
      controller.title = title;
    }
  }

  initDefaultBuild() {
    const controller = this.model!.controller;
    return (
      <View style={styles.page} testID="html-content-page">
        <ArticleTitle controller={controller} title={this.widget.title} />
        <ArticleBody controller={controller} />
      </View>
    );
  }
}

/** An article of the operator's content system, or HTML the caller has. */
export const HtmlContentPage = createStatefulPage(_HtmlContentPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1 },
});
