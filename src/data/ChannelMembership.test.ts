/*
 * Tests `ChannelMembership` on two realtimes. The memory one delivers published texts, which shows
 * what the listener hears before and after a leave. The held one keeps a join pending until the
 * test completes it, so a second join or a leave can fall between the subscribe call and its
 * answer.
 */
import { createMemoryRealtime } from '../platform/realtime/memory';
import type { Realtime, RealtimeChannel } from '../platform/realtime';
import { ChannelMembership } from './ChannelMembership';

/** A realtime whose joins complete when the test says, counting leaves. */
function heldRealtime() {
  // One resolver per pending subscribe, oldest first, so `complete` settles joins in the order
  // they were asked for.
  const pending: ((channel: RealtimeChannel) => void)[] = [];
  const left: string[] = [];
  let failNext = false;
  const realtime: Realtime = {
    subscribe: (name) => {
      if (failNext) {
        // Disarmed before rejecting, so one `failOnce` spoils one join and the retry gets a
        // channel.
        failNext = false;
        return Promise.reject(new Error('no connection'));
      }
      return new Promise((resolve) =>
        pending.push(() =>
          resolve({ addMessageListener: () => undefined, removeMessageListeners: () => undefined, leave: () => void left.push(name) }),
        ),
      );
    },
  };
  return {
    realtime,
    left,
    failOnce: () => (failNext = true),
    complete: () => pending.shift()?.({} as RealtimeChannel),
    // A getter, so a test reads the length at that moment and not the one at creation.
    get waiting() {
      return pending.length;
    },
  };
}

describe('a channel membership', () => {
  it('hears the channel once joined, and nothing after leaving', async () => {
    const realtime = createMemoryRealtime();
    const heard: string[] = [];
    const membership = new ChannelMembership(realtime, 'news', (text) => heard.push(text), 'Test');
    await Promise.all([membership.join(), membership.join()]);
    expect(membership.joined).toBe(true);
    realtime.publish('news', '503');
    membership.leave();
    realtime.publish('news', '504');
    expect(heard).toEqual(['503']);
  });

  it('joins once while a join is on its way, and leaves a join that completes after a leave', async () => {
    const held = heldRealtime();
    const membership = new ChannelMembership(held.realtime, 'news', () => undefined, 'Test');
    const first = membership.join();
    void membership.join();
    expect(held.waiting).toBe(1);
    // Raises the round from 0 to 1, so the attempt that resolves next finds its round over and
    // leaves the channel itself.
    membership.leave();
    held.complete();
    await first;
    expect(membership.joined).toBe(false);
    expect(held.left).toEqual(['news']);
  });

  it('tries again after a failed join', async () => {
    const held = heldRealtime();
    const membership = new ChannelMembership(held.realtime, 'news', () => undefined, 'Test');
    held.failOnce();
    await membership.join();
    expect(membership.joined).toBe(false);
    // `join` has already cleared the failed attempt: its `finally` handler was attached before the
    // test's await, so this call subscribes anew.
    const again = membership.join();
    held.complete();
    await again;
    expect(membership.joined).toBe(true);
  });
});
