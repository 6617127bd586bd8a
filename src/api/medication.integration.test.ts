/** The medication endpoints against the running care-service stand-in, as the demo patient. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../server/main';
import { User } from '../models/login/User';
import { MedicineVoiceModel } from '../models/medication/MedicineVoiceModel';
import {
  ActionModel,
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  MedicPlanRequestModel,
  PlanModel,
  RangeModel,
} from '../models/medication/MedicPlanData';
import { MedicSearchRequestModel } from '../models/medication/MedicSearchDataModel';
import type { AllPlansBaseTimeLineModel } from '../models/medication/MedicStatusData';
import { MedicTabooRequestModel, tabooWarning } from '../models/medication/MedicTabooResponseModel';
import { MedicGeneralPreviewData as PreviewRequest } from '../models/medication/request/MedicGeneralPreviewData';
import { overrideSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { DLog } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import { toastStore } from '../shell/toast/toastStore';
import { setUpStandIn } from '../test/standIn';
import { Base64JsonQuery } from './Base64JsonQuery';
import { FormatError } from './FormatError';
import { MedicApi } from './MedicApi';
import { MedicGeneralPreviewApi } from './MedicGeneralPreviewApi';
import { MedicPlanApi } from './MedicPlanApi';
import { MedicSearchApi } from './MedicSearchApi';
import { MedicSuggestionApi } from './MedicSuggestionApi';

/**
 * Every request is made as this patient. beforeEach stores the same two ids in the session user,
 * so the bodies, the queries and the session agree on whose plans are read or changed.
 */
const SID = 'sid-0001';
const WC = 'wc-0001';
const DAY = 86_400_000;

const standIn = setUpStandIn({ demoPassword: 'integration-pass' });
/**
 * The list is taken out once for the whole file, so the tests rely on requests being recorded into
 * this same array after each clearRequests().
 */
const { sent } = standIn;

/**
 * Sets all three environments to the same URL, so requests go there whichever environment is
 * active.
 */
function pointAt(url: string): void {
  overrideSettings({ apiBaseUrl: { prod: url, test: url, dev: url } });
}

beforeAll(() => {
  DLog.setOutput(() => {});
});

afterAll(() => {
  DLog.setOutput(undefined);
});

// The token is issued after the reset, so it belongs to the state the test runs against. Clearing
// the recorded requests lets a test read sent[0] as its own first request.
beforeEach(async () => {
  standIn.clearRequests();
  standIn.state.reset();
  const token = standIn.state.sessions.issue(standIn.state.users.demo.id);
  UserController.find().user = new User({ token, sid: SID, wcId: WC });
});

afterEach(() => {
  Registry.reset();
  toastStore.dismissAll();
  vi.useRealTimers();
});

/** The next request to `path` gets `envelope`. */
async function inject(path: string, envelope: unknown): Promise<void> {
  await standIn.inject(path, envelope);
}

/**
 * Plans and today's doses are both read by a GET with one base64 JSON parameter. This one carries
 * the planList request, todayDoses the todayTimeline request.
 */
function readPlans(): Promise<MedicPlanData> {
  return MedicPlanApi.instance.getMedicPlanInfo(
    Base64JsonQuery(MedicPlanRequestModel.planList(SID).toJson()),
  );
}

/**
 * Gives one entry per dose of today rather than per medicine. A reply without a timeline counts as
 * no doses, so callers can filter and map without a null check.
 */
async function todayDoses(): Promise<AllPlansBaseTimeLineModel[]> {
  const query = Base64JsonQuery(MedicPlanRequestModel.todayTimeline(SID).toJson());
  return (await MedicPlanApi.instance.getMedicStatusInfo(query)).allPlansBaseTimeLine ?? [];
}

/**
 * Looks the id up by name so that the tests don't depend on how the registry numbers its records.
 * An unknown name throws here instead of sending an undefined id.
 */
function registryId(genericName: string): string {
  const record = standIn.state.medication.registry.find((r) => r.genericName === genericName);
  if (!record) throw new Error(`no ${genericName} in the registry`);
  return record.id;
}

/** Monday and Wednesday of this week at the given local hours. */
function mondayWednesday(hours: number[]): PlanModel[] {
  const now = new Date();
  // getDay() counts from Sunday = 0, so (day + 6) % 7 is the number of days since Monday:
  // Wednesday gives (3 + 6) % 7 = 2, Sunday gives 6 and so still belongs to the week that began
  // six days earlier.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const plans: PlanModel[] = [];
  // The day is the outer loop, so hours [8, 20] give Monday 08:00, Monday 20:00, Wednesday 08:00,
  // Wednesday 20:00. The tests below compare by this order.
  for (const dayOffset of [0, 2]) {
    for (const hour of hours) {
      // Built from local calendar parts instead of by adding milliseconds, so the hour stays right
      // across a clock change and a day past the end of the month rolls into the next one.
      const start = new Date(
        monday.getFullYear(),
        monday.getMonth(),
        monday.getDate() + dayOffset,
        hour,
      ).getTime();
      // Each dose window lasts 30 minutes (1,800,000 ms).
      plans.push(
        new PlanModel({
          count: 1000,
          range: new RangeModel({ start, end: start + 1_800_000 }),
          cycleDays: [7],
          boxCellNos: [],
        }),
      );
    }
  }
  return plans;
}

function planBody(medicine: MedicineModel, plans: PlanModel[]): MedicPlanData {
  return new MedicPlanData({
    wcId: WC,
    sid: SID,
    allPlans: [new AllPlanModel({ medicine, medicineSource: 1, plans })],
  });
}

/**
 * The hour is local, matching how mondayWednesday builds its times. A plan without a start is read
 * as the epoch, whose local hour depends on the time zone.
 */
const hourOf = (plan: PlanModel) => new Date(plan.range?.start ?? 0).getHours();

describe('plans', () => {
  it('reads the seeded plans', async () => {
    const data = await readPlans();
    expect(data.sid).toBe(SID);
    // Each pair is the medicine type and the first cycle day of the medicine's first plan. The
    // order of the list is checked too.
    expect(data.allPlans?.map((e) => [e.medicine?.medicineType, e.plans?.[0].cycleDays?.[0]])).toEqual([
      [1, 1],
      [1, 7],
      [1, 0],
      [2, 2],
      [1, 0],
      [1, 1],
    ]);
    // toBe compares identity: after a read, showPlans is the very array held in plans, not an
    // equal copy.
    expect(data.allPlans?.[0].showPlans).toBe(data.allPlans?.[0].plans);
  });

  it('adds a Monday and Wednesday plan at 08:00 and 20:00 that reads back equal, with plan ids', async () => {
    const medicine = new MedicineModel({
      medicineType: 1,
      medicineId: registryId('盐酸二甲双胍片'),
      name: '盐酸二甲双胍片',
    });
    const plans = mondayWednesday([8, 20]);
    const res = await MedicPlanApi.instance.addMedicPlan(planBody(medicine, plans));
    expect(res.success).toBe(true);
    // The ids come from the reply to the add, as the plans were sent without any. They are
    // compared below with the ids that the next read gives.
    const savedIds = res.wc?.allPlans?.[0].plans?.map((p) => p.planId);
    expect(savedIds?.every((id) => typeof id === 'string')).toBe(true);

    const read = (await readPlans()).allPlans?.find((e) => e.medicine?.medicineId === medicine.medicineId);
    expect(read?.medicine?.toJson()).toEqual(medicine.toJson());
    // The server may add just two things to what was sent: the plan id it handed out and an empty
    // list of actions. Every other field has to come back unchanged and in the order sent.
    expect(read?.plans?.map((p) => p.toJson())).toEqual(
      plans.map((p, i) => ({ ...p.toJson(), planId: savedIds?.[i] ?? null, actions: [] })),
    );
    const json = read?.toJson() ?? {};
    // The four plans fold into weekdays and times of day: 1 and 3 are Monday and Wednesday, and
    // since both days have the same hours, two shown plans (08:00 and 20:00) remain of the four.
    expect(json.showTimes).toEqual([1, 3]);
    const shown = (json.showPlans as unknown[]).map((p) => PlanModel.fromJson(p));
    expect(shown.map(hourOf)).toEqual([8, 20]);
  });

  it('edits and deletes, each changing the next read; the delete sends its JSON body', async () => {
    const medicine = new MedicineModel({ medicineType: 1, medicineId: registryId('阿卡波糖片') });
    const added = (await MedicPlanApi.instance.addMedicPlan(planBody(medicine, mondayWednesday([8, 20])))).wc;
    const plans = added?.allPlans?.[0].plans ?? [];
    // Moves just the 20:00 doses to 21:00. The new end is the old start plus 90 minutes, which
    // keeps the window at 30 minutes. The plans are changed in place, so they keep the ids
    // received from the add.
    for (const plan of plans) {
      if (hourOf(plan) !== 20 || !plan.range?.start) continue;
      plan.range = new RangeModel({ start: plan.range.start + 3_600_000, end: plan.range.start + 5_400_000 });
    }
    expect((await MedicPlanApi.instance.editMedicPlan(planBody(medicine, plans))).success).toBe(true);
    const edited = (await readPlans()).allPlans?.find((e) => e.medicine?.medicineId === medicine.medicineId);
    expect(edited?.plans?.map(hourOf)).toEqual([8, 21, 8, 21]);
    // Unchanged ids show that the edit updated the four stored plans instead of replacing them
    // with new ones.
    expect(edited?.plans?.map((p) => p.planId)).toEqual(plans.map((p) => p.planId));

    // A medicine id without plans is enough to remove the medicine with all its plans.
    const removal = new MedicPlanData({
      wcId: WC,
      sid: SID,
      allPlans: [new AllPlanModel({ medicine: new MedicineModel({ medicineId: medicine.medicineId }) })],
    });
    expect((await MedicPlanApi.instance.deleteMedicPlan(removal)).success).toBe(true);
    // A DELETE often goes out without a body, so the recorded request is checked as well as the
    // result. The method is recorded in lower case.
    const request = sent.find((c) => c.method === 'delete');
    expect(JSON.parse(request?.data as string)).toEqual(removal.toJson());
    expect((await readPlans()).allPlans?.map((e) => e.medicine?.medicineId)).not.toContain(
      medicine.medicineId,
    );
  });

  // The compartment lists are turned into JSON text because a Map compares arrays by identity.
  // Doses with the same list share one key, and the last one's position is kept.
  it('shows no compartment for [0] and [], compartment 3 for [3] in today’s timeline', async () => {
    const positions = new Map(
      (await todayDoses()).map((d) => [JSON.stringify(d.boxCellNos), d.getPositionNo]),
    );
    expect(Object.fromEntries(positions)).toEqual({ '[0]': 0, '[]': 0, '[3]': 3 });
  });

  it('confirms two open doses with actions of type 1 and "userRole": null; the next read shows them confirmed', async () => {
    const open = (await todayDoses()).filter((d) => !d.isConfirmed).slice(0, 2);
    // Without this check, a day with fewer open doses would let the comparisons below pass on a
    // shorter list, or even on an empty one.
    expect(open).toHaveLength(2);
    // A confirmation names the medicine and the plan by id and adds one action. Times, counts and
    // the rest of the plan are left out.
    const body = new MedicPlanData({
      wcId: WC,
      sid: SID,
      allPlans: open.map(
        (d) =>
          new AllPlanModel({
            medicine: new MedicineModel({ medicineId: d.medicine?.medicineId }),
            plans: [new PlanModel({ planId: d.planId, actions: [new ActionModel({ actionType: 1 })] })],
          }),
      ),
    });
    expect((await MedicPlanApi.instance.actionMedicPlan(body)).success).toBe(true);
    const sentBody = JSON.parse(sent.find((c) => c.url?.endsWith('medicine_plans/state'))?.data as string);
    // toBeNull rejects undefined, so the key must be present in the JSON with the value null. The
    // same goes for the unset fields of each action below.
    expect(sentBody.userRole).toBeNull();
    expect(
      sentBody.allPlans.map((e: { plans: Array<{ actions: unknown[] }> }) => e.plans[0].actions),
    ).toEqual([
      [{ wcId: null, sid: null, actionType: 1, at: null }],
      [{ wcId: null, sid: null, actionType: 1, at: null }],
    ]);
    // The lists must match exactly, so this also shows that no other dose of today is confirmed,
    // whether by the seed or by this request.
    const confirmed = (await todayDoses()).filter((d) => d.isConfirmed).map((d) => d.planId);
    expect(confirmed).toEqual(open.map((d) => d.planId));
  });

  // This method is called on the class itself, not on the shared instance. The recorded body has
  // to be null, not an empty object.
  it('answers the runs of full days, sending no body', async () => {
    const res = await MedicPlanApi.setMedicPlanCardRecord();
    expect(res.wc).toMatchObject({ historyMax: expect.any(Number), num: 0 });
    expect(sent.at(-1)?.data).toBeNull();
  });

  it('warns of the seeded contraindications', async () => {
    const request = new MedicTabooRequestModel({
      medicineId: registryId('阿司匹林肠溶片'),
      sid: SID,
      type: 'ADJUST_ME',
    });
    expect(tabooWarning(await MedicPlanApi.instance.getTaboo(request))).toBe(
      '检测到患者患有消化性溃疡, 禁用. 患有支气管哮喘, 慎用. ',
    );
    // The injected envelope replaces one reply. A failed check yields undefined instead of
    // rejecting, so a caller can't take a failure for a medicine without contraindications.
    await inject('medicine/taboo', { status: 'fail', data: { result: '无权查看' } });
    expect(await MedicPlanApi.instance.getTaboo(request)).toBeUndefined();
  });
});

describe('history, manual, voice', () => {
  // Runs from local midnight 30 days ago over 31 lengths of 24 hours, so today is included and 31
  // day states are expected. As it starts at midnight, calling it again later the same day gives
  // the same numbers, which the query check below relies on.
  const range = (): [number, number] => {
    const today = new Date();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30).getTime();
    return [start, start + 31 * DAY];
  };

  it('gives the seeded day states', async () => {
    const states = await MedicApi.instance.getMedicHistory(...range());
    expect(states?.length).toBe(31);
    expect(new Set(states?.map((s) => s.state))).toEqual(new Set([0, 1, 2]));
    // searchParams.get already undoes the percent-encoding, which leaves plain base64. atob then
    // gives one character per byte, so the bytes still have to be decoded as UTF-8 before the JSON
    // can be parsed.
    const query = new URL(sent[0].url as string).searchParams.get('data') as string;
    expect(
      JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(query), (c) => c.charCodeAt(0)))),
    ).toEqual({
      sid: SID,
      timeRange: { start: range()[0], end: range()[1] },
    });
  });

  // A failure reply looks to the caller like a history without days, whether or not it gives a
  // reason, and no toast appears.
  it.each([
    ['a result', { status: 'fail', data: { result: '服务维护中', code: 503 } }],
    ['no result', { status: 'fail', data: null }],
  ])('gives [] for a failure reply with %s, without a word', async (_name, envelope) => {
    await inject('medicine_plans/months_stat', envelope);
    expect(await MedicApi.instance.getMedicHistory(...range())).toEqual([]);
    expect(toastStore.current).toBeNull();
  });

  it('gives [] for a successful reply without "dayStates"', async () => {
    await inject('medicine_plans/months_stat', { status: 'success', data: {} });
    expect(await MedicApi.instance.getMedicHistory(...range())).toEqual([]);
  });

  // Null is kept for a server that can't be reached, as opposed to [] for one that replied with a
  // failure or without data. Starting a second server on a free port and closing it gives an
  // address where nothing answers.
  it('gives null, without rejecting, with the stand-in stopped', async () => {
    const stopped = await startStandIn({ apiPort: 0, sitePort: 0 });
    await stopped.close();
    pointAt(stopped.apiUrl);
    // The address has to be put back even when the expectation fails, or the tests after this one
    // would call the closed port.
    try {
      expect(await MedicApi.instance.getMedicHistory(...range())).toBeNull();
    } finally {
      pointAt(standIn.apiUrl);
    }
  });

  it('gives the manual as compact JSON text, and the empty text on failure', async () => {
    const manual = await MedicApi.instance.getMedicManual(registryId('苯磺酸氨氯地平片'));
    expect(JSON.parse(manual)).toMatchObject({ genericName: '苯磺酸氨氯地平片' });
    // A line break followed by two spaces would be the mark of indented JSON.
    expect(manual).not.toContain('\n  ');
    // The failure arrives as an empty text, not as a rejection. Callers have to test for it before
    // parsing, because JSON.parse throws on an empty string.
    expect(await MedicApi.instance.getMedicManual('custom-0001')).toBe('');
  });

  it('asks for the voice of "a/b" as one encoded path segment', async () => {
    const envelope = {
      status: 'success',
      data: { voiceInfo: { medicineId: 'a/b', showName: 'x', voiceUrl: 'u' } },
    };
    // The reply is registered under the encoded path. If the id were sent unencoded, it would form
    // two segments, "a" and "b", and miss this reply.
    await inject('voice/url/a%2Fb', envelope);
    const res = await MedicApi.instance.getMedicVoice('a/b');
    expect(res.data).toEqual(envelope.data);
    expect(sent[0].url).toBe(`${standIn.apiUrl}voice/url/a%2Fb`);
  });

  it('gives the voice prompt of a registry medicine, and no data for an injection', async () => {
    const voice = await MedicApi.instance.getMedicVoice(registryId('苯磺酸氨氯地平片'));
    expect(MedicineVoiceModel.fromJson(voice.data).voiceInfo?.voiceUrl).toMatch(
      /\/voice\/files\/med-\d+\.wav$/,
    );
    // A medicine without a voice prompt still resolves to an envelope. Its data is undefined, so a
    // caller has to check that before reading voiceInfo.
    expect((await MedicApi.instance.getMedicVoice(registryId('甘精胰岛素注射液'))).data).toBeUndefined();
  });
});

describe('search, suggestions, overview', () => {
  // The code goes into the same search request as a typed name would. The two searches differ in
  // what they return: the first gives the parsed result, the scan search gives the envelope with
  // its success flag.
  it('finds a scanned commodity code as a name', async () => {
    const code = standIn.state.medication.registry[0].commodityCode;
    const query = Base64JsonQuery(new MedicSearchRequestModel(code).toJson());
    const found = await MedicSearchApi.instance.getAllMedicSearchInfo(query);
    expect(found.medicineInfos?.map((m) => m.commodityCode)).toEqual([code]);
    expect((await MedicSearchApi.instance.getAllScanMedicSearchInfo(query)).success).toBe(true);
  });

  it('reads the suggestion tabs without any query string', async () => {
    const tabs = await MedicSuggestionApi.instance.getAllMedicSuggestions();
    expect(tabs.suggestions.length).toBeGreaterThan(1);
    // Comparing the whole URL also rules out a trailing "?".
    expect(sent[0].url).toBe(`${standIn.apiUrl}medicine/suggestion`);
  });

  it('reads the two-week overview', async () => {
    const query = Base64JsonQuery(PreviewRequest.forDays(SID, 14).toJson());
    const overview = await MedicGeneralPreviewApi.instance.getAllGeneralPreviews(query);
    // Fourteen days give more than fourteen entries, since each entry belongs to a day and a
    // medicine rather than to a day alone.
    expect(overview.dayStates.length).toBeGreaterThan(14);
    expect(overview.dayStates.every((d) => d.runPosition === 0 && d.medicine.name)).toBe(true);
  });

  const query = { data: 'e30=' };
  // Each row holds the method name, the path to inject on, the fixed text and the call. The first
  // two share a path and differ in their fixed text, so the text belongs to the method and not to
  // the path. The calls are wrapped in functions because each runs twice, after its own injection.
  const reads: Array<[string, string, string, () => Promise<unknown>]> = [
    [
      'getMedicPlanInfo',
      'medicine_plans',
      '获取服药计划失败',
      () => MedicPlanApi.instance.getMedicPlanInfo(query),
    ],
    [
      'getMedicStatusInfo',
      'medicine_plans',
      '获取今日服药失败',
      () => MedicPlanApi.instance.getMedicStatusInfo(query),
    ],
    [
      'getAllMedicSearchInfo',
      'medicine/name',
      '搜索药品失败',
      () => MedicSearchApi.instance.getAllMedicSearchInfo(query),
    ],
    [
      'getAllMedicSuggestions',
      'medicine/suggestion',
      '获取建议药品失败',
      () => MedicSuggestionApi.instance.getAllMedicSuggestions(),
    ],
    [
      'getAllGeneralPreviews',
      'medicine_plans/timeline_aggregate_stat',
      '获取服药总览失败',
      () => MedicGeneralPreviewApi.instance.getAllGeneralPreviews(query),
    ],
  ];

  it.each(reads)(
    '%s rejects with the injected result, else its fixed text',
    async (_name, path, fixed, read) => {
      // The first reply carries a readable result, which becomes the message. The second has plain
      // text where the failure record should be, so the method falls back to its fixed text. Each
      // injection serves one request, hence one before each read.
      await inject(path, { status: 'fail', data: { result: '注入的失败', code: 500 } });
      await expect(read()).rejects.toThrow(new FormatError('注入的失败'));
      await inject(path, { status: 'fail', data: 'not a failure record' });
      await expect(read()).rejects.toThrow(new FormatError(fixed));
    },
  );

  // toBe compares identity, so a getter that built a new object on each access would fail here.
  it('keeps one shared instance of each endpoint class', () => {
    expect(MedicPlanApi.instance).toBe(MedicPlanApi.instance);
    expect(MedicApi.instance).toBe(MedicApi.instance);
    expect(MedicSearchApi.instance).toBe(MedicSearchApi.instance);
    expect(MedicSuggestionApi.instance).toBe(MedicSuggestionApi.instance);
    expect(MedicGeneralPreviewApi.instance).toBe(MedicGeneralPreviewApi.instance);
  });
});
