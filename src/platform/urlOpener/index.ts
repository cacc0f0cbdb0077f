/**
 * Opens web addresses in the system browser or an in-app browser view. Only http(s) addresses are opened,
 * plus "mailto:" and "tel:" where the caller allows them: an address that came from a server never starts
 * another app's scheme or a script.
 */
export type ExtraScheme = 'mailto' | 'tel';

export interface OpenUrlOptions {
  /** Schemes besides http(s) that this call accepts. */
  allow?: readonly ExtraScheme[];
  /** In an in-app browser view instead of the system browser. */
  inApp?: boolean;
}

export interface UrlOpener {
  /** Resolves false, opening nothing, for an address that is refused or cannot be opened. */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>;
  /** Opens this app's page in the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

const HTTP = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;
const MAILTO = /^mailto:[^\s:/?#]+@[^\s/?#]+(?:\?[^\s]*)?$/i;
const TEL = /^tel:\+?[0-9*#().-]+$/i;

/** The address when this call may open it, else null. Surrounding blanks are dropped. */
export function acceptedUrl(url: string | null | undefined, allow: readonly ExtraScheme[] = []): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (HTTP.test(trimmed)) return trimmed;
  if (allow.includes('mailto') && MAILTO.test(trimmed)) return trimmed;
  if (allow.includes('tel') && TEL.test(trimmed)) return trimmed;
  return null;
}
