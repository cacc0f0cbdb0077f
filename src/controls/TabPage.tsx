import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * One page of a paged tab view. The pages beside the current one stay mounted (they slide in), but while off
 * screen they are out of the Tab order (inert on the web, where focusing one would scroll the whole strip
 * sideways) and hidden from screen readers.
 */
export function TabPage({ current, children, testID }: { current: boolean; children: ReactNode; testID?: string }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !current;
  }, [current]);
  return (
    <View
      ref={ref}
      style={styles.page}
      testID={testID}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
