import type { Ref, ComponentRef } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { AppText } from '../theme/AppText';
import { kleinFamily } from '../theme/kleinFont';
import { palette } from '../theme/palette';
import { useMainColor } from '../theme/useMainColor';
import { fieldLineBase, useFieldFocus } from './fieldFocus';

export type UnderlinedFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry' | 'multiline'> & {
  label: string;
  /** The note under the line ("Optional"). */
  helper?: string;
  keyboardType: KeyboardTypeOptions;
  /** The label and line colour while focused; the main colour when absent. */
  accent?: string;
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

/** A one-line text field with its label above and a note under the line; its text is always visible. */
export function UnderlinedField({ label, helper, accent, testID, ref, onFocus, onBlur, ...input }: UnderlinedFieldProps) {
  const mainColor = useMainColor();
  const lit = accent ?? mainColor;
  const { focused, handlers, line } = useFieldFocus(lit, { onFocus, onBlur });
  return (
    <View>
      <AppText variant="caption" color={focused ? lit : palette.black54}>
        {label}
      </AppText>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        {...input}
        secureTextEntry={false}
        multiline={false}
        allowFontScaling={false}
        {...handlers}
        style={[styles.input, line]}
      />
      {helper !== undefined ? (
        <AppText variant="caption" color={palette.black54} style={styles.helper}>
          {helper}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: kleinFamily(400),
    fontSize: 16,
    color: palette.black87,
    paddingVertical: 8,
    ...fieldLineBase,
  },
  helper: { marginTop: 4 },
});
