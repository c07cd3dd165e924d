import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { Overlays } from '../dialog/overlay_host';

/**
 * Takes the system back key while this page is the one shown (outside a navigator: while
 * mounted). An open dialog gets the key first. The handler answers whether it took the key.
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let sub: NativeEventSubscription | undefined;
    const take = () => {
      sub ??= BackHandler.addEventListener('hardwareBackPress', () => Overlays.handleBack() || latest.current());
    };
    const release = () => {
      sub?.remove();
      sub = undefined;
    };
    if (!navigation) {
      take();
      return release;
    }
    if (navigation.isFocused()) take();
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      release();
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
