/*
 * Describes the backend operations as rows of a table and runs any of them through one shared
 * path. `callEndpoint` passes a row and its arguments to `run`, which checks the arguments, builds
 * path, header, body and query, sends them through the given `ApiClient`, and then tests the
 * status and decodes the body text. The argument and result types are computed from the literal
 * types of the row, so changing `result`, `emptyBody` or `errorStatus` in a row also changes what
 * its callers must handle at compile time. Argument checks come before the request, so a rejected
 * call sends nothing. No state is kept here between calls; a bearer token that the backend answers
 * with 401 is handed to `tokenRefused`.
 */
import { _convertParametersForCollectionFormat, type ApiClient, type QueryParam } from '../ApiClient';
import { ApiException } from '../ApiException';
import { tokenRefused } from '../refusedTokens';
import { GuessingBestPlayerGameDto } from '../model/fan_engagement/GuessingBestPlayerGameDto';
import { TournamentAllStarTeamMvpResultsDto } from '../model/fan_engagement/TournamentAllStarTeamMvpResultsDto';
import { TournamentBestPlayersDto } from '../model/fan_engagement/TournamentBestPlayersDto';
import { TournamentGuessingGameRankingDto } from '../model/fan_engagement/TournamentGuessingGameRankingDto';
import { UserTournamentGameResultPredictionDto } from '../model/fan_engagement/UserTournamentGameResultPredictionDto';
import { LoginResponse } from '../model/identity/LoginResponse';
import { PasswordResetRequestDto } from '../model/identity/PasswordResetRequestDto';
import { ResetPasswordConfirmationDto } from '../model/identity/ResetPasswordConfirmationDto';
import { TournamentGameNearLiveClipsList } from '../model/near_live_clips/TournamentGameNearLiveClipsList';
import { TournamentPodcastsDto } from '../model/podcasts/TournamentPodcastsDto';
import { TournamentSettingsDto } from '../model/TournamentSettingsDto';
import { AppTranslationDto } from '../model/translations/AppTranslationDto';
import type { DeserializableTypeName, DeserializedType } from './deserializableTypes';

/**
 * Reaches the rows through the shared `get` part, so a change here alters the content type of the
 * plain read endpoints together.
 */
export const JSON_CONTENT = 'application/json';
/** The first of the content types the JSON-patch endpoints declare. */
export const JSON_PATCH_CONTENT = 'application/json-patch+json';

/** How a success is decoded. `R` is what the operation gives. */
export type ResultSpec<R> = { readonly __result?: R } & (
  | { readonly kind: 'record'; readonly typeName: DeserializableTypeName }
  | { readonly kind: 'list'; readonly typeName: DeserializableTypeName }
  | { readonly kind: 'text'; readonly read: (text: string) => unknown }
  | { readonly kind: 'map'; readonly read: (map: unknown) => unknown }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'sentBody' }
  | { readonly kind: 'succeeded' }
);

/** One record by type name through `ApiClient.deserialize`. */
const record = <N extends DeserializableTypeName>(typeName: N): ResultSpec<DeserializedType<N>> => ({ kind: 'record', typeName });
/** A list by type name, "List<" + name + ">". */
const list = <N extends DeserializableTypeName>(typeName: N): ResultSpec<DeserializedType<N>[]> => ({ kind: 'list', typeName });
/** A value record read from the body text with its `fromJson`. */
const fromText = <R>(read: (text: string) => R): ResultSpec<R> => ({ kind: 'text', read });
/** A value record read with its `fromMap` from the body decoded as JSON. */
const fromMap = <R>(read: (map: unknown) => R): ResultSpec<R> => ({ kind: 'map', read });
/**
 * One shared value is enough because the spec carries no reader or type name. The `null` in its
 * type is what makes `Outcome` of such a row `null`.
 */
const nothing: ResultSpec<null> = { kind: 'nothing' };
/** The request record itself; the body is not read. */
const sentBody = <R>(): ResultSpec<R> => ({ kind: 'sentBody' });
/** True below 400 (false on an error status), whatever the body. */
const succeeded: ResultSpec<boolean> = { kind: 'succeeded' };

/**
 * What an empty body on a success gives: null, a new empty list, a failed call (no list can be built),
 * "read" (the reader gets the empty text and fails on it), or "notRead" where the body is never looked at.
 */
export type EmptyBody = 'null' | 'emptyList' | 'fail' | 'read' | 'notRead';
/** What a status of 400 or more gives: `ApiException(status, body text)`, null, or false. */
export type ErrorStatus = 'raise' | 'null' | 'false';

/**
 * `P` is the union of the row's argument names, so a query entry can't refer to an argument the
 * operation doesn't take.
 */
export interface QuerySpec<P extends string> {
  /**
   * The key as the backend sees it in the query; it is kept apart from `arg`, so either one can be
   * renamed without the other.
   */
  readonly name: string;
  readonly arg: P;
  /** Sent when the argument is absent; without one an absent argument is left out of the query. */
  readonly fallback?: number;
}

/**
 * The two shapes are told apart at run time by the presence of `build`, so the first shape must
 * not gain a member of that name.
 */
export type BodySpec<P extends string> =
  /** The argument, written through `ApiClient.serialize`; "empty" sends an empty body for an absent one, "refuse" fails before sending. */
  | { readonly arg: P; readonly absent: 'empty' | 'refuse' }
  /** A new record made of the named arguments (each the field of the same name). */
  | { readonly build: new (init: Record<string, unknown>) => unknown; readonly from: readonly P[] };

/**
 * `R` is the decoded result and `P` the union of argument names; `P` ties `required`, `query`,
 * `bearer` and `body` to names the row can use. The placeholders inside `path` are plain text to
 * the compiler, so a misspelt one isn't caught there and would be filled with "null" when the call
 * is made.
 */
export interface EndpointRow<R, P extends string> {
  readonly method: 'GET' | 'POST';
  /** The path under the base path; "{name}" takes the argument of that name as one path segment. */
  readonly path: string;
  /** The arguments of the operation, in order. */
  readonly params: readonly P[];
  /** Arguments checked for presence, in this order, before anything is sent. */
  readonly required: readonly P[];
  /**
   * Left out when the operation has no query. The order of the entries is the order in which their
   * pairs are handed to the client.
   */
  readonly query?: readonly QuerySpec<P>[];
  readonly contentType: string;
  /** "Authorization: bearer <token>" from a user record's `token`, or from a token argument. */
  readonly bearer?: { readonly arg: P; readonly holds: 'user' | 'token' };
  /**
   * Left out when nothing is sent; the client is then given `null`, the same as for an absent
   * argument marked "empty".
   */
  readonly body?: BodySpec<P>;
  /**
   * Picks the decoder at run time through `kind`, while `R` lives only in the types and is not
   * checked against the answer.
   */
  readonly result: ResultSpec<R>;
  /**
   * Looked at only for the kinds that read the body, after the status test has passed. The kinds
   * "nothing", "sentBody" and "succeeded" return earlier, which is why their rows say "notRead".
   */
  readonly emptyBody: EmptyBody;
  /**
   * Applies to statuses the backend returned. Failed argument checks throw whatever is set here,
   * so a row with "null" or "false" can still reject.
   */
  readonly errorStatus: ErrorStatus;
}

/**
 * The shape the runner works with: argument names are plain strings and results are unknown, so
 * one set of functions serves the whole table.
 */
type AnyRow = EndpointRow<unknown, string>;

/** Keeps a row's literal types, so that the operation's result type follows from its row. */
const row = <const S extends AnyRow>(spec: S): S => spec;

/** The arguments of a row, by name. */
export type ArgsOf<S extends AnyRow> = Readonly<Record<S['params'][number], unknown>>;

/** What an operation gives: the decoded result, and null or false where an empty body or an error status gives those. */
export type Outcome<S> = S extends { readonly result: ResultSpec<infer R> }
  ? | R
    | (S extends { readonly emptyBody: 'null' } ? null : never)
    | (S extends { readonly emptyBody: 'emptyList' } ? [] : never)
    | (S extends { readonly errorStatus: 'null' } ? null : never)
    | (S extends { readonly errorStatus: 'false' } ? false : never)
  : never;

/**
 * `as const` keeps the literal names. Widened to `string[]`, it would make `ArgsOf` accept any key
 * and lose the check on argument names. The same array serves as `params` and often as `required`,
 * so it must stay read-only.
 */
const ids = ['tournamentId'] as const;
/**
 * As `required`, the order decides which name is reported first: with both absent, the error names
 * `tournamentId`. Rows with more arguments spread it, as in `[...game, 'entity']`.
 */
const game = ['tournamentId', 'gameNumber'] as const;
const team = ['tournamentId', 'teamCode'] as const;

// The read endpoints of the plain shape: GET, JSON, ApiException on an error status.
const get = { method: 'GET', contentType: JSON_CONTENT, errorStatus: 'raise' } as const;
// The fan games: JSON-patch content, no presence checks, null on an error status.
const fan = { contentType: JSON_PATCH_CONTENT, errorStatus: 'null', required: [] } as const;
/**
 * Leaves out `errorStatus` because the rows differ: those that read a login answer raise, while
 * the password reset request gives false. With `required` empty, an absent body is caught by
 * "refuse" in the body spec instead.
 */
const identity = { method: 'POST', contentType: JSON_PATCH_CONTENT, required: [] } as const;

/** Every backend operation, by API class. */
export const endpoints = {
  TournamentsApi: {
    getTournaments: row({
      ...get,
      path: '/api/tournaments/{season}',
      params: ['season'],
      required: [],
      result: record('TournamentListDto'),
      emptyBody: 'null',
    }),
    getTournamentGames: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games',
      params: ids,
      required: ids,
      result: list('TournamentGameDto'),
      emptyBody: 'emptyList',
    }),
    getTournamentTeams: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams',
      params: ids,
      required: ids,
      result: list('TournamentTeamDto'),
      emptyBody: 'fail',
    }),
    getTournamentPlayers: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/players',
      params: ids,
      required: ids,
      result: list('TeamPlayerDto'),
      emptyBody: 'fail',
    }),
    getTournamentStandings: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/standings',
      params: ids,
      required: ids,
      result: list('TournamentStandingsDto'),
      emptyBody: 'fail',
    }),
    getTournamentStandingsFinal: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/standings/final',
      params: ids,
      required: ids,
      result: list('TournamentStandingsDto'),
      emptyBody: 'fail',
    }),
    getTournamentStandingsGroups: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/standings/groups',
      params: ids,
      required: ids,
      result: list('TournamentStandingsGroupDto'),
      emptyBody: 'fail',
    }),
    getTournamentFeatures: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/features',
      params: ids,
      required: [],
      result: record('TournamentMediaFeaturesDto'),
      emptyBody: 'null',
    }),
    getTournamentSettings: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/settings',
      params: ids,
      required: [],
      result: fromText((t) => TournamentSettingsDto.fromJson(t)),
      emptyBody: 'null',
    }),
    makeTournamentGameCheer: row({
      method: 'POST',
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/cheers',
      params: [...game, 'entity'],
      required: game,
      contentType: JSON_PATCH_CONTENT,
      body: { arg: 'entity', absent: 'empty' },
      result: nothing,
      emptyBody: 'notRead',
      errorStatus: 'raise',
    }),
  },
  GamesApi: {
    getTournamentGameStatus: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/status',
      params: game,
      required: game,
      result: record('TournamentGameStatusDto'),
      emptyBody: 'null',
    }),
    getTournamentGameStatistics: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/statistics',
      params: game,
      required: game,
      result: record('TournamentGameStatisticsDto'),
      emptyBody: 'null',
    }),
    getTournamentGameLineup: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/lineups',
      params: game,
      required: game,
      result: record('TournamentGameLineupDto'),
      emptyBody: 'null',
    }),
    getTournamentGameBestPlayers: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/bestplayers',
      params: game,
      required: game,
      result: record('TournamentGameBestPlayersDto'),
      emptyBody: 'null',
    }),
    getTournamentGameActions: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/games/{gameNumber}/actions',
      params: game,
      required: game,
      result: record('TournamentGameActionsDto'),
      emptyBody: 'null',
    }),
  },
  TeamsApi: {
    getTournamentTeamInfo: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams/{teamCode}/info',
      params: team,
      required: team,
      result: record('TournamentTeamInfoDto'),
      emptyBody: 'null',
    }),
    getTournamentTeamRoster: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams/{teamCode}/roster',
      params: team,
      required: team,
      result: record('TournamentTeamRosterDto'),
      emptyBody: 'null',
    }),
    getTournamentTeamRosterPlayer: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams/{teamCode}/players/{playerId}',
      params: [...team, 'playerId'],
      required: [...team, 'playerId'],
      result: record('TeamPlayerDto'),
      emptyBody: 'null',
    }),
    getTournamentTeamGamesResults: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams/{teamCode}/games/results',
      params: team,
      required: team,
      result: list('TournamentGameDto'),
      emptyBody: 'fail',
    }),
    getTournamentTeamBestPlayers: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/teams/{teamCode}/bestplayers',
      params: team,
      required: team,
      result: list('TeamPlayerDto'),
      emptyBody: 'fail',
    }),
  },
  StatisticsApi: {
    getPlayersStatistics: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/statistics/players/{type}',
      params: ['tournamentId', 'type'],
      required: ['tournamentId', 'type'],
      result: list('PlayersStatisticsDto'),
      emptyBody: 'fail',
    }),
    getTeamStatistics: row({
      ...get,
      path: '/api/tournaments/{tournamentId}/statistics/teams/{type}',
      params: ['tournamentId', 'type'],
      required: ['tournamentId', 'type'],
      result: list('TeamsStatisticsDto'),
      emptyBody: 'emptyList',
    }),
  },
  HighlightsApi: {
    getTournamentHighlights: row({
      ...get,
      path: '/api/highlights/{tournamentId}',
      params: ids,
      required: [],
      result: list('HighlightsDto'),
      emptyBody: 'fail',
    }),
    getTournamentPodcasts: row({
      ...get,
      path: '/api/highlights/{tournamentId}/podcasts',
      params: ids,
      required: [],
      result: fromText((t) => TournamentPodcastsDto.fromJson(t)),
      emptyBody: 'null',
    }),
    getTournamentGameNearLiveClips: row({
      ...get,
      path: '/api/highlights/{tournamentId}/game/{gameNumber}/near-live-clips',
      params: game,
      required: [],
      result: fromMap((m) => TournamentGameNearLiveClipsList.fromMap(m)),
      emptyBody: 'null',
    }),
  },
  NewsApi: {
    getNews: row({
      ...get,
      path: '/api/news',
      params: ['size'],
      required: [],
      query: [{ name: 'size', arg: 'size' }],
      result: list('NewsDto'),
      emptyBody: 'fail',
    }),
  },
  SocialApi: {
    getSocialPostsForTournament: row({
      ...get,
      path: '/api/social/posts/{tournamentId}',
      params: ['tournamentId', 'page', 'pageSize'],
      required: [],
      query: [
        { name: 'page', arg: 'page' },
        { name: 'pageSize', arg: 'pageSize' },
      ],
      result: record('TournamentsSocialPostsDto'),
      emptyBody: 'null',
    }),
  },
  DevicePushNotificationsApi: {
    update: row({
      method: 'POST',
      path: '/api/device',
      params: ['entity'],
      required: [],
      contentType: JSON_PATCH_CONTENT,
      body: { arg: 'entity', absent: 'empty' },
      result: nothing,
      emptyBody: 'notRead',
      errorStatus: 'raise',
    }),
  },
  TranslationsApi: {
    getAppTranslations: row({
      method: 'GET',
      path: '/api/translations/{language}/app',
      params: ['language'],
      required: [],
      contentType: JSON_PATCH_CONTENT,
      result: fromText((t) => AppTranslationDto.fromJson(t)),
      emptyBody: 'read',
      errorStatus: 'null',
    }),
  },
  FanGamesApi: {
    getRanking: row({
      ...fan,
      method: 'GET',
      path: '/api/fan-games/guessing-game/tournament/{tournamentId}/ranking',
      params: ['tournamentId', 'pageSize', 'pageNumber'],
      query: [
        { name: 'pageSize', arg: 'pageSize', fallback: 20 },
        { name: 'pageNumber', arg: 'pageNumber', fallback: 0 },
      ],
      result: fromText((t) => TournamentGuessingGameRankingDto.fromJson(t)),
      emptyBody: 'null',
    }),
    getGuessingGamePrediction: row({
      ...fan,
      method: 'GET',
      path: '/api/fan-games/guessing-game/tournament/{tournamentId}/predictions',
      params: ['tournamentId', 'user'],
      bearer: { arg: 'user', holds: 'user' },
      result: fromText((t) => UserTournamentGameResultPredictionDto.fromJson(t)),
      emptyBody: 'null',
    }),
    saveGuessingGamePrediction: row({
      ...fan,
      method: 'POST',
      path: '/api/fan-games/guessing-game/tournament/{tournamentId}/predictions',
      params: ['tournamentId', 'user', 'input'],
      bearer: { arg: 'user', holds: 'user' },
      body: { arg: 'input', absent: 'refuse' },
      result: fromMap((m) => UserTournamentGameResultPredictionDto.fromMap(m)),
      emptyBody: 'null',
    }),
    getUserGuessing: row({
      ...fan,
      method: 'GET',
      path: '/api/fan-games/best-players/tournament/{tournamentId}/user-votes',
      params: ['tournamentId', 'user'],
      bearer: { arg: 'user', holds: 'user' },
      result: fromText((t) => GuessingBestPlayerGameDto.fromJson(t)),
      emptyBody: 'null',
    }),
    updateBestPlayer: row({
      ...fan,
      method: 'POST',
      path: '/api/fan-games/best-players',
      params: ['selection', 'user'],
      bearer: { arg: 'user', holds: 'user' },
      body: { arg: 'selection', absent: 'refuse' },
      result: sentBody<GuessingBestPlayerGameDto>(),
      emptyBody: 'notRead',
    }),
    getAllStarTeamMvp: row({
      ...fan,
      method: 'GET',
      path: '/api/fan-games/best-players/{tournamentId}/results-allstar-mvp',
      params: ids,
      result: fromMap((m) => TournamentAllStarTeamMvpResultsDto.fromMap(m)),
      emptyBody: 'null',
    }),
    getTournamentBestPlayers: row({
      ...fan,
      method: 'GET',
      path: '/api/fan-games/best-players/{tournamentId}/results-top-players',
      params: ids,
      result: fromMap((m) => TournamentBestPlayersDto.fromMap(m)),
      emptyBody: 'null',
    }),
  },
  IdentityApi: {
    login: row({
      ...identity,
      path: '/api/identity/login',
      params: ['loginDto'],
      body: { arg: 'loginDto', absent: 'refuse' },
      ...readsLoginResponse(),
    }),
    register: row({
      ...identity,
      path: '/api/identity/register',
      params: ['registerDto'],
      body: { arg: 'registerDto', absent: 'refuse' },
      ...readsLoginResponse(),
    }),
    verifyPassword: row({
      ...identity,
      path: '/api/identity/verify-password',
      params: ['body', 'user'],
      bearer: { arg: 'user', holds: 'user' },
      body: { arg: 'body', absent: 'refuse' },
      ...readsLoginResponse(),
    }),
    verifyResetPassword: row({
      ...identity,
      path: '/api/identity/verify-reset-password-code',
      params: ['email', 'verificationCode'],
      body: { build: ResetPasswordConfirmationDto, from: ['email', 'verificationCode'] },
      ...readsLoginResponse(),
    }),
    requestResetPassword: row({
      ...identity,
      path: '/api/identity/request-password-reset',
      params: ['email', 'password', 'confirmPassword'],
      body: { build: PasswordResetRequestDto, from: ['email', 'password', 'confirmPassword'] },
      result: succeeded,
      emptyBody: 'notRead',
      errorStatus: 'false',
    }),
    updateUserData: row({
      ...identity,
      path: '/api/identity/update-user-data',
      params: ['data', 'token'],
      bearer: { arg: 'token', holds: 'token' },
      body: { arg: 'data', absent: 'refuse' },
      ...readsLoginResponse(),
    }),
  },
} as const;

/** The identity answers: a `LoginResponse` read from the decoded body; an empty body fails as JSON. */
function readsLoginResponse() {
  // Spread into rows of the table above, which works because a function declaration is hoisted; as
  // a `const` arrow at this place it would not yet be initialised when the table is built. "read"
  // lets an empty body through to `JSON.parse`, which throws a `SyntaxError` on it.
  return { result: fromMap((m) => LoginResponse.fromMap(m)), emptyBody: 'read', errorStatus: 'raise' } as const;
}

/**
 * Matches a whole segment of one or two dots and nothing else, so "..." and "1.5" pass. The test
 * is needed because `encodeURIComponent` leaves dots as they are.
 */
const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The single meaning of absent for these checks: 0, false and the empty text count as present, so
 * a `gameNumber` of 0 passes a presence check.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/**
 * Replaces each "{name}" with the argument of that name, encoded as one segment. For
 * "/api/tournaments/{tournamentId}/games", 7 gives "/api/tournaments/7/games", and "a/b" gives
 * "/api/tournaments/a%2Fb/games", so a slash in a value can't add a segment.
 */
function fillPath(template: string, args: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = args[name];
    // An absent argument becomes the text "null" here. Rows that must not send that list the name
    // in `required`, which `run` checks before the path is filled.
    const text = isAbsent(value) ? 'null' : String(value);
    // "." and ".." would not stay one segment: URL parsers fold them into the path.
    if (DOT_SEGMENT.test(text)) throw new ApiException(400, 'Invalid path param: ' + name);
    // Encoding comes after the dot test, which has to see the raw text of the value.
    return encodeURIComponent(text);
  });
}

/**
 * Used both to build the header and to cut the token back out of it, so the two stay in step; the
 * trailing space is part of the seven characters removed.
 */
const BEARER = 'bearer ';

/**
 * Gives an empty object for rows without `bearer`. `run` later relies on that: the presence of
 * `Authorization` tells it that a token was sent with the request.
 */
function bearerHeader(spec: AnyRow, args: Readonly<Record<string, unknown>>): Record<string, string> {
  if (spec.bearer === undefined) return {};
  const given = args[spec.bearer.arg];
  // Guards the property read below, which would throw a plain `TypeError` on null. An absent user
  // therefore fails with 400, while an absent token argument, as in `updateUserData`, goes on to
  // the 401 check.
  if (spec.bearer.holds === 'user' && isAbsent(given)) throw new ApiException(400, 'Missing required param: ' + spec.bearer.arg);
  // The cast checks nothing. A user record whose `token` is missing or not a string is caught by
  // the test that follows.
  const token = spec.bearer.holds === 'user' ? (given as LoginResponse).token : given;
  // Without a token the backend can only refuse; do not send a request that carries "bearer null".
  if (typeof token !== 'string' || token === '') throw new ApiException(401, 'Missing token');
  return { Authorization: BEARER + token };
}

/**
 * Gives `null` for no body, a new record for "build", or the argument itself, not copied. It runs
 * after the path and the header, so `updateBestPlayer` with neither argument reports `user`, not
 * `selection`.
 */
function requestBody(spec: AnyRow, args: Readonly<Record<string, unknown>>): unknown {
  const body = spec.body;
  if (body === undefined) return null;
  // Absent arguments are passed as null rather than left out, so the constructor gets a key for
  // each name in `from`. With only `email` given, `verifyResetPassword` passes that email and a
  // `verificationCode` of null.
  if ('build' in body) return new body.build(Object.fromEntries(body.from.map((name) => [name, args[name] ?? null])));
  const value = args[body.arg];
  // Only "refuse" stops the call; with "empty", an absent value goes on and is turned into `null`
  // below.
  if (isAbsent(value) && body.absent === 'refuse') throw new ApiException(400, 'Missing required param: ' + body.arg);
  return value ?? null;
}

/**
 * Flattens the pairs of the entries into one list; an entry without a value adds an empty list and
 * so disappears from the query.
 */
function queryParams(spec: AnyRow, args: Readonly<Record<string, unknown>>): QueryParam[] {
  return (spec.query ?? []).flatMap((q) => {
    // `??` replaces only null and undefined, so a given 0 is kept. For `getRanking`, an absent
    // `pageSize` gives 20, whereas a `pageSize` of 0 is sent as 0.
    const value = args[q.arg] ?? q.fallback;
    return isAbsent(value) ? [] : _convertParametersForCollectionFormat('', q.name, value);
  });
}

/**
 * Works in three steps whose order matters: kinds that ignore the body return first, then an empty
 * body is settled by the row, and only then is the text decoded. Were the empty-body step first, a
 * row that doesn't read the body would depend on whether the backend sent one.
 */
function decodeSuccess(client: ApiClient, spec: AnyRow, text: string, args: Readonly<Record<string, unknown>>): unknown {
  const result = spec.result;
  switch (result.kind) {
    case 'nothing':
      return null;
    case 'succeeded':
      return true;
    case 'sentBody':
      // Returns the very object the caller passed in, so later changes to it show in both places.
      // Nothing the backend answered is merged into it.
      return spec.body !== undefined && 'arg' in spec.body ? args[spec.body.arg] : null;
  }
  // Only a zero-length text counts as empty; a body of spaces or the text "null" goes to the
  // decoder. "read" has no case in the switch below, so it falls through to the decoder too.
  if (text === '') {
    switch (spec.emptyBody) {
      case 'null':
        return null;
      case 'emptyList':
        // A new array per call, so a caller that adds to its result doesn't affect another caller.
        return [];
      case 'fail':
        // A `TypeError`, not an `ApiException`: the status was a success, so code that handles
        // only `ApiException` won't catch this.
        throw new TypeError(`Empty body where a list of ${result.kind === 'list' ? result.typeName : 'records'} was expected`);
    }
  }
  switch (result.kind) {
    case 'record':
      return client.deserialize(text, result.typeName);
    case 'list': {
      // The list name is put together from the element name, so `getNews` asks for
      // "List<NewsDto>".
      const decoded = client.deserialize(text, `List<${result.typeName}>`);
      // Turns a decoded null or single record into an error here rather than at the caller's first
      // loop. The elements themselves are not checked.
      if (!Array.isArray(decoded)) throw new TypeError(`Expected a list of ${result.typeName}`);
      return decoded;
    }
    case 'text':
      return result.read(text);
    case 'map':
      // Malformed JSON throws a `SyntaxError` before the reader is called. The reader gets an
      // unknown value, so checking its shape is left to `fromMap`.
      return result.read(JSON.parse(text) as unknown);
  }
}

/** Runs one operation of the table: checks, request, status test and decoding. */
export async function callEndpoint<S extends AnyRow>(client: ApiClient, spec: S, args: ArgsOf<S>): Promise<Outcome<S>> {
  // The link between the row and `Outcome` rests on this cast alone: the compiler can't see that
  // `run` follows the row, so a new result kind or empty-body rule must be added both to the types
  // and to the decoder.
  return (await run(client, spec, args as Readonly<Record<string, unknown>>)) as Outcome<S>;
}

/**
 * Being async, it turns the throws of the checks below into a rejected promise, so callers handle
 * bad arguments and backend errors in one way.
 */
async function run(client: ApiClient, spec: AnyRow, args: Readonly<Record<string, unknown>>): Promise<unknown> {
  // Stops at the first absent name, before path, header or body are built, so this error wins over
  // a missing token or a refused body.
  for (const name of spec.required) {
    if (isAbsent(args[name])) throw new ApiException(400, 'Missing required param: ' + name);
  }
  const path = fillPath(spec.path, args);
  const headers = bearerHeader(spec, args);
  const body = requestBody(spec, args);
  // The query is built in this call's argument list, after the body, and still before anything is
  // sent.
  const response = await client.invokeAPI(path, spec.method, queryParams(spec, args), body, headers, {}, spec.contentType, []);
  // Comes before the switch on `errorStatus`, so a refused token is reported even for the fan
  // games, whose callers just get null. Slicing "bearer abc" leaves "abc". The 401 that
  // `bearerHeader` throws itself never gets here, as no request was made.
  if (response.statusCode === 401 && headers.Authorization !== undefined) tokenRefused(headers.Authorization.slice(BEARER.length));
  // The limit is 400, so a status such as 204 or 304 goes on to decoding, where its empty body is
  // settled by `emptyBody`.
  if (response.statusCode >= 400) {
    switch (spec.errorStatus) {
      case 'raise':
        // The body is passed on as undecoded text, since an error answer need not have the shape
        // of the row's result.
        throw new ApiException(response.statusCode, response.body);
      case 'null':
        // The status and the error text are dropped here. For rows whose `emptyBody` is also
        // "null", the caller can't tell an error from an empty answer.
        return null;
      case 'false':
        return false;
    }
  }
  return decodeSuccess(client, spec, response.body, args);
}
