import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../data/assetBundle';
import { AppText } from '../theme/AppText';
import { palette } from '../theme/palette';
import { debugLog } from '../utils/debugLog';

export const ERROR_TEXT = 'Looks like an error occured.\n Please, try again later.';

/** What stands in for a view whose build failed: the light logo and an apology on a white page. */
export function ErrorView() {
  return (
    <View style={styles.page} testID="error-view">
      <SafeAreaView style={styles.page}>
        <View style={styles.centre}>
          <Image source={images.logoLight} style={styles.logo} resizeMode="contain" />
          <AppText variant="body1" color={palette.black54} style={styles.text}>
            {ERROR_TEXT}
          </AppText>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** Replaces its children by the error view when they throw while rendering; the rest of the app goes on. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog(`A view failed to build: ${error.message}${info.componentStack ?? ''}`);
  }

  override render() {
    return this.state.failed ? <ErrorView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  logo: { height: 180, width: 180 },
  text: { textAlign: 'center' },
});
