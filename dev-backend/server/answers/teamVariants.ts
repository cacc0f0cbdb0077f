/**
 * The odd teams of the 2021 under-20 championship (505), so the team pages meet what a real backend sends:
 * absent country data, absent facts, refused and scheme-less links, one jersey, empty and partial rosters,
 * unknown positions and a player without a photo. The roster, /players and statistics answers agree.
 */
import type { TournamentTeamInfoDto } from '../../../src/data/model/TournamentTeamInfoDto';
import type { TournamentTeamRosterDto } from '../../../src/data/model/TournamentTeamRosterDto';
import type { Player } from '../../data/model';
import type { Context } from '../Context';

export const VARIANT_TOURNAMENT = 505;

export const teamVariants = {
  /** No country data at all. */
  noCountry: 'CAN',
  /** No women's ranking and no outdoor rinks. */
  missingFacts: 'FIN',
  /** An empty web site, a scheme-less Twitter address and a script as the Instagram address. */
  oddLinks: 'SUI',
  /** Only the away jersey. */
  awayJerseyOnly: 'GER',
  /** A roster with empty lists. */
  emptyRoster: 'USA',
  /** A roster without officials, with players at "G", "gk" and no position, and one without a photo. */
  oddRoster: 'SWE',
  /** Team information without the "teamStatistics" key. */
  noTeamStatistics: 'RUS',
} as const;

export const isVariant = (tournamentId: number, code: string, variant: keyof typeof teamVariants) =>
  tournamentId === VARIANT_TOURNAMENT && teamVariants[variant] === code;

/** The odd roster's first four players, by their place in the team. */
function oddIndex(ctx: Context, p: Player): number {
  if (p.teamCode !== teamVariants.oddRoster) return -1;
  const found = ctx.world.player(p.athleteId);
  if (found === undefined || found.tournament.id !== VARIANT_TOURNAMENT) return -1;
  return found.team.players.indexOf(p);
}

/** The position as sent: the odd roster's first three players have "G", "gk" and none. */
export function variantPosition(ctx: Context, p: Player): string | null {
  const i = oddIndex(ctx, p);
  return i === 0 ? 'G' : i === 1 ? 'gk' : i === 2 ? null : p.position;
}

/** The odd roster's fourth player has no photo address. */
export function hasNoPhoto(ctx: Context, p: Player): boolean {
  return oddIndex(ctx, p) === 3;
}

/** The odd roster's answer leaves the "teamOfficials" key out altogether; any other roster is sent as it is. */
export function rosterAnswer(tournamentId: number, code: string, roster: TournamentTeamRosterDto | null): unknown {
  if (roster === null || !isVariant(tournamentId, code, 'oddRoster')) return roster;
  const { teamOfficials: _left, ...rest } = roster.toJson();
  return rest;
}

/** The information of the team without statistics leaves the "teamStatistics" key out; any other is sent as it is. */
export function teamInfoAnswer(tournamentId: number, code: string, info: TournamentTeamInfoDto): unknown {
  if (!isVariant(tournamentId, code, 'noTeamStatistics')) return info;
  const { teamStatistics: _left, ...rest } = info.toJson();
  return rest;
}
