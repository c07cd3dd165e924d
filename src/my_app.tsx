import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppStyle } from './config/app_style';
import { RouteKeyboardFrame } from './common/base/keyboard_mode';
import { pageLifecycleObserver } from './common/base/page_lifecycle';
import { Overlays, RouteOverlays } from './common/dialog/overlay_host';
import { ToastOverlayView } from './common/loading/toast_overlay_view';
import { CommonErrorPage } from './common/page/common_error_page';
import { ErrorBoundary, ErrorPageConfig } from './common/page/error_boundary';
import { RefreshConfiguration } from './common/refresh/refresh_configuration';
import { Navigator, navigationRef } from './common/router/navigator';
import { useController } from './common/router/controller';
import { PageScopeContext } from './common/router/page_scope';
import { RouteScopeHold } from './common/router/route_scope_hold';
import { RouterUtils } from './common/router/router_utils';
import { BackKey } from './common/utils/back_key';
import { ChannelUtils } from './common/utils/channel_utils';
import { ImageCacheConfig, imageCacheMiB } from './common/utils/image_cache';
import { KeyBoardUtils } from './common/utils/keyboard_utils';
import { LogUtils } from './common/utils/log_utils';
import { SpUtils } from './common/utils/sp_utils';
import { GestureRoot } from './common/widget/gesture_root';
import { AppSplashPage } from './pages/app_splash/app_splash_page';
import { devPageFromUrl } from './pages/dev';
import { MainPage } from './pages/main/main_page';

const Stack = createNativeStackNavigator();

// One look in light and dark mode alike.
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppStyle.primaryColor,
    background: AppStyle.backgroundColor,
    card: AppStyle.backgroundColor,
  },
};

interface HostedRoute {
  key: string;
  params?: { pageKey?: string };
}

interface RouteNavigation {
  setOptions(options: { gestureEnabled: boolean }): void;
}

/** The back-swipe closes a page only when the page allows it and none of its dialogs is open. */
function useGestureRule(navigation: RouteNavigation, routeKey: string, allowed: boolean): void {
  useController(Overlays);
  const enabled = allowed && Overlays.of(routeKey).length === 0;
  useEffect(() => navigation.setOptions({ gestureEnabled: enabled }), [navigation, enabled]);
}

function PageHost({ route, navigation }: { route: HostedRoute; navigation: RouteNavigation }) {
  const key = route.params?.pageKey;
  const element = key ? Navigator.elementFor(key) : undefined;
  const scope = useMemo(() => ({ pageKey: key, routeKey: route.key }), [key, route.key]);
  useGestureRule(navigation, route.key, Navigator.optionsFor(key).gestureEnabled ?? true);
  return (
    <PageScopeContext.Provider value={scope}>
      <RouteKeyboardFrame>
        <ErrorBoundary>{element ?? <CommonErrorPage />}</ErrorBoundary>
      </RouteKeyboardFrame>
      <RouteOverlays routeKey={route.key} />
      {/* Last, so the route's registrations close after its page is disposed. */}
      <RouteScopeHold pageKey={key} />
    </PageScopeContext.Provider>
  );
}

function NamedRoute({ route, navigation }: { route: HostedRoute & { name: string }; navigation: RouteNavigation }) {
  const scope = useMemo(() => ({ pageKey: undefined, routeKey: route.key }), [route.key]);
  const build = RouterUtils.routerList[route.name];
  useGestureRule(navigation, route.key, true);
  return (
    <PageScopeContext.Provider value={scope}>
      <RouteKeyboardFrame>
        <ErrorBoundary>{build ? build() : <CommonErrorPage />}</ErrorBoundary>
      </RouteKeyboardFrame>
      <RouteOverlays routeKey={route.key} />
    </PageScopeContext.Provider>
  );
}

// Tells the visibility observer which route is on top.
function routeChanged(): void {
  pageLifecycleObserver.didChangeRoute(navigationRef.getCurrentRoute()?.key);
}

/**
 * The safe-area insets before the first layout. Without them the safe-area provider renders nothing
 * until it has measured. Devices report them at launch; a web page here has none (its viewport does not
 * cover the unsafe areas).
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function rootTouchStarts(): boolean {
  KeyBoardUtils.hideKeyboard();
  return false;
}

/** The root view. */
export function MyApp() {
  useEffect(() => {
    void MyApp.initSetting();
  });
  useEffect(() => pageLifecycleObserver.attach(), []);
  // After the navigator's own listener, so the app's rule answers the key first.
  useEffect(() => BackKey.attach(), []);
  const initialState = useMemo(() => Navigator.initialState(MyApp._buildStartPage()), []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <GestureRoot
        style={styles.root}
        // A touch no inner view takes closes the keyboard. The root never becomes the responder itself:
        // holding every such touch would keep drags from the lists and pagers beneath.
        onStartShouldSetResponder={rootTouchStarts}
      >
        <RefreshConfiguration dragSpeedRatio={0.91} shouldFooterFollowWhenNotFull={false}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            initialState={initialState}
            onReady={() => {
              Navigator.onReady();
              routeChanged();
            }}
            onStateChange={(state) => {
              Navigator.onStateChange(state);
              routeChanged();
            }}
            documentTitle={{ formatter: () => '澜星汇' }}
          >
            <Stack.Navigator
              screenOptions={{
                headerShown: false,
                animation: 'slide_from_right',
                gestureEnabled: true,
                contentStyle: { backgroundColor: AppStyle.backgroundColor },
              }}
            >
              <Stack.Screen name="page" component={PageHost} />
              {Object.keys(RouterUtils.routerList).map((name) => (
                <Stack.Screen key={name} name={name} component={NamedRoute} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RefreshConfiguration>
        <ToastOverlayView />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/** Sizes the image cache from the native memory figure, then installs the error page. */
MyApp.initSetting = async function initSetting(): Promise<void> {
  try {
    const available = await ChannelUtils.getAvailMemory();
    ImageCacheConfig.maxBytes = imageCacheMiB(available) * 2 ** 20;
  } catch (e) {
    LogUtils.log('free memory unavailable', e instanceof Error ? e.message : String(e));
  } finally {
    ErrorPageConfig.installed = true;
  }
};

MyApp._buildStartPage = function buildStartPage(): ReactElement {
  const devPage = devPageFromUrl();
  if (devPage) return devPage;
  return SpUtils.getBool('agree') ? <MainPage /> : <AppSplashPage />;
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppStyle.backgroundColor },
});
