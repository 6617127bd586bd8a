/*
 * Drives the search store without a page, answering its requests by hand to control when and in
 * which order replies arrive. A test starts a refresh or load-more without awaiting it, answers
 * the recorded call, and then awaits the promise; awaiting first would hang. The outcomes checked
 * are the merged rows, the paging state, the listener calls and the toast. The package line
 * builder is tested on its own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import {
  type MedicAddSearchRequest,
  type MedicineInfoInit,
  MedicineInfoModel,
  MedicSearchDataModel,
} from '../../models/medication/MedicSearchDataModel';
import { toastStore } from '../../shell/toast/toastStore';
import { MedicAddProvider, pkgStrengthLine } from './MedicAddProvider';

// Toasts live in a shared store, so one left over would break the later checks of its current
// text.
afterEach(() => toastStore.dismissAll());

const rec = (init: MedicineInfoInit) => new MedicineInfoModel(init);

/**
 * `hasNext` defaults to false, so a page built without it ends the paging.
 */
function page(records: MedicineInfoModel[], hasNext = false) {
  return ResponseModel.decoded(
    ResponseModel.fromJson({
      status: 'success',
      data: new MedicSearchDataModel({ medicineInfos: records, total: records.length, hasNext }).toJson(),
    }),
    MedicSearchDataModel.fromJson,
  );
}

/**
 * An unsuccessful status makes the store treat the page as refused, and `result` is the text that
 * reaches the toast.
 */
function refused(result: string) {
  return ResponseModel.decoded(
    ResponseModel.fromJson({ status: 'fail', data: { result, code: 400 } }),
    MedicSearchDataModel.fromJson,
  );
}

/** A store whose requests wait until the test answers them, in any order. */
function pending() {
  const calls: Array<{
    request: MedicAddSearchRequest;
    answer: (r: ResponseModel<MedicSearchDataModel>) => void;
    fail: (e: Error) => void;
  }> = [];
  // The promise executor runs synchronously, so a request is in `calls` as soon as the store has
  // asked, before any await. Its index is the order of asking, not of answering.
  const store = new MedicAddProvider(
    (request) => new Promise((resolve, reject) => calls.push({ request, answer: resolve, fail: reject })),
  );
  const notified = vi.fn();
  store.addListener(notified);
  return { store, calls, notified };
}

/**
 * Flattens the rows to names, record ids and package line, so one comparison covers both the
 * grouping and the order.
 */
const rows = (store: MedicAddProvider) =>
  store.medicAddDataList.map((r) => [
    r.genericName,
    r.commodityName,
    r.company,
    r.medicineInfos.map((m) => m.id),
    r.pkgStrengthText,
  ]);

describe('MedicAddProvider', () => {
  it('sends the form with every text, empty ones as "", and nothing again for an unchanged form', async () => {
    const { store, calls } = pending();
    const done = store.refresh('', '', '', '华');
    expect(calls).toHaveLength(1);
    expect(calls[0].request.toJson()).toEqual({
      pageAt: 1,
      pageSize: 10,
      approvalNo: '',
      commodityName: '',
      companyName: '华',
      genericName: '',
    });
    // `toEqual` ignores the order of keys, so the order in which the form is written is checked
    // separately.
    expect(Object.keys(calls[0].request.toJson())).toEqual([
      'pageAt',
      'pageSize',
      'approvalNo',
      'commodityName',
      'companyName',
      'genericName',
    ]);
    calls[0].answer(page([]));
    await done;
    // A cursor move notifies the field again with the same texts.
    await store.refresh('', '', '', '华');
    expect(calls).toHaveLength(1);
    // A search that found nothing still counts as a search; the page relies on this to tell
    // "nothing found" from "nothing typed".
    expect(store.isQueryEmpty).toBe(false);
  });

  it('merges rows across pages by the three names (missing equal to missing) and rebuilds the package line', async () => {
    const { store, calls } = pending();
    const first = store.refresh('缬沙坦', '', '', '');
    calls[0].answer(
      page(
        [
          rec({
            id: '1',
            genericName: '缬沙坦胶囊',
            commodityName: '缬安',
            company: '澄川',
            pkgStrength: 'A',
          }),
          rec({
            id: '2',
            genericName: '缬沙坦胶囊',
            commodityName: '达平',
            company: '华康',
            pkgStrength: 'A',
          }),
          rec({ id: '3' }),
        ],
        true,
      ),
    );
    await first;
    const more = store.loadMore();
    expect(calls[1].request.pageAt).toBe(2);
    calls[1].answer(
      page([
        rec({ id: '4', genericName: '缬沙坦胶囊', commodityName: '缬安', company: '澄川', pkgStrength: 'B' }),
        rec({ id: '5', genericName: '缬沙坦胶囊', commodityName: '缬安', company: '澄川', pkgStrength: 'A' }),
        rec({ id: '6' }),
      ]),
    );
    await more;
    // Records 4 and 5 join record 1 because all three names match; 5 repeats strength A, so its id
    // is added but the line stays at A and B. Record 6 joins 3 since both lack every name, and
    // without strengths their line is just the prefix.
    expect(rows(store)).toEqual([
      ['缬沙坦胶囊', '缬安', '澄川', ['1', '4', '5'], '包装规格： A  B '],
      ['缬沙坦胶囊', '达平', '华康', ['2'], '包装规格： A '],
      [undefined, undefined, undefined, ['3', '6'], '包装规格：'],
    ]);
    expect(store.hasNext).toBe(false);
  });

  it('emptying the last field ends the search without a request', async () => {
    const { store, calls, notified } = pending();
    const first = store.refresh('a', '', '', '');
    calls[0].answer(page([rec({ id: '1', genericName: 'a' })], true));
    await first;
    // Forgets the notification from the first page, so the single call counted below belongs to
    // emptying the field.
    notified.mockClear();
    await store.refresh('', '', '', '');
    expect(calls).toHaveLength(1);
    expect([store.isQueryEmpty, store.medicAddDataList, store.hasNext]).toEqual([true, [], false]);
    expect(notified).toHaveBeenCalledTimes(1);
    // With no text stored, load-more returns before reaching the pages, so the count of requests
    // stays at one.
    await store.loadMore();
    expect(calls).toHaveLength(1);
  });

  // `end` settles the second request, and the last entry is the expected toast. Null there stands
  // for a transport failure, which the store passes on to its caller without showing a text
  // itself.
  it.each<
    [
      string,
      (call: { answer: (r: ResponseModel<MedicSearchDataModel>) => void; fail: (e: Error) => void }) => void,
      string | null,
    ]
  >([
    ['refused', (c) => c.answer(refused('服务维护中')), '服务维护中'],
    ['failed', (c) => c.fail(new Error('Network Error')), null],
  ])('a %s load-more asks for the same page next time', async (_, end, toast) => {
    const { store, calls } = pending();
    const first = store.refresh('片', '', '', '');
    calls[0].answer(page([rec({ id: '1', genericName: '片' })], true));
    await first;
    const more = store.loadMore();
    end(calls[1]);
    // A refusal is handled inside the store and the promise resolves; a transport failure rejects
    // and has to be caught here.
    if (toast === null) await expect(more).rejects.toThrow('Network Error');
    else await more;
    expect(toastStore.current?.text ?? null).toBe(toast);
    // The unsuccessful page was not taken, so the number falls back from 2 to the one page held,
    // and the next load-more asks for page 2 again.
    expect(store.pageAt).toBe(1);
    const again = store.loadMore();
    expect(calls[2].request.pageAt).toBe(2);
    calls[2].answer(page([rec({ id: '2', genericName: '片' })]));
    await again;
    expect(store.medicAddDataList[0].medicineInfos.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('drops the reply of a superseded search, also when it arrives last', async () => {
    const { store, calls } = pending();
    const older = store.refresh('阿', '', '', '');
    const newer = store.refresh('阿司', '', '', '');
    calls[1].answer(page([rec({ id: 'new', genericName: '阿司匹林肠溶片' })]));
    await newer;
    // The late reply carries both a different record and `hasNext` true, so taking it by mistake
    // would show in either check below.
    calls[0].answer(page([rec({ id: 'old', genericName: '阿托伐他汀钙片' })], true));
    await older;
    expect(store.medicAddDataList.map((r) => r.medicineInfos[0].id)).toEqual(['new']);
    expect(store.hasNext).toBe(false);
    // A refusal or failure of the superseded search says nothing either.
    const third = store.refresh('阿司匹', '', '', '');
    const fourth = store.refresh('阿司匹林', '', '', '');
    calls[2].answer(refused('旧的'));
    calls[3].answer(page([]));
    // Both promises must resolve: a dropped refusal neither rejects nor leaves a toast.
    await Promise.all([third, fourth]);
    expect(toastStore.current).toBeFalsy();
  });
});

describe('pkgStrengthLine', () => {
  // In the first case the second A is skipped as already seen, leaving A and B in order of first
  // appearance. A missing strength adds nothing, not even spaces, and no records leave the bare
  // prefix.
  it.each([
    [['A', 'B', 'A'], '包装规格： A  B '],
    [[undefined, 'A'], '包装规格： A '],
    [[], '包装规格：'],
  ])('%j gives %j', (values, line) => {
    expect(pkgStrengthLine(values.map((pkgStrength) => rec({ pkgStrength })))).toBe(line);
  });
});
