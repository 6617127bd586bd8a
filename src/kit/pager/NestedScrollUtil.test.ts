/*
 * Drives an inner and an outer pager through real controllers joined by the util, with plain
 * viewport objects in place of rendered views. Swipes are fed to the inner controller, and the
 * assertions read where both pagers come to rest. Fake timers let the settling animations finish
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NestedScrollUtil } from './NestedScrollUtil';
import { PageController, type PagerViewport } from './PageController';

/** An outer pager of three pages on page 1, holding an inner tab pager of three tabs that does not bounce. */
function setUp(innerTab: number) {
  const outer = new PageController({ initialPage: 1 });
  const inner = new PageController({ initialPage: innerTab });
  const util = new NestedScrollUtil();
  const view = (itemCount: number, bounce: boolean, notify: PagerViewport['notify']): PagerViewport => ({
    width: 100,
    itemCount,
    bounce,
    notify,
    onPageChanged: () => {},
  });
  // With a width of 100, page 1 lies at 100 pixels. The inner view must not bounce, or its edges
  // would report no overscroll to pass on.
  outer.attach(view(3, true, () => {}));
  inner.attach(view(3, false, util.handleNotification));
  util.updateController(outer, inner);
  return { outer, inner, util };
}

/** A finger swipe on the inner pager: `dx` in steps of 10, then lifted with `velocity`. */
function swipe(inner: PageController, dx: number, velocity = 0) {
  const drag = inner.drag();
  const step = Math.sign(dx) * 10;
  // A dx of -70 gives seven updates of -10. Small steps resemble a real finger, and dx should be a
  // multiple of 10, since 65 would also move 70.
  for (let moved = 0; Math.abs(moved) < Math.abs(dx); moved += step) drag.update({ delta: step });
  drag.end({ velocity });
  vi.advanceTimersByTime(500);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NestedScrollUtil', () => {
  // The columns are start tab, swipe distance, final outer page and final inner tab. A distance of
  // 70 out of 100 is past half-way, so a slow release still turns a page.
  it.each([
    ['left on the last tab moves the outer pager on', 2, -70, 2, 2],
    ['right on the first tab moves the outer pager back', 0, 70, 0, 0],
    ['left inside the middle tabs leaves it', 1, -70, 1, 2],
    ['right inside the middle tabs leaves it', 1, 70, 1, 0],
    ['right on the last tab only turns the tab', 2, 70, 1, 1],
    ['left on the first tab only turns the tab', 0, -70, 1, 1],
  ])('a swipe %s', (_, tab, dx, outerPage, innerPage) => {
    const { outer, inner } = setUp(tab);
    swipe(inner, dx);
    expect(outer.position).toBe(outerPage);
    expect(inner.position).toBe(innerPage);
  });

  // Jumps send no userScroll notification, so no outer drag begins even though both edge tabs are
  // visited.
  it('hands nothing over for a scroll made by code', () => {
    const { outer, inner } = setUp(1);
    inner.jumpToPage(2);
    inner.jumpToPage(0);
    vi.advanceTimersByTime(500);
    expect(outer.position).toBe(1);
  });

  it('always keeps the notification', () => {
    const { util } = setUp(1);
    expect(
      util.handleNotification({
        type: 'scrollEnd',
        metrics: { pixels: 0, maxScrollExtent: 0, viewportDimension: 0 },
      }),
    ).toBe(true);
  });

  it('lets the outer pager settle when disposed mid-swipe', () => {
    const { outer, inner, util } = setUp(2);
    const drag = inner.drag();
    drag.update({ delta: -30 });
    // The outer pager starts at 100, and the 30 pixels of overscroll take it to 130.
    expect(outer.pixels).toBe(130);
    util.dispose();
    vi.advanceTimersByTime(500);
    // Disposing cancels the outer drag, and 30 pixels is short of half-way, so it settles back on
    // page 1.
    expect(outer.position).toBe(1);
    // The inner drag is still alive, but the util has let go of its outer drag, so this movement
    // reaches nothing.
    drag.update({ delta: -30 });
    expect(outer.position).toBe(1);
  });
});
