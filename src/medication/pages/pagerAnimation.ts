import type { PageController } from '../../kit/pager/PageController';

/** One running page animation; `stop` leaves the pager where it is (it then settles on the nearest page). */
export interface PageAnimation {
  stop(): void;
}

/** The standard ease curve: cubic Bézier (0.25, 0.1) (0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  // Find s with x(s) = t by bisection; x is increasing on [0, 1].
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Moves `controller` to `page` over `duration` ms along the ease curve, as a drag of `width` CSS pixels per page
 * (the pager's width), so that a finger taking hold of the pager, or another animation, simply takes over; `onEnd`
 * runs once either way. Without a width (a pager not laid out) it jumps.
 */
export function animateToPage(
  controller: PageController,
  page: number,
  width: number,
  { duration = 300, onEnd }: { duration?: number; onEnd?: () => void } = {},
): PageAnimation {
  const last = Math.max(0, controller.pageCount - 1);
  const target = Math.min(Math.max(page, 0), last);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelFrame?.();
    onEnd?.();
  };
  let cancelFrame: (() => void) | undefined;
  if (width <= 0 || duration <= 0 || !controller.hasClients) {
    controller.jumpToPage(target);
    end();
    return { stop: () => {} };
  }
  const from = controller.position;
  const drag = controller.drag(end);
  let start: number | undefined;
  const step = (time: number) => {
    cancelFrame = undefined;
    if (ended) return;
    start ??= time;
    const t = Math.min(1, (time - start) / duration);
    const wanted = from + (target - from) * ease(t);
    const delta = -(wanted - controller.position) * width;
    if (delta !== 0) drag.update({ delta });
    if (t >= 1) drag.end({ velocity: 0 });
    else cancelFrame = nextFrame(step);
  };
  cancelFrame = nextFrame(step);
  return { stop: () => drag.cancel() };
}
