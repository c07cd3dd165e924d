import { laterPage } from './later_page';
import { onFirstUse } from './on_first_use';

// Pages the app shell opens for shared code, none of them on the first screen: in the later pages'
// chunk; the photo viewer, with its gesture code, in a chunk of its own.
export const LoginPage = laterPage('LoginPage');
export const PhotoViewPage = onFirstUse(() => import('../photo_view/photo_view_page').then((m) => m.PhotoViewPage));
// The link dispatcher's pages. The article page is part of the first screen (the agreement's links).
export { HtmlContentPage } from '../h5/html_content_page';
export const JsBridgePage = laterPage('JsBridgePage');
export const MyCreationPage = laterPage('MyCreationPage');
export const WithdrawalRecordPage = laterPage('WithdrawalRecordPage');
export const SampleManageHomePage = laterPage('SampleManageHomePage');
export const SampleManageListLogisticsPage = laterPage('SampleManageListLogisticsPage');
