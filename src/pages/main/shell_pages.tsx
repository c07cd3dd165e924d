// Pages the app shell opens for shared code. On devices their code runs when first opened (inline
// requires); on web see shell_pages.web.tsx.
export { LoginPage } from '../login/login_page';
export { PhotoViewPage } from '../photo_view/photo_view_page';
// The link dispatcher's pages.
export { HtmlContentPage } from '../h5/html_content_page';
export { JsBridgePage } from '../h5/js_bridge_page';
export { MyCreationPage } from '../mine/my_creation/my_creation_page';
export { WithdrawalRecordPage } from '../mine/my_wallet/withdrawal_record/withdrawal_record_page';
export { SampleManageHomePage } from '../sample_manage/sample_manage_home_page';
export { SampleManageListLogisticsPage } from '../sample_manage/sample_manage_list_logistics_page';
