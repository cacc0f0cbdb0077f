import { useEffect, useRef, type ReactNode, type ComponentRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Views that stay mounted while out of sight (a tab page beside the current one, a panel's covered part):
 * while `hidden` they are out of the Tab order (inert on the web, where focusing one would scroll it into
 * view) and hidden from screen readers.
 */
export function Concealed({
  hidden,
  children,
  style,
  testID,
}: {
  hidden: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
