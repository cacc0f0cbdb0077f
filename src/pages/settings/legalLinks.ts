import { readAppSettings } from '../../platform/settings';

/** The federation's legal pages: fixed paths on its web site, whose address is a deployment setting. */
export const PRIVACY_POLICY_PATH = '/en/static/5107/privacy-policy';
export const TERMS_PATH = '/en/static/5109/terms-and-conditions';

/** The configured web site, without a trailing "/". */
export function federationWebUrl(): string {
  return readAppSettings().federationWebUrl;
}

export const legalPageUrl = (path: string): string => federationWebUrl() + path;
