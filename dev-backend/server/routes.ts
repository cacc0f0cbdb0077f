/*
 * Holds the backend's operations as a table of rows, each pairing a method and a path template
 * with a handler that turns a request into a Reply. Handlers resolve path parameters and the
 * signed-in user through small helpers that throw an HttpError on failure, then pass the results
 * to answer builders and wrap what those return. Game states are computed from the context's
 * current time, so one request sees one instant. Writes go to the recorder, the fan games and the
 * accounts held by the context; handlers check the request's form before they write.
 */
import { DeviceCheerDto } from '../../src/data/model/DeviceCheerDto';
import { DevicePushNotificationDto } from '../../src/data/model/DevicePushNotificationDto';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';
import { ERROR, TooManyTries, type User } from '../accounts/Accounts';
import type { Tournament } from '../data/model';
import { SLOT_POSITION, VOTE_SLOTS, type Ballot } from '../fangames/FanGames';
import { stateOf, type GameState } from '../sim/GameState';
import { allStarResultDto, ballotDto, bestPlayersResultDto, predictionsDto, rankingPageDto, votesOpen } from './answers/fanGames';
import { actionsDto, bestPlayersDto, clipsDto, gameDto, gameStatisticsDto, gameStatusDto, lineupDto } from './answers/games';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, highlightsDto, newsDto, podcastsDto, socialPageDto, translationsDto } from './answers/media';
import {
  featuresDto,
  figuresOf,
  finalStandingsDto,
  groupsDto,
  playersDto,
  playersStatisticsDto,
  rosterDto,
  settingsDto,
  standingsDto,
  teamBestPlayersDto,
  teamInfoDto,
  teamsDto,
  teamStatisticsDto,
  tournamentListDto,
} from './answers/tournaments';
import { teamPlayerDto } from './answers/people';
import { rosterAnswer, teamInfoAnswer } from './answers/teamVariants';
import type { Context } from './Context';
import { intParam, object, optInt, optString, queryInt, readWith, reqString } from './input';
import { HttpError, error, noContent, notFound, ok, type Reply } from './reply';

export interface RouteRequest {
  readonly ctx: Context;
  /**
   * Keyed by the names in the row's own template, so a handler can rely just on names that stand
   * in its path. Values are strings and still need checks such as intParam.
   */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /**
   * Unchecked, whatever the client sent; handlers pass it through object before they read fields.
   */
  readonly body: unknown;
  /** The bearer token of the request, if it carries one. */
  readonly token: string | null;
  /** Told when something a client did changes a game (a cheer), so the channel can say so. */
  readonly gameChanged: (tournamentId: number) => void;
}

export interface Route {
  /** The API class and operation of the app that calls it. */
  readonly operation: string;
  readonly method: 'GET' | 'POST';
  /** Under "/mobile-app/v1"; "{name}" is one path segment. */
  readonly path: string;
  /**
   * A handler may refuse a request in two ways: by returning an error reply or by throwing an
   * HttpError.
   */
  readonly handle: (r: RouteRequest) => Reply | Promise<Reply>;
}

function tournament(r: RouteRequest): Tournament {
  // Two different failures: "abc" is a 400 from intParam, while a well-formed id that names no
  // tournament is a 404.
  const t = r.ctx.world.tournament(intParam(r.params.tournamentId, 'tournamentId'));
  if (t === undefined) throw new HttpError(404, 'tournament_not_found');
  return t;
}

function game(r: RouteRequest): GameState {
  const t = tournament(r);
  // Games are found by position, so game 38 must stand at index 37 and the list must be in number
  // order without gaps. Number 0 looks up index -1, which is undefined and ends as a 404.
  const g = t.games[intParam(r.params.gameNumber, 'gameNumber') - 1];
  if (g === undefined) throw new HttpError(404, 'game_not_found');
  // The state is computed for the request's time, with the clock's length of a game minute.
  return stateOf(g, r.ctx.now, r.ctx.clock.gameMinuteMs);
}

function team(r: RouteRequest): { t: Tournament; code: string } {
  const t = tournament(r);
  const code = r.params.teamCode;
  // The code must match exactly, including case: "usa" does not find "USA".
  if (!t.teams.some((x) => x.code === code)) throw new HttpError(404, 'team_not_found');
  return { t, code };
}

function user(r: RouteRequest): User {
  // A handler that needs a signed-in user calls this first, so a request without a valid token
  // gets 401 before anything else about it is judged.
  const u = r.ctx.accounts.userByToken(r.token);
  if (u === null) throw new HttpError(401, 'unauthorized', 'a valid bearer token is required');
  return u;
}

/** A taken address, as the registration refuses it. */
export const EMAIL_IN_USE_REPLY: Reply = ok({ hasError: true, errorCode: 'ERROR_EMAIL_ALREADY_IN_USE' }, 409);

/** An identity operation whose address has used up its tries answers 429 with the wait. */
const limited =
  (handle: (r: RouteRequest) => Promise<Reply> | Reply) =>
  async (r: RouteRequest): Promise<Reply> => {
    try {
      // The await must stay inside the try: a promise returned as it is would reject outside it,
      // and TooManyTries would not be caught.
      return await handle(r);
    } catch (e) {
      // Other errors, an HttpError from a body check among them, pass through unchanged.
      if (!(e instanceof TooManyTries)) throw e;
      return {
        kind: 'raw',
        status: 429,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ error: 'too_many_tries', message: 'too many tries for this address; try again later' }),
        headers: { 'Retry-After': String(e.retryAfterS) },
      };
    }
  };

/**
 * Just null and undefined count as missing; an empty list is an answer and goes out with 200.
 */
const orNotFound = (value: unknown, what: string): Reply => (value === null || value === undefined ? notFound(what) : ok(value));

/** The 42 operations of the backend, one row each. */
export const routes: readonly Route[] = [
  // Tournaments
  {
    operation: 'TournamentsApi.getTournaments',
    method: 'GET',
    path: '/api/tournaments/{season}',
    // The season is handed on as text without intParam, so "abc" is an unknown season with 404
    // rather than a bad parameter with 400.
    handle: (r) => orNotFound(tournamentListDto(r.ctx, r.params.season), 'season_not_found'),
  },
  {
    operation: 'TournamentsApi.getTournamentGames',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games',
    // Takes the states of all the tournament's games in one go from figuresOf instead of computing
    // them one by one.
    handle: (r) => ok(figuresOf(r.ctx, tournament(r)).states.map((s) => gameDto(r.ctx, s))),
  },
  {
    operation: 'TournamentsApi.getTournamentTeams',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams',
    handle: (r) => ok(teamsDto(r.ctx, tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentPlayers',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/players',
    handle: (r) => ok(playersDto(r.ctx, tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentStandings',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/standings',
    handle: (r) => ok(standingsDto(r.ctx, tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentStandingsFinal',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/standings/final',
    handle: (r) => ok(finalStandingsDto(r.ctx, tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentStandingsGroups',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/standings/groups',
    handle: (r) => ok(groupsDto(tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentFeatures',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/features',
    handle: (r) => ok(featuresDto(r.ctx, tournament(r))),
  },
  {
    operation: 'TournamentsApi.getTournamentSettings',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/settings',
    handle: (r) => ok(settingsDto(tournament(r))),
  },
  {
    operation: 'TournamentsApi.makeTournamentGameCheer',
    method: 'POST',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/cheers',
    handle: (r) => {
      // The game is resolved before the body is read, so an unknown game is a 404 even when the
      // body is malformed too.
      const s = game(r);
      // A body that is no object and a failure inside the record's reader both come out as 400.
      const cheer = readWith(() => DeviceCheerDto.fromJson(object(r.body)));
      // The trimmed id is what gets checked and recorded, so " abc " and "abc" are the same device
      // and an id of blanks is refused.
      const deviceId = cheer.deviceId?.trim() ?? '';
      if (deviceId === '' || deviceId.length > 200) throw new HttpError(400, 'invalid_body', 'deviceId is required');
      // Comparing with true first makes null, absent and false equal. Home true with guest null
      // gives true against false and passes; both true, or neither, gives equal sides and a 400.
      if ((cheer.homeCheer === true) === (cheer.guestCheer === true))
        throw new HttpError(400, 'invalid_body', 'exactly one of homeCheer and guestCheer must be true');
      const recorded = r.ctx.recorder.cheer({
        at: new Date(r.ctx.now).toISOString(),
        tournamentId: s.game.tournamentId,
        gameNumber: s.game.gameNumber,
        deviceId,
        homeCheer: cheer.homeCheer === true,
        guestCheer: cheer.guestCheer === true,
      });
      // A cheer that the recorder did not count sends no notice, yet the client still gets the
      // game with status 200.
      if (recorded.counted) r.gameChanged(s.game.tournamentId);
      return ok(gameDto(r.ctx, s));
    },
  },

  // Games
  {
    operation: 'GamesApi.getTournamentGameStatus',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/status',
    handle: (r) => ok(gameStatusDto(r.ctx, game(r))),
  },
  {
    operation: 'GamesApi.getTournamentGameStatistics',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/statistics',
    handle: (r) => ok(gameStatisticsDto(game(r))),
  },
  {
    operation: 'GamesApi.getTournamentGameLineup',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/lineups',
    handle: (r) => ok(lineupDto(r.ctx, game(r))),
  },
  {
    operation: 'GamesApi.getTournamentGameBestPlayers',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/bestplayers',
    handle: (r) => ok(bestPlayersDto(r.ctx, game(r))),
  },
  {
    operation: 'GamesApi.getTournamentGameActions',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/games/{gameNumber}/actions',
    handle: (r) => ok(actionsDto(r.ctx, game(r))),
  },

  // Teams
  {
    operation: 'TeamsApi.getTournamentTeamInfo',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams/{teamCode}/info',
    handle: (r) => {
      const { t, code } = team(r);
      // The info built here is the input of teamInfoAnswer, which has the last word on what is
      // sent for this tournament and team.
      return ok(teamInfoAnswer(t.id, code, teamInfoDto(r.ctx, t, code)));
    },
  },
  {
    operation: 'TeamsApi.getTournamentTeamRoster',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams/{teamCode}/roster',
    handle: (r) => {
      const { t, code } = team(r);
      // The client receives what rosterAnswer returns, not the built roster directly, so a team's
      // roster can be empty although the team exists.
      return ok(rosterAnswer(t.id, code, rosterDto(r.ctx, t, code)));
    },
  },
  {
    operation: 'TeamsApi.getTournamentTeamRosterPlayer',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams/{teamCode}/players/{playerId}',
    handle: (r) => {
      const { t, code } = team(r);
      const found = r.ctx.world.player(r.params.playerId);
      // The lookup goes by athlete id alone, across tournaments. A player found under another
      // tournament or team is therefore answered as not found, so that the path stays truthful.
      if (found === undefined || found.tournament.id !== t.id || found.team.code !== code) return notFound('player_not_found');
      const f = figuresOf(r.ctx, t);
      // A player without figures is passed on as undefined, and a team without figures counts as
      // having played 0 games.
      return ok(teamPlayerDto(r.ctx, found.player, f.players.get(found.player.athleteId), f.teams.get(code)?.gamesPlayed ?? 0));
    },
  },
  {
    operation: 'TeamsApi.getTournamentTeamGamesResults',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams/{teamCode}/games/results',
    handle: (r) => {
      const { t, code } = team(r);
      // The team codes are read from the computed state, not from the path of the schedule, and
      // the team may stand on either side.
      const states = figuresOf(r.ctx, t).states.filter((s) => s.homeCode === code || s.guestCode === code);
      return ok(states.map((s) => gameDto(r.ctx, s)));
    },
  },
  {
    operation: 'TeamsApi.getTournamentTeamBestPlayers',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/teams/{teamCode}/bestplayers',
    handle: (r) => {
      const { t, code } = team(r);
      return ok(teamBestPlayersDto(r.ctx, t, code));
    },
  },

  // Statistics
  {
    operation: 'StatisticsApi.getPlayersStatistics',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/statistics/players/{type}',
    // An unknown tournament throws its own 404 first, so 'category_not_found' means that the
    // tournament exists and the type does not.
    handle: (r) => orNotFound(playersStatisticsDto(r.ctx, tournament(r), r.params.type), 'category_not_found'),
  },
  {
    operation: 'StatisticsApi.getTeamStatistics',
    method: 'GET',
    path: '/api/tournaments/{tournamentId}/statistics/teams/{type}',
    handle: (r) => orNotFound(teamStatisticsDto(r.ctx, tournament(r), r.params.type), 'category_not_found'),
  },

  // Highlights, podcasts, clips
  {
    operation: 'HighlightsApi.getTournamentHighlights',
    method: 'GET',
    path: '/api/highlights/{tournamentId}',
    handle: (r) => ok(highlightsDto(r.ctx, tournament(r))),
  },
  {
    operation: 'HighlightsApi.getTournamentPodcasts',
    method: 'GET',
    path: '/api/highlights/{tournamentId}/podcasts',
    handle: (r) => {
      const podcast = podcastsDto(r.ctx, tournament(r));
      // A tournament without a podcast is no error: the answer is 204 with no body.
      return podcast === null ? noContent() : ok(podcast);
    },
  },
  {
    operation: 'HighlightsApi.getTournamentGameNearLiveClips',
    method: 'GET',
    path: '/api/highlights/{tournamentId}/game/{gameNumber}/near-live-clips',
    handle: (r) => ok(clipsDto(r.ctx, r.ctx.clock.gameMinuteMs, game(r))),
  },

  // News, social, device, translations
  { operation: 'NewsApi.getNews', method: 'GET', path: '/api/news', handle: (r) => ok(newsDto(r.ctx, queryInt(r.query, 'size', 20, 100))) },
  {
    operation: 'SocialApi.getSocialPostsForTournament',
    method: 'GET',
    path: '/api/social/posts/{tournamentId}',
    handle: (r) => {
      // Does not go through the tournament helper: an unknown id is no 404 here. socialPageDto
      // gets the lookup result, possibly undefined, along with the id itself.
      const id = intParam(r.params.tournamentId, 'tournamentId');
      // queryInt holds the upper limit and Math.max the lower one, so "pageSize=0" becomes 1 and a
      // page is not asked for with no room in it.
      const size = Math.max(1, queryInt(r.query, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE));
      return ok(socialPageDto(r.ctx, r.ctx.world.tournament(id), id, queryInt(r.query, 'page', 0), size));
    },
  },
  {
    operation: 'DevicePushNotificationsApi.update',
    method: 'POST',
    path: '/api/device',
    handle: (r) => {
      const registration = readWith(() => DevicePushNotificationDto.fromJson(object(r.body)));
      // A missing token becomes an empty string, so one test covers both cases before anything is
      // recorded.
      const token = registration.deviceToken ?? '';
      if (token === '' || token.length > 500) throw new HttpError(400, 'invalid_body', 'deviceToken is required');
      // Stamped with the context's time, the one game states are computed from, not with a fresh
      // reading of the system clock.
      r.ctx.recorder.registerDevice(new Date(r.ctx.now).toISOString(), registration);
      return noContent();
    },
  },
  {
    operation: 'TranslationsApi.getAppTranslations',
    method: 'GET',
    path: '/api/translations/{language}/app',
    handle: (r) => orNotFound(translationsDto(r.params.language, r.ctx), 'language_not_found'),
  },

  // Fan games
  {
    operation: 'FanGamesApi.getRanking',
    method: 'GET',
    path: '/api/fan-games/guessing-game/tournament/{tournamentId}/ranking',
    // The page size ends up between 1 and 100, with 20 when it is absent; pages are counted from
    // 0.
    handle: (r) =>
      ok(rankingPageDto(r.ctx, tournament(r), Math.max(1, queryInt(r.query, 'pageSize', 20, 100)), queryInt(r.query, 'pageNumber', 0))),
  },
  {
    operation: 'FanGamesApi.getGuessingGamePrediction',
    method: 'GET',
    path: '/api/fan-games/guessing-game/tournament/{tournamentId}/predictions',
    handle: (r) => {
      // Signing in is checked before the tournament, so a caller without a valid token gets 401
      // even for an unknown id.
      const u = user(r);
      return ok(predictionsDto(r.ctx, tournament(r), u));
    },
  },
  {
    operation: 'FanGamesApi.saveGuessingGamePrediction',
    method: 'POST',
    path: '/api/fan-games/guessing-game/tournament/{tournamentId}/predictions',
    handle: (r) => {
      const u = user(r);
      const t = tournament(r);
      const body = object(r.body);
      // The user id in the body is optional and never decides whose prediction is saved: it can
      // merely agree with the token's user or be refused with 403.
      const bodyUser = optString(body, 'userId', 200);
      if (bodyUser !== null && bodyUser !== u.id)
        return error(403, 'not_your_prediction', 'a prediction is saved for the signed-in user only');
      const bodyTournament = optInt(body, 'tournamentId');
      // The path names the tournament; a body may repeat the id but not contradict it.
      if (bodyTournament !== null && bodyTournament !== t.id)
        throw new HttpError(400, 'invalid_body', 'tournamentId differs from the path');
      // Tested before the scores are read, so a closed game answers 403 even when they are missing
      // or out of range.
      if (!t.switches.isGuessingGameEnabled) return error(403, 'guessing_game_closed');
      const gameNumber = optInt(body, 'gameNumber');
      const home = optInt(body, 'homeScore');
      const guest = optInt(body, 'guestScore');
      // Tests for null rather than for a falsy value, because 0 is a valid score and a 0:0
      // prediction must pass.
      if (gameNumber === null || home === null || guest === null)
        throw new HttpError(400, 'invalid_body', 'gameNumber, homeScore and guestScore are required');
      // optInt lets negative numbers through, so the lower bound is needed as well; 0 and 99
      // themselves are allowed.
      if (home < 0 || guest < 0 || home > 99 || guest > 99) throw new HttpError(400, 'invalid_body', 'scores must lie between 0 and 99');
      // The game number has no range check of its own: 0, a negative number or one past the last
      // game finds undefined and gives 404.
      const g = t.games[gameNumber - 1];
      if (g === undefined) return notFound('game_not_found');
      const s = stateOf(g, r.ctx.now, r.ctx.clock.gameMinuteMs);
      // A pairing that is still open cannot be predicted. 409 tells the client that the request is
      // well formed but does not fit the game's present state.
      if (!s.teamsKnown) return error(409, 'teams_not_known');
      // Checked here, whatever the app shows: a game that has started takes no more predictions.
      if (s.moment.started) return error(409, 'game_started', 'predictions close when the game starts');
      // The saved time is the same instant that the started check used, so a prediction's
      // timestamp cannot lie after a start which the check did not see.
      r.ctx.fanGames.savePrediction(u.id, t.id, { gameNumber, homeScore: home, guestScore: guest, timestampMs: r.ctx.now });
      // Built after the save, so the answer reflects the new prediction.
      return ok(predictionsDto(r.ctx, t, u));
    },
  },
  {
    operation: 'FanGamesApi.getUserGuessing',
    method: 'GET',
    path: '/api/fan-games/best-players/tournament/{tournamentId}/user-votes',
    handle: (r) => {
      const u = user(r);
      const t = tournament(r);
      const ballot = r.ctx.fanGames.ballot(u.id, t.id);
      // A user who has not voted yet gets 204 without a body, which differs from a stored ballot
      // with empty slots.
      return ballot === undefined ? noContent() : ok(ballotDto(r.ctx, t, u.id, ballot));
    },
  },
  {
    operation: 'FanGamesApi.updateBestPlayer',
    method: 'POST',
    path: '/api/fan-games/best-players',
    handle: (r) => {
      const u = user(r);
      const body = object(r.body);
      const bodyUser = optString(body, 'userId', 200);
      if (bodyUser !== null && bodyUser !== u.id) return error(403, 'not_your_vote', 'votes are saved for the signed-in user only');
      const id = optInt(body, 'tournamentId');
      const t = id === null ? undefined : r.ctx.world.tournament(id);
      // The tournament comes from the body, as the path has no id. A missing or unknown one is
      // therefore a fault of the body, 400, and not a 404.
      if (t === undefined) throw new HttpError(400, 'invalid_body', 'tournamentId must name a tournament');
      // One enabled switch is enough to go on; the vote is refused here when both are off.
      if (!t.switches.isPredictAwardWinnersEnabled && !t.switches.isPredictAllStarTeamEnabled) return error(403, 'votes_closed');
      if (!votesOpen(figuresOf(r.ctx, t))) return error(409, 'votes_closed', 'the votes closed during the last game');
      // Starts from a copy of the stored ballot, or from an empty one. Slots that the body leaves
      // out keep their earlier vote, and an error halfway through the loop leaves the stored
      // ballot as it was.
      const ballot: Ballot = { ...r.ctx.fanGames.ballot(u.id, t.id) };
      // Walks the known slots rather than the body's keys, so unknown keys are ignored.
      for (const slot of VOTE_SLOTS) {
        const pick = body[slot];
        // Null means no change: it does not clear an earlier vote.
        if (pick === null || pick === undefined) continue;
        // A pick must be an object with an athleteId; a bare string is refused by object, while an
        // object without an id is skipped like an absent slot.
        const athleteId = optString(object(pick), 'athleteId', 50);
        if (athleteId === null) continue;
        const found = r.ctx.world.player(athleteId);
        if (found === undefined || found.tournament.id !== t.id)
          throw new HttpError(400, 'invalid_body', `${slot} is not a player of the tournament`);
        const position = SLOT_POSITION[slot];
        // A slot whose position is null accepts a player of any position; the others demand an
        // exact match.
        if (position !== null && found.player.position !== position)
          throw new HttpError(400, 'invalid_body', `${slot} must be a ${position}`);
        ballot[slot] = athleteId;
      }
      // Reached when every given pick has passed, so a ballot is saved as a whole or not at all.
      r.ctx.fanGames.saveBallot(u.id, t.id, ballot);
      return ok(ballotDto(r.ctx, t, u.id, ballot));
    },
  },
  {
    operation: 'FanGamesApi.getAllStarTeamMvp',
    method: 'GET',
    path: '/api/fan-games/best-players/{tournamentId}/results-allstar-mvp',
    handle: (r) => ok(allStarResultDto(r.ctx, tournament(r))),
  },
  {
    operation: 'FanGamesApi.getTournamentBestPlayers',
    method: 'GET',
    path: '/api/fan-games/best-players/{tournamentId}/results-top-players',
    handle: (r) => ok(bestPlayersResultDto(r.ctx, tournament(r))),
  },

  // Identity
  {
    operation: 'IdentityApi.login',
    method: 'POST',
    path: '/api/identity/login',
    handle: limited(async (r) => {
      const b = object(r.body);
      // The await is needed because ok turns its argument into JSON at once and would otherwise
      // write the promise. The status is 200 whatever the answer's own hasError says.
      return ok(await r.ctx.accounts.login(reqString(b, 'email', 320), reqString(b, 'password', 1024)));
    }),
  },
  {
    operation: 'IdentityApi.register',
    method: 'POST',
    path: '/api/identity/register',
    handle: limited(async (r) => {
      const b = object(r.body);
      // The profile data is optional: absent or null becomes null, while any other value must be
      // an object that the record can read, or the answer is 400 before an account is created.
      const userData = b.userData === null || b.userData === undefined ? null : readWith(() => UserDataDto.fromMap(object(b.userData)));
      const answer = await r.ctx.accounts.register(
        reqString(b, 'email', 320),
        reqString(b, 'password', 1024),
        optString(b, 'confirmPassword', 1024),
        userData,
      );
      // Just the taken address gets a reply of its own, with status 409. Other answers, including
      // those with another error code, go out with 200.
      return answer.errorCode === ERROR.emailInUse ? EMAIL_IN_USE_REPLY : ok(answer);
    }),
  },
  {
    operation: 'IdentityApi.verifyPassword',
    method: 'POST',
    path: '/api/identity/verify-password',
    handle: limited((r) => {
      // Confirming an address needs the bearer token as well as the code, so the code is checked
      // for the signed-in user.
      const u = user(r);
      const b = object(r.body);
      // The cast rests on the user call above, which has thrown 401 if the token names no user.
      return ok(r.ctx.accounts.confirmEmail(u, r.token as string, reqString(b, 'verificationCode', 50)));
    }),
  },
  {
    operation: 'IdentityApi.verifyResetPassword',
    method: 'POST',
    path: '/api/identity/verify-reset-password-code',
    handle: limited((r) => {
      const b = object(r.body);
      // Needs no token: the address and the code together identify the reset that was asked for
      // earlier.
      return ok(r.ctx.accounts.confirmReset(reqString(b, 'email', 320), reqString(b, 'verificationCode', 50)));
    }),
  },
  {
    operation: 'IdentityApi.requestResetPassword',
    method: 'POST',
    path: '/api/identity/request-password-reset',
    handle: limited(async (r) => {
      const b = object(r.body);
      // confirmPassword may be null here; it is handed on as it is, and requestReset decides
      // whether the request is accepted.
      const accepted = await r.ctx.accounts.requestReset(
        reqString(b, 'email', 320),
        reqString(b, 'password', 1024),
        optString(b, 'confirmPassword', 1024),
      );
      // One message covers each reason for a refusal, so the client is not told whether the
      // address or the password was at fault. Acceptance is a bare 204; the reset still has to be
      // confirmed with its code.
      return accepted
        ? noContent()
        : error(400, 'invalid_request', 'a valid e-mail address and a password of at least 6 characters, given twice, are required');
    }),
  },
  {
    operation: 'IdentityApi.updateUserData',
    method: 'POST',
    path: '/api/identity/update-user-data',
    handle: (r) => {
      const u = user(r);
      // Read after the user check, so a caller without a valid token gets 401 rather than a
      // complaint about the body.
      const data = readWith(() => UserDataDto.fromMap(object(r.body)));
      return ok(r.ctx.accounts.updateUserData(u, r.token as string, data));
    },
  },
];
