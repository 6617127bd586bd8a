/*
 * Runs the three picture view models against canned replies. The request methods are replaced on
 * MineRepository's prototype, because each model makes its own repository and no instance can be
 * handed in. A fixed user is put in place before each case, since the models read its ids when
 * they ask. The cases then compare the load state, the groups held and the recorded request
 * parameters, so they cover both what is shown and what is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineRepository } from '../../account/MineRepository';
import { ResponseModel } from '../../api/ResponseModel';
import { MedicalAnalysisBean, MedicalImageBean } from '../../models/records/MedicalAnalysisBean';
import { UserImageBean } from '../../models/records/UserImageBean';
import { UserController } from '../../session/UserController';
import { LoadState } from '../../shell/base/LoadState';
import { ConditionCheckModel, ConditionImageModel, MineImageModel } from './imageModels';

/**
 * ConditionCheckModel goes on only when `success` holds and `wc` is set; these two helpers give a
 * reply for either side of that check.
 */
const ok = <T>(wc: T) => new ResponseModel<T>({ status: 'success', wc });
const fail = <T>() => new ResponseModel<T>({ status: 'fail' });
/**
 * Date counts months from 0, so day(3) is 3 May 2023 at 09:00 local time. Two calls with the same
 * day give the same timestamp.
 */
const day = (d: number, h = 9) => new Date(2023, 4, d, h).getTime();

// Only `user` is read by the models, so the object holds nothing else and needs the cast through
// unknown.
beforeEach(() => {
  vi.spyOn(UserController, 'find').mockReturnValue({
    user: { sid: 's1', wcId: 'w1' },
  } as unknown as UserController);
});
// The spies sit on a shared prototype; without the restore, their replies and call counts would
// carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe('ConditionCheckModel', () => {
  // The raw groups go through fromJson, so a case also covers how a missing field is read. The spy
  // must be in place before the model asks.
  const load = async (images: unknown) => {
    vi.spyOn(MineRepository.prototype, 'requestConditionCheckImages').mockResolvedValue(
      ok(MedicalAnalysisBean.fromJson({ images })),
    );
    const model = new ConditionCheckModel();
    await model.getImageList();
    return model;
  };
  // Keeps the nesting, so an expected value shows both the category's position and the order of
  // groups inside it.
  const names = (model: ConditionCheckModel) => model.categories.map((list) => list.map((g) => g.name));

  it('sorts the groups into laboratory, examination and, only when there are any, other pictures', async () => {
    const model = await load([
      { category: 0, name: '血常规' },
      { category: 1, name: '心电图' },
      { category: 0, name: '血生化' },
    ]);
    // The two laboratory groups keep the reply's order although an examination group stood between
    // them. No third list is made, because nothing fell through to it.
    expect(names(model)).toEqual([['血常规', '血生化'], ['心电图']]);
    expect(model.state).toBe(LoadState.State_Success);
  });

  it('counts every other code, a negative one or none as other pictures', async () => {
    const model = await load([{ category: 2, name: 'a' }, { category: -1, name: 'b' }, { name: 'c' }]);
    // The first two lists stay even when empty, which keeps the other pictures at index 2, where
    // the tab looks for their label.
    expect(names(model)).toEqual([[], [], ['a', 'b', 'c']]);
  });

  it('gives two empty categories for a reply without groups', async () => {
    // The loop has nothing to sort, yet both fixed lists are still set, and the load counts as a
    // success rather than an empty state.
    expect(names(await load(undefined))).toEqual([[], []]);
  });

  it.each([
    ['no reply', null],
    ['a failure', fail<MedicalAnalysisBean>()],
  ])('shows the error view after %s', async (_, reply) => {
    // Set here and not through `load`, which can only give successful replies. The two rows take
    // separate branches of the model, and both must end in the error state.
    vi.spyOn(MineRepository.prototype, 'requestConditionCheckImages').mockResolvedValue(reply);
    const model = new ConditionCheckModel();
    await model.getImageList();
    expect(model.state).toBe(LoadState.State_Error);
  });
});

describe('ConditionImageModel', () => {
  // An empty object gives a reply without pictures, which the model takes as the end of the list.
  const detail = (data: unknown) => ok(MedicalImageBean.fromReply(data));

  it('sends only the values it was opened with, after the user’s ids', async () => {
    const request = vi.spyOn(MineRepository.prototype, 'requestItemImageV1').mockResolvedValue(detail({}));
    await new ConditionImageModel().getImageList({});
    // A second model is needed: the empty reply has ended the first one's list, so another call on
    // it would send nothing.
    await new ConditionImageModel().getImageList({
      typeNew: 'ECG',
      name: '心电图',
      imageIdList: ['i1'],
      category: 1,
    });
    // Comparing entries instead of objects also checks the order of the keys, and that a value not
    // given leaves no key at all; toEqual on objects would pass over an undefined one. `name` is
    // sent as `groupName`.
    expect(request.mock.calls.map(([params]) => Object.entries(params))).toEqual([
      [
        ['sid', 's1'],
        ['wcId', 'w1'],
      ],
      [
        ['sid', 's1'],
        ['wcId', 'w1'],
        ['typeNew', 'ECG'],
        ['imageIdList', ['i1']],
        ['groupName', '心电图'],
        ['category', 1],
      ],
    ]);
  });

  it('stops asking after an empty reply until it is refreshed', async () => {
    const request = vi.spyOn(MineRepository.prototype, 'requestItemImageV1').mockResolvedValue(detail({}));
    const model = new ConditionImageModel();
    expect(await model.getImageList({})).toBe('noMore');
    expect(model.state).toBe(LoadState.State_Empty);
    // This call returns at the `noMore` guard, before any request, so the count below stays at 1.
    expect(await model.getImageList({})).toBe('noMore');
    expect(request).toHaveBeenCalledTimes(1);
    // Changes the standing reply but keeps the recorded calls, so the refresh brings the count
    // from 1 to 2.
    request.mockResolvedValue(detail({ a: [{ imageId: 'x', uploadTime: day(3) }] }));
    // The refresh resets the list before it asks, which clears the end mark; otherwise the guard
    // would stop this call too.
    await model.refreshImageList({});
    expect([request.mock.calls.length, model.groups.length, model.state]).toEqual([
      2,
      1,
      LoadState.State_Success,
    ]);
  });

  it('keeps the mark clear after a failure, so the retry asks again', async () => {
    const request = vi.spyOn(MineRepository.prototype, 'requestItemImageV1').mockResolvedValue(null);
    const model = new ConditionImageModel();
    await model.getImageList({});
    expect(model.state).toBe(LoadState.State_Error);
    // Had the failure set the end mark, this call would resolve to 'noMore' and the count would
    // stay at 1.
    await model.getImageList({});
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('MineImageModel', () => {
  // Each [day, id] pair becomes a label of its own with one picture, so two pairs of the same day
  // test the merging. Without pairs it is an empty page.
  const page = (total: number | undefined, ...labels: [number, string][]) =>
    ok(
      UserImageBean.fromJson({
        imagesInfoResponseList: labels.map(([d, id]) => ({ label: day(d), images: [{ id, url: id }] })),
        total,
      }),
    );

  it('asks page by page, with the page size and no picture type, until a page is empty', async () => {
    const request = vi
      .spyOn(MineRepository.prototype, 'requestUserImageList')
      .mockResolvedValueOnce(page(5, [12, 'a'], [12, 'b'], [11, 'c'], [10, 'd'], [10, 'e']))
      .mockResolvedValueOnce(page(5));
    const model = new MineImageModel();
    expect(await model.getImageList()).toBe('success');
    // Five labels on days 12, 12, 11, 10 and 10 merge into three groups of 2, 1 and 2 pictures.
    // Three groups are fewer than the total of 5, so the list goes on to page 2.
    expect(model.groups.map((g) => g.imageDetail?.length)).toEqual([2, 1, 2]);
    expect(await model.getImageList()).toBe('noMore');
    // The empty second page has ended the list, so this call adds no third request to the list
    // below.
    expect(await model.getImageList()).toBe('noMore');
    expect(request.mock.calls.map(([params]) => params)).toEqual([
      { pageAt: 1, pageSize: 40, sid: 's1' },
      { pageAt: 2, pageSize: 40, sid: 's1' },
    ]);
  });

  it('stops once the groups held reach the total', async () => {
    vi.spyOn(MineRepository.prototype, 'requestUserImageList').mockResolvedValueOnce(
      page(2, [12, 'a'], [11, 'b']),
    );
    // Two labels on two days make two groups, and 2 >= 2 ends the list at the first page.
    expect(await new MineImageModel().getImageList()).toBe('noMore');
  });

  it('keeps the groups and the page after a failure and asks for the same page again', async () => {
    const request = vi
      .spyOn(MineRepository.prototype, 'requestUserImageList')
      .mockResolvedValueOnce(page(9, [12, 'a']))
      .mockResolvedValueOnce(fail())
      .mockResolvedValueOnce(page(9, [11, 'b']));
    const model = new MineImageModel();
    await model.getImageList();
    expect(await model.getImageList()).toBe('fail');
    // `pageAt` is the number of loaded pages plus one. Only page 1 has loaded, so it stays at 2
    // after the failure, and the one group held is kept.
    expect([model.state, model.groups.length, model.pageAt]).toEqual([LoadState.State_Error, 1, 2]);
    await model.getImageList();
    expect(request.mock.calls.map(([params]) => (params as { pageAt: number }).pageAt)).toEqual([1, 2, 2]);
    expect([model.state, model.groups.length]).toEqual([LoadState.State_Success, 2]);
  });

  it('drops the reply of a page asked for before a pull-down', async () => {
    // Holds the resolver of the first request, so the case decides when the old reply arrives. The
    // empty function only serves until the request is made.
    let answerOld: (reply: ResponseModel<UserImageBean>) => void = () => {};
    vi.spyOn(MineRepository.prototype, 'requestUserImageList')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page(9, [1, 'fresh']));
    const model = new MineImageModel();
    // Not awaited, as its reply comes only after the refresh; waiting here would hang the case.
    const old = model.getImageList();
    await model.refreshImageList();
    answerOld(page(9, [2, 'stale']));
    // Lets the overtaken load run to its end first, so a stale group would be seen by the check
    // below.
    await old;
    expect(model.groups.flatMap((g) => g.imageDetail?.map((i) => i.imageId))).toEqual(['fresh']);
  });

  it('asks once for two pulls at the same time', async () => {
    const request = vi
      .spyOn(MineRepository.prototype, 'requestUserImageList')
      .mockResolvedValue(page(9, [1, 'a']));
    const model = new MineImageModel();
    // Both calls start before a reply is in, so the second joins the load under way. The reply is
    // a standing one, so a second request would be answered and counted.
    await Promise.all([model.getImageList(), model.getImageList()]);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
