/**
 * The development backend's real-time channel: a WebSocket on the backend's origin at
 * "/mobile-app/v1/realtime" whose text frames are JSON objects {"channel": name, "message": text}.
 * A handle keeps its own socket, reconnects after a drop until it is left, and ignores frames of other
 * channels and frames it cannot read.
 */
import { debugLog } from '../../utils/debugLog';
import type { Realtime, RealtimeChannel } from './index';
import { errorText } from '../../utils/errorText';

export const REALTIME_PATH = '/mobile-app/v1/realtime';

/** What the adapter uses of a WebSocket: the browser's, React Native's and the `ws` package's all fit. */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface DevBackendRealtimeOptions {
  /** The backend's origin, such as "http://127.0.0.1:4010". */
  origin: string;
  /** Opens a socket; by default the platform's WebSocket. */
  connect?: SocketFactory;
  /** Wait before reconnecting after a drop. */
  reconnectMs?: number;
}

/** The socket address for an http(s) origin. */
export function realtimeUrl(origin: string): string {
  // React Native's URL class cannot change a protocol, so the origin is read with a pattern.
  const match = /^(https?):\/\/([^/?#\s]+)\/*$/i.exec(origin);
  if (match === null) throw new Error(`Not an http(s) origin: ${origin}`);
  return (match[1].toLowerCase() === 'https' ? 'wss://' : 'ws://') + match[2] + REALTIME_PATH;
}

function defaultConnect(url: string): SocketLike {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('No WebSocket on this platform');
  return new Socket(url);
}

/** The message text of a frame for the channel, or null for anything else. */
export function frameMessage(data: unknown, channelName: string): string | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as unknown;
    if (typeof frame !== 'object' || frame === null) return null;
    const { channel, message } = frame as { channel?: unknown; message?: unknown };
    return channel === channelName && typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

export function createDevBackendRealtime(options: DevBackendRealtimeOptions): Realtime {
  const connect = options.connect ?? defaultConnect;
  const reconnectMs = options.reconnectMs ?? 2000;
  return {
    subscribe: (channelName) =>
      new Promise<RealtimeChannel>((resolve, reject) => {
        const url = realtimeUrl(options.origin);
        const listeners: ((text: string) => void)[] = [];
        let socket: SocketLike | null = null;
        let left = false;
        let joined = false;
        let retry: ReturnType<typeof setTimeout> | null = null;

        const handle: RealtimeChannel = {
          addMessageListener: (listener) => {
            listeners.push(listener);
          },
          removeMessageListeners: () => {
            listeners.length = 0;
          },
          leave: () => {
            left = true;
            if (retry !== null) clearTimeout(retry);
            retry = null;
            socket?.close();
            socket = null;
          },
        };

        const open = (): void => {
          let current: SocketLike;
          try {
            current = connect(url);
          } catch (error) {
            if (!joined) reject(error);
            return;
          }
          socket = current;
          current.onopen = () => {
            if (!joined) {
              joined = true;
              resolve(handle);
            }
          };
          current.onmessage = (event) => {
            const text = frameMessage(event.data, channelName);
            if (text === null || left) return;
            for (const listener of [...listeners]) {
              try {
                listener(text);
              } catch (error) {
                debugLog(`Realtime: a listener of ${channelName} failed: ${errorText(error)}`);
              }
            }
          };
          current.onerror = () => {};
          current.onclose = () => {
            if (socket === current) socket = null;
            if (left) return;
            if (!joined) {
              left = true;
              reject(new Error(`Could not join ${channelName} at ${url}`));
              return;
            }
            retry = setTimeout(() => {
              retry = null;
              if (!left) open();
            }, reconnectMs);
          };
        };
        open();
      }),
  } satisfies Realtime;
}
