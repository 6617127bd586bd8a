/*
 * Follows one view model through the whole life of its `ProviderWidget`: mount, notification, a
 * changed `model` prop and removal. The rendered page shows the model twice, through the builder's
 * argument and through `useViewModel` in the child, so both paths are checked by the text on
 * screen. `StrictMode` adds the development double mount.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseRepository } from '../../api/BaseRepository';
import { LoadState } from '../base/LoadState';
import { BaseViewModel } from './BaseViewModel';
import { ProviderWidget, useViewModel } from './ProviderWidget';

class CounterModel extends BaseViewModel {
  count = 0;

  createRepository(): BaseRepository {
    return new BaseRepository();
  }

  bump(): void {
    this.count += 1;
    this.setSuccess();
  }
}

function StateLine() {
  const model = useViewModel<CounterModel>();
  return <span>state {String(model.state)}</span>;
}

function page(model: CounterModel, onModelReady: (m: CounterModel) => void) {
  return (
    <StrictMode>
      <ProviderWidget
        model={model}
        onModelReady={onModelReady}
        builder={(_context, m, child) => (
          <div>
            <p>count {m.count}</p>
            {child}
          </div>
        )}
        child={<StateLine />}
      />
    </StrictMode>
  );
}

/**
 * Lets pending microtasks run inside `act`, so work put off past a mount or unmount is done before
 * the next expectation.
 */
const settle = () => act(() => Promise.resolve());

describe('ProviderWidget', () => {
  it('starts its model once, rebuilds on notify, ignores a new model and disposes on removal', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    const { rerender, unmount } = render(page(model, ready));
    await settle();
    // The development double mount neither starts the model twice nor leaves it disposed.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    expect(model.disposed).toBe(false);

    act(() => model.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // The child element and the context value stay the same objects on a notification, so this
    // text changes only because `useViewModel` subscribes `StateLine` itself.
    expect(screen.getByText(`state ${LoadState.State_Success}`)).toBeInTheDocument();

    const other = new CounterModel();
    rerender(page(other, ready));
    act(() => other.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // Both models now hold count 1, so the text alone cannot tell them apart; reaching 2 shows
    // that the first one is still the one held.
    act(() => model.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();

    unmount();
    await settle();
    expect(model.disposed).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
