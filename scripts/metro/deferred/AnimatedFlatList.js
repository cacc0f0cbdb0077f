// Animated.FlatList on the web, loaded when first drawn (see ../deferredModules.js).
import { deferredComponent } from './deferredComponent';

export default deferredComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
