/*
 * Renders the account screens and works them as a user would: the gate with its forms, the terms,
 * the registration prompt, the profile page and the choice list. setUpTestApp supplies the app and
 * a backend whose answers a test can replace. Elements are found by testID, and settle() waits
 * wherever a result arrives later. Pages that answer a route are wrapped by answering(), which
 * lets a test await their answer as a promise. Changed translations go into texts first and take
 * effect once getAppTranslations() loads them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { tbaFlag } from '../../data/assetBundle';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { RouteRequestContext } from '../../navigation/appNavigation';
import { awaitRouteResult } from '../../navigation/routeResults';
import type { MemoryUrlOpener } from '../../platform/urlOpener/memory';
import { createMemoryUrlOpener } from '../../platform/urlOpener/memory';
import { translationsBody } from '../../testing/localDataFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { Device } from '../../utils/Device';
import { AcceptRegisterTerms } from './AcceptRegisterTerms';
import { AccountPage } from './AccountPage';
import { ChoiceListPage } from './ChoiceListPage';
import { LoggedInUserPageWrapper } from './LoggedInUserPageWrapper';
import { promptCardWidth, PromptRegisterUser } from './PromptRegisterUser';
import { ariaState } from '../../testing/ariaState';

let opener: MemoryUrlOpener;
/**
 * The backend's reply reads this variable when a request comes in, so a test can assign a new map
 * and load the translations again.
 */
let texts: Record<string, string> = {};
const app = setUpTestApp({
  assets: 'app',
  // The assignment inside the factory keeps hold of the opener that the running app was given, so
  // tests can look at what it opened.
  services: () => ({ urlOpener: (opener = createMemoryUrlOpener()) }),
  answers: (b) =>
    b.reply('/api/translations/en/app', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: translationsBody('en', texts),
    })),
});
beforeEach(() => {
  texts = {};
});

const LOGIN = '/api/identity/login';
/**
 * The comparison with true turns an unset state into false, so a button without the attribute
 * counts as enabled.
 */
const disabled = (testID: string) => ariaState(screen.getByTestId(testID), 'disabled') === true;

/** A page that answers a route, inside the request it settles. */
function answering(element: React.ReactElement) {
  // The id ties the page to this promise: the page reads it from the context and settles that
  // request. Every rendered page therefore needs its own call.
  const { requestId, result } = awaitRouteResult<unknown>();
  return { element: <RouteRequestContext.Provider value={requestId}>{element}</RouteRequestContext.Provider>, result };
}

describe('the gate', () => {
  // The child draws nothing, so these tests recognise it by the absence of the forms.
  const child = <></>;

  it('starts on the registration and keeps no typed values across a switch of forms', async () => {
    // ResetPassword is registered as a bare extra route, which is enough to see that the link
    // navigates there.
    await renderScreen(<LoggedInUserPageWrapper>{child}</LoggedInUserPageWrapper>, { otherRoutes: ['ResetPassword'] });
    expect(screen.getByTestId('register-page')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('register-page-email'), 'fan@example.test');
    await fireEvent.press(screen.getByTestId('register-page-login'));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('login-page-email'), 'fan@example.test');
    await fireEvent.press(screen.getByTestId('login-page-register'));
    // Switching forms discards the old one with its state. The address has to be gone in both
    // directions, so the log-in form is checked as well.
    expect(screen.getByTestId('register-page-email').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('register-page-login'));
    expect(screen.getByTestId('login-page-email').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('login-page-forgot-password'));
    await settle(() => screen.queryByTestId('route-ResetPassword') !== null, 'the reset page');
  });

  it('shows the refusal under both fields, the overlay while the request runs, and the child once signed in', async () => {
    app.backend.json(LOGIN, { hasError: true, errorCode: 'wrong_password' });
    await renderScreen(
      <LoggedInUserPageWrapper>
        <></>
      </LoggedInUserPageWrapper>,
    );
    await fireEvent.press(screen.getByTestId('register-page-login'));
    await fireEvent.changeText(screen.getByTestId('login-page-email'), 'fan@example.test');
    await fireEvent.changeText(screen.getByTestId('login-page-password'), 'secret-pass');
    expect(screen.getByTestId('login-page-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-page-submit'));
    await settle(() => screen.queryByTestId('login-page-email-error') !== null, 'the error lines');
    expect(screen.getByTestId('login-page-password-error').props.children).toBe(app.localData.getString('wrong_password'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    // Replaces the refusal with an answer that waits for release(). The overlay exists only while
    // a request runs, so without the hold it could vanish before it is seen.
    const held = app.backend.heldBack(LOGIN, { id: 'u', token: 't', email: 'fan@example.test', isConfirmed: true, hasError: false });
    await fireEvent.press(screen.getByTestId('login-page-submit'));
    // Waiting for the request to arrive makes sure that the page is in its busy state when the
    // overlay is read.
    await settle(() => held.arrived, 'the request');
    expect(screen.getByTestId('progress-overlay-text').props.children).toBe(app.localData.getString('login_process'));
    held.release();
    await settle(() => screen.queryByTestId('login-page') === null, 'the child');
  });

  // StrictMode runs the effects of a mounted component, cleans them up and runs them again. A
  // controller that could not work after a stop and a new start would miss the country list or
  // leave the overlay up.
  it('under StrictMode, whose effects replay, shows the first country once the list is in and the log-in refusal', async () => {
    app.backend.json(LOGIN, { hasError: true, errorCode: 'wrong_password' });
    await renderScreen(
      <LoggedInUserPageWrapper>
        <></>
      </LoggedInUserPageWrapper>,
      { strict: true },
    );
    await settle(() => app.localData.countries.length > 0, 'the country list');
    const first = app.localData.countries[0]!;
    // Searches inside the country tile only and looks it up anew at each call, so a later render
    // is not missed.
    const tile = () => within(screen.getByTestId('register-page-country'));
    await settle(() => tile().queryByText(first.name ?? '') !== null, 'the first country on its tile');
    await fireEvent.press(screen.getByTestId('register-page-login'));
    await fireEvent.changeText(screen.getByTestId('login-page-email'), 'fan@example.test');
    await fireEvent.changeText(screen.getByTestId('login-page-password'), 'secret-pass');
    await fireEvent.press(screen.getByTestId('login-page-submit'));
    await settle(() => screen.queryByTestId('login-page-password-error') !== null, 'the error lines');
    expect(screen.getByTestId('login-page-password-error').props.children).toBe(app.localData.getString('wrong_password'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('shows the code page for an unconfirmed user, and the registration after its other-account link', async () => {
    // The user is stored before rendering, so the gate opens on the code page directly and no
    // log-in is needed.
    await app.localData.setUser(new LoginResponse({ id: 'u', token: 't', email: 'fan@example.test', isConfirmed: false, hasError: false }));
    await renderScreen(
      <LoggedInUserPageWrapper>
        <></>
      </LoggedInUserPageWrapper>,
    );
    expect(screen.getByTestId('confirm-email-page-code').props.keyboardType).toBe('number-pad');
    await fireEvent.press(screen.getByTestId('confirm-email-page-other-account'));
    // The link deletes the user as well as switching the view, so the registration page is waited
    // for.
    await settle(() => screen.queryByTestId('register-page') !== null, 'the registration');
    expect(app.localData.getUser()).toBeNull();
  });
});

describe('the terms page', () => {
  it('enables its button only while consent is ticked, and answers true', async () => {
    const { element, result } = answering(<AcceptRegisterTerms />);
    await renderScreen(element);
    expect(disabled('terms-page-register')).toBe(true);
    // Ticking data collection alone must not enable the button: the other box decides.
    await fireEvent.press(screen.getByTestId('terms-page-data-collection'));
    expect(disabled('terms-page-register')).toBe(true);
    await fireEvent.press(screen.getByTestId('terms-page-consent'));
    expect(disabled('terms-page-register')).toBe(false);
    await fireEvent.press(screen.getByTestId('terms-page-consent'));
    expect(disabled('terms-page-register')).toBe(true);
    // The third press on the consent box ticks it again after the second one cleared it. A
    // disabled button would leave the result unanswered.
    await fireEvent.press(screen.getByTestId('terms-page-consent'));
    await fireEvent.press(screen.getByTestId('terms-page-register'));
    await expect(result).resolves.toBe(true);
  });

  it('answers false for the cross', async () => {
    const { element, result } = answering(<AcceptRegisterTerms />);
    await renderScreen(element);
    await fireEvent.press(screen.getByTestId('terms-page-close'));
    // The registration takes this false as a refusal and sends nothing.
    await expect(result).resolves.toBe(false);
  });

  it('opens the privacy address of the translation in the in-app browser, and nothing for another scheme', async () => {
    const { element } = answering(<AcceptRegisterTerms />);
    const first = await renderScreen(element);
    await fireEvent.press(screen.getByTestId('terms-page-privacy'));
    expect(opener.opened).toEqual([{ url: app.localData.getString('privacy_policy_url'), inApp: true }]);
    // The same page is rendered a second time below. With both mounted, getByTestId would find two
    // matches and throw.
    await first.unmount();

    // The address comes from a translation, so it can hold any text. This one has a scheme that
    // the page must not pass on to the opener.
    texts = { privacy_policy_url: 'javascript:alert(1)' };
    await app.localData.getAppTranslations('en');
    await renderScreen(answering(<AcceptRegisterTerms />).element);
    // Shows that the new address has really reached the page. Otherwise the next check could pass
    // or fail because of the old one.
    expect(screen.getByTestId('terms-page-privacy').props.children).toBe('javascript:alert(1)');
    await fireEvent.press(screen.getByTestId('terms-page-privacy'));
    // The one entry is from the first half of the test, so the second press has added nothing.
    expect(opener.opened).toHaveLength(1);
  });
});

describe('the registration prompt', () => {
  // The card takes a smaller share of a wider screen: 190 of 200 is 95%, 250 of 300 about 83% and
  // 700 of 1000 is 70%.
  it.each([
    [300, 250],
    [1000, 700],
    [200, 190],
  ])('on a screen %i wide is %i wide', (screenWidth, width) => {
    // toBeCloseTo leaves room for floating-point rounding in the computed width.
    expect(promptCardWidth(screenWidth)).toBeCloseTo(width);
  });

  // Declining and closing give the same answer, so the caller cannot tell them apart.
  it.each([
    ['register-prompt-register', true],
    ['register-prompt-decline', false],
    ['register-prompt-close', false],
  ])('answers %s with %s', async (testID, answer) => {
    const { element, result } = answering(<PromptRegisterUser />);
    await renderScreen(element);
    await fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(answer);
  });
});

describe('the account page', () => {
  it('lists the profile with the stored gender text and the neutral flag for an unknown code; the edit card translates', async () => {
    // The key is the stored gender value itself. Giving it a different text shows which screen
    // prints the stored value and which one translates it.
    texts = { Female: 'Woman' };
    await app.localData.getAppTranslations('en');
    await app.localData.setUser(
      LoginResponse.fromMap({
        id: 'u',
        token: 't',
        email: 'fan@example.test',
        isConfirmed: true,
        hasError: false,
        userData: { name: 'Fan', gender: 'Female', favouriteTeam: 'CZE', countryOfResidence: 'ZZZ' },
      }),
    );
    await renderScreen(<AccountPage />);
    expect(screen.getByTestId('account-info-gender-value').props.children).toBe('Female');
    expect(screen.getByTestId('account-info-team-value').props.children).toBe(app.localData.getString('teamlist_noc_code_CZE'));
    // 'ZZZ' is in no country list, so the row keeps its place with the neutral flag and an empty
    // name.
    expect(screen.getByTestId('account-info-country-flag').props.source).toBe(tbaFlag);
    expect(screen.getByTestId('account-info-country-value').props.children).toBe('');
    expect(screen.getByTestId('account-info-email-value').props.children).toBe('fan@example.test');

    await fireEvent.press(screen.getByTestId('account-page-edit'));
    expect(screen.getByTestId('account-edit-gender-value').props.children).toBe('Woman');
    // An empty name keeps the card open with its error line. Cancelling then returns to the stored
    // name, so the erased text is not kept.
    await fireEvent.changeText(screen.getByTestId('account-edit-name'), '');
    await fireEvent.press(screen.getByTestId('account-page-save'));
    expect(screen.getByTestId('account-edit-name-error').props.children).toBe(app.localData.getString('enter_your_name'));
    await fireEvent.press(screen.getByTestId('account-page-cancel'));
    expect(screen.getByTestId('account-info-name-value').props.children).toBe('Fan');
  });

  it.each([
    ['a phone', true, 130],
    ['a tablet', false, 190],
  ])('draws the photo on %s %i across', async (_device, phone, size) => {
    // The device kind is shared by all tests in the file, so the old value is put back in finally
    // even when an expectation fails.
    const was = Device.isPhone;
    Device.set(phone);
    try {
      await app.localData.setUser(
        new LoginResponse({ id: 'u', token: 't', email: 'fan@example.test', isConfirmed: true, hasError: false }),
      );
      await renderScreen(<AccountPage />);
      expect(screen.getByTestId('account-page-photo').props.width).toBe(size);
    } finally {
      Device.set(was);
    }
  });

  it('shows only the address for a user without a profile', async () => {
    await app.localData.setUser(new LoginResponse({ id: 'u', token: 't', email: 'fan@example.test', isConfirmed: true, hasError: false }));
    await renderScreen(<AccountPage />);
    // Without userData the profile rows are left out altogether and not drawn empty.
    expect(screen.queryByTestId('account-info-name')).toBeNull();
    expect(screen.getByTestId('account-info-email')).toBeTruthy();
  });
});

describe('the choice list', () => {
  it('filters the teams as the user types and answers with the code', async () => {
    const { element, result } = answering(<ChoiceListPage kind="team" selected="CAN" />);
    await renderScreen(element);
    expect(screen.getByTestId('picker-page-option-CZE')).toBeTruthy();
    // The search text is the first four characters of the translated team name in capitals. It
    // follows the language data and also shows that case does not matter.
    await fireEvent.changeText(
      screen.getByTestId('picker-page-search'),
      app.localData.getString('teamlist_noc_code_CZE').slice(0, 4).toUpperCase(),
    );
    expect(screen.queryByTestId('picker-page-option-CAN')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-page-option-CZE'));
    // The answer is the team's code, although the search went by its displayed name.
    await expect(result).resolves.toBe('CZE');
  });

  it('loads the country list as it opens, lists it once it is in, and answers with the code', async () => {
    // Makes sure that no list was loaded beforehand, so the options below can come only from the
    // load that the page sets off.
    expect(app.localData.countries).toEqual([]);
    const { element, result } = answering(<ChoiceListPage kind="country" selected={null} />);
    await renderScreen(element);
    await settle(() => screen.queryByTestId('picker-page-option-FIN') !== null, 'the country list');
    // Small letters find the entry here, so this list ignores case too.
    await fireEvent.changeText(screen.getByTestId('picker-page-search'), 'cze');
    expect(screen.queryByTestId('picker-page-option-FIN')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-page-option-CZE'));
    await expect(result).resolves.toBe('CZE');
  });

  it('lists the genders without a search', async () => {
    // Only the element is used: no option is pressed, so the result stays open and is not awaited.
    await renderScreen(answering(<ChoiceListPage kind="gender" selected="Male" />).element);
    expect(screen.queryByTestId('picker-page-search')).toBeNull();
    expect(screen.getByTestId('picker-page-option-Male')).toBeTruthy();
    expect(screen.getByTestId('picker-page-option-Female')).toBeTruthy();
  });
});
