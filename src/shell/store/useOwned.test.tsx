/*
 * Follows an object owned by a component from creation to disposal. `TickerView` makes a `Ticker`
 * through `useOwned`, listens to it and marks it running while mounted; each constructed ticker
 * lands in the static `made` list, where the tests count and inspect it. Since disposal is
 * deferred to a microtask, the tests call `settle` before looking at its outcome.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';
import { useOwned } from './useOwned';

class Ticker extends ChangeNotifier {
  static made: Ticker[] = [];
  ticks = 0;
  running = false;

  constructor() {
    super();
    Ticker.made.push(this);
  }

  tick(): void {
    this.ticks++;
    this.notifyListeners();
  }
}

/** Owns a ticker, runs it while mounted and shows its count. */
function TickerView({ release }: { release?: (ticker: Ticker) => void }) {
  const ticker = useOwned(() => new Ticker(), release);
  useNotifier(ticker);
  useEffect(() => {
    ticker.running = true;
    return () => {
      ticker.running = false;
    };
  }, [ticker]);
  return <p>{`ticks ${ticker.ticks}`}</p>;
}

/**
 * An awaited async `act` lets the microtask queued by the effect cleanup run before the next
 * assertion.
 */
const settle = () => act(() => Promise.resolve());

afterEach(() => {
  // Without a fresh list, `made[0]` and the length checks would also cover tickers of earlier
  // tests.
  Ticker.made = [];
});

describe('useOwned', () => {
  it('makes the object once and keeps it alive through the double mount, then disposes it once', async () => {
    const { unmount, rerender } = render(<TickerView />);
    await settle();
    const [ticker] = Ticker.made;
    expect([Ticker.made.length, ticker.disposed, ticker.running]).toEqual([1, false, true]);
    act(() => ticker.tick());
    // This render passes a new factory closure, but the filled slot ignores it, so the tick count
    // stays at 1.
    rerender(<TickerView />);
    expect(screen.getByText('ticks 1')).toBeInTheDocument();

    const dispose = vi.spyOn(ticker, 'dispose');
    unmount();
    // Unmounting has merely queued the disposal, so the ticker is still alive in the same
    // synchronous run.
    expect(ticker.disposed).toBe(false);
    await settle();
    expect([dispose.mock.calls.length, Ticker.made.length, ticker.running]).toEqual([1, 1, false]);
  });

  it('disposes through the function given instead of the object itself', async () => {
    const release = vi.fn();
    const { unmount } = render(<TickerView release={release} />);
    await settle();
    expect(release).not.toHaveBeenCalled();
    unmount();
    await settle();
    expect(release).toHaveBeenCalledExactlyOnceWith(Ticker.made[0]);
    // A given release function replaces the default one, so the ticker's own `dispose()` is not
    // called.
    expect(Ticker.made[0].disposed).toBe(false);
  });
});
