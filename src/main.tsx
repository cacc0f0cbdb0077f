/**
 * The root view: analytics start events, the opened-notification handler, the theme, the error view, the
 * background audio host around everything, the splash while the app state loads, and then the first screen
 * with the rating prompt.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootOverlay } from './controls/RootOverlay';
import { createAppServices } from './data/appServices';
import { requestSeasonTournamentsEarly } from './data/seasonTournaments';
import { useController } from './data/useController';
import { images } from './data/assetBundle';
import { LocalData } from './data/LocalData';
import { navigationRef } from './navigation/navigationRef';
import { ErrorBoundary, ErrorView } from './navigation/ErrorView';
import { coverFirstScreen, uncoverFirstScreen } from './navigation/firstScreenCover';
import { firstRoute } from './navigation/firstRoute';
import { appLinking } from './navigation/linking';
import { preloadRoute, RootNavigator } from './navigation/RootNavigator';
import type { InitialRoute } from './navigation/routeParams';
import { openFeedbackForm } from './navigation/appNavigation';
import { RateDialogHost } from './pages/rating/RateDialogHost';
import { RatePrompt } from './pages/rating/RatePrompt';
import { filePreferences } from './pages/rating/ratePreferences';
import { AppAudioHost } from './platform/audio/AudioHost';
import { AppText } from './theme/AppText';
import { kleinFamily, useKleinFonts } from './theme/kleinFont';
import { palette } from './theme/palette';
import { debugLog } from './utils/debugLog';
import { errorText } from './utils/errorText';

// expo-status-bar's web declaration takes no props (the web has no status bar to style); the native one does.
const AppStatusBar = StatusBar as ComponentType<{ style: 'light' }>;

export const APP_TITLE = 'OXEL';

/** The toolkit's blue as the primary colour, and "Klein" for every text the navigation draws itself. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.blue, background: palette.white },
  fonts: {
    regular: { fontFamily: kleinFamily(400), fontWeight: '400' },
    medium: { fontFamily: kleinFamily(500), fontWeight: '500' },
    bold: { fontFamily: kleinFamily(700), fontWeight: '700' },
    heavy: { fontFamily: kleinFamily(900), fontWeight: '900' },
  },
};

let configured = false;

/** Gives the app state the real platform services, once per process. */
function configureAppState(): LocalData {
  const localData = LocalData.instance;
  if (!configured) {
    // The splash shows from the first draw on; the first screen's prefetches wait until it is gone.
    coverFirstScreen();
    localData.configure(createAppServices());
    configured = true;
  }
  return localData;
}

let startRoute: InitialRoute | null = null;

/**
 * The first route, read once the store is open. Its page's chunk, and for the selector the season's list,
 * start loading at once, while the rest of the app state loads.
 */
function appFirstRoute(localData: LocalData): InitialRoute {
  if (startRoute === null) {
    startRoute = firstRoute(localData);
    preloadRoute(startRoute);
    if (startRoute.name === 'TournamentSelector') requestSeasonTournamentsEarly(startRoute.params.season);
  }
  return startRoute;
}

/** The start-up: analytics events and the opened-notification handler, then the app state's loading. */
function useStartUp(localData: LocalData): { ready: boolean; failed: boolean; retry: () => void } {
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const { analytics, push } = localData.services;
    void analytics.logEvent('custom_app_start');
    void analytics.setCurrentScreen('SplashScreen');
    return push.onOpened((notification) => {
      const first = notification.attachments === null ? undefined : Object.keys(notification.attachments)[0];
      if (first !== undefined) debugLog(first);
    });
  }, [localData]);

  useEffect(() => {
    let live = true;
    void localData.storeOpen.then(() => appFirstRoute(localData));
    // Init runs once per process: a later call gets the same future, a failed one may be tried again.
    localData.init().then(
      (ok) => live && setPhase(ok ? 'ready' : 'failed'),
      (error: unknown) => {
        debugLog(`Start-up failed: ${errorText(error)}`);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [localData, attempt]);

  return {
    ready: phase === 'ready',
    failed: phase === 'failed',
    retry: () => {
      setPhase('loading');
      setAttempt((n) => n + 1);
    },
  };
}

function Splash({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.splash]} testID="splash">
      {/* The splash image's own gradient continues beside it when the screen is wider than the image. */}
      <View style={[StyleSheet.absoluteFill, splashEdge]} />
      <Image source={images.splash} style={styles.splashImage} resizeMode="contain" />
      {failed ? (
        <Pressable testID="splash-retry" onPress={onRetry} style={styles.retry} accessibilityRole="button">
          <AppText variant="button" color={palette.white}>
            Tap to try again
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

// A style gradient rather than an SVG or image library, which would otherwise be in the first script only for this.
const SPLASH_GRADIENT = 'linear-gradient(180deg, #0A2F7C 0%, #062360 50%, #021640 100%)';
const splashEdge: ViewStyle =
  Platform.OS === 'web' ? ({ backgroundImage: SPLASH_GRADIENT } as ViewStyle) : { experimental_backgroundImage: SPLASH_GRADIENT };

let ratePrompt: RatePrompt | null = null;

/** The process's one rating prompt: it counts this launch once, whatever remounts the shell. */
function appRatePrompt(localData: LocalData): RatePrompt {
  ratePrompt ??= new RatePrompt({
    preferences: filePreferences(localData.services.textFiles),
    openStorePage: () => localData.services.storeReview.openStorePage(),
    openFeedbackForm: () => {
      if (navigationRef.isReady()) openFeedbackForm(navigationRef);
    },
  });
  return ratePrompt;
}

/** The navigator with the first screen, and the rating prompt that may open over it. */
function AppShell({ localData }: { localData: LocalData }) {
  const [initialRoute] = useState<InitialRoute>(() => appFirstRoute(localData));
  // Each page has a web address: Back and Forward move within the app, a reload stays on the page.
  const linking = useMemo(() => appLinking(initialRoute), [initialRoute]);
  const [prompt] = useController(() => appRatePrompt(localData));
  return (
    <>
      <NavigationContainer ref={navigationRef} linking={linking} theme={appTheme} documentTitle={{ formatter: () => APP_TITLE }}>
        <RootNavigator initialRoute={initialRoute} />
      </NavigationContainer>
      <RateDialogHost prompt={prompt} />
      <RootOverlay />
    </>
  );
}

export default function MyApp() {
  const [localData] = useState(configureAppState);
  const { ready, failed, retry } = useStartUp(localData);
  const fonts = useKleinFonts(ready);
  const fontsSettled = fonts.loaded || fonts.error !== null;
  // Where text can lay out before its face arrives (the web), the first screen mounts under the splash, so its
  // first requests run while the fonts download.
  const shellMounted = ready && (fontsSettled || fonts.drawsBeforeFonts);
  const splashGone = ready && fontsSettled;
  useEffect(() => {
    if (splashGone) uncoverFirstScreen();
  }, [splashGone]);
  return (
    <AppAudioHost>
      <View style={styles.root}>
        <SafeAreaProvider>
          <AppStatusBar style="light" />
          <ErrorBoundary>
            {shellMounted ? <AppShell localData={localData} /> : null}
            {splashGone ? null : <Splash failed={failed} onRetry={retry} />}
          </ErrorBoundary>
        </SafeAreaProvider>
      </View>
    </AppAudioHost>
  );
}

/** The view that stands in for any view whose build failed. */
MyApp.buildError = ErrorView;

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#062360', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  splashImage: { height: '100%', aspectRatio: 1080 / 1920 },
  retry: {
    position: 'absolute',
    bottom: 48,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.white,
  },
});
