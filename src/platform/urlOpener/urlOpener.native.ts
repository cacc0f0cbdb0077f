/*
 * Passes each address through acceptedUrl before the system sees it, then hands it to the in-app
 * browser or to Linking. Refusals and failures are logged and come back as false.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import { acceptedUrl, type UrlOpener } from './index';
import { errorText } from '../../utils/errorText';

export const urlOpener = {
  open: async (url, options = {}) => {
    const accepted = acceptedUrl(url, options.allow);
    if (accepted === null) {
      debugLog('URL opener: refused an address that is not http(s) or an allowed scheme');
      return false;
    }
    try {
      // The in-app view is for web pages, so an allowed "mailto:" or "tel:" goes to Linking even
      // with `inApp` set. Both calls are awaited to let the catch see their rejections.
      if (options.inApp === true && /^https?:/i.test(accepted)) await WebBrowser.openBrowserAsync(accepted);
      else await Linking.openURL(accepted);
      return true;
    } catch (error) {
      debugLog(`URL opener: could not open an address: ${errorText(error)}`);
      return false;
    }
  },
  openAppSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      debugLog(`URL opener: the app's settings did not open: ${errorText(error)}`);
      return false;
    }
  },
} satisfies UrlOpener;
