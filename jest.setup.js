/* Native modules that have no jest implementation of their own. */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The factory replaces the whole module, so a member that app code starts to use must be added
// here or it is undefined under test. Asking for permission resolves to true while reading it
// resolves to false, so by default a test sees a device that has not granted it yet.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      getPermissionAsync: jest.fn(async () => false),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      addTag: jest.fn(),
      addTags: jest.fn(),
      removeTag: jest.fn(),
      removeTags: jest.fn(),
      getTags: jest.fn(async () => ({})),
      pushSubscription: { getIdAsync: jest.fn(async () => null) },
    },
    Debug: { setLogLevel: jest.fn() },
  },
  LogLevel: { None: 0, Verbose: 6 },
}));
jest.mock('react-native-maps', () => {
  // Required inside the factory because jest hoists jest.mock calls and refuses factories that
  // refer to outside variables.
  const React = require('react');
  const { View } = require('react-native');
  // Keeps the test id and the children and drops every other prop, so region and event handlers
  // cannot be observed here.
  const MapView = (p) => React.createElement(View, { testID: p.testID }, p.children);
  return { __esModule: true, default: MapView, Marker: () => null, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })), initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
}));
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Takes the default export if there is one, else the module itself. Below, the overriding
  // default must follow the spread of the actual module, which would otherwise put the real one
  // back.
  const base = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: { ...base, linkingUri: 'app://', expoConfig: { ...(base.expoConfig ?? {}), scheme: 'oxelfan' } },
  };
});
// expo-audio has no native module under jest; the adapter's own test replaces this with a recording player.
jest.mock('expo-audio', () => {
  // A factory, so each created player has spies of its own. The state fields are fixed: play()
  // leaves playing false until a test changes it.
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    replace: jest.fn(),
    remove: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
    currentTime: 0,
    duration: 0,
  });
  return { createAudioPlayer: jest.fn(player), setAudioModeAsync: jest.fn(async () => {}) };
});
// expo-video and react-native-webview fail at import under jest (no native module); views only need a host element.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => {}),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
    loop: false,
    currentTime: 0,
  });
  // Both entries build a new player per call, so a component that renders again gets a different
  // object from useVideoPlayer.
  return {
    useVideoPlayer: jest.fn(player),
    createVideoPlayer: jest.fn(player),
    VideoView: (props) => require('react').createElement(View, { testID: props.testID, style: props.style }),
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-secure-store', () => {
  // Shared by the spies below and kept between the tests of one file; clearing mock calls does not
  // empty it.
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (k) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k, v) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      values.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
{
  // jest-expo's ImageLoader.getSize mock is callback-style; React Native 0.85 calls it promise-style.
  const loader = require('react-native/Libraries/Image/NativeImageLoaderIOS').default;
  // A promise of a [width, height] pair, while the variant with headers resolves to an object.
  loader.getSize = jest.fn(async () => [320, 240]);
  loader.getSizeWithHeaders = jest.fn(async () => ({ width: 320, height: 240 }));
}
// Test files load after this, so code that reads the flag at import time already takes its
// production branch.
globalThis.__DEV__ = false;
