/*
 * Drives `PagedHistory` against a fake endpoint whose replies are released by hand, so a load can
 * be held open while other calls are made. `setUp` records the page numbers asked for and counts
 * the notifications. The cases cover joining pages, retrying after a failure, sharing a running
 * load, and dropping replies that arrive after a reset.
 */
import { FormatError } from '../../api/FormatError';
import { ResponseModel } from '../../api/ResponseModel';
import { PagedHistory } from './PagedHistory';

interface Page {
  rows: number[];
  more?: boolean;
}

/** A history over a fake endpoint: each request waits until the test answers it. */
function setUp() {
  const asked: number[] = [];
  const waiting: ((res: ResponseModel<Page>) => void)[] = [];
  let notified = 0;
  const history = new PagedHistory<Page>(
    {
      fetch: (pageAt) => {
        asked.push(pageAt);
        return new Promise((resolve) => waiting.push(resolve));
      },
      fallback: '获取历史数据失败',
      // Copies the rows because `append` pushes into the kept table and would otherwise grow the
      // reply's own array.
      first: (page) => ({ ...page, rows: [...page.rows] }),
      append: (kept, page) => {
        kept.rows.push(...page.rows);
        kept.more = page.more;
      },
    },
    () => notified++,
  );
  const answer = async (res: ResponseModel<Page>) => {
    // Replies go to the oldest waiting request; with none waiting, the reply is lost and the load
    // never settles.
    waiting.shift()?.(res);
    await Promise.resolve();
  };
  const ok = (rows: number[], more = true) =>
    new ResponseModel<Page>({ status: 'success', wc: { rows, more } });
  // Carries no failure text, so `orThrow` has to use the fallback.
  const refused = new ResponseModel<Page>({ status: 'fail', data: {} });
  return { history, asked, answer, ok, refused, notified: () => notified };
}

describe('PagedHistory', () => {
  it('refreshes, loads three more pages, asks a failed page again, and a refresh starts over', async () => {
    const { history, asked, answer, ok, refused, notified } = setUp();
    // The load is started while the arguments are evaluated, so its request is already waiting
    // when `answer` runs.
    const step = async (run: Promise<void>, res: ResponseModel<Page>) => {
      await answer(res);
      await run;
    };
    await step(history.refresh(), ok([1]));
    await step(history.loadMore(), ok([2]));
    await step(history.loadMore(), ok([3]));
    await step(history.loadMore(), ok([4], false));
    expect([history.page, history.table]).toEqual([4, { rows: [1, 2, 3, 4], more: false }]);

    const failing = history.loadMore();
    await answer(refused);
    await expect(failing).rejects.toEqual(new FormatError('获取历史数据失败'));
    expect([history.page, history.table?.rows]).toEqual([4, [1, 2, 3, 4]]);
    await step(history.loadMore(), ok([5]));

    await step(history.refresh(), ok([9]));
    // Page 5 appears twice: a refused load does not advance the page, so the next load-more asks
    // for it again.
    expect(asked).toEqual([1, 2, 3, 4, 5, 5, 1]);
    expect([history.page, history.table]).toEqual([1, { rows: [9], more: true }]);
    // Six pages were taken out of seven requests; the refused one does not notify.
    expect(notified()).toBe(6);
  });

  it('gives the running load to a call made meanwhile', async () => {
    const { history, asked, answer, ok } = setUp();
    const first = history.refresh();
    // `toBe` demands the same promise, which an `async` method would break by wrapping it in a new
    // one.
    expect(history.loadMore()).toBe(first);
    expect(history.refresh()).toBe(first);
    await answer(ok([1]));
    await first;
    expect(asked).toEqual([1]);
  });

  it('a load-more before any page is a refresh', async () => {
    const { history, asked, answer, ok } = setUp();
    const run = history.loadMore();
    await answer(ok([1]));
    await run;
    expect([asked, history.page, history.table?.rows]).toEqual([[1], 1, [1]]);
  });

  it('drops the reply of a load started before a reset, its failure included', async () => {
    const { history, answer, ok, refused, notified } = setUp();
    const late = history.refresh();
    history.reset();
    await answer(ok([1]));
    await late;
    expect([history.table, notified()]).toEqual([undefined, 0]);

    const first = history.refresh();
    await answer(ok([1]));
    await first;
    const more = history.loadMore();
    history.reset();
    await answer(refused);
    // The late refusal must not surface as a rejection once the reset has made the load obsolete.
    await expect(more).resolves.toBeUndefined();
    expect([history.page, history.table, notified()]).toEqual([1, undefined, 1]);
  });
});
