/*
 * Drives the picture with made-up touch pointers in a view of 300 by 600 and reads the result from
 * `data-scale` and the transform style. A wrapper around it stands in the pager's place and
 * records for each move whether the picture claimed the gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isGestureClaimed } from '../pager/gestureClaim';
import { ZoomableImage } from './ZoomableImage';
import { pagerInitialScale, pagerScaleLimits } from './zoom';

const VIEW = { width: 300, height: 600 };
const restores: (() => void)[] = [];

/**
 * jsdom does no layout and reports sizes of 0, with which the component would ignore gestures.
 */
function stub<K extends keyof HTMLElement>(key: K, value: unknown) {
  const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
  Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  restores.push(() => {
    if (previous) Object.defineProperty(HTMLElement.prototype, key, previous);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  stub('clientWidth', VIEW.width);
  stub('clientHeight', VIEW.height);
  const rect = {
    left: 0,
    top: 0,
    width: VIEW.width,
    height: VIEW.height,
    right: 300,
    bottom: 600,
    x: 0,
    y: 0,
  };
  // Puts the view's centre at (150, 300), on the line along which the test pointers move.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing it over, so no restore runs again after a later
  // test.
  for (const restore of restores.splice(0)) restore();
});

const claims: boolean[] = [];

/**
 * React calls the inner handler before the wrapper's, so the wrapper sees the claim made for the
 * same event.
 */
function show(active = true) {
  const view = render(
    <div onPointerMove={(e) => claims.push(isGestureClaimed(e))}>
      <ZoomableImage
        url="https://oss.test/p.png"
        limits={pagerScaleLimits}
        initialScale={pagerInitialScale}
        active={active}
        alt="p"
      />
    </div>,
  );
  const img = screen.getByAltText('p') as HTMLImageElement;
  // The natural size has to be in place before the load event, since the load handler reads it.
  Object.defineProperty(img, 'naturalWidth', { value: 400 });
  Object.defineProperty(img, 'naturalHeight', { value: 300 });
  fireEvent.load(img);
  const surface = img.parentElement as HTMLElement;
  return { ...view, surface, scale: () => Number(surface.dataset.scale) };
}

const at = (pointerId: number, clientX: number, clientY = 300) => ({
  pointerId,
  clientX,
  clientY,
  pointerType: 'touch',
});

/**
 * The fingers start 100 apart and end `to` apart, so `to / 100` is the factor asked for: 250 gives
 * 2.5. They are lifted on the window, where the component listens, and 400 ms outlast the 200 ms
 * spring-back.
 */
function pinch(surface: HTMLElement, to: number) {
  fireEvent.pointerDown(surface, at(1, 100));
  fireEvent.pointerDown(surface, at(2, 200));
  fireEvent.pointerMove(surface, at(2, 100 + to));
  fireEvent.pointerUp(window, at(2, 100 + to));
  fireEvent.pointerUp(window, at(1, 100));
  act(() => {
    vi.advanceTimersByTime(400);
  });
}

describe('ZoomableImage', () => {
  // The first case asks for a scale of 0.3 and the last for 10, both outside the limits.
  it.each([
    ['below the minimum springs back to 0.8', 30, 0.8],
    ['inside the limits stays', 250, 2.5],
    ['above the maximum stops at 5', 1000, 5],
  ])('a pinch %s', (_, distance, expected) => {
    const { surface, scale } = show();
    pinch(surface, distance);
    expect(scale()).toBeCloseTo(expected, 9);
  });

  it('pans a zoomed picture and leaves the drag at its edge to the pager', () => {
    const { surface } = show();
    pinch(surface, 200);
    // The pinch has recorded claims of its own, which must not count here.
    claims.length = 0;
    // zoomed to 2: 600 wide in a 300 view, its centre may move ±150
    fireEvent.pointerDown(surface, at(1, 150));
    fireEvent.pointerMove(surface, at(1, 250));
    fireEvent.pointerMove(surface, at(1, 350));
    fireEvent.pointerUp(window, at(1, 350));
    // The moves ask for 200 to the right in all, and the clamp stops the picture at 150. Its
    // height at scale 2 is 450, less than the view's 600, so y stays 0.
    expect(claims).toEqual([true, true]);
    expect(surface.querySelector('img')?.style.transform).toContain('translate(150px, 0px)');
    claims.length = 0;
    // The picture already rests against this limit, so a further drag to the right is not claimed.
    fireEvent.pointerDown(surface, at(1, 150));
    fireEvent.pointerMove(surface, at(1, 200));
    expect(claims).toEqual([false]);
  });

  it('leaves a drag of an unzoomed picture to the pager', () => {
    const { surface } = show();
    claims.length = 0;
    fireEvent.pointerDown(surface, at(1, 150));
    fireEvent.pointerMove(surface, at(1, 100));
    expect(claims).toEqual([false]);
  });

  it('forgets the zoom when its page is left', () => {
    const { surface, scale, rerender } = show();
    pinch(surface, 200);
    expect(scale()).toBeCloseTo(2, 9);
    // The element keeps its place in the tree, so the component is updated and not mounted anew:
    // the reset comes from `active` alone.
    rerender(
      <div>
        <ZoomableImage
          url="https://oss.test/p.png"
          limits={pagerScaleLimits}
          initialScale={pagerInitialScale}
          active={false}
          alt="p"
        />
      </div>,
    );
    expect(scale()).toBe(1);
  });
});
