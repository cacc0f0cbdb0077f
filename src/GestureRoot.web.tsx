/**
 * On the web the gesture library's root view is a plain view, and importing the library at the root would
 * put it (and the animation library it pulls in) into the first screen's download: the pages with gestures
 * bring it in their own chunks.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
