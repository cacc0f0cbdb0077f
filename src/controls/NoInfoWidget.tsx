import { Image, StyleSheet, View } from 'react-native';

import { images } from '../data/assetBundle';
import { AppText } from '../theme/AppText';
import { palette } from '../theme/palette';

/** Where a page has no data: the light logo over a fixed English note, the same in every language. */
export function NoInfoWidget() {
  return (
    <View style={styles.page} testID="no-info">
      <Image source={images.logoLight} style={styles.logo} resizeMode="contain" />
      <AppText variant="body1" color={palette.black54}>
        No data available
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 180, width: 180 },
});
