/*
 * Checks the rules that a written game script must keep, using two teams from a world with a fixed
 * seed. The first test writes 150 scripts for each kind of decision and compares order, ids,
 * scores, periods and coordinates with one another. The second checks only that a requested goal
 * arrives in time. Nothing compares exact goals or players, so the odds may change as long as the
 * rules hold.
 */
import { Random } from '../util/Random';
import { writeScript } from './GameScript';
import type { Decision } from './model';
import { World } from './World';
import { scenarioNamed } from './catalogue';

const world = new World({ seed: 5, anchorMs: Date.UTC(2021, 4, 28, 16), gameMinuteMs: 3000, scenario: scenarioNamed('tournament-live')! });
const t = world.tournament(503)!;
const [home, guest] = [t.teams[0], t.teams[1]];

describe('a game script', () => {
  it.each<[string, Decision | undefined]>([
    ['left to chance', undefined],
    ['decided in regulation', 'REG'],
    ['decided in overtime', 'OT'],
    ['decided by shoot-out', 'SO'],
  ])('holds together when %s', (_, forceDecision) => {
    // The seed also varies the inputs: home strength runs from 60 to 89 around the guest's 75, and
    // the forced goal minute from 0 to 49.
    for (let seed = 0; seed < 150; seed++) {
      const s = writeScript({
        random: new Random(seed),
        baseUniqueId: 1000,
        home,
        guest,
        homeStrength: 60 + (seed % 30),
        guestStrength: 75,
        otLengthMinutes: 5,
        forceDecision,
        forceGoalAfterMinute: seed % 50,
      });
      if (forceDecision !== undefined) expect(s.decision).toBe(forceDecision);
      expect(s.actions.map((a) => a.sort)).toEqual(s.actions.map((_, i) => i + 1));
      expect(new Set(s.actions.map((a) => a.uniqueId)).size).toBe(s.actions.length);
      expect(s.actions.every((a, i) => i === 0 || a.at >= s.actions[i - 1].at)).toBe(true);
      const goals = s.actions.filter((a) => a.code === 'GOL' || a.code === 'GWG');
      const last = goals[goals.length - 1];
      // Holds for shoot-outs too, because the GWG action already carries the final score.
      expect([last.homeScore, last.guestScore]).toEqual([s.homeFinal, s.guestFinal]);
      expect(s.homeFinal).not.toBe(s.guestFinal);
      const regulation = goals.filter((a) => a.period === '1' || a.period === '2' || a.period === '3');
      const tiedAfterRegulation =
        regulation.filter((a) => a.side === 'home').length === regulation.filter((a) => a.side === 'guest').length;
      // Goals in periods 1 to 3 must be level exactly when the game went beyond regulation.
      expect(tiedAfterRegulation).toBe(s.decision !== 'REG');
      expect(s.actions.filter((a) => a.code === 'GWG')).toHaveLength(s.decision === 'SO' ? 1 : 0);
      expect(goals.filter((a) => a.period === 'OT')).toHaveLength(s.decision === 'OT' ? 1 : 0);
      // The play-by-play drops shots of type "G": goals must carry their coordinates themselves.
      const odd = s.actions.filter(
        (a) =>
          (a.shotType !== null && !['SPG', 'SSG', 'SSP'].includes(a.shotType)) ||
          (a.shotX !== null && !(a.shotX > 0 && a.shotX < 1 && (a.shotY as number) > 0 && (a.shotY as number) < 1)) ||
          (a.code === 'GOL' && (a.shotX === null || !['EQ', 'PP1', 'PP2', 'SH1', 'SH2'].includes(a.situationType ?? ''))),
      );
      expect(odd).toEqual([]);
      // One starting goalkeeper for each side at second 0, no more and no fewer.
      const inNet = s.actions.filter((a) => a.code === 'GOL_KPR_IN' && a.sec === 0 && a.period === '1');
      expect(inNet.map((a) => a.side).sort()).toEqual(['guest', 'home']);
    }
  });

  it('puts a goal soon after the minute a live game must change at', () => {
    for (let minute = 0; minute < 55; minute += 3) {
      const s = writeScript({
        random: new Random(minute),
        baseUniqueId: 0,
        home,
        guest,
        homeStrength: 50,
        guestStrength: 50,
        otLengthMinutes: 5,
        forceGoalAfterMinute: minute,
      });
      // Turns period and second into seconds since the start: second 30 of period 2 gives 1230.
      // Overtime is left out because its code is not a number.
      const soon = s.actions.filter((a) => a.code === 'GOL' && a.period !== 'OT').map((a) => (Number(a.period) - 1) * 1200 + a.sec);
      expect(soon.some((sec) => sec > minute * 60 && sec < (minute + 8) * 60)).toBe(true);
    }
  });
});
