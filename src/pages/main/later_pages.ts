// Every page that is not part of the first screen, for the web build's one later chunk: pages that
// share code load it once, instead of putting what they share into a script start-up fetches.
export { LoginPage } from '../login/login_page';
export { JsBridgePage } from '../h5/js_bridge_page';
export { MyCreationPage } from '../mine/my_creation/my_creation_page';
export { WithdrawalRecordPage } from '../mine/my_wallet/withdrawal_record/withdrawal_record_page';
export { SampleManageHomePage } from '../sample_manage/sample_manage_home_page';
export { SampleManageListLogisticsPage } from '../sample_manage/sample_manage_list_logistics_page';
export { SelectGoodsHomeTopPage } from '../select_goods/select_goods_home_top_page';
export { UnionHomePage } from '../union/union_home_page';
export { MessageMainPage } from '../message/message_main_page';
export { MinePage } from '../mine/mine_page';
export { MyAddrManagePage } from '../my_address/my_addr_manage_page';
export { SelectAddrPage } from '../my_address/select_addr_page';
export { GoodCasePlayerPage } from '../home/good_case/good_case_player_page';
export { GoodsDetailPage } from '../select_goods/goods_detail_page';
export { SelectGoodsTypeContentPage } from '../select_goods/select_goods_type_content_page';
export { FeedbackPage } from '../mine/feedback/feedback_page';
export { MineSettingPage } from '../mine/setting/mine_setting_page';
export { SelectScripDialog } from '../select_goods/widget/select_scrip_dialog';
