/*
 * Renders the log-in form on top of a LoginPageState, which holds the typed text and runs the
 * request. Typing goes to the controller's setters, and its snapshot comes back as field values,
 * error text and busy state. Success has no branch here: login() stores the user in LocalData, and
 * the gate listening there swaps this page for the next one.
 */
import { useRef, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { FormField } from '../../controls/FormField';
import { useAppNavigation } from '../../navigation/appNavigation';
import { useGetString } from '../../theme/useGetString';
import { AccountForm, FormHeading, LinkLine } from './AccountForm';
import { LoginPageState } from './LoginPageState';

/**
 * The gate passes both: the first switches it to the registration form, the second opens the
 * password reset.
 */
export type LoginPageProps = { onRegister?: () => void; onForgotPassword?: () => void };

/** The sign-in form; storing the accepted user makes the gate around it move on. */
export function LoginPage({ onRegister, onForgotPassword }: LoginPageProps) {
  const getString = useGetString();
  const navigation = useAppNavigation();
  const [page, { email, password, isLoading, errorText }] = useController(() => new LoginPageState({ localData: LocalData.instance }));
  const emailRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Lets the e-mail field's submit key move the focus on to the password.
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Dismissing the busy state just navigates back, if there is a page to go back to; login() tests
  // current() itself before it stores a late answer.
  return (
    <AccountForm
      testID="login-page"
      button={{ label: getString('login'), onPress: () => void page.login(), testID: 'login-page-submit' }}
      busy={isLoading ? { text: getString('login_process'), onDismiss: () => navigation.canGoBack() && navigation.goBack() } : null}
    >
      <FormHeading title={getString('login')} subtitle={getString('login_to_continue')} />
      <LinkLine text={getString('not_account')} link={getString('register')} onPress={onRegister} testID="login-page-register" />
      <LinkLine
        text="Forgot password?"
        link={getString('user_reset_password')}
        onPress={onForgotPassword}
        testID="login-page-forgot-password"
      />
      <FormField
        ref={emailRef}
        kind="email"
        label={getString('email')}
        value={email}
        onChangeText={(t) => page.setEmail(t)}
        error={errorText}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-page-email"
      />
      <FormField
        ref={passwordRef}
        kind="password"
        label={getString('password')}
        value={password}
        onChangeText={(t) => page.setPassword(t)}
        error={errorText}
        returnKeyType="done"
        testID="login-page-password"
      />
    </AccountForm>
  );
}
