import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LocalData } from '../../../data/LocalData';
import { acceptedUrl } from '../../../platform/urlOpener';
import type { WebContentBodyProps } from './webContentProps';

/** Only web addresses load in the view; a link the user follows opens in the browser instead. */
export const WEB_ORIGINS = ['http://*', 'https://*'];

/** Whether the view may load a request; a followed link goes to the URL opener (http(s) only). */
export function shouldLoad(request: Pick<WebViewNavigation, 'url' | 'navigationType'>, pageUrl: string): boolean {
  if (acceptedUrl(request.url) === null) return false;
  if (request.navigationType === 'click' && request.url !== pageUrl) {
    void LocalData.instance.services.urlOpener.open(request.url);
    return false;
  }
  return true;
}

/** The page in a web view with scripts off, media only on the user's action and no new windows. */
export function WebContentBody({ url }: WebContentBodyProps) {
  return (
    <WebView
      testID="web-content-frame"
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, url)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
