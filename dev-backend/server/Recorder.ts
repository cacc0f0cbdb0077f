import type { DevicePushNotificationDto } from '../../src/data/model/DevicePushNotificationDto';

/** A request as the development controls show it: no bodies of account requests, no headers, no tokens. */
export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly status: number;
  readonly authorized: boolean;
  readonly contentType: string | null;
  /** The decoded body with secrets and e-mail addresses hidden; none for the account operations. */
  readonly body: unknown;
}

export interface RecordedCheer {
  readonly at: string;
  readonly tournamentId: number;
  readonly gameNumber: number;
  readonly deviceId: string;
  readonly homeCheer: boolean;
  readonly guestCheer: boolean;
  /** False when the device had already cheered for this game: it counts once. */
  readonly counted: boolean;
}

export interface RecordedDevice {
  readonly at: string;
  readonly registration: unknown;
}

const MAX_REQUESTS = 2000;
const HIDDEN_KEYS = new Set(['password', 'confirmPassword', 'verificationCode', 'token', 'email', 'oldPassword']);

/** Hides secrets and e-mail addresses anywhere in a decoded body. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, HIDDEN_KEYS.has(k) && v !== null ? '[hidden]' : redact(v)]));
  }
  return value;
}

/** What the clients sent: requests, device registrations and cheers, in arrival order. */
export class Recorder {
  readonly requests: RecordedRequest[] = [];
  readonly devices = new Map<string, RecordedDevice>();
  readonly cheers: RecordedCheer[] = [];
  private readonly cheered = new Set<string>();
  /** The counted cheers by game, kept as running totals: every games answer reads them. */
  private readonly cheerTotals = new Map<string, { home: number; guest: number }>();

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_REQUESTS) this.requests.splice(0, this.requests.length - MAX_REQUESTS);
  }

  registerDevice(at: string, registration: DevicePushNotificationDto): void {
    const json = registration.toJson();
    const old = registration.oldDeviceToken;
    if (old !== null && old !== '' && old !== registration.deviceToken) this.devices.delete(old);
    this.devices.set(registration.deviceToken ?? '', { at, registration: json });
  }

  /** Records a cheer; a device's cheer counts once per game. */
  cheer(entry: Omit<RecordedCheer, 'counted'>): RecordedCheer {
    const key = `${entry.tournamentId}/${entry.gameNumber}/${entry.deviceId}`;
    const counted = !this.cheered.has(key);
    this.cheered.add(key);
    const cheer = { ...entry, counted };
    this.cheers.push(cheer);
    if (counted) {
      const game = `${entry.tournamentId}/${entry.gameNumber}`;
      const totals = this.cheerTotals.get(game) ?? { home: 0, guest: 0 };
      if (entry.homeCheer) totals.home++;
      if (entry.guestCheer) totals.guest++;
      this.cheerTotals.set(game, totals);
    }
    return cheer;
  }

  cheerCounts(tournamentId: number, gameNumber: number): { home: number; guest: number } {
    const totals = this.cheerTotals.get(`${tournamentId}/${gameNumber}`);
    return totals === undefined ? { home: 0, guest: 0 } : { ...totals };
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}
