import type { Decision, PeriodCode } from '../data/model';

/**
 * A game's timeline in game minutes from its start: three periods of 20 with breaks between them, then,
 * when the game is tied, overtime and a shoot-out. One table drives the status, the play clock and where
 * each action of a script lies.
 */
export interface Segment {
  readonly status: string;
  readonly from: number;
  readonly to: number;
  /** The period played in this segment, or null for a break. */
  readonly period: PeriodCode | null;
  /** Play seconds of the game at the segment's start. */
  readonly playAtStart: number;
}

export const PRE_GAME = 'Pre Game';
export const GAME_COMPLETED = 'Game Completed';
/** Breaks, in game minutes. */
const BREAK_AFTER_PERIOD = 3;
const BREAK_AFTER_THIRD = 2;
const BREAK_AFTER_OT = 2;
const SHOOTOUT = 3;
const AFTER_SHOOTOUT = 1;

export function segmentsOf(decision: Decision, otSeconds: number): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  let play = 0;
  const period = (status: string, code: PeriodCode, minutes: number) => {
    out.push({ status, from: at, to: at + minutes, period: code, playAtStart: play });
    at += minutes;
    play += minutes * 60;
  };
  const pause = (status: string, minutes: number) => {
    out.push({ status, from: at, to: at + minutes, period: null, playAtStart: play });
    at += minutes;
  };
  period('Period 1', '1', 20);
  pause('Period 1 Ended', BREAK_AFTER_PERIOD);
  period('Period 2', '2', 20);
  pause('Period 2 Ended', BREAK_AFTER_PERIOD);
  period('Period 3', '3', 20);
  pause('Period 3 Ended', BREAK_AFTER_THIRD);
  if (decision !== 'REG') {
    period('Overtime', 'OT', otSeconds / 60);
    pause('Overtime Ended', BREAK_AFTER_OT);
    if (decision === 'SO') {
      out.push({ status: 'Penalty Shot Shootout', from: at, to: at + SHOOTOUT, period: 'GWS', playAtStart: play });
      at += SHOOTOUT;
      pause('Penalty Shot Shootout Ended', AFTER_SHOOTOUT);
    }
  }
  return out;
}

/** Where an action of a period lies on the timeline. */
export function actionAt(segments: readonly Segment[], period: PeriodCode, sec: number, shootoutSlot = 0): number {
  const segment = segments.find((s) => s.period === period);
  if (segment === undefined) throw new Error(`No segment for period ${period}`);
  if (period === 'GWS') return segment.from + 0.1 + shootoutSlot * 0.13;
  return segment.from + sec / 60;
}

export interface Moment {
  readonly status: string;
  /** Play seconds elapsed in the whole game. */
  readonly playSeconds: number;
  readonly started: boolean;
  readonly completed: boolean;
  readonly segment: Segment | null;
}

export function momentAt(segments: readonly Segment[], minutes: number): Moment {
  if (minutes < 0) return { status: PRE_GAME, playSeconds: 0, started: false, completed: false, segment: null };
  for (const s of segments) {
    if (minutes < s.to) {
      const within = s.period !== null && s.period !== 'GWS' ? Math.floor((minutes - s.from) * 60) : 0;
      return { status: s.status, playSeconds: s.playAtStart + within, started: true, completed: false, segment: s };
    }
  }
  const last = segments[segments.length - 1];
  const playSeconds = last.playAtStart + (last.period !== null && last.period !== 'GWS' ? (last.to - last.from) * 60 : 0);
  return { status: GAME_COMPLETED, playSeconds, started: true, completed: true, segment: null };
}

export function endOf(segments: readonly Segment[]): number {
  return segments[segments.length - 1].to;
}

/** "mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Seconds played before a period starts. */
export function periodStartSeconds(period: PeriodCode): number {
  switch (period) {
    case '1':
      return 0;
    case '2':
      return 1200;
    case '3':
      return 2400;
    default:
      return 3600;
  }
}
