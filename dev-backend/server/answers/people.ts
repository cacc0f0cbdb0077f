/*
 * Turns players, staff and tallies into the person records the app reads. playerKeys makes the
 * fields that player records have in common, and the athlete, line-up and team player builders
 * spread them beside their own. statisticsDto adds the figures of a tally as text, with null where
 * a figure does not apply to the player. pct and minutesText are the number formats that the
 * statistics tables in tournaments.ts use as well.
 */
import { AthleteDto } from '../../../src/data/model/AthleteDto';
import { DateTime } from '../../../src/data/model/engine/DateTime';
import { TeamOfficialDto } from '../../../src/data/model/TeamOfficialDto';
import { TeamPlayerDto } from '../../../src/data/model/TeamPlayerDto';
import { TeamPlayerStatisticsDto } from '../../../src/data/model/TeamPlayerStatisticsDto';
import { TournamentGameLineupEntryDto } from '../../../src/data/model/TournamentGameLineupEntryDto';
import type { Player, StaffMember } from '../../data/model';
import type { PlayerTally } from '../../data/tallies';
import { mediaUrl, type Context } from '../Context';
import { playerQuirk, quirkBirthMs } from '../../data/lineupQuirks';
import { hasNoPhoto, variantPosition } from './teamVariants';

/** The twenty player keys shared by the athlete, roster, line-up and statistics records. */
export function playerKeys(ctx: Context, p: Player) {
  // The whole height is rounded to inches before it is split into feet and inches, so the
  // remainder stays between 0 and 11. 183 cm is 72.05 inches, rounds to 72 and prints as 6'0";
  // rounding the remainder instead could print 5'12".
  const inches = Math.round(p.heightCm / 2.54);
  const quirk = playerQuirk(ctx.world, p.athleteId);
  // Needs a given name of at least one character; an empty one would put the word "undefined"
  // before the dot.
  const scoreboardName = `${p.givenName[0]}. ${p.familyName}`;
  return {
    athleteId: p.athleteId,
    athleteLongId: p.athleteLongId,
    familyName: p.familyName,
    givenName: p.givenName,
    athleteSmallImageUrl: hasNoPhoto(ctx, p) ? null : mediaUrl(ctx, `players/${p.athleteId}-small.png`),
    athleteImageUrl: hasNoPhoto(ctx, p) ? null : mediaUrl(ctx, `players/${p.athleteId}.png`),
    teamCode: p.teamCode,
    position: variantPosition(ctx, p),
    athleteNumber: String(p.number),
    scoreboardName: quirk === 'longName' ? `${scoreboardName}-Vanderhoeven-Kristiansson` : scoreboardName,
    captain: p.captain,
    height: (p.heightCm / 100).toFixed(2),
    heightFt: `${Math.floor(inches / 12)}'${inches % 12}"`,
    weight: String(p.weightKg),
    weightLbs: String(Math.round(p.weightKg * 2.20462)),
    club: p.club,
    clubCountryCode: quirk === 'noClubCountry' ? null : p.clubCountryCode,
    shoots: p.shoots,
    citizenshipCountryCode: p.teamCode,
    dateOfBirth: DateTime.fromEpochMs(
      // The birthday falls on the wall clock's date: the app counts age by the device's clock, and the backend's
      // own clock may stand days away from it.
      quirk === null ? p.dateOfBirthMs : quirkBirthMs(quirk, p.dateOfBirthMs, Date.now()),
      true,
    ),
  };
}

export function athleteDto(ctx: Context, p: Player): AthleteDto {
  return new AthleteDto(playerKeys(ctx, p));
}

/**
 * The shared keys are spread last but contain neither lineNumber nor linePosition, so both
 * arguments survive.
 */
export function lineupEntryDto(ctx: Context, p: Player, lineNumber: number, linePosition: number): TournamentGameLineupEntryDto {
  return new TournamentGameLineupEntryDto({ lineNumber, linePosition, ...playerKeys(ctx, p) });
}

/**
 * Gives text with two decimals: 7 of 8 is "87.50". A whole of zero gives "0.00", where the
 * division would print NaN.
 */
const pct = (part: number, whole: number) => (whole > 0 ? ((100 * part) / whole).toFixed(2) : '0.00');
/** Minutes and seconds, "mm:ss". */
export const minutesText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

/**
 * A player without a tally is sent as a skater who has done nothing: counts of "0" and null for
 * the goalkeeping figures. teamGames is the team's count, so it stays filled in even then.
 */
export function statisticsDto(t: PlayerTally | undefined, teamGames: number): TeamPlayerStatisticsDto {
  const s = t ?? null;
  const n = (v: number | undefined) => String(v ?? 0);
  // Time in net decides this, not the listed position, so a goalkeeper who has not played yet gets
  // null goalkeeping figures. It also protects the divisions by secondsInNet below. The average is
  // goals per 3600 seconds: 5 goals in 7200 seconds give "2.50".
  const goalie = s !== null && s.secondsInNet > 0;
  return new TeamPlayerStatisticsDto({
    netResult: n(s === null ? 0 : s.plus - s.minus),
    points: n(s === null ? 0 : s.goals + s.assists),
    gamesPlayed: n(s?.games),
    svsPerc: goalie ? pct(s.saves, s.shotsFaced) : null,
    goalsAgainst: goalie ? n(s.goalsAgainst) : null,
    goalsAgainstAvg: goalie ? ((s.goalsAgainst * 3600) / s.secondsInNet).toFixed(2) : null,
    shutouts: goalie ? n(s.shutouts) : null,
    goals: n(s?.goals),
    goalsPerc: pct(s?.goals ?? 0, s?.shots ?? 0),
    assists: n(s?.assists),
    mip: goalie ? minutesText(s.secondsInNet) : null,
    svs: goalie ? n(s.saves) : null,
    shots: n(s?.shots),
    pim: n(s?.pim),
    gtg: '0',
    gwg: n(s?.gwg),
    ppg: n(s?.ppg),
    shg: n(s?.shg),
    gamesDressed: n(s?.games),
    gamesWon: goalie ? n(s.wins) : null,
    gamesTied: goalie ? '0' : null,
    gamesPlayedTeam: String(teamGames),
    mipPerc: goalie && teamGames > 0 ? pct(s.secondsInNet, teamGames * 3600) : null,
    gamesLost: goalie ? n(s.losses) : null,
    tm: null,
    mg: null,
    tSh: null,
    ats: null,
    sog: goalie ? n(s.shotsFaced) : n(s?.shots),
    gamesPlayedGK: goalie ? n(s.gkGames) : null,
  });
}

export function teamPlayerDto(ctx: Context, p: Player, t: PlayerTally | undefined, teamGames: number): TeamPlayerDto {
  return new TeamPlayerDto({ statistics: statisticsDto(t, teamGames), ...playerKeys(ctx, p) });
}

/**
 * Unlike a player, an official has both image addresses unconditionally and takes no quirks.
 */
export function teamOfficialDto(ctx: Context, s: StaffMember): TeamOfficialDto {
  return new TeamOfficialDto({
    officialId: s.officialId,
    officialLongId: s.officialLongId,
    familyName: s.familyName,
    givenName: s.givenName,
    function: s.function,
    functionCode: s.functionCode,
    citizenshipCountryCode: s.citizenshipCountryCode,
    dateOfBirth: DateTime.fromEpochMs(s.dateOfBirthMs, true),
    scoreboardName: `${s.givenName[0]}. ${s.familyName}`,
    officialImageUrl: mediaUrl(ctx, `officials/${s.officialId}.png`),
    officialSmallImageUrl: mediaUrl(ctx, `officials/${s.officialId}-small.png`),
  });
}

export { pct };
