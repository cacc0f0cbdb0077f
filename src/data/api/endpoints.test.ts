/*
 * Runs every operation of the endpoint table against a local recording server and checks both the
 * request sent and the result given. One table of cases holds the expectations, and the same set
 * of tests runs over each row: the request, a normal body, an empty body and the statuses 404 and
 * 500. Further groups cover parameter checks that stop a call before sending, path and query
 * encoding, and decoding at the edges. All groups share one client and server, and the request
 * counts need a request list that is empty when a test starts.
 */
import type { RecordClassInfo } from '../model/registry';
import { samplePayload } from '../../testing/samplePayloads';
import { setUpRecordingClient } from '../../testing/recordingClient';
import { startRecordingServer } from '../../testing/recordingServer';
import { setLogSink } from '../../utils/debugLog';
import { ApiClient } from '../ApiClient';
import { ApiException } from '../ApiException';
import { API_BASE_PATH } from '../backendConfig';
import { TransportError } from '../TransportError';
import { DeviceCheerDto } from '../model/DeviceCheerDto';
import { DevicePushNotificationDto } from '../model/DevicePushNotificationDto';
import { GuessingBestPlayerGameDto } from '../model/fan_engagement/GuessingBestPlayerGameDto';
import { PredictionInputDto } from '../model/fan_engagement/PredictionInputDto';
import { TournamentAllStarTeamMvpResultsDto } from '../model/fan_engagement/TournamentAllStarTeamMvpResultsDto';
import { TournamentBestPlayersDto } from '../model/fan_engagement/TournamentBestPlayersDto';
import { TournamentGuessingGameRankingDto } from '../model/fan_engagement/TournamentGuessingGameRankingDto';
import { UserTournamentGameResultPredictionDto } from '../model/fan_engagement/UserTournamentGameResultPredictionDto';
import { HighlightsDto } from '../model/HighlightsDto';
import { CodeConfirmationDto } from '../model/identity/CodeConfirmationDto';
import { LoginDto } from '../model/identity/LoginDto';
import { LoginResponse } from '../model/identity/LoginResponse';
import { RegisterDto } from '../model/identity/RegisterDto';
import { UserDataDto } from '../model/identity/UserDataDto';
import { TournamentGameNearLiveClipsList } from '../model/near_live_clips/TournamentGameNearLiveClipsList';
import { NewsDto } from '../model/NewsDto';
import { PlayersStatisticsDto } from '../model/PlayersStatisticsDto';
import { TournamentPodcastsDto } from '../model/podcasts/TournamentPodcastsDto';
import { TeamPlayerDto } from '../model/TeamPlayerDto';
import { TeamsStatisticsDto } from '../model/TeamsStatisticsDto';
import { TournamentGameActionsDto } from '../model/TournamentGameActionsDto';
import { TournamentGameBestPlayersDto } from '../model/TournamentGameBestPlayersDto';
import { TournamentGameDto } from '../model/TournamentGameDto';
import { TournamentGameLineupDto } from '../model/TournamentGameLineupDto';
import { TournamentGameStatisticsDto } from '../model/TournamentGameStatisticsDto';
import { TournamentGameStatusDto } from '../model/TournamentGameStatusDto';
import { TournamentListDto } from '../model/TournamentListDto';
import { TournamentMediaFeaturesDto } from '../model/TournamentMediaFeaturesDto';
import { TournamentSettingsDto } from '../model/TournamentSettingsDto';
import { TournamentsSocialPostsDto } from '../model/TournamentsSocialPostsDto';
import { TournamentStandingsDto } from '../model/TournamentStandingsDto';
import { TournamentStandingsGroupDto } from '../model/TournamentStandingsGroupDto';
import { TournamentTeamDto } from '../model/TournamentTeamDto';
import { TournamentTeamInfoDto } from '../model/TournamentTeamInfoDto';
import { TournamentTeamRosterDto } from '../model/TournamentTeamRosterDto';
import { AppTranslationDto } from '../model/translations/AppTranslationDto';
import { endpoints } from './endpoints';
import {
  DevicePushNotificationsApi,
  FanGamesApi,
  GamesApi,
  HighlightsApi,
  IdentityApi,
  NewsApi,
  SocialApi,
  StatisticsApi,
  TeamsApi,
  TournamentsApi,
  TranslationsApi,
} from './index';

/**
 * Shared by all tests. `rec.server.respond` sets the answer, and `rec.server.requests` holds what
 * arrived; tests that set no answer rely on the server replying with an empty success.
 */
const rec = setUpRecordingClient();

/**
 * The GET requests carry a content type too, although they have no body. The fan game and
 * translation reads use the patch type without a charset, and POST requests use it with one.
 */
const JSON_TYPE = 'application/json';
const PATCH_GET = 'application/json-patch+json';
const PATCH_POST = 'application/json-patch+json; charset=utf-8';

/**
 * The record whose token is expected in the authorization header. The token mixes upper and lower
 * case, so a change of case on the way would be noticed.
 */
const user = new LoginResponse({ id: 'u-7', token: 'tok.EN-123', email: 'fan@oxel.example' });
const cheer = new DeviceCheerDto({ deviceId: 'dev-1', homeCheer: true, guestCheer: false });
const device = new DevicePushNotificationDto({ deviceToken: 'push-1', system: 'android' });
const prediction = new PredictionInputDto({ tournamentId: 503, gameNumber: 12, userId: 'u-7', homeScore: 3, guestScore: 2 });
/**
 * This very instance is what updateBestPlayer must give back. The checks use toBe, which compares
 * identity, so an equal copy would not pass.
 */
const selection = new GuessingBestPlayerGameDto({ tournamentId: 503, userId: 'u-7' });
const loginDto = new LoginDto({ email: 'fan@oxel.example', password: 'secret1' });
const registerDto = new RegisterDto({ email: 'fan@oxel.example', password: 'secret1', confirmPassword: 'secret1', userData: null });
const codeConfirmation = new CodeConfirmationDto({ email: 'fan@oxel.example', verificationCode: '1234' });
/**
 * The name has letters outside ASCII, so the comparison of the sent body also shows that the text
 * is written and read as UTF-8.
 */
const userData = new UserDataDto({ name: 'Jana Červenková', favouriteTeam: 'CZE' });

/**
 * A record class as the checks need it: its field table, to compare values, and a constructor, for
 * toBeInstanceOf. `never[]` lets classes with different constructor parameters fit.
 */
type AnyClass = RecordClassInfo & (abstract new (...args: never[]) => unknown);

/** What a success with a body is decoded into. */
type Decodes = { one: AnyClass } | { list: AnyClass } | 'nothing' | 'sent' | 'true';

/**
 * One row of expectations for one operation. The fields fall into two parts: what must be sent,
 * and what must come back for a normal body, an empty body and an error status.
 */
interface Case {
  readonly call: (c: ApiClient) => Promise<unknown>;
  /**
   * Receives the client as an argument, so the row itself sends nothing when the table is built;
   * each test starts its own call.
   */
  readonly method: 'GET' | 'POST';
  /** Path and query under the base path, as sent. */
  readonly url: string;
  readonly contentType: string;
  /**
   * Left out means that the header must be absent, because the test then compares it with
   * undefined.
   */
  readonly authorization?: string;
  /** The body sent; none for a GET. */
  readonly body?: string;
  /**
   * Names the record class for one record or a list. The three words stand for results that do not
   * come from the body: null, the very record sent, or true.
   */
  readonly decodes: Decodes;
  /** A success with an empty body. */
  readonly empty: 'null' | 'emptyList' | 'fails' | 'sent' | 'nothing' | 'true';
  /** A status of 400 or more. */
  readonly onError: 'raise' | 'null' | 'false';
}

/**
 * Takes unknown and casts, so any class can be named in a row without the compiler comparing its
 * static side. A class without a field table would therefore fail only when the sample is built.
 */
const one = (cls: unknown) => ({ one: cls as AnyClass });
const list = (cls: unknown) => ({ list: cls as AnyClass });
/**
 * The expectations that most GET rows share: plain JSON type, no authorization and an ApiException
 * on an error status. Rows that differ in one of these are written out in full, so the differences
 * stay visible.
 */
const get = (url: string, decodes: Decodes, empty: Case['empty']) => ({
  method: 'GET' as const,
  url,
  contentType: JSON_TYPE,
  decodes,
  empty,
  onError: 'raise' as const,
});
/**
 * The scheme is in lower case, and the header is compared exactly, so "Bearer" would fail.
 */
const bearer = `bearer ${user.token}`;

/**
 * The keys must read "Api.operation" exactly as in the endpoint table, since the coverage test
 * compares the two sets of names. Most rows use tournament 503, game 12 and team CZE, which makes
 * each value easy to find in the expected path.
 */
const cases: Record<string, Case> = {
  'TournamentsApi.getTournaments': {
    call: (c) => new TournamentsApi(c).getTournaments('2021'),
    ...get('/api/tournaments/2021', one(TournamentListDto), 'null'),
  },
  'TournamentsApi.getTournamentGames': {
    // One of two list operations for which an empty body gives an empty list; the other is
    // getTeamStatistics. The remaining list rows expect a failure.
    call: (c) => new TournamentsApi(c).getTournamentGames(503),
    ...get('/api/tournaments/503/games', list(TournamentGameDto), 'emptyList'),
  },
  'TournamentsApi.getTournamentTeams': {
    call: (c) => new TournamentsApi(c).getTournamentTeams(503),
    ...get('/api/tournaments/503/teams', list(TournamentTeamDto), 'fails'),
  },
  'TournamentsApi.getTournamentPlayers': {
    call: (c) => new TournamentsApi(c).getTournamentPlayers(503),
    ...get('/api/tournaments/503/players', list(TeamPlayerDto), 'fails'),
  },
  'TournamentsApi.getTournamentStandings': {
    call: (c) => new TournamentsApi(c).getTournamentStandings(503),
    ...get('/api/tournaments/503/standings', list(TournamentStandingsDto), 'fails'),
  },
  'TournamentsApi.getTournamentStandingsFinal': {
    call: (c) => new TournamentsApi(c).getTournamentStandingsFinal(503),
    ...get('/api/tournaments/503/standings/final', list(TournamentStandingsDto), 'fails'),
  },
  'TournamentsApi.getTournamentStandingsGroups': {
    call: (c) => new TournamentsApi(c).getTournamentStandingsGroups(503),
    ...get('/api/tournaments/503/standings/groups', list(TournamentStandingsGroupDto), 'fails'),
  },
  'TournamentsApi.getTournamentFeatures': {
    call: (c) => new TournamentsApi(c).getTournamentFeatures(503),
    ...get('/api/tournaments/503/features', one(TournamentMediaFeaturesDto), 'null'),
  },
  'TournamentsApi.getTournamentSettings': {
    call: (c) => new TournamentsApi(c).getTournamentSettings(503),
    ...get('/api/tournaments/503/settings', one(TournamentSettingsDto), 'null'),
  },
  'TournamentsApi.makeTournamentGameCheer': {
    // toJson gives a map for this record, so the expected text needs JSON.stringify. The fan game
    // and identity records give the finished text from toJson, and their rows use it directly.
    call: (c) => new TournamentsApi(c).makeTournamentGameCheer(503, 12, { entity: cheer }),
    method: 'POST',
    url: '/api/tournaments/503/games/12/cheers',
    contentType: PATCH_POST,
    body: JSON.stringify(cheer.toJson()),
    decodes: 'nothing',
    empty: 'nothing',
    onError: 'raise',
  },
  'GamesApi.getTournamentGameStatus': {
    call: (c) => new GamesApi(c).getTournamentGameStatus(503, 12),
    ...get('/api/tournaments/503/games/12/status', one(TournamentGameStatusDto), 'null'),
  },
  'GamesApi.getTournamentGameStatistics': {
    call: (c) => new GamesApi(c).getTournamentGameStatistics(503, 12),
    ...get('/api/tournaments/503/games/12/statistics', one(TournamentGameStatisticsDto), 'null'),
  },
  'GamesApi.getTournamentGameLineup': {
    call: (c) => new GamesApi(c).getTournamentGameLineup(503, 12),
    ...get('/api/tournaments/503/games/12/lineups', one(TournamentGameLineupDto), 'null'),
  },
  'GamesApi.getTournamentGameBestPlayers': {
    call: (c) => new GamesApi(c).getTournamentGameBestPlayers(503, 12),
    ...get('/api/tournaments/503/games/12/bestplayers', one(TournamentGameBestPlayersDto), 'null'),
  },
  'GamesApi.getTournamentGameActions': {
    call: (c) => new GamesApi(c).getTournamentGameActions(503, 12),
    ...get('/api/tournaments/503/games/12/actions', one(TournamentGameActionsDto), 'null'),
  },
  'TeamsApi.getTournamentTeamInfo': {
    call: (c) => new TeamsApi(c).getTournamentTeamInfo(503, 'CZE'),
    ...get('/api/tournaments/503/teams/CZE/info', one(TournamentTeamInfoDto), 'null'),
  },
  'TeamsApi.getTournamentTeamRoster': {
    call: (c) => new TeamsApi(c).getTournamentTeamRoster(503, 'CZE'),
    ...get('/api/tournaments/503/teams/CZE/roster', one(TournamentTeamRosterDto), 'null'),
  },
  'TeamsApi.getTournamentTeamRosterPlayer': {
    // The player id is passed as a number here; the method also accepts a string, and either ends
    // up as the last path segment.
    call: (c) => new TeamsApi(c).getTournamentTeamRosterPlayer(503, 'CZE', 4711),
    ...get('/api/tournaments/503/teams/CZE/players/4711', one(TeamPlayerDto), 'null'),
  },
  'TeamsApi.getTournamentTeamGamesResults': {
    call: (c) => new TeamsApi(c).getTournamentTeamGamesResults(503, 'CZE'),
    ...get('/api/tournaments/503/teams/CZE/games/results', list(TournamentGameDto), 'fails'),
  },
  'TeamsApi.getTournamentTeamBestPlayers': {
    call: (c) => new TeamsApi(c).getTournamentTeamBestPlayers(503, 'CZE'),
    ...get('/api/tournaments/503/teams/CZE/bestplayers', list(TeamPlayerDto), 'fails'),
  },
  'StatisticsApi.getPlayersStatistics': {
    call: (c) => new StatisticsApi(c).getPlayersStatistics(503, 'gsl'),
    ...get('/api/tournaments/503/statistics/players/gsl', list(PlayersStatisticsDto), 'fails'),
  },
  'StatisticsApi.getTeamStatistics': {
    call: (c) => new StatisticsApi(c).getTeamStatistics(503, 'pp'),
    ...get('/api/tournaments/503/statistics/teams/pp', list(TeamsStatisticsDto), 'emptyList'),
  },
  'HighlightsApi.getTournamentHighlights': {
    call: (c) => new HighlightsApi(c).getTournamentHighlights(503),
    ...get('/api/highlights/503', list(HighlightsDto), 'fails'),
  },
  'HighlightsApi.getTournamentPodcasts': {
    call: (c) => new HighlightsApi(c).getTournamentPodcasts(503),
    ...get('/api/highlights/503/podcasts', one(TournamentPodcastsDto), 'null'),
  },
  'HighlightsApi.getTournamentGameNearLiveClips': {
    call: (c) => new HighlightsApi(c).getTournamentGameNearLiveClips(503, 12),
    ...get('/api/highlights/503/game/12/near-live-clips', one(TournamentGameNearLiveClipsList), 'null'),
  },
  'NewsApi.getNews': { call: (c) => new NewsApi(c).getNews({ size: 100 }), ...get('/api/news?size=100', list(NewsDto), 'fails') },
  'SocialApi.getSocialPostsForTournament': {
    // The arguments are tournament, page and page size, and the query must list them in that
    // order: page=2, then pageSize=10.
    call: (c) => new SocialApi(c).getSocialPostsForTournament(503, 2, 10),
    ...get('/api/social/posts/503?page=2&pageSize=10', one(TournamentsSocialPostsDto), 'null'),
  },
  'DevicePushNotificationsApi.update': {
    call: (c) => new DevicePushNotificationsApi(c).update({ entity: device }),
    method: 'POST',
    url: '/api/device',
    contentType: PATCH_POST,
    body: JSON.stringify(device.toJson()),
    decodes: 'nothing',
    empty: 'nothing',
    onError: 'raise',
  },
  'TranslationsApi.getAppTranslations': {
    // The one row that combines a failure on an empty body with null on an error status. Callers
    // therefore have to handle both a null and a rejection.
    call: (c) => new TranslationsApi(c).getAppTranslations('de'),
    method: 'GET',
    url: '/api/translations/de/app',
    contentType: PATCH_GET,
    decodes: one(AppTranslationDto),
    empty: 'fails',
    onError: 'null',
  },
  'FanGamesApi.getRanking': {
    // Both paging values differ from the defaults of 20 and 0 at least in the page number, so the
    // row shows that the given page is really used.
    call: (c) => new FanGamesApi(c).getRanking(503, { pageSize: 20, pageNumber: 3 }),
    method: 'GET',
    url: '/api/fan-games/guessing-game/tournament/503/ranking?pageSize=20&pageNumber=3',
    contentType: PATCH_GET,
    decodes: one(TournamentGuessingGameRankingDto),
    empty: 'null',
    onError: 'null',
  },
  'FanGamesApi.getGuessingGamePrediction': {
    call: (c) => new FanGamesApi(c).getGuessingGamePrediction(503, user),
    method: 'GET',
    url: '/api/fan-games/guessing-game/tournament/503/predictions',
    contentType: PATCH_GET,
    authorization: bearer,
    decodes: one(UserTournamentGameResultPredictionDto),
    empty: 'null',
    onError: 'null',
  },
  'FanGamesApi.saveGuessingGamePrediction': {
    // The user supplies only the token for the header, while the body comes from the prediction
    // alone. An error status gives null, so a caller cannot tell it from an empty answer.
    call: (c) => new FanGamesApi(c).saveGuessingGamePrediction(503, user, prediction),
    method: 'POST',
    url: '/api/fan-games/guessing-game/tournament/503/predictions',
    contentType: PATCH_POST,
    authorization: bearer,
    body: prediction.toJson(),
    decodes: one(UserTournamentGameResultPredictionDto),
    empty: 'null',
    onError: 'null',
  },
  'FanGamesApi.getUserGuessing': {
    call: (c) => new FanGamesApi(c).getUserGuessing(503, user),
    method: 'GET',
    url: '/api/fan-games/best-players/tournament/503/user-votes',
    contentType: PATCH_GET,
    authorization: bearer,
    decodes: one(GuessingBestPlayerGameDto),
    empty: 'null',
    onError: 'null',
  },
  'FanGamesApi.updateBestPlayer': {
    // The answer of the server is not used: on any success the caller gets the selection it passed
    // in, even when the body holds something else. Null is the only sign of an error status.
    call: (c) => new FanGamesApi(c).updateBestPlayer(selection, user),
    method: 'POST',
    url: '/api/fan-games/best-players',
    contentType: PATCH_POST,
    authorization: bearer,
    body: selection.toJson(),
    decodes: 'sent',
    empty: 'sent',
    onError: 'null',
  },
  'FanGamesApi.getAllStarTeamMvp': {
    call: (c) => new FanGamesApi(c).getAllStarTeamMvp(503),
    method: 'GET',
    url: '/api/fan-games/best-players/503/results-allstar-mvp',
    contentType: PATCH_GET,
    decodes: one(TournamentAllStarTeamMvpResultsDto),
    empty: 'null',
    onError: 'null',
  },
  'FanGamesApi.getTournamentBestPlayers': {
    call: (c) => new FanGamesApi(c).getTournamentBestPlayers(503),
    method: 'GET',
    url: '/api/fan-games/best-players/503/results-top-players',
    contentType: PATCH_GET,
    decodes: one(TournamentBestPlayersDto),
    empty: 'null',
    onError: 'null',
  },
  'IdentityApi.login': {
    // Log-in raises on an error status and also fails on an empty body, so a caller that gets a
    // result has a LoginResponse.
    call: (c) => new IdentityApi(c).login(loginDto),
    method: 'POST',
    url: '/api/identity/login',
    contentType: PATCH_POST,
    body: loginDto.toJson(),
    decodes: one(LoginResponse),
    empty: 'fails',
    onError: 'raise',
  },
  'IdentityApi.register': {
    call: (c) => new IdentityApi(c).register(registerDto),
    method: 'POST',
    url: '/api/identity/register',
    contentType: PATCH_POST,
    body: registerDto.toJson(),
    decodes: one(LoginResponse),
    empty: 'fails',
    onError: 'raise',
  },
  'IdentityApi.verifyPassword': {
    call: (c) => new IdentityApi(c).verifyPassword(codeConfirmation, user),
    method: 'POST',
    url: '/api/identity/verify-password',
    contentType: PATCH_POST,
    authorization: bearer,
    body: codeConfirmation.toJson(),
    decodes: one(LoginResponse),
    empty: 'fails',
    onError: 'raise',
  },
  'IdentityApi.verifyResetPassword': {
    // The body is built from two plain strings. It is compared as text, so the order of the keys
    // counts as well as their values.
    call: (c) => new IdentityApi(c).verifyResetPassword('fan@oxel.example', '1234'),
    method: 'POST',
    url: '/api/identity/verify-reset-password-code',
    contentType: PATCH_POST,
    body: '{"email":"fan@oxel.example","verificationCode":"1234"}',
    decodes: one(LoginResponse),
    empty: 'fails',
    onError: 'raise',
  },
  'IdentityApi.requestResetPassword': {
    // Only the status decides the result: true for a success whatever the body is, false from
    // status 400. An error status does not raise here, unlike in the other identity operations.
    call: (c) => new IdentityApi(c).requestResetPassword('fan@oxel.example', 'secret1', 'secret1'),
    method: 'POST',
    url: '/api/identity/request-password-reset',
    contentType: PATCH_POST,
    body: '{"email":"fan@oxel.example","password":"secret1","confirmPassword":"secret1"}',
    decodes: 'true',
    empty: 'true',
    onError: 'false',
  },
  'IdentityApi.updateUserData': {
    // The token comes as a separate string and not from a LoginResponse, so the expected header is
    // written out with its own value.
    call: (c) => new IdentityApi(c).updateUserData(userData, 'tok-given'),
    method: 'POST',
    url: '/api/identity/update-user-data',
    contentType: PATCH_POST,
    authorization: 'bearer tok-given',
    body: userData.toJson(),
    decodes: one(LoginResponse),
    empty: 'fails',
    onError: 'raise',
  },
};

/**
 * Each entry is a pair of name and row, which describe.each spreads into the two callback
 * arguments and the name into the title.
 */
const table = Object.entries(cases);

// Keeps the cases and the endpoint table in step. An operation added to the table without a row
// here fails the comparison of names, and so does a row whose operation is gone.
it('covers every operation of the endpoint table', () => {
  const rows = Object.entries(endpoints).flatMap(([api, ops]) => Object.keys(ops).map((op) => `${api}.${op}`));
  // The fixed count catches a change made to both sides at once: adding an operation means adding
  // its row and raising this number.
  expect(rows).toHaveLength(42);
  // Both lists are sorted because the table and the cases need not have the same order.
  expect(Object.keys(cases).sort()).toEqual(rows.sort());
});

describe.each(table)('%s', (_name, c) => {
  it('sends the request', async () => {
    // No answer is set, so operations that fail on an empty body reject here. That is ignored,
    // since the request has already been recorded by then.
    await c.call(rec.client).catch(() => undefined);
    // Exactly one request, so a retry or a second call behind the scenes would fail the test.
    expect(rec.server.requests).toHaveLength(1);
    const [req] = rec.server.requests;
    expect(req.method).toBe(c.method);
    // The server records the path and query as they came over the wire, so encoding and parameter
    // order are part of the comparison.
    expect(req.url).toBe(API_BASE_PATH + c.url);
    expect(req.headers['content-type']).toBe(c.contentType);
    expect(req.headers.authorization).toBe(c.authorization);
    // A row without a body stands for a GET, for which the recorded text must be empty.
    expect(req.bodyText).toBe(c.body ?? '');
  });

  it('decodes a body', async () => {
    // The body and its check come as a pair, so the check knows the very values that were sent.
    const { body, check } = sampleFor(c.decodes);
    rec.server.respond({ headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });
    check(await c.call(rec.client));
  });

  // Sets no answer on purpose: the empty success the server gives by default is the case under
  // test.
  it('handles an empty body', async () => {
    const outcome = c.call(rec.client);
    switch (c.empty) {
      case 'null':
      case 'nothing':
        return expect(outcome).resolves.toBeNull();
      case 'emptyList':
        return expect(outcome).resolves.toEqual([]);
      case 'sent':
        return expect(outcome).resolves.toBe(selection);
      case 'true':
        return expect(outcome).resolves.toBe(true);
      case 'fails': {
        // If the call resolves, the first handler gives the string 'resolved', which is no Error,
        // so the next expectation fails. Without it, an unexpected success could pass unnoticed.
        const error = await outcome.then(
          () => 'resolved',
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(Error);
        // The status was a success, so the failure must not look like an error reported by the
        // backend, which is what ApiException with a status code stands for in the status tests.
        expect(error).not.toBeInstanceOf(ApiException);
      }
    }
  });

  // Takes one client error and one server error, as both must be treated alike. The body is plain
  // text, so a wrong attempt to parse it as JSON would show as another kind of error.
  it.each([404, 500])('handles status %i', async (status) => {
    rec.server.respond({ status, headers: { 'Content-Type': 'text/plain' }, body: `failure ${status}` });
    const outcome = c.call(rec.client);
    switch (c.onError) {
      case 'raise':
        await expect(outcome).rejects.toThrow(ApiException);
        // Calls a second time because the first outcome was used up by the class check; the answer
        // set above serves both requests. For status 404 the exception must carry code 404 and the
        // message "failure 404".
        await expect(c.call(rec.client)).rejects.toMatchObject({ code: status, message: `failure ${status}` });
        return;
      case 'null':
        return expect(outcome).resolves.toBeNull();
      case 'false':
        return expect(outcome).resolves.toBe(false);
    }
  });
});

/** A body for the result type, and a check that the operation read it into that type. */
function sampleFor(decodes: Decodes): { body: string; check: (result: unknown) => void } {
  // The body is valid JSON and not empty, so a null result shows that it was dropped and not that
  // there was nothing to read.
  if (decodes === 'nothing') return { body: '{"ignored":true}', check: (r) => expect(r).toBeNull() };
  // The id differs from the selection's data, so a result decoded from the answer could not be
  // mistaken for the record sent.
  if (decodes === 'sent') return { body: '{"id":"other"}', check: (r) => expect(r).toBe(selection) };
  // The text is not JSON; an attempt to parse it would throw and fail the test.
  if (decodes === 'true') return { body: 'anything', check: (r) => expect(r).toBe(true) };
  // The three words are handled above, so only the object forms are left, and the `in` test tells
  // them apart.
  const cls = 'one' in decodes ? decodes.one : decodes.list;
  // Two payloads built from different numbers, so that a list has more than one record to compare.
  const samples = [samplePayload(cls, 3), samplePayload(cls, 5)];
  // Uses the class's own field table: `field.key` is the name in the JSON, `field.name` the
  // property on the record. A mapping to the wrong property therefore fails even when both names
  // exist.
  const readBack = (record: unknown, sample: Record<string, unknown>) => {
    expect(record).toBeInstanceOf(cls);
    for (const field of cls.table.fields) {
      // Compares only plain strings, integers and booleans, for which toBe can compare the JSON
      // value directly. Other kinds, such as nested records, would be new objects and never
      // identical to the sample.
      if (['string', 'int', 'bool'].includes(field.field.kind))
        expect((record as Record<string, unknown>)[field.name]).toBe(sample[field.key]);
    }
  };
  if ('one' in decodes) return { body: JSON.stringify(samples[0]), check: (r) => readBack(r, samples[0]) };
  return {
    body: JSON.stringify(samples),
    // Compares by position, so the order of the records must survive decoding along with their
    // number.
    check: (r) => {
      expect(r).toHaveLength(2);
      (r as unknown[]).forEach((record, i) => readBack(record, samples[i]));
    },
  };
}

// Calls with a missing or unusable argument must reject with an ApiException made on the client.
// The code is 400 for a parameter and 401 for a missing token, though no server has answered.
describe('checks before sending', () => {
  // Has an id and an email but no token, which separates "no token" (401) from "no user" (400).
  const tokenless = new LoginResponse({ id: 'u-8', email: 'fan@oxel.example' });

  // The columns are label, code, message and call. The rows with two null arguments fix the order
  // of the checks: a game status with both ids null reports tournamentId, and a roster player with
  // team and player null reports teamCode.
  it.each<[string, number, string, (c: ApiClient) => Promise<unknown>]>([
    ['games without a tournament', 400, 'Missing required param: tournamentId', (c) => new TournamentsApi(c).getTournamentGames(null)],
    [
      'cheer without a game number',
      400,
      'Missing required param: gameNumber',
      (c) => new TournamentsApi(c).makeTournamentGameCheer(503, null, { entity: cheer }),
    ],
    [
      'game status without both ids',
      400,
      'Missing required param: tournamentId',
      (c) => new GamesApi(c).getTournamentGameStatus(null, null),
    ],
    [
      'game actions without a game number',
      400,
      'Missing required param: gameNumber',
      (c) => new GamesApi(c).getTournamentGameActions(503, null),
    ],
    [
      'roster player without team and player',
      400,
      'Missing required param: teamCode',
      (c) => new TeamsApi(c).getTournamentTeamRosterPlayer(503, null, null),
    ],
    [
      'roster player without player',
      400,
      'Missing required param: playerId',
      (c) => new TeamsApi(c).getTournamentTeamRosterPlayer(503, 'CZE', null),
    ],
    ['team info without a team', 400, 'Missing required param: teamCode', (c) => new TeamsApi(c).getTournamentTeamInfo(503, null)],
    [
      'player statistics without a category',
      400,
      'Missing required param: type',
      (c) => new StatisticsApi(c).getPlayersStatistics(503, null),
    ],
    [
      'team statistics without a tournament',
      400,
      'Missing required param: tournamentId',
      (c) => new StatisticsApi(c).getTeamStatistics(null, 'pp'),
    ],
    ['a team code that is a dot segment', 400, 'Invalid path param: teamCode', (c) => new TeamsApi(c).getTournamentTeamInfo(503, '..')],
    ['log-in without a body', 400, 'Missing required param: loginDto', (c) => new IdentityApi(c).login(null)],
    [
      'prediction without a body',
      400,
      'Missing required param: input',
      (c) => new FanGamesApi(c).saveGuessingGamePrediction(503, user, null),
    ],
    ['vote without a selection', 400, 'Missing required param: selection', (c) => new FanGamesApi(c).updateBestPlayer(null, user)],
    ['predictions without a user', 400, 'Missing required param: user', (c) => new FanGamesApi(c).getGuessingGamePrediction(503, null)],
    ['predictions of a user without token', 401, 'Missing token', (c) => new FanGamesApi(c).getGuessingGamePrediction(503, tokenless)],
    [
      'saving for a user without token',
      401,
      'Missing token',
      (c) => new FanGamesApi(c).saveGuessingGamePrediction(503, tokenless, prediction),
    ],
    ['votes of a user without token', 401, 'Missing token', (c) => new FanGamesApi(c).getUserGuessing(503, tokenless)],
    ['voting for a user without token', 401, 'Missing token', (c) => new FanGamesApi(c).updateBestPlayer(selection, tokenless)],
    ['confirming for a user without token', 401, 'Missing token', (c) => new IdentityApi(c).verifyPassword(codeConfirmation, tokenless)],
    ['confirming without a user', 400, 'Missing required param: user', (c) => new IdentityApi(c).verifyPassword(codeConfirmation, null)],
    ['profile update without token', 401, 'Missing token', (c) => new IdentityApi(c).updateUserData(userData, null)],
    ['profile update with an empty token', 401, 'Missing token', (c) => new IdentityApi(c).updateUserData(userData, '')],
  ])('%s: ApiException %i "%s" and nothing sent', async (_case, code, message, call) => {
    // Turns the rejection into a value to inspect. If the call resolved, its result would be no
    // ApiException and the next line would fail. An exception thrown directly, before a promise is
    // returned, would escape the catch and fail the test too.
    const error = await call(rec.client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code, message });
    // Shows that the check comes before the request: an exception raised after sending would leave
    // one entry here.
    expect(rec.server.requests).toHaveLength(0);
  });
});

describe('paths and queries', () => {
  // The columns are label, call and expected path with query. In 'A/B?c#d%' the slash, question
  // mark, hash and percent sign become %2F, %3F, %23 and %25, so the code stays one segment.
  // Encoding leaves dots as they are, which is why a code of just '..' is refused in the group
  // above, while '2021/../x' is sent with its slashes encoded.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string]>([
    [
      'a phase code with spaces is one segment',
      (c) => new TeamsApi(c).getTournamentTeamInfo(503, 'WINNER - SF'),
      '/api/tournaments/503/teams/WINNER%20-%20SF/info',
    ],
    [
      'reserved characters are encoded',
      (c) => new TeamsApi(c).getTournamentTeamRoster(503, 'A/B?c#d%'),
      '/api/tournaments/503/teams/A%2FB%3Fc%23d%25/roster',
    ],
    ['the season of a concatenated path too', (c) => new TournamentsApi(c).getTournaments('2021/../x'), '/api/tournaments/2021%2F..%2Fx'],
    [
      'ranking without paging asks for 20 from page 0',
      (c) => new FanGamesApi(c).getRanking(503),
      '/api/fan-games/guessing-game/tournament/503/ranking?pageSize=20&pageNumber=0',
    ],
    [
      'ranking with the page size given',
      (c) => new FanGamesApi(c).getRanking(503, { pageSize: 50 }),
      '/api/fan-games/guessing-game/tournament/503/ranking?pageSize=50&pageNumber=0',
    ],
    ['news without a size carries no query', (c) => new NewsApi(c).getNews(), '/api/news'],
    [
      'social page without a page number leaves it out',
      (c) => new SocialApi(c).getSocialPostsForTournament(503, null, 10),
      '/api/social/posts/503?pageSize=10',
    ],
  ])('%s', async (_case, call, url) => {
    // A list does not fit every operation in the table, for example the team information, so the
    // next line ignores a rejection. Only the recorded URL matters here.
    rec.server.respond({ body: '[]' });
    await call(rec.client).catch(() => undefined);
    expect(rec.server.requests[0].url).toBe(API_BASE_PATH + url);
  });

  // The record is optional for these two operations, so leaving it out must not be treated as a
  // missing parameter, nor send the text "null".
  it('sends an empty body for a cheer or a device registration without a record', async () => {
    await new TournamentsApi(rec.client).makeTournamentGameCheer(503, 12);
    await new DevicePushNotificationsApi(rec.client).update();
    // Looks at both requests in the order they were sent. The content length must be present as
    // '0' and not merely absent.
    expect(rec.server.requests.map((r) => [r.bodyText, r.headers['content-length']])).toEqual([
      ['', '0'],
      ['', '0'],
    ]);
  });
});

describe('decoding details', () => {
  // Fixes the border between success and error: 399 is still decoded, and 400 raises.
  it('decodes status 399 and raises from 400 with the body text, read by its charset', async () => {
    const status = JSON.stringify({ gameNumber: 12, homeTeamScore: 2 });
    rec.server.respond({ status: 399, headers: { 'Content-Type': 'application/json' }, body: status });
    await expect(new GamesApi(rec.client).getTournamentGameStatus(503, 12)).resolves.toBeInstanceOf(TournamentGameStatusDto);
    // In ISO-8859-1 the "ü" is the single byte 0xFC, which is not valid UTF-8. The message can
    // match only if the charset in the header is used to read the error body.
    rec.server.respond({
      status: 400,
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      body: Buffer.from('Müller unbekannt', 'latin1'),
    });
    await expect(new GamesApi(rec.client).getTournamentGameStatus(503, 12)).rejects.toMatchObject({
      code: 400,
      message: 'Müller unbekannt',
    });
  });

  // The four characters "null" are a body, so this differs from an empty one, for which the same
  // operation gives null. Here the caller gets a record.
  it('reads the body "null" as a record read from nothing', async () => {
    rec.server.respond({ body: 'null' });
    const status = await new GamesApi(rec.client).getTournamentGameStatus(503, 12);
    expect(status).toBeInstanceOf(TournamentGameStatusDto);
    // Each field must be null or an empty string, so no value is made up for a record read from
    // nothing.
    expect(Object.values(status!.toJson()).every((v) => v === null || v === '')).toBe(true);
  });

  // Of these three operations, all reject an empty body, yet an explicit empty list is a valid
  // answer. The one answer set here serves all three calls.
  it('reads "[]" as an empty list on the list endpoints', async () => {
    rec.server.respond({ body: '[]' });
    await expect(new TournamentsApi(rec.client).getTournamentTeams(503)).resolves.toEqual([]);
    await expect(new StatisticsApi(rec.client).getPlayersStatistics(503, 'gk')).resolves.toEqual([]);
    await expect(new HighlightsApi(rec.client).getTournamentHighlights(503)).resolves.toEqual([]);
  });

  it('reads UTF-8 JSON without a charset as UTF-8', async () => {
    // Takes the first string field from the record's own table, so the test does not depend on a
    // particular field name. The key is used to build the JSON and the name to read the property.
    const text = (NewsDto as unknown as RecordClassInfo).table.fields.find((c) => c.field.kind === 'string')!;
    // The content type names no charset. Reading these bytes as ISO-8859-1 would turn each
    // accented letter into two characters, and the comparison below would fail.
    rec.server.respond({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify([{ [text.key]: 'Červenka Müller' }]) });
    const [news] = await new NewsApi(rec.client).getNews({ size: 1 });
    expect((news as unknown as Record<string, unknown>)[text.name]).toBe('Červenka Müller');
  });

  // Four kinds of misfit give different errors, and callers see the difference: text that is no
  // JSON, a list where a record is expected on two kinds of operation, and an object where a list
  // is expected.
  it('fails a body that does not fit: not JSON, or JSON of the wrong kind', async () => {
    rec.server.respond({ body: '<html>' });
    // The parser's SyntaxError comes through as it is, not wrapped in an ApiException. The log-in
    // below behaves the same way.
    await expect(new GamesApi(rec.client).getTournamentGameStatus(503, 12)).rejects.toThrow(SyntaxError);
    await expect(new IdentityApi(rec.client).login(loginDto)).rejects.toThrow(SyntaxError);
    rec.server.respond({ body: '[1]' });
    // The server answered with a success, so the code 500 is set by the client and does not mean
    // that the backend reported an error.
    await expect(new GamesApi(rec.client).getTournamentGameStatus(503, 12)).rejects.toMatchObject({
      code: 500,
      message: 'Exception during deserialization.',
    });
    // Fan games give null only for an error status or an empty body; a body of the wrong kind
    // still rejects, and with an error other than ApiException.
    await expect(new FanGamesApi(rec.client).getTournamentBestPlayers(503)).rejects.not.toBeInstanceOf(ApiException);
    rec.server.respond({ body: '{}' });
    // An object on a list operation gets a message of its own, different from the one for a record
    // that could not be read.
    await expect(new TournamentsApi(rec.client).getTournamentGames(503)).rejects.toMatchObject({
      code: 500,
      message: 'Could not find a suitable class for deserialization',
    });
  });

  it('passes a transport failure of a fan game through instead of giving null', async () => {
    // Starts and closes a server just to get an address where nothing listens any more. The shared
    // server cannot serve for this, as it is running, so the call below uses a client of its own.
    const closed = await startRecordingServer();
    await closed.close();
    const error = await new FanGamesApi(new ApiClient({ basePath: closed.origin })).getAllStarTeamMvp(503).catch((e: unknown) => e);
    // Null stands for an error status in this API, so a failed connection has to stay
    // distinguishable from it.
    expect(error).toBeInstanceOf(TransportError);
  });

  it('logs nothing, neither bodies nor the token', async () => {
    // Watches both ways a message could leave: the sink of the debug log and the console methods.
    // The console spies also do nothing, so a message would not reach the test output.
    const sink = jest.fn();
    setLogSink(sink);
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      rec.server.respond({ status: 401, body: 'no' });
      // With status 401 this call gives null, while the log-in below raises, so both ways of
      // handling an error run with a token or password in the request.
      await new FanGamesApi(rec.client).saveGuessingGamePrediction(503, user, prediction);
      await new IdentityApi(rec.client).login(loginDto).catch(() => undefined);
      expect(sink).not.toHaveBeenCalled();
      for (const spy of consoles) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the sink and the silenced console would
      // stay in place for later tests.
      setLogSink(null);
      consoles.forEach((spy) => spy.mockRestore());
    }
  });
});
