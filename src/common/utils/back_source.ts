import { BackHandler } from 'react-native';

/** Devices: the hardware back key. Registered after the navigator's own, so it is asked first. */
export function attachBackSource(press: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', press);
  return () => sub.remove();
}
