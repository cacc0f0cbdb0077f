import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from the environment, with development defaults. No real key lives here:
 * the defaults point at the local development backend and leave the third-party services unconfigured.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const backendOrigin = env('OXEL_BACKEND_ORIGIN', 'http://127.0.0.1:4010');
const pushAppId = env('OXEL_PUSH_APP_ID', '');
const pushMode = env('OXEL_PUSH_MODE', 'development');
if (pushMode !== 'development' && pushMode !== 'production') {
  throw new Error(`OXEL_PUSH_MODE is "${pushMode}": it takes development or production`);
}
const googleServicesJson = env('OXEL_GOOGLE_SERVICES_JSON', '');
const googleServiceInfoPlist = env('OXEL_GOOGLE_SERVICE_INFO_PLIST', '');

type Plugins = NonNullable<ExpoConfig['plugins']>;
// The push service's plugin gives iOS the push entitlement (APNs environment from the mode) and the notification
// service extension; without an app id the build has no push and the app leaves it off. It is loaded through a
// small wrapper that lets the plugin find Expo's config-plugins module on this SDK.
const pushPlugins: Plugins = pushAppId ? [['./scripts/native/oneSignalPlugin.js', { mode: pushMode }]] : [];
// The analytics service reads its native configuration from these files; Firebase's iOS pods need static frameworks,
// and on this SDK its app delegate call comes from a small plugin of ours (Firebase's own finds no place for it).
// Without them the build has no analytics and the app leaves it off. A platform's prebuild fails when its file is not named.
const analyticsPlugins: Plugins =
  googleServicesJson || googleServiceInfoPlist
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        './scripts/native/firebaseAppStart.js',
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ]
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Oxel Hockey',
  slug: 'oxel-hockey',
  version: '2.13.7',
  scheme: 'oxelfan',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.oxel.fanapp',
    supportsTablet: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'org.oxel.fanapp',
    // Android 13 on asks before showing notifications.
    ...(pushAppId ? { permissions: ['android.permission.POST_NOTIFICATIONS'] } : {}),
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  // Podcasts keep playing in the background, with lock-screen controls; no recording.
  plugins: [
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
    // The venue preview's map; the Android key is a build setting, none by default.
    ['react-native-maps', { androidGoogleMapsApiKey: env('OXEL_ANDROID_MAPS_KEY', ''), iosGoogleMapsApiKey: env('OXEL_IOS_MAPS_KEY', '') }],
    // The directions page reads the position while it is open; never in the background.
    ['expo-location', { locationWhenInUsePermission: 'Your position is used to plan the route to the arena.' }],
    ...pushPlugins,
    ...analyticsPlugins,
  ],
  extra: {
    backendOrigin,
    federationWebUrl: env('OXEL_FEDERATION_WEB_URL', 'https://www.oxel.example'),
    pushAppId,
    realtimeMode: env('OXEL_REALTIME', 'dev-backend'),
    realtimeAppId: env('OXEL_REALTIME_APP_ID', ''),
    realtimeApiKey: env('OXEL_REALTIME_API_KEY', ''),
    analyticsEnabled: env('OXEL_ANALYTICS', 'off') === 'on',
    sponsorWebUrl: env('OXEL_SPONSOR_WEB_URL', 'https://www.velmar.example'),
    // The map web service: in development the backend's stand-in. The key is a setting only, never a default.
    mapsBaseUrl: env('OXEL_MAPS_BASE_URL', `${backendOrigin}/maps/api`),
    mapsGeocodingUrl: env('OXEL_MAPS_GEOCODING_URL', `${backendOrigin}/maps/api/geocode/json`),
    mapsApiKey: env('OXEL_MAPS_API_KEY', ''),
    // The web map's base layer: a {z}/{x}/{y} raster tile template and its credit; in development the backend's tiles.
    mapTileUrl: env('OXEL_MAP_TILE_URL', `${backendOrigin}/maps/tiles/{z}/{x}/{y}.png`),
    mapTileAttribution: env('OXEL_MAP_TILE_ATTRIBUTION', 'Map: development backend'),
  },
});
