import { TakeGoodsArticlePage } from '../league_of_creator/create_video/take_goods_article_page';
import { registerDevPage } from './dev_pages';

// "带货文案" of a goods item of the stand-in, as the video library will open it.
registerDevPage('take_goods_article', () => <TakeGoodsArticlePage goodsDouyinId="3599284958230100001" />);
