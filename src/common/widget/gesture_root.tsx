/**
 * The gesture library's root view. It wraps the whole app once (the root view), so every gesture
 * detector of a page or sheet works without a root of its own.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
