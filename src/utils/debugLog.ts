/**
 * The app's debug log. Development builds print; tests and release builds stay quiet unless a sink
 * is installed. Never pass tokens, passwords or e-mail addresses.
 */
export type LogSink = (message: string) => void;

declare const __DEV__: boolean | undefined;

const defaultSink: LogSink | null =
  typeof __DEV__ !== 'undefined' && __DEV__ && typeof process !== 'undefined' && process.env?.NODE_ENV !== 'test'
    ? // eslint-disable-next-line no-console
      (message) => console.log(message)
    : null;

let sink: LogSink | null = defaultSink;

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function debugLog(message: string): void {
  sink?.(message);
}
