/*
 * Exercises the paging controller without rendering, by attaching a hand-made viewport that
 * records what it is told. Tests then jump or drag and compare the resulting offset, the reported
 * pages and the kinds of notification. Fake timers stand in for the settling animation, so a final
 * position is read after the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, type PagerViewport, type ScrollNotification } from './PageController';

/**
 * Defaults to three bouncing pages, each 100 wide, so page n rests at n * 100 pixels and the last
 * at 200. Both arrays fill in call order.
 */
function attached(options: { initialPage?: number; itemCount?: number; bounce?: boolean } = {}) {
  const controller = new PageController({ initialPage: options.initialPage });
  const notes: ScrollNotification[] = [];
  const pages: number[] = [];
  const viewport: PagerViewport = {
    width: 100,
    itemCount: options.itemCount ?? 3,
    bounce: options.bounce ?? true,
    notify: (n) => notes.push(n),
    onPageChanged: (p) => pages.push(p),
  };
  controller.attach(viewport);
  return { controller, notes, pages };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PageController', () => {
  it('jumps at once, reporting the new page and no drag', () => {
    const { controller, notes, pages } = attached();
    controller.jumpToPage(2);
    expect(controller.pixels).toBe(200);
    expect(pages).toEqual([2]);
    expect(notes.map((n) => n.type)).toEqual(['scrollStart', 'scrollUpdate', 'scrollEnd']);
    // Missing drag details are what let a listener tell a jump from a finger's scroll.
    expect(notes.every((n) => !('dragDetails' in n) || n.dragDetails === undefined)).toBe(true);
    // A target beyond the end is held to the last page, index 2.
    controller.jumpToPage(9);
    expect(controller.page).toBe(2);
  });

  // The columns are drag distance, release velocity and final page. Negative values move towards
  // the next page: -60 passes the half-way mark of 50 by distance, while -20 turns the page
  // through its velocity of -400.
  it.each([
    ['a slow release past half-way turns the page', -60, 0, 1],
    ['a slow release before half-way goes back', -40, 0, 0],
    ['a fling turns the page from a short drag', -20, -400, 1],
    ['a fling back stays on the first page', 20, 400, 0],
  ])('%s', (_, delta, velocity, page) => {
    const { controller } = attached();
    const drag = controller.drag();
    drag.update({ delta });
    drag.end({ velocity });
    vi.advanceTimersByTime(500);
    expect(controller.position).toBe(page);
  });

  it('reports the page as the drag passes half-way', () => {
    const { controller, pages } = attached();
    const drag = controller.drag();
    // Deltas add up: 49 is still short of 50, and the further 2 makes 51, so the page is reported
    // during the drag and not at release.
    drag.update({ delta: -49 });
    expect(pages).toEqual([]);
    drag.update({ delta: -2 });
    expect(pages).toEqual([1]);
  });

  it('follows a drag past an edge with friction and springs back', () => {
    const { controller, notes } = attached({ bounce: true });
    const drag = controller.drag();
    drag.update({ delta: 50 });
    // Friction makes the offset smaller than the finger's 50 pixels, and a bouncing pager reports
    // no overscroll for it.
    expect(controller.pixels).toBeLessThan(0);
    expect(controller.pixels).toBeGreaterThan(-50);
    expect(notes.some((n) => n.type === 'overscroll')).toBe(false);
    drag.end({ velocity: 0 });
    vi.advanceTimersByTime(500);
    expect(controller.pixels).toBe(0);
  });

  it('stops at the edge without bouncing and reports the rest as overscroll', () => {
    const { controller, notes } = attached({ bounce: false, initialPage: 2 });
    const drag = controller.drag();
    drag.update({ delta: -30 });
    expect(controller.pixels).toBe(200);
    const over = notes.filter((n) => n.type === 'overscroll');
    // Page 2 is already at the end, so the whole 30 is left over. The overscroll is positive
    // towards the end, while the finger's delta stays negative.
    expect(over).toMatchObject([{ overscroll: 30, dragDetails: { delta: -30 } }]);
    expect(notes.filter((n) => n.type === 'userScroll')).toMatchObject([{ direction: 'reverse' }]);
  });

  it('gives up a drag that a new drag replaces', () => {
    const { controller } = attached();
    const released = vi.fn();
    const first = controller.drag(released);
    controller.drag();
    expect(released).toHaveBeenCalledTimes(1);
    // The replaced drag handle is dead, so 80 pixels through it move nothing.
    first.update({ delta: -80 });
    expect(controller.pixels).toBe(0);
  });
});
