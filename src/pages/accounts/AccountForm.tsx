/** The frame every account form shares: a white scrolling column, the footer button and the busy overlay. */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '../../controls/DismissKeyboard';
import { FOOTER_BUTTON_ROOM, FooterButton } from '../../controls/FooterButton';
import { ProgressOverlay } from '../../controls/ProgressOverlay';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';

export type AccountFormProps = {
  children: ReactNode;
  button: { label: string; onPress: () => void; testID: string };
  /** The overlay while a request runs; `onDismiss` makes its shade act as back. */
  busy: { text: string; onDismiss?: () => void } | null;
  /** A page of its own keeps its button clear of the bottom inset; inside the main page the bar below does. */
  safeBottom?: boolean;
  testID: string;
};

export function AccountForm({ children, button, busy, safeBottom = false, testID }: AccountFormProps) {
  return (
    <View style={styles.page} testID={testID}>
      <DismissKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </DismissKeyboard>
      <FooterButton label={button.label} onPress={button.onPress} safeBottom={safeBottom} testID={button.testID} />
      {busy !== null ? <ProgressOverlay text={busy.text} onDismiss={busy.onDismiss} /> : null}
    </View>
  );
}

/** The form's title (large headline, black) and its subtitle. */
export function FormHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <AppText variant="headline" color={palette.black}>
        {title}
      </AppText>
      {subtitle !== undefined ? (
        <AppText variant="subhead" color={palette.black54} style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

/** A line of text followed by a blue link. */
export function LinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress?: () => void; testID: string }) {
  return (
    <View style={styles.linkLine}>
      <AppText variant="body1" color={palette.black87}>
        {text}
      </AppText>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID} hitSlop={8}>
        <AppText variant="body1" color={palette.blue}>
          {' ' + link}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: FOOTER_BUTTON_ROOM, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { marginBottom: 12 },
  subtitle: { marginTop: 4 },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
});
