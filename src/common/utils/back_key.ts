import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { Overlays } from '../dialog/overlay_host';

/**
 * Takes the system back key while this page is the one shown. An open dialog gets the key first.
 * The handler answers whether it took the key.
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => Overlays.handleBack() || latest.current());
      return () => sub.remove();
    }, []),
  );
}
