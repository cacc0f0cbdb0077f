import { Platform } from 'react-native';

/** Animations of transforms and opacity run on the native driver; react-native-web has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
