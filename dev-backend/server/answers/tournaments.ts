/*
 * Turns a tournament's teams, games and results into the answers for tournament lists, standings,
 * team pages, rosters and statistics tables. Most builders take the figures at the context's
 * current time from figuresOf and copy them into the app's model classes, mostly as text. Along
 * the way teamVariants alters the answers of certain teams, and standingsOverride alters the
 * groups and tables. Figures are not cached here, so separate answers agree only as far as the
 * clock gives them the same moment.
 */
import { CountryDataDto } from '../../../src/data/model/CountryDataDto';
import { DateTime } from '../../../src/data/model/engine/DateTime';
import { PlayersStatisticsDto } from '../../../src/data/model/PlayersStatisticsDto';
import { TeamStandingsDto } from '../../../src/data/model/TeamStandingsDto';
import { TeamsStatisticsDto } from '../../../src/data/model/TeamsStatisticsDto';
import { TournamentDto } from '../../../src/data/model/TournamentDto';
import { TournamentGameTeamStatisticsDto } from '../../../src/data/model/TournamentGameTeamStatisticsDto';
import { TournamentListDto } from '../../../src/data/model/TournamentListDto';
import { TournamentMediaFeaturesDto } from '../../../src/data/model/TournamentMediaFeaturesDto';
import { TournamentSettingsDto } from '../../../src/data/model/TournamentSettingsDto';
import { TournamentStandingsDto } from '../../../src/data/model/TournamentStandingsDto';
import { TournamentStandingsGroupDto } from '../../../src/data/model/TournamentStandingsGroupDto';
import { TournamentTeamCountryDto } from '../../../src/data/model/TournamentTeamCountryDto';
import { TournamentTeamDto } from '../../../src/data/model/TournamentTeamDto';
import { TournamentTeamInfoDto } from '../../../src/data/model/TournamentTeamInfoDto';
import { TournamentTeamRosterDto } from '../../../src/data/model/TournamentTeamRosterDto';
import { TournamentTypeDto } from '../../../src/data/model/TournamentTypeDto';
import { TournamentFigures, type TeamFigures } from '../../data/figures';
import type { Player, Tournament } from '../../data/model';
import { standingsOf, type StandingRow } from '../../data/standings';
import { groupNameOf, standingsOverride } from '../../data/standingsOverrides';
import { emptyPlayerTally, type PlayerTally } from '../../data/tallies';
import { teamInfo } from '../../data/teams';
import { TYPE_ORDER, typeTitle, type TournamentWithPlan } from '../../data/World';
import { stateOf } from '../../sim/GameState';
import { Random } from '../../util/Random';
import { isVariant } from './teamVariants';
import { mediaUrl, type Context } from '../Context';
import { minutesText, pct, playerKeys, teamOfficialDto, teamPlayerDto } from './people';
import { ownEntry } from '../../util/own';

/**
 * Builds new figures on each call. Code that already holds an instance should hand it on, as
 * playersDto and teamFiguresDto allow; that saves the work and keeps the parts of one answer on
 * the same figures.
 */
export function figuresOf(ctx: Context, t: Tournament): TournamentFigures {
  return new TournamentFigures(t, ctx.now, ctx.clock.gameMinuteMs);
}

/**
 * Cancellation is checked first and wins over whatever the games say. One started game is enough
 * for ONGOING, which then holds through pauses between games until the last one is completed.
 */
export function tournamentStatus(ctx: Context, t: TournamentWithPlan): string {
  if (t.plan.cancelled) return 'CANCELLED';
  const states = t.games.map((g) => stateOf(g, ctx.now, ctx.clock.gameMinuteMs));
  // every is true for an empty list, so without the length check a tournament with no games would
  // count as COMPLETED; with it, such a tournament is UPCOMING.
  if (states.length > 0 && states.every((s) => s.moment.completed)) return 'COMPLETED';
  return states.some((s) => s.moment.started) ? 'ONGOING' : 'UPCOMING';
}

export function tournamentDto(ctx: Context, t: TournamentWithPlan): TournamentDto {
  return new TournamentDto({
    tournamentId: t.id,
    title: t.title,
    type: t.type,
    shortTitle: t.shortTitle,
    longTitle: t.longTitle,
    division: t.division,
    group: t.group,
    season: t.season,
    gender: t.gender,
    status: tournamentStatus(ctx, t),
    startDate: DateTime.fromEpochMs(t.startMs, true),
    endDate: DateTime.fromEpochMs(t.endMs, true),
    venueDescription: t.venueDescription,
    tournamentTeams: t.teams.map(
      (team) => new TournamentTeamCountryDto({ countryCode: team.code, countryName: teamInfo(team.code).country }),
    ),
    imageUrl: mediaUrl(ctx, `tournaments/${t.id}.png`),
    sort: t.sort,
    featured: t.featured,
  });
}

/**
 * A season without tournaments gives null rather than an answer with two empty lists.
 */
export function tournamentListDto(ctx: Context, season: string): TournamentListDto | null {
  const tournaments = ctx.world.season(season);
  if (tournaments.length === 0) return null;
  // Like the federation's backend, the continental cup is listed as a type of its own; the selector folds it.
  const types = TYPE_ORDER.filter((type) => tournaments.some((t) => t.type === type));
  // The sort numbers are given after absent types are removed, so they have no gaps: if the second
  // type of TYPE_ORDER has no tournament this season, the third one gets sort 2.
  return new TournamentListDto({
    tournamentTypes: types.map((type, i) => new TournamentTypeDto({ type, season, title: typeTitle(type), sort: i + 1 })),
    tournaments: tournaments.map((t) => tournamentDto(ctx, t)),
  });
}

/**
 * Without a tournament id the variant cannot apply, and both jerseys are sent. The away jersey is
 * sent in either case.
 */
export function jerseyUrls(ctx: Context, code: string, tournamentId?: number) {
  const home =
    tournamentId !== undefined && isVariant(tournamentId, code, 'awayJerseyOnly') ? null : mediaUrl(ctx, `jerseys/${code}-home.png`);
  return { homeJerseyUrl: home, awayJerseyUrl: mediaUrl(ctx, `jerseys/${code}-away.png`) };
}

/**
 * The group key 'RR' goes out as an empty text; other keys are sent unchanged.
 */
export function teamsDto(ctx: Context, t: Tournament): TournamentTeamDto[] {
  return t.teams.map(
    (team) =>
      new TournamentTeamDto({
        group: team.group === 'RR' ? '' : team.group,
        teamCode: team.code,
        tournamentId: t.id,
        ...jerseyUrls(ctx, team.code, t.id),
      }),
  );
}

/**
 * The default for f is worked out only when the caller leaves it out. A player without a tally is
 * passed on as undefined, which statisticsDto turns into zeros, so the whole roster is listed
 * before the first game.
 */
export function playersDto(ctx: Context, t: Tournament, f = figuresOf(ctx, t)) {
  return t.teams.flatMap((team) =>
    team.players.map((p) => teamPlayerDto(ctx, p, f.players.get(p.athleteId), f.teams.get(team.code)?.gamesPlayed ?? 0)),
  );
}

/**
 * Ignores the emptyGroups control. standingsDto builds on this list and not on groupsDto, so
 * emptying the groups answer leaves the standings tables in place.
 */
function allGroupsDto(t: Tournament): TournamentStandingsGroupDto[] {
  return t.groups.map(
    (g) => new TournamentStandingsGroupDto({ tournamentId: t.id, groupKey: g.key, groupName: groupNameOf(t, g.key, g.name) }),
  );
}

/** The groups answer: every group, or none when the controls say so. */
export function groupsDto(t: Tournament): TournamentStandingsGroupDto[] {
  return standingsOverride(t).emptyGroups ? [] : allGroupsDto(t);
}

/**
 * Serves group tables and the final ranking alike. gdf is the goal difference and keeps its sign:
 * 12 goals for and 15 against give "-3".
 */
function rowDto(row: StandingRow): TeamStandingsDto {
  return new TeamStandingsDto({
    teamCode: row.teamCode,
    rank: String(row.rank),
    points: String(row.points),
    gamesPlayed: String(row.gamesPlayed),
    gdf: String(row.goalsFor - row.goalsAgainst),
    goalsFor: String(row.goalsFor),
    gamesWon: String(row.gamesWon),
    otw: String(row.otw),
    otl: String(row.otl),
    goalsAgainst: String(row.goalsAgainst),
    gamesLost: String(row.gamesLost),
  });
}

/**
 * Makes one table per group, in the order of the tournament's groups. Groups named in dropTables
 * are removed before their standings are worked out.
 */
export function standingsDto(ctx: Context, t: Tournament): TournamentStandingsDto[] {
  const f = figuresOf(ctx, t);
  const override = standingsOverride(t);
  const tables = allGroupsDto(t)
    .filter((group) => !override.dropTables.includes(group.groupKey as string))
    .map(
      (group) =>
        new TournamentStandingsDto({
          tournamentId: t.id,
          tournamentStandingsGroup: group,
          teamStandings: f.groupStandings(group.groupKey as string).map(rowDto),
        }),
    );
  // Turns round the order of the tables, not the rows within them. The array was made in this
  // call, so reversing it in place touches nothing shared.
  return override.reverseTables ? tables.reverse() : tables;
}

/**
 * The mode 'none' withholds the ranking even when it is settled. Otherwise a settled ranking is
 * sent, and 'now' fills the time before that with a table of all teams over the results so far.
 */
export function finalStandingsDto(ctx: Context, t: Tournament): TournamentStandingsDto[] {
  const mode = standingsOverride(t).finalRanking;
  if (mode === 'none') return [];
  const f = figuresOf(ctx, t);
  // Published early, the ranking is the table of every result so far.
  const ranking =
    f.finalRanking() ??
    (mode === 'now'
      ? standingsOf(
          t.teams.map((x) => x.code),
          f.results(),
        )
      : null);
  // No settled ranking and no early publishing: the answer is an empty list, the same as for
  // 'none'.
  if (ranking === null) return [];
  return [
    new TournamentStandingsDto({
      tournamentId: t.id,
      tournamentStandingsGroup: new TournamentStandingsGroupDto({ tournamentId: t.id, groupKey: 'FINAL', groupName: 'Final Ranking' }),
      teamStandings: ranking.map(rowDto),
    }),
  ];
}

/**
 * Switches set in features win, even when false. Without one, hasHighlights uses the same
 * condition as highlightsDto, so it becomes true once that list has its first entry.
 */
export function featuresDto(ctx: Context, t: Tournament): TournamentMediaFeaturesDto {
  const f = figuresOf(ctx, t);
  return new TournamentMediaFeaturesDto({
    tournamentId: t.id,
    hasHighlights: t.features.hasHighlights ?? f.states.some((s) => s.moment.completed && s.game.hasHighlight),
    hasSocialPosts: t.features.hasSocialPosts ?? t.hasSocialPosts,
  });
}

/**
 * The switches are spread as they are, so their names must be the field names of the settings
 * record.
 */
export function settingsDto(t: Tournament): TournamentSettingsDto {
  return new TournamentSettingsDto({ id: `settings-${t.id}`, tournamentId: t.id, ...t.switches });
}

// --- Teams -------------------------------------------------------------------------------------------------

interface TeamRates {
  readonly code: string;
  /**
   * The share of the team's penalties that cost no power-play goal: 8 penalties and 2 such goals
   * give 0.75.
   */
  readonly pk: number;
  /**
   * Saves over saves plus goals conceded: 45 and 5 give 0.9.
   */
  readonly gk: number;
  /**
   * Penalty minutes per game, the one figure here where less is better.
   */
  readonly pimAvg: number;
  /**
   * Goals over shots on goal: 6 from 60 give 0.1.
   */
  readonly se: number;
  /**
   * Power-play goals over the opponents' penalties, since each of those is counted as a chance.
   */
  readonly pp: number;
}

/**
 * Shares stay fractions here, and teamFiguresDto multiplies them by 100 for output. A zero divisor
 * gives 0, which keeps NaN out of the comparisons in rankBy.
 */
function rates(t: TeamFigures): TeamRates {
  const ratio = (a: number, b: number) => (b > 0 ? a / b : 0);
  return {
    code: t.code,
    pk: ratio(t.own.penalties - t.against.ppGoals, t.own.penalties),
    gk: ratio(t.own.saves, t.own.saves + t.against.goals),
    pimAvg: ratio(t.own.pim, t.gamesPlayed),
    se: ratio(t.own.goals, t.own.shotsOnGoal),
    pp: ratio(t.own.ppGoals, t.against.penalties),
  };
}

/**
 * Sorts a copy, because the same array is ranked five times for one answer. Equal figures do not
 * share a place, unlike in ranked: the team code decides, so 0.9, 0.9 and 0.8 become 1, 2 and 3.
 */
function rankBy(all: TeamRates[], key: keyof Omit<TeamRates, 'code'>, ascending = false): Map<string, number> {
  const sorted = [...all].sort((a, b) => (ascending ? a[key] - b[key] : b[key] - a[key]) || a.code.localeCompare(b.code));
  return new Map(sorted.map((r, i) => [r.code, i + 1]));
}

/**
 * Ranks the team among all teams in the figures, so the rates of every team are needed even for a
 * single answer. A code that has no figures gets a record with the team code alone.
 */
export function teamFiguresDto(f: TournamentFigures, code: string): TournamentGameTeamStatisticsDto {
  const all = [...f.teams.values()].map(rates);
  const mine = all.find((r) => r.code === code);
  if (mine === undefined) return new TournamentGameTeamStatisticsDto({ teamCode: code });
  const fixed = (v: number) => (100 * v).toFixed(2);
  // The penalties field shows total time while penaltiesRanking goes by the average per game, so a
  // team with more minutes can still rank better. The total is in minutes and is multiplied by 60
  // for minutesText: 14 minutes print as "14:00".
  return new TournamentGameTeamStatisticsDto({
    teamCode: code,
    penaltyKilling: fixed(mine.pk),
    goalKeeping: fixed(mine.gk),
    // The penalty time, as the comparison's time row reads it.
    penalties: minutesText((f.teams.get(code)?.own.pim ?? 0) * 60),
    scoringEfficiency: fixed(mine.se),
    powerPlay: fixed(mine.pp),
    penaltyKillingRanking: String(rankBy(all, 'pk').get(code)),
    goalKeepingRanking: String(rankBy(all, 'gk').get(code)),
    penaltiesRanking: String(rankBy(all, 'pimAvg', true).get(code)),
    scoringEfficiencyRanking: String(rankBy(all, 'se').get(code)),
    powerPlayRanking: String(rankBy(all, 'pp').get(code)),
  });
}

/**
 * The country's facts do not depend on the tournament; the id serves only to find the variants.
 * Their replacements must come after the spread, or the ordinary values would overwrite them.
 */
export function countryDataDto(ctx: Context, code: string, tournamentId?: number): CountryDataDto {
  const fields = countryFields(ctx, code);
  if (tournamentId !== undefined && isVariant(tournamentId, code, 'missingFacts')) {
    return new CountryDataDto({ ...fields, womensWorldRanking: null, outdoorRinks: null });
  }
  if (tournamentId !== undefined && isVariant(tournamentId, code, 'oddLinks')) {
    return new CountryDataDto({
      ...fields,
      website: '',
      twitter: `twitter.example/hockey${code.toLowerCase()}`,
      instagramm: 'javascript:alert(1)',
    });
  }
  return new CountryDataDto(fields);
}

function countryFields(ctx: Context, code: string) {
  // Seeded by the world and the country code, so repeated requests get the same facts. All values
  // come from this one generator in sequence, including those drawn inside the returned object, so
  // adding or moving a draw changes the ones after it.
  const r = Random.derive(ctx.world.options.seed, `country-${code}`);
  const info = teamInfo(code);
  const male = r.int(800, 120_000);
  // The upper bound is held at 200 or more so that the range keeps some width: 800 male players
  // would otherwise give a bound of 100, equal to the lower one.
  const female = r.int(100, Math.max(200, Math.floor(male / 8)));
  // The smallest male count, 800, gives an upper bound of 480, still above the lower bound of 300.
  const junior = r.int(300, Math.floor(male * 0.6));
  const slug = code.toLowerCase();
  // Both rankings start from the team's strength: 90 gives (100 - 90) / 2 = 5, to which a small
  // draw is added, with a wider range for the women. The floor of 1 keeps the strongest teams from
  // reaching place 0.
  return {
    mna: `${info.country} Ice Hockey Association`,
    mnaShort: code,
    logo: mediaUrl(ctx, `logos/${code}.png`),
    memberSince: String(r.int(1908, 1992)),
    totalPlayers: male + female,
    mensWorldRanking: Math.max(1, Math.round((100 - info.strength) / 2) + r.int(0, 3)),
    womensWorldRanking: Math.max(1, Math.round((100 - info.strength) / 2) + r.int(0, 5)),
    malePlayers: male,
    juniorPlayers: junior,
    femalePlayers: female,
    totalReferees: r.int(40, 4000),
    indoorRinks: r.int(2, 2500),
    outdoorRinks: r.int(0, 5000),
    website: `https://hockey-${slug}.example`,
    twitter: `https://twitter.example/hockey${slug}`,
    facebook: `https://facebook.example/hockey${slug}`,
    instagramm: `https://instagram.example/hockey${slug}`,
    youtube: `https://youtube.example/hockey${slug}`,
  };
}

export function teamInfoDto(ctx: Context, t: Tournament, code: string): TournamentTeamInfoDto {
  const f = figuresOf(ctx, t);
  const team = t.teams.find((x) => x.code === code);
  const final = f.finalRanking();
  // The final ranking comes first, then the team's place in its own group. A team that is not in
  // the tournament has no group to look in and ends with null.
  const rank =
    final?.find((r) => r.teamCode === code)?.rank ??
    (team === undefined ? null : f.groupStandings(team.group).find((r) => r.teamCode === code)?.rank);
  // The rank can be null or undefined depending on which lookup failed; both are sent as null,
  // never as the text "undefined".
  return new TournamentTeamInfoDto({
    tournamentId: t.id,
    ranking: rank === undefined || rank === null ? null : String(rank),
    teamCode: code,
    teamStatistics: teamFiguresDto(f, code),
    ...jerseyUrls(ctx, code, t.id),
    countryData: isVariant(t.id, code, 'noCountry') ? null : countryDataDto(ctx, code, t.id),
  });
}

/**
 * A team that does not take part gives null, whereas the empty roster variant gives a record with
 * two empty lists.
 */
export function rosterDto(ctx: Context, t: Tournament, code: string): TournamentTeamRosterDto | null {
  const team = t.teams.find((x) => x.code === code);
  if (team === undefined) return null;
  const f = figuresOf(ctx, t);
  const games = f.teams.get(code)?.gamesPlayed ?? 0;
  // For the odd roster the officials are left undefined here; rosterAnswer in teamVariants then
  // removes the key from the answer.
  return new TournamentTeamRosterDto({
    tournamentId: t.id,
    teamCode: code,
    teamPlayers: isVariant(t.id, code, 'emptyRoster')
      ? []
      : team.players.map((p) => teamPlayerDto(ctx, p, f.players.get(p.athleteId), games)),
    teamOfficials: isVariant(t.id, code, 'emptyRoster')
      ? []
      : isVariant(t.id, code, 'oddRoster')
        ? undefined
        : team.staff.map((s) => teamOfficialDto(ctx, s)),
  });
}

export function teamBestPlayersDto(ctx: Context, t: Tournament, code: string) {
  const team = t.teams.find((x) => x.code === code);
  if (team === undefined) return null;
  const f = figuresOf(ctx, t);
  const games = f.teams.get(code)?.gamesPlayed ?? 0;
  // Stands in zeros for a player without a tally, so the filter can test every skater. Those who
  // pass it have a point and therefore a real tally.
  const tally = (p: Player) => f.players.get(p.athleteId) ?? emptyPlayerTally();
  // Up to seven skaters with a point at least, most first: rows of 3, 3 and 1, and none before the first point.
  return team.players
    .filter((p) => p.position !== 'GK' && tally(p).goals + tally(p).assists > 0)
    .sort((a, b) => {
      const ta = tally(a);
      const tb = tally(b);
      // Points first, then goals, then the lower shirt number: 3 goals and 4 assists go before 2
      // goals and 5 assists. The filter above has already made a new array, so the team's own
      // player order is not changed.
      return tb.goals + tb.assists - (ta.goals + ta.assists) || tb.goals - ta.goals || a.number - b.number;
    })
    .slice(0, 7)
    .map((p) => teamPlayerDto(ctx, p, f.players.get(p.athleteId), games));
}

// --- Statistics tables -----------------------------------------------------------------------------------

interface PlayerRow {
  readonly player: Player;
  /**
   * Filled with an empty tally when the player has none, so the categories can read it without
   * checks.
   */
  readonly t: PlayerTally;
  /**
   * Games of the team, not of the player; it is the basis for the share of time in net.
   */
  readonly teamGames: number;
}

/**
 * A table is described by three functions: include picks the rows, key ranks them and tieBreak
 * orders rows with an equal key.
 */
type PlayerCategory = {
  readonly include: (r: PlayerRow) => boolean;
  /** The figure the table is ranked by, larger first. */
  readonly key: (r: PlayerRow) => number;
  /**
   * Affects only the order and the sort number. Rows with an equal key keep the same rank whatever
   * this returns.
   */
  readonly tieBreak: (a: PlayerRow, b: PlayerRow) => number;
};

const points = (r: PlayerRow) => r.t.goals + r.t.assists;
/**
 * A goalkeeper who has faced no shot counts as 0; dividing would give NaN, which makes the sort
 * order unreliable.
 */
const svs = (r: PlayerRow) => (r.t.shotsFaced > 0 ? r.t.saves / r.t.shotsFaced : 0);
/**
 * 9 fow and 3 fol give 0.75. The 'fol' table also asks for at least 10 of both together, so one
 * lucky attempt cannot lead it.
 */
const fowShare = (r: PlayerRow) => (r.t.fow + r.t.fol > 0 ? r.t.fow / (r.t.fow + r.t.fol) : 0);
/**
 * The last word in every tie. The team code comes first because shirt numbers repeat between
 * teams.
 */
const byNumber = (a: PlayerRow, b: PlayerRow) => a.player.teamCode.localeCompare(b.player.teamCode) || a.player.number - b.player.number;

/** The seven player tables, by category code. */
export const playerCategories: Readonly<Record<string, PlayerCategory>> = {
  gk: {
    // Both conditions are needed: a goalkeeper who has only sat on the bench is left out.
    include: (r) => r.player.position === 'GK' && r.t.secondsInNet > 0,
    key: svs,
    // With an equal save share, more time in net goes first.
    tieBreak: (a, b) => b.t.secondsInNet - a.t.secondsInNet || byNumber(a, b),
  },
  sl: {
    include: (r) => r.player.position !== 'GK' && points(r) > 0,
    key: points,
    tieBreak: (a, b) => b.t.goals - a.t.goals || byNumber(a, b),
  },
  gsl: {
    include: (r) => r.player.position !== 'GK' && r.t.goals > 0,
    key: (r) => r.t.goals,
    // With equal goals, the player who needed fewer shots goes first.
    tieBreak: (a, b) => a.t.shots - b.t.shots || byNumber(a, b),
  },
  al: {
    include: (r) => r.player.position !== 'GK' && r.t.assists > 0,
    key: (r) => r.t.assists,
    tieBreak: (a, b) => b.t.goals - a.t.goals || byNumber(a, b),
  },
  fol: { include: (r) => r.t.fow + r.t.fol >= 10, key: fowShare, tieBreak: (a, b) => b.t.fow - a.t.fow || byNumber(a, b) },
  pml: {
    // Asks for a game played and not for a positive figure, since this key can be zero or
    // negative: 5 plus and 8 minus give -3.
    include: (r) => r.player.position !== 'GK' && r.t.games > 0,
    key: (r) => r.t.plus - r.t.minus,
    tieBreak: (a, b) => b.t.plus - a.t.plus || byNumber(a, b),
  },
  mpp: { include: (r) => r.t.pim > 0, key: (r) => r.t.pim, tieBreak: byNumber },
};

/** Ranks that share a place when the figure is equal: 1, 2, 2, 4. */
function ranked<T>(rows: T[], key: (r: T) => number): { row: T; rank: number }[] {
  let rank = 0;
  return rows.map((row, i) => {
    // Compares neighbours only, so the rows must already be sorted by the same key. For the
    // figures 9, 7, 7, 5 the third row keeps rank 2 and the fourth takes its position, 4.
    if (i === 0 || key(rows[i - 1]) !== key(row)) rank = i + 1;
    return { row, rank };
  });
}

/**
 * An unknown category gives null; a known one in which nobody qualifies yet gives an empty list.
 */
export function playersStatisticsDto(ctx: Context, t: Tournament, type: string): PlayersStatisticsDto[] | null {
  const category = ownEntry(playerCategories, type);
  if (category === undefined) return null;
  const f = figuresOf(ctx, t);
  const rows: PlayerRow[] = t.teams.flatMap((team) =>
    team.players.map((player) => ({
      player,
      t: f.players.get(player.athleteId) ?? emptyPlayerTally(),
      teamGames: f.teams.get(team.code)?.gamesPlayed ?? 0,
    })),
  );
  // The comparison is b minus a, larger first; the tie-break is asked only when the difference is
  // exactly 0.
  const chosen = rows.filter(category.include).sort((a, b) => category.key(b) - category.key(a) || category.tieBreak(a, b));
  // sort is the row's own position and never repeats, while rank can be shared by several rows.
  return ranked(chosen, category.key).map(({ row, rank }, i) => {
    const s = row.t;
    // As in statisticsDto, time in net decides which figures are filled. sog therefore holds shots
    // faced for a goalkeeper and shots taken for anyone else.
    const goalie = s.secondsInNet > 0;
    return new PlayersStatisticsDto({
      sort: i + 1,
      rank: String(rank),
      sog: goalie ? String(s.shotsFaced) : String(s.shots),
      gamesPlayed: String(s.games),
      mipPerc: goalie && row.teamGames > 0 ? pct(s.secondsInNet, row.teamGames * 3600) : null,
      shutouts: goalie ? String(s.shutouts) : null,
      svs: goalie ? String(s.saves) : null,
      shga: goalie ? '0' : null,
      goalsAgainst: goalie ? String(s.goalsAgainst) : null,
      goalsAgainstAvg: goalie ? ((s.goalsAgainst * 3600) / s.secondsInNet).toFixed(2) : null,
      mip: goalie ? minutesText(s.secondsInNet) : null,
      gamesTied: goalie ? '0' : null,
      gamesWon: goalie ? String(s.wins) : null,
      gamesDressed: String(s.games),
      svsPerc: goalie ? pct(s.saves, s.shotsFaced) : null,
      ppga: goalie ? '0' : null,
      netResult: String(s.plus - s.minus),
      points: String(s.goals + s.assists),
      goals: String(s.goals),
      pim: String(s.pim),
      assists: String(s.assists),
      shots: String(s.shots),
      ppg: String(s.ppg),
      shg: String(s.shg),
      goalsPerc: pct(s.goals, s.shots),
      fow: String(s.fow),
      fol: String(s.fol),
      fon: String(s.fow + s.fol),
      fowPerc: pct(s.fow, s.fow + s.fol),
      positiveParticipation: String(s.plus),
      negativeParticipation: String(s.minus),
      twoMinutesPenalties: String(s.twoMinutes),
      fiveMinutesPenalties: String(s.fiveMinutes),
      tenMinutesPenalties: String(s.tenMinutes),
      misconducts: String(s.misconducts),
      matchPenalties: String(s.matchPenalties),
      pimAvg: s.games > 0 ? (s.pim / s.games).toFixed(2) : '0.00',
      ...playerKeys(ctx, row.player),
    });
  });
}

/** The five team tables, by category code, with the figure each is ranked by (larger first unless said). */
export const teamCategories: Readonly<Record<string, { key: (t: TeamFigures) => number; ascending?: boolean }>> = {
  se: { key: (t) => (t.own.shotsOnGoal > 0 ? t.own.goals / t.own.shotsOnGoal : 0) },
  pp: { key: (t) => (t.against.penalties > 0 ? t.own.ppGoals / t.against.penalties : 0) },
  pk: { key: (t) => (t.own.penalties > 0 ? (t.own.penalties - t.against.ppGoals) / t.own.penalties : 1) },
  gk: { key: (t) => (t.own.saves + t.against.goals > 0 ? t.own.saves / (t.own.saves + t.against.goals) : 0) },
  pen: { key: (t) => (t.gamesPlayed > 0 ? t.own.pim / t.gamesPlayed : 0), ascending: true },
};

export function teamStatisticsDto(ctx: Context, t: Tournament, type: string): TeamsStatisticsDto[] | null {
  const category = ownEntry(teamCategories, type);
  if (category === undefined) return null;
  const f = figuresOf(ctx, t);
  // Flips the comparison of the figures but not the tie on team code. In an ascending table,
  // averages of 6 and 8 give -1 * (8 - 6) = -2, so the 6 goes first.
  const sign = category.ascending === true ? -1 : 1;
  // Teams that have not played are left out here, while the rankings in teamFiguresDto count them.
  const rows = [...f.teams.values()]
    .filter((x) => x.gamesPlayed > 0)
    .sort((a, b) => sign * (category.key(b) - category.key(a)) || a.code.localeCompare(b.code));
  // ranked only asks whether neighbours are equal, so it serves ascending tables as well.
  return ranked(rows, category.key).map(({ row, rank }, i) => {
    const own = row.own;
    // The opponents' figures in this team's games: against.goals are goals conceded, and
    // against.penalties are this team's advantages.
    const against = row.against;
    const gp = row.gamesPlayed;
    const avg = (v: number) => (gp > 0 ? v / gp : 0);
    // ssg is the shots that did not score: 30 shots and 4 goals give "26". Times are averaged in
    // seconds before formatting, so 600 seconds over 4 games print as "2:30". The spectator
    // average divides by completed games and not by games played, and is "0" while none is
    // completed.
    return new TeamsStatisticsDto({
      sort: i + 1,
      type,
      teamCode: row.code,
      goalsPerc: pct(own.goals, own.shotsOnGoal),
      gamesPlayed: String(gp),
      rank: String(rank),
      ssg: String(own.shotsOnGoal - own.goals),
      shots: String(own.shotsOnGoal),
      goals: String(own.goals),
      tppAvg: minutesText(avg(own.ppSeconds)),
      ppgf: String(own.ppGoals),
      advantage: String(against.penalties),
      ppe: pct(own.ppGoals, against.penalties),
      tpp: minutesText(own.ppSeconds),
      pkPerc: own.penalties > 0 ? pct(own.penalties - against.ppGoals, own.penalties) : '100.00',
      tsh: minutesText(against.ppSeconds),
      pkAvg: minutesText(avg(against.ppSeconds)),
      disadvantage: String(own.penalties),
      ppga: String(against.ppGoals),
      eng: '0',
      svs: String(own.saves),
      sog: String(against.shotsOnGoal),
      svsPerc: pct(own.saves, own.saves + against.goals),
      shga: String(against.shGoals),
      shutouts: String(row.shutouts),
      goalsAgainst: String(against.goals),
      goalsAgainstAvg: avg(against.goals).toFixed(2),
      tenMinutesPenalties: String(own.tenMinutes),
      fiveMinutesPenalties: String(own.fiveMinutes),
      pimAvg: avg(own.pim).toFixed(2),
      pim: String(own.pim),
      matchPenalties: String(own.matchPenalties),
      misconducts: String(own.misconducts),
      twoMinutesPenalties: String(own.twoMinutes),
      shgf: String(own.shGoals),
      net: String(own.goals - against.goals),
      spectatorsAvg: row.completedGames > 0 ? String(Math.round(row.spectators / row.completedGames)) : '0',
      spectators: String(row.spectators),
    });
  });
}
