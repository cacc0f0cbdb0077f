import { Pressable, StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useLocalData } from '../../data/useLocalData';
import { useCloseWithResult } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { argbToCss, palette } from '../../theme/palette';

/**
 * Placeholder until the user accounts land: the invitation to register, over the page below. Register closes
 * its route with true, "not now" with false; registering itself comes with the accounts.
 */
export function PromptRegisterUser() {
  const close = useCloseWithResult();
  const mainColor = useLocalData((s) => argbToCss(s.getMainColor()));
  return (
    <View style={styles.backdrop} testID="register-prompt">
      <View style={styles.card}>
        <AppText variant="title" color={palette.grey850} style={styles.centred}>
          {LocalData.instance.getString('prompt_welcome_title')}
        </AppText>
        <AppText variant="body1" color={palette.grey600} style={[styles.centred, styles.description]}>
          {LocalData.instance.getString('prompt_welcome_description')}
        </AppText>
        <Pressable testID="register-prompt-register" style={[styles.button, { backgroundColor: mainColor }]} onPress={() => close(true)}>
          <AppText variant="button" sizeDelta={2} color={palette.white}>
            {LocalData.instance.getString('register')}
          </AppText>
        </Pressable>
        <Pressable testID="register-prompt-decline" style={styles.secondary} onPress={() => close(false)}>
          <AppText variant="button" color={palette.grey600}>
            {LocalData.instance.getString('cancel_button_text')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: palette.white, borderRadius: 16, padding: 24, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  description: { marginTop: 8, marginBottom: 24 },
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  secondary: { height: 40, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
});
