/*
 * Runs PageView against a real PageController in a rendered DOM, feeding it pointer events and
 * checking which pages exist, which one is exposed, and who wins a nested drag. The setup gives
 * every HTMLElement a width of 300 and fakes the timers, so one page is 300 pixels and the
 * settling animation moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';
import { PageView } from './PageView';

let restore: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  restore = () => {
    if (previous) Object.defineProperty(HTMLElement.prototype, 'clientWidth', previous);
  };
});

afterEach(() => {
  vi.useRealTimers();
  restore?.();
});

const touch = (pointerId: number, clientX: number, timeStamp?: number) => ({
  pointerId,
  clientX,
  clientY: 100,
  pointerType: 'touch',
  timeStamp,
});

/**
 * Plays a whole gesture. From 250 to 50 the first move, to 230, passes the slop; the pager then
 * counts from 242, so it follows 192 of the 200 pixels, 0.64 of a page.
 */
function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, touch(1, from));
  const step = Math.sign(to - from) * 20;
  for (let x = from + step; Math.abs(x - from) <= Math.abs(to - from); x += step)
    fireEvent.pointerMove(el, touch(1, x));
  fireEvent.pointerUp(el, touch(1, to));
  // The 500 ms outlast the 300 ms settling, so the pager rests on a whole page before the caller's
  // expectations run; act flushes the resulting React updates.
  act(() => {
    vi.advanceTimersByTime(500);
  });
}

describe('PageView', () => {
  it('turns the page with a drag, building the pages around the current one', () => {
    const controller = new PageController();
    const changes: number[] = [];
    render(
      <PageView
        data-testid="pager"
        controller={controller}
        itemCount={5}
        onPageChanged={(p) => changes.push(p)}
        itemBuilder={(i, active) => <span data-active={active}>页{i}</span>}
      />,
    );
    expect(screen.queryByText('页2')).toBeNull();
    drag(screen.getByTestId('pager'), 250, 50);
    expect(controller.page).toBe(1);
    // The nearest page changes once, when the drag passes half a page; settling from there to page
    // 1 reports nothing more.
    expect(changes).toEqual([1]);
    expect(screen.getByText('页1')).toHaveAttribute('data-active', 'true');
    expect(screen.getByText('页2')).toHaveAttribute('data-active', 'false');
    expect(screen.queryByText('页0')).toBeInTheDocument();
    expect(screen.queryByText('页3')).toBeNull();
  });

  it('keeps the off-screen pages from assistive technology and the tab order', () => {
    const controller = new PageController({ initialPage: 1 });
    render(
      <PageView
        data-testid="pager"
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => <button type="button">确认{i}</button>}
      />,
    );
    // Role queries skip aria-hidden subtrees, so only the current page's button is found although
    // both neighbours are in the DOM.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认1']);
    const pageOf = (name: string) => screen.getByText(name).closest('[data-page]');
    expect([pageOf('确认0'), pageOf('确认2')].map((p) => p?.hasAttribute('inert'))).toEqual([true, true]);
    drag(screen.getByTestId('pager'), 250, 50);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认2']);
  });

  it('leaves a drag claimed by an inner pager to it', () => {
    const outer = new PageController({ initialPage: 1 });
    const inner = new PageController();
    render(
      <PageView
        controller={outer}
        itemCount={3}
        itemBuilder={(i) =>
          i === 1 ? (
            <PageView data-testid="inner" controller={inner} itemCount={3} itemBuilder={(t) => `内${t}`} />
          ) : (
            `外${i}`
          )
        }
      />,
    );
    // Events bubble from the inner pager outwards: it claims the first move past the slop, and the
    // outer pager then rejects its own gesture.
    drag(screen.getByTestId('inner'), 250, 50);
    expect(inner.page).toBe(1);
    expect(outer.page).toBe(1);
  });
});
