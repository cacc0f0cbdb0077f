import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../controls/AppBar';
import type { AppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';

/**
 * PLACEHOLDER for the directions page until it lands: the venue the game information tab opened it for, and
 * its position.
 */
export function MapDirectionPage({ venueName, venueLat, venueLng }: { venueName: string; venueLat: number; venueLng: number }) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  return (
    <View style={styles.page} testID="map-direction-placeholder">
      <AppBar title={venueName} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} testID="map-direction" />
      <View style={styles.body}>
        <AppText variant="title">{venueName}</AppText>
        <AppText variant="body1" color={palette.black54} testID="map-direction-position">
          {`${venueLat.toFixed(4)}, ${venueLng.toFixed(4)}`}
        </AppText>
        <AppText variant="caption" color={palette.black54}>
          Directions to the arena are coming soon.
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
