/*
 * Covers the life of a page made by `lazyPage`: waiting for its code, showing a spinner or a
 * retry, and drawing the page. Each test passes its own load function, so it decides when the code
 * arrives or fails. Promise results reach the components as state updates, hence the async `act`
 * calls and `findBy` queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../frame/ErrorBoundary';
import { LOADING_TEXT } from '../toast/LoadingIndicator';
import { lazyPage, PAGE_SPINNER_DELAY_MS, setPageCodeGate } from './lazyPage';

function Greeting({ who }: { who: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      你好 {who} {taps}
    </button>
  );
}

/**
 * Its code loads without trouble but rendering throws, which sets a page's own error apart from a
 * failed fetch.
 */
function Broken(): never {
  throw new Error('页面出错');
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is already the real one when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The gate is a module-level variable; a gate left pending would hold up the pages of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPageCodeGate(() => Promise.resolve());
});

describe('lazyPage', () => {
  it('shows the loading panel only when the code is slow, then the page with its props', async () => {
    vi.useFakeTimers();
    const code = deferred<{ Greeting: typeof Greeting }>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage(load, (m) => m.Greeting);
    const view = render(<Page who="王" />);
    // A quick load draws no spinner at all.
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    // Exactly 300 ms is enough for the spinner's timer to fire; the code is still pending then.
    await act(async () => vi.advanceTimersByTime(PAGE_SPINNER_DELAY_MS));
    expect(screen.getByRole('status')).toHaveTextContent(LOADING_TEXT);
    await act(async () => code.resolve({ Greeting }));
    // Raises the first page's counter to 1, so the text after the rerender proves that its state
    // was kept.
    fireEvent.click(screen.getByText('你好 王 0'));
    // Loaded once: a second page of the same kind shows at once; the first keeps its state.
    view.rerender(
      <>
        <Page who="王" />
        <Page who="李" />
      </>,
    );
    expect(screen.getByText('你好 王 1')).toBeVisible();
    expect(screen.getByText('你好 李 0')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads: a page whose code was fetched ahead shows on its first render', async () => {
    const Page = lazyPage(
      async () => ({ Greeting }),
      (m) => m.Greeting,
    );
    // Once this settles the loader holds the component, and the page takes it as its initial
    // state, so no waiting is needed after `render`.
    await Page.preload();
    render(<Page who="王" />);
    expect(screen.getByText('你好 王 0')).toBeVisible();
  });

  it('waits for the app-wide code too, except on a page of the first screen', async () => {
    const gate = deferred<void>();
    // The gate is read when a page requests its code, so it has to be set before the render. Both
    // pages' own code is ready at once; only the gate holds `Inner` back.
    setPageCodeGate(() => gate.promise);
    const Inner = lazyPage(
      async () => ({ Greeting }),
      (m) => m.Greeting,
    );
    const First = lazyPage(
      async () => ({ Greeting }),
      (m) => m.Greeting,
      { firstScreen: true },
    );
    await act(
      async () =>
        void render(
          <>
            <Inner who="内" />
            <First who="首" />
          </>,
        ),
    );
    expect(screen.getByText('你好 首 0')).toBeVisible();
    expect(screen.queryByText('你好 内 0')).toBeNull();
    await act(async () => gate.resolve());
    expect(screen.getByText('你好 内 0')).toBeVisible();
  });

  it('offers a retry when the code cannot be fetched, and fetches again', async () => {
    // The second call is reached only because a retry drops the rejected promise; otherwise the
    // page would get the same failure again.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ Greeting });
    const Page = lazyPage(load, (m) => m.Greeting);
    await act(async () => void render(<Page who="王" />));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('你好 王 0')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The retry panel appears only when the load promise rejects. An error thrown while rendering
  // passes through to the boundary, so no retry button may show.
  it("leaves a page's own errors to the app's error boundary", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Page = lazyPage(
      async () => ({ Broken }),
      (m) => m.Broken,
    );
    await act(
      async () =>
        void render(
          <ErrorBoundary>
            <Page />
          </ErrorBoundary>,
        ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
