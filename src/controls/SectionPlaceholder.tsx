import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { images } from '../data/assetBundle';
import { AppText } from '../theme/AppText';
import { palette } from '../theme/palette';
import { useGetString } from '../theme/useGetString';

/**
 * Marks a section that a later version of the app fills: its translated title over a plain note, so that no
 * one mistakes it for a page without data.
 */
export function SectionPlaceholder({ name, titleKey }: { name: string; titleKey: string }) {
  const getString = useGetString();
  return (
    <View style={styles.page} testID={`section-placeholder-${name}`}>
      <Image source={images.logoLight} style={styles.logo} contentFit="contain" />
      <AppText variant="title" color={palette.grey850}>
        {getString(titleKey)}
      </AppText>
      <View style={styles.badge}>
        <AppText variant="caption" weightDelta={2} color={palette.white}>
          PLACEHOLDER
        </AppText>
      </View>
      <AppText variant="body1" color={palette.black54} style={styles.note}>
        This section is not built yet.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 96, height: 96, marginBottom: 16, opacity: 0.5 },
  badge: { marginTop: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, backgroundColor: palette.grey600 },
  note: { marginTop: 8, textAlign: 'center' },
});
