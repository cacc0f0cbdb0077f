import { useRef, type ComponentRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FormField } from '../../controls/FormField';
import { useGetString } from '../../theme/useGetString';

type Field = ComponentRef<typeof TextInput>;

export type NewCredentialsProps = {
  email: string | null;
  password: string | null;
  confirmPassword: string | null;
  setEmail: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirmPassword: (text: string) => void;
  /** Shown under the e-mail field, or null. */
  emailError: string | null;
  passwordInvalid: boolean;
  passwordsDiffer: boolean;
  /** The field the confirmation moves on to; without one, the confirmation ends the form. */
  next?: RefObject<Field | null>;
  /** Prefix of the three fields' test ids: `<testID>-email`, `-password`, `-confirm-password`. */
  testID: string;
};

/** E-mail, a new password and its confirmation: the fields the registration and the password reset share. */
export function NewCredentials(p: NewCredentialsProps) {
  const getString = useGetString();
  const passwordRef = useRef<Field>(null);
  const confirmRef = useRef<Field>(null);
  const next = p.next;
  return (
    <>
      <FormField
        kind="email"
        label={getString('email')}
        value={p.email}
        onChangeText={p.setEmail}
        error={p.emailError}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID={`${p.testID}-email`}
      />
      <FormField
        ref={passwordRef}
        kind="newPassword"
        label={getString('password')}
        value={p.password}
        onChangeText={p.setPassword}
        error={p.passwordInvalid ? getString('password_at_least_6_signs') : null}
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID={`${p.testID}-password`}
      />
      <FormField
        ref={confirmRef}
        kind="newPassword"
        label={getString('confrirm_password')}
        value={p.confirmPassword}
        onChangeText={p.setConfirmPassword}
        error={p.passwordsDiffer ? getString('passwords_dont_match') : null}
        {...(next ? { onSubmitEditing: () => next.current?.focus() } : { returnKeyType: 'done' as const })}
        testID={`${p.testID}-confirm-password`}
      />
    </>
  );
}
