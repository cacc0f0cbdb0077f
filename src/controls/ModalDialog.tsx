import { useRef, type ReactNode, type ComponentRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusTrap } from './useFocusTrap';

const stay = () => undefined;

/**
 * A modal dialog's frame: named for readers, which keep to it (`aria-modal`; a device's reader too); on the
 * web the focus moves to its first control on opening, Tab keeps within it, Escape calls `onEscape` (leave it
 * out where the dialog must be answered), and on closing the focus returns to where it was before.
 */
export function ModalDialog({
  label,
  onEscape,
  active = true,
  style,
  testID,
  children,
}: {
  label: string;
  onEscape?: () => void;
  /** False while something covers the dialog (a page opened from it): the focus is that one's then. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  useFocusTrap(frame, active, onEscape ?? stay);
  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
