/** What the line-ups tab derives from a line-up: the lines, the slots, the buttons and the tile sizes. */
import type { TournamentGameLineupDto } from '../../../../data/model/TournamentGameLineupDto';
import type { TournamentGameLineupEntryDto } from '../../../../data/model/TournamentGameLineupEntryDto';

export type Side = 'home' | 'guest';
export type SlotName = 'gk' | 'sub' | 'd1' | 'd2' | 'f3' | 'f4' | 'f5';

export const SLOT_NAMES: readonly SlotName[] = ['gk', 'sub', 'd1', 'd2', 'f3', 'f4', 'f5'];

/** Line number (null: the selected line) and line position of each slot. */
const SLOT_PLACES: Readonly<Record<SlotName, readonly [number | null, number]>> = {
  gk: [0, 1],
  sub: [0, 2],
  d1: [null, 1],
  d2: [null, 2],
  f3: [null, 3],
  f4: [null, 4],
  f5: [null, 5],
};

export type Slots = Readonly<Record<SlotName, TournamentGameLineupEntryDto | null>>;

/** The number of lines: the greatest line number over both teams; an entry without one does not count. */
export function lineCount(lineup: TournamentGameLineupDto | null): number {
  if (lineup === null) return 0;
  let n = 0;
  for (const entry of [...lineup.homeLineups, ...lineup.guestLineups]) {
    const line = entry?.lineNumber;
    if (typeof line === 'number' && Number.isFinite(line) && line > n) n = line;
  }
  return n;
}

/** The entries a team shows for the selected line; the first entry wins a place, other places are not drawn. */
export function slotsOf(entries: readonly (TournamentGameLineupEntryDto | null)[], selectedLine: number): Slots {
  const find = (line: number, position: number) =>
    entries.find((e) => e !== null && e.lineNumber === line && e.linePosition === position) ?? null;
  const out = {} as Record<SlotName, TournamentGameLineupEntryDto | null>;
  for (const name of SLOT_NAMES) {
    const [line, position] = SLOT_PLACES[name];
    out[name] = find(line ?? selectedLine, position);
  }
  return out;
}

/** A button's label: every "1" of the translation becomes the line's number. */
export function lineLabel(template: string, line: number): string {
  return template.split('1').join(String(line));
}

/** Each of N buttons is this wide on a screen this wide. */
export function lineButtonWidth(screenWidth: number, lines: number): number {
  return lines <= 0 ? 0 : screenWidth / lines - 0.25;
}

/** The landscape column size: a sixth of the screen less 20. */
export function getColumnHeight(screenWidth: number): number {
  return screenWidth / 6 - 20;
}

/** The tile photo's radius. */
export function tileRadius(portrait: boolean, screenWidth: number): number {
  return portrait ? 0.07 * screenWidth : (getColumnHeight(screenWidth) - 90) * 0.5;
}

/** The tile label's body-size change, by the width the slot offers the tile. */
export function tileFontDelta(portrait: boolean, slotWidth: number): number {
  if (!portrait) return -1;
  return slotWidth > 120 ? -5 : -7;
}

/** Portrait: the rink's margin, and the guest forwards' gaps. */
export const RINK_MARGIN = 8;
export const GUEST_FORWARD_GAP = 8;

/** The width each tile of a portrait row gets: the rink's width, less the row's gaps, shared equally. */
export function portraitSlotWidth(screenWidth: number, tiles: number, gaps = 0): number {
  const rink = screenWidth - 2 * RINK_MARGIN;
  return (rink - gaps * GUEST_FORWARD_GAP) / tiles;
}

const entryText = (e: TournamentGameLineupEntryDto | null) => JSON.stringify(e?.toJson() ?? null);

/**
 * A fresh line-up with the previous one's entry records wherever an entry is unchanged, so a tile whose player
 * stayed the same keeps its record and does not redraw.
 */
export function sharingEntries(previous: TournamentGameLineupDto | null, next: TournamentGameLineupDto): TournamentGameLineupDto {
  if (previous === null || previous === next) return next;
  const old = new Map([...previous.homeLineups, ...previous.guestLineups].map((e) => [entryText(e), e] as const));
  next.homeLineups = next.homeLineups.map((e) => old.get(entryText(e)) ?? e);
  next.guestLineups = next.guestLineups.map((e) => old.get(entryText(e)) ?? e);
  return next;
}
