import type { Realtime, RealtimeChannel } from '../platform/realtime';
import { debugLog } from '../utils/debugLog';
import { errorText } from '../utils/errorText';

/**
 * A controller's membership of one real-time channel: joined on demand, left on stop. A join still on its way
 * when the membership is left is left as soon as it completes, so a stopped controller hears nothing; a failed
 * join is logged and can be tried again.
 */
export class ChannelMembership {
  private channel: RealtimeChannel | null = null;
  private joining: Promise<void> | null = null;
  /** Grows with every leave; a join of an earlier round finds it over. */
  private round = 0;

  constructor(
    private readonly realtime: Realtime,
    private readonly channelName: string,
    private readonly onMessage: (text: string) => void,
    /** Names the owner in the log. */
    private readonly owner: string,
  ) {}

  get joined(): boolean {
    return this.channel !== null;
  }

  /** Joins unless joined or joining; resolves when the attempt is over. */
  join(): Promise<void> {
    if (this.channel !== null) return Promise.resolve();
    if (this.joining !== null) return this.joining;
    const attempt = this.attempt(this.round);
    this.joining = attempt;
    void attempt.finally(() => {
      if (this.joining === attempt) this.joining = null;
    });
    return attempt;
  }

  private async attempt(round: number): Promise<void> {
    try {
      const channel = await this.realtime.subscribe(this.channelName);
      if (round !== this.round) {
        channel.leave();
        return;
      }
      channel.addMessageListener(this.onMessage);
      this.channel = channel;
    } catch (error) {
      debugLog(`${this.owner}: could not join ${this.channelName}: ${errorText(error)}`);
    }
  }

  leave(): void {
    this.round++;
    this.joining = null;
    const channel = this.channel;
    this.channel = null;
    if (channel === null) return;
    try {
      channel.removeMessageListeners();
      channel.leave();
    } catch (error) {
      debugLog(`${this.owner}: leaving ${this.channelName} failed: ${errorText(error)}`);
    }
  }
}
