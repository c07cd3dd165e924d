/*
 * Lets the member go on to the second step once the notice is ticked. One observable, agreed,
 * drives the lower part of the page: toggle() flips it, the ControllerBuilder redraws, and the
 * tick's picture, its label and the button's state are read from it. The conditions above are
 * fixed text outside the builder. Both pages that can be opened from here go through the model's
 * guardedOpen, each under its own key.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Navigator } from '../../../common/router/navigator';
import { ControllerBuilder, Observable } from '../../../common/router/controller_builder';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { HtmlContentPage } from '../../h5/html_content_page';
import { CancellationOfAccountModel } from './cancellation_models';
import { ToBeProcessedPage } from './to_be_processed_page';

/**
 * Tells HtmlContentPage which article to show; it is a key, not a title.
 */
export const CANCEL_NOTICE_KEY = 'zlv-zhuxiao';

/**
 * Each pair is a title and its explanation; undefined leaves the explanation line out, as in the
 * last pair. The titles also serve as React keys, so no two may be the same.
 */
const CONDITIONS: readonly [string, string | undefined][] = [
  ['帐号处于安全状态', '帐号处于正常使用状态，无被盗风险'],
  ['帐号财产已结清', '没有资产、未结清的资金和虛拟权益，本帐号及通过本帐号接入的第三方中没有未完成或存在争议的服务'],
  ['帐号权限解除', '帐号已解除与其他产品的授权登录或绑定关系'],
  ['帐号无任何纠纷，包括投诉举报', undefined],
];

/** The cancellation's first step: its conditions, and the notice the member accepts before going on. */
export class _CancellationOfAccountPageState extends BaseStatefulState<object, CancellationOfAccountModel> {
  /**
   * Belongs to this one opening of the page and is not stored, so a newly opened page starts
   * unticked.
   */
  readonly agreed = new Observable(false);

  createModel(): CancellationOfAccountModel {
    return new CancellationOfAccountModel();
  }

  /**
   * Assigning value is enough to redraw the builder's part; no separate update call is needed,
   * unlike in the keyed controllers of the models.
   */
  toggle(): void {
    this.agreed.value = !this.agreed.value;
  }

  /**
   * Opening the notice leaves the tick as it is; the two are independent of each other.
   */
  openNotice(): void {
    // Without a model nothing opens. The push promise is returned to guardedOpen, which can so
    // follow the opened page until it closes.
    this.model?.guardedOpen('notice', () => Navigator.push(<HtmlContentPage articleKey={CANCEL_NOTICE_KEY} />));
  }

  next(): void {
    // Tested here as well as through the button's isEnable, so the step stays shut however next()
    // is called.
    if (!this.agreed.value) return;
    this.model?.guardedOpen('next', () => Navigator.push(<ToBeProcessedPage />));
  }

  /**
   * Only the part below the list sits inside the ControllerBuilder, so a tick does not redraw the
   * conditions. The tick's picture is small, so hitSlop widens its touch area by 8 on each side,
   * and its label puts the state into words. Within the sentence just the notice's name reacts to
   * a press; the words before it do nothing.
   */
  initDefaultBuild() {
    // The button's radius of 23 is half its height of 46, which makes its ends fully round; change
    // the two together.
    return (
      <View style={styles.page} testID="cancellation-of-account-page">
        {AppbarWidget.getAppBar({ title: '注销账号' })}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Text style={styles.heading} numberOfLines={2}>
            为保证你的账号安全，在你提交的注销申 请生效前，需同时满足以下条件：
          </Text>
          {CONDITIONS.map(([title, text]) => (
            <View key={title} style={styles.condition}>
              <View style={styles.titleRow}>
                <View style={styles.bullet} />
                <Text style={styles.title}>{title}</Text>
              </View>
              {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
            </View>
          ))}
        </ScrollView>
        <ControllerBuilder controller={this.agreed}>
          {() => (
            <View>
              <View style={styles.agreeRow}>
                <Pressable onPress={() => this.toggle()} testID="cancel-agree" hitSlop={8}>
                  {ImageLoader.loadAccest(
                    this.agreed.value ? 'login_ic_check_selector.webp' : 'login_ic_check_normal.webp',
                    {
                      width: ScreenUtil.w(14),
                      height: ScreenUtil.w(14),
                      label: this.agreed.value ? '已勾选' : '未勾选',
                    },
                  )}
                </Pressable>
                <Text style={styles.agreeText}>
                  {' 我已经阅读并同意'}
                  <Text style={styles.link} onPress={() => this.openNotice()} testID="cancel-notice">
                    {' 《澜星汇注销须知》'}
                  </Text>
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.button}>
                <RadiusButton
                  text="下一步"
                  isEnable={this.agreed.value}
                  height={ScreenUtil.w(46)}
                  radius={ScreenUtil.w(23)}
                  normalColor={AppStyle.buttonRed}
                  disableColor={AppStyle.disabledPink}
                  onPressed={() => this.next()}
                  testID="cancel-next"
                />
              </View>
            </View>
          )}
        </ControllerBuilder>
      </View>
    );
  }
}

/**
 * Wraps the state class into the component that other pages push.
 */
export const CancellationOfAccountPage = createStatefulPage(_CancellationOfAccountPageState);

/**
 * The explanation's left margin of 13 is the bullet's width of 5 plus its gap of 8, so the text
 * starts right under the title; a change to the bullet needs the same change there. The list's
 * flex takes the free height and keeps the tick and the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  list: { flex: 1 },
  listContent: { padding: ScreenUtil.w(15) },
  heading: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: AppStyle.textDark, lineHeight: ScreenUtil.sp(24) },
  condition: { marginTop: ScreenUtil.w(18) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: {
    width: ScreenUtil.w(5),
    height: ScreenUtil.w(5),
    backgroundColor: AppStyle.black,
    marginRight: ScreenUtil.w(8),
  },
  title: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: AppStyle.textDark },
  text: {
    marginTop: ScreenUtil.w(6),
    marginLeft: ScreenUtil.w(13),
    fontSize: ScreenUtil.sp(13),
    color: AppStyle.textGrey,
  },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(12),
  },
  agreeText: { fontSize: ScreenUtil.sp(13), color: AppStyle.textDark },
  link: { color: AppStyle.primaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  button: { padding: ScreenUtil.w(15) },
});
