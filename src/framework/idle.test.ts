/*
 * Checks the timing and order of idle prefetching on fake timers, with loads that stay pending
 * until the test finishes them. The start order is recorded by index, so a load begun too early,
 * or after a stop, shows up in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './idle';

describe('prefetchWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function loads(count: number) {
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const list = Array.from({ length: count }, (_, i) => () => {
      started.push(i);
      return new Promise<void>((resolve) => finish.push(resolve));
    });
    // With nothing pending this just advances the clock, which the case stopped before its first
    // load relies on.
    return { list, started, finishNext: async () => { finish.shift()?.(); await vi.advanceTimersByTimeAsync(1000); } };
  }

  it('starts after the delay and loads one after another, a failed load not stopping the rest', async () => {
    const { list, started, finishNext } = loads(3);
    // Replaced before the call, because prefetchWhenIdle copies the list. This load leaves no
    // resolver behind, so finishNext later settles load 1.
    list[0] = () => { started.push(0); return Promise.reject(new Error('offline')); };
    prefetchWhenIdle(list, 1500);
    await vi.advanceTimersByTimeAsync(1400);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([0, 1]);
    await finishNext();
    expect(started).toEqual([0, 1, 2]);
  });

  it.each([
    ['before the first load', 0],
    ['between two loads', 1],
  ])('once stopped %s, starts nothing more', async (_case, before) => {
    const { list, started, finishNext } = loads(3);
    const stop = prefetchWhenIdle(list, 100);
    if (before > 0) await vi.advanceTimersByTimeAsync(1000);
    // In the second case load 0 is already running; its end finds an emptied queue and schedules
    // nothing.
    stop();
    await finishNext();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(before > 0 ? [0] : []);
    expect(vi.getTimerCount()).toBe(0);
  });
});
