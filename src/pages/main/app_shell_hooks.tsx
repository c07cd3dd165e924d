import { AppShell } from '../../common/router/app_shell';
import { ServiceLocator } from '../../common/router/service_locator';
import { UserInfoControl } from '../mine/data/user_info_control';
import { MasterPage } from './main_tab_pages';
import { LoginPage, PhotoViewPage } from './shell_pages';

/** Gives shared code its way to the screens and the session; start-up calls it first. */
export function registerAppShell(): void {
  AppShell.register({
    initSession(token) {
      ServiceLocator.put(UserInfoControl, new UserInfoControl(), { permanent: true });
      void ServiceLocator.find(UserInfoControl).refreshToken(token);
    },
    restoreMember() {
      ServiceLocator.find(UserInfoControl).restoreFromPreferences();
    },
    session() {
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
  });
}
