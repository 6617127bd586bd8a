/*
 * Tests the hook on a function page joined to a real `Loadable`, with promises the test settles by
 * hand. Showing the page starts a load, each load leaves its resolve and reject functions in
 * `replies`, and the helpers settle the newest one. The view is then read from the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Loadable } from '../store/Loadable';
import { EMPTY_TEXT, ERROR_TEXT, LOADING_TEXT, LoadStateLayout } from './LoadStateLayout';
import { useLoadState } from './useLoadState';

interface Reply {
  answer(list: string[]): void;
  fail(): void;
}

/** A function page over `items`: loads when shown and on every retry, each load waiting in `replies`. */
function ListPage({ items, replies }: { items: Loadable<string[]>; replies: Reply[] }) {
  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would start another load on every re-render.
  const load = useCallback(() => {
    const reply = new Promise<string[]>((answer, fail) =>
      replies.push({ answer, fail: () => fail(new Error('x')) }),
    );
    // The page shows a failure through the load state, so the rejection is dropped here; left
    // alone it would surface as an unhandled rejection.
    items.load(() => reply).catch(() => {});
  }, [items, replies]);
  useEffect(load, [load]);
  return (
    <LoadStateLayout
      {...useLoadState(items, { retry: load })}
      successView={<p>{items.value?.join('、')}</p>}
    />
  );
}

function showPage() {
  const items = new Loadable<string[]>();
  const replies: Reply[] = [];
  render(<ListPage items={items} replies={replies} />);
  const last = () => replies[replies.length - 1];
  return {
    items,
    // The async callback makes `act` wait for the promise reactions, so the re-render they cause
    // is done when the helper resolves.
    answer: (list: string[]) => act(async () => last().answer(list)),
    fail: () => act(async () => last().fail()),
  };
}

const shown = () => document.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? 'content';

describe('useLoadState', () => {
  it.each([
    ['failure', ERROR_TEXT, (page: ReturnType<typeof showPage>) => page.fail()],
    ['empty', EMPTY_TEXT, (page: ReturnType<typeof showPage>) => page.answer([])],
  ])('shows the spinner, then the %s view, whose tap loads again', async (_name, text, end) => {
    const page = showPage();
    // `getByText` trims the text in the document but not the text searched for, so the leading
    // space has to go.
    expect(screen.getByText(LOADING_TEXT.trim())).toBeInTheDocument();
    await end(page);
    fireEvent.click(screen.getByText(text));
    expect(shown()).toBe('loading');
    await page.answer(['阿司匹林', '二甲双胍']);
    expect(screen.getByText('阿司匹林、二甲双胍')).toBeInTheDocument();
  });

  it('keeps a value held on screen while it loads again and after that load failed', async () => {
    const page = showPage();
    await page.answer(['阿司匹林']);
    // This promise never settles, which holds the page in the middle of a reload while the next
    // line looks at it.
    act(() => void page.items.load(() => new Promise(() => {})));
    expect(shown()).toBe('content');
    act(() => void page.items.load(() => Promise.reject(new Error('offline'))).catch(() => {}));
    await act(() => Promise.resolve());
    // The status is failed while the content stays, because `loadStateOf` looks at the held value
    // before the status.
    expect([page.items.status, shown()]).toEqual(['failed', 'content']);
    expect(screen.getByText('阿司匹林')).toBeInTheDocument();
  });
});
