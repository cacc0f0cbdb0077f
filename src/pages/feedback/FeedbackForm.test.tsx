/*
 * Renders the form with a fake navigation and an adapter that collects the submitted records, then
 * checks the fields shown, the record handed on and the closing of the page. The collected list
 * and the navigation's call count are shared by the tests and reset before each one. The last
 * group puts the default adapter back and watches the network and the log instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackDto } from '../../data/model/identity/FeedbackDto';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { setLogSink } from '../../utils/debugLog';
import { setFeedbackAdapter } from './feedbackAdapter';
import { FeedbackForm } from './FeedbackForm';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The object is read when the hook is called, by which time it
 * exists.
 */
const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
jest.mock('../../navigation/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));

let submitted: FeedbackDto[];

beforeEach(() => {
  // The adapter below pushes to whatever array the variable holds, so a new one separates the
  // tests.
  submitted = [];
  // Resets the count, so that "called once" speaks of the current test alone.
  mockNavigation.goBack.mockClear();
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  setFeedbackAdapter({ submit: async (feedback) => void submitted.push(feedback) });
});

// Null removes the collecting adapter, so it does not outlive the test.
afterEach(() => setFeedbackAdapter(null));

const user = LoginResponse.fromMap({ id: 'u1', token: 'secret-token', userName: 'jana.fan', email: 'jana@example.org' })!;

describe('the feedback form', () => {
  it('offers a signed-out user an address and a plainly visible name field, and hands on what was typed', async () => {
    await render(<FeedbackForm user={null} feedbackDto={new FeedbackDto()} />);
    const name = screen.getByTestId('feedback-name');
    // The name must be readable while it is typed, not masked like a password.
    expect(name.props.secureTextEntry).toBe(false);
    expect(name.props.multiline).toBe(false);
    expect(name.props.textContentType).toBe('name');
    expect(screen.getByTestId('feedback-email').props.keyboardType).toBe('email-address');

    await fireEvent.changeText(screen.getByTestId('feedback-email'), 'fan@example.org');
    await fireEvent.changeText(name, 'Jana Nováková');
    await fireEvent.changeText(screen.getByTestId('feedback-text'), 'The schedule is great.');
    await fireEvent.press(screen.getByTestId('feedback-submit'));

    expect(submitted.map((f) => f.toMap())).toEqual([
      { userName: 'Jana Nováková', email: 'fan@example.org', feedback: 'The schedule is great.' },
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a signed-in user only the feedback field and takes the name and address from the account', async () => {
    await render(<FeedbackForm user={user} feedbackDto={new FeedbackDto()} />);
    expect(screen.queryByTestId('feedback-email')).toBeNull();
    expect(screen.queryByTestId('feedback-name')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('feedback-text'), 'Too few stars.');
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    // The whole record is compared, so anything else from the account, such as its token, would
    // fail the test.
    expect(submitted.map((f) => f.toMap())).toEqual([{ userName: 'jana.fan', email: 'jana@example.org', feedback: 'Too few stars.' }]);
  });

  it('closes on an empty submit', async () => {
    await render(<FeedbackForm user={null} feedbackDto={new FeedbackDto()} />);
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    // Fields nobody touched stay null rather than becoming empty strings, because the draft is
    // written only on a change.
    expect(submitted.map((f) => f.toMap())).toEqual([{ userName: null, email: null, feedback: null }]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps typed text through a redraw', async () => {
    // The same record goes to both renders, as when a parent redraws the form.
    const dto = new FeedbackDto();
    const { rerender } = await render(<FeedbackForm user={null} feedbackDto={dto} />);
    await fireEvent.changeText(screen.getByTestId('feedback-text'), 'kept');
    await rerender(<FeedbackForm user={null} feedbackDto={dto} />);
    await fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(submitted[0].feedback).toBe('kept');
  });
});

describe('the default feedback adapter', () => {
  it('sends nothing and logs no personal data', async () => {
    // Undoes the collecting adapter that `beforeEach` has just set.
    setFeedbackAdapter(null);
    const logged: string[] = [];
    setLogSink((message) => logged.push(message));
    // The spy only watches; it does not replace `fetch`.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await render(<FeedbackForm user={null} feedbackDto={new FeedbackDto()} />);
      await fireEvent.changeText(screen.getByTestId('feedback-email'), 'private@example.org');
      await fireEvent.changeText(screen.getByTestId('feedback-name'), 'Private Name');
      await fireEvent.changeText(screen.getByTestId('feedback-text'), 'private words');
      await fireEvent.press(screen.getByTestId('feedback-submit'));
      // Lets pending promise callbacks run first, so a late request or log line would still be
      // caught below.
      await new Promise((resolve) => setImmediate(resolve));
      expect(fetchSpy).not.toHaveBeenCalled();
      // All three typed texts contain "private" in some case, so one pattern covers them.
      expect(logged.join('\n')).not.toMatch(/private/i);
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the sink or the spy in place for
      // later tests.
      setLogSink(null);
      fetchSpy.mockRestore();
    }
  });
});
