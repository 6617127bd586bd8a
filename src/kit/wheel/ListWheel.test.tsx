/*
 * Drives the wheel with synthetic pointer and mouse-wheel events and reads the chosen row back
 * from the DOM. Each case builds a fresh wheel through setup, sends its input, then calls settle
 * before reading selected, since a turn is an animation run by the ticker. The wheel is five rows
 * of 40 pixels, so its centre lies at y = 100.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../test/kitTestUtils';
import { ListWheel } from './ListWheel';

const ITEM = 40;
const HEIGHT = ITEM * 5;

function setup(initialItem = 5) {
  const ticker = new ManualTicker();
  const picked: number[] = [];
  render(
    <ListWheel
      itemExtent={ITEM}
      itemCount={20}
      initialItem={initialItem}
      renderItem={(i) => `${i}时`}
      onSelectedItemChanged={(i) => picked.push(i)}
      ariaLabel="小时"
      ticker={ticker}
    />,
  );
  // selected reads the attribute anew at each call, because a render rewrites it; settle runs the
  // ticker inside act so those renders are flushed first.
  const wheel = screen.getByRole('listbox', { name: '小时' });
  const selected = () => Number(wheel.dataset.selectedIndex);
  const settle = () => act(() => ticker.settle());
  return { wheel, selected, settle, picked };
}

/** A press and release at `y` (from the wheel's top), moving `travel` pixels on the way. */
function press(wheel: HTMLElement, y: number, travel = 0, pointerType = 'touch') {
  // All three events carry one pointerId: the wheel ignores a release whose id differs from the
  // press.
  const at = { pointerId: 1, button: 0, pointerType, clientX: 50 };
  fireEvent.pointerDown(wheel, { ...at, clientY: y });
  if (travel) fireEvent.pointerMove(wheel, { ...at, clientY: y + travel });
  fireEvent.pointerUp(wheel, { ...at, clientY: y + travel });
}

describe('ListWheel', () => {
  it.each<[string, number, number]>([
    ['the row above the centre', HEIGHT / 2 - ITEM, 4],
    ['two rows below the centre', HEIGHT / 2 + 2 * ITEM, 7],
    ['the centre row (nothing to do)', HEIGHT / 2, 5],
  ])('a tap on %s turns the wheel to it', (_, y, expected) => {
    const { wheel, selected, settle } = setup();
    press(wheel, y);
    settle();
    expect(selected()).toBe(expected);
  });

  // The pointer goes from y = 180 to 300, far beyond the 6-pixel tap slop, so the release skips
  // the turn to the tapped row 7.
  it('a press that moves is a drag, not a tap', () => {
    const { wheel, selected, settle } = setup();
    press(wheel, HEIGHT / 2 + 2 * ITEM, 3 * ITEM);
    settle();
    expect(selected()).not.toBe(7);
  });

  // The wheel uses the sign of deltaY, so 100 means one row, from 5 to 6, whatever its size.
  it.each<[string, number, number]>([
    ['down', 100, 6],
    ['up', -100, 4],
  ])('one mouse-wheel notch %s turns it by one row', (_, deltaY, expected) => {
    const { wheel, selected, settle } = setup();
    fireEvent.wheel(wheel, { deltaY });
    settle();
    expect(selected()).toBe(expected);
  });

  it('marks the centre row with the selection band', () => {
    const { wheel } = setup();
    const band = wheel.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(band.style.top).toBe(`${HEIGHT / 2 - ITEM / 2}px`);
    expect(band.style.height).toBe(`${ITEM}px`);
  });
});
