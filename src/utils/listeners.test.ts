/*
 * Checks a listener set whose members may change while a value is being sent, and what happens
 * when one of them throws. The first listener alters the set from inside its own call, which shows
 * that changes take effect from the next round.
 */
import { listeners } from './listeners';

describe('listeners', () => {
  it('runs a round over the listeners present when it began', () => {
    const set = listeners<number>();
    const heard: string[] = [];
    let removeB: () => void = () => {};
    set.add((n) => {
      heard.push(`a${n}`);
      // Removes b before its turn in round 1, yet b still hears 1. The listener added here first
      // hears 2, and the one added during round 2 misses it, so "late2" appears once.
      removeB();
      set.add((m) => heard.push(`late${m}`));
    });
    removeB = set.add((n) => heard.push(`b${n}`));
    set.emit(1);
    expect(heard).toEqual(['a1', 'b1']);
    heard.length = 0;
    set.emit(2);
    expect(heard).toEqual(['a2', 'late2']);
  });

  it('counts, removes and clears', () => {
    const set = listeners<void>();
    const remove = set.add(() => {});
    set.add(() => {});
    expect(set.size).toBe(2);
    remove();
    // Removing twice must not take the other listener out, so the size stays 1.
    remove();
    expect(set.size).toBe(1);
    set.clear();
    expect(set.size).toBe(0);
  });

  it('hands a throw to onError and the others still hear; without it the throw reaches the caller', () => {
    const errors: unknown[] = [];
    const guarded = listeners<string>((error) => errors.push(error));
    const heard: string[] = [];
    const boom = new Error('boom');
    guarded.add(() => {
      throw boom;
    });
    guarded.add((s) => heard.push(s));
    guarded.emit('x');
    expect(errors).toEqual([boom]);
    expect(heard).toEqual(['x']);

    const plain = listeners<string>();
    plain.add(() => {
      throw boom;
    });
    plain.add((s) => heard.push(s));
    expect(() => plain.emit('y')).toThrow(boom);
    // Still only "x": the uncaught throw ended the round before "y" reached the second listener.
    expect(heard).toEqual(['x']);
  });
});
