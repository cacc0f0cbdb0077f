/*
 * The two player adapters run here against hand-driven fakes, one of expo-audio's API and one of
 * an audio element with its media session. Nothing in the fakes moves on by itself: a test calls
 * the port, then sends a status update or fires an element event, and checks what the adapter
 * called and which states it reported. Listeners are attached before `setSources` where a test
 * checks the full series of states, since loading is reported already during that call. Each test
 * builds its own fakes, so no record carries over.
 */
import { createExpoAudioPlayer, createExpoAudioSession, type ExpoAudioApi } from './expoAudioPlayer.native';
import type { NowPlaying, PlayerProcessingState, RemoteCommands } from './ports';
import { createWebAudioPlayer, type AudioElementLike, type MediaSessionLike } from './webAudioPlayer';

// Jest hoists this call above the imports, so loading the adapter does not pull in the real native
// module. The tests hand the adapter an api of their own.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

/** The fields of expo-audio's status update that the adapter reads. */
type AudioStatus = { isLoaded: boolean; isBuffering: boolean; didJustFinish: boolean; error?: string | null };

const URLS = ['http://media.test/1.wav', 'http://media.test/2.wav'];
const NOW_PLAYING: NowPlaying[] = [
  { title: 'Episode 1', album: 'OXEL', artworkUrl: 'http://media.test/1.png' },
  { title: 'Episode 2', album: 'OXEL', artworkUrl: 'http://media.test/2.png' },
];
const OPTIONS = { preload: false, index: 0, positionMs: 0, nowPlaying: NOW_PLAYING };

/** An expo-audio player that records its calls and lets the test send status updates. */
function fakeExpo() {
  const calls: string[] = [];
  // One slot: a later subscription would replace the earlier one, and a status sent before any
  // subscription is dropped.
  let listener: ((status: AudioStatus) => void) | null = null;
  const player = {
    playing: false,
    currentTime: 0,
    play: () => {
      calls.push('play');
      player.playing = true;
    },
    pause: () => {
      calls.push('pause');
      player.playing = false;
    },
    replace: (source: { uri: string }) => calls.push(`replace ${source.uri}`),
    seekTo: async (s: number) => void calls.push(`seekTo ${s}`),
    // Both objects are recorded as JSON text, so the expected strings depend on key order as well
    // as on values.
    setActiveForLockScreen: (active: boolean, metadata: object, options: object) =>
      calls.push(`lockScreen ${active} ${JSON.stringify(metadata)} ${JSON.stringify(options)}`),
    updateLockScreenMetadata: (metadata: object) => calls.push(`metadata ${JSON.stringify(metadata)}`),
    clearLockScreenControls: () => calls.push('clearLockScreen'),
    remove: () => calls.push('remove'),
    addListener: (_: string, l: (status: AudioStatus) => void) => {
      listener = l;
      return { remove: () => calls.push('unlisten') };
    },
  };
  // The cast hides whatever the fake lacks: an api or player member that the adapter newly uses
  // must be added here, or it is undefined at run time without a type error.
  const api = {
    createAudioPlayer: () => player,
    setAudioModeAsync: async (mode: object) => void calls.push(`mode ${JSON.stringify(mode)}`),
  } as unknown as ExpoAudioApi;
  // The defaults describe a loaded item that is neither buffering nor finished, so `status({})`
  // stands for "ready now" and a test names only what differs.
  const status = (s: Partial<AudioStatus>) => listener?.({ isLoaded: true, isBuffering: false, didJustFinish: false, ...s } as AudioStatus);
  return { api, calls, player, status };
}

describe('the expo-audio player', () => {
  it('replaces the source per item, shows it on the lock screen, and plays the next one after a finish', async () => {
    const expo = fakeExpo();
    const port = createExpoAudioPlayer(expo.api);
    const states: PlayerProcessingState[] = [];
    const indexes: (number | null)[] = [];
    port.onProcessingState((s) => states.push(s));
    port.onIndex((i) => indexes.push(i));
    await port.setSources(URLS, OPTIONS);
    expect(expo.calls).toEqual([
      `replace ${URLS[0]}`,
      'lockScreen true {"title":"Episode 1","albumTitle":"OXEL","artworkUrl":"http://media.test/1.png"} {"showSeekForward":true,"showSeekBackward":true}',
    ]);
    expo.status({});
    await port.play();
    // The checks follow without an await, so the adapter has to switch source, update the metadata
    // and resume within the status callback itself.
    expo.status({ didJustFinish: true });
    expect(expo.calls.slice(-3)).toEqual([
      `replace ${URLS[1]}`,
      'metadata {"title":"Episode 2","albumTitle":"OXEL","artworkUrl":"http://media.test/2.png"}',
      'play',
    ]);
    expo.status({});
    expo.status({ didJustFinish: true });
    // An ordinary status after the last finish must not turn "completed" back into "ready"; the
    // expected states end with "completed" for that reason.
    expo.status({});
    expect(indexes).toEqual([0, 1]);
    expect(states).toEqual(['loading', 'ready', 'loading', 'ready', 'completed']);
  });

  it('seeks in seconds, through buffering, and into another item', async () => {
    const expo = fakeExpo();
    const port = createExpoAudioPlayer(expo.api);
    await port.setSources(URLS, OPTIONS);
    expo.status({});
    await port.seek(15_000);
    expect(port.processingState).toBe('buffering');
    expect(expo.calls[expo.calls.length - 1]).toBe('seekTo 15');
    await port.seek(5_000, 1);
    expect(port.index).toBe(1);
    // The source is replaced before the seek, so the 5,000 ms land in the second item as 5 s, not
    // in the one being left.
    expect(expo.calls.slice(-3)).toEqual([`replace ${URLS[1]}`, expect.stringMatching(/^metadata /), 'seekTo 5']);
  });

  it('clears the lock screen, then removes the player, on release', async () => {
    const expo = fakeExpo();
    const port = createExpoAudioPlayer(expo.api);
    await port.setSources(URLS, OPTIONS);
    await port.release();
    // The order counts: the status subscription ends first, and the lock screen is cleared through
    // the player while that player still exists.
    expect(expo.calls.slice(-3)).toEqual(['unlisten', 'clearLockScreen', 'remove']);
  });

  it('configures a background session that does not mix', async () => {
    const expo = fakeExpo();
    await createExpoAudioSession(expo.api).configureForSpeech();
    expect(expo.calls).toEqual(['mode {"playsInSilentMode":true,"shouldPlayInBackground":true,"interruptionMode":"doNotMix"}']);
  });
});

/** A small audio element: the test fires its events. */
class FakeElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  paused = true;
  ended = false;
  playbackRate = 1;
  preload = 'auto';
  readyState = 0;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  private readonly listeners = new Map<string, Set<() => void>>();
  async play() {
    this.paused = false;
    this.fire('play');
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  /**
   * Only counts; loading goes no further until the test fires an event such as "canplay".
   */
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string) {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the event
    // does not change the current round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  get listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

function webSetup() {
  const element = new FakeElement();
  // A cleared action stays in the map as null, which lets the release test tell it from a handler
  // still set.
  const handlers = new Map<string, ((details: { seekTime?: number | null }) => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => void handlers.set(action, handler),
  };
  const commands: string[] = [];
  const remote: RemoteCommands = {
    play: () => commands.push('play'),
    pause: () => commands.push('pause'),
    seekTo: (ms) => commands.push(`seekTo ${ms}`),
    fastForward: () => commands.push('fastForward'),
    rewind: () => commands.push('rewind'),
    skipToNext: () => commands.push('skipToNext'),
    skipToPrevious: () => commands.push('skipToPrevious'),
    stop: () => commands.push('stop'),
  };
  const port = createWebAudioPlayer(remote, {
    createElement: () => element,
    mediaSession: session,
    // A plain copy takes the place of the browser's MediaMetadata object, so the entries can be
    // compared by value.
    metadata: (entry) => ({ ...entry }),
  });
  return { element, session, handlers, commands, port };
}

describe('the web audio player', () => {
  it('sets metadata per item and follows the element in playbackState; the next item after an end, completed after the last', async () => {
    const w = webSetup();
    const states: PlayerProcessingState[] = [];
    w.port.onProcessingState((s) => states.push(s));
    await w.port.setSources(URLS, OPTIONS);
    expect(w.element.src).toBe(URLS[0]);
    expect(w.element.preload).toBe('none');
    expect(w.session.metadata).toEqual(NOW_PLAYING[0]);
    w.element.fire('canplay');
    await w.port.play();
    expect(w.session.playbackState).toBe('playing');
    w.element.fire('ended');
    expect([w.element.src, w.port.index, w.session.metadata]).toEqual([URLS[1], 1, NOW_PLAYING[1]]);
    w.element.fire('canplay');
    w.element.fire('ended');
    // Pausing after the last item has ended changes the media session to "paused" but adds no
    // processing state after "completed".
    await w.port.pause();
    expect(w.session.playbackState).toBe('paused');
    expect(states).toEqual(['loading', 'ready', 'loading', 'ready', 'completed']);
  });

  it('sends the media session actions to the task', async () => {
    const w = webSetup();
    // Media session times are in seconds and commands in milliseconds, so 12.5 arrives as 12500.
    // An action without a handler would be missing from the recorded commands.
    for (const [action, details] of [
      ['play', {}],
      ['pause', {}],
      ['seekto', { seekTime: 12.5 }],
      ['seekforward', {}],
      ['seekbackward', {}],
      ['previoustrack', {}],
      ['nexttrack', {}],
      ['stop', {}],
    ] as const)
      w.handlers.get(action)?.(details);
    expect(w.commands).toEqual(['play', 'pause', 'seekTo 12500', 'fastForward', 'rewind', 'skipToPrevious', 'skipToNext', 'stop']);
  });

  it('keeps a seek asked before the metadata, and applies it once the element knows its source', async () => {
    const w = webSetup();
    await w.port.setSources(URLS, OPTIONS);
    // The element's `readyState` is still 0, so it has no timeline to seek in; the port meanwhile
    // reports the wanted 170,000 ms as its position.
    await w.port.seek(170_000);
    expect([w.port.positionMs, w.port.processingState, w.element.loads]).toEqual([170_000, 'buffering', 1]);
    // Raised to 1 (metadata known) before the event fires, as in a browser, so a handler that
    // reads it sees the matching value. The kept seek then becomes 170 s on the element.
    w.element.readyState = 1;
    w.element.fire('loadedmetadata');
    expect(w.element.currentTime).toBe(170);
    w.element.fire('seeked');
    expect(w.port.processingState).toBe('ready');
  });

  it('lets go of the element and the media session on release', async () => {
    const w = webSetup();
    await w.port.setSources(URLS, OPTIONS);
    await w.port.release();
    expect([w.element.src, w.element.listenerCount, w.session.metadata, w.session.playbackState]).toEqual(['', 0, null, 'none']);
    expect([...w.handlers.values()].every((h) => h === null)).toBe(true);
  });
});
