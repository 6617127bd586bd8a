/*
 * Drives `BarAnimation` with a hand-cranked clock, so progress can be checked at exact times
 * without waiting for real frames.
 */
import { describe, expect, it } from 'vitest';
import { BarAnimation, type FrameClock } from './BarAnimation';

/** Frames that run when the test says so, at the time it sets. */
function manualFrames() {
  let time = 0;
  let queued: Array<[number, () => void]> = [];
  let next = 1;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      queued.push([next, callback]);
      return next++;
    },
    cancel: (handle) => {
      queued = queued.filter(([h]) => h !== handle);
    },
  };
  const frameAt = (at: number) => {
    time = at;
    // The queue is emptied before the callbacks run. A frame requested by a callback thus waits
    // for the next `frameAt`, as in a browser.
    const due = queued;
    queued = [];
    for (const [, callback] of due) callback();
  };
  return { clock, frameAt, pending: () => queued.length };
}

describe('BarAnimation', () => {
  it('grows linearly over its time, ends at 1 and asks for no more frames', () => {
    const frames = manualFrames();
    const animation = new BarAnimation(2000, frames.clock);
    const seen: number[] = [];
    animation.addListener(() => seen.push(animation.progress));
    animation.forward();
    for (const at of [500, 1000, 1999, 2000, 2600]) frames.frameAt(at);
    // The leading 0 is the notification from `forward` itself. The frame at 2000 reaches 1 and
    // requests no successor, so 2600 adds nothing.
    expect(seen).toEqual([0, 0.25, 0.5, 0.9995, 1]);
    expect(frames.pending()).toBe(0);
  });

  it('starts again from 0 on forward and halts on stop and dispose', () => {
    const frames = manualFrames();
    const animation = new BarAnimation(2000, frames.clock);
    animation.forward();
    frames.frameAt(1000);
    animation.forward();
    expect(animation.progress).toBe(0);
    frames.frameAt(1500);
    // Time counts from the second `forward` at 1000: (1500 − 1000) / 2000 = 0.25.
    expect(animation.progress).toBe(0.25);
    animation.stop();
    frames.frameAt(1800);
    // Stopping cancels the queued frame, so the one at 1800 finds nothing to run and the progress
    // stays.
    expect([animation.progress, animation.running, frames.pending()]).toEqual([0.25, false, 0]);
    animation.forward();
    animation.dispose();
    expect(frames.pending()).toBe(0);
  });
});
