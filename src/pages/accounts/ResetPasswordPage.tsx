/*
 * Walks the user through a password reset by drawing one of three bodies under a fixed app bar.
 * The ResetPasswordPageState snapshot alone picks the body: its codeEntry and done flags are the
 * steps. An accepted request opens the code form, and that form's onConfirmed callback leads to
 * the closing texts.
 */
import { StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { AppBar } from '../../controls/AppBar';
import { useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { AccountForm, FormHeading } from './AccountForm';
import { ConfirmEmailPage } from './ConfirmEmailPage';
import { NewCredentials } from './NewCredentials';
import { ResetPasswordPageState } from './ResetPasswordPageState';

/** The password reset page: the form, then the mailed code, then the success texts. */
export function ResetPasswordPage() {
  const getString = useGetString();
  const navigation = useAppNavigation();
  const [page, s] = useController(() => new ResetPasswordPageState({ localData: LocalData.instance }));
  // Shared by the app bar and the form's busy state; the test makes it do nothing when there is no
  // page to return to.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  let body;
  // Tested before `done`, so the code form wins while codeEntry is set. The address comes from the
  // controller, which still holds it after the input fields are gone.
  if (s.codeEntry) body = <ConfirmEmailPage email={s.email} onConfirmed={page.confirmed} safeBottom />;
  else if (!s.done)
    body = (
      <AccountForm
        testID="reset-password-page-form"
        safeBottom
        button={{ label: getString('user_reset_password'), onPress: () => void page.reset(), testID: 'reset-password-page-submit' }}
        busy={s.busy ? { text: getString('user_reset_password'), onDismiss: back } : null}
      >
        <FormHeading title={getString('user_reset_password')} />
        <NewCredentials
          values={s}
          form={page}
          emailError={s.emailInvalid ? getString('use_valid_email') : null}
          testID="reset-password-page"
        />
      </AccountForm>
    );
  else
    body = (
      <View style={styles.done} testID="reset-password-page-done">
        <AppText variant="headline" color={palette.black}>
          Confirm Email Successful
        </AppText>
        <AppText variant="title" color={palette.black87} style={styles.doneText}>
          Password reseted.
        </AppText>
      </View>
    );
  // The bar stays outside `body`, so the way back remains in place while the steps change.
  return (
    <View style={styles.page} testID="reset-password-page">
      <AppBar title={getString('user_reset_password')} onBack={back} testID="reset-password-page-bar" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * `page` is used twice, for the screen and for the area under the bar, so that each body can fill
 * the height left over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  done: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  doneText: { marginTop: 12 },
});
