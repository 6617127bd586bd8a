/*
 * Drives a `ScrollPosition` with a hand-moved clock and records each offset update and each end,
 * with its user flag. Drags advance the clock themselves, so the release speed is exact; flings
 * and animations then advance only while `settle` runs their frames. The cases cover clamping,
 * flinging, snapping, animating and catching a moving view with a finger.
 */
import { describe, expect, it } from 'vitest';
import { ScrollPosition, type Ticker } from './ScrollPosition';

/** A clock moved by hand; frames run when the test says so. */
class ManualTicker implements Ticker {
  time = 0;
  private frames: (() => void)[] = [];

  now(): number {
    return this.time;
  }

  schedule(frame: () => void): () => void {
    this.frames.push(frame);
    // Cancelling drops the frame by identity, which is how a hold stops a running animation here.
    return () => {
      this.frames = this.frames.filter((f) => f !== frame);
    };
  }

  /** Runs frames 16 ms apart until nothing is scheduled. */
  settle(limit = 1000): void {
    // The limit keeps a run that never finishes from hanging the test.
    for (let i = 0; i < limit && this.frames.length > 0; i++) {
      this.time += 16;
      const due = this.frames;
      // Emptied before the frames run, so a frame that schedules the next one lands in the
      // following round, 16 ms later.
      this.frames = [];
      for (const frame of due) frame();
    }
  }
}

function setup(options: { pixels?: number; max?: number; snap?: (t: number) => number } = {}) {
  const ticker = new ManualTicker();
  const position = new ScrollPosition({
    pixels: options.pixels ?? 0,
    max: options.max ?? 1000,
    snap: options.snap,
    ticker,
  });
  const updates: number[] = [];
  const ends: boolean[] = [];
  position.addListener({ onUpdate: (p) => updates.push(p), onEnd: (user) => ends.push(user) });
  /** Drags by `deltas`, one every 10 ms, then releases. */
  const drag = (deltas: number[], pauseBeforeRelease = 0) => {
    position.hold();
    for (const d of deltas) {
      ticker.time += 10;
      position.drag(d);
    }
    // A pause above 40 ms makes the release speed zero, so the drag ends without a fling.
    ticker.time += pauseBeforeRelease;
    position.release();
  };
  return { ticker, position, updates, ends, drag };
}

describe('ScrollPosition', () => {
  it('clamps drags at both ends without reporting a move that does not happen', () => {
    const { position, updates, drag } = setup({ pixels: 990 });
    drag([5, 20, 20], 100);
    expect(position.pixels).toBe(1000);
    // The second move is cut from 1015 to 1000 and the third changes nothing, so only two updates
    // arrive.
    expect(updates).toEqual([995, 1000]);
    drag([-2000], 100);
    expect(position.pixels).toBe(0);
  });

  it('a slow release rests at once; a quick one flings, slows down and rests, reported as the user’s', () => {
    const slow = setup();
    slow.drag([10, 10], 100);
    expect(slow.ends).toEqual([true]);
    expect(slow.position.pixels).toBe(20);

    const quick = setup();
    // 30 px in 30 ms is 1 px/ms, and dividing by the friction of 0.004 lets the fling coast almost
    // 250 px further.
    quick.drag([10, 10, 10]);
    expect(quick.position.activity).toBe('ballistic');
    quick.ticker.settle();
    expect(quick.position.pixels).toBeGreaterThan(100);
    expect(quick.ends).toEqual([true]);
    // Skips the updates at 10 and 20, so the list starts at the release point, 30.
    const fling = quick.updates.slice(2);
    const steps = fling.slice(1).map((p, i) => p - fling[i]);
    // The small tolerance absorbs floating-point rounding between steps.
    expect(steps.every((s, i) => i === 0 || s <= steps[i - 1] + 1e-9)).toBe(true);
  });

  it('a fling stops at the end it runs into', () => {
    const { position, ticker, ends, drag } = setup({ pixels: 950 });
    // Released at 990 with 2 px/ms, the fling would pass 1000 on its first frame; being clamped
    // there finishes the run.
    drag([20, 20]);
    ticker.settle();
    expect(position.pixels).toBe(1000);
    expect(ends).toEqual([true]);
  });

  it('with a snap, a release always comes to rest on a snap point', () => {
    const snap = (t: number) => Math.round(t / 40) * 40;
    const { position, ticker, drag } = setup({ snap });
    // The pause removes the fling, yet the release at 25 still animates to the nearest snap point,
    // 40.
    drag([5, 5, 5, 10], 100);
    ticker.settle();
    expect(position.pixels).toBe(40);
    // From 130 at 3 px/ms the fling would stop at 130 + 750 = 880, already a multiple of 40.
    drag([30, 30, 30]);
    ticker.settle();
    expect(position.pixels % 40).toBe(0);
    expect(position.pixels).toBeGreaterThan(120);
  });

  it('animates with decelerating steps exactly onto the target; the end is not the user’s', () => {
    const { position, ticker, updates, ends } = setup({ pixels: 100 });
    position.animateTo(180, 200);
    ticker.settle();
    expect(updates.at(-1)).toBe(180);
    expect(updates.length).toBeGreaterThan(5);
    expect(ends).toEqual([false]);
    // The view is already at the target, so no run starts and no second end is sent.
    position.animateTo(180, 200);
    expect(position.activity).toBe('idle');
  });

  it('a finger stops a running animation; lifting it rests as the user’s scroll', () => {
    const { position, ticker, ends } = setup({ pixels: 0 });
    position.animateTo(400, 200);
    ticker.time += 16;
    ticker.settle(3);
    position.hold();
    const held = position.pixels;
    ticker.settle();
    expect(position.pixels).toBe(held);
    position.release();
    // No drag took place, but catching a moving view counts as the user's scroll.
    expect(ends).toEqual([true]);
  });

  it('a tap on a resting view is no scroll', () => {
    const { position, updates, ends } = setup();
    position.hold();
    position.release();
    // An end sent here would make a listener such as the ruler treat a mere tap as a scroll and
    // rewrite its box.
    expect([updates, ends]).toEqual([[], []]);
  });
});
