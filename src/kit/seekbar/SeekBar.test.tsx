/*
 * Checks the seek bar twice over: first the pure mappings between touch, fraction and thumb, then
 * the rendered slider driven by pointer and key events. The stubs installed before each test give
 * elements a fixed width and left edge, because the thumb's place and the touch's fraction both
 * come from measured sizes. Pointer events are built from bar-local coordinates, and the
 * assertions read the reported fractions, the count of completed changes and the SVG attributes.
 * Order matters within a test: a press stays open until its up or cancel event, and moves count
 * only while it is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekBar } from './SeekBar';
import { clampProgress, thumbX, touchFraction } from './seekBarGeometry';

describe('seek-bar geometry', () => {
  it.each([
    // progress, thumb centre on a 300-wide bar with r = 12
    [1.5, 288],
    [-0.2, 12],
    [0.4, 12 + 276 * 0.4],
    [Number.NaN, 12],
  ])('progress %s draws the thumb at %s', (progress, x) => {
    expect(thumbX(progress, 300, 12)).toBeCloseTo(x, 9);
  });

  it.each([
    // touch x, fraction on a 300-wide bar: the touch maps over the whole width, not the drawn line
    [0, 0],
    [6, 0.02],
    [150, 0.5],
    [294, 0.98],
    [300, 1],
    [-40, 0],
    [420, 1],
  ])('a touch at x = %s gives %s', (x, fraction) => {
    expect(touchFraction(x, 300)).toBeCloseTo(fraction, 9);
  });

  // The check in touchFraction is `!(width > 0)`, so a bar not yet measured yields 0 instead of
  // Infinity or NaN.
  it('a bar without width gives 0 rather than a division by zero', () => {
    expect([touchFraction(10, 0), clampProgress(2), clampProgress(-1)]).toEqual([0, 1, 0]);
  });
});

const WIDTH = 300;
/**
 * Not zero, so that a handler forgetting to subtract the bar's left edge fails: a touch at local
 * 150 has clientX 170, and (170 - 20) / 300 is 0.5.
 */
const LEFT = 20;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: LEFT,
    y: 0,
    left: LEFT,
    top: 0,
    width: WIDTH,
    height: 24,
    right: LEFT + WIDTH,
    bottom: 24,
    toJSON: () => ({}),
  });
});

afterEach(() => vi.restoreAllMocks());

const thumb = (container: HTMLElement) => container.querySelector('[data-part="thumb"]') as SVGCircleElement;
const halo = (container: HTMLElement) => container.querySelector('[data-part="halo"]');
const cx = (container: HTMLElement) => Number(thumb(container).getAttribute('cx'));
/**
 * Takes x local to the bar and shifts it by the bar's left edge. Button 0 matters for the mouse,
 * whose other buttons do not start a press.
 */
const at = (x: number, pointerType = 'touch') => ({
  pointerId: 1,
  pointerType,
  button: 0,
  clientX: LEFT + x,
});

/**
 * The reported fractions are recorded but not fed back into `progress`, so after a touch the thumb
 * stands where the bar's own state puts it.
 */
function setup(progress = 0.4) {
  const changes: number[] = [];
  const onChangeEnd = vi.fn();
  const view = render(
    <SeekBar
      progress={progress}
      thumbRadius={12}
      onChanged={(p) => changes.push(p)}
      onChangeEnd={onChangeEnd}
    />,
  );
  return { ...view, bar: screen.getByRole('slider'), changes, onChangeEnd };
}

let rerenderParent = () => {};

/** Renders the bar at a fixed progress, and renders again when told. */
function Parent() {
  const [, setTick] = useState(0);
  // Each tick makes a new props object with the same progress, which is what the bar's layout
  // effect reacts to.
  rerenderParent = () => setTick((n) => n + 1);
  return <SeekBar progress={0.25} thumbRadius={12} />;
}

describe('SeekBar', () => {
  it('draws the given progress: thumb of 0.75 r on the line from r to W - r, no halo', () => {
    const { container } = setup(0.4);
    expect(cx(container)).toBeCloseTo(12 + 276 * 0.4, 9);
    expect(thumb(container).getAttribute('r')).toBe('9');
    // The track and the secondary line come first and span the whole line, 12 to 300 - 12 = 288.
    // The third line ends at the thumb, so it is left out of the comparison.
    const lines = [...container.querySelectorAll('line')].map((l) => [
      l.getAttribute('x1'),
      l.getAttribute('x2'),
    ]);
    expect(lines.slice(0, 2)).toEqual([
      ['12', '288'],
      ['12', '288'],
    ]);
    expect(halo(container)).toBeNull();
  });

  it.each(['touch', 'mouse'])(
    'a %s tap at the middle reports 0.5 on the touch and ends once on the lift; the halo only while down',
    (pointerType) => {
      const { bar, container, changes, onChangeEnd } = setup(0);
      fireEvent.pointerDown(bar, at(150, pointerType));
      expect(changes).toEqual([0.5]);
      expect(halo(container)).not.toBeNull();
      expect(onChangeEnd).not.toHaveBeenCalled();
      fireEvent.pointerUp(bar, at(150, pointerType));
      expect(onChangeEnd).toHaveBeenCalledTimes(1);
      expect(halo(container)).toBeNull();
      // The lift of a tap moves the thumb without another onChanged call: 12 + 276 * 0.5 = 150.
      expect(cx(container)).toBeCloseTo(12 + 276 * 0.5, 9);
    },
  );

  it('a touch drag past either end keeps reporting 0 or 1 and ends once', () => {
    const { bar, changes, onChangeEnd } = setup(0.5);
    fireEvent.pointerDown(bar, at(150));
    // The first move covers 30 px, beyond the slop of 8, so it starts the drag and is reported at
    // once.
    for (const x of [120, 40, -30, -200]) fireEvent.pointerMove(bar, at(x));
    for (const x of [100, 310, 900]) fireEvent.pointerMove(bar, at(x));
    fireEvent.pointerUp(bar, at(900));
    // One value from the press and seven from the moves; lifting after a drag adds none.
    expect(changes).toEqual([0.5, 0.4, 40 / 300, 0, 0, 1 / 3, 1, 1]);
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
  });

  it('a finger that stays within the slop taps rather than drags; a cancelled press still ends', () => {
    const { bar, changes, onChangeEnd, container } = setup(0);
    fireEvent.pointerDown(bar, at(60));
    // Four pixels is under the slop of 8, so this move reports nothing and the lift still counts
    // as a tap.
    fireEvent.pointerMove(bar, at(64));
    expect(changes).toEqual([0.2]);
    fireEvent.pointerUp(bar, at(64));
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    // the tap takes the last touch point
    expect(cx(container)).toBeCloseTo(12 + 276 * (64 / 300), 9);

    // The same pointer id can press again because the lift cleared the previous press.
    fireEvent.pointerDown(bar, at(90));
    fireEvent.pointerCancel(bar, at(90));
    expect(onChangeEnd).toHaveBeenCalledTimes(2);
    expect(halo(container)).toBeNull();
  });

  it('a render of the parent puts the thumb back on the caller value, also when that value is unchanged', () => {
    const { container } = render(<Parent />);
    const bar = screen.getByRole('slider');
    fireEvent.pointerDown(bar, at(240));
    fireEvent.pointerUp(bar, at(240));
    expect(cx(container)).toBeCloseTo(12 + 276 * 0.8, 9);
    act(() => rerenderParent());
    expect(cx(container)).toBeCloseTo(12 + 276 * 0.25, 9);
  });

  it('a pager around the bar does not see the moves of a finger on it', () => {
    const outer = vi.fn();
    render(
      <div onPointerMove={outer}>
        <SeekBar progress={0.5} thumbRadius={12} />
      </div>,
    );
    const bar = screen.getByRole('slider');
    // With no press open the handler returns before stopping the event, so the outer element sees
    // this move; it proves the listener works before the silence is tested.
    fireEvent.pointerMove(bar, at(100));
    expect(outer).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(bar, at(100));
    fireEvent.pointerMove(bar, at(40));
    fireEvent.pointerUp(bar, at(40));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('an arrow key moves the thumb by a hundredth and completes the change', () => {
    const { bar, changes, onChangeEnd } = setup(0.4);
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    // Rounded to hundredths because adding and subtracting 0.01 leaves floating-point residue.
    // Each key starts from the value the previous one left.
    expect(changes.map((p) => Math.round(p * 100))).toEqual([41, 40, 39]);
    expect(onChangeEnd).toHaveBeenCalledTimes(3);
  });
});
