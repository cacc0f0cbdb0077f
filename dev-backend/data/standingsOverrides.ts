/**
 * Changes the development controls make to a tournament's standings answers: renamed groups, tables left out
 * or answered in reverse, no groups at all, and a final ranking published early or withheld. Kept per world
 * tournament, so a reset (a new world) clears them.
 */
import { HttpError } from '../server/reply';
import type { Tournament } from './model';

export type FinalRankingMode = 'auto' | 'now' | 'none';

export interface StandingsOverride {
  /** New names by group key; "" is an empty name. */
  readonly groupNames: Readonly<Record<string, string>>;
  /** Group keys whose tables the standings answer leaves out. */
  readonly dropTables: readonly string[];
  readonly reverseTables: boolean;
  readonly emptyGroups: boolean;
  /** "auto": once every game is over; "now": at once, by the results so far; "none": never. */
  readonly finalRanking: FinalRankingMode;
}

const overrides = new WeakMap<Tournament, StandingsOverride>();

export const NO_OVERRIDE: StandingsOverride = {
  groupNames: {},
  dropTables: [],
  reverseTables: false,
  emptyGroups: false,
  finalRanking: 'auto',
};

export function standingsOverride(t: Tournament): StandingsOverride {
  return overrides.get(t) ?? NO_OVERRIDE;
}

export function clearStandingsOverride(t: Tournament): void {
  overrides.delete(t);
}

const invalid = (message: string) => new HttpError(400, 'invalid_body', message);

/** Checks a control body and merges it into the tournament's override; gives the override in force. */
export function setStandingsOverride(t: Tournament, body: Record<string, unknown>): StandingsOverride {
  const current = standingsOverride(t);
  let groupNames = current.groupNames;
  if (body.groupNames !== undefined) {
    const names = body.groupNames;
    if (names === null || typeof names !== 'object' || Array.isArray(names)) throw invalid('groupNames must be an object of texts');
    const entries = Object.entries(names as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'string')) throw invalid('groupNames must be an object of texts');
    groupNames = Object.assign(Object.create(null) as Record<string, string>, current.groupNames, Object.fromEntries(entries));
  }
  let dropTables = current.dropTables;
  if (body.dropTables !== undefined) {
    if (!Array.isArray(body.dropTables) || body.dropTables.some((k) => typeof k !== 'string'))
      throw invalid('dropTables must be a list of group keys');
    dropTables = body.dropTables as string[];
  }
  const flag = (name: 'reverseTables' | 'emptyGroups'): boolean => {
    const value = body[name];
    if (value === undefined) return current[name];
    if (typeof value !== 'boolean') throw invalid(`${name} must be true or false`);
    return value;
  };
  let finalRanking = current.finalRanking;
  if (body.finalRanking !== undefined) {
    if (body.finalRanking !== 'auto' && body.finalRanking !== 'now' && body.finalRanking !== 'none')
      throw invalid('finalRanking must be "auto", "now" or "none"');
    finalRanking = body.finalRanking;
  }
  const next: StandingsOverride = {
    groupNames,
    dropTables,
    reverseTables: flag('reverseTables'),
    emptyGroups: flag('emptyGroups'),
    finalRanking,
  };
  overrides.set(t, next);
  return next;
}

/** The group's name as answered. */
export function groupNameOf(t: Tournament, key: string, name: string): string {
  const names = standingsOverride(t).groupNames;
  return Object.hasOwn(names, key) ? names[key] : name;
}
