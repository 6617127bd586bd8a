/*
 * Checks the order and the once-only rule of a controller's steps, first by calling them directly
 * and then through a mounted view. `Steps` writes each step to its log, and `made` collects what
 * the view's factory creates, so the second test can reach the controller from outside.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useViewController, ViewController } from './ViewController';

class Steps extends ViewController {
  readonly log: string[] = [];
  protected override onInit(): void {
    this.log.push('init');
  }
  protected override onReady(): void {
    this.log.push('ready');
  }
  protected override onClosed(): void {
    this.log.push('closed');
  }
}

const made: Steps[] = [];

function View({ label }: { label: string }) {
  const c = useViewController(() => {
    const steps = new Steps();
    made.push(steps);
    return steps;
  });
  return <p>{`${label} ${c.log.length}`}</p>;
}

describe('view controller', () => {
  it('runs each step once, set-up before ready, and tells nobody after closing', () => {
    const c = new Steps();
    const listener = vi.fn();
    c.addListener(listener);
    // Called before `init` on purpose: `ready` runs the set-up step itself, so the later `init`
    // and `ready` calls add nothing to the log.
    c.ready();
    c.init();
    c.ready();
    c.refresh();
    c.dispose();
    c.dispose();
    c.refresh();
    c.init();
    expect(c.log).toEqual(['init', 'ready', 'closed']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives a view one controller across rebuilds, ready after the first frame, closed once it has gone', async () => {
    const { rerender, unmount } = render(<View label="a" />);
    rerender(<View label="b" />);
    // The view asked for its frame when it mounted, and callbacks run in the order they were
    // requested, so `ready` has run by the time this one resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const [c] = made;
    expect(new Set(made).size).toBe(1);
    expect(c.log).toEqual(['init', 'ready']);
    unmount();
    await act(async () => {});
    expect(c.log).toEqual(['init', 'ready', 'closed']);
  });
});
