import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { useController } from '../router/controller';
import { toastOverlay, type OverlayKind } from '../utils/toast_utils';
import { ScreenUtil } from '../utils/screen_util';

/**
 * 'loading' has no entry because the spinner takes the icon's place.
 */
const ICONS: Partial<Record<OverlayKind, string>> = { info: 'ⓘ', error: '✕', success: '✓' };

/** Laid over every page by the root view: the loading mask, and its spinner or a message toast over it. */
export function ToastOverlayView() {
  const overlay = useController(toastOverlay);
  const { state } = overlay;
  if (state.kind === 'none') return null;
  const loading = state.kind === 'loading';
  const masked = overlay.loading !== undefined;
  return (
    <View
      style={StyleSheet.absoluteFill}
      // The loading mask takes every touch, also while a toast is shown over it; a toast alone lets them through.
      pointerEvents={masked ? 'auto' : 'box-none'}
      testID={masked ? 'loading-overlay' : 'toast-overlay'}
    >
      <View style={styles.center} pointerEvents="none">
        <View
          style={styles.box}
          accessibilityRole={loading ? 'progressbar' : 'alert'}
          accessibilityLabel={loading ? state.text || '加载中' : undefined}
        >
          {loading ? (
            <ActivityIndicator color="#FFFFFF" size="large" aria-hidden />
          ) : (
            <Text style={styles.icon}>{ICONS[state.kind]}</Text>
          )}
          {state.text !== '' || !loading ? <Text style={styles.text}>{state.text}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The `ScreenUtil` sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: ScreenUtil.w(90),
    maxWidth: ScreenUtil.w(260),
    paddingHorizontal: ScreenUtil.w(16),
    paddingVertical: ScreenUtil.w(14),
    borderRadius: ScreenUtil.r(8),
    backgroundColor: 'rgba(0,0,0,0.78)',
    alignItems: 'center',
  },
  icon: { color: AppStyle.white, fontSize: ScreenUtil.sp(24), marginBottom: ScreenUtil.w(6) },
  text: { color: AppStyle.white, fontSize: ScreenUtil.sp(14), textAlign: 'center', marginTop: ScreenUtil.w(4) },
});
