import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useLocalData } from '../../data/useLocalData';
import { AppText } from '../../theme/AppText';
import { argbToCss, palette } from '../../theme/palette';
import type { RatePrompt } from './RatePrompt';
import { useSnapshot } from '../../data/useController';

const STAR_SIZE = 40;

/** The star dialog of the rating prompt, over whatever page is open. */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  const { dialogOpen, stars } = useSnapshot(prompt);
  const mainColor = useLocalData((s) => argbToCss(s.getMainColor()));
  useLocalData((s) => s.language);
  return (
    <Modal visible={dialogOpen} transparent animationType="fade" onRequestClose={() => void prompt.later()}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="rate-dialog">
          <AppText variant="title" color={palette.black87}>
            {LocalData.instance.getString('rate_title')}
          </AppText>
          <AppText variant="body1" color={palette.black54} style={styles.message}>
            {LocalData.instance.getString('rate_message')}
          </AppText>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Pressable
                key={n}
                testID={`rate-star-${n}`}
                onPress={() => prompt.setStars(n)}
                accessibilityRole="button"
                accessibilityLabel={`${n}`}
              >
                <MaterialCommunityIcons
                  name={n <= stars ? 'star' : 'star-outline'}
                  size={STAR_SIZE}
                  color={palette.orangeAccent}
                  allowFontScaling={false}
                />
              </Pressable>
            ))}
          </View>
          <View style={styles.actions}>
            <Pressable testID="rate-later" onPress={() => void prompt.later()} style={styles.action}>
              <AppText variant="button" color={mainColor}>
                {LocalData.instance.getString('rate_button_maybe_later').toUpperCase()}
              </AppText>
            </Pressable>
            <Pressable testID="rate-ok" onPress={() => void prompt.ok()} style={styles.action}>
              <AppText variant="button" color={mainColor}>
                {LocalData.instance.getString('rate_button_ok').toUpperCase()}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  message: { marginTop: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
});
