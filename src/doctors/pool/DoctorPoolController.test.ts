/*
 * Runs DoctorPoolController against a fake API, without drawing a page. All tests but the last
 * hand controllerWith a function from page number to reply; the fake notes the number, then
 * resolves with the reply or throws it when it is an Error. Nothing loads on construction here, so
 * a test asks for page 1 itself before it calls onLoad or onRefresh. Checks compare the returned
 * result, the cards and the pages asked for. The last test holds its replies back to settle them
 * out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { DoctorPoolResponseModel, Member, Team } from '../../models/team/DoctorPoolResponseModel';
import { DLog } from '../../shell/log/DLog';
import { DoctorPoolController } from './DoctorPoolController';

/** A page of `sizes` teams, their members named by page and place. */
function page(pageAt: number, sizes: number[], total?: number) {
  // The counter runs on across the teams of a page: sizes [3, 4, 3] on page 1 give p1-0 to p1-9,
  // so a wrong order of teams or members shows in the names.
  let n = 0;
  const teams = sizes.map(
    (size) =>
      new Team({ members: Array.from({ length: size }, () => new Member({ name: `p${pageAt}-${n++}` })) }),
  );
  return new ResponseModel({
    status: 'success',
    data: {},
    wc: new DoctorPoolResponseModel({ total, teams }),
  });
}
const refused = () =>
  new ResponseModel<DoctorPoolResponseModel>({ status: 'fail', data: { result: '失败' } });

function controllerWith(answer: (pageAt: number) => ResponseModel<DoctorPoolResponseModel> | Error) {
  const asked: number[] = [];
  const api = {
    getDoctorPoolList: vi.fn(async (pageAt: number) => {
      // Noted before the answer is made, so requests that fail are counted in `asked` too.
      asked.push(pageAt);
      const a = answer(pageAt);
      // A throw inside the async fake rejects its promise, which the controller meets as a lost
      // reply.
      if (a instanceof Error) throw a;
      return a;
    }),
  };
  return { controller: new DoctorPoolController(api), asked };
}

const names = (c: DoctorPoolController) => c.poolList.map((d) => d.name);

afterEach(() => vi.restoreAllMocks());

describe('paging the doctor pool', () => {
  it('pages by ten to "total", teams and members in order, then offers no more', async () => {
    // Held cards grow 10, 20, 25. Only the third page satisfies 25 >= 25, so the second onLoad is
    // the one that reports 'noMore'.
    const { controller, asked } = controllerWith((p) => (p < 3 ? page(p, [3, 4, 3], 25) : page(p, [5], 25)));
    expect(await controller.getDoctorPoolList()).toBe('success');
    expect(names(controller)).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
    expect(await controller.onLoad()).toBe('success');
    expect(await controller.onLoad()).toBe('noMore');
    expect(controller.poolList).toHaveLength(25);
    // onLoad answers from noMore alone here, so `asked` below gets no fourth entry.
    expect(await controller.onLoad()).toBe('noMore');
    expect(asked).toEqual([1, 2, 3]);
  });

  it('ends at once for an empty pool', async () => {
    // With a total of 0 the end test is 0 >= 0, true without a single card.
    const { controller } = controllerWith(() => page(1, [], 0));
    expect(await controller.getDoctorPoolList()).toBe('noMore');
    expect(controller.poolList).toEqual([]);
  });

  it('ends with a short page when "total" is missing', async () => {
    // Without a total the size of the page decides: 10 is not below 10 and goes on, 2 is and ends
    // the list.
    const { controller } = controllerWith((p) => page(p, p === 1 ? [10] : [2]));
    expect(await controller.getDoctorPoolList()).toBe('success');
    expect(await controller.onLoad()).toBe('noMore');
  });

  it('asks for a failed page again, whatever the failure, and keeps the cards', async () => {
    const failures: (ResponseModel<DoctorPoolResponseModel> | Error)[] = [
      refused(),
      new Error('offline'),
      new ResponseModel({ status: 'success', data: {} }),
    ];
    vi.spyOn(DLog, 'e').mockImplementation(() => {});
    // Failures are used up by page 2 only: page 1 loads, three attempts take one failure each, and
    // the fourth finds the list empty and gets the real page.
    const { controller, asked } = controllerWith((p) =>
      p === 2 && failures.length ? failures.shift()! : page(p, [10], 25),
    );
    await controller.getDoctorPoolList();
    for (let i = 0; i < 3; i++) {
      expect(await controller.onLoad()).toBe('fail');
      // The page index must stay at 1, because onLoad derives the next request from it as 1 + 1.
      expect(controller.pageIndex).toBe(1);
      expect(controller.poolList).toHaveLength(10);
    }
    expect(await controller.onLoad()).toBe('success');
    expect(asked).toEqual([1, 2, 2, 2, 2]);
    expect(controller.pageIndex).toBe(2);
  });

  it('empties the cards on any reply to page 1, and goes on from page 2 after a refresh', async () => {
    let refuse = false;
    const { controller, asked } = controllerWith((p) => (refuse ? refused() : page(p, [10], 40)));
    await controller.getDoctorPoolList();
    await controller.onLoad();
    await controller.onLoad();
    expect(controller.poolList).toHaveLength(30);
    expect(await controller.onRefresh()).toBe(true);
    expect(names(controller)).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
    await controller.onLoad();
    // Three pages were held before the refresh. Going on with 2 instead of 4 shows that the
    // refresh also set the page count back.
    expect(asked.slice(-2)).toEqual([1, 2]);
    refuse = true;
    expect(await controller.onRefresh()).toBe(false);
    expect(controller.poolList).toEqual([]);
  });

  it('lets the footer load again when a refresh finds more than before', async () => {
    // Read anew at each request. With 10 the first page is the end; with 20 the same ten cards are
    // not, and that change from end to not-end triggers resetFooter.
    let total = 10;
    const { controller } = controllerWith((p) => page(p, [10], total));
    const resetFooter = vi.fn();
    controller.refreshController = { callLoad: () => {}, resetFooter };
    expect(await controller.getDoctorPoolList()).toBe('noMore');
    total = 20;
    await controller.onRefresh();
    expect(resetFooter).toHaveBeenCalledTimes(1);
    expect(await controller.onLoad()).toBe('noMore');
  });

  it('drops a reply overtaken by a refresh, and one that lands after the page closed', async () => {
    // Resolvers in the order of the requests: 0 is the load of more, 1 the refresh, 2 the late
    // load.
    const pending: ((r: ResponseModel<DoctorPoolResponseModel>) => void)[] = [];
    const api = {
      getDoctorPoolList: vi.fn(
        () => new Promise<ResponseModel<DoctorPoolResponseModel>>((resolve) => pending.push(resolve)),
      ),
    };
    const controller = new DoctorPoolController(api);
    const more = controller.getDoctorPoolList(2);
    const refresh = controller.getDoctorPoolList(1);
    // The newer request is answered first. Nothing was awaited before, so both calls must have
    // reached the API synchronously.
    pending[1](page(1, [10], 30));
    expect(await refresh).toBe('success');
    pending[0](page(2, [10], 30));
    expect(await more).toBe('none');
    expect(controller.pageIndex).toBe(1);
    expect(controller.poolList).toHaveLength(10);

    const late = controller.getDoctorPoolList(2);
    // Disposed while the third request is still pending, so its reply finds the controller closed
    // and may not add cards.
    controller.dispose();
    pending[2](page(2, [10], 30));
    expect(await late).toBe('none');
    expect(controller.poolList).toHaveLength(10);
  });
});
