import { Controller } from '../../../data/Controller';
import { pushAvailability, type PushAvailability, type PushService } from '../../../platform/push';
import { debugLog } from '../../../utils/debugLog';

export const guessingGameTag = (tournamentId: number | null): string => `guessing_game_notifications_${tournamentId ?? ''}`;

/** `subscribed` is null until the first reading, and again while a reading fails. */
export interface BellSnapshot {
  /** The tag as the push service reports it. */
  readonly subscribed: boolean | null;
  /** Null until the push state has been read. */
  readonly availability: PushAvailability | null;
  readonly busy: boolean;
}

export type BellView = 'loading' | 'unavailable' | 'on' | 'off';

/**
 * What the bell shows: "on" only with the tag and a service that may deliver, so it never claims notifications
 * that cannot arrive; without a push service it says that they are not available.
 */
export function bellView(snap: BellSnapshot): BellView {
  if (snap.availability === 'unavailable') return 'unavailable';
  if (snap.subscribed === null || snap.availability === null) return 'loading';
  return snap.subscribed && snap.availability === 'granted' ? 'on' : 'off';
}

type BellPush = Pick<PushService, 'getTags' | 'setTag' | 'deleteTag' | 'readState' | 'requestPermission' | 'onPermissionChange'>;

/** The guessing game's bell: a push tag per tournament, read again after every toggle. */
export class GuessingGameBellState extends Controller<BellSnapshot> {
  private started = false;
  private stopObserving: (() => void) | null = null;
  readonly tag: string;

  constructor(
    tournamentId: number | null,
    private readonly push: BellPush,
  ) {
    super({ subscribed: null, availability: null, busy: false });
    this.tag = guessingGameTag(tournamentId);
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    try {
      // A permission given or withdrawn in the system settings shows without a press.
      this.stopObserving = this.push.onPermissionChange(() => void this.getData());
    } catch (error) {
      debugLog(`Guessing game bell: permission changes cannot be observed: ${String(error)}`);
    }
    void this.getData();
  }

  override stop(): void {
    this.started = false;
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private async readAvailability(): Promise<PushAvailability> {
    try {
      return pushAvailability(await this.push.readState());
    } catch (error) {
      debugLog(`Guessing game bell: reading the push state failed: ${String(error)}`);
      return 'unavailable';
    }
  }

  /** Reads the push state and the device's tags; without a push service no tag counts. */
  async getData(): Promise<boolean | null> {
    const availability = await this.readAvailability();
    if (availability === 'unavailable') {
      this.update({ availability, subscribed: false });
      return false;
    }
    try {
      const tags = await this.push.getTags();
      const subscribed = Object.prototype.hasOwnProperty.call(tags, this.tag);
      this.update({ availability, subscribed });
      return subscribed;
    } catch (error) {
      debugLog(`Guessing game bell: reading the tags failed: ${String(error)}`);
      this.update({ availability, subscribed: null });
      return null;
    }
  }

  /**
   * Unsubscribes, or subscribes: where the user has not allowed notifications yet, only after asking (the
   * system settings where they were denied), and only when they are allowed then.
   */
  async toggleNotifications(): Promise<void> {
    const snap = this.getSnapshot();
    if (snap.busy || snap.availability === 'unavailable') return;
    this.update({ busy: true });
    try {
      if (snap.subscribed === true) this.push.deleteTag(this.tag);
      else if (await this.allowed()) this.push.setTag(this.tag, 'true');
    } catch (error) {
      debugLog(`Guessing game bell: changing the tag failed: ${String(error)}`);
    }
    await this.getData();
    this.update({ busy: false });
  }

  private async allowed(): Promise<boolean> {
    const availability = await this.readAvailability();
    if (availability === 'granted') return true;
    if (availability === 'unavailable') return false;
    await this.push.requestPermission(true);
    return (await this.readAvailability()) === 'granted';
  }
}
