/*
 * Renders the star dialog, alone and inside its lazy host, with a real prompt on in-memory
 * preferences and a fake clock. Each test starts a prompt whose counters are already due, advances
 * the clock through the opening delay and then presses the buttons by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { RateDialog } from './RateDialog';
import { RateDialogHost } from './RateDialogHost';
import { RATE_DIALOG_DELAY_MS, RatePrompt } from './RatePrompt';
import { memoryPreferences } from './ratePreferences';

const DAY = 24 * 60 * 60 * 1000;

describe('the star dialog', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = useFakeClock();
  });
  afterEach(() => clock.restore());

  // The two cases sit on either side of the four-star minimum for the store page.
  it.each([
    [4, 'store'],
    [3, 'feedback'],
  ])('with %i stars and OK closes and opens the %s', async (stars, expected) => {
    const opened: string[] = [];
    // Nine stored launches become ten when this one is counted, and 30 days exceed the minimum of
    // five, so the dialog is due.
    const prompt = new RatePrompt({
      preferences: memoryPreferences({ rateOxelApp_launches: 9, rateOxelApp_baseLaunchDate: Date.now() - 30 * DAY }),
      openStorePage: async () => opened.push('store'),
      openFeedbackForm: () => opened.push('feedback'),
    });
    await render(<RateDialog prompt={prompt} />);
    await act(() => prompt.start());
    // One millisecond short of the delay, the dialog must still be absent.
    await clock.advance(RATE_DIALOG_DELAY_MS - 1);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    await clock.advance(1);
    expect(screen.getByText('rate_title')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
    await fireEvent.press(screen.getByTestId('rate-ok'));
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(opened).toEqual([expected]);
    prompt.stop();
  });
});

describe("the dialog's host", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = useFakeClock();
  });
  afterEach(() => clock.restore());

  it('draws nothing until the prompt opens the dialog, then the dialog, which closes as before', async () => {
    const prompt = new RatePrompt({
      preferences: memoryPreferences({ rateOxelApp_launches: 9, rateOxelApp_baseLaunchDate: Date.now() - 30 * DAY }),
      openStorePage: async () => undefined,
      openFeedbackForm: () => undefined,
    });
    const view = await render(<RateDialogHost prompt={prompt} />);
    await act(() => prompt.start());
    expect(view.toJSON()).toBeNull();
    await clock.advance(RATE_DIALOG_DELAY_MS);
    // Its code arrives as it is first wanted.
    await act(async () => {
      await Promise.resolve();
    });
    // Waits for the text, since the lazy import may need more turns than the one given above.
    expect(await screen.findByText('rate_title')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('rate-later'));
    // The host keeps the dialog component mounted after closing, so its absence here comes from
    // the card no longer being visible.
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    prompt.stop();
  });
});
