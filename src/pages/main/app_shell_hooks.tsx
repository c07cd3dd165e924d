/*
 * Hands AppShell one object of callbacks through which shared code opens pages and reaches the
 * member's session. The session callbacks work on a single UserInfoControl kept in ServiceLocator:
 * initSession puts it there, and restoreMember and session look it up later. The page callbacks
 * build their element only when called, turning plain arguments into the page's props.
 */
import { AppShell } from '../../common/router/app_shell';
import { ServiceLocator } from '../../common/router/service_locator';
import { linkPathFromJson } from '../message/data/msg_list_info';
import { UserInfoControl } from '../mine/data/user_info_control';
import { SampleDatum } from '../sample_manage/data/sample_home_list_info';
import { MasterPage } from './main_tab_pages';
import {
  HtmlContentPage,
  JsBridgePage,
  LoginPage,
  MyCreationPage,
  PhotoViewPage,
  SampleManageHomePage,
  SampleManageListLogisticsPage,
  WithdrawalRecordPage,
} from './shell_pages';

/** Gives shared code its way to the screens and the session; start-up calls it first. */
export function registerAppShell(): void {
  AppShell.register({
    initSession(token) {
      ServiceLocator.put(UserInfoControl, new UserInfoControl(), { permanent: true });
      // Not awaited: initSession returns while the refresh may still be running. The put comes
      // first because find looks up the instance it registered.
      void ServiceLocator.find(UserInfoControl).refreshToken(token);
    },
    restoreMember() {
      // No check here, unlike session(): the control must already be registered when this is
      // called.
      ServiceLocator.find(UserInfoControl).restoreFromPreferences();
    },
    session() {
      // Asked before initSession has run, this answers undefined instead of looking up a control
      // that is not there.
      return ServiceLocator.isRegistered(UserInfoControl) ? ServiceLocator.find(UserInfoControl) : undefined;
    },
    // Read when a sign-in page is about to open, so start-up does not load the page.
    get loginPageType() {
      return LoginPage;
    },
    loginPage: () => <LoginPage />,
    photoViewPage: (images, index) => <PhotoViewPage images={images} index={index} />,
    namedRoutes: {
      '/master_page': () => <MasterPage tabIndex={0} />,
    },
    links: {
      linkFromJson(text) {
        const link = linkPathFromJson(text);
        // A text that does not decode becomes undefined, so the caller handles one missing value
        // and not a result object.
        return link.ok ? link.value : undefined;
      },
      sampleLogisticsPage: (sendTime, trackingNo, carrierName) => (
        <SampleManageListLogisticsPage
          data={new SampleDatum({ sendTime })}
          trackingNo={trackingNo}
          carrierName={carrierName}
        />
      ),
      sampleManageHomePage: () => <SampleManageHomePage />,
      withdrawalRecordPage: () => <WithdrawalRecordPage />,
      jsBridgePage: (url) => <JsBridgePage url={url} />,
      myCreationPage: (initialIndex) => <MyCreationPage initialIndex={initialIndex} />,
      htmlContentPage: (title, htmlContent) => <HtmlContentPage title={title} htmlContent={htmlContent} />,
    },
  });
}
