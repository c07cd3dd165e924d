/*
 * Draws a developer screen whose buttons drive the member session, the web pages, both payment
 * routes and the push dispatcher by hand. The member line at the top comes from the session
 * controller and redraws when that notifies. Payments and pushes report into one shared text
 * state, where each outcome replaces the one before it. Mounting the screen sets up the push
 * receiver, which has to happen before a push button can deliver anything. Loading the module is
 * what makes the screen known to the dev pages.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { MobpushPlugin } from '../../common/push/mobpush_plugin';
import { standInPushHost } from '../../common/push/stand_in_push_host';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { UrlConfig } from '../../config/url_config';
import { CheckstandPage } from '../checkstand/checkstand_page';
import { PayUtil } from '../checkstand/pay_util';
import { earningsPageUrl, JsBridgePage } from '../h5/js_bridge_page';
import { applyMemberInfo } from '../h5/model/js_bridge_model';
import { JSBridgeService } from '../h5/service/js_bridge_service';
import { UserInfoControl } from '../mine/data/user_info_control';
import { foreignOrigin, openedPush, pushLinks } from './data/web_pages_links';
import { registerDevPage } from './dev_pages';

/** The stand-in's sample member is signed in under this token from the start. */
const SAMPLE_TOKEN = 'dev-token-1';

// The stand-in's orders (dev/api/fixtures/h5.json).
const WEB_ORDER = { orderNo: 'ZV2026000001', money: 9.9 };
/**
 * Kept as a number, so the button label reads 10, without decimals.
 */
const COIN_ORDER = { orderNo: 'ZV2026000002', money: 10 };

/**
 * Used here just as the input of foreignOrigin. A native build has no window.location, so it falls
 * back to a fixed loopback address; the typeof check keeps a web run without a window from
 * throwing while the module loads.
 */
const origin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8090';

/**
 * Lays its children out in a wrapping row, so a group can grow by more buttons without a layout
 * change.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: ScreenUtil.w(12) }}>
      <Text style={{ ...AppStyle.text.caption, marginHorizontal: ScreenUtil.w(12), marginBottom: ScreenUtil.w(6) }}>
        {title}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: ScreenUtil.w(8),
          paddingHorizontal: ScreenUtil.w(12),
        }}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The radius is half the height (16 of 32, both scaled the same way), which keeps the ends fully
 * round at any screen width.
 */
function DemoButton({ text, testID, onPressed }: { text: string; testID: string; onPressed: () => void }) {
  return (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(32)}
      radius={ScreenUtil.w(16)}
      padding={{ left: ScreenUtil.w(12), right: ScreenUtil.w(12) }}
      style={{ color: AppStyle.white, fontSize: ScreenUtil.sp(13) }}
      testID={testID}
      onPressed={onPressed}
    />
  );
}

/**
 * The token is set first, and the member's details are fetched and applied after it. If the fetch
 * fails, applying is skipped and nothing on the screen reports it, since the result line is not
 * written here.
 */
async function signInSample(): Promise<void> {
  const session = ServiceLocator.find(UserInfoControl);
  await session.refreshToken(SAMPLE_TOKEN);
  const info = await new JSBridgeService().getMemberInfo();
  if (info.ok) await applyMemberInfo(info.value);
}

/** The bridged web pages, the two ways to pay and one push of each link type, for review and browser tests. */
export function WebPagesPage() {
  // Subscribes this component to the session; reading the controller from the locator alone would
  // leave the member line unchanged after sign-in.
  const session = useController(ServiceLocator.find(UserInfoControl));
  const [result, setResult] = useState('—');
  // The promise of the push is dropped, so what a web page closes with is not shown, unlike the
  // two payments below.
  const open = (url: string) => void Navigator.push(<JsBridgePage url={url} />);

  // The receiver is registered as the main page would, so the pushes below reach the dispatcher.
  useEffect(() => void MobpushPlugin.initPush(), []);

  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }} testID="web-pages-page">
      {AppbarWidget.getAppBar({ title: '网页与推送', showLeading: false })}
      <ScrollView contentContainerStyle={{ paddingBottom: ScreenUtil.w(24) }}>
        <View style={{ backgroundColor: AppStyle.white, padding: ScreenUtil.w(12) }}>
          <Text style={AppStyle.text.body} testID="web-pages-member">
            {session.token ? `${session.name} · 汇币 ${session.money}` : '未登录'}
          </Text>
          <Text style={{ ...AppStyle.text.caption, marginTop: ScreenUtil.w(4) }} testID="web-pages-result">
            {result}
          </Text>
        </View>
        <Section title="会员">
          <DemoButton text="登录样例会员" testID="web-sign-in" onPressed={() => void signInSample()} />
        </Section>
        <Section title="网页">
          <DemoButton
            text="桥接测试页"
            testID="open-bridge-test"
            onPressed={() => open(UrlConfig.webPageUrl('/#/pages/dev/bridge?slow=1500'))}
          />
          <DemoButton
            text="外部页面"
            testID="open-foreign"
            onPressed={() => open(`${foreignOrigin(origin)}/h5/outside.html`)}
          />
          <DemoButton text="收益页" testID="open-earnings" onPressed={() => open(earningsPageUrl())} />
          <DemoButton
            text="团队页"
            testID="open-team"
            onPressed={() => open(UrlConfig.webPageUrl('/#/pages/member/team'))}
          />
          <DemoButton
            text="权益页"
            testID="open-privilege"
            onPressed={() => open(UrlConfig.webPageUrl('/#/pages/member/privilege'))}
          />
        </Section>
        <Section title="支付">
          <DemoButton
            text={`网页支付 ${WEB_ORDER.money}`}
            testID="pay-web"
            onPressed={() =>
              void PayUtil.payOrder(WEB_ORDER.money, WEB_ORDER.orderNo).then((r) =>
                setResult(`payOrder 完成:${r === undefined ? '无结果' : JSON.stringify(r)}`),
              )
            }
          />
          <DemoButton
            text={`汇币收银台 ${COIN_ORDER.money}`}
            testID="pay-coins"
            onPressed={() =>
              void Navigator.push(<CheckstandPage orderNo={COIN_ORDER.orderNo} money={COIN_ORDER.money} />).then((r) =>
                setResult(`收银台关闭:${r === undefined ? '无结果' : JSON.stringify(r)}`),
              )
            }
          />
        </Section>
        <Section title="推送(打开通知)">
          {pushLinks((path) => UrlConfig.webPageUrl(path)).map(({ name, link }) => (
            <DemoButton
              key={name}
              text={name}
              testID={`push-${name}`}
              onPressed={() => setResult(standInPushHost.deliver(openedPush(link)) ? `推送 ${name}` : '推送未送达')}
            />
          ))}
          <DemoButton
            text="公告卡片"
            testID="notice-card"
            onPressed={() =>
              MobpushPlugin.dealMessage([{ key: 'noticeId', value: '7' }], 'offical', {
                htmlContent: '<h3>平台公告</h3><p>本周起,样品申请押金可用汇币支付。</p>',
                title: '平台公告',
              })
            }
          />
        </Section>
      </ScrollView>
    </View>
  );
}

// Runs as a side effect of importing the module, so the page is registered only once something
// imports it. The element is built when the callback is called.
registerDevPage('web_pages', () => <WebPagesPage />);
