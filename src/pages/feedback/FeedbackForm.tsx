/*
 * Shows the feedback page and hands what was typed to the current feedback adapter. The inputs are
 * uncontrolled: each starts from the draft and writes its changes straight back to it, so typing
 * causes no redraw and a redraw loses no text. On submit the draft is completed with the account's
 * name and address, passed to the adapter, and the page closes without waiting for the outcome.
 * The only state that redraws the form from within is the focus of the feedback field.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../controls/AppBar';
import { DismissKeyboard } from '../../controls/DismissKeyboard';
import { UnderlinedField } from '../../controls/UnderlinedField';
import type { FeedbackDto } from '../../data/model/identity/FeedbackDto';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { kleinFamily } from '../../theme/kleinFont';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { debugLog } from '../../utils/debugLog';
import { feedbackAdapter } from './feedbackAdapter';
import { FeedbackDraft } from './FeedbackDraft';

/**
 * The page on which a user who rated the app low writes what is wrong. Signed-out users may also leave an
 * address and a name; every field is optional. Submit hands the record to the feedback adapter and closes.
 */
export function FeedbackForm({ user, feedbackDto }: { user: LoginResponse | null; feedbackDto: FeedbackDto }) {
  const navigation = useAppNavigation();
  const mainColor = useMainColor();
  const getString = useGetString();
  // The initializer runs on the first render only, so a different `feedbackDto` passed later does
  // not reset the text. There is no setter because the draft is changed in place.
  const [draft] = useState(() => new FeedbackDraft(feedbackDto));
  // The two refs carry the keyboard's "next" key from the address to the name and from there to
  // the feedback. The chain ends there, as that field is multiline.
  const nameRef = useRef<ComponentRef<typeof TextInput>>(null);
  const feedbackRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Turns the outline to the main colour and from 1 to 2 wide while the field has focus.
  const [feedbackFocused, setFeedbackFocused] = useState(false);

  // Nothing is checked first: with every field optional, an untouched form submits a record too.
  const submit = () => {
    // Completed at the press, so it holds the latest text and the account of the current render.
    const record = draft.complete(user);
    // The adapter is looked up at each submit, so one set while the page is open is used. A
    // rejection is logged by the error's name alone, because its message might repeat what the
    // user typed.
    feedbackAdapter()
      .submit(record)
      .catch((error: unknown) => debugLog(`Feedback adapter failed: ${error instanceof Error ? error.name : 'unknown error'}`));
    // Runs right after the hand-over, whether or not the adapter later fails. With no page to go
    // back to, the form stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The submit button sits outside the scroll view, so it stays at the bottom while the fields
  // scroll, and inside the keyboard view, whose padding lifts it above the keyboard on iOS. Taps
  // on controls in the scroll view work while the keyboard is up. The address and name are left
  // out for a signed-in user, since `complete` would replace them anyway. The visible "Feedback"
  // label is hidden from screen readers because the input already carries the same text as its own
  // label.
  return (
    <DismissKeyboard style={styles.page} testID="feedback-form">
      <AppBar
        title={getString('feedback')}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        // Its back arrow is "feedback-back".
        testID="feedback"
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText variant="display1" color={palette.black}>
            {getString('feedback')}
          </AppText>
          <View style={styles.gap20} />
          {user === null ? (
            <>
              <UnderlinedField
                testID="feedback-email"
                label={getString('email')}
                helper={getString('Optional')}
                defaultValue={draft.email ?? ''}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                textContentType="emailAddress"
                returnKeyType="next"
                onChangeText={(text) => draft.set('email', text)}
                onSubmitEditing={() => nameRef.current?.focus()}
              />
              <View style={styles.gap20} />
              <UnderlinedField
                ref={nameRef}
                testID="feedback-name"
                label={getString('form_name')}
                helper={getString('Optional')}
                defaultValue={draft.userName ?? ''}
                keyboardType="default"
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
                autoCorrect={false}
                returnKeyType="next"
                onChangeText={(text) => draft.set('userName', text)}
                onSubmitEditing={() => feedbackRef.current?.focus()}
              />
            </>
          ) : null}
          <View style={styles.gap40} />
          {/* The label sits in a gap of the outline, its text in line with the hint's. */}
          <View style={[styles.outlined, feedbackFocused ? { borderColor: mainColor, borderWidth: 2 } : null]}>
            <TextInput
              ref={feedbackRef}
              testID="feedback-text"
              accessibilityLabel={getString('Feedback')}
              style={[styles.input, styles.feedbackInput, NO_BROWSER_OUTLINE]}
              placeholder={getString('Enter feedback here ...')}
              placeholderTextColor={palette.grey500}
              defaultValue={draft.feedback ?? ''}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              allowFontScaling={false}
              onChangeText={(text) => draft.set('feedback', text)}
              onFocus={() => setFeedbackFocused(true)}
              onBlur={() => setFeedbackFocused(false)}
            />
            <View style={styles.outlineLabel} pointerEvents="none">
              <AppText variant="caption" color={palette.black87} importantForAccessibility="no" aria-hidden>
                {getString('Feedback')}
              </AppText>
            </View>
          </View>
          <View style={styles.gap20} />
        </ScrollView>
        <Pressable testID="feedback-submit" onPress={submit} style={[styles.submit, { backgroundColor: mainColor }]}>
          <SafeAreaView edges={['bottom', 'left', 'right']}>
            <AppText variant="button" sizeDelta={2} color={palette.white} style={styles.submitText}>
              {getString('submit')}
            </AppText>
          </SafeAreaView>
        </Pressable>
      </KeyboardAvoidingView>
    </DismissKeyboard>
  );
}

/** Chromium draws a focused field's own `outline: auto` whatever its width; the field's outline shows the focus. */
const NO_BROWSER_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/** Where the hint and the label's text start inside the outline. */
const OUTLINE_INSET = 12;

/**
 * The label starts at 12 - 4 = 8 and pads its text by 4, so the text begins at 12, level with the
 * hint. Its white background covers the border behind it and so makes the gap; it must match the
 * page's colour. Equal minimum and maximum heights of 10 * 22 = 220 fix the feedback field's size,
 * so long text does not push the layout down. `flexGrow` lets short content fill the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  content: {
    paddingHorizontal: 10,
    paddingVertical: 20,
    alignItems: 'stretch',
    justifyContent: 'space-between',
    flexGrow: 1,
  },
  gap20: { height: 20 },
  gap40: { height: 40 },
  input: { fontFamily: kleinFamily(400), fontSize: 16, color: palette.black87, paddingVertical: 8 },
  outlined: { borderWidth: 1, borderColor: palette.black, borderRadius: 4, paddingHorizontal: OUTLINE_INSET, marginTop: 8 },
  outlineLabel: { position: 'absolute', top: -9, left: OUTLINE_INSET - 4, paddingHorizontal: 4, backgroundColor: palette.white },
  // The outline shows the focus; the browser's own box would draw a second one inside it.
  feedbackInput: { minHeight: 10 * 22, maxHeight: 10 * 22, paddingTop: 14, outlineWidth: 0 },
  submit: { marginBottom: 1 },
  submitText: { textAlign: 'center', paddingVertical: 14 },
});
