import type { DevBackend } from '../server/DevBackend';
import { scenarios } from '../data/catalogue';
import { stateOf } from '../sim/GameState';
import { HttpError, error, noContent, ok, type Reply } from '../server/reply';
import { validateFault } from './Faults';
import type { ClockMode } from '../sim/Clock';

/**
 * The development controls under "/__dev/": scenarios, the clock, faults, the mailbox and what clients sent.
 * The server answers them only on loopback and only in development mode.
 */
export interface ControlRequest {
  readonly method: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

export interface ControlRoute {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
  readonly summary: string;
  readonly handle: (backend: DevBackend, r: ControlRequest) => Reply | Promise<Reply>;
}

function obj(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'invalid_body', 'expected a JSON object');
  return body as Record<string, unknown>;
}

function time(value: unknown, name: string): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw new HttpError(400, 'invalid_body', `${name} must be an ISO date-time or epoch milliseconds`);
  return ms;
}

function clockView(backend: DevBackend) {
  const now = backend.clock.now();
  return { now: new Date(now).toISOString(), nowMs: now, mode: backend.clock.mode, gameMinuteMs: backend.clock.gameMinuteMs };
}

function liveGames(backend: DevBackend) {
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

const SWITCHES = ['isPredictAwardWinnersEnabled', 'isPredictAllStarTeamEnabled', 'isGuessingGameEnabled'] as const;

export const controlRoutes: readonly ControlRoute[] = [
  {
    method: 'GET',
    path: '/__dev',
    summary: 'this list',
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
    handle: (b, r) => {
      const body = obj(r.body);
      const scenario = body.scenario === undefined ? undefined : String(body.scenario);
      if (scenario !== undefined && !scenarios.some((s) => s.name === scenario))
        throw new HttpError(400, 'unknown_scenario', `scenarios: ${scenarios.map((s) => s.name).join(', ')}`);
      const seed = body.seed === undefined ? undefined : Number(body.seed);
      if (seed !== undefined && !Number.isSafeInteger(seed)) throw new HttpError(400, 'invalid_body', 'seed must be a whole number');
      b.reset({ scenario, seed, nowMs: body.now === undefined ? undefined : time(body.now, 'now') });
      return ok({ scenario: b.session.scenario.name, seed: b.session.seed, clock: clockView(b) });
    },
  },
  { method: 'GET', path: '/__dev/clock', summary: 'the clock', handle: (b) => ok(clockView(b)) },
  {
    method: 'POST',
    path: '/__dev/clock',
    summary: 'body {now?, advanceMs?, advanceGameMinutes?, mode?: "auto"|"manual"}',
    handle: (b, r) => {
      const body = obj(r.body);
      if (body.mode !== undefined) {
        if (body.mode !== 'auto' && body.mode !== 'manual') throw new HttpError(400, 'invalid_body', 'mode must be "auto" or "manual"');
        b.clock.setMode(body.mode as ClockMode);
      }
      if (body.now !== undefined) b.clock.set(time(body.now, 'now'));
      if (body.advanceMs !== undefined) {
        const ms = Number(body.advanceMs);
        if (!Number.isFinite(ms)) throw new HttpError(400, 'invalid_body', 'advanceMs must be a number');
        b.clock.advance(ms);
      }
      if (body.advanceGameMinutes !== undefined) {
        const minutes = Number(body.advanceGameMinutes);
        if (!Number.isFinite(minutes)) throw new HttpError(400, 'invalid_body', 'advanceGameMinutes must be a number');
        b.clock.advance(minutes * b.clock.gameMinuteMs);
      }
      return ok({ ...clockView(b), published: b.lastPublished });
    },
  },
  { method: 'GET', path: '/__dev/live', summary: 'the games being played now', handle: (b) => ok(liveGames(b)) },
  { method: 'GET', path: '/__dev/faults', summary: 'the faults in force', handle: (b) => ok(b.faults.list()) },
  {
    method: 'POST',
    path: '/__dev/faults',
    summary: 'body {path, method?, status?, body?: "normal"|"empty"|"broken", delayMs?, times?}',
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
    handle: (b, r) => (b.faults.remove(Number(r.params.id)) ? noContent() : error(404, 'fault_not_found')),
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
    method: 'DELETE',
    path: '/__dev/mailbox',
    summary: 'empty the mailbox',
    handle: (b) => {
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
      const list = b.session.recorder.requests.filter((x) => prefix === null || x.path.startsWith(prefix));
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
      const t = b.session.world.tournament(Number(r.params.id));
      if (t === undefined) return error(404, 'tournament_not_found');
      const body = obj(r.body);
      for (const key of SWITCHES) {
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
];
