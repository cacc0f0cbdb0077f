/*
 * Lays out the registration form over a RegisterPageState, which owns the values, the checks and
 * the request. The page supplies the two steps that need navigation, the terms and the choice
 * pickers, as callbacks, so the controller can await them without knowing the navigator. Fields
 * and tiles write through the controller and are redrawn from its snapshot.
 */
import { useRef, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { FormField } from '../../controls/FormField';
import { openChoicePicker, openTermsAcceptance, useAppNavigation } from '../../navigation/appNavigation';
import { useGetString } from '../../theme/useGetString';
import { AccountForm, FormHeading, LinkLine } from './AccountForm';
import { CountryTile, GenderTile, TeamTile } from './ChoiceTiles';
import { NewCredentials } from './NewCredentials';
import { RegisterPageState } from './RegisterPageState';

/** The registration form; the terms are asked for before anything is sent. */
export function RegisterPage({ onLogin }: { onLogin?: () => void }) {
  const getString = useGetString();
  const navigation = useAppNavigation();
  const [page, s] = useController(
    () =>
      new RegisterPageState({
        localData: LocalData.instance,
        // register() awaits this once its checks pass, and goes on to the request only if the
        // result is exactly true.
        openTerms: () => openTermsAcceptance(navigation),
        // Resolves to the picked value, or to null, which choose() takes as no change.
        pickChoice: (kind, selected) => openChoicePicker(navigation, kind, selected),
      }),
  );
  // Handed to NewCredentials as `next`, so submitting the password confirmation moves the focus to
  // the name field below it.
  const nameRef = useRef<ComponentRef<typeof TextInput>>(null);
  // The snapshot `s` and the controller `page` go whole into NewCredentials, which picks out the
  // members it needs. The gender tile shows 'Male' while the value is still null, and null is what
  // gets sent unless the user picks.
  return (
    <AccountForm
      testID="register-page"
      button={{ label: getString('register'), onPress: () => void page.register(), testID: 'register-page-submit' }}
      busy={s.isLoading ? { text: getString('submitting') } : null}
    >
      <FormHeading title={getString('register')} subtitle={getString('welcome')} />
      <LinkLine text={getString('has_account')} link={getString('login')} onPress={onLogin} testID="register-page-login" />
      <NewCredentials values={s} form={page} emailError={s.emailInvalid ? s.emailErrorText : null} next={nameRef} testID="register-page" />
      <FormField
        ref={nameRef}
        kind="name"
        label={getString('form_name')}
        hint={getString('form_name')}
        value={s.name}
        onChangeText={page.setName}
        error={s.nameMissing ? getString('enter_your_name') : null}
        returnKeyType="done"
        testID="register-page-name"
      />
      <GenderTile gender={s.gender ?? 'Male'} onPress={() => void page.choose('gender')} testID="register-page-gender" />
      <TeamTile team={s.selectedTeam} onPress={() => void page.choose('team')} testID="register-page-team" />
      <CountryTile country={s.selectedCountry} onPress={() => void page.choose('country')} testID="register-page-country" />
    </AccountForm>
  );
}
