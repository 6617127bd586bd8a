/*
 * Checks how `Paged` joins pages, finds the end, retries and drops late replies. The table cases
 * are scripts of steps: `run` plays them against a list whose fetches stay open until a step
 * settles them, and notes for each named load the page it asked for and how it ended. The
 * remaining tests cover the notification count, a local change during a load, what a request is
 * told of the rows held, and a page that cannot be joined.
 */
import { describe, expect, it } from 'vitest';
import type { LoadStatus } from './Loadable';
import { Paged } from './Paged';

/** A reply: its rows; "end" flags the last page. */
interface Page {
  rows: string[];
  end?: boolean;
}

/**
 * Steps, one after the other: "refresh a", "more a", "reset", "answer a x y" (rows x, y), "end a x" (a
 * flagged last page), "short a x" (fewer rows than the page size of 2), "fail a".
 */
type Steps = string;

interface Seen {
  status: LoadStatus;
  rows: string[] | undefined;
  pages: number;
  noMore: boolean;
  /** Each load by name: its page number asked, and how it ended. */
  loads: Record<string, string>;
  notified: number;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs `steps` against a fresh list of pages of at most two rows. */
async function run(steps: Steps): Promise<Seen> {
  const replies = new Map<string, { answer: (p: Page) => void; fail: (e: Error) => void }>();
  const asked: number[] = [];
  const paged = new Paged<string[], Page>({
    // Notes the page asked and leaves the reply open. `pending` is declared further down, which
    // works because no fetch runs before the first step.
    fetch: ({ page }) => {
      asked.push(page);
      return new Promise<Page>((answer, fail) => pending.push({ answer, fail }));
    },
    first: (page) => [...page.rows],
    append: (held, page) => [...held, ...page.rows],
    // A page with fewer than two rows ends the data even without the flag, so `short c 5` needs no
    // `end`.
    isEnd: (page) => page.end === true || page.rows.length < 2,
  });
  const pending: { answer: (p: Page) => void; fail: (e: Error) => void }[] = [];
  let notified = 0;
  paged.addListener(() => notified++);
  const loads: Record<string, string> = {};
  for (const [verb, name, ...rows] of steps.split(', ').map((words) => words.split(' '))) {
    if (verb === 'refresh' || verb === 'more') {
      // `refresh` and `loadMore` reach the fetch before they return, so a longer `asked` right
      // after the call means a request went out. A load-more that joins a running load, or finds
      // the data ended, leaves the length as it was and is recorded as `none`.
      const before = asked.length;
      const done = verb === 'refresh' ? paged.refresh() : paged.loadMore();
      const page = asked.length > before ? String(asked.at(-1)) : 'none';
      const reply = pending.at(-1);
      // Only a load that sent a request gets a reply of its own; otherwise `b` in `refresh a, more
      // b` would be bound to the reply of `a`.
      if (page !== 'none' && reply) replies.set(name, reply);
      loads[name] = `${page} running`;
      done.then(
        (taken) => (loads[name] = `${page} ${taken ? 'taken' : 'dropped'}`),
        () => (loads[name] = `${page} failed`),
      );
    } else if (verb === 'reset') paged.reset();
    else if (verb === 'answer' || verb === 'short') replies.get(name)?.answer({ rows });
    else if (verb === 'end') replies.get(name)?.answer({ rows, end: true });
    else if (verb === 'fail') replies.get(name)?.fail(new Error(`${name} failed`));
    // Lets the load take or drop the reply before the next step; without it a `more` straight
    // after an `answer` would join the load still running instead of asking for the next page.
    await settle();
  }
  return {
    status: paged.status,
    rows: paged.value,
    pages: paged.pages,
    noMore: paged.noMore,
    loads,
    notified,
  };
}

describe('Paged', () => {
  // In `refresh a, answer a 1 2, more b, refresh c`, the last step raises the request number from
  // 2 to 3, so the later reply to `b` no longer matches and its rows 3 and 4 are not appended.
  it.each<[string, Steps, Partial<Seen>]>([
    [
      'pages append in order and a short page ends the data',
      'refresh a, answer a 1 2, more b, answer b 3 4, more c, short c 5, more d',
      {
        rows: ['1', '2', '3', '4', '5'],
        pages: 3,
        noMore: true,
        loads: { a: '1 taken', b: '2 taken', c: '3 taken', d: 'none dropped' },
      },
    ],
    [
      'a flagged page ends the data, and a refresh that finds more lets it go on',
      'refresh a, end a 1 2, refresh b, answer b 1 2, more c, answer c 3 4',
      { rows: ['1', '2', '3', '4'], pages: 2, noMore: false },
    ],
    [
      'a failed page is kept for retry: the next load asks the same page, the rows stay',
      'refresh a, answer a 1 2, more b, fail b, more c, answer c 3 4',
      {
        status: 'ready',
        rows: ['1', '2', '3', '4'],
        pages: 2,
        loads: { a: '1 taken', b: '2 failed', c: '2 taken' },
      },
    ],
    [
      'a failed refresh keeps the rows held and where they end',
      'refresh a, answer a 1 2, more b, answer b 3 4, refresh c, fail c, more d, answer d 5 6',
      {
        rows: ['1', '2', '3', '4', '5', '6'],
        pages: 3,
        loads: { a: '1 taken', b: '2 taken', c: '1 failed', d: '3 taken' },
      },
    ],
    [
      'a load-more while a load runs is that load',
      'refresh a, more b, answer a 1 2',
      { rows: ['1', '2'], pages: 1, loads: { a: '1 taken', b: 'none taken' } },
    ],
    [
      'a load-more before any page asks the first',
      'more a, answer a 1 2',
      { rows: ['1', '2'], pages: 1, loads: { a: '1 taken' } },
    ],
    [
      'a refresh drops the reply of a load-more begun before, failures included',
      'refresh a, answer a 1 2, more b, refresh c, answer c 9 8, answer b 3 4',
      { rows: ['9', '8'], pages: 1, loads: { a: '1 taken', b: '2 dropped', c: '1 taken' } },
    ],
    [
      'the latest refresh wins, whichever reply comes first',
      'refresh a, refresh b, answer b 2 2, fail a',
      { status: 'ready', rows: ['2', '2'], loads: { a: '1 dropped', b: '1 taken' } },
    ],
    [
      'a reset forgets everything and drops the replies of the loads begun before',
      'refresh a, answer a 1 2, more b, reset, answer b 3 4',
      { status: 'idle', rows: undefined, pages: 0, noMore: false, loads: { a: '1 taken', b: '2 dropped' } },
    ],
  ])('%s', async (_name, steps, expected) => {
    // `toMatchObject` checks only the fields a case names, so a case may leave out `status` or
    // `notified`.
    expect(await run(steps)).toMatchObject(expected);
  });

  it('tells its listeners once per change: a load starting, a page taken, a load failing', async () => {
    // Loading, taken; loading, failed; loading, taken (the join adds nothing); reset.
    expect(
      (await run('refresh a, answer a 1 2, more b, fail b, more c, more d, answer c 3 4, reset')).notified,
    ).toBe(7);
  });

  it('holds a local change, and the next page joins what is held then', async () => {
    let answer: (page: Page) => void = () => {};
    const paged = new Paged<string[], Page>({
      fetch: () => new Promise((resolve) => (answer = resolve)),
      first: (page) => [...page.rows],
      append: (held, page) => [...held, ...page.rows],
    });
    const first = paged.refresh();
    answer({ rows: ['a', 'b'] });
    // The first load must have finished: a `loadMore` during it would return that load and not ask
    // for page 2.
    await first;
    const more = paged.loadMore();
    // Changes the list while page 2 is under way. The reply is appended to the value held on its
    // arrival, not to the one held when the request was sent, so `B` survives.
    paged.update(['a', 'B']);
    answer({ rows: ['c', 'd'] });
    await more;
    expect([paged.value, paged.pages]).toEqual([['a', 'B', 'c', 'd'], 2]);
  });

  it('hands the next request what is held, for a list keyed by its last row', async () => {
    const asked: (string | undefined)[] = [];
    const paged = new Paged<string[]>({
      fetch: async ({ held }) => {
        asked.push(held?.at(-1));
        return [`after ${held?.at(-1) ?? 'start'}`];
      },
      first: (page) => page,
      append: (held, page) => [...held, ...page],
    });
    await paged.refresh();
    await paged.loadMore();
    await paged.refresh();
    // The last entry is undefined although rows are held by then: a refresh asks for page 1, and
    // that request is given no held value.
    expect(asked).toEqual([undefined, 'after start', undefined]);
  });

  it('a page that cannot be joined fails the load and keeps what is held', async () => {
    let calls = 0;
    const paged = new Paged<string[]>({
      // The first page holds `1`; the second, `2`, reaches `append`, which throws before the value
      // or the page count is stored.
      fetch: async () => [String(++calls)],
      first: (page) => page,
      append: () => {
        throw new Error('unreadable');
      },
    });
    await paged.refresh();
    await expect(paged.loadMore()).rejects.toThrow('unreadable');
    expect([paged.status, paged.value, paged.pages, paged.loading]).toEqual(['failed', ['1'], 1, false]);
  });
});
