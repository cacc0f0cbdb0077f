/*
 * Checks the scoring function directly against a table of scores, and the rest over HTTP against a
 * running backend. The HTTP tests share one backend, started before the first and closed after the
 * last, so state carries over: the ballots added for tournament 503 stay in place for whatever
 * runs later. The rules texts are read through the translation routes, and the vote winners
 * through the results route before and after the development route adds ballots.
 */
import type { DevBackendHandle } from '../startDevBackend';
import { request, startTestBackend } from '../testing/fixture';
import { pointsFor } from './FanGames';

describe('points of a prediction', () => {
  // The rows cover each total the scoring can give: 0, 1, 5, 6, 8 and 10. A total of 9 cannot
  // occur, because one exact score together with the right difference makes the other score exact
  // too.
  it.each([
    ['3:1', '2:0', 8],
    ['2:2', '3:3', 8],
    ['1:1', '2:1', 1],
    ['2:1', '2:1', 10],
    ['0:3', '1:0', 0],
    ['2:0', '4:1', 5],
    ['2:0', '2:1', 6],
  ])('predicted %s, played %s: %i', (predicted, played, points) => {
    const [homeScore, guestScore] = predicted.split(':').map(Number);
    const [home, guest] = played.split(':').map(Number);
    expect(pointsFor({ homeScore, guestScore }, home, guest)).toBe(points);
  });
});

describe('the fan games of the development backend', () => {
  let backend: DevBackendHandle;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('send rules texts in English and German for each tournament with a fan game, as Markdown with an inert link', async () => {
    const en = (await request(backend, '/mobile-app/v1/api/translations/en/app')).json() as { entries: { key: string; value: string }[] };
    const de = (await request(backend, '/mobile-app/v1/api/translations/de/app')).json() as { entries: { key: string; value: string }[] };
    // Turns the entry list into a lookup by key, so that a text can be fetched and its absence
    // tested.
    const keys = (t: typeof en) => new Map(t.entries.map((e) => [e.key, e.value]));
    for (const [key, language] of [
      ['guessing_game_description_503', keys(en)],
      ['guessing_game_description_748', keys(en)],
      ['predict_award_winner_rules_description_505', keys(de)],
      ['predict_allstar_rules_description_503', keys(de)],
    ] as const) {
      // A missing key becomes an empty text, which fails the first match below instead of
      // throwing.
      const text = language.get(key) ?? '';
      expect(text).toMatch(/\n- /);
      expect(text).toMatch(/\]\(https:\/\//);
      expect(text).toMatch(/\]\(javascript:/);
    }
    // A text is written only for tournaments whose guessing switch is on, so the key itself must
    // be absent here, not merely empty.
    expect(keys(en).has('guessing_game_description_506')).toBe(false);
  });

  it('let ballots be added so that the leader of a slot changes', async () => {
    const results = async () =>
      (
        (await request(backend, '/mobile-app/v1/api/fan-games/best-players/503/results-top-players')).json() as {
          bestForward: { athleteId: string } | null;
        }
      ).bestForward?.athleteId;
    const players = (await request(backend, '/mobile-app/v1/api/tournaments/503/players')).json() as {
      athleteId: string;
      position: string;
    }[];
    const before = await results();
    // Picks a forward who is not leading yet; with the current leader the final comparison would
    // prove nothing.
    const other = players.find((p) => p.position === 'F' && p.athleteId !== before)!.athleteId;
    // 500 votes outweigh the 40 ballots that the backend makes up for itself, so the new leader
    // does not depend on how those fell.
    const added = await request(backend, '/__dev/fan-games/503/ballots', { body: { slot: 'bestForward', athleteId: other, count: 500 } });
    expect(added.status).toBe(200);
    expect(await results()).toBe(other);
    // Each body breaks one thing only: an unknown slot, an unknown player, a count of zero.
    for (const body of [
      { slot: 'nowhere', athleteId: other, count: 1 },
      { slot: 'bestForward', athleteId: 'nobody', count: 1 },
      { slot: 'bestForward', athleteId: other, count: 0 },
    ]) {
      expect((await request(backend, '/__dev/fan-games/503/ballots', { body })).status).toBe(400);
    }
  });

  it('have tournament 748 in an earlier season, with the guessing game on', async () => {
    // The guessing text for 748 expected in the first test of this group also depends on this
    // switch.
    const settings = (await request(backend, '/mobile-app/v1/api/tournaments/748/settings')).json() as { isGuessingGameEnabled: boolean };
    expect(settings.isGuessingGameEnabled).toBe(true);
  });
});
