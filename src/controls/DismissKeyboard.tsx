import type { ReactNode } from 'react';
import { Keyboard, Platform, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web a tap on a field reaches this responder too (a DOM input claims no responder), and dismissing
 * there would blur the field it just focused. On a device the field takes the touch itself.
 */
function onTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown as { closest?: (selector: string) => unknown } | null;
  return typeof target?.closest === 'function' && target.closest('input, textarea, [contenteditable="true"]') != null;
}

/**
 * A tap that no control inside takes removes the focus, which closes the keyboard. A responder rather than a
 * pressable, so the controls inside are not nested in a button on the web and the catcher is no Tab stop.
 */
export function DismissKeyboard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={(e) => !onTextField(e)} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}
