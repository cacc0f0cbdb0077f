/**
 * The games poll when nothing changed, on a 64-game tournament: reading the answer into records, storing the
 * list and handing every game to the app state (whose 64 list rows listen for their own game), against
 * JSON.parse of the same answer.
 */
import { setBackendOrigin } from '../../src/data/backendConfig';
import { LocalData } from '../../src/data/LocalData';
import { TournamentGameDto } from '../../src/data/model';
import { GamePageState } from '../../src/pages/games/GamePageState';
import { makeTournament } from '../../src/testing/gameFixtures';
import { createTestLocalDataServices } from '../../src/testing/localDataFixtures';
import { samplePayload } from '../../src/testing/samplePayloads';
import { report, timeBestAsync } from './harness';

const TID = 503;

export default async function pollBench(): Promise<void> {
  // Nothing answers the translations request: the app state starts on its asset texts at once.
  setBackendOrigin('http://127.0.0.1:1');
  const state = new LocalData().configure(createTestLocalDataServices(), { translationWaitMs: 0 });
  await state.init();
  const text = JSON.stringify(
    Array.from({ length: 64 }, (_, i) => ({
      ...samplePayload(TournamentGameDto, i, { tournamentGameScores: 4, tournamentGameOfficials: 4 }),
      tournamentId: TID,
      gameNumber: i + 1,
    })),
  );
  let notified = 0;
  for (let n = 1; n <= 64; n++) state.subscribeGame(TID, n, () => notified++);

  // The page's own handling of a fresh answer, without the network.
  const page = new GamePageState(makeTournament({ id: TID }), { localData: state });
  const poll = () => page.applyGames(TournamentGameDto.listFromJson(JSON.parse(text)));
  // The first answer stores everything; every later one is the idle poll measured here.
  await poll();
  notified = 0;

  const parseOnly = await timeBestAsync(async () => void JSON.parse(text), 60, 10);
  const decode = await timeBestAsync(async () => void TournamentGameDto.listFromJson(JSON.parse(text)), 60, 10);
  const idle = await timeBestAsync(poll, 60, 10);
  report({
    name: 'idle games poll (64 games): decode + store + notify',
    ratio: idle / parseOnly,
    detail: `${(text.length / 1024).toFixed(0)} KB: parse ${parseOnly.toFixed(2)} ms, decode ${decode.toFixed(2)} ms, whole poll ${idle.toFixed(2)} ms; ${notified} notifications`,
  });
  page.stop();
  state.dispose();
  setBackendOrigin(null);
}
