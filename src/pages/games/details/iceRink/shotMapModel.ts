/**
 * The shot map's geometry and colours: the rink fitted into its box, each shot's dot in screen pixels, which
 * dots show and in what colour, and which team's flag marks which half. Pure; IceRinkFieldWidget draws it.
 */
import type { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { palette } from '../../../../theme/palette';
import type { DisplayItem } from './playByPlayModel';

/** The rink drawing's proportions (length : width). */
export const RINK_DRAWING_WIDTH = 1780;
export const RINK_DRAWING_HEIGHT = 890;
/** The rink box is at most this share of the screen width high (184/393). */
export const RINK_BOX_HEIGHT_FACTOR = 184 / 393;
/** Space around the rink box, and the frame's bottom border. */
export const RINK_FRAME_PADDING = 12;
export const RINK_FRAME_BORDER = 1;
export const LARGE_DOT_RADIUS = 7.5;
export const SMALL_DOT_RADIUS = 5;

export interface FittedRink {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

/** The rink drawing, whole and centred, in a W × H box. */
export function fitRink(boxWidth: number, boxHeight: number): FittedRink {
  const W = Math.max(0, boxWidth);
  const H = Math.max(0, boxHeight);
  const byHeight = H <= (W * RINK_DRAWING_HEIGHT) / RINK_DRAWING_WIDTH;
  const width = byHeight ? (H * RINK_DRAWING_WIDTH) / RINK_DRAWING_HEIGHT : W;
  const height = byHeight ? H : (W * RINK_DRAWING_HEIGHT) / RINK_DRAWING_WIDTH;
  return { width, height, left: (W - width) * 0.5, top: (H - height) * 0.5 };
}

/** The rink box's height: the screen width's share, as far as the room allows. */
export const rinkBoxHeight = (screenWidth: number, room: number = Infinity): number =>
  Math.max(0, Math.min(screenWidth * RINK_BOX_HEIGHT_FACTOR, room));

export interface DotFrame {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * Where a shot's dot goes in the W × H box: its centre on (shotX, shotY) of the fitted drawing, each edge raised
 * to 0 when negative. None for an action without both coordinates.
 */
export function dotFrame(
  action: Pick<TournamentGameActionEntryDto, 'shotX' | 'shotY'>,
  boxWidth: number,
  boxHeight: number,
  large: boolean,
): DotFrame | null {
  const { shotX, shotY } = action;
  if (shotX === null || shotX === undefined || shotY === null || shotY === undefined) return null;
  const rink = fitRink(boxWidth, boxHeight);
  const r = large ? LARGE_DOT_RADIUS : SMALL_DOT_RADIUS;
  return {
    left: Math.max(0, rink.width * shotX + rink.left - r),
    top: Math.max(0, rink.height * shotY + rink.top - r),
    size: 2 * r,
  };
}

export interface DotColours {
  readonly fill: string;
  readonly border: string;
}

const GREY: DotColours = { fill: palette.grey300, border: palette.grey500 };
const GREEN: DotColours = { fill: palette.green, border: palette.green600 };
const BLUE: DotColours = { fill: palette.blue, border: palette.blue600 };

/**
 * The dot colours of the action at index i while the list's visible row is v and its period P; null for a dot
 * that is not drawn (transparent). The first rule that holds decides.
 */
export function dotColours(
  i: number,
  v: number,
  items: readonly DisplayItem[],
  action: Pick<TournamentGameActionEntryDto, 'shotX' | 'shotY' | 'period' | 'code' | 'shotType'>,
  currentPeriod: string,
): DotColours | null {
  if (action.shotX === 0 && action.shotY === 0) return null;
  if (action.period === 'GWS') return null;
  if (action.code === 'GWG') return null;
  if (i === v) return action.shotType === 'G' || action.code === 'GOL' ? GREEN : BLUE;
  if (items[v] === 'Game Completed') return GREY;
  if (i < v) return null;
  if (action.period !== currentPeriod) return null;
  return GREY;
}

/** The number of the current period: "1" 1, "2" 2, "3" 3, "OT" 4, anything else 5. */
export function getPeriod(currentPeriod: string): number {
  switch (currentPeriod) {
    case '1':
      return 1;
    case '2':
      return 2;
    case '3':
      return 3;
    case 'OT':
      return 4;
    default:
      return 5;
  }
}

/**
 * The team codes on the rink's halves: the L-bench team (home when `homeBench` is "L", else guest) on the right
 * in an odd period number, on the left in an even one.
 */
export function flagSides(
  game: Pick<TournamentGameDto, 'homeTeamCode' | 'guestTeamCode' | 'homeBench'>,
  currentPeriod: string,
): { left: string | null; right: string | null } {
  const home = game.homeTeamCode ?? null;
  const guest = game.guestTeamCode ?? null;
  const lBench = game.homeBench === 'L' ? home : guest;
  const other = game.homeBench === 'L' ? guest : home;
  return getPeriod(currentPeriod) % 2 === 1 ? { left: other, right: lBench } : { left: lBench, right: other };
}
