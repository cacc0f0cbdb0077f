/*
 * Pushes tournament ids to the WebSocket clients that are connected and keeps a short log of what
 * was pushed. An HTTP server hands its upgrade requests in, each finished handshake becomes a
 * connection event, and publishing then reaches whichever sockets are open at that moment.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export const CHANNEL = 'oxel-app-gamestatus';
export const REALTIME_PATH = '/mobile-app/v1/realtime';

export interface Published {
  readonly at: string;
  readonly channel: string;
  readonly message: string;
}

/**
 * The game-status channel over a WebSocket on the server's own port: every message is the JSON text
 * {"channel":"oxel-app-gamestatus","message":"<tournament id>"}. Clients only listen.
 */
export class RealtimeChannel {
  /**
   * With noServer set, ws opens no port of its own, so sockets arrive through handleUpgrade alone.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  readonly published: Published[] = [];

  constructor(private readonly clockIso: () => string) {
    this.wss.on('connection', (socket) => {
      // Anything a client sends is ignored; the channel only speaks.
      socket.on('message', () => undefined);
      // An 'error' event without a listener would be thrown and could end the process.
      socket.on('error', () => undefined);
    });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // In this mode ws leaves emitting 'connection' to the caller; without it the listeners set in
    // the constructor would not be attached.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  publish(tournamentId: number): void {
    const message = String(tournamentId);
    const text = JSON.stringify({ channel: CHANNEL, message });
    this.published.push({ at: this.clockIso(), channel: CHANNEL, message });
    // Drops the oldest entries in place: the 501st push removes the first.
    if (this.published.length > 500) this.published.splice(0, this.published.length - 500);
    for (const client of this.wss.clients) if (client.readyState === WebSocket.OPEN) client.send(text);
  }

  get clients(): number {
    return this.wss.clients.size;
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
