/**
 * The development backend's schedule answer (every game of the championship, with its cheer counts) as fans
 * cheer: the answer time after 2,000 and 20,000 counted cheers against the time with none.
 */
import { startDevBackend } from '../../dev-backend/startDevBackend';
import { report, timeBestAsync } from './harness';

const TID = 503;
const SCHEDULE = `/api/tournaments/${TID}/games`;

export default async function cheersBench(): Promise<void> {
  const backend = await startDevBackend({ port: 0, seed: 1, clock: 'manual', now: '2021-05-28T16:00:00Z' });
  try {
    const games = backend.world.tournaments.find((t) => t.id === TID)?.games.length ?? 0;
    const answer = async () => {
      const response = await fetch(backend.basePath + SCHEDULE);
      await response.text();
    };
    let cheers = 0;
    const cheerUpTo = (total: number) => {
      // Each from its own device, so every one counts; spread over all the games, both sides.
      for (; cheers < total; cheers++)
        backend.session.recorder.cheer({
          at: '2021-05-28T16:00:00.000Z',
          tournamentId: TID,
          gameNumber: (cheers % games) + 1,
          deviceId: `bench-device-${cheers}`,
          homeCheer: cheers % 2 === 0,
          guestCheer: cheers % 2 === 1,
        });
    };

    const none = await timeBestAsync(answer, 40, 10);
    for (const total of [2_000, 20_000]) {
      cheerUpTo(total);
      const time = await timeBestAsync(answer, 40, 10);
      report({
        name: `schedule answer (${games} games), ${total.toLocaleString('en')} cheers`,
        ratio: time / none,
        target: '≈1×',
        detail: `${time.toFixed(2)} ms against ${none.toFixed(2)} ms without cheers`,
      });
    }
  } finally {
    await backend.close();
  }
}
