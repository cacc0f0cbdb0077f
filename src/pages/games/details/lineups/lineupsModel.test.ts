/*
 * Checks how the line-ups tab turns entry records into what it draws: how many lines there are,
 * which entry fills each slot, what a line button says and how large buttons and tiles become. The
 * helpers at the top build teams in memory and reduce filled slots to athlete ids, so the
 * expectations compare short strings. One line-up with four home and three guest lines serves the
 * first group and is only read, so its cases do not depend on their order. The second group works
 * on bare widths.
 */
import { TournamentGameLineupDto } from '../../../../data/model/TournamentGameLineupDto';
import { TournamentGameLineupEntryDto } from '../../../../data/model/TournamentGameLineupEntryDto';
import {
  getColumnHeight,
  lineButtonWidth,
  lineCount,
  lineLabel,
  portraitSlotWidth,
  slotsOf,
  tileFontDelta,
  tileRadius,
} from './lineupsModel';

const entry = (lineNumber: number | null, linePosition: number | null, athleteId: string) =>
  new TournamentGameLineupEntryDto({ lineNumber, linePosition, athleteId, givenName: athleteId });

/** Goalkeepers on line 0, then two defenders and three forwards per line. */
function team(prefix: string, lines: number, substitute = true): TournamentGameLineupEntryDto[] {
  const out = [entry(0, 1, `${prefix}-gk`)];
  if (substitute) out.push(entry(0, 2, `${prefix}-sub`));
  // With 4 lines and a substitute this gives 2 + 4 × 5 = 22 entries; the guest team of 3 lines
  // without one has 16.
  for (let line = 1; line <= lines; line++) for (let pos = 1; pos <= 5; pos++) out.push(entry(line, pos, `${prefix}-${line}-${pos}`));
  return out;
}

/**
 * An empty slot becomes null rather than undefined, because toEqual passes over undefined
 * properties and would not notice the gap.
 */
const ids = (slots: ReturnType<typeof slotsOf>) => Object.fromEntries(Object.entries(slots).map(([k, v]) => [k, v?.athleteId ?? null]));

describe('lines', () => {
  const lineup = new TournamentGameLineupDto({ homeLineups: team('h', 4), guestLineups: team('g', 3, false) });

  it('counts four lines for 4 home and 3 guest lines, each button a quarter of the screen less 0.25', () => {
    expect(lineCount(lineup)).toBe(4);
    expect(lineButtonWidth(390, 4)).toBe(97.25);
    expect(lineCount(new TournamentGameLineupDto({}))).toBe(0);
    expect(lineCount(null)).toBe(0);
  });

  it('does not count an entry without a line number', () => {
    expect(lineCount(new TournamentGameLineupDto({ homeLineups: [entry(null, 1, 'x'), entry(2, 1, 'y')] }))).toBe(2);
  });

  it('leaves the guest skaters empty on line 4, keeps the goalkeepers, and has no guest substitute', () => {
    expect(ids(slotsOf(lineup.guestLineups, 4))).toEqual({ gk: 'g-gk', sub: null, d1: null, d2: null, f3: null, f4: null, f5: null });
    expect(ids(slotsOf(lineup.homeLineups, 4))).toMatchObject({ gk: 'h-gk', sub: 'h-sub', d1: 'h-4-1', f5: 'h-4-5' });
  });

  it('never draws line 0 positions other than 1 and 2, positions above 5, or entries without a position; the first entry wins', () => {
    const odd = [entry(0, 3, 'line0-3'), entry(1, 6, 'pos6'), entry(1, null, 'nopos'), entry(1, 1, 'first'), entry(1, 1, 'second')];
    const shown = Object.values(ids(slotsOf(odd, 1)));
    expect(shown).toContain('first');
    for (const never of ['line0-3', 'pos6', 'nopos', 'second']) expect(shown).not.toContain(never);
  });

  it.each([
    ['Line 1', 3, 'Line 3'],
    ['1. Reihe 1', 2, '2. Reihe 2'],
    ['Line', 4, 'Line'],
  ])('label %p for line %d reads %p', (template, line, label) => {
    expect(lineLabel(template, line)).toBe(label);
  });
});

describe('tiles', () => {
  it('in portrait at 390 wide: radius 27.3; a 120 slot −7 and a 121 slot −5; the guest forwards fall below the limit', () => {
    expect(tileRadius(true, 390)).toBeCloseTo(27.3, 10);
    expect(tileFontDelta(true, 120)).toBe(-7);
    expect(tileFontDelta(true, 121)).toBe(-5);
    // (390 − 16) / 3 = 124.67 is over 120; four gaps of 8 bring it to (374 − 32) / 3 = 114, which
    // takes the smaller text.
    expect(portraitSlotWidth(390, 3)).toBeCloseTo(124.67, 2);
    expect(tileFontDelta(true, portraitSlotWidth(390, 3))).toBe(-5);
    expect(tileFontDelta(true, portraitSlotWidth(390, 3, 4))).toBe(-7);
  });

  it('in landscape at 1024 wide: column 150.67, radius 30.33, delta −1', () => {
    expect(getColumnHeight(1024)).toBeCloseTo(150.67, 2);
    expect(tileRadius(false, 1024)).toBeCloseTo(30.33, 2);
    expect(tileFontDelta(false, 150)).toBe(-1);
  });
});
