/*
 * Runs the search store and the suggestion store against fake fetch functions whose replies the
 * tests settle by hand, so the order in which overlapping requests finish is fixed. The two stores
 * treat overlap differently: for the search the newest request wins and older replies have no
 * effect, while for the suggestions a second ask joins the request already running. Both are
 * checked for what happens to the stored data, the status flags and the returned promises on
 * success and on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { MedicineInfoModel, MedicSearchDataModel } from '../../models/medication/MedicSearchDataModel';
import { MedicSelectTypeModel, SuggestionModel } from '../../models/medication/MedicSelectTypeModel';
import { MedicSearchProvider } from './MedicSearchProvider';
import { MedicSelectProvider } from './MedicSelectProvider';

/**
 * A Promise executor runs synchronously, so both no-op functions are already replaced by the real
 * ones when the object is returned; they only give the variables an initial value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const records = (...companies: string[]) =>
  new MedicSearchDataModel({ medicineInfos: companies.map((company) => new MedicineInfoModel({ company })) });

describe('MedicSearchProvider', () => {
  it('only the newest search fills the one result list; a superseded reply is dropped', async () => {
    const replies = [deferred<MedicSearchDataModel>(), deferred<MedicSearchDataModel>()];
    let call = 0;
    // Replies are handed out by call order: the first search waits on replies[0], the second on
    // replies[1].
    const store = new MedicSearchProvider(() => replies[call++].promise);
    const list = store.medicineInfos;
    const older = store.getAllMedicSearchInfo({ data: 'a' });
    // Clearing between the two searches must not let the older reply count as current again.
    store.clearSearchInfo();
    const newer = store.getAllMedicSearchInfo({ data: 'ab' });
    expect(store.status).toBe('searching');
    // The newer search is answered first, so the late reply with two records would overwrite the
    // single one if the store took replies as they arrive.
    replies[1].resolve(records('甲厂'));
    await newer;
    replies[0].resolve(records('乙厂', '丙厂'));
    await older;
    expect(store.medicineInfos.map((r) => r.company)).toEqual(['甲厂']);
    // Identity, not just equal content: whoever took the list before the searches still holds the
    // one the store fills.
    expect(store.medicineInfos).toBe(list);
    expect(store.status).toBe('done');
  });

  it('a failed newest search rejects and is marked failed; a failed superseded one is silent', async () => {
    const replies = [deferred<MedicSearchDataModel>(), deferred<MedicSearchDataModel>()];
    let call = 0;
    const store = new MedicSearchProvider(() => replies[call++].promise);
    const older = store.getAllMedicSearchInfo({ data: 'a' });
    const newer = store.getAllMedicSearchInfo({ data: 'ab' });
    replies[0].reject(new Error('gone'));
    // The superseded call resolves instead of rejecting, and the status stays with the search
    // still running.
    await expect(older).resolves.toBeUndefined();
    expect(store.status).toBe('searching');
    replies[1].reject(new FormatError('服务器维护中'));
    await expect(newer).rejects.toThrow('服务器维护中');
    expect(store.status).toBe('failed');
    expect(store.medicineInfos).toEqual([]);
  });
});

describe('MedicSelectProvider', () => {
  const groups = () => new MedicSelectTypeModel([new SuggestionModel({ category: '降压药', content: [] })]);

  it('one request at a time: a second ask while it runs waits for it and nothing is doubled; none after the reply', async () => {
    const reply = deferred<MedicSelectTypeModel>();
    const fetch = vi.fn(() => reply.promise);
    const store = new MedicSelectProvider(fetch);
    const first = store.getAllMedicSuggestions();
    const second = store.getAllMedicSuggestions();
    expect(store.loading).toBe(true);
    reply.resolve(groups());
    await Promise.all([first, second]);
    // Asked again after the reply has arrived; the call count of 1 below covers this third ask as
    // well as the joined one.
    await store.getAllMedicSuggestions();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.suggestions.map((s) => s.category)).toEqual(['降压药']);
    expect(store.suggestionsLoaded).toBe(true);
  });

  it('a failure reaches only the caller that asked, leaves nothing loaded, and the next ask tries again', async () => {
    const reply = deferred<MedicSelectTypeModel>();
    // One answer per call: had the joined caller sent its own request, it would have used up the
    // second answer and the store would end up loaded.
    const fetch = vi
      .fn<() => Promise<MedicSelectTypeModel>>()
      .mockReturnValueOnce(reply.promise)
      .mockResolvedValueOnce(groups());
    const store = new MedicSelectProvider(fetch);
    const first = store.getAllMedicSuggestions();
    const joined = store.getAllMedicSuggestions();
    reply.reject(new FormatError('获取建议药品失败'));
    await expect(first).rejects.toThrow('获取建议药品失败');
    await expect(joined).resolves.toBeUndefined();
    expect([store.suggestionsLoaded, store.suggestionsFailed, store.loading]).toEqual([false, true, false]);
    await store.getAllMedicSuggestions();
    expect([store.suggestionsLoaded, store.suggestionsFailed, store.suggestions.length]).toEqual([
      true,
      false,
      1,
    ]);
  });
});
