/*
 * Pins down which record classes exist, which style each has and which operations each offers. The
 * name lists are the expected side, written by hand; the actual side is found by probing the
 * classes in `allRecords` for functions. Both are sorted and compared whole, so an operation that
 * turns up on an unlisted record fails just as one that disappears. A new record therefore needs
 * an entry in one style list, a new count, and an entry in each operation list that applies to it.
 */
import * as records from './index';
import { allRecords } from './registry';

// The record set the backend and the store speak: its styles and the operations each record offers.
const schemaRecords = [
  'AthleteDto',
  'DeviceCheerDto',
  'DeviceInfoDto',
  'DevicePushNotificationDto',
  'HighlightsDto',
  'KeyValueDto',
  'NewsDto',
  'PlayersStatisticsDto',
  'PushNotificationSettingsDto',
  'SettingsDto',
  'TeamOfficialDto',
  'TeamPlayerDto',
  'TeamPlayerStatisticsDto',
  'TeamStandingsDto',
  'TeamsStatisticsDto',
  'TournamentDeviceCheerDto',
  'TournamentDto',
  'TournamentGameActionEntryDto',
  'TournamentGameActionsDto',
  'TournamentGameBestPlayersDto',
  'TournamentGameDto',
  'TournamentGameLineupDto',
  'TournamentGameLineupEntryDto',
  'TournamentGameOfficialDto',
  'TournamentGameScoreDto',
  'TournamentGameStatisticsDto',
  'TournamentGameStatisticsEntryDto',
  'TournamentGameStatusDto',
  'TournamentGameTeamStatisticsDto',
  'TournamentListDto',
  'TournamentMediaFeaturesDto',
  'TournamentStandingsDto',
  'TournamentStandingsGroupDto',
  'TournamentTeamCountryDto',
  'TournamentTeamDto',
  'TournamentTeamHighlightsDto',
  'TournamentTeamInfoDto',
  'TournamentTeamRosterDto',
  'TournamentTypeDto',
];
/**
 * A record has one style, so a name belongs either here or in the schema list, not in both.
 */
const valueRecords = [
  'AppTranslationDto',
  'AppTranslationEntryDto',
  'CodeConfirmationDto',
  'CountryDataDto',
  'CountryTeam',
  'CountryTeamList',
  'FeedbackDto',
  'GuessingBestPlayerGameDto',
  'InstagramPost',
  'InstagramPostGroup',
  'LoginDto',
  'LoginResponse',
  'NearLiveClipsDto',
  'PasswordResetRequestDto',
  'PodcastsItem',
  'PredictionDto',
  'PredictionInputDto',
  'RegisterDto',
  'ResetPasswordConfirmationDto',
  'TournamentAllStarTeamMvpResultsDto',
  'TournamentBestPlayersDto',
  'TournamentGameNearLiveClipsList',
  'TournamentGuessingGameRankingDto',
  'TournamentGuessingGameRankingEntryDto',
  'TournamentPodcastsDto',
  'TournamentSettingsDto',
  'TournamentsSocialPostsDto',
  'UserDataDto',
  'UserTournamentGameResultPredictionDto',
];
/**
 * Only schema records stand here, but the check does not filter by style: a value record that
 * gained `listFromJson` would fail it as well.
 */
const listReaders = [
  'AthleteDto',
  'HighlightsDto',
  'NewsDto',
  'PlayersStatisticsDto',
  'TeamOfficialDto',
  'TeamPlayerDto',
  'TeamStandingsDto',
  'TeamsStatisticsDto',
  'TournamentDto',
  'TournamentGameActionEntryDto',
  'TournamentGameDto',
  'TournamentGameLineupEntryDto',
  'TournamentGameOfficialDto',
  'TournamentGameScoreDto',
  'TournamentGameStatisticsEntryDto',
  'TournamentStandingsDto',
  'TournamentStandingsGroupDto',
  'TournamentTeamCountryDto',
  'TournamentTeamDto',
  'TournamentTeamInfoDto',
  'TournamentTypeDto',
];
/**
 * These lack `fromMap`, so the program can send them but not read them back through the record
 * class.
 */
const writerOnly = [
  'CodeConfirmationDto',
  'FeedbackDto',
  'LoginDto',
  'PasswordResetRequestDto',
  'PredictionInputDto',
  'RegisterDto',
  'ResetPasswordConfirmationDto',
];
/**
 * Here `fromJson` takes JSON text, while on a schema record it takes parsed JSON. It goes with the
 * `textReader` option: TournamentPodcastsDto sets it and is listed, PodcastsItem does not and is
 * missing.
 */
const textReaders = [
  'AppTranslationDto',
  'CountryTeamList',
  'GuessingBestPlayerGameDto',
  'LoginResponse',
  'TournamentAllStarTeamMvpResultsDto',
  'TournamentBestPlayersDto',
  'TournamentGameNearLiveClipsList',
  'TournamentGuessingGameRankingDto',
  'TournamentPodcastsDto',
  'TournamentSettingsDto',
  'UserTournamentGameResultPredictionDto',
];
/**
 * An instance method, so it is looked up on the prototype, unlike the static `empty` below.
 */
const copyWith = ['LoginResponse', 'PredictionDto', 'TournamentGuessingGameRankingDto', 'UserDataDto'];
const empty = [
  'PredictionDto',
  'TournamentAllStarTeamMvpResultsDto',
  'TournamentBestPlayersDto',
  'TournamentGuessingGameRankingDto',
  'TournamentGuessingGameRankingEntryDto',
  'UserTournamentGameResultPredictionDto',
];

/**
 * The default sort differs from the `localeCompare` order of `allRecords`, so the result is sorted
 * again, in the same way as the expected lists.
 */
const names = (pred: (r: (typeof allRecords)[number]) => boolean) =>
  allRecords
    .filter(pred)
    .map((r) => r.recordName)
    .sort();
/**
 * The lookup follows the prototype chain, so a member inherited from a generated base class counts
 * as offered.
 */
const has = (r: object, member: string) => typeof (r as Record<string, unknown>)[member] === 'function';

describe('the record set', () => {
  it('holds 39 schema records and 29 value records, each exported under its own name', () => {
    // The counts guard the hand-written lists themselves, so a changed list also needs a changed
    // number.
    expect(schemaRecords).toHaveLength(39);
    expect(valueRecords).toHaveLength(29);
    expect(names((r) => r.style === 'schema')).toEqual([...schemaRecords].sort());
    expect(names((r) => r.style === 'value')).toEqual([...valueRecords].sort());
    // `allRecords` is built from the export values alone and loses the export names; this lookup
    // proves that `recordName` and export name lead to the same class object.
    for (const record of allRecords) expect((records as Record<string, unknown>)[record.recordName]).toBe(record);
  });

  it.each([
    ['list readers', listReaders, (r: object) => has(r, 'listFromJson')],
    ['value records without a reader', writerOnly, (r: object) => (r as { style: string }).style === 'value' && !has(r, 'fromMap')],
    ['value records read from text', textReaders, (r: object) => (r as { style: string }).style === 'value' && has(r, 'fromJson')],
    ['copyWith', copyWith, (r: object) => has((r as { prototype: object }).prototype, 'copyWith')],
    ['empty factories', empty, (r: object) => has(r, 'empty')],
  ])('offers %s exactly where named', (_what, expected, pred) => {
    expect(names(pred)).toEqual([...expected].sort());
  });

  it('gives every schema record the schema operations and every value record its writer', () => {
    for (const record of allRecords) {
      // Readers are statics on the class, but writers and `equals` belong to instances and have to
      // be sought on the prototype.
      const proto = (record as unknown as { prototype: object }).prototype;
      if (record.style === 'schema') {
        expect([has(record, 'fromJson'), has(proto, 'toJson'), has(proto, 'toString')]).toEqual([true, true, true]);
      } else {
        expect([has(proto, 'toMap'), has(proto, 'toJson'), has(proto, 'equals')]).toEqual([true, true, true]);
      }
    }
  });
});
