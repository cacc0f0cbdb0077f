/*
 * Draws the form for a verification code and sends the code through its controller. The props
 * choose the mode: a user means confirming that account, an address alone means confirming a
 * password reset. The button and the keyboard's done key both call `submit`, which ignores a call
 * while another runs. A wrong code comes back as the field's error, and success is told to the
 * parent through `onConfirmed`; the page itself navigates only when the busy message is dismissed.
 */
import { LocalData } from '../../data/LocalData';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { useController } from '../../data/useController';
import { FormField } from '../../controls/FormField';
import { useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { AccountForm, FormHeading, LinkLine } from './AccountForm';
import { ConfirmEmailPageState } from './ConfirmEmailPageState';

export type ConfirmEmailPageProps = {
  /**
   * Wins when an address is given too, because the controller tests for the user first.
   */
  user?: LoginResponse | null;
  /**
   * With neither a user nor an address, `submit` returns before anything is sent.
   */
  email?: string | null;
  /**
   * The line that offers another account is shown only when this is given.
   */
  onUseOtherAccount?: () => void;
  /**
   * For a new account it is called after the answer has been stored, so the callback can read the
   * confirmed user from the local data.
   */
  onConfirmed?: () => void;
  /** On a page of its own (the reset), the button keeps clear of the bottom inset. */
  safeBottom?: boolean;
};

/** The code form, for a new account (with its user) or a password reset (with its address). */
export function ConfirmEmailPage({ user, email, onUseOtherAccount, onConfirmed, safeBottom }: ConfirmEmailPageProps) {
  const getString = useGetString();
  const navigation = useAppNavigation();
  // The controller copies these props when it is made, so later changes to them do not reach it.
  const [page, { code, busy, errorText }] = useController(
    () => new ConfirmEmailPageState({ user, email, onConfirmed }, { localData: LocalData.instance }),
  );
  return (
    <AccountForm
      testID="confirm-email-page"
      safeBottom={safeBottom}
      button={{ label: getString('confirm_email_page_title'), onPress: () => void page.submit(), testID: 'confirm-email-page-submit' }}
      busy={
        busy
          ? { text: getString('confirm_email_submittibng_code_message'), onDismiss: () => navigation.canGoBack() && navigation.goBack() }
          : null
      }
    >
      <FormHeading title={getString('confrim_email_page_subtitle')} />
      <AppText variant="body1" color={palette.black87}>
        {getString('confirm_email_page_description')}
      </AppText>
      {onUseOtherAccount !== undefined ? (
        <LinkLine
          text={getString('confirm_email_page_use_other_account')}
          link={getString('register')}
          onPress={onUseOtherAccount}
          testID="confirm-email-page-other-account"
        />
      ) : null}
      <FormField
        kind="code"
        label={getString('verification_code')}
        value={code}
        onChangeText={page.setCode}
        error={errorText}
        returnKeyType="done"
        onSubmitEditing={() => void page.submit()}
        testID="confirm-email-page-code"
      />
    </AccountForm>
  );
}
