/*
 * Renders FButton in jsdom and drives it with pointer and click events, checking the inline
 * background, the data-state attribute and the number of callbacks. Holder supplies a parent that
 * can render again, which is what makes the control update its model. The tests together cover a
 * press, a press given up, a press after an update, a disabled button and the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FButton } from './FButton';
import { FCorner } from './fdefine';

const ACCENT = 'rgb(64, 196, 255)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
// jsdom lays nothing out: every box is at (0, 0) with no size, so only (0, 0) is inside.
const inside = { pointerId: 1, button: 0, clientX: 0, clientY: 0 };
const outside = { pointerId: 1, button: 0, clientX: 0, clientY: 80 };

/**
 * Its counter is never shown; raising it renders the holder again and so passes FButton a new
 * props object.
 */
function Holder({ onPressed }: { onPressed: () => void }) {
  const [, setCount] = useState(0);
  return (
    <>
      <FButton corner={new FCorner(1, 2, 3, 4)} text="不再提醒" onPressed={onPressed} />
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        rebuild
      </button>
    </>
  );
}

describe('FButton', () => {
  it('highlights while pressed and calls back once when lifted inside', () => {
    const onPressed = vi.fn();
    render(<Holder onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '不再提醒' });
    expect(button.style.borderRadius).toBe('1px 2px 3px 4px');
    expect(button.style.background).toBe(TRANSPARENT);
    fireEvent.pointerDown(button, inside);
    // No update has happened yet, so the null from the colour function falls back to the model's
    // initial accent, 0xff40c4ff.
    expect(button.style.background).toBe(ACCENT);
    fireEvent.pointerUp(button, inside);
    // A browser sends this click after the lift; its detail of 1 marks it as a pointer click,
    // which must not count as a second tap.
    fireEvent.click(button, { detail: 1 });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.style.background).toBe(TRANSPARENT);
  });

  it.each([
    ['sliding off', (b: HTMLElement) => fireEvent.pointerMove(b, outside)],
    ['a cancel', (b: HTMLElement) => fireEvent.pointerCancel(b, inside)],
  ])('%s returns to normal without calling back', (_name, leave) => {
    const onPressed = vi.fn();
    render(<Holder onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '不再提醒' });
    fireEvent.pointerDown(button, inside);
    leave(button);
    // The press has already been given up, so this lift matches no tracked pointer and must not
    // tap.
    fireEvent.pointerUp(button, inside);
    expect(button.style.background).toBe(TRANSPARENT);
    expect(button.dataset.state).toBe('FState.Normal');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('keeps the normal colour for a press once its holder has built it again', () => {
    render(<Holder onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: '不再提醒' });
    // The update resolves the Normal colour, transparent, and keeps it as the base that the later
    // press falls back to.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'rebuild' })));
    fireEvent.pointerDown(button, inside);
    expect(button.dataset.state).toBe('FState.Highlighted');
    expect(button.style.background).toBe(TRANSPARENT);
  });

  it('without a callback: a disabled button, dimmed, with no touch response', () => {
    render(<FButton corner={FCorner.all(45)} text="好的" />);
    const button = screen.getByRole('button', { name: '好的' });
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button, inside);
    expect(button.dataset.state).toBe('FState.Disable');
    // The alpha byte 0x94 is 148 of 255, which comes out as 0.58.
    expect(button.style.background).toBe('rgba(0, 0, 0, 0.58)');
  });

  it('the keyboard presses it as well', () => {
    const onPressed = vi.fn();
    render(<FButton corner={FCorner.all(11)} text="知道了" onPressed={onPressed} />);
    // A click with detail 0 is how a key press on a button arrives, with no pointer events before
    // it.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }), { detail: 0 });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
