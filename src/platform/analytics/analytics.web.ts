import type { Analytics } from './index';
import { createRecordingAnalytics } from './recording';

/**
 * The web build sends no analytics: it would call third-party hosts as soon as it starts, and the web build
 * serves development and browser tests.
 */
export function createAnalytics(enabled: boolean): Analytics {
  void enabled;
  return createRecordingAnalytics();
}
