import type { Analytics, AnalyticsParams } from './index';

export type AnalyticsEntry =
  { readonly kind: 'event'; readonly name: string; readonly params?: AnalyticsParams } | { readonly kind: 'screen'; readonly name: string };

export interface RecordingAnalytics extends Analytics {
  readonly entries: AnalyticsEntry[];
}

/** Keeps what would have been sent, and sends nothing: where analytics is not configured, and in tests. */
export function createRecordingAnalytics(): RecordingAnalytics {
  const entries: AnalyticsEntry[] = [];
  return {
    entries,
    logEvent: async (name, params) => {
      entries.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params });
    },
    setCurrentScreen: async (name) => {
      entries.push({ kind: 'screen', name });
    },
  } satisfies RecordingAnalytics;
}
