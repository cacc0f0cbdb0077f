/*
 * Shows a welcome card with two choices and hands the answer to whoever opened it through close().
 * The card's width is computed from the window by promptCardWidth, so it follows a rotation or
 * resize. Nothing is stored or navigated to here: acting on the answer is left to the opener.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogCard, DialogClose } from '../../controls/DialogCard';
import { images } from '../../data/assetBundle';
import { useCloseWithResult } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { palette, withOpacity } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';

/** The card's width on a screen `screenWidth` wide: 70 % of it, at least 250, but never past 95 %. */
export function promptCardWidth(screenWidth: number): number {
  // The order matters: the 95 % cap is applied last, so it beats the minimum. A width of 400 gives
  // 280; 300 gives 210, raised to 250; 260 gives 182, raised to 250 and then cut to 247.
  return Math.min(Math.max(0.7 * screenWidth, 250), 0.95 * screenWidth);
}

/**
 * Black at 45 % opacity, laid behind the card as its scrim.
 */
const SHADE = withOpacity(palette.black, 0.45);

/** The welcome dialog: "register" answers true, the cross and "cancel" false, back nothing. */
export function PromptRegisterUser() {
  // The type argument is the dialog's answer: true leads to registration, false is an explicit
  // refusal.
  const close = useCloseWithResult<boolean>();
  const getString = useGetString();
  const { width } = useWindowDimensions();
  // Escape answers false like the cross and the decline button, so a keyboard user's dismissal
  // counts as a refusal.
  return (
    <DialogCard
      safeArea
      scrim={SHADE}
      maxWidth={null}
      label={getString('prompt_welcome_title')}
      onEscape={() => close(false)}
      cardStyle={[styles.card, { width: promptCardWidth(width) }]}
      testID="register-prompt"
    >
      <DialogClose onPress={() => close(false)} padding={10} testID="register-prompt-close" />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <AppText variant="title" color={palette.black87} style={styles.title}>
        {getString('prompt_welcome_title')}
      </AppText>
      <AppText variant="body1" color={palette.black87} style={styles.description}>
        {getString('prompt_welcome_description')}
      </AppText>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <Pressable
          testID="register-prompt-decline"
          accessibilityRole="button"
          android_ripple={{ color: palette.black12 }}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          onPress={() => close(false)}
        >
          <AppText variant="button">{getString('cancel_button_text')}</AppText>
        </Pressable>
        <View style={styles.between} />
        <Pressable
          testID="register-prompt-register"
          accessibilityRole="button"
          android_ripple={{ color: palette.black12 }}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          onPress={() => close(true)}
        >
          <AppText variant="button">{getString('register')}</AppText>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * The card's `overflow: 'hidden'` clips the pressed background of the bottom buttons to the
 * rounded corners. Both buttons have `flex: 1` and so share the row equally, and `between` repeats
 * their height of 60 to make the divider span the whole row; change the two together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  logo: { height: 100, width: '100%' },
  title: { marginTop: 20, textAlign: 'center', paddingHorizontal: 20 },
  description: { textAlign: 'justify', marginHorizontal: 20, marginVertical: 12 },
  line: { height: 0.5, backgroundColor: palette.grey500, marginTop: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: palette.black12 },
  between: { width: 0.5, height: 60, backgroundColor: palette.grey500 },
});
