/*
 * Runs the development real-time adapter against a real `ws` server on the loopback interface. The
 * first tests go through `subscribe` and cover filtering, reconnecting and a failed join; the
 * table tests call the address and frame helpers directly. All tests share one server, so each one
 * that needs the server's end of a socket arms `nextConnection` before the client connects.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { createDevBackendRealtime, frameMessage, realtimeUrl, type SocketLike } from './devBackend';
import { GAME_STATUS_CHANNEL } from './index';

let http: Server;
let sockets: WebSocketServer;
let origin: string;
const paths: string[] = [];

const connect = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;
/**
 * `once` hears only connections made after this call; a missed one would leave the promise
 * pending.
 */
const nextConnection = (): Promise<WebSocket> => new Promise((resolve) => sockets.once('connection', resolve));
const frame = (channel: string, message: unknown): string => JSON.stringify({ channel, message });

beforeAll(async () => {
  http = createServer();
  sockets = new WebSocketServer({ server: http, path: '/mobile-app/v1/realtime' });
  sockets.on('connection', (_socket, request) => paths.push(request.url ?? ''));
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The HTTP server's close callback waits for open connections to end, so remaining clients are
  // cut first.
  for (const client of sockets.clients) client.terminate();
  await new Promise<void>((resolve) => sockets.close(() => resolve()));
  await new Promise<void>((resolve) => http.close(() => resolve()));
});

describe('the development backend real-time channel', () => {
  it('joins over a WebSocket and hands on the texts of its channel only', async () => {
    const realtime = createDevBackendRealtime({ origin, connect });
    const connected = nextConnection();
    const channel = await realtime.subscribe(GAME_STATUS_CHANNEL);
    const server = await connected;
    expect(paths.at(-1)).toBe('/mobile-app/v1/realtime');

    const received: string[] = [];
    channel.addMessageListener((text) => received.push(text));
    // Listeners run in the order they were added and '999' is sent last, so once this resolves
    // `received` is complete.
    const done = new Promise<void>((resolve) => channel.addMessageListener((text) => text === '999' && resolve()));
    server.send(frame('another-channel', '1'));
    server.send('not json');
    // The number 503 is ignored and only the string '503' below gets through, since a message must
    // be text.
    server.send(frame(GAME_STATUS_CHANNEL, 503));
    server.send(frame(GAME_STATUS_CHANNEL, '503'));
    server.send(frame(GAME_STATUS_CHANNEL, '999'));
    await done;
    expect(received).toEqual(['503', '999']);

    const closed = new Promise<void>((resolve) => server.once('close', () => resolve()));
    channel.removeMessageListeners();
    channel.leave();
    await closed;
  });

  it('reconnects after a drop until it is left', async () => {
    const realtime = createDevBackendRealtime({ origin, connect, reconnectMs: 5 });
    const first = nextConnection();
    const channel = await realtime.subscribe(GAME_STATUS_CHANNEL);
    // Armed before the drop, so it catches the socket that opens about 5 ms after the first one
    // closes.
    const again = nextConnection();
    (await first).terminate();
    const server = await again;
    // The handle outlives its socket: `channel` came from the first connection, yet its listener
    // hears a frame sent over the second.
    const got = new Promise<string>((resolve) => channel.addMessageListener(resolve));
    server.send(frame(GAME_STATUS_CHANNEL, '7'));
    expect(await got).toBe('7');
    channel.leave();
  });

  it('fails to join when nothing listens', async () => {
    // Relies on port 1 having no listener: the socket closes before it ever opened, which rejects
    // the subscription instead of scheduling a retry.
    const realtime = createDevBackendRealtime({ origin: 'http://127.0.0.1:1', connect });
    await expect(realtime.subscribe(GAME_STATUS_CHANNEL)).rejects.toThrow('Could not join');
  });

  it.each([
    ['http://127.0.0.1:4010', 'ws://127.0.0.1:4010/mobile-app/v1/realtime'],
    ['https://api.oxel.example/', 'wss://api.oxel.example/mobile-app/v1/realtime'],
    ['HTTP://host:1', 'ws://host:1/mobile-app/v1/realtime'],
  ])('derives the socket address from %s', (from, expected) => {
    // The scheme's case is ignored and a trailing slash dropped, so the path is never joined with
    // a double slash.
    expect(realtimeUrl(from)).toBe(expected);
  });

  it.each(['ftp://host', 'javascript:alert(1)', 'http://host/path'])('refuses the origin %s', (from) => {
    expect(() => realtimeUrl(from)).toThrow('Not an http(s) origin');
  });

  it.each<[unknown, string | null]>([
    [frame(GAME_STATUS_CHANNEL, '12'), '12'],
    [frame(GAME_STATUS_CHANNEL, 12), null],
    [frame('x', '12'), null],
    ['null', null],
    [Buffer.from('x'), null],
  ])('reads the frame %p as %p', (data, expected) => {
    // 'null' is valid JSON but no object, and the Buffer is turned away before parsing because it
    // is not a string.
    expect(frameMessage(data, GAME_STATUS_CHANNEL)).toBe(expected);
  });
});
