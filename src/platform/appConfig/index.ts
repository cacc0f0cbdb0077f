/** The public part of the build's app config (app.config.ts) that the app reads. */
export interface AppConfig {
  readonly name?: string;
  readonly slug?: string;
  readonly version?: string;
  readonly extra?: Record<string, unknown>;
}
