/*
 * Keeps the bell's snapshot for one tournament's push tag, with the push service as the source of
 * truth. start triggers the first reading, and a toggle changes the tag and then reads the tags
 * back instead of assuming the result. Errors are logged and do not reach the caller.
 */
import { Controller } from '../../data/Controller';
import type { PushService } from '../../platform/push';
import { debugLog } from '../../utils/debugLog';

/**
 * Tournament 503 gives "guessing_game_notifications_503"; null leaves the part after the last
 * underscore empty.
 */
export const guessingGameTag = (tournamentId: number | null): string => `guessing_game_notifications_${tournamentId ?? ''}`;

/** null until the first reading, and again while a reading fails. */
export interface BellSnapshot {
  readonly subscribed: boolean | null;
  readonly busy: boolean;
}

/** The guessing game's bell: a push tag per tournament, read again after every toggle. */
export class GuessingGameBellState extends Controller<BellSnapshot> {
  private started = false;
  readonly tag: string;

  constructor(
    tournamentId: number | null,
    private readonly push: Pick<PushService, 'getTags' | 'setTag' | 'deleteTag'>,
  ) {
    super({ subscribed: null, busy: false });
    this.tag = guessingGameTag(tournamentId);
  }

  override start(): void {
    // Repeated starts read only once; stop clears the flag, so a later start reads again.
    if (this.started) return;
    this.started = true;
    void this.getData();
  }

  override stop(): void {
    this.started = false;
  }

  async getData(): Promise<boolean | null> {
    try {
      const tags = await this.push.getTags();
      // The tag's presence decides, not its value, which is why switching off deletes it.
      const subscribed = Object.prototype.hasOwnProperty.call(tags, this.tag);
      this.update({ subscribed });
      return subscribed;
    } catch (error) {
      debugLog(`Guessing game bell: reading the tags failed: ${String(error)}`);
      this.update({ subscribed: null });
      return null;
    }
  }

  async toggleNotifications(): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.update({ busy: true });
    try {
      // Only a confirmed true deletes; after a failed reading (null) the toggle sets the tag.
      if (this.getSnapshot().subscribed === true) this.push.deleteTag(this.tag);
      else this.push.setTag(this.tag, 'true');
    } catch (error) {
      debugLog(`Guessing game bell: changing the tag failed: ${String(error)}`);
    }
    // Runs after a failed change too, so the bell shows what the service reports. busy is held
    // until then, which drops further presses meanwhile.
    await this.getData();
    this.update({ busy: false });
  }
}
