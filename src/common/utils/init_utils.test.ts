/*
 * Runs the whole start-up against wiped storage and checks what it leaves behind: registered
 * services, version fields, the restored member and the first page. Values meant to survive a
 * restart are put into SpUtils, flushed, and read back through another startApp. The package
 * information source is replaced in one case to control when it arrives.
 */
import { AppConfig } from '../../config/app_config';
import { MyApp } from '../../my_app';
import { AppSplashPage } from '../../pages/app_splash/app_splash_page';
import { MainPage } from '../../pages/main/main_page';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { startApp, wipeStorage } from '../../../test/start_app';
import { nextTurn } from '../../../test/flush';
import { HttpClient } from '../http/http_client';
import { MethodChannel } from './native_host/method_channel';
import { ServiceLocator } from '../router/service_locator';
import { InitUtils } from './init_utils';
import { SpUtils } from './sp_utils';

describe('start-up', () => {
  // packageInfo is a static field, so the replacement made in a test must be undone afterwards.
  const platformInfo = InitUtils.packageInfo;
  beforeEach(wipeStorage);
  afterEach(() => {
    InitUtils.packageInfo = platformInfo;
  });

  it('registers the session, the client and the channel named by the application id', async () => {
    let arrive!: (v: { version: string; buildNumber: string; packageName: string }) => void;
    // The promise stays pending until arrive is called. startApp must finish regardless, which
    // shows that start-up does not wait for it.
    InitUtils.packageInfo = () => new Promise((r) => (arrive = r));
    await startApp();
    expect(ServiceLocator.isRegistered(UserInfoControl)).toBe(true);
    expect(ServiceLocator.isRegistered(HttpClient)).toBe(true);
    expect(ServiceLocator.find(MethodChannel).name).toBe('com.norvel.zelvio_talent');
    // Until the package information arrives requests carry the initial version fields.
    const initial = [AppConfig.versionName, AppConfig.versionCode];
    arrive({ version: '2.3.0', buildNumber: '230', packageName: 'com.example.renamed' });
    // The fields are set in a promise callback, so it needs a turn to run before they are read.
    await nextTurn();
    expect([AppConfig.versionName, AppConfig.versionCode, AppConfig.PACKAGE_NAME]).toEqual([
      '2.3.0',
      '230',
      'com.example.renamed',
    ]);
    expect(initial).not.toEqual(['2.3.0', '230']);
    // The channel took its name when it was created; the later change of PACKAGE_NAME does not
    // rename it.
    expect(ServiceLocator.find(MethodChannel).name).toBe('com.norvel.zelvio_talent');
  });

  it('reads the stored member back with its defaults', async () => {
    await startApp();
    const s = ServiceLocator.find(UserInfoControl);
    expect([s.token, s.roleId, s.stars, s.money, s.payPasswordSet]).toEqual(['', -1, 0, '0', false]);

    SpUtils.put('token', 'tk-9');
    SpUtils.put('username', '达人');
    SpUtils.put('roleId', 2);
    SpUtils.put('star_count', 3);
    SpUtils.put('pay_passwd', true);
    // The writes must be finished before the second start reads them.
    await SpUtils.flush();
    await startApp();
    const t = ServiceLocator.find(UserInfoControl);
    expect([t.token, t.name, t.roleId, t.stars, t.payPasswordSet]).toEqual(['tk-9', '达人', 2, 3, true]);
  });

  it.each([
    [undefined, AppSplashPage],
    [false, AppSplashPage],
    [true, MainPage],
  ])('agree %s opens %p', async (agree, page) => {
    // The undefined case stores nothing, as on a first launch; only a stored true skips the splash
    // page.
    if (agree !== undefined) SpUtils.put('agree', agree);
    await SpUtils.flush();
    await startApp();
    // Compares the element's component type, so neither page has to be rendered.
    expect(MyApp._buildStartPage().type).toBe(page);
  });
});
