/*
 * Exercises the replay on subscribing, listeners that leave or join while others are being told,
 * and a listener that throws. Subscribing calls the listener at once, so each recorded list begins
 * with the value held at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplayingValue } from './replaying_value';

describe('ReplayingValue', () => {
  afterEach(() => vi.useRealTimers());

  it('tells a new listener the latest value at once, then each later one in order', () => {
    const v = new ReplayingValue('a');
    v.next('b');
    const heard: string[] = [];
    v.asStream().subscribe((x) => heard.push(x));
    v.next('c');
    v.next('c');
    // 'a' was replaced before anyone listened, so it is not heard; the second 'c' is, because next
    // does not compare values.
    expect(heard).toEqual(['b', 'c', 'c']);
    expect(v.getValue()).toBe('c');
  });

  it('stops telling a listener once it unsubscribes, also from inside a notification', () => {
    const v = new ReplayingValue(0);
    const first: number[] = [];
    const second: number[] = [];
    const sub = v.subscribe((x) => {
      first.push(x);
      // sub is already assigned here: the call made during subscribe passes 0, and 1 comes only
      // with the later next.
      if (x === 1) sub.unsubscribe();
    });
    v.subscribe((x) => second.push(x));
    v.next(1);
    v.next(2);
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([0, 1, 2]);
  });

  it('tells a listener that joins during a notification the new value once', () => {
    const v = new ReplayingValue(0);
    const late: number[] = [];
    v.subscribe((x) => {
      if (x === 1) v.subscribe((y) => late.push(y));
    });
    v.next(1);
    // next stores 1 before telling anyone and loops over a copy of the listeners, so the newcomer
    // hears 1 from subscribe and not again from the loop.
    expect(late).toEqual([1]);
  });

  it('keeps telling the others when one listener throws, and reports the error apart', () => {
    // The error is thrown again from a timer; fake timers let the test choose when, and catch it.
    vi.useFakeTimers();
    const v = new ReplayingValue(0);
    const heard: number[] = [];
    v.subscribe((x) => {
      if (x === 1) throw new Error('listener broke');
    });
    v.subscribe((x) => heard.push(x));
    v.next(1);
    expect(heard).toEqual([0, 1]);
    expect(() => vi.runAllTimers()).toThrow('listener broke');
  });
});
