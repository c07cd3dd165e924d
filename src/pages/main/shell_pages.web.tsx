import { onFirstUse } from './on_first_use';

// Pages the app shell opens for shared code, none of them on the first screen: chunks of their own,
// fetched when first opened.
export const LoginPage = onFirstUse(() => import('../login/login_page').then((m) => m.LoginPage));
export const PhotoViewPage = onFirstUse(() => import('../photo_view/photo_view_page').then((m) => m.PhotoViewPage));
// The link dispatcher's pages. The article page is part of the first screen (the agreement's links).
export { HtmlContentPage } from '../h5/html_content_page';
export const JsBridgePage = onFirstUse(() => import('../h5/js_bridge_page').then((m) => m.JsBridgePage));
export const MyCreationPage = onFirstUse(() =>
  import('../mine/my_creation/my_creation_page').then((m) => m.MyCreationPage),
);
export const WithdrawalRecordPage = onFirstUse(() =>
  import('../mine/my_wallet/withdrawal_record/withdrawal_record_page').then((m) => m.WithdrawalRecordPage),
);
export const SampleManageHomePage = onFirstUse(() =>
  import('../sample_manage/sample_manage_home_page').then((m) => m.SampleManageHomePage),
);
export const SampleManageListLogisticsPage = onFirstUse(() =>
  import('../sample_manage/sample_manage_list_logistics_page').then((m) => m.SampleManageListLogisticsPage),
);
