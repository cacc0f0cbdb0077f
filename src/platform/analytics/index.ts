/** Usage analytics: screen names on navigation and a few named events. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports the screen the user now sees. */
  setCurrentScreen(screenName: string): Promise<void>;
}
