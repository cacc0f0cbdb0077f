import { Pressable, StyleSheet } from 'react-native';

import { DialogCard } from '../../controls/DialogCard';
import { useCloseWithResult } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';

/**
 * Placeholder until the user accounts land: the invitation to register, over the page below. Register closes
 * its route with true, "not now" with false; registering itself comes with the accounts.
 */
export function PromptRegisterUser() {
  const close = useCloseWithResult();
  const mainColor = useMainColor();
  const getString = useGetString();
  return (
    <DialogCard scrim={palette.scrim50} maxWidth={420} cardStyle={styles.card} testID="register-prompt">
      <AppText variant="title" color={palette.grey850} style={styles.centred}>
        {getString('prompt_welcome_title')}
      </AppText>
      <AppText variant="body1" color={palette.grey600} style={[styles.centred, styles.description]}>
        {getString('prompt_welcome_description')}
      </AppText>
      <Pressable testID="register-prompt-register" style={[styles.button, { backgroundColor: mainColor }]} onPress={() => close(true)}>
        <AppText variant="button" sizeDelta={2} color={palette.white}>
          {getString('register')}
        </AppText>
      </Pressable>
      <Pressable testID="register-prompt-decline" style={styles.secondary} onPress={() => close(false)}>
        <AppText variant="button" color={palette.grey600}>
          {getString('cancel_button_text')}
        </AppText>
      </Pressable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 24, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  description: { marginTop: 8, marginBottom: 24 },
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  secondary: { height: 40, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
});
