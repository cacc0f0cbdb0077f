/**
 * The key-value store's cost on a realistic map: one tournament fully browsed (schedule and every game,
 * play-by-play, line-ups and clips of the games opened, teams, rosters, standings, statistics, news, media,
 * translations). A flush against a plain write of the same bytes, and what an idle minute writes.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import { MemoryStorage } from '../../src/data/MemoryStorage';
import {
  HighlightsDto,
  NewsDto,
  PlayersStatisticsDto,
  TeamStandingsDto,
  TeamsStatisticsDto,
  TournamentDto,
  TournamentGameActionsDto,
  TournamentGameDto,
  TournamentGameLineupDto,
  TournamentTeamInfoDto,
  TournamentTeamRosterDto,
} from '../../src/data/model';
import { STORE_FILE_NAME, storeKeys } from '../../src/data/storeKeys';
import type { TextFiles } from '../../src/platform/textFiles';
import { createNodeTextFiles } from '../../src/platform/textFiles/node';
import { samplePayload } from '../../src/testing/samplePayloads';
import { makeTempDir } from '../../src/testing/tempDir';
import { report, timeBestAsync } from './harness';

const TID = 503;
const TEAMS = ['CAN', 'CZE', 'FIN', 'SWE', 'USA', 'SUI', 'GER', 'SVK', 'LAT', 'DEN', 'NOR', 'AUT', 'FRA', 'KAZ', 'GBR', 'ITA'];

/** Fills the store as a fan's browsing would, past the cache budget; gives the games the poll hands over. */
export function browsedTournament(store: MemoryStorage): TournamentGameDto[] {
  const games = Array.from({ length: 64 }, (_, i) =>
    TournamentGameDto.fromJson({
      ...samplePayload(TournamentGameDto, i, { tournamentGameScores: 4, tournamentGameOfficials: 4 }),
      tournamentId: TID,
      gameNumber: i + 1,
    }),
  );
  store.setItem(storeKeys.tournaments('2021'), { tournaments: Array.from({ length: 14 }, (_, i) => samplePayload(TournamentDto, i)) });
  store.setItem(storeKeys.lastTournament(), TournamentDto.fromJson(samplePayload(TournamentDto, 1)));
  store.setItem(storeKeys.tournamentGames(TID), games);
  for (const game of games) store.setItem(storeKeys.game(TID, game.gameNumber), game);
  for (let n = 1; n <= 12; n++) {
    store.setItem(storeKeys.actions(TID, n), samplePayload(TournamentGameActionsDto, n, { actions: 180, assists: 2 }));
    store.setItem(storeKeys.gameLineups(TID, n), samplePayload(TournamentGameLineupDto, n, { homeLineups: 25, guestLineups: 25 }));
    store.setItem(
      storeKeys.nearLiveClips(TID, n),
      JSON.stringify({ nearLiveClips: Array.from({ length: 20 }, (_, i) => ({ id: i, url: `https://clips.example/${n}/${i}.mp4` })) }),
    );
  }
  for (const [i, team] of TEAMS.entries()) {
    store.setItem(storeKeys.teamInfo(TID, team), samplePayload(TournamentTeamInfoDto, i));
    store.setItem(storeKeys.teamRoster(TID, team), samplePayload(TournamentTeamRosterDto, i, { teamPlayers: 25, teamOfficials: 6 }));
    store.setItem(storeKeys.favouriteTeam(TID, team), i % 5 === 0);
  }
  store.setItem(
    storeKeys.standings(TID),
    Array.from({ length: 16 }, (_, i) => samplePayload(TeamStandingsDto, i)),
  );
  store.setItem(
    storeKeys.tournamentPlayers(TID),
    Array.from({ length: 300 }, (_, i) => samplePayload(PlayersStatisticsDto, i)),
  );
  store.setItem(
    storeKeys.playerStats(TID),
    Object.fromEntries(
      ['pts', 'g', 'a', 'pim', 'sog', 'gk', 'se'].map((c, k) => [
        c,
        Array.from({ length: 40 }, (_, i) => samplePayload(PlayersStatisticsDto, k * 100 + i)),
      ]),
    ),
  );
  store.setItem(
    storeKeys.teamStats(TID),
    Object.fromEntries(
      ['se', 'pp', 'pk', 'gk', 'pen'].map((c, k) => [
        c,
        Array.from({ length: 16 }, (_, i) => samplePayload(TeamsStatisticsDto, k * 100 + i)),
      ]),
    ),
  );
  store.setItem(
    storeKeys.news(),
    Array.from({ length: 60 }, (_, i) => samplePayload(NewsDto, i)),
  );
  store.setItem(
    storeKeys.highlights(TID),
    Array.from({ length: 40 }, (_, i) => samplePayload(HighlightsDto, i)),
  );
  store.setItem(
    storeKeys.appLocalizations('en'),
    JSON.stringify({
      language: 'en',
      entries: Array.from({ length: 900 }, (_, i) => ({ key: `section_key_${i}`, value: `A translated text number ${i}` })),
    }),
  );
  store.setItem(storeKeys.locale(), 'en');
  store.setItem(storeKeys.deviceId(), '6c84fb90-12c4-11e1-840d-7b25c5ee775a');
  return games;
}

/** Node files that count the bytes every write hands over. */
function countingFiles(directory: string): TextFiles & { bytes: number } {
  const inner = createNodeTextFiles(directory);
  const files = {
    ...inner,
    bytes: 0,
    writeAtomic: async (name: string, content: Parameters<TextFiles['writeAtomic']>[1]) => {
      files.bytes += typeof content === 'string' ? Buffer.byteLength(content) : content.reduce((sum, piece) => sum + piece.length, 0);
      await inner.writeAtomic(name, content);
    },
  };
  return files;
}

export default async function storeBench(): Promise<void> {
  const dir = makeTempDir('oxel-bench-');
  try {
    const files = countingFiles(dir.path);
    const store = new MemoryStorage(STORE_FILE_NAME, files, { flushIntervalMs: 60 * 60 * 1000 });
    await store.ready;
    const games = browsedTournament(store);
    await store.flush();
    const bytes = Buffer.byteLength(store.toJsonText());

    // Each flush follows one changed game, as after a poll that moved a score.
    let score = 0;
    const flush = await timeBestAsync(async () => {
      store.setItem(storeKeys.game(TID, 1), { homeScore: String(++score) });
      await store.flush();
    }, 30);
    const text = store.toJsonText();
    const plainPath = join(dir.path, 'plain.json');
    const plain = await timeBestAsync(() => fs.writeFile(plainPath, text, 'utf8'), 30);
    report({
      name: 'store flush, one tournament browsed',
      ratio: flush / plain,
      target: '≤ 2×',
      detail: `${(bytes / 1024).toFixed(0)} KB, ${store.keys().length} keys: flush ${flush.toFixed(2)} ms, plain write ${plain.toFixed(2)} ms`,
    });

    // An idle minute: 20 periodic ticks, with the 5 s games poll handing over the games it fetched, unchanged
    // (each as a fresh copy, as an answer is). The browsing went past the budget, so the list the poll keeps
    // had been dropped: its first hand-over stores it again, which is a change, before the minute starts.
    const poll = () =>
      store.setItem(
        storeKeys.tournamentGames(TID),
        games.map((game) => TournamentGameDto.fromJson(game.toJson())),
      );
    poll();
    await store.flush();
    const before = files.bytes;
    let polls = 0;
    for (let tick = 0; tick < 20; tick++) {
      // A poll every 5 s between ticks 3 s apart.
      if (Math.floor(((tick + 1) * 3) / 5) > Math.floor((tick * 3) / 5)) {
        poll();
        polls++;
      }
      await store.syncMapWithStorage();
    }
    const idle = files.bytes - before;
    report({ name: 'store bytes written per idle minute', target: '0', detail: `${idle} bytes (20 ticks, ${polls} unchanged polls)` });
    store.dispose();
  } finally {
    dir.remove();
  }
}
