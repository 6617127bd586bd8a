import type { CDPSession, Locator, Page } from 'playwright-core';

/** A point in the page's CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A finger or mouse button held down on the page. */
export interface Press {
  /** Moves to `to` in `steps` even moves, each one an event of its own. */
  moveTo(to: Point, steps?: number): Promise<void>;
  /** Lets go; `holdMs` first rests on the spot, so the release carries no fling. */
  release(holdMs?: number): Promise<void>;
}

export interface DragOptions {
  /** Moves between the two ends (10 unless given). */
  steps?: number;
  /** Rest at the end before letting go, in milliseconds. */
  holdMs?: number;
}

const DEFAULT_STEPS = 10;

export interface PressOptions {
  /**
   * Press at once, even while the frame refuses input (a page or sheet still coming in). Without it the press
   * waits until the frame takes input, as a patient's finger lands on a page that has come in.
   */
  duringHold?: boolean;
}

/** Presses the left mouse button at `at`. */
export async function mousePress(page: Page, at: Point, options: PressOptions = {}): Promise<Press> {
  if (!options.duringHold) await frameSettled(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return {
    moveTo: (to, steps = DEFAULT_STEPS) => page.mouse.move(to.x, to.y, { steps }),
    async release(holdMs = 0) {
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      await page.mouse.up();
    },
  };
}

/**
 * Puts one finger down at `at` through Chromium's touch input (`Input.dispatchTouchEvent`): the page gets real
 * touchstart / touchmove / touchend events and the pointer events the browser derives from them.
 */
export async function touchPress(page: Page, at: Point, options: PressOptions = {}): Promise<Press> {
  if (!options.duringHold) await frameSettled(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  let current = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(at) });
  return {
    async moveTo(to, steps = DEFAULT_STEPS) {
      const from = current;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touch({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
        });
      }
      current = to;
    },
    async release(holdMs = 0) {
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Drags with the mouse from `from` to `to`, with intermediate moves. */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const press = await mousePress(page, from);
  await press.moveTo(to, options.steps);
  await press.release(options.holdMs);
}

/** Swipes one finger from `from` to `to`, with intermediate touch moves. */
export async function touchSwipe(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const press = await touchPress(page, from);
  await press.moveTo(to, options.steps);
  await press.release(options.holdMs);
}

/**
 * The two ends of a horizontal line across the middle of `target`, at shares `from` and `to` of its width. The box
 * is read once it has stopped moving, so a page still sliding in is not measured on its way.
 */
export async function acrossMiddle(target: Locator, from: number, to: number): Promise<[Point, Point]> {
  const box = await settledBox(target);
  const y = box.y + box.height / 2;
  return [
    { x: box.x + box.width * from, y },
    { x: box.x + box.width * to, y },
  ];
}

/**
 * Once the frame takes input again: while a page is pushed or popped, or a sheet or dialog opens or closes, it
 * takes none (its input shield lies over the window).
 */
export async function frameSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-input-shield]:not([hidden])'), undefined, {
    polling: 'raf',
    timeout: 5000,
  });
}

/**
 * The bounding box of `target` once it has stopped moving: three reads, a frame or two apart, agree (at most
 * 2 s), and the frame takes input. A page sliding in or a sheet rising is not measured on its way.
 */
export async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const until = Date.now() + 2000;
  let last = await target.boundingBox();
  let agreeing = 0;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 32));
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to measure: the target is not shown');
    const still =
      last !== null &&
      Math.abs(box.x - last.x) < 0.5 &&
      Math.abs(box.y - last.y) < 0.5 &&
      box.width === last.width;
    agreeing = still ? agreeing + 1 : 0;
    if (agreeing >= 2 || Date.now() > until) {
      await frameSettled(target.page());
      return box;
    }
    last = box;
  }
}

/**
 * Reads `read` until `accept` takes its value and returns that value. Past `timeoutMs` (5 s) it fails with
 * `what` and the last value read, e.g. "B is pinned: still "A" after 5000 ms".
 */
export async function waitUntil<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  { timeoutMs = 5000, intervalMs = 50 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
