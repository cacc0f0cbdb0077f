/*
 * Runs the app's own API classes against a started backend to show that both sides agree. The
 * first test compares the route table with the app's endpoint table; the second calls the
 * operations for each tournament of 2021 and relies on the client to decode the answers. Both
 * share one backend and one signed-up user, whose token the fan-game and identity calls need. The
 * second test also writes to the backend, saving cheers, predictions and a ballot, and ends with
 * the password reset because that follows the login with the old password.
 */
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
} from '../../src/data/api';
import { endpoints } from '../../src/data/api/endpoints';
import { DeviceCheerDto } from '../../src/data/model/DeviceCheerDto';
import { DeviceInfoDto } from '../../src/data/model/DeviceInfoDto';
import { DevicePushNotificationDto } from '../../src/data/model/DevicePushNotificationDto';
import { GuessingBestPlayerGameDto } from '../../src/data/model/fan_engagement/GuessingBestPlayerGameDto';
import { PredictionInputDto } from '../../src/data/model/fan_engagement/PredictionInputDto';
import { LoginDto } from '../../src/data/model/identity/LoginDto';
import { LoginResponse } from '../../src/data/model/identity/LoginResponse';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';
import { PushNotificationSettingsDto } from '../../src/data/model/PushNotificationSettingsDto';
import { TournamentGameDto } from '../../src/data/model/TournamentGameDto';
import { TournamentListDto } from '../../src/data/model/TournamentListDto';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, inBatches, signUp, startTestBackend } from '../testing/fixture';
import { playerCategories, teamCategories } from './answers/tournaments';
import { routes } from './routes';

let backend: DevBackendHandle;
let user: LoginResponse;

beforeAll(async () => {
  backend = await startTestBackend();
  // The login and the password reset at the end use this same address, so the three must stay in
  // step.
  user = await signUp(backend, 'smoke@example.test');
});
afterAll(() => backend.close());

describe('route table', () => {
  it('serves exactly the operations of the app, with the same method and path', () => {
    const appRows = Object.entries(endpoints).flatMap(([api, ops]) =>
      Object.entries(ops).map(([op, row]) => ({ operation: `${api}.${op}`, method: row.method, path: row.path })),
    );
    // Parameter names may differ between the two tables: "/teams/{code}" and "/teams/{teamCode}"
    // both become "/teams/{}".
    const normalise = (path: string) => path.replace(/\{\w+\}/g, '{}');
    expect(routes).toHaveLength(42);
    // A set drops duplicates, so an operation listed twice would make it smaller than the table.
    expect(new Set(routes.map((r) => r.operation)).size).toBe(42);
    // toEqual compares arrays in order, so both sides are sorted by operation and the order of the
    // rows in the table does not matter.
    expect(
      routes
        .map((r) => ({ operation: r.operation, method: r.method, path: normalise(r.path) }))
        .sort((a, b) => a.operation.localeCompare(b.operation)),
    ).toEqual(appRows.map((r) => ({ ...r, path: normalise(r.path) })).sort((a, b) => a.operation.localeCompare(b.operation)));
  });
});

describe("every operation through the app's API classes, for every tournament of 2021", () => {
  it('decodes every answer', async () => {
    const client = clientFor(backend);
    const tournamentsApi = new TournamentsApi(client);
    const gamesApi = new GamesApi(client);
    const teamsApi = new TeamsApi(client);
    const statisticsApi = new StatisticsApi(client);
    const highlightsApi = new HighlightsApi(client);
    const fanGamesApi = new FanGamesApi(client);

    const season = await tournamentsApi.getTournaments('2021');
    expect(season).toBeInstanceOf(TournamentListDto);
    const tournaments = season?.tournaments ?? [];
    // Sorted because the order of the tournaments is not under test; 'WM' stands twice since two
    // of the seven share that type.
    expect(tournaments.map((t) => t.type).sort()).toEqual(['CC', 'WM', 'WM', 'WM18', 'WM20', 'WW', 'WW18']);

    let calls = 0;
    // Adds one when a call resolves and hands its value on. A rejected call is not counted and
    // fails the test at its await.
    const count = <T>(p: Promise<T>) => p.then((v) => ((calls += 1), v));
    for (const t of tournaments) {
      const id = t.tournamentId as number;
      const games = await count(tournamentsApi.getTournamentGames(id));
      expect(games.length).toBeGreaterThan(0);
      expect(games[0]).toBeInstanceOf(TournamentGameDto);
      const teams = await count(tournamentsApi.getTournamentTeams(id));
      expect(teams.length).toBe(t.tournamentTeams.length);
      // 25 players are expected for each team, so a tournament of 16 teams must list 400.
      expect((await count(tournamentsApi.getTournamentPlayers(id))).length).toBe(25 * teams.length);
      expect((await count(tournamentsApi.getTournamentStandingsGroups(id))).length).toBeGreaterThan(0);
      expect((await count(tournamentsApi.getTournamentStandings(id))).length).toBeGreaterThan(0);
      // The content is left unchecked here; the call just has to resolve.
      await count(tournamentsApi.getTournamentStandingsFinal(id));
      expect((await count(tournamentsApi.getTournamentFeatures(id)))?.tournamentId).toBe(id);
      expect((await count(tournamentsApi.getTournamentSettings(id)))?.tournamentId).toBe(id);
      // The route demands that exactly one of the two cheers is true. The device id carries the
      // tournament id, so each tournament is cheered by a device of its own.
      await count(
        tournamentsApi.makeTournamentGameCheer(id, games[0].gameNumber, {
          entity: new DeviceCheerDto({ deviceId: `smoke-${id}`, homeCheer: true, guestCheer: false }),
        }),
      );

      // The tasks are functions rather than promises, so no request starts before inBatches calls
      // its function. Each game adds six: 64 games would make 384 requests.
      await inBatches<unknown>(
        games.flatMap((g) => {
          const n = g.gameNumber as number;
          return [
            () => count(gamesApi.getTournamentGameStatus(id, n)),
            () => count(gamesApi.getTournamentGameStatistics(id, n)),
            () => count(gamesApi.getTournamentGameLineup(id, n)),
            () => count(gamesApi.getTournamentGameBestPlayers(id, n)),
            () => count(gamesApi.getTournamentGameActions(id, n)),
            () => count(highlightsApi.getTournamentGameNearLiveClips(id, n)),
          ];
        }),
        12,
      );

      // Each team adds four tasks; the roster task makes a second call, for its first player, once
      // the roster has given an athlete id.
      await inBatches<unknown>(
        teams.flatMap((team) => {
          const code = team.teamCode as string;
          return [
            () => count(teamsApi.getTournamentTeamInfo(id, code)),
            async () => {
              const roster = await count(teamsApi.getTournamentTeamRoster(id, code));
              // 505's USA has an empty roster on purpose.
              const first = roster?.teamPlayers[0];
              // Without a first player there is no id to ask for, so the player call is left out
              // for an empty roster.
              if (first === undefined) return;
              const player = await count(teamsApi.getTournamentTeamRosterPlayer(id, code, first.athleteId));
              expect(player?.athleteId).toBe(first.athleteId);
            },
            () => count(teamsApi.getTournamentTeamGamesResults(id, code)),
            () => count(teamsApi.getTournamentTeamBestPlayers(id, code)),
          ];
        }),
      );
      // The categories come from the server's own tables, so one added there is requested here
      // without a change to the test.
      for (const type of Object.keys(playerCategories)) await count(statisticsApi.getPlayersStatistics(id, type));
      for (const type of Object.keys(teamCategories)) await count(statisticsApi.getTeamStatistics(id, type));

      await count(highlightsApi.getTournamentHighlights(id));
      await count(highlightsApi.getTournamentPodcasts(id));
      await count(new SocialApi(client).getSocialPostsForTournament(id, 0, 10));

      await count(fanGamesApi.getRanking(id, { pageSize: 20, pageNumber: 0 }));
      expect((await count(fanGamesApi.getGuessingGamePrediction(id, user)))?.tournamentId).toBe(id);
      // The save route answers 409 for a game that has started or whose teams are not known yet.
      // Hence the search for a game before its start with a three-letter code on both sides;
      // games[0] is taken if none is found.
      const future =
        games.find((g) => g.gameStatus?.status === 'Pre Game' && g.homeTeamCode?.length === 3 && g.guestTeamCode?.length === 3) ?? games[0];
      await count(
        fanGamesApi.saveGuessingGamePrediction(
          id,
          user,
          new PredictionInputDto({ tournamentId: id, gameNumber: future.gameNumber, userId: user.id, homeScore: 2, guestScore: 1 }),
        ),
      );
      await count(fanGamesApi.getUserGuessing(id, user));
      // Names just the user and the tournament. The route skips slots that are absent or null, so
      // a vote without picks is still a valid request.
      await count(fanGamesApi.updateBestPlayer(new GuessingBestPlayerGameDto({ userId: user.id, tournamentId: id }), user));
      expect((await count(fanGamesApi.getAllStarTeamMvp(id)))?.tournamentId).toBe(id);
      expect((await count(fanGamesApi.getTournamentBestPlayers(id)))?.tournamentId).toBe(id);
    }

    // 100 is also the upper limit that the news route puts on size.
    expect((await count(new NewsApi(client).getNews({ size: 100 }))).length).toBeGreaterThan(0);
    for (const language of ['en', 'cs', 'lv', 'de', 'fi', 'sk', 'sv', 'ru']) {
      expect((await count(new TranslationsApi(client).getAppTranslations(language)))?.language).toBe(language);
    }
    await count(
      new DevicePushNotificationsApi(client).update({
        entity: new DevicePushNotificationDto({
          oldDeviceToken: '',
          deviceToken: 'device-1',
          system: 'Android',
          environment: 'prod',
          deviceInfo: new DeviceInfoDto({ manufacturer: 'Maker', model: 'M1', alias: 'm1', systemVersion: '14' }),
          pushNotificationSettings: new PushNotificationSettingsDto({ tournamentId: 503, gameNumber: 38, goalNotification: true }),
        }),
      }),
    );
    const identity = new IdentityApi(client);
    expect((await count(identity.login(new LoginDto({ email: 'smoke@example.test', password: 'secret-pass' })))).hasError).toBe(false);
    // Uses the token from the sign-up, which must still be accepted after the login above opened a
    // second session.
    expect((await count(identity.updateUserData(new UserDataDto({ name: 'Smoke Tester' }), user.token))).userName).toBe('Smoke Tester');
    // Asks for the reset; the code it produces is read from the mailbox and confirmed in the next
    // steps.
    expect(await count(identity.requestResetPassword('smoke@example.test', 'new-secret', 'new-secret'))).toBe(true);
    // filter makes a new array, so pop picks the last reset message without removing it from the
    // mailbox. If there is none, the empty code makes the confirmation below fail.
    const code = backend.accounts.mailbox.filter((m) => m.purpose === 'reset-password').pop()?.code ?? '';
    expect((await count(identity.verifyResetPassword('smoke@example.test', code))).isConfirmed).toBe(true);
    // Guards against loops that pass because their lists were empty: the test must have made more
    // than a thousand successful calls.
    expect(calls).toBeGreaterThan(1000);
  }, 60_000);
});
