import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLocalData } from '../data/useLocalData';
import { argbToCss, palette } from '../theme/palette';

/**
 * A large spinner centred on a white page, in the main colour unless told otherwise (a page that knows its
 * tournament before it becomes the current one passes its own).
 */
export function Loading({ testID = 'loading', color }: { testID?: string; color?: string }) {
  const mainColor = useLocalData((s) => argbToCss(s.getMainColor()));
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="large" color={color ?? mainColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
