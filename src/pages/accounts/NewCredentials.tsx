import { useRef, type ComponentRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FormField } from '../../controls/FormField';
import { useGetString } from '../../theme/useGetString';

type Field = ComponentRef<typeof TextInput>;

export type NewCredentialsProps = {
  /** The form's snapshot: what the three fields show and their checks. */
  values: {
    email: string | null;
    password: string | null;
    confirmPassword: string | null;
    passwordInvalid: boolean;
    passwordsDiffer: boolean;
  };
  /** The form's controller, which the fields write to. */
  form: {
    setEmail: (text: string) => void;
    setPassword: (text: string) => void;
    setConfirmPassword: (text: string) => void;
  };
  /** Shown under the e-mail field, or null. */
  emailError: string | null;
  /** The field the confirmation moves on to; without one, the confirmation ends the form. */
  next?: RefObject<Field | null>;
  /** Prefix of the three fields' test ids: `<testID>-email`, `-password`, `-confirm-password`. */
  testID: string;
};

/** E-mail, a new password and its confirmation: the fields the registration and the password reset share. */
export function NewCredentials({ values: v, form, emailError, next, testID }: NewCredentialsProps) {
  const getString = useGetString();
  const passwordRef = useRef<Field>(null);
  const confirmRef = useRef<Field>(null);
  return (
    <>
      <FormField
        kind="email"
        label={getString('email')}
        value={v.email}
        onChangeText={form.setEmail}
        error={emailError}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID={`${testID}-email`}
      />
      <FormField
        ref={passwordRef}
        kind="newPassword"
        label={getString('password')}
        value={v.password}
        onChangeText={form.setPassword}
        error={v.passwordInvalid ? getString('password_at_least_6_signs') : null}
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID={`${testID}-password`}
      />
      <FormField
        ref={confirmRef}
        kind="newPassword"
        label={getString('confrirm_password')}
        value={v.confirmPassword}
        onChangeText={form.setConfirmPassword}
        error={v.passwordsDiffer ? getString('passwords_dont_match') : null}
        {...(next ? { onSubmitEditing: () => next.current?.focus() } : { returnKeyType: 'done' as const })}
        testID={`${testID}-confirm-password`}
      />
    </>
  );
}
