/*
 * Drives `PullUpList` with synthetic mouse and touch events and reads the outcome from the
 * footer's texts and data attributes. `renderList` mounts the list with the real
 * `CustomLoadFooter` settings, `pull` drags it, and `pendingLoads` supplies a load that stays open
 * until the case ends it. Time is faked throughout, so a case moves the clock itself to let a
 * result expire, and calls `flush` or an async `act` to let promises continue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLoadFooter } from './CustomLoadFooter';
import type { IndicatorResult } from './footerState';
import { FOOTER_CLOSE_MS, PullUpList, type PullUpListController } from './PullUpList';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A load that waits until the test ends it. */
function pendingLoads() {
  // One entry is added per call of `onLoad`, and the helpers below settle the latest. Before the
  // first call they do nothing.
  const ends: ((result: IndicatorResult) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const onLoad = vi.fn(
    () =>
      new Promise<IndicatorResult>((resolve, reject) => {
        ends.push(resolve);
        fails.push(reject);
      }),
  );
  // The async `act` also runs what the list does after its awaited load, so the new phase is
  // rendered when this resolves.
  const end = (result: IndicatorResult) => act(async () => ends.at(-1)?.(result));
  const fail = () => act(async () => fails.at(-1)?.(new Error('网络错误')));
  return { onLoad, end, fail };
}

function renderList(props: {
  onLoad: () => Promise<IndicatorResult>;
  axis?: 'vertical' | 'horizontal';
  reverse?: boolean;
  noMore?: boolean;
}) {
  const controller = createRef<PullUpListController>();
  // `CustomLoadFooter` is called as a plain function here: it returns a settings object, not an
  // element.
  render(
    <PullUpList footer={CustomLoadFooter()} controller={controller} {...props}>
      <p>第一页</p>
    </PullUpList>,
  );
  const list = document.querySelector('[data-load-phase]') as HTMLElement;
  return { list, controller };
}

const pointer = (y: number, x = 100) => ({
  pointerId: 1,
  pointerType: 'mouse',
  button: 0,
  clientX: x,
  clientY: y,
});

/** Drags by `distance` against the list's direction (up for a normal vertical list), in two moves. */
function pull(
  list: HTMLElement,
  distance: number,
  { release = true, horizontal = false, reverse = false } = {},
) {
  // Pulling a normal list lowers the coordinate: a distance of 90 takes the pointer from y 400 to
  // 310, or from x 200 to 110 on a horizontal list. A reversed list goes the other way, to 490.
  const sign = reverse ? 1 : -1;
  const at = (d: number) => (horizontal ? pointer(300, 200 + sign * d) : pointer(400 + sign * d));
  fireEvent.pointerDown(list, at(0));
  fireEvent.pointerMove(list, at(1));
  // Both moves are measured from the press, so the whole drag is `distance` long, not one pixel
  // more.
  fireEvent.pointerMove(list, at(distance));
  if (release) fireEvent.pointerUp(list, at(distance));
}

const phase = (list: HTMLElement) => list.getAttribute('data-load-phase');
const footerIcon = () => document.querySelector('[data-footer-icon]')?.getAttribute('data-footer-icon');
const arrowTurns = () => document.querySelector('[data-icon="arrow"]')?.getAttribute('data-turns');
/**
 * Lets pending promise callbacks run and their updates render without moving the fake clock.
 */
const flush = () => act(async () => {});

describe('PullUpList with CustomLoadFooter', () => {
  it('arms at the trigger distance and turns the arrow; a release short of it does not load', () => {
    const { onLoad } = pendingLoads();
    const { list } = renderList({ onLoad });

    // One pixel short of the footer's `triggerOffset` of 70.
    pull(list, 69, { release: false });
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    expect(arrowTurns()).toBe('1');

    // Exactly 70 already counts as past the trigger.
    fireEvent.pointerMove(list, pointer(400 - 70));
    expect(screen.getByText('松开加载')).toBeInTheDocument();
    expect(arrowTurns()).toBe('0.5');
    expect(document.querySelector('[data-icon="arrow"]')).toHaveStyle({
      transform: 'rotate(0deg) rotate(0.5turn)',
    });

    // Moving back disarms the footer, so what counts is the pull at the release and not the
    // furthest point reached.
    fireEvent.pointerMove(list, pointer(400 - 69));
    expect(arrowTurns()).toBe('1');
    fireEvent.pointerUp(list, pointer(400 - 69));
    expect(phase(list)).toBe('inactive');
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads on a release past the trigger, shows the result for a second, then closes', async () => {
    const { onLoad, end } = pendingLoads();
    const { list } = renderList({ onLoad });
    pull(list, 90);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(phase(list)).toBe('load');
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(footerIcon()).toBe('progress');

    await end('success');
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    expect(footerIcon()).toBe('success');
    // The footer's `processedDuration` is 1000 ms, so the result must still stand at 999. The last
    // millisecond and the closing time then bring the list back to inactive.
    act(() => vi.advanceTimersByTime(999));
    expect(phase(list)).toBe('loaded');
    act(() => vi.advanceTimersByTime(1 + FOOTER_CLOSE_MS));
    expect(phase(list)).toBe('inactive');
    expect(screen.queryByText('加载完成')).toBeNull();
  });

  it('shows a failed load with the error icon', async () => {
    const { onLoad, fail } = pendingLoads();
    const { list, controller } = renderList({ onLoad });
    // A load can be started through the controller with no pull at all.
    act(() => controller.current?.callLoad());
    await flush();
    await fail();
    // A rejected load ends in the same phase as a completed one; only the text and the icon tell
    // them apart.
    expect(phase(list)).toBe('loaded');
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(footerIcon()).toBe('fail');
  });

  it('after the end of the data shows "没有数据了" and loads no more', async () => {
    const { onLoad, end } = pendingLoads();
    const { list, controller } = renderList({ onLoad });
    act(() => controller.current?.callLoad());
    await flush();
    await end('noMore');
    expect(screen.getByText('没有数据了')).toBeInTheDocument();
    // The footer closes, but the knowledge that the data has ended outlives it: the next pull of
    // 90, well past the trigger, still shows the end text.
    act(() => vi.advanceTimersByTime(1_000 + FOOTER_CLOSE_MS));

    pull(list, 90, { release: false });
    expect(screen.getByText('没有数据了')).toBeInTheDocument();
    expect(footerIcon()).toBe('noMore');
    fireEvent.pointerUp(list, pointer(400 - 90));
    // Neither the release above nor a call through the controller may load again, so the count
    // stays at 1 until `resetFooter` lifts the block.
    act(() => controller.current?.callLoad());
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.current?.resetFooter());
    act(() => controller.current?.callLoad());
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a list whose page says its data has ended reads "没有数据了" from the start of the pull and loads nothing', async () => {
    const { onLoad } = pendingLoads();
    const { list, controller } = renderList({ onLoad, noMore: true });
    // One pull short of the trigger and one past it, since the end text must replace both the pull
    // and the release wording.
    for (const distance of [10, 90]) {
      pull(list, distance, { release: false });
      expect(screen.getByText('没有数据了')).toBeInTheDocument();
      expect(footerIcon()).toBe('noMore');
      fireEvent.pointerUp(list, pointer(400 - distance));
    }
    act(() => controller.current?.callLoad());
    await flush();
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByText(/松开加载|上拉加载/)).toBeNull();
  });

  it('follows a finger', async () => {
    const { onLoad } = pendingLoads();
    const { list } = renderList({ onLoad });
    const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    fireEvent.touchStart(list, touch(400));
    fireEvent.touchMove(list, touch(399));
    // The finger has gone from 400 to 320, a pull of 80, which is past the trigger.
    fireEvent.touchMove(list, touch(320));
    expect(screen.getByText('松开加载')).toBeInTheDocument();
    // A lifted finger is no longer in `touches`; it is listed only in `changedTouches`.
    fireEvent.touchEnd(list, {
      touches: [],
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 320 }],
    });
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list as high as its rows inside a scrolling page leaves the finger to the page until the page ends', async () => {
    const { onLoad } = pendingLoads();
    render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <PullUpList footer={CustomLoadFooter()} onLoad={onLoad}>
          <p>第一页</p>
        </PullUpList>
      </div>,
    );
    const page = screen.getByTestId('page');
    const list = document.querySelector('[data-load-phase]') as HTMLElement;
    // jsdom does no layout and reports these sizes as 0, so they are defined by hand.
    const size = (el: HTMLElement, scrollHeight: number, clientHeight: number) => {
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    };
    // The list does not scroll itself: it is as high as its rows; the page around it does.
    size(list, 2000, 2000);
    size(page, 2000, 700);
    const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    const swipeUp = () => {
      fireEvent.touchStart(list, touch(600));
      // `fireEvent` returns false when a handler called `preventDefault`. Two trues therefore mean
      // that the list left the moves to the page's own scrolling.
      const moves = [fireEvent.touchMove(list, touch(599)), fireEvent.touchMove(list, touch(400))];
      fireEvent.touchEnd(list, {
        touches: [],
        changedTouches: [{ identifier: 1, clientX: 100, clientY: 400 }],
      });
      return moves;
    };

    expect(swipeUp()).toEqual([true, true]);
    expect(phase(list)).toBe('inactive');

    // 2000 of content less 700 of view is 1300, the page's lowest scroll position, so the page has
    // nothing left to scroll.
    page.scrollTop = 1300;
    fireEvent.touchStart(list, touch(600));
    fireEvent.touchMove(list, touch(599));
    // A pull of 80 from 600 to 520; false shows that the list has now taken the move for itself.
    expect(fireEvent.touchMove(list, touch(520))).toBe(false);
    expect(screen.getByText('松开加载')).toBeInTheDocument();
  });

  it.each([
    [
      'a horizontal list',
      { axis: 'horizontal' as const },
      { horizontal: true },
      'rotate(90deg) rotate(0.5turn)',
      null,
    ],
    ['a reversed list', { reverse: true }, { reverse: true }, 'rotate(180deg) rotate(0.5turn)', '松开加载'],
  ])('%s is pulled its own way and turns its arrow the same', (_, props, how, transform, text) => {
    const { onLoad } = pendingLoads();
    const { list } = renderList({ onLoad, ...props });
    // 75 is past the trigger of 70, hence the half turn in both rows, added to the base angle of
    // 90 for a list running right and 180 for one running up.
    pull(list, 75, { release: false, ...how });
    expect(document.querySelector('[data-icon="arrow"]')).toHaveStyle({ transform });
    // A horizontal footer draws no text, and the empty content is turned into null to match its
    // row.
    expect(document.querySelector('[data-footer-icon]')?.textContent || null).toBe(text);
  });
});
