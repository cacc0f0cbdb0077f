/*
 * Serves the development controls from one table, which pairs a method and a path with a handler.
 * A handler is given the backend and the request, narrows the untyped body with the small checkers
 * above the table, and then reads or changes the backend's session, clock, faults or channel. Bad
 * input leaves a checker as a thrown HttpError with status 400, while a thing that does not exist
 * is answered with a returned 404. No state is held here: what a control changes lives in the
 * backend, so later requests see it.
 */
import type { DevBackend } from '../server/DevBackend';
import { scenarios } from '../data/catalogue';
import { WORLD_REACH_MS } from '../data/World';
import { stateOf } from '../sim/GameState';
import { HttpError, error, noContent, ok, type Reply } from '../server/reply';
import { advanceGame } from './advance';
import { validateFault } from './Faults';
import { MAX_TIME_MS, isClockTime, type ClockMode } from '../sim/Clock';
import { clearStandingsOverride, setStandingsOverride } from '../data/standingsOverrides';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';
import { VOTE_SLOTS, type VoteSlot } from '../fangames/FanGames';

/**
 * The development controls under "/__dev/": scenarios, the clock, faults, the mailbox and what clients sent.
 * The server answers them only on loopback and only in development mode.
 */
export interface ControlRequest {
  readonly method: string;
  /**
   * The values of the "{name}" segments of the route's path, still as text; handlers turn ids into
   * numbers themselves.
   */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /**
   * Unchecked input: a handler has to narrow it, mostly through obj(), before it reads a field.
   */
  readonly body: unknown;
}

/**
 * One row of the table. A handler refuses a request by returning an error Reply or by throwing
 * HttpError, and may return a promise, as the creation of a user does.
 */
export interface ControlRoute {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
  readonly summary: string;
  readonly handle: (backend: DevBackend, r: ControlRequest) => Reply | Promise<Reply>;
}

/**
 * A missing body counts as {}, so controls whose fields are all optional also accept a request
 * without one. Arrays need their own test because typeof gives "object" for them too.
 */
function obj(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'invalid_body', 'expected a JSON object');
  return body as Record<string, unknown>;
}

/**
 * A number is taken as epoch milliseconds and a text goes through Date.parse; anything else
 * becomes NaN and is refused. So 1000 is one second after the epoch, while the text "1000" is read
 * as the year 1000.
 */
function time(value: unknown, name: string): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw new HttpError(400, 'invalid_body', `${name} must be an ISO date-time or epoch milliseconds`);
  return inRange(ms, name);
}

/** A time the clock can show: every answer writes dates, and none exists beyond ±8.64e15 ms. */
function inRange(ms: number, what: string): number {
  // Without this check an out-of-range time would only fail later, when toISOString in clockView
  // throws a RangeError. No clock mode is passed here; the clock control tests again with the
  // mode.
  if (!isClockTime(ms)) throw new HttpError(400, 'invalid_body', `${what} lies beyond ±${MAX_TIME_MS} ms, where no date exists`);
  return ms;
}

/** A whole number from a path segment; null for anything else, which then names nothing. */
function wholeNumber(text: string): number | null {
  // Nine digits at most keep the result an exact integer. "007" gives 7, while "-1", "1.5" and the
  // empty text give null.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * Converts before checking, so the text "250" is accepted as 250; "abc" becomes NaN and is
 * refused.
 */
function finite(value: unknown, name: string): number {
  const n = Number(value);
  if (!Number.isFinite(n)) throw new HttpError(400, 'invalid_body', `${name} must be a number`);
  return n;
}

function clockView(backend: DevBackend) {
  // One reading serves both forms of the time; two readings of a running clock could disagree.
  const now = backend.clock.now();
  return { now: new Date(now).toISOString(), nowMs: now, mode: backend.clock.mode, gameMinuteMs: backend.clock.gameMinuteMs };
}

function liveGames(backend: DevBackend) {
  // Read once, so all games of all tournaments are judged at the same moment. A game's state is
  // computed from this time and the length of a game minute, and only games started but not
  // completed are kept.
  const now = backend.clock.now();
  return backend.session.world.tournaments.flatMap((t) =>
    t.games
      .map((g) => stateOf(g, now, backend.clock.gameMinuteMs))
      .filter((s) => s.moment.started && !s.moment.completed)
      .map((s) => ({
        tournamentId: s.game.tournamentId,
        gameNumber: s.game.gameNumber,
        homeTeamCode: s.homeCode,
        guestTeamCode: s.guestCode,
        status: s.moment.status,
        score: `${s.homeScore}:${s.guestScore}`,
        playTimeSeconds: s.moment.playSeconds,
        lastActionId: s.actions[s.actions.length - 1]?.uniqueId ?? null,
      })),
  );
}

/**
 * The on/off switches a request may set. The literal types from "as const" let each key index the
 * tournament's switches; fantasyGameUrl is a text and is therefore handled apart.
 */
const SWITCHES = ['isPredictAwardWinnersEnabled', 'isPredictAllStarTeamEnabled', 'isGuessingGameEnabled'] as const;
/**
 * These take three values: true and false override, and null hands the decision back to the data.
 */
const FEATURES = ['hasHighlights', 'hasSocialPosts'] as const;

export const controlRoutes: readonly ControlRoute[] = [
  {
    method: 'GET',
    path: '/__dev',
    summary: 'this list',
    // The table may name itself here because the handler runs only on a request, after the
    // constant has been assigned.
    handle: () => ok(controlRoutes.map((c) => ({ method: c.method, path: c.path, summary: c.summary }))),
  },
  {
    method: 'GET',
    path: '/__dev/state',
    summary: 'scenario, seed, clock, live games, channel clients',
    handle: (b) =>
      ok({
        scenario: b.session.scenario.name,
        seed: b.session.seed,
        clock: clockView(b),
        liveGames: liveGames(b),
        realtimeClients: b.channel.clients,
        users: b.session.accounts.allUsers().length,
      }),
  },
  {
    method: 'GET',
    path: '/__dev/scenarios',
    summary: 'the named scenarios',
    handle: () => ok(scenarios.map((s) => ({ name: s.name, description: s.description }))),
  },
  {
    method: 'POST',
    path: '/__dev/reset',
    summary: 'body {scenario?, seed?, now?}: new world, users, fan games, records and faults',
    // All fields are checked before b.reset runs, so a refused request keeps the present world.
    // Fields left out are passed on as undefined.
    handle: (b, r) => {
      const body = obj(r.body);
      const scenario = body.scenario === undefined ? undefined : String(body.scenario);
      if (scenario !== undefined && !scenarios.some((s) => s.name === scenario))
        throw new HttpError(400, 'unknown_scenario', `scenarios: ${scenarios.map((s) => s.name).join(', ')}`);
      const seed = body.seed === undefined ? undefined : Number(body.seed);
      // Refuses NaN, fractions and integers too large to be exact: 42 passes, 1.5 and 2 ** 53 do
      // not.
      if (seed !== undefined && !Number.isSafeInteger(seed)) throw new HttpError(400, 'invalid_body', 'seed must be a whole number');
      const nowMs = body.now === undefined ? undefined : time(body.now, 'now');
      // The new world is dated around the clock: all of it must lie where dates exist.
      if (nowMs !== undefined && Math.abs(nowMs) > MAX_TIME_MS - WORLD_REACH_MS)
        throw new HttpError(400, 'invalid_body', 'now lies too close to the end of time for a world around it');
      b.reset({ scenario, seed, nowMs });
      // Read after the reset, so the answer names the scenario and seed now in force, including
      // those the request left out.
      return ok({ scenario: b.session.scenario.name, seed: b.session.seed, clock: clockView(b) });
    },
  },
  { method: 'GET', path: '/__dev/clock', summary: 'the clock', handle: (b) => ok(clockView(b)) },
  {
    method: 'POST',
    path: '/__dev/clock',
    summary: 'body {now?, advanceMs?, advanceGameMinutes?, mode?: "auto"|"manual"}',
    handle: (b, r) => {
      // Everything is checked before anything changes: a refused request leaves the clock as it was.
      const body = obj(r.body);
      if (body.mode !== undefined && body.mode !== 'auto' && body.mode !== 'manual')
        throw new HttpError(400, 'invalid_body', 'mode must be "auto" or "manual"');
      // null means that no start was given, and the advance then counts from the clock's present
      // time.
      const from = body.now === undefined ? null : time(body.now, 'now');
      // Both advances add up. With a game minute of 1000 ms, advanceMs 5000 and advanceGameMinutes
      // 2 give 5000 + 2 * 1000 = 7000 ms. Negative values move the time back.
      const by =
        (body.advanceMs === undefined ? 0 : finite(body.advanceMs, 'advanceMs')) +
        (body.advanceGameMinutes === undefined ? 0 : finite(body.advanceGameMinutes, 'advanceGameMinutes') * b.clock.gameMinuteMs);
      // A given "now" counts as a move even with no advance; an advance of 0 alone does not.
      const moved = from !== null || by !== 0;
      const to = moved ? inRange((from ?? b.clock.now()) + by, 'the time advanced to') : null;
      const mode = (body.mode as ClockMode | undefined) ?? b.clock.mode;
      // Tested with the mode that will be in force, and also when only the mode changes: a time
      // that a stopped clock can show may be too late for a running one.
      if (!isClockTime(to ?? b.clock.now(), mode))
        throw new HttpError(400, 'invalid_body', 'a running clock would pass the end of dates from there; stop it (mode "manual") first');
      // Emptied before the clock is set, so the answer carries no messages left from an earlier
      // move. It must come after the checks, as a refused request changes nothing.
      b.lastPublished = [];
      // With an empty body the clock is not touched. With only a mode given, it is set to its
      // present time in the new mode.
      if (moved || body.mode !== undefined) b.clock.set(to ?? b.clock.now(), mode);
      return ok({ ...clockView(b), published: b.lastPublished });
    },
  },
  { method: 'GET', path: '/__dev/live', summary: 'the games being played now', handle: (b) => ok(liveGames(b)) },
  {
    method: 'POST',
    path: '/__dev/games/{tid}/{n}/advance',
    summary: 'body {to: "goal"|"lineups"|<status>}: the clock to that moment of the game; its status (and goal)',
    // The path segments go on as text and the body as it came; nothing is checked at this point.
    handle: (b, r) => advanceGame(b, r.params.tid, r.params.n, r.body),
  },
  { method: 'GET', path: '/__dev/faults', summary: 'the faults in force', handle: (b) => ok(b.faults.list()) },
  {
    method: 'POST',
    path: '/__dev/faults',
    summary: 'body {path, method?, status?, body?: "normal"|"empty"|"broken", delayMs?, times?}',
    // Validation throws before add is called, so a refused fault is never in force. The answer
    // holds the id that the removal of a single fault needs.
    handle: (b, r) => ok(b.faults.add(validateFault(r.body)), 201),
  },
  {
    method: 'DELETE',
    path: '/__dev/faults',
    summary: 'remove every fault',
    handle: (b) => {
      b.faults.clear();
      return noContent();
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/faults/{id}',
    summary: 'remove one fault',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      // A malformed id and an unknown one get the same 404, and so does a fault that has already
      // used up its "times" and dropped out of the list.
      return id !== null && b.faults.remove(id) ? noContent() : error(404, 'fault_not_found');
    },
  },
  {
    method: 'GET',
    path: '/__dev/mailbox',
    summary: 'query to=<e-mail>: the codes sent, newest last',
    handle: (b, r) => {
      const to = r.query.get('to');
      const mails = b.session.accounts.mailbox.filter((m) => to === null || m.to === to.trim().toLowerCase());
      return ok(mails);
    },
  },
  {
    method: 'GET',
    path: '/__dev/users',
    summary: 'query email=<e-mail>: the user (id, confirmed, userData, live sign-ins), or all users; no secrets',
    handle: (b, r) => {
      const accounts = b.session.accounts;
      const email = r.query.get('email');
      if (email === null) return ok(accounts.allUsers().map((u) => accounts.describe(u)));
      const found = accounts.userByEmail(email);
      return found === undefined ? error(404, 'user_not_found') : ok(accounts.describe(found));
    },
  },
  {
    method: 'POST',
    path: '/__dev/users',
    summary: 'body {email, password, confirmed?, userData?}: a ready account (confirmed unless told)',
    handle: async (b, r) => {
      const body = obj(r.body);
      const { email, password, confirmed, userData } = body;
      if (typeof email !== 'string' || typeof password !== 'string')
        throw new HttpError(400, 'invalid_body', 'email and password are texts');
      // Only leaving it out selects the default of true used below; null is refused here, whereas
      // a null userData means no profile.
      if (confirmed !== undefined && typeof confirmed !== 'boolean') throw new HttpError(400, 'invalid_body', 'confirmed is a boolean');
      let profile: UserDataDto | null = null;
      // Whatever fromMap throws on a malformed profile becomes a 400, so the caller learns that
      // the request was at fault.
      try {
        profile = userData === undefined || userData === null ? null : UserDataDto.fromMap(userData);
      } catch {
        throw new HttpError(400, 'invalid_body', 'userData is a profile object');
      }
      const accounts = b.session.accounts;
      const user = await accounts.createUser(email, password, confirmed ?? true, profile);
      // createUser reports every refusal as null, so one 409 covers all the causes and cannot tell
      // them apart.
      if (user === null) return error(409, 'user_not_created', 'an invalid address or password, or the address is taken');
      return ok(accounts.describe(user), 201);
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/mailbox',
    summary: 'empty the mailbox',
    handle: (b) => {
      // Empties the array in place, so anything else holding the same array sees it empty too.
      b.session.accounts.mailbox.length = 0;
      return noContent();
    },
  },
  {
    method: 'GET',
    path: '/__dev/requests',
    summary: 'query path=<prefix>, limit=<n>: the API requests received, oldest first',
    handle: (b, r) => {
      const prefix = r.query.get('path');
      const limit = Number(r.query.get('limit') ?? 200);
      // Filtered before the cut below, so the limit counts matching requests only.
      const list = b.session.recorder.requests.filter((x) => prefix === null || x.path.startsWith(prefix));
      // Keeps the newest entries, still oldest first. The limit is held between 1 and 2000, and a
      // text that is no number counts as 200. The lower bound matters: a limit of 0 would become
      // slice(-0), which returns the whole list.
      return ok(list.slice(-Math.max(1, Math.min(2000, Number.isFinite(limit) ? limit : 200))));
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/requests',
    summary: 'forget the recorded requests',
    handle: (b) => {
      b.session.recorder.clearRequests();
      return noContent();
    },
  },
  {
    method: 'GET',
    path: '/__dev/devices',
    summary: 'the device registrations, by device token',
    handle: (b) => ok(Object.fromEntries(b.session.recorder.devices)),
  },
  { method: 'GET', path: '/__dev/cheers', summary: 'the cheers received', handle: (b) => ok(b.session.recorder.cheers) },
  {
    method: 'GET',
    path: '/__dev/realtime',
    summary: 'channel clients and the messages published',
    handle: (b) => ok({ clients: b.channel.clients, published: b.channel.published }),
  },
  {
    method: 'POST',
    path: '/__dev/tournaments/{id}/settings',
    summary: 'body {fantasyGameUrl?, isPredictAwardWinnersEnabled?, isPredictAllStarTeamEnabled?, isGuessingGameEnabled?}',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      // An id that is no whole number takes the same path as an unknown tournament, ending in the
      // 404 below.
      const t = id === null ? undefined : b.session.world.tournament(id);
      if (t === undefined) return error(404, 'tournament_not_found');
      const body = obj(r.body);
      for (const key of SWITCHES) {
        // A switch left out keeps its value.
        if (body[key] === undefined) continue;
        if (typeof body[key] !== 'boolean') throw new HttpError(400, 'invalid_body', `${key} must be true or false`);
        t.switches[key] = body[key] as boolean;
      }
      if (body.fantasyGameUrl !== undefined) {
        if (typeof body.fantasyGameUrl !== 'string') throw new HttpError(400, 'invalid_body', 'fantasyGameUrl must be a text');
        t.switches.fantasyGameUrl = body.fantasyGameUrl;
      }
      return ok({ tournamentId: t.id, ...t.switches });
    },
  },
  {
    method: 'POST',
    path: '/__dev/fan-games/{id}/ballots',
    summary: 'body {slot, athleteId, count}: adds ballots for one player in one vote slot, so the results change',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      const t = id === null ? undefined : b.session.world.tournament(id);
      if (t === undefined) return error(404, 'tournament_not_found');
      const { slot, athleteId, count } = obj(r.body);
      if (typeof slot !== 'string' || !(VOTE_SLOTS as readonly string[]).includes(slot))
        throw new HttpError(400, 'invalid_body', `slot is one of ${VOTE_SLOTS.join(', ')}`);
      const found = typeof athleteId === 'string' ? b.session.world.player(athleteId) : undefined;
      // The player is looked up in the whole world, so the tournament has to be compared as well;
      // otherwise ballots could go to a player of another tournament.
      if (found === undefined || found.tournament.id !== t.id)
        throw new HttpError(400, 'invalid_body', 'athleteId names no player of the tournament');
      // The type test refuses the text "5", which is not converted here as finite() would do.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000)
        throw new HttpError(400, 'invalid_body', 'count is a whole number from 1 to 10000');
      b.session.fanGames.addBallots(t.id, slot as VoteSlot, found.player.athleteId, count);
      return ok({ tournamentId: t.id, slot, athleteId: found.player.athleteId, count });
    },
  },
  {
    method: 'POST',
    path: '/__dev/tournaments/{id}/features',
    summary: 'body {hasHighlights?, hasSocialPosts?}: true or false overrides the media features, null follows the data',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      const t = id === null ? undefined : b.session.world.tournament(id);
      if (t === undefined) return error(404, 'tournament_not_found');
      const body = obj(r.body);
      // Both values are checked before the second loop writes either: {hasHighlights: true,
      // hasSocialPosts: "x"} is refused and changes nothing.
      for (const key of FEATURES) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'boolean')
          throw new HttpError(400, 'invalid_body', `${key} must be true, false or null`);
      }
      // null is stored like true and false; only a key left out is skipped.
      for (const key of FEATURES) if (body[key] !== undefined) t.features[key] = body[key] as boolean | null;
      return ok({ tournamentId: t.id, ...t.features });
    },
  },
  {
    method: 'POST',
    path: '/__dev/tournaments/{id}/standings',
    summary: 'body {groupNames?: {key: name}, dropTables?: [key], reverseTables?, emptyGroups?, finalRanking?: "auto"|"now"|"none"}',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      const t = id === null ? undefined : b.session.world.tournament(id);
      if (t === undefined) return error(404, 'tournament_not_found');
      // The body is passed on as a plain record with no field checked here, and whatever the call
      // returns is merged into the answer.
      return ok({ tournamentId: t.id, ...setStandingsOverride(t, obj(r.body)) });
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/tournaments/{id}/standings',
    summary: 'the standings answers as the data has them again',
    handle: (b, r) => {
      const id = wholeNumber(r.params.id);
      const t = id === null ? undefined : b.session.world.tournament(id);
      if (t === undefined) return error(404, 'tournament_not_found');
      clearStandingsOverride(t);
      return noContent();
    },
  },
];
