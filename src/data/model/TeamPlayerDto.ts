import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TeamPlayerStatisticsDto } from './TeamPlayerStatisticsDto';

/** The player keys, shared in this order by every record that describes a player row. */
export const playerFields = {
  athleteId: f.string(),
  athleteLongId: f.string(),
  familyName: f.string(),
  givenName: f.string(),
  athleteSmallImageUrl: f.string(),
  athleteImageUrl: f.string(),
  teamCode: f.string(),
  // "GK" marks a goalkeeper.
  position: f.string(),
  athleteNumber: f.string(),
  scoreboardName: f.string(),
  captain: f.string(),
  height: f.string(),
  heightFt: f.string(),
  weight: f.string(),
  weightLbs: f.string(),
  club: f.string(),
  clubCountryCode: f.string(),
  // "R" is right, anything else left.
  shoots: f.string(),
  citizenshipCountryCode: f.string(),
  dateOfBirth: f.date('strict'),
} as const;

/** A player of a team, with the player's statistics in the tournament. */
export class TeamPlayerDto extends schemaRecord(
  'TeamPlayerDto',
  {
    statistics: f.record(() => TeamPlayerStatisticsDto),
    ...playerFields,
  },
  { listReader: true },
) {}
