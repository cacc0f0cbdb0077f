/**
 * The statistics tables on a 450-row category: a sort by each kind of column (a sorted copy, each key parsed
 * once), and an unchanged refresh of the seven tables (read into records, stored, the store reporting no
 * change, so the shown lists stay), each against JSON.parse of the category's answer.
 */
import { MemoryStorage } from '../../src/data/MemoryStorage';
import { PlayersStatisticsDto } from '../../src/data/model/PlayersStatisticsDto';
import { storeKeys } from '../../src/data/storeKeys';
import { sortedView } from '../../src/pages/statistics/sortedView';
import { PLAYER_CATEGORIES, type ColumnKind } from '../../src/pages/statistics/statisticsColumns';
import { createMemoryTextFiles } from '../../src/platform/textFiles/memory';
import { report, timeBest } from './harness';

const ROWS = 450;

export default async function statisticsBench(): Promise<void> {
  // Values follow from the row index, so each run sorts the same data. 7919 shares no factor with
  // 450, so the family names are all distinct and out of order (row 1 gets Family269), while
  // points repeat after 101 rows and give the sort ties.
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    sort: i + 1,
    rank: String(i + 1),
    athleteId: String(100_000 + i),
    familyName: `Family${(i * 7919) % ROWS}`,
    givenName: 'Given',
    teamCode: 'CAN',
    position: 'F',
    gamesPlayed: String(i % 8),
    points: String((i * 37) % 101),
    goalsPerc: (((i * 13) % 1000) / 10).toFixed(1),
    mip: `${(i * 17) % 400}:${String(i % 60).padStart(2, '0')}`,
  }));
  const text = JSON.stringify(rows);
  // Built once, outside the timing, so the sort figures hold no parsing of the answer. Each sort
  // starts from this same unsorted list, which holds only while sortedView leaves its input alone.
  const list = PlayersStatisticsDto.listFromJson(JSON.parse(text));
  const parse = timeBest(() => void JSON.parse(text), 60, 10);

  const kinds: [ColumnKind, (r: PlayersStatisticsDto) => string | null][] = [
    ['whole', (r) => r.points],
    ['decimal', (r) => r.goalsPerc],
    ['text', (r) => r.familyName],
    ['time', (r) => r.mip],
  ];
  for (const [kind, valueOf] of kinds) {
    const sort = timeBest(() => void sortedView(list, valueOf, kind, false), 60, 10);
    report({
      name: `sort ${ROWS} rows by a ${kind} column`,
      ratio: sort / parse,
      detail: `sort ${sort.toFixed(3)} ms, parse ${parse.toFixed(3)} ms`,
    });
  }

  // An hour between flushes keeps the periodic write out of the timed runs.
  const store = new MemoryStorage('bench.json', createMemoryTextFiles(), { flushIntervalMs: 3_600_000 });
  await store.ready;
  const key = storeKeys.playerStats(1);
  const answers = PLAYER_CATEGORIES.map(() => text);
  // Parses anew each time, so the store gets fresh objects and must find them equal by content.
  // Returns what setItem reports: truthy for a change.
  const refresh = () => {
    const map: Record<string, PlayersStatisticsDto[]> = {};
    PLAYER_CATEGORIES.forEach((code, i) => (map[code] = PlayersStatisticsDto.listFromJson(JSON.parse(answers[i]))));
    return store.setItem(key, map);
  };
  // The first hand-over is a change; left to the timed runs, it would throw below.
  refresh();
  const unchanged = timeBest(
    () => {
      if (refresh()) throw new Error('the store took an equal map as a change');
    },
    20,
    3,
  );
  // The refresh includes its own parsing, so the ratio is set against one parse per category.
  report({
    name: `unchanged refresh (7 tables of ${ROWS} rows)`,
    ratio: unchanged / (parse * PLAYER_CATEGORIES.length),
    detail: `${unchanged.toFixed(2)} ms against ${PLAYER_CATEGORIES.length} × parse ${parse.toFixed(3)} ms; the shown lists are kept`,
  });
  store.dispose();
}
