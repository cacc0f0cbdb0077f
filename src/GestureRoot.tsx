/** The root view gestures need on devices. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
