/*
 * Tests `LocalData` from start-up to leaving the app: language choice and text downloads,
 * countries, colours, game updates, the signed-in user, votes and what reaches the store file.
 * States run on memory platform services, or on a temporary directory where a test reads the file
 * or restarts, and talk to a local server that records each request. Tests steer the server's
 * texts through `downloads` and `replyFor`, which are reset before each test. Timing cases hold
 * back an asset, a reply or a country read and release it in a chosen order.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PlatformServices } from '../platform';
import { createMemoryCredentials } from '../platform/credentials/memory';
import type { Country } from '../platform/countries';
import { SAMPLE_COUNTRIES } from '../platform/countries/memory';
import { createMemoryDeviceFacts } from '../platform/deviceFacts/memory';
import { createMemoryLifecycle } from '../platform/lifecycle/memory';
import { createMemoryLocale } from '../platform/locale/memory';
import { createMemoryOrientation } from '../platform/orientation/memory';
import { createMemoryPush } from '../platform/push/memory';
import { createNodeTextFiles } from '../platform/textFiles/node';
import { createMemoryTextFiles } from '../platform/textFiles/memory';
import { fixtureAssets, createTestLocalDataServices, translationsBody } from '../testing/localDataFixtures';
import { startRecordingServer, type RecordingServer, type Reply } from '../testing/recordingServer';
import { useFakeClock } from '../testing/fakeClock';
import { drain, until } from '../testing/ioWait';
import { makeTempDir } from '../testing/tempDir';
import { setLogSink } from '../utils/debugLog';
import { Device } from '../utils/Device';
import { setBackendOrigin } from './backendConfig';
import { LocalData, type LocalDataOptions } from './LocalData';
import { LoginResponse } from './model/identity/LoginResponse';
import { UserDataDto } from './model/identity/UserDataDto';
import { TournamentDto } from './model/TournamentDto';
import { TournamentGameDto } from './model/TournamentGameDto';
import { TournamentGameStatusDto } from './model/TournamentGameStatusDto';
import { TournamentTeamInfoDto } from './model/TournamentTeamInfoDto';
import { GuessingBestPlayerGameDto } from './model/fan_engagement/GuessingBestPlayerGameDto';
import { STORE_FILE_NAME } from './storeKeys';

let server: RecordingServer;
/**
 * The states `makeState` built during the running test, so that `afterEach` can dispose of them.
 */
const states: LocalData[] = [];
/** Downloaded texts by language; a language without an entry gets 404. */
let downloads: Record<string, Record<string, string | null>> = {};
/**
 * Answers a texts request. A test may swap it for a promise it settles later, or one that never
 * settles.
 */
let replyFor: (language: string) => Reply | Promise<Reply>;

/**
 * Looks in `downloads` when the request arrives, so a test can add a language after start-up, as
 * the Czech switch test does.
 */
const defaultReply = (language: string): Reply =>
  downloads[language] === undefined
    ? { status: 404 }
    : {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: translationsBody(language, downloads[language]),
      };

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    // The path "/mobile-app/v1/api/translations/de/app" gives "de". Any other request gets its own
    // body back as JSON, or "{}" when it had none, so calls such as the vote upload succeed
    // without a handler of their own.
    const match = /\/api\/translations\/([^/]+)\/app$/.exec(request.path);
    if (match) return replyFor(decodeURIComponent(match[1]));
    return { status: 200, headers: { 'content-type': 'application/json' }, body: request.bodyText || '{}' };
  });
  // The origin is shared by the whole module, so it is set once the server runs and put back to
  // null before the server closes.
  setBackendOrigin(server.origin);
});

afterAll(async () => {
  setBackendOrigin(null);
  await server.close();
});

beforeEach(() => {
  server.clear();
  downloads = { en: { gamelist_title_Games: 'Games (server)' }, de: { gamelist_title_Games: 'Spiele (Server)' } };
  replyFor = defaultReply;
  // The callbacks are static and so shared by every state; one left by an earlier test would run
  // in the next. Setting the length empties the array in place.
  LocalData.gameStatusCallbacks.length = 0;
});

afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one step, so the next test starts with
  // none.
  for (const state of states.splice(0)) state.dispose();
});

function makeState(overrides: Partial<PlatformServices> = {}, options: LocalDataOptions = {}, assets = fixtureAssets()): LocalData {
  // `options` is spread after the 5000 ms wait, so a test can override it. The timing tests below
  // count on this default.
  const state = new LocalData().configure(createTestLocalDataServices(overrides, assets), { translationWaitMs: 5000, ...options });
  states.push(state);
  return state;
}

/**
 * Cuts each recorded path to its end, such as "de/app", so one comparison checks language, number
 * and order of the downloads.
 */
const translationRequests = (): string[] =>
  server.requests.filter((r) => r.path.includes('/api/translations/')).map((r) => r.path.replace('/mobile-app/v1/api/translations/', ''));

describe('LocalData.init', () => {
  // Each row gives the stored code, the device's language tag (an Error makes the lookup fail),
  // the language expected and the text shown. The server has texts for "en" and "de" alone, so the
  // "sk" row asks, gets 404 and keeps its asset text.
  it.each<[string, string | undefined, string | null | Error, string, string]>([
    ['a stored "locale" beats the device language', 'sk', 'pt-BR', 'sk', 'Zápasy (sk)'],
    ['a stored unsupported code keeps "en"', 'pt', 'de-DE', 'en', 'Games'],
    ['the device language "de-AT" gives "de"', undefined, 'de-AT', 'de', 'Spiele (Server)'],
    ['an unsupported device language "pt" gives "en"', undefined, 'pt', 'en', 'Games (server)'],
    ['no device locale gives "en"', undefined, null, 'en', 'Games (server)'],
    ['a failing locale lookup gives "en"', undefined, new Error('no locale'), 'en', 'Games (server)'],
  ])('chooses the language: %s', async (_name, stored, deviceTag, language, text) => {
    // Without a stored code the file system starts empty, as on a first start; otherwise the store
    // file exists already and holds just the locale.
    const textFiles = createMemoryTextFiles(stored === undefined ? {} : { [STORE_FILE_NAME]: JSON.stringify({ locale: stored }) });
    const state = makeState({ textFiles, locale: createMemoryLocale(deviceTag) });
    await expect(state.init()).resolves.toBe(true);
    expect(state.language).toBe(language);
    expect(state.getString('gamelist_title_Games')).toBe(text);
    // The code passed on is what is stored; only a supported one is asked for.
    expect(state.storage.getItem('locale')).toBe(stored ?? language);
    // A stored "pt" is the one case without a request. A device language "pt" is replaced by "en"
    // before the download, so that row does ask, and shows the server's text.
    expect(translationRequests()).toEqual(stored === 'pt' ? [] : [`${language}/app`]);
  });

  it.each<[string, Reply | 'refused']>([
    ['an error status', { status: 500, body: 'down' }],
    ['broken JSON', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"language":' }],
    ['no server', 'refused'],
  ])('ends true with the asset texts after a failed download (%s)', async (_name, reply) => {
    // The origin is module-wide, so the `finally` block has to put the server's back, or later
    // tests would talk to a port where nobody answers.
    if (reply === 'refused') setBackendOrigin('http://127.0.0.1:1');
    else replyFor = () => reply;
    try {
      const state = makeState();
      await expect(state.init()).resolves.toBe(true);
      expect(state.appTranslations).toBeNull();
      expect(state.getString('gamelist_title_Games')).toBe('Games');
    } finally {
      setBackendOrigin(server.origin);
    }
  });

  it('sends the texts request of a first start as the store opens, while the language asset still loads', async () => {
    const assets = fixtureAssets();
    let releaseAssets!: () => void;
    // Every asset read waits on this one gate, so a request seen while it is closed cannot have
    // depended on an asset.
    const gate = new Promise<void>((resolve) => (releaseAssets = resolve));
    const state = makeState({}, {}, assets);
    // The original reader is kept before it is replaced; the wrapper would otherwise call itself.
    const readAsset = state.services.readAsset;
    state.services.readAsset = async (path) => {
      await gate;
      return readAsset(path);
    };
    const started = state.init();
    await until(() => translationRequests().length > 0, 'the translations request');
    releaseAssets();
    await expect(started).resolves.toBe(true);
    // One entry shows that the early request is the one used: the download is not asked for again
    // once the assets are there.
    expect(translationRequests()).toEqual(['en/app']);
    expect(state.getString('gamelist_title_Games')).toBe('Games (server)');
  });

  it('waits at most the translation wait for a slow download, and still applies it when it comes', async () => {
    let answer!: (reply: Reply) => void;
    // `answer` is set when the server receives the request, so the test must see that request
    // before it may call it.
    replyFor = () => new Promise<Reply>((resolve) => (answer = resolve));
    const clock = useFakeClock();
    try {
      const state = makeState();
      let done = false;
      const started = state.init().then((result) => {
        done = true;
        return result;
      });
      await until(() => translationRequests().length > 0, 'the translations request');
      // One millisecond short of the 5000 ms wait, start-up must still be pending; the next single
      // millisecond ends it. The two steps together pin the limit from both sides.
      await clock.advance(4999);
      expect(done).toBe(false);
      await clock.advance(1);
      await expect(started).resolves.toBe(true);
      expect(state.getString('gamelist_title_Games')).toBe('Games');

      answer(defaultReply('en'));
      // Start-up is long over here, so the late texts have to be applied by the download itself
      // and not by `init`.
      await until(() => state.appTranslations !== null, 'the late download');
      expect(state.getString('gamelist_title_Games')).toBe('Games (server)');
    } finally {
      clock.restore();
    }
  });

  it('runs once when called twice', async () => {
    const orientation = createMemoryOrientation();
    const push = createMemoryPush();
    const state = makeState({ orientation, push });
    const first = state.init();
    const second = state.init();
    // The very same promise, not just an equal result: a second caller joins the start-up that is
    // under way. The counts below cover a third call too, made after it ended.
    expect(second).toBe(first);
    await first;
    await expect(state.init()).resolves.toBe(true);
    expect(orientation.calls).toEqual(['allowAll']);
    expect(push.calls.filter((c) => c.startsWith('start:'))).toHaveLength(1);
    expect(translationRequests()).toHaveLength(1);
  });

  it('goes on with defaults when orientation, package and device facts, push state or locale fail', async () => {
    // A promise of `never` fits wherever a promise is expected, so one function can stand in for
    // all the failing platform calls.
    const fail = (): Promise<never> => Promise.reject(new Error('platform error'));
    const push = createMemoryPush();
    push.readState = fail;
    const state = makeState({
      orientation: { allowAll: fail, portraitOnly: fail, portraitUp: fail },
      packageInfo: { read: fail },
      deviceFacts: { read: fail, webViewUserAgent: fail, screenSize: () => ({ width: 390, height: 800 }) },
      locale: createMemoryLocale(new Error('no locale')),
      push,
    });
    await expect(state.init()).resolves.toBe(true);
    expect(state.packageInfo.version).toBe('');
    expect(state.deviceFacts?.os).toBe('web');
    expect(state.pushState?.permission).toBe('notDetermined');
    expect(state.language).toBe('en');
    expect(Device.isPhone).toBe(true); // no user agent: a 390-pixel side is a phone
  });

  it('does not ask for the country list', async () => {
    const countries = heldCountries();
    const state = makeState({ countries });
    await expect(state.init()).resolves.toBe(true);
    // Lets work that start-up left running come to an end, so a request for the list made late
    // would be counted too.
    await drain();
    expect(countries.calls).toBe(0);
    expect(state.countries).toEqual([]);
  });

  it('fails when a step without a default fails, and a later call tries again', async () => {
    const assets = fixtureAssets();
    const teams = assets['assets/strings/teams_country_list.json'];
    delete assets['assets/strings/teams_country_list.json'];
    const state = makeState({}, {}, assets);
    await expect(state.init()).rejects.toThrow('No asset');
    // Putting the entry back reaches the state already built, since its reader looks in this same
    // object at each read. The second `init` must therefore really start over: a failed start-up
    // is not kept the way a finished one is.
    assets['assets/strings/teams_country_list.json'] = teams;
    await expect(state.init()).resolves.toBe(true);
    expect(state.countryTeams.map((t) => t.mna_short)).toEqual(['CAN', 'CZE']);
  });

  it('keeps the facts it reads and follows push permission changes', async () => {
    const push = createMemoryPush();
    const state = makeState({
      push,
      deviceFacts: createMemoryDeviceFacts({
        facts: { os: 'ios', android: null, ios: { machine: 'iPad13,1', model: 'iPad Air', systemVersion: '17.2' } },
        userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X)',
      }),
    });
    await state.init();
    expect(state.iosInfo?.machine).toBe('iPad13,1');
    expect(state.androidInfo).toBeNull();
    expect(Device.isTablet).toBe(true);
    expect(state.storage.getItem('countryTeams')).toHaveLength(2);
    // The whole list in order: push is started first, and the device id is handed over as the
    // external user id at the end.
    expect(push.calls).toEqual(['start:test-push-app', 'showNotificationsInForeground', `setExternalUserId:${state.getDeviceId()}`]);

    const topics: string[] = [];
    // Subscribed after `init`, so topics announced during start-up are not in the list.
    state.subscribe((topic) => topics.push(topic));
    push.changePermission('authorized');
    // Gives the state a turn to take in the new permission before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.pushState?.permission).toBe('authorized');
    expect(topics).toContain('push');
  });
});

/** A country list whose reads wait until the test answers them; `throwFirst` makes the first read throw at once. */
function heldCountries(options: { throwFirst?: boolean } = {}) {
  // One entry per read that got as far as a promise. A first read that throws counts in `calls`
  // but adds no entry here, so the two can differ by one.
  const reads: { resolve: (list: readonly Country[]) => void; reject: (error: Error) => void }[] = [];
  let calls = 0;
  return {
    reads,
    get calls() {
      return calls;
    },
    list: (): Promise<readonly Country[]> => {
      calls++;
      // Throws inside the call instead of returning a rejected promise, so handling the promise's
      // rejection alone would not catch it.
      if (options.throwFirst === true && calls === 1) throw new Error('chunk failed');
      return new Promise<readonly Country[]>((resolve, reject) => reads.push({ resolve, reject }));
    },
  };
}

describe('the country list', () => {
  it('loads once: calls while it loads join it, and the list is kept and announced once', async () => {
    const countries = heldCountries();
    const state = makeState({ countries });
    const topics: string[] = [];
    state.subscribe((topic) => topics.push(topic));
    const first = state.loadCountries();
    // Made while the first read is still open, so it must share that read: `calls` stays 1 and
    // both promises give the very list the read resolved with.
    const second = state.loadCountries();
    expect(countries.calls).toBe(1);
    countries.reads[0].resolve(SAMPLE_COUNTRIES);
    await expect(first).resolves.toBe(SAMPLE_COUNTRIES);
    await expect(second).resolves.toBe(SAMPLE_COUNTRIES);
    expect(state.countries).toBe(SAMPLE_COUNTRIES);
    expect(topics).toEqual(['countries']);

    // Answered from the kept list: no second read, and no second "countries" announcement.
    await expect(state.loadCountries()).resolves.toBe(SAMPLE_COUNTRIES);
    expect(countries.calls).toBe(1);
    expect(topics).toEqual(['countries']);
  });

  it.each([
    ['fails', false],
    ['throws as it is called', true],
  ])('logs a read that %s, answers the empty list, and the next call tries again', async (_case, throwFirst) => {
    const countries = heldCountries({ throwFirst });
    const state = makeState({ countries });
    const topics: string[] = [];
    state.subscribe((topic) => topics.push(topic));
    const log: string[] = [];
    // The sink is module-wide, so `finally` takes it away again even when an expectation fails.
    setLogSink((line) => log.push(line));
    try {
      const failed = state.loadCountries();
      // In the throwing case the first call left no entry in `reads`, so there is nothing to
      // reject.
      if (!throwFirst) countries.reads[0].reject(new Error('chunk failed'));
      await expect(failed).resolves.toEqual([]);
      expect(log).toEqual(['Country list unavailable: chunk failed']);
      // A failure is logged but not announced: views hear of the list only when there is one.
      expect(topics).toEqual([]);

      const retried = state.loadCountries();
      expect(countries.calls).toBe(2);
      // The retry's entry is the last one: index 1 after a rejected read, index 0 after a thrown
      // one.
      countries.reads[countries.reads.length - 1].resolve(SAMPLE_COUNTRIES);
      await expect(retried).resolves.toBe(SAMPLE_COUNTRIES);
      expect(state.countries).toBe(SAMPLE_COUNTRIES);
      expect(topics).toEqual(['countries']);
    } finally {
      setLogSink(null);
    }
  });
});

describe('language switches', () => {
  it('stores a downloaded set under the code it was asked for, with an immediate write', async () => {
    const textFiles = createMemoryTextFiles();
    const state = makeState({ textFiles });
    await state.init();
    await state.setLocale('de');
    // Brings pending writes to the file, which the next line reads directly.
    await state.storage.flush();
    const file = JSON.parse(new TextDecoder().decode(textFiles.files.get(STORE_FILE_NAME)));
    expect(file.locale).toBe('de');
    // The saved set is JSON text inside the file's own JSON, so it has to be parsed a second time.
    expect(JSON.parse(file.app_localizations_de)).toEqual(JSON.parse(translationsBody('de', downloads.de)));
    expect(state.getString('gamelist_title_Games')).toBe('Spiele (Server)');
  });

  it('drops a set of another language at once, and a late answer for a language left meanwhile', async () => {
    const state = makeState();
    await state.init();
    await state.setLocale('de');
    expect(state.getString('gamelist_title_Games')).toBe('Spiele (Server)');

    let answerCs!: () => void;
    // Holds the Czech answer alone. Other languages are answered at once, so the later switch to
    // Finnish can finish while Czech is still on its way.
    replyFor = (language) =>
      language === 'cs' ? new Promise<Reply>((resolve) => (answerCs = () => resolve(defaultReply('cs')))) : defaultReply(language);
    downloads.cs = { gamelist_title_Games: 'Zápasy (server)' };
    const toCs = state.setLocale('cs');
    // The German download no longer shows while Czech texts load.
    await until(() => translationRequests().length >= 3, 'three translations requests');
    // After "en" and "de" the third request is the Czech one, still unanswered, so the Czech asset
    // text shows. The German download must be gone by now, or its "Spiele (Server)" would still
    // win over the asset.
    expect(state.getString('gamelist_title_Games')).toBe('Zápasy');
    // `downloads` has no "fi", so this switch ends with a 404 and no downloaded set. A set found
    // afterwards could only be the late Czech one.
    await state.setLocale('fi');
    answerCs();
    await toCs;
    expect(state.language).toBe('fi');
    expect(state.appTranslations).toBeNull();
    expect(state.getString('gamelist_title_Games')).toBe('Ottelut');
    // The late Czech texts are not shown, but they are still stored under their own code, ready
    // for a later visit.
    expect(state.storage.getItem('app_localizations_cs')).toEqual(translationsBody('cs', downloads.cs));
  });

  it('lets the later of two quick switches win, whichever asset loads first', async () => {
    const services = createTestLocalDataServices();
    const read = services.readAsset;
    const held: (() => void)[] = [];
    let holding = false;
    // While `holding` is true, a read is only queued and starts on release. The flag is checked at
    // call time, so the reads of `init` pass straight through.
    services.readAsset = (path) => (holding ? new Promise((resolve) => held.push(() => resolve(read(path)))) : read(path));
    const state = new LocalData().configure(services);
    // Built without `makeState`, so it is added by hand to be disposed of after the test.
    states.push(state);
    await state.init();
    holding = true;
    const toDe = state.setLocale('de');
    const toCs = state.setLocale('cs');
    // Can be switched off at once because both calls have queued their read by now: `held[0]` is
    // German, `held[1]` Czech.
    holding = false;
    held[1](); // the Czech asset arrives first
    // The German asset comes last and must not take over: the order of the calls decides, not that
    // of the answers.
    held[0]();
    await Promise.all([toDe, toCs]);
    expect(state.language).toBe('cs');
    expect(state.getString('gamelist_title_Games')).toBe('Zápasy');
    expect(state.storage.getItem('locale')).toBe('cs');
  });

  it('keeps the language for an unsupported code, stores the code and downloads nothing', async () => {
    const state = makeState();
    await state.init();
    // Forgets the "en" download of start-up, so the empty list below speaks for the switch alone.
    server.clear();
    await state.setLocale('pt');
    expect(state.language).toBe('en');
    expect(state.storage.getItem('locale')).toBe('pt');
    expect(translationRequests()).toEqual([]);
  });
});

describe('texts, colours and status', () => {
  // One state serves all tests of this block, so a test that changes it has to put it back.
  let state: LocalData;
  beforeAll(async () => {
    // The block's `beforeAll` runs before the outer `beforeEach`, so these texts are in force
    // during `init`. The later reset no longer matters, as the state has loaded them by then.
    downloads = { en: { gamelist_title_Games: 'Games (server)', empty_value: 'Downloaded', only_downloaded: 'D', null_downloaded: null } };
    replyFor = defaultReply;
    // Not made by `makeState`, whose states are disposed of after each single test; this one has
    // to last until `afterAll`.
    state = new LocalData().configure(createTestLocalDataServices());
    await state.init();
  });
  afterAll(() => state.dispose());

  // The rows fix the order of lookup: downloaded text, then asset text, then the given fallback,
  // then the key itself. A downloaded null does not count as a text, so the fallback shows. Keys
  // are matched with their exact case, and a number in the asset comes out as text.
  it.each<[string, string | undefined, string]>([
    ['gamelist_title_Games', undefined, 'Games (server)'],
    ['only_downloaded', undefined, 'D'],
    ['null_downloaded', 'fallback', 'fallback'],
    ['only_in_asset', 'fallback', 'From the asset'],
    ['empty_value', undefined, 'Downloaded'],
    ['numeric_value', undefined, '5'],
    ['casesensitive', undefined, 'casesensitive'],
    ['missing', undefined, 'missing'],
    ['missing', 'y', 'y'],
  ])('getString(%j, %j) is %j', (key, fallback, expected) => {
    expect(state.getString(key, fallback)).toBe(expected);
  });

  it('gives "" for an asset entry whose value is null', async () => {
    // A new state gets the short sets restored by `beforeEach`, which have no "empty_value", so
    // the answer can come only from the asset.
    const bare = makeState();
    await bare.init();
    expect(bare.localizations.lookup('empty_value')).toBe('');
  });

  // The division is "A" unless a row says otherwise, so only the rows that name a division touch
  // the sponsor edition's rule.
  const tournament = (type: string | null, division: string | null = 'A'): TournamentDto => new TournamentDto({ type, division });

  // Type and mode pick the colour: WM20 gives 0xffff7500, and 0xffd17424 in the alternative mode.
  // A missing type counts as WM, while an unlisted one such as CCF gets a colour of its own. An
  // empty division and a null one differ: the first means the sponsor edition, the second the
  // plain WM colour.
  it.each<[string, TournamentDto | null, boolean, number]>([
    ['no tournament', null, false, 0xff022161],
    ['no tournament, alternative', null, true, 0xff296af0],
    ['WM20', tournament('WM20'), false, 0xffff7500],
    ['WM20, alternative', tournament('WM20'), true, 0xffd17424],
    ['WM18', tournament('WM18'), false, 0xff1e7d05],
    ['WW', tournament('WW'), false, 0xffd10041],
    ['WW18, alternative', tournament('WW18'), true, 0xffa355a6],
    ['CC', tournament('CC'), false, 0xffd92f0d],
    ['CCF is not in the table', tournament('CCF'), false, 0xff39a1d6],
    ['a tournament without a type counts as WM', tournament(null), false, 0xff022161],
    ['WM with an empty division is the sponsor edition', tournament('WM', ''), false, 0xff4aa82e],
    ['the sponsor edition ignores the mode', tournament('WM', ''), true, 0xff4aa82e],
    ['WM without a division is not', tournament('WM', null), false, 0xff022161],
  ])('getMainColor: %s', (_name, current, alternative, expected) => {
    state.currentTournament = current;
    state.setAlternativeColorMode(alternative);
    expect(state.getMainColor()).toBe(expected);
    // Mode and tournament go back to their defaults because the next row uses the same state.
    state.setAlternativeColorMode(false);
    state.currentTournament = null;
  });

  // Names are matched ignoring case. An entry with eight digits keeps its own alpha, as 0x80123456
  // shows, and a name that is unknown or null gives the same grey, 0xff303030.
  it.each<[string | null, number]>([
    ['red', 0xffd32f2f],
    ['RED', 0xffd32f2f],
    ['White', 0xffffffff],
    ['seethrough', 0x80123456],
    ['unknown', 0xff303030],
    [null, 0xff303030],
  ])('getColor(%j)', (name, expected) => {
    expect(state.getColor(name)).toBe(expected);
  });

  // Follows the rules of `fromHex` in ColorsContainer. "#D32F2F" has seven characters, becomes
  // "ff#D32F2F" and loses the "#", giving 0xffd32f2f. "80123456" has eight and keeps alpha 0x80.
  // "abc" is too short for the added "ff" and ends with alpha 0, as 0x00000abc.
  it.each<[string, number | 'error']>([
    ['#D32F2F', 0xffd32f2f],
    ['d32f2f', 0xffd32f2f],
    ['FFFFFFFF', 0xffffffff],
    ['80123456', 0x80123456],
    ['abc', 0x00000abc],
    ['#zzzzzz', 'error'],
    ['', 'error'],
  ])('fromHex(%j)', (text, expected) => {
    if (expected === 'error') expect(() => LocalData.fromHex(text)).toThrow('Not a hexadecimal colour');
    else expect(LocalData.fromHex(text)).toBe(expected);
  });

  // Built through `fromJson` with fields left out, so a row can tell a missing flag from one that
  // is false.
  const status = (fields: Partial<{ status: string; overtime: boolean; gameWinningShots: boolean; totalGameTimeMinutes: number }>) =>
    TournamentGameStatusDto.fromJson(fields);

  // A shoot-out also has `overtime` set, so (SO) must be decided before (OT). An untranslated
  // status shows its text key, with the spaces of "Period 2 Ended" turned into underscores. With
  // 40 minutes and both flags false, "Game Completed" still reads "Final", but "Period 3
  // Completed" is shown as it came.
  it.each<[string, TournamentGameStatusDto | null, string]>([
    ['no status', null, 'Scheduled'],
    ['no status text', status({}), 'Scheduled'],
    ['a two-word status', status({ status: 'Pre Game' }), 'Pre-game'],
    ['a running period', status({ status: 'Period 1', totalGameTimeMinutes: 12 }), '1st period'],
    ['an untranslated status', status({ status: 'Period 2 Ended' }), 'game_progresscode_code_Period_2_Ended'],
    ['a shoot-out', status({ status: 'Game Completed', overtime: true, gameWinningShots: true, totalGameTimeMinutes: 65 }), 'Final (SO)'],
    ['overtime', status({ status: 'Game Completed', overtime: true, gameWinningShots: false, totalGameTimeMinutes: 63 }), 'Final (OT)'],
    ['a full game', status({ status: 'Game Completed', overtime: false, gameWinningShots: false, totalGameTimeMinutes: 65 }), 'Final'],
    [
      'a short "Game Completed"',
      status({ status: 'Game Completed', overtime: false, gameWinningShots: false, totalGameTimeMinutes: 40 }),
      'Final',
    ],
    [
      'another short completed text',
      status({ status: 'Period 3 Completed', overtime: false, gameWinningShots: false, totalGameTimeMinutes: 40 }),
      'Period 3 Completed',
    ],
    ['a completed game without flags or minutes', status({ status: 'Game Completed' }), 'Final'],
  ])('getGameStatus: %s', (_name, value, expected) => {
    expect(state.getGameStatus(value)).toBe(expected);
  });

  // White alone does not decide: it gives the away jersey for CAN but the home one for SUI. Team
  // code and colour are both matched ignoring case, and without a colour there is no picture.
  it.each<[string, string | null, string]>([
    ['CAN', 'white', 'away.png'],
    ['can', 'WHITE', 'away.png'],
    ['CAN', 'red', 'home.png'],
    ['SUI', 'white', 'home.png'],
    ['CAN', null, ''],
  ])('getTeamJerseyUrl(%s, %j)', (teamCode, colour, expected) => {
    const info = TournamentTeamInfoDto.fromJson({ teamCode, homeJerseyUrl: 'home.png', awayJerseyUrl: 'away.png' });
    expect(state.getTeamJerseyUrl(info, colour)).toBe(expected);
  });
});

describe('game updates', () => {
  // Makes a new object at every call, so two equal games in these tests are equal by content and
  // never the same object.
  const game = (n: number, score: string): TournamentGameDto =>
    TournamentGameDto.fromJson({ tournamentId: 503, gameNumber: n, homeScore: score });

  it('runs every callback even when one throws', async () => {
    const state = makeState();
    await state.init();
    const seen: string[] = [];
    LocalData.addGameStatusCallback(() => seen.push('first'));
    LocalData.addGameStatusCallback(() => {
      throw new Error('broken row');
    });
    LocalData.addGameStatusCallback((g) => seen.push(`third ${g.homeScore}`));
    // The throwing callback sits between two others: `setGame` must still resolve, and the third
    // callback must still get the game.
    await expect(state.setGame(game(12, '1'))).resolves.toBeUndefined();
    expect(seen).toEqual(['first', 'third 1']);
    // Games are stored under "game_", tournament id and game number, in their `toJson` form.
    expect(state.storage.getItem('game_503_12')).toEqual(game(12, '1').toJson());
  });

  it('notifies nobody for an unchanged game, and only the changed game’s own subscribers', async () => {
    const state = makeState();
    await state.init();
    const callback = jest.fn();
    const remove = LocalData.addGameStatusCallback(callback);
    const row12 = jest.fn();
    const row13 = jest.fn();
    state.subscribeGame(503, 12, row12);
    state.subscribeGame(503, 13, row13);

    await state.setGame(game(12, '1'));
    await state.setGame(game(13, '0'));
    // Equal in content to the stored game 12, so three calls make two notices: one for game 12 and
    // one for game 13.
    await state.setGame(game(12, '1')); // the next poll brings the same game
    expect(callback).toHaveBeenCalledTimes(2);
    expect(row12).toHaveBeenCalledTimes(1);
    expect(row13).toHaveBeenCalledTimes(1);

    await state.setGame(game(12, '2'));
    expect(row12).toHaveBeenCalledTimes(2);
    expect(row13).toHaveBeenCalledTimes(1);
    expect(state.getGame(503, 12)?.homeScore).toBe('2');
    // Two reads give the same object, so a view that compares by identity sees no change while the
    // stored game stays as it is.
    expect(state.getGame(503, 12)).toBe(state.getGame(503, 12));
    remove();
    expect(LocalData.gameStatusCallbacks).toEqual([]);
  });

  it('lets a callback remove itself while the list is walked', async () => {
    const state = makeState();
    await state.init();
    const calls: string[] = [];
    const removeFirst = LocalData.addGameStatusCallback(() => {
      calls.push('first');
      // Removes the entry during the walk. If that shifted the list being walked, "second" would
      // be skipped in the first round; the expected order shows it runs in both.
      removeFirst();
    });
    LocalData.addGameStatusCallback(() => calls.push('second'));
    await state.setGame(game(1, '0'));
    await state.setGame(game(1, '1'));
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('reads a stored game back, and an unreadable stored game as none', async () => {
    // The games are put in the file and not set through the state, so reading them back has to
    // decode them. The second has a text where a number belongs, and it must not spoil the first.
    const textFiles = createMemoryTextFiles({
      [STORE_FILE_NAME]: JSON.stringify({ game_503_1: game(1, '4').toJson(), game_503_2: { gameNumber: 'two' } }),
    });
    const state = makeState({ textFiles });
    await state.init();
    expect(state.getGame(503, 1)?.homeScore).toBe('4');
    expect(state.getGame(503, 2)).toBeNull();
  });
});

describe('the signed-in user', () => {
  // Occurs nowhere else in the user's record, so finding it in a text can only mean that the token
  // got there.
  const TOKEN = 'tok-3f9a1c77-secret';
  const user = (): LoginResponse =>
    new LoginResponse({
      id: 'u1',
      token: TOKEN,
      userName: 'fan',
      email: 'fan@example.org',
      isConfirmed: true,
      userData: new UserDataDto({ name: 'Fan', favouriteTeam: 'CAN' }),
    });
  let dir: ReturnType<typeof makeTempDir>;
  beforeEach(() => (dir = makeTempDir()));
  afterEach(() => dir.remove());
  // Reads the disk and not the state, so a test has to flush the storage first when it checks a
  // set value.
  const fileText = (): string => readFileSync(join(dir.path, STORE_FILE_NAME), 'utf8');

  it('keeps the token out of the store file and every text form, and finds it again after a restart', async () => {
    // Shared by both states of this test, as the device's protected storage outlives a restart.
    const credentials = createMemoryCredentials();
    const state = makeState({ textFiles: createNodeTextFiles(dir.path), credentials });
    await state.init();
    await state.setUser(user());
    await state.storage.flush();

    // The record is JSON text inside the file's JSON, hence the escaped quotes. This check also
    // proves that the user was written at all; without it, the search for the token below would
    // pass on a file with no user.
    expect(fileText()).toContain('"userName\\":\\"fan\\"');
    expect(fileText()).not.toContain(TOKEN);
    expect(JSON.stringify(state.storage.getItem('user'))).not.toContain(TOKEN);
    expect(credentials.values.get('user_access_token')).toBe(TOKEN);
    const signedIn = state.getUser();
    expect(signedIn?.token).toBe(TOKEN);
    // Putting a user into a message turns it into text, so neither `String` nor a template may
    // show the token.
    expect(String(signedIn)).not.toContain(TOKEN);
    expect(`${signedIn}`).not.toContain(TOKEN);
    state.dispose();

    const restarted = makeState({ textFiles: createNodeTextFiles(dir.path), credentials });
    await restarted.init();
    // The file holds no token, so the new state must have joined the stored record with the one
    // from the credentials.
    expect(restarted.getUser()?.token).toBe(TOKEN);
    expect(restarted.getUser()?.userData?.favouriteTeam).toBe('CAN');
  });

  it('moves a token found in the stored record to the protected storage', async () => {
    // Starts from a file whose user record carries the token itself. After `init` and a flush it
    // must be in the credentials and gone from the file, while the user stays signed in.
    writeFileSync(join(dir.path, STORE_FILE_NAME), JSON.stringify({ user: user().toJson() }));
    const credentials = createMemoryCredentials();
    const state = makeState({ textFiles: createNodeTextFiles(dir.path), credentials });
    await state.init();
    await state.storage.flush();
    expect(credentials.values.get('user_access_token')).toBe(TOKEN);
    expect(fileText()).not.toContain(TOKEN);
    expect(state.getUser()?.token).toBe(TOKEN);
  });

  it('signs out at once: store file, token and listeners, even when a listener throws', async () => {
    const credentials = createMemoryCredentials();
    const state = makeState({ textFiles: createNodeTextFiles(dir.path), credentials });
    await state.init();
    await state.setUser(user());
    await state.storage.flush();
    const heard: (LoginResponse | null)[] = [];
    // The throwing listener stands first, so the entry in `heard` proves that the next one still
    // runs. Both are added after `setUser`, so the sign-in is not heard here.
    state.userListeners.push(() => {
      throw new Error('listener broke');
    });
    state.userListeners.push((u) => heard.push(u));

    await state.deleteUser();
    // There is no flush before this read: the user must be off the disk by the time `deleteUser`
    // resolves.
    expect(JSON.parse(fileText())).not.toHaveProperty('user');
    expect(credentials.values.has('user_access_token')).toBe(false);
    expect(state.getUser()).toBeNull();
    expect(heard).toEqual([null]);
  });

  // The three ways a record can fail: text that does not parse, JSON that is no record, and a
  // record whose field has the wrong type. Each must leave `init` working and nobody signed in.
  it.each([
    ['broken JSON text', '{"id":'],
    ['a list', [1, 2]],
    ['a record of the wrong kinds', JSON.stringify({ id: 5 })],
  ])('counts %s under "user" as signed out', async (_name, stored) => {
    const textFiles = createMemoryTextFiles({ [STORE_FILE_NAME]: JSON.stringify({ user: stored }) });
    const state = makeState({ textFiles });
    await state.init();
    expect(state.getUser()).toBeNull();
  });

  it('tells the user listeners on sign-in, and the change signal', async () => {
    const state = makeState();
    await state.init();
    const heard: (string | null | undefined)[] = [];
    state.userListeners.push((u) => heard.push(u?.userName));
    const topics: string[] = [];
    state.subscribe((topic) => topics.push(topic));
    await state.setUser(user());
    expect(heard).toEqual(['fan']);
    expect(topics).toEqual(['user']);
  });
});

describe('device id, prompt, favourites and vote picks', () => {
  let dir: ReturnType<typeof makeTempDir>;
  beforeEach(() => (dir = makeTempDir()));
  afterEach(() => dir.remove());

  it('keeps one time-based device id across restarts, written to the file at once', async () => {
    const state = makeState({ textFiles: createNodeTextFiles(dir.path) });
    await state.init();
    const id = state.getDeviceId();
    // The "1" opening the third group marks a time-based UUID, and the 8, 9, a or b opening the
    // fourth its standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(state.getDeviceId()).toBe(id);
    await state.storage.flush();
    expect(JSON.parse(readFileSync(join(dir.path, STORE_FILE_NAME), 'utf8')).deviceId).toBe(id);
    state.dispose();

    const restarted = makeState({ textFiles: createNodeTextFiles(dir.path) });
    await restarted.init();
    expect(restarted.getDeviceId()).toBe(id);
  });

  it('replaces an empty stored device id', async () => {
    const state = makeState({ textFiles: createMemoryTextFiles({ [STORE_FILE_NAME]: '{"deviceId":""}' }) });
    await state.init();
    // 36 is the length of a UUID in text form: 32 hexadecimal digits and four hyphens.
    expect(state.getDeviceId()).toHaveLength(36);
  });

  it('keeps the prompt flag and favourites', async () => {
    const state = makeState();
    await state.init();
    expect(state.registrationPrompted()).toBe(false);
    state.setIsPrompted();
    expect(state.registrationPrompted()).toBe(true);
    state.addTeamToFavs(503, 'CAN');
    expect(state.isTeamInFavs(503, 'CAN')).toBe(true);
    // Favourites are plain flags, one key for each tournament and team.
    expect(state.storage.getItem('fav_503_CAN')).toBe(true);
    await state.removeTeamInFavs(503, 'CAN');
    expect(state.isTeamInFavs(503, 'CAN')).toBe(false);
  });

  it('stores vote picks for the current tournament and sends them for a signed-in user', async () => {
    const state = makeState();
    await state.init();
    const picks = new GuessingBestPlayerGameDto({ id: 'g1' });
    // Picks are stored per tournament, so without a current one there is no key to use: setting
    // them fails, while reading them just gives null.
    await expect(state.setGuessingSelection(picks)).rejects.toThrow('No current tournament');
    expect(state.getGuessingSelection()).toBeNull();

    state.currentTournament = new TournamentDto({ tournamentId: 503, type: 'WM' });
    await state.setGuessingSelection(picks);
    // `picks` was made without a tournament id; the 503 comes from the current tournament.
    expect(state.getGuessingSelection()?.tournamentId).toBe(503);
    expect(server.requests.filter((r) => r.path.endsWith('/best-players'))).toHaveLength(0);

    await state.setUser(new LoginResponse({ id: 'u1', token: 'tok' }));
    // The same picks once more, now with a user. The single request counted below belongs to this
    // call, so signing in alone does not send the picks stored earlier.
    await state.setGuessingSelection(picks);
    const sent = server.requests.filter((r) => r.path.endsWith('/best-players'));
    expect(sent).toHaveLength(1);
    // The `i` flag is there because the name of an HTTP authorization scheme may be written in
    // either case.
    expect(sent[0].headers.authorization).toMatch(/^bearer tok$/i);
    expect(JSON.parse(sent[0].bodyText).tournamentId).toBe(503);
  });

  it('reads unreadable stored picks as none', async () => {
    // The file itself is valid JSON and only the text stored for tournament 7 is broken, so
    // start-up succeeds and the damage shows at the read.
    const state = makeState({ textFiles: createMemoryTextFiles({ [STORE_FILE_NAME]: '{"guessingSelection_7":"{broken"}' }) });
    await state.init();
    state.currentTournament = new TournamentDto({ tournamentId: 7 });
    expect(state.getGuessingSelection()).toBeNull();
  });
});

describe('a warm start', () => {
  // A store as the last visit left it: German chosen, and `saved` as its kept texts.
  const storeFile = (saved: unknown) =>
    createMemoryTextFiles({ [STORE_FILE_NAME]: JSON.stringify({ locale: 'de', app_localizations_de: saved }) });

  it('starts with the texts saved on the last visit, without waiting, and takes the download when it comes', async () => {
    let answer!: () => void;
    // Holds the reply until the test calls `answer`, so the saved texts can be checked while the
    // download is still open.
    replyFor = (language) => new Promise<Reply>((resolve) => (answer = () => resolve(defaultReply(language))));
    const clock = useFakeClock();
    try {
      const state = makeState({ textFiles: storeFile(translationsBody('de', { gamelist_title_Games: 'Spiele (gespeichert)' })) });
      // No fake time passes: start-up must not be waiting for the download.
      await expect(state.init()).resolves.toBe(true);
      expect(state.getString('gamelist_title_Games')).toBe('Spiele (gespeichert)');

      await until(() => translationRequests().length > 0, 'the translations request');
      answer();
      await until(() => state.getString('gamelist_title_Games') === 'Spiele (Server)', 'the downloaded texts');
      // The saved texts do not replace the download: it is still asked for, and just once.
      expect(translationRequests()).toEqual(['de/app']);
    } finally {
      clock.restore();
    }
  });

  // A saved copy spares the wait only if it can be read and is in the chosen language. The second
  // row reads well but holds Czech texts under the German key.
  it.each([
    ['a copy that does not read', '{"language":'],
    ['a copy of another language', translationsBody('cs', { gamelist_title_Games: 'Zápasy (gespeichert)' })],
  ])('waits for the download as a first start does, given %s', async (_name, saved) => {
    // This reply never comes, so only the translation wait can end start-up.
    replyFor = () => new Promise<Reply>(() => undefined);
    const clock = useFakeClock();
    try {
      const state = makeState({ textFiles: storeFile(saved) });
      let done = false;
      const started = state.init().then(() => (done = true));
      await until(() => translationRequests().length > 0, 'the translations request');
      await clock.advance(4999);
      expect(done).toBe(false);
      await clock.advance(1);
      await started;
      // The asset's text, and not "Zápasy (gespeichert)": a copy that was turned down is not used
      // after the wait either.
      expect(state.getString('gamelist_title_Games')).toBe('Spiele');
    } finally {
      clock.restore();
    }
  });
});

describe('leaving the app', () => {
  it('writes what was set since the last flush at once, without waiting for the next one', async () => {
    const textFiles = createMemoryTextFiles();
    const lifecycle = createMemoryLifecycle();
    // With a minute between flushes, the regular one cannot fall into this test, so a write seen
    // after leaving comes from the leaving.
    const state = makeState({ textFiles, lifecycle }, { flushIntervalMs: 60_000 });
    await state.init();
    await state.storage.flush();
    state.storage.setItem('prompted', true);
    // Decodes the file's bytes anew at each call, so it shows what has been written and not what
    // the state holds in memory.
    const written = () => JSON.parse(new TextDecoder().decode(textFiles.files.get(STORE_FILE_NAME))) as Record<string, unknown>;
    expect(written().prompted).toBeUndefined();

    lifecycle.leave();
    // The write is asynchronous, so this looks again after each turn, at most 20 times, and stops
    // as soon as the value is there.
    for (let i = 0; i < 20 && written().prompted === undefined; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(written().prompted).toBe(true);

    // A disposed state no longer listens.
    state.dispose();
    state.storage.setItem('prompted', false);
    lifecycle.leave();
    // There is no event to wait for when nothing should happen, so a fixed five turns give an
    // unwanted write time to show. The file must still say true, not the false set after the
    // disposal.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(written().prompted).toBe(true);
  });
});
