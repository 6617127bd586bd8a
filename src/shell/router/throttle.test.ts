import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps at the given times (ms from 0) and reports when the action ran. */
function runs(tapTimes: number[], handlers = 1): number[] {
  const ran: number[] = [];
  const taps = Array.from({ length: handlers }, () => throttle(() => ran.push(Date.now())));
  const start = Date.now();
  let now = 0;
  tapTimes.forEach((at, i) => {
    vi.advanceTimersByTime(at - now);
    now = at;
    taps[i % handlers]();
  });
  vi.advanceTimersByTime(1000);
  return ran.map((t) => t - start);
}

describe('throttle', () => {
  it.each([
    ['one tap', [0], [200]],
    ['two taps 150 ms apart', [0, 150], [350]],
    ['two taps 250 ms apart', [0, 250], [200, 450]],
    ['a burst', [0, 100, 199, 398], [598]],
  ])('%s', (_label, taps, expected) => {
    expect(runs(taps)).toEqual(expected);
  });

  it('gives every handler its own timer', () => {
    // Alternating taps on two handlers, 50 ms apart: neither cancels the other.
    expect(runs([0, 50], 2)).toEqual([200, 250]);
  });

  it('does nothing without an action', () => {
    const tap = throttle();
    tap();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});
