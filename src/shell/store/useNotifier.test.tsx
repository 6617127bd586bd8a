/*
 * Checks when a store's notification makes a component render again, with and without a selector.
 * `FullView` follows the whole store, `SelectedView` just `count`, and both add to the module-wide
 * `renders` after each commit. That counter is not reset between tests, so they compare it with a
 * value taken beforehand.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies just as `bump` does but leaves `count` alone, which is the case a selector has to
   * filter out.
   */
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

let renders = 0;

/** Counts the renders React commits (StrictMode calls each render twice, and commits it once). */
function useRenderCount(): void {
  useLayoutEffect(() => {
    renders++;
  });
}

function FullView({ store }: { store: Counter }) {
  // The hook returns the same store object each time; the new render comes from the changed
  // `version` it uses as snapshot.
  const s = useNotifier(store);
  useRenderCount();
  return <span data-testid="v">{s.count}</span>;
}

function SelectedView({ store }: { store: Counter }) {
  const count = useNotifier(store, (s) => s.count);
  useRenderCount();
  return <span>{count}</span>;
}

describe('useNotifier', () => {
  it('re-renders on notify and unsubscribes on unmount', () => {
    const store = new Counter();
    const { unmount } = render(<FullView store={store} />);
    expect(screen.getByTestId('v').textContent).toBe('0');
    act(() => store.bump());
    expect(screen.getByTestId('v').textContent).toBe('1');
    const before = renders;
    act(() => store.bump());
    expect(renders).toBe(before + 1);
    unmount();
    expect(store.hasListeners).toBe(false);
  });

  it('with a selector re-renders only when the selected value changes', () => {
    const store = new Counter();
    render(<SelectedView store={store} />);
    const before = renders;
    // The selector gives 0 before and after this notification, so React sees an equal snapshot and
    // commits nothing.
    act(() => store.bumpOther());
    expect(renders).toBe(before);
    act(() => store.bump());
    expect(renders).toBe(before + 1);
  });
});
