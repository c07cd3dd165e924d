// The review pages' entry. Each page registers itself with registerDevPage; only builds made with
// EXPO_PUBLIC_DEV_PAGES=1 load them: a production transform inlines the setting, the condition folds
// to false and Metro drops the requires, so a release bundle holds none of these pages.
if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./address_pages');
  require('./free_goods_page');
  require('./gallery_page');
  require('./media_pages');
  require('./my_video_page');
  require('./paged_list_page');
  require('./sample_pages_page');
  require('./video_feed_page');
  require('./trimmer_page');
  require('./take_goods_article_page');
  require('./web_pages_page');
  require('./wallet_pages');
  require('./create_video_page');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export { devPageFromUrl } from './dev_pages';
