import { AppShell } from '../../common/router/app_shell';
import { ServiceLocator } from '../../common/router/service_locator';
import { MasterPage } from '../home/master_page';
import { LoginPage } from '../login/login_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { PhotoViewPage } from '../photo_view/photo_view_page';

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
    loginPageType: LoginPage,
    loginPage: () => <LoginPage />,
    photoViewPage: (images, index) => <PhotoViewPage images={images} index={index} />,
    namedRoutes: {
      '/master_page': () => <MasterPage tabIndex={0} />,
    },
  });
}
