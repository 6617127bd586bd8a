import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../frame/ErrorBoundary';
import { lazyPage } from './lazyPage';

function Greeting({ who }: { who: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button onClick={() => setTaps(taps + 1)}>
      你好 {who} {taps}
    </button>
  );
}

function Broken(): never {
  throw new Error('页面出错');
}

afterEach(() => vi.restoreAllMocks());

describe('lazyPage', () => {
  it('shows a spinner until the code is there, then the page with its props', async () => {
    let resolve: (m: { Greeting: typeof Greeting }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (resolve = r)));
    const Page = lazyPage(load, (m) => m.Greeting);
    // A page that suspends renders inside an awaited act, or React never retries it under test.
    const view = await act(async () => render(<Page who="王" />));
    expect(screen.queryByText('你好 王 0')).toBeNull();
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    await act(async () => resolve({ Greeting }));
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

  it('offers a retry when the code cannot be fetched, and fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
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
