/*
 * Looks up a record class by its name and reads decoded JSON into it. The table is the single
 * source: the name type, the instance type and the runtime check are all derived from it, so a new
 * entry extends all three at once. A lookup first checks the name, then picks the static reader
 * that fits the class's style. The imports must stay value imports, because the classes themselves
 * are used at runtime.
 */
import { AthleteDto } from '../model/AthleteDto';
import { DeviceCheerDto } from '../model/DeviceCheerDto';
import { DeviceInfoDto } from '../model/DeviceInfoDto';
import { DevicePushNotificationDto } from '../model/DevicePushNotificationDto';
import { HighlightsDto } from '../model/HighlightsDto';
import { KeyValueDto } from '../model/KeyValueDto';
import { NewsDto } from '../model/NewsDto';
import { PlayersStatisticsDto } from '../model/PlayersStatisticsDto';
import { PushNotificationSettingsDto } from '../model/PushNotificationSettingsDto';
import { SettingsDto } from '../model/SettingsDto';
import { TeamOfficialDto } from '../model/TeamOfficialDto';
import { TeamPlayerDto } from '../model/TeamPlayerDto';
import { TeamPlayerStatisticsDto } from '../model/TeamPlayerStatisticsDto';
import { TeamStandingsDto } from '../model/TeamStandingsDto';
import { TeamsStatisticsDto } from '../model/TeamsStatisticsDto';
import { TournamentDeviceCheerDto } from '../model/TournamentDeviceCheerDto';
import { TournamentDto } from '../model/TournamentDto';
import { TournamentGameActionEntryDto } from '../model/TournamentGameActionEntryDto';
import { TournamentGameActionsDto } from '../model/TournamentGameActionsDto';
import { TournamentGameBestPlayersDto } from '../model/TournamentGameBestPlayersDto';
import { TournamentGameDto } from '../model/TournamentGameDto';
import { TournamentGameLineupDto } from '../model/TournamentGameLineupDto';
import { TournamentGameLineupEntryDto } from '../model/TournamentGameLineupEntryDto';
import { TournamentGameOfficialDto } from '../model/TournamentGameOfficialDto';
import { TournamentGameScoreDto } from '../model/TournamentGameScoreDto';
import { TournamentGameStatisticsDto } from '../model/TournamentGameStatisticsDto';
import { TournamentGameStatisticsEntryDto } from '../model/TournamentGameStatisticsEntryDto';
import { TournamentGameStatusDto } from '../model/TournamentGameStatusDto';
import { TournamentGameTeamStatisticsDto } from '../model/TournamentGameTeamStatisticsDto';
import { TournamentListDto } from '../model/TournamentListDto';
import { TournamentMediaFeaturesDto } from '../model/TournamentMediaFeaturesDto';
import { TournamentStandingsDto } from '../model/TournamentStandingsDto';
import { TournamentStandingsGroupDto } from '../model/TournamentStandingsGroupDto';
import { TournamentTeamCountryDto } from '../model/TournamentTeamCountryDto';
import { TournamentTeamDto } from '../model/TournamentTeamDto';
import { TournamentTeamHighlightsDto } from '../model/TournamentTeamHighlightsDto';
import { TournamentTeamInfoDto } from '../model/TournamentTeamInfoDto';
import { TournamentTeamRosterDto } from '../model/TournamentTeamRosterDto';
import { TournamentTypeDto } from '../model/TournamentTypeDto';
import { TournamentsSocialPostsDto } from '../model/TournamentsSocialPostsDto';

/**
 * The records a body can be decoded into by type name. Schema records are read with `fromJson(map)`, the one
 * value record here (`TournamentsSocialPostsDto`) with `fromMap(map)`; every other value record is read by its
 * endpoint from the body text.
 */
export const deserializableTypes = {
  AthleteDto,
  DeviceCheerDto,
  DeviceInfoDto,
  DevicePushNotificationDto,
  HighlightsDto,
  KeyValueDto,
  NewsDto,
  PlayersStatisticsDto,
  PushNotificationSettingsDto,
  SettingsDto,
  TeamOfficialDto,
  TeamPlayerDto,
  TeamPlayerStatisticsDto,
  TeamStandingsDto,
  TeamsStatisticsDto,
  TournamentDeviceCheerDto,
  TournamentDto,
  TournamentGameActionEntryDto,
  TournamentGameActionsDto,
  TournamentGameBestPlayersDto,
  TournamentGameDto,
  TournamentGameLineupDto,
  TournamentGameLineupEntryDto,
  TournamentGameOfficialDto,
  TournamentGameScoreDto,
  TournamentGameStatisticsDto,
  TournamentGameStatisticsEntryDto,
  TournamentGameStatusDto,
  TournamentGameTeamStatisticsDto,
  TournamentListDto,
  TournamentStandingsDto,
  TournamentStandingsGroupDto,
  TournamentTeamCountryDto,
  TournamentTeamDto,
  TournamentTeamHighlightsDto,
  TournamentTeamInfoDto,
  TournamentTeamRosterDto,
  TournamentTypeDto,
  TournamentsSocialPostsDto,
  TournamentMediaFeaturesDto,
} as const;

/**
 * Follows the keys of the table, so a name that is missing there is a compile error wherever this
 * type is asked for.
 */
export type DeserializableTypeName = keyof typeof deserializableTypes;
/**
 * Gives the record type for a name, for example NewsDto for 'NewsDto'. This works because the
 * table keeps a separate class type under each key; annotating it as a plain Record would lose
 * that link.
 */
export type DeserializedType<N extends DeserializableTypeName> = InstanceType<(typeof deserializableTypes)[N]>;

/**
 * The view under which all the classes are read alike. Both readers are optional because style
 * decides which one is called: fromJson for 'schema', fromMap for 'value'. A class whose style
 * does not match its reader compiles and fails only when it is read.
 */
type Reader = { readonly style: 'schema' | 'value'; fromJson?: (map: unknown) => unknown; fromMap?: (map: unknown) => unknown };

/**
 * Checks own properties only. With the `in` operator, inherited names such as 'toString' or
 * 'constructor' would pass as type names and the lookup would return something that is no record
 * class.
 */
export function isDeserializableTypeName(name: string): name is DeserializableTypeName {
  return Object.prototype.hasOwnProperty.call(deserializableTypes, name);
}

/** Reads decoded JSON into the record named `typeName`; `found` is false for a name not in the table. */
export function readRecordByTypeName(typeName: string, value: unknown): { found: true; value: unknown } | { found: false } {
  // An unknown name is reported through `found` and not as a null value, so the caller can tell it
  // from a record that was read. Errors thrown by a reader are not caught and reach the caller.
  if (!isDeserializableTypeName(typeName)) return { found: false };
  // The guard above has narrowed typeName to a key, so the lookup cannot miss. The cast goes
  // through unknown because the compiler then does not compare the many class types with Reader.
  const reader = deserializableTypes[typeName] as unknown as Reader;
  // The reader is called with its class as `this`, which a static method needs if it refers to its
  // own class that way. The non-null assertions rest on the rule that style names the reader
  // present.
  return { found: true, value: reader.style === 'schema' ? reader.fromJson!.call(reader, value) : reader.fromMap!.call(reader, value) };
}
