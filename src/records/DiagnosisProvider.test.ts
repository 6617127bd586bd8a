/*
 * Checks the display lines built from a medical record, and the store that loads the record and
 * pages through receipt images. The endpoints are mocks and the user-change subscription hands its
 * callback to the test, so each case decides what a request answers and when the user changes.
 * Record loads report through two callbacks, which a helper turns into one promise; receipt loads
 * are followed by polling the store's state. Each case that needs a store builds its own, so no
 * loaded state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../api/ResponseModel';
import { IntegratedHistory, MedicalRecordBean, SubjectDetail } from '../models/records/MedicalRecordBean';
import { UserImageBean } from '../models/records/UserImageBean';
import { DiagnosisProvider, type MedicalRecordEndpoints } from './DiagnosisProvider';
import { basicInfoLines, historyDisplay } from './recordLines';

/**
 * A success carries its content in `wc`; the failure below has none, only a reason under `data`.
 */
const ok = <T>(wc: T) => new ResponseModel<T>({ status: 'success', wc });
const failed = <T>() => new ResponseModel<T>({ status: 'fail', data: { result: '失败' } });
/**
 * Takes the month counted from 1 and builds local time, so at(2021, 3, 5) is 5 March 2021, 09:30
 * wherever the test runs. The hour keeps the date well clear of midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime();

/**
 * A promise settled from outside, used to hold a reply open while the test does something else.
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  let announce = () => {};
  const api = {
    getMedicalInfo: vi.fn<MedicalRecordEndpoints['getMedicalInfo']>(),
    getUserImages: vi.fn<MedicalRecordEndpoints['getUserImages']>(),
    deleteImage: vi.fn<MedicalRecordEndpoints['deleteImage']>(),
  };
  // Stands in for the subscription to user changes: it keeps the store's callback and returns an
  // unsubscribe function that does nothing.
  const store = new DiagnosisProvider(api, (onChange) => {
    announce = onChange;
    return () => {};
  });
  const notified = vi.fn();
  store.addListener(notified);
  // `changeUser` reads `announce` when it is called, so it reaches the callback the store
  // registered and not the empty initial one.
  return { api, store, notified, changeUser: () => announce() };
}

/** Loads `json` as the record and waits for the outcome. */
async function load(store: DiagnosisProvider, api: ReturnType<typeof setUp>['api'], json: unknown) {
  // The reply is queued for one call only, so each load brings its own record, parsed from JSON by
  // the real model.
  api.getMedicalInfo.mockResolvedValueOnce(ok(MedicalRecordBean.fromJson(json)));
  return outcome(store);
}

/**
 * The error callback is the first argument and the success callback the second. If neither is
 * called the promise stays open and the test times out.
 */
function outcome(store: DiagnosisProvider): Promise<'success' | 'error'> {
  return new Promise((resolve) =>
    store.getMedicalRecord(
      () => resolve('error'),
      () => resolve('success'),
    ),
  );
}

/**
 * Mixes filled and empty parts on purpose: the second diagnosis has no date or hospital, two
 * treatment categories are absent, the mother has no illness marked and drinking and allergy are
 * not mentioned.
 */
const fullRecord = {
  subjectDetail: { name: '张三', height: 170, weight: 65, waistline: 80, bmi: '22.5' },
  diagnosis: {
    diagnosisList: [
      { name: '高血压病', attachedInfo: { diagnosisAt: at(2021, 3, 5), hospitalName: '第一医院' } },
      { name: '糖尿病', attachedInfo: {} },
    ],
  },
  diagnosisTreatment: {
    treatmentInfoList: [
      {
        category: 'CHEMOTHERAPY',
        treatmentDataList: [{ treatmentName: '化疗一', hospitalInfo: {}, stentInfos: [] }],
      },
      {
        category: 'DIAGNOSIS_TREATMENT',
        treatmentDataList: [{ treatmentName: '支架', hospitalInfo: {}, stentInfos: [] }],
      },
    ],
  },
  medicalRecord: {
    integratedHistory: {
      familyHistory: 'SICK',
      fatherFamilyHistory: { hypertension: true, coronary: true },
      motherFamilyHistory: {},
      brotherFamilyHistory: { tumour: true, gout: true, hyperglycemia: true },
      smoking: 'SICK',
      smokingSince: '10',
      smokingLevel: 'LEVEL_TWO',
      quitSmoking: 'QUIT',
      quitSmokingSince: '2',
    },
  },
};

describe('the record display lines', () => {
  it.each<[string, Partial<SubjectDetail>, string[]]>([
    [
      'everything',
      { name: 'N', height: 170, weight: 65, waistline: 80, bmi: '22.5' },
      ['N | 170cm | 65kg', '腰围:80cm | BMI:22.5'],
    ],
    ['the waistline only', { name: 'N', waistline: 80 }, ['N', '腰围:80cm']],
    ['the BMI only', { weight: 65, bmi: '22.5' }, [' | 65kg', 'BMI:22.5']],
    ['nothing', {}, ['', '']],
  ])('basic information with %s', (_, subject, lines) => {
    // There are two lines even when nothing is known. A missing name keeps its place, so a weight
    // alone gives " | 65kg", while a missing height leaves no gap; the second line has a separator
    // only when both of its values exist.
    expect(basicInfoLines(new SubjectDetail(subject))).toEqual(lines);
  });

  it.each<[string, Partial<IntegratedHistory> | undefined, string[]]>([
    ['no history', undefined, ['2.吸烟史: 无', '3.饮酒史: 无', '4.过敏史: 无']],
    ['nothing marked', {}, ['2.吸烟史:  无', '3.饮酒史:  无', '4.过敏史:  无']],
    [
      'smoking alone',
      { smoking: 'SICK', drinking: 'WELL' },
      ['2.吸烟史: ', '3.饮酒史:  无', '4.过敏史:  无'],
    ],
    [
      'quit with years',
      {
        smoking: 'SICK',
        smokingSince: '10',
        smokingLevel: 'LEVEL_TWO',
        quitSmoking: 'QUIT',
        quitSmokingSince: '2',
      },
      ['2.吸烟史: 10年 | 5-10支/天 | 已戒烟(2年)', '3.饮酒史:  无', '4.过敏史:  无'],
    ],
    [
      'still drinking, quit smoking without years, an allergy',
      {
        smoking: 'SICK',
        quitSmoking: 'QUIT',
        drinking: 'SICK',
        drinkingSince: '5',
        drinkingLevel: 'LEVEL_THREE',
        quitDrinking: 'REMAIN',
        allergy: 'SICK',
        allergyInfo: '青霉素',
      },
      ['2.吸烟史:  | 已戒烟', '3.饮酒史: 5年 | 超量 | 未戒酒', '4.过敏史: 青霉素'],
    ],
    [
      'unknown levels, quit drinking with years, an allergy without text',
      {
        smoking: 'SICK',
        smokingLevel: 'LEVEL_NINE',
        quitSmoking: 'REMAIN',
        drinking: 'SICK',
        drinkingLevel: 'LEVEL_NINE',
        quitDrinking: 'QUIT',
        quitDrinkingSince: '3',
        allergy: 'SICK',
      },
      ['2.吸烟史:  | 不吸烟 | 未戒烟', '3.饮酒史:  | 不喝酒 | 已戒酒(3年)', '4.过敏史: '],
    ],
  ])('history with %s', (_, history, lines) => {
    // `history &&` lets undefined through, because an absent history and an empty one differ: one
    // space before 无 for the former, two for the latter. Once a habit is marked SICK, missing
    // years leave an empty place before the separator, as in "2.吸烟史:  | 已戒烟", and an unknown level
    // falls back to 不吸烟 or 不喝酒.
    expect(historyDisplay(history && new IntegratedHistory(history)).lines).toEqual(lines);
  });

  it.each<[string, Partial<IntegratedHistory>, [string, string][], boolean]>([
    [
      'a well family',
      { familyHistory: 'WELL', fatherFamilyHistory: { hypertension: true } as never },
      [],
      true,
    ],
    ['no flag anywhere', {}, [], false],
    [
      'the mother alone',
      { motherFamilyHistory: { gout: true, hypertension: true } as never },
      [['母亲史', '高血压、痛风']],
      false,
    ],
  ])('family with %s', (_, history, entries, none) => {
    const display = historyDisplay(new IntegratedHistory(history));
    // Spreading the map compares the order of entries as well. The mother's illnesses are given as
    // gout, then hypertension, yet hypertension is listed first, so the text does not follow the
    // input order.
    expect([...display.family]).toEqual(entries);
    // WELL outweighs a flag set on the father and gives true with no entries. Having no flag at
    // all also gives no entries, but false, so an empty map does not by itself mean a healthy
    // family.
    expect(display.familyNone).toBe(none);
  });
});

describe('DiagnosisProvider: the record', () => {
  it('builds every section of a full record and tells the listeners once', async () => {
    const { api, store, notified } = setUp();
    expect(await load(store, api, fullRecord)).toBe('success');
    expect(store.basicInfoLines).toEqual(['张三 | 170cm | 65kg', '腰围:80cm | BMI:22.5']);
    // Date and hospital are separated by eleven spaces, and each missing value is shown as "--".
    expect(store.diagnosisLines).toEqual([
      ['1. 高血压病', `2021.03.05${' '.repeat(11)}第一医院`],
      ['2. 糖尿病', `--${' '.repeat(11)}--`],
    ]);
    expect(store.chemotherapyList.map((t) => t.treatmentName)).toEqual(['化疗一']);
    expect(store.radiotherapyList).toEqual([]);
    expect(store.otherTreatmentList).toEqual([]);
    expect(store.diagnosisTreatmentList.map((t) => t.treatmentName)).toEqual(['支架']);
    // The mother has no flags and therefore no entry. The brother's tumour, gout and hyperglycemia
    // come out as 糖尿病、痛风、肿瘤, again in an order independent of the input.
    expect([...store.familyHistoryMap]).toEqual([
      ['父亲史', '高血压、冠心病'],
      ['兄弟史', '糖尿病、痛风、肿瘤'],
    ]);
    expect(store.familyHistoryNone).toBe(false);
    // Each history line sits in a list of its own here, unlike the flat lines of `historyDisplay`.
    expect(store.historyLines).toEqual([
      ['2.吸烟史: 10年 | 5-10支/天 | 已戒烟(2年)'],
      ['3.饮酒史:  无'],
      ['4.过敏史:  无'],
    ]);
    // One notification covers the whole load, however many sections changed.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the sections whose part is missing and rebuilds the history without its details', async () => {
    const { api, store } = setUp();
    await load(store, api, fullRecord);
    // The second record has a medicalRecord part without an integratedHistory. Subject and
    // diagnoses keep the first load's values, while the history is rebuilt as for an absent one,
    // with a single space before 无, and the family entries are emptied.
    expect(await load(store, api, { medicalRecord: {} })).toBe('success');
    expect(store.basicInfoLines[0]).toBe('张三 | 170cm | 65kg');
    expect(store.diagnosisLines).toHaveLength(2);
    expect(store.historyLines).toEqual([['2.吸烟史: 无'], ['3.饮酒史: 无'], ['4.过敏史: 无']]);
    expect(store.familyHistoryMap.size).toBe(0);
    expect(store.familyHistoryNone).toBe(false);
  });

  it('gives an empty list for a missing treatment category instead of failing', async () => {
    const { api, store } = setUp();
    // The treatment part is present but its list is empty, so the category lists must come out
    // empty while the load still succeeds.
    expect(await load(store, api, { diagnosisTreatment: { treatmentInfoList: [] } })).toBe('success');
    expect(store.chemotherapyList).toEqual([]);
    expect(store.diagnosisTreatmentList).toEqual([]);
  });

  it.each<[string, () => Promise<ResponseModel<MedicalRecordBean>>]>([
    ['a failure reply', async () => failed()],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
    ['a success without a record', async () => ok(undefined as unknown as MedicalRecordBean)],
  ])('on %s calls only onError and changes nothing', async (_, reply) => {
    const { api, store, notified } = setUp();
    await load(store, api, fullRecord);
    // The first load gives the store something to lose and already notified once; clearing the
    // count leaves only what the failing load causes.
    notified.mockClear();
    // The table holds functions, so the rejected promise is created only when the store asks for
    // it. A success status without a record is expected to count as a failure too.
    api.getMedicalInfo.mockImplementationOnce(reply);
    const onSuccess = vi.fn();
    const result = await new Promise((resolve) => store.getMedicalRecord(() => resolve('error'), onSuccess));
    expect(result).toBe('error');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(store.basicInfoLines[0]).toBe('张三 | 170cm | 65kg');
  });
});

/**
 * Each pair is a day's timestamp and the ids of its images; the address is built from the id, so
 * comparing ids is enough.
 */
const page = (days: [number, string[]][], total = 10) =>
  new UserImageBean({
    total,
    imagesInfoResponseList: days.map(([label, ids]) => ({
      label,
      images: ids.map((id) => ({ id, url: `https://oss/${id}.jpg`, reviewStatus: 'TO_REVIEW' })),
    })) as never,
  });

describe('DiagnosisProvider: the receipts', () => {
  it('appends one group per label, never merging a day that continues on the next page', async () => {
    const { api, store } = setUp();
    api.getUserImages.mockResolvedValueOnce(ok(page([[at(2021, 3, 5), ['a', 'b']]])));
    api.getUserImages.mockResolvedValueOnce(
      ok(
        page([
          [at(2021, 3, 5), ['c']],
          [at(2021, 3, 1), ['d']],
        ]),
      ),
    );
    store.getUserReceiptImages();
    expect(store.receiptLoading).toBe(true);
    // The store sends one request at a time, so the second page can be asked for only after the
    // first has finished.
    await vi.waitFor(() => expect(store.receiptLoading).toBe(false));
    store.getUserReceiptImages();
    await vi.waitFor(() => expect(store.userReceiptImageList).toHaveLength(3));
    expect(api.getUserImages.mock.calls).toEqual([[1], [2]]);
    // 5 March ends page one and opens page two, and still yields two groups, [a, b] and [c], in
    // the order received.
    expect(store.userReceiptImageList.map((g) => [g.time, g.imageDetail?.map((d) => d.imageId)])).toEqual([
      ['2021年03月05', ['a', 'b']],
      ['2021年03月05', ['c']],
      ['2021年03月01', ['d']],
    ]);
    // Holds the page to request next: it starts at 1 and two successful pages bring it to 3.
    expect(store.receiptPage).toBe(3);
  });

  it('sends one request at a time', async () => {
    const { api, store } = setUp();
    const reply = deferred<ResponseModel<UserImageBean>>();
    api.getUserImages.mockReturnValueOnce(reply.promise);
    store.getUserReceiptImages();
    store.getUserReceiptImages();
    // Checked while the first reply is still held back, so the second call met a request under
    // way.
    expect(api.getUserImages).toHaveBeenCalledTimes(1);
    reply.resolve(ok(page([[at(2021, 3, 5), ['a']]])));
    await vi.waitFor(() => expect(store.receiptLoading).toBe(false));
    expect(store.userReceiptImageList).toHaveLength(1);
  });

  it.each<[string, () => Promise<ResponseModel<UserImageBean>>]>([
    ['a failure reply', async () => failed()],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('after %s clears the loading flag, marks the failure and may ask again', async (_, reply) => {
    const { api, store, notified } = setUp();
    api.getUserImages.mockImplementationOnce(reply);
    store.getUserReceiptImages();
    await vi.waitFor(() => expect(store.receiptLoading).toBe(false));
    expect(store.receiptFailed).toBe(true);
    // A failure does not advance the page, so the retry asks for page 1 again.
    expect(store.receiptPage).toBe(1);
    // Counted before the retry, so both notifications belong to the failed load.
    expect(notified).toHaveBeenCalledTimes(2);
    api.getUserImages.mockResolvedValueOnce(ok(page([[at(2021, 3, 5), ['a']]])));
    store.getUserReceiptImages();
    await vi.waitFor(() => expect(store.userReceiptImageList).toHaveLength(1));
    expect(store.receiptFailed).toBe(false);
  });

  it('passes on the deletion outcome', async () => {
    const { api, store } = setUp();
    // Both calls below pass the same empty list, so their different results can only come from
    // these replies. A success without content is enough here, unlike for the record load.
    api.deleteImage.mockResolvedValueOnce(ok(undefined)).mockResolvedValueOnce(failed());
    expect(await store.deleteImages([])).toBe(true);
    expect(await store.deleteImages([])).toBe(false);
  });
});

describe('DiagnosisProvider: a change of user', () => {
  it('returns to the initial values and drops replies sent for the former user', async () => {
    const { api, store, changeUser } = setUp();
    await load(store, api, fullRecord);
    api.getUserImages.mockResolvedValueOnce(ok(page([[at(2021, 3, 5), ['a']]])));
    store.getUserReceiptImages();
    // Record and receipts are both loaded first, so the checks after the change of user compare
    // against values that had really moved; the page stands at 2.
    await vi.waitFor(() => expect(store.receiptPage).toBe(2));
    const late = deferred<ResponseModel<MedicalRecordBean>>();
    api.getMedicalInfo.mockReturnValueOnce(late.promise);
    const onSuccess = vi.fn();
    store.getMedicalRecord(undefined, onSuccess);
    // The user changes while the record request is still open, so the reply released next belongs
    // to the former user.
    changeUser();
    late.resolve(ok(MedicalRecordBean.fromJson(fullRecord)));
    // A timer turn runs after the pending promise callbacks, so a late reply that was still
    // applied would show in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.basicInfoLines).toEqual([]);
    expect(store.diagnosisLines).toEqual([]);
    expect(store.historyLines).toEqual([]);
    expect(store.familyHistoryMap.size).toBe(0);
    // The initial value is true, whereas the loaded record had set it to false.
    expect(store.familyHistoryNone).toBe(true);
    expect(store.userReceiptImageList).toEqual([]);
    // The initial loading flag is true even though no receipt request is running at this point.
    expect(store.receiptLoading).toBe(true);
    expect(store.receiptPage).toBe(1);
  });
});
