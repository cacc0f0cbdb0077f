/** Small games and tournaments for the schedule's tests. */
import { DateTime } from '../data/model/engine/DateTime';
import { TournamentDto } from '../data/model/TournamentDto';
import { TournamentGameDto } from '../data/model/TournamentGameDto';
import { TournamentGameStatusDto } from '../data/model/TournamentGameStatusDto';
import { TournamentTeamCountryDto } from '../data/model/TournamentTeamCountryDto';

/**
 * What a test wants to differ from the default game. For scores, cheers, status and the status
 * codes, leaving a field out takes the default while null goes through as null, so a test can
 * build a game with gaps.
 */
export interface GameSpec {
  tournamentId?: number;
  gameNumber: number;
  /** Start time; local time unless a DateTime is given. null for none. */
  start?: DateTime | [number, number, number, number?, number?] | null;
  phase?: string;
  home?: string;
  guest?: string;
  homeScore?: string | null;
  guestScore?: string | null;
  status?: string | null;
  homeCheers?: number | null;
  guestCheers?: number | null;
  currentPlayTimeMinutes?: number | null;
  /**
   * Left out or null, both minute fields end up null.
   */
  totalGameTimeMinutes?: number | null;
  /** Codes inside the status; by default the game's. */
  statusHome?: string | null;
  /**
   * Give it a code other than guest's to get a status that disagrees with its own game.
   */
  statusGuest?: string | null;
}

/**
 * Fills the gaps in the spec and builds the game together with its status. With only a game number
 * it is CAN against FIN in tournament 503, on 21 May 2021 at 16:15 local time, 0 to 0 and Pre
 * Game.
 */
export function makeGame(spec: GameSpec): TournamentGameDto {
  const tournamentId = spec.tournamentId ?? 503;
  const start =
    spec.start === null
      ? null
      : spec.start instanceof DateTime
        ? spec.start
        : DateTime.local(...((spec.start ?? [2021, 5, 21, 16, 15]) as [number, number, number, number, number]));
  const home = spec.home ?? 'CAN';
  const guest = spec.guest ?? 'FIN';
  // The game and its status get the same tournament id and game number, so the two match.
  return new TournamentGameDto({
    tournamentId,
    gameNumber: spec.gameNumber,
    gameDateTime: start,
    gamePhaseName: spec.phase ?? 'Preliminary Round',
    homeTeamCode: home,
    guestTeamCode: guest,
    homeCheers: spec.homeCheers === undefined ? 0 : spec.homeCheers,
    guestCheers: spec.guestCheers === undefined ? 0 : spec.guestCheers,
    gameStatus: new TournamentGameStatusDto({
      tournamentId,
      gameNumber: spec.gameNumber,
      homeTeamCode: spec.statusHome === undefined ? home : spec.statusHome,
      guestTeamCode: spec.statusGuest === undefined ? guest : spec.statusGuest,
      homeScore: spec.homeScore === undefined ? '0' : spec.homeScore,
      guestScore: spec.guestScore === undefined ? '0' : spec.guestScore,
      status: spec.status === undefined ? 'Pre Game' : spec.status,
      currentPlayTimeMinutes: spec.currentPlayTimeMinutes ?? null,
      totalGameTimeMinutes: spec.totalGameTimeMinutes ?? null,
    }),
  });
}

/** The same game with its status changed. */
export function withStatus(
  game: TournamentGameDto,
  change: Partial<Pick<TournamentGameStatusDto, 'homeScore' | 'guestScore' | 'status' | 'currentPlayTimeMinutes' | 'totalGameTimeMinutes'>>,
): TournamentGameDto {
  // The round trip through JSON gives a separate copy, so the game passed in keeps its old status.
  const copy = TournamentGameDto.fromJson(JSON.parse(JSON.stringify(game)));
  // The change is spread last and so wins over the copied values; fields it doesn't name stay as
  // they were.
  copy.gameStatus = TournamentGameStatusDto.fromJson({ ...JSON.parse(JSON.stringify(game.gameStatus)), ...change });
  return copy;
}

/**
 * Each team code also serves as that team's country name.
 */
export function makeTournament(
  spec: { id?: number; type?: string; division?: string; season?: string; start?: DateTime | null; teams?: string[] } = {},
): TournamentDto {
  return new TournamentDto({
    tournamentId: spec.id ?? 503,
    title: 'Test championship',
    shortTitle: 'Test',
    type: spec.type ?? 'WM',
    division: spec.division ?? '',
    season: spec.season ?? '2021',
    startDate: spec.start ?? null,
    tournamentTeams: (spec.teams ?? []).map((code) => new TournamentTeamCountryDto({ countryCode: code, countryName: code })),
  });
}

/** A whole tournament's schedule: `days` days of `perDay` games from `first` (local date), numbered from 1. */
export function makeSchedule(count: number, perDay: number, first: [number, number, number], tournamentId = 503): TournamentGameDto[] {
  return Array.from({ length: count }, (_, i) => {
    // Date counts months from 0, hence the minus 1, and it carries days past the end of a month.
    // From [2021, 5, 30] with 2 games a day, the sixth game (i = 5) asks for 32 May and gets 1
    // June.
    const day = new Date(first[0], first[1] - 1, first[2] + Math.floor(i / perDay));
    // Games of one day start an hour apart from noon, so up to 12 a day keep their hour below 24.
    return makeGame({
      tournamentId,
      gameNumber: i + 1,
      start: [day.getFullYear(), day.getMonth() + 1, day.getDate(), 12 + (i % perDay), 0],
    });
  });
}
