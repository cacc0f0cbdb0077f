/** Decoding cost of realistic answers: JSON.parse plus the record readers, against JSON.parse alone. */
import { PlayersStatisticsDto, TournamentGameActionsDto, TournamentGameDto } from '../../src/data/model';
import { samplePayload } from '../../src/testing/samplePayloads';
import { report, timeBest } from './harness';

/**
 * Builds every case's JSON text before any timing starts, so generating and stringifying the
 * samples is never part of a measured time.
 */
export default function decodeBench(): void {
  const cases: { name: string; text: string; decode: (json: unknown) => unknown }[] = [
    {
      name: 'tournament schedule (64 games)',
      text: JSON.stringify(
        Array.from({ length: 64 }, (_, i) => samplePayload(TournamentGameDto, i, { tournamentGameScores: 4, tournamentGameOfficials: 4 })),
      ),
      decode: (json) => TournamentGameDto.listFromJson(json),
    },
    {
      name: 'play-by-play (400 actions)',
      text: JSON.stringify(samplePayload(TournamentGameActionsDto, 7, { actions: 400, assists: 2 })),
      // This answer is one object holding its 400 actions, hence fromJson where the other two
      // cases read arrays with listFromJson.
      decode: (json) => TournamentGameActionsDto.fromJson(json),
    },
    {
      name: 'player statistics table (250 rows)',
      text: JSON.stringify(Array.from({ length: 250 }, (_, i) => samplePayload(PlayersStatisticsDto, i))),
      decode: (json) => PlayersStatisticsDto.listFromJson(json),
    },
  ];
  for (const c of cases) {
    const parseOnly = timeBest(() => JSON.parse(c.text), 60);
    // Parses again inside the timed call, so the readers get a fresh object tree each time and the
    // ratio includes the parse: 2 ms alone and 3 ms here give 1.5×.
    const full = timeBest(() => c.decode(JSON.parse(c.text)), 60);
    // The target is only printed beside the ratio; nothing compares the two.
    report({
      name: `decode ${c.name}`,
      ratio: full / parseOnly,
      target: '≤ 1.5×',
      detail: `${(c.text.length / 1024).toFixed(0)} KB: parse ${parseOnly.toFixed(2)} ms, parse+read ${full.toFixed(2)} ms`,
    });
  }
}
