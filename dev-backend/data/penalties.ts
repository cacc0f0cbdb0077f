/** Penalty lengths: which tally each counts in, and how long it leaves a team short-handed. */

export type PenaltyKind = 'twoMinutes' | 'fiveMinutes' | 'tenMinutes' | 'misconducts' | 'matchPenalties';

/** The tally a penalty of so many minutes counts in: 2, 5, 10 (misconduct), 20 (game misconduct) or 25 (match). */
export function penaltyKind(minutes: number): PenaltyKind {
  if (minutes === 2) return 'twoMinutes';
  if (minutes === 10) return 'tenMinutes';
  if (minutes === 20) return 'misconducts';
  if (minutes === 25) return 'matchPenalties';
  return 'fiveMinutes';
}

/** How long the team plays short: a misconduct not at all, game misconduct and match penalties five minutes. */
export function shortHandedSeconds(minutes: number): number {
  if (minutes === 10) return 0;
  return Math.min(minutes, 5) * 60;
}
