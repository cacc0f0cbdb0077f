import { debugLog } from '../../utils/debugLog';
import { acceptedUrl, type UrlOpener } from './index';

export const urlOpener = {
  open: async (url, options = {}) => {
    const accepted = acceptedUrl(url, options.allow);
    if (accepted === null || typeof window === 'undefined') {
      debugLog('URL opener: refused an address that is not http(s) or an allowed scheme');
      return false;
    }
    // A new tab that cannot reach back into the app's page (with "noopener" the browser returns no handle).
    window.open(accepted, '_blank', 'noopener,noreferrer');
    return true;
  },
  // A web page cannot open the browser's settings for itself.
  openAppSettings: async () => false,
} satisfies UrlOpener;
