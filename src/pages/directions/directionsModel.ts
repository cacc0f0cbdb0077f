import type { Step, TransitDetails } from '../../data/maps/DirectionsResponse';
import { TravelMode } from '../../data/maps/GoogleResponse';
import type { DirectionsGlyph } from './DirectionsIcon';

/** The icon of a vehicle type; exact, case-sensitive; anything else (or nothing) is the transit icon. */
export const VEHICLE_ICONS: Readonly<Record<string, DirectionsGlyph>> = {
  COMMUTER_TRAIN: 'transit',
  CABLE_CAR: 'transit',
  FERRY: 'boat',
  BUS: 'bus',
  FUNICULAR: 'transit',
  GONDOLA_LIFT: 'boat',
  HEAVY_RAIL: 'train',
  HIGH_SPEED_TRAIN: 'train',
  INTERCITY_BUS: 'bus',
  METRO_RAIL: 'subway',
  MONORAIL: 'train',
  OTHER: 'transit',
  RAIL: 'train',
  SHARE_TAXI: 'taxi',
  SUBWAY: 'subway',
  TRAM: 'tram',
  TROLLEYBUS: 'bus',
};

export function transitIcon(details: TransitDetails | null): DirectionsGlyph {
  const type = details?.line?.vehicle?.type;
  return (type !== null && type !== undefined && Object.hasOwn(VEHICLE_ICONS, type) ? VEHICLE_ICONS[type] : undefined) ?? 'transit';
}

export function stepIcon(step: Step): DirectionsGlyph {
  return step.travel_mode === TravelMode.transit ? transitIcon(step.transit_details) : 'walk';
}

/** "Take a tram at" and the stop on a line of its own. */
export function takeLine(details: TransitDetails): string {
  return `Take a ${(details.line?.vehicle?.name ?? '').toLowerCase()} at \n${details.departure_stop?.name ?? ''}`;
}

/** The first agency's address, only an http(s) one. */
export function ticketsUrl(details: TransitDetails): string | null {
  const url = details.line?.agencies?.[0]?.url ?? null;
  return url !== null && /^https?:\/\//i.test(url) ? url : null;
}

export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const cp = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * A sub-step's HTML as text runs: <b> and <i> style, <div> and <br> break lines, <span> is plain; any other tag
 * is dropped (its text stays). Nothing is interpreted beyond that.
 */
export function htmlRuns(html: string): HtmlRun[] {
  const runs: HtmlRun[] = [];
  let bold = 0;
  let italic = 0;
  const push = (text: string) => {
    if (text === '') return;
    const last = runs[runs.length - 1];
    const next = { text, bold: bold > 0, italic: italic > 0 };
    if (last !== undefined && last.bold === next.bold && last.italic === next.italic)
      runs[runs.length - 1] = { ...last, text: last.text + text };
    else runs.push(next);
  };
  const tag = /<\s*(\/?)\s*([a-z0-9]+)[^>]*>/gi;
  let at = 0;
  for (let m = tag.exec(html); m !== null; m = tag.exec(html)) {
    push(decodeEntities(html.slice(at, m.index)));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (name === 'b' || name === 'strong') bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (name === 'i' || name === 'em') italic = Math.max(0, italic + (closing ? -1 : 1));
    else if (name === 'br' || (name === 'div' && !closing && runs.length > 0)) push('\n');
  }
  push(decodeEntities(html.slice(at)));
  return runs;
}

/** The instruction with its tags removed, for a step's header. */
export function plainInstruction(html: string | null): string {
  return html === null
    ? ''
    : htmlRuns(html)
        .map((r) => r.text)
        .join('')
        .replace(/\n+/g, ' ')
        .trim();
}
