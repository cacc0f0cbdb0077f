/*
 * Drives the rating prompt without any view, through launches simulated one after another on
 * shared preferences. Two times are at work: the fake clock fires the opening delay, while a
 * separate variable supplies the date the prompt compares with. A new prompt stands for a new
 * process, and what carries over between launches is only what was saved in the preferences.
 */
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { RATE_DIALOG_DELAY_MS, RatePrompt } from './RatePrompt';
import { memoryPreferences, type PreferenceValue } from './ratePreferences';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is noon UTC on 21 May 2021.
 */
const NOW = Date.UTC(2021, 4, 21, 12);

let opened: string[];
/**
 * Advancing the fake clock does not change this value; tests add days to it themselves.
 */
let now: number;
let clock: FakeClock;

function prompt(preferences: ReturnType<typeof memoryPreferences>): RatePrompt {
  return new RatePrompt({
    preferences,
    now: () => now,
    openStorePage: async () => opened.push('store'),
    openFeedbackForm: () => opened.push('feedback'),
  });
}

/** Counters as they stand after `launches` earlier launches, the first `days` days ago. */
const counted = (launches: number, days: number, extra: Record<string, PreferenceValue> = {}) =>
  memoryPreferences({
    rateOxelApp_launches: launches,
    rateOxelApp_baseLaunchDate: NOW - days * DAY,
    rateOxelApp_doNotOpenAgain: false,
    ...extra,
  });

/** Starts a launch and reports whether its dialog opened within a minute. */
async function launch(preferences: ReturnType<typeof memoryPreferences>): Promise<RatePrompt> {
  const p = prompt(preferences);
  p.start();
  // The delay's timer is set only once the launch is counted, so the clock must not advance
  // earlier. A minute then covers the 15 s delay.
  await p.whenCounted();
  await clock.advance(60_000);
  return p;
}

beforeEach(() => {
  clock = useFakeClock();
  opened = [];
  now = NOW;
});

afterEach(() => clock.restore());

describe('the rating prompt', () => {
  it('opens the dialog 15 s after start when due, and not before', async () => {
    const p = prompt(counted(4, 6));
    p.start();
    await p.whenCounted();
    await clock.advance(RATE_DIALOG_DELAY_MS - 1);
    expect(p.getSnapshot().dialogOpen).toBe(false);
    await clock.advance(1);
    expect(p.getSnapshot()).toEqual({ dialogOpen: true, stars: 0 });
  });

  // The stored count excludes the launch under test, so 4 means the fifth. Both minimums are
  // inclusive: exactly five days is enough.
  it.each([
    ['the first launch', memoryPreferences(), false],
    ['the fifth launch after only four days', counted(4, 4), false],
    ['the fourth launch after six days', counted(3, 6), false],
    ['the fifth launch after five days', counted(4, 5), true],
    ['a launch after a rating', counted(40, 60, { rateOxelApp_doNotOpenAgain: true }), false],
  ])('on %s it is due: %s', async (_, preferences, due) => {
    expect((await launch(preferences)).getSnapshot().dialogOpen).toBe(due);
  });

  it('counts each launch and keeps the date of the first', async () => {
    const preferences = memoryPreferences();
    await launch(preferences);
    now += DAY;
    await launch(preferences);
    expect(preferences.values).toEqual({ rateOxelApp_launches: 2, rateOxelApp_baseLaunchDate: NOW, rateOxelApp_doNotOpenAgain: false });
  });

  it.each([
    [5, ['store']],
    [4, ['store']],
    [3, ['feedback']],
    [0, ['feedback']],
  ])('OK with %i stars closes the dialog and opens %j, and it never opens again', async (stars, expected) => {
    const preferences = counted(4, 6);
    const p = await launch(preferences);
    p.setStars(stars);
    await p.ok();
    expect(p.getSnapshot().dialogOpen).toBe(false);
    expect(opened).toEqual(expected);

    // By now both minimums are far exceeded, so only the stored refusal can keep the dialog
    // closed.
    now += 100 * DAY;
    for (let i = 0; i < 10; i++) expect((await launch(preferences)).getSnapshot().dialogOpen).toBe(false);
  });

  it('after "later" asks again only once 3 more days and 5 more launches have passed', async () => {
    const preferences = counted(4, 6);
    const p = await launch(preferences);
    await p.later();
    expect(opened).toEqual([]);

    const dueOn: number[] = [];
    for (let i = 1; i <= 6; i++) {
      now += DAY;
      if ((await launch(preferences)).getSnapshot().dialogOpen) dueOn.push(i);
    }
    // "Later" sets the base date two days back and the launches to 0. On day 3 the five days are
    // reached but only three launches; on day 5 both are met. Day 6 is due as well, because the
    // dialog of day 5 was left unanswered and saved nothing.
    expect(dueOn).toEqual([5, 6]);
  });

  it('opens nothing after it was stopped', async () => {
    const p = prompt(counted(4, 6));
    p.start();
    await p.whenCounted();
    p.stop();
    await clock.advance(60_000);
    expect(p.getSnapshot().dialogOpen).toBe(false);
  });

  it('counts one launch however often its view starts and stops it, and still opens after a restart', async () => {
    const preferences = counted(4, 6);
    const p = prompt(preferences);
    // An effect that replays: start, stop, start.
    p.start();
    p.stop();
    // Both starts wait on the same count. The first to resume sets the timer, and the second finds
    // it set and returns.
    p.start();
    await p.whenCounted();
    expect((await preferences.load()).rateOxelApp_launches).toBe(5);
    await clock.advance(RATE_DIALOG_DELAY_MS);
    expect(p.getSnapshot().dialogOpen).toBe(true);
    await p.later();
    p.stop();
    p.start();
    await clock.advance(60_000);
    expect(p.getSnapshot().dialogOpen).toBe(false);
    // "Later" saved 0 launches, and the restart must not add one, as this prompt has already
    // counted its launch.
    expect((await preferences.load()).rateOxelApp_launches).toBe(0);
  });
});
