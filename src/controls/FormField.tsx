import type { Ref, ComponentRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '../theme/AppText';
import { kleinFamily } from '../theme/kleinFont';
import { palette } from '../theme/palette';
import { useMainColor, useMainTextColor } from '../theme/useMainColor';
import { fieldLineBase, useFieldFocus } from './fieldFocus';

/** What a field holds; it decides the keyboard, the autofill and whether the text is hidden. */
export type FormFieldKind = 'email' | 'password' | 'newPassword' | 'name' | 'code';

const KIND_PROPS: Record<FormFieldKind, TextInputProps> = {
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  // Hidden text: the system offers no copy or cut; autocorrect, spell check and capitals stay off.
  password: {
    keyboardType: 'default',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    keyboardType: 'default',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  code: {
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
  },
};

export type FormFieldProps = {
  label: string;
  kind: FormFieldKind;
  value: string | null;
  onChangeText: (text: string) => void;
  /** The red line under the field; none when absent. */
  error?: string | null;
  hint?: string;
  /** "Done" on the keyboard: the form moves the focus on. */
  onSubmitEditing?: () => void;
  /** "next" while another field follows, else "done". */
  returnKeyType?: 'next' | 'done';
  ref?: Ref<ComponentRef<typeof TextInput>>;
  /** On the input; the error line is `<testID>-error`. */
  testID: string;
};

/** A one-line form field with a floating label, an underline in the main colour while focused and an error line. */
export function FormField({
  label,
  kind,
  value,
  onChangeText,
  error,
  hint,
  onSubmitEditing,
  returnKeyType = 'next',
  ref,
  testID,
}: FormFieldProps) {
  const mainColor = useMainColor();
  const mainTextColor = useMainTextColor();
  const failing = error !== null && error !== undefined;
  const { focused, handlers, line } = useFieldFocus(mainColor, { failing });
  return (
    <View style={styles.field}>
      <AppText variant="caption" color={failing ? palette.red : focused ? mainTextColor : palette.black54}>
        {label}
      </AppText>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        {...KIND_PROPS[kind]}
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={palette.black26}
        multiline={false}
        allowFontScaling={false}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        {...handlers}
        style={[styles.input, line]}
      />
      {failing ? (
        <AppText variant="caption" color={palette.red} style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  input: {
    ...fieldLineBase,
    fontFamily: kleinFamily(400),
    fontSize: 16,
    color: palette.black87,
    paddingVertical: 8,
  },
  error: { marginTop: 4 },
});
