/*
 * Fills a tab's space with two muted, centred lines, the caller's already translated title over a
 * fixed English "Coming soon"; it keeps no state, and testID goes on the outer view so that one
 * tab can be told from another.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';

/** PLACEHOLDER body of a game-centre tab whose own page has not been built yet. */
export function TabPlaceholder({ testID, title }: { testID: string; title: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText variant="subhead" color={palette.black54} style={styles.text}>
        {title}
      </AppText>
      <AppText variant="caption" color={palette.black54} style={styles.text}>
        Coming soon
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { textAlign: 'center' },
});
