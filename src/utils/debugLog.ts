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

const releaseSink: LogSink | null =
  typeof process !== 'undefined' && process.env?.NODE_ENV === 'test' ? null : (message) => console.warn(message);

/**
 * The app's log of faults a user would otherwise never learn of (a store that cannot be written): printed in
 * every build, through the installed sink when there is one. The same rule: no token, password or e-mail.
 */
export function appLog(message: string): void {
  (sink ?? releaseSink)?.(message);
}
