import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library's root view is a plain view: its detectors look for no root
 * there. This one is the same without importing the library, which the start-up script would then
 * carry (about 50 KiB gzipped); the photo viewer's chunk brings it when it first opens.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
