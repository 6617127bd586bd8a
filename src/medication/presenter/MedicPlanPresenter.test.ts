/*
 * Exercises the shared medication presenter against the user currently set on UserController and
 * checks what comes out: query payloads, request records, display texts and store reloads. Queries
 * are decoded from Base64 back to JSON text, so key order and explicit nulls count as part of the
 * result. Each test starts with the same signed-in user, and the teardown resets the registry,
 * silences the log and restores the real clock. The reload tests replace the stores' load methods
 * with spies, so what would be sent is read from the recorded calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import {
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import { AllPlansBaseTimeLineModel, MedicineBean } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { MedicStatusProvider } from '../stores/MedicStatusProvider';
import { decimalAmount, plainAmount, threeDecimalAmount, threeDecimalValue } from './amountText';
import { MedicPlanPresenter } from './MedicPlanPresenter';

const presenter = MedicPlanPresenter.getInstance();
/**
 * A date-time text without an offset is parsed as local time, so the expected timestamps follow
 * the time zone of the machine running the tests.
 */
const at = (text: string) => new Date(text).getTime();
const decode = (query: { data: string }) => Buffer.from(query.data, 'base64').toString('utf8');

let strings: S;

/** The lines of one printed debug entry after its tag, unwrapped. */
function logged(lines: string[]): string[] {
  const messages: string[] = [];
  // Only lines that begin with the box border hold text; the border and its space are the two
  // characters cut off.
  for (const line of lines.filter((l) => l.startsWith('│ ')).map((l) => l.slice(2))) {
    // The emoji takes two UTF-16 units, so slice(3) removes it together with its space. A line
    // without the mark continues the message before it and is joined without a separator, which
    // puts a wrapped JSON text back together.
    if (line.startsWith('🐛 ')) messages.push(line.slice(3));
    else if (messages.length > 0) messages[messages.length - 1] += line;
  }
  return messages.slice(1);
}

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Several tests replace or clear the user, so each one gets a new one.
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1', roleId: 'dev.patient' });
});

afterEach(() => {
  Registry.reset();
  // Without this, later log output would still be pushed into the array of a finished test.
  DLog.setOutput(() => {});
  vi.useRealTimers();
});

describe('identity', () => {
  it('reads the user in use at each call, null without one', () => {
    expect([presenter.associatedSid, presenter.operatorWcId, presenter.getUserRoleStr()]).toEqual([
      'sid-1',
      'wc-1',
      'dev.patient',
    ]);
    // The presenter is not rebuilt after the switch: the getters must look the user up again on
    // each read.
    UserController.find().user = new User({ sid: 'relative', wcId: 'wc-2' });
    expect([presenter.associatedSid, presenter.operatorWcId]).toEqual(['relative', 'wc-2']);
    UserController.find().user = undefined;
    expect([presenter.associatedSid, presenter.operatorWcId, presenter.getUserRoleStr()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(MedicPlanPresenter.getInstance()).toBe(presenter);
  });
});

describe('queries', () => {
  it('asks for the plans from now on, with "end": null, and logs the query between its banners', () => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = at('2025-03-12T11:40:05.123');
    vi.setSystemTime(now);
    const lines: string[] = [];
    DLog.setOutput((event) => lines.push(...event.lines));
    const text = decode(presenter.getMedicPlanRequestMap());
    // Comparing the text rather than a parsed object also pins the key order and shows that the
    // open end is written as null instead of being left out.
    expect(text).toBe(
      `{"sid":"sid-1","timeRange":{"start":${now},"end":null},"isContainsCurrent":true,"aggregationType":0}`,
    );
    // The query is logged in one call whose text holds two line breaks, so title, JSON and closing
    // banner come back as three messages.
    expect(logged(lines)).toEqual(['=======构建获取服药计划Model=====', text, '==================']);
  });

  it("asks for today's doses from 00:00 to 23:59:00.000 local time", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2025-03-12T11:40'));
    const lines: string[] = [];
    DLog.setOutput((event) => lines.push(...event.lines));
    const text = decode(presenter.getMedicClockOffRequestMap());
    // The range ends at the start of the minute 23:59, not at the last millisecond of the day.
    // Type 1 marks the dose query; the plan list uses 0.
    expect(text).toBe(
      `{"sid":"sid-1","timeRange":{"start":${at('2025-03-12T00:00')},"end":${at('2025-03-12T23:59:00.000')}},` +
        '"isContainsCurrent":true,"aggregationType":1}',
    );
    expect(logged(lines)).toEqual(['=======构建获取服药打卡Model=====', text, '================']);
  });

  it('writes "sid": null without a user', () => {
    UserController.find().user = undefined;
    // toBeNull rejects undefined, so this also proves that the key is present in the JSON.
    expect(JSON.parse(decode(presenter.getMedicClockOffRequestMap())).sid).toBeNull();
  });
});

describe('request records', () => {
  // The medicine id is derived from the plan id (plan "a" has medicine "m-a"), and the name is
  // there only to show later that it is not copied into the request.
  const dose = (planId: string, confirmAt?: number) =>
    new AllPlansBaseTimeLineModel({
      planId,
      confirmAt,
      medicine: new MedicineBean({ medicineId: `m-${planId}`, name: 'x' }),
    });

  it('confirms the open doses only ("confirmAt" absent or 0), each by plan id with an action of type 1', () => {
    const data = presenter.actionMedicPlanRequestModel([
      dose('a'),
      dose('b', 1_700_000_000_000),
      dose('c', 0),
    ]);
    // The user has a role id, but the confirming record does not set userRole, so it is written as
    // null.
    expect(data.toJson()).toMatchObject({ wcId: 'wc-1', sid: 'sid-1', userRole: null });
    // Starts from the JSON of an empty plan, so any field carried over from the dose besides the
    // plan id makes the comparison fail.
    const onlyId = (planId: string) => ({
      ...new PlanModel().toJson(),
      planId,
      actions: [{ wcId: null, sid: null, actionType: 1, at: null }],
    });
    // Each open dose gets an entry of its own, in the order given. "b" has a confirmation time and
    // drops out, leaving "a" and "c".
    expect(data.allPlans?.map((e) => [e.medicine?.toJson(), e.plans?.map((p) => p.toJson())])).toEqual([
      [new MedicineModel({ medicineId: 'm-a' }).toJson(), [onlyId('a')]],
      [new MedicineModel({ medicineId: 'm-c' }).toJson(), [onlyId('c')]],
    ]);
  });

  it('confirms nothing for a group whose doses are all confirmed', () => {
    // Any confirmation time other than 0 counts, even 1. The result is an empty list, not a
    // missing one.
    expect(presenter.actionMedicPlanRequestModel([dose('a', 1), dose('b', 2)]).allPlans).toEqual([]);
  });

  it('deletes a medicine named by its id alone', () => {
    // The name and the plan are filled in so that the checks below can show neither reaches the
    // request.
    const plan = new AllPlanModel({
      medicine: new MedicineModel({ medicineId: 'med-1', name: 'n' }),
      plans: [new PlanModel({ planId: 'p' })],
    });
    const data = presenter.deleteMedicPlanRequestModel(plan);
    expect(data).toBeInstanceOf(MedicPlanData);
    // The entry's plans must stay undefined; an empty array would fail here.
    expect([data.wcId, data.sid, data.allPlans?.length, data.allPlans?.[0].plans]).toEqual([
      'wc-1',
      'sid-1',
      1,
      undefined,
    ]);
    expect(data.allPlans?.[0].medicine?.toJson()).toEqual(
      new MedicineModel({ medicineId: 'med-1' }).toJson(),
    );
  });
});

describe('amount forms', () => {
  // The decimal form keeps at least one decimal place (2000 gives "2.0", 0 gives "0.0"), while the
  // other two drop a fraction of zero. Up to three places are shown: 333 gives "0.333".
  it.each([
    [1500, '1.5', '1.5', '1.5'],
    [2000, '2', '2', '2.0'],
    [4000, '4', '4', '4.0'],
    [333, '0.333', '0.333', '0.333'],
    [125, '0.125', '0.125', '0.125'],
    [500, '0.5', '0.5', '0.5'],
    [0, '0', '0', '0.0'],
  ])('%i thousandths: plain %s, three-decimal %s, decimal %s', (n, plain, three, decimal) => {
    expect([plainAmount(n), threeDecimalAmount(n), decimalAmount(n)]).toEqual([plain, three, decimal]);
  });

  // A value that becomes whole only by rounding keeps ".0": 10.0004 gives "10.0" and 0.9999 gives
  // "1.0". An exactly whole product prints without it, as the "1mg" in the getPlanDosage table
  // shows.
  it.each([
    [10.0004, '10.0'],
    [1 / 3, '0.333'],
    [0.1 * 0.5, '0.05'],
    [0.9999, '1.0'],
    [2.5, '2.5'],
  ])('three decimals of %d: %s', (value, text) => {
    expect(threeDecimalValue(value)).toBe(text);
  });
});

describe('display texts', () => {
  // Count and strength are both in thousandths, and their product is the strength taken: 2000 and
  // 500 give 2 × 0.5 = 1mg, 500 and 250 give 0.5 × 0.25 = 0.125mg. A missing count is 1000. The
  // insulin row is recognised by its name, so its strength and form unit play no part. With flag 9
  // the unit name is empty and "1.5" stands alone before the brackets.
  it.each<
    [string, number | undefined, string, number | undefined, number | undefined, string | undefined, string]
  >([
    ['strength and forms', 2000, '苯磺酸氨氯地平片', 500, 1, '片', '1mg(2片)'],
    ['neither count nor strength, unit "other"', undefined, 'x', undefined, 5, undefined, '1片'],
    ['half a tablet of 0.25mg', 500, 'x', 250, 1, '片', '0.125mg(0.5片)'],
    ['a strength of 0.333mg', 1000, 'x', 333, 1, undefined, '0.333mg(1片)'],
    ['a strength of 0', undefined, 'x', 0, 1, undefined, '0mg(1片)'],
    ['strength 0 of unit "other"', 1500, 'x', 0, 5, '粒', '1.5粒'],
    ['insulin in units', 8000, '甘精胰岛素注射液', 100, 4, '支', '8.0UL'],
    ['an unknown unit flag', 1000, 'x', 1500, 9, '片', '1.5(1片)'],
  ])('getPlanDosage: %s', (_name, count, name, dosage, flag, formUnit, text) => {
    expect(presenter.getPlanDosage(strings, count, name, dosage, flag, formUnit)).toBe(text);
  });

  // The two dashes in "--" have separate causes: the first stands for the missing strength, the
  // second for flag 5. Flag 9 adds nothing at all.
  it.each<[number | undefined, number | undefined, string]>([
    [500, 1, '0.5mg'],
    [1500, 2, '1.5g'],
    [1500, 9, '1.5'],
    [undefined, 5, '--'],
  ])('getMedicPlanDisplayDosage of %s with flag %s: %s', (dosage, dosageUnitFlag, text) => {
    expect(presenter.getMedicPlanDisplayDosage(new MedicineModel({ dosage, dosageUnitFlag }))).toBe(text);
  });

  it('writes amounts of doses and plans', () => {
    expect(presenter.getDosageCount(500, new MedicineBean({ dosageFormUnit: '粒' }))).toBe('0.5粒');
    expect(presenter.getDosageCount(2000, new MedicineBean())).toBe('2片');
    // A plan without a count is one unit, 1000 thousandths, hence "1".
    expect(presenter.getMedicPlanDisplayCountByPlanModel(new PlanModel(), '片')).toBe('1片');
    expect(presenter.getMedicPlanDisplayCountByPlanModel(new PlanModel({ count: 1500 }), '支')).toBe('1.5支');
  });

  // The start time doubles as the plan id, so the order of a result can be read from its ids. Each
  // range lasts 30 minutes (1,800,000 ms), and `extra` is spread last, so it can override the
  // other fields.
  const timed = (time: string, count?: number, extra: Partial<PlanModel> = {}) => {
    const start = at(`2025-03-12T${time}`);
    return new PlanModel({
      planId: time,
      count,
      range: new RangeModel({ start, end: start + 1_800_000 }),
      ...extra,
    });
  };

  // Compartment 0 gives the same title as no compartments: the presenter falls back to 0 for a
  // missing one and adds the prefix only for other numbers.
  it.each([
    ['with its compartment', [3], '3 | 络安平'],
    ['compartment 0', [0], '络安平'],
    ['no compartments', undefined, '络安平'],
  ])('the title %s', (_name, boxCellNos, title) => {
    // The title is read from showPlans, which the presenter has MedicPlanProvider.updateShowPlan
    // prepare first, so setting `plans` is enough here.
    const plan = new AllPlanModel({
      medicine: new MedicineModel({ name: '络安平' }),
      plans: [timed('08:00', 1000, { cycleDays: [1], boxCellNos })],
    });
    expect(presenter.getMedicPlanDisplayTitle(plan)).toBe(title);
  });

  it('puts a space before each of the first four times', () => {
    const plans = ['08:00', '12:00', '20:00', '21:00', '22:00'].map((t) => timed(t));
    expect(presenter.getTimeString(plans.slice(0, 3))).toBe(' 08:00 12:00 20:00');
    // The fifth time, 22:00, is cut off.
    expect(presenter.getTimeString(plans)).toBe(' 08:00 12:00 20:00 21:00');
    expect(presenter.getTimeString([])).toBe('');
  });

  it('lists the plans per amount, amounts ascending, after sorting the given list by time of day', () => {
    // The 08:00 plan has no count and therefore shares the 1000 list with the 20:00 plan.
    const plans = [timed('20:00', 1000), timed('08:00'), timed('12:00', 500)];
    const byCount = presenter.getMedicPlanTimeByCountList(plans);
    // A Map iterates in insertion order, so spreading it also checks that the amounts ascend.
    expect([...byCount].map(([count, list]) => [count, list.map((p) => p.planId)])).toEqual([
      [500, ['12:00']],
      [1000, ['08:00', '20:00']],
    ]);
    // The caller's own array has been reordered, not a copy.
    expect(plans.map((p) => p.planId)).toEqual(['08:00', '12:00', '20:00']);
  });
});

describe('reloads', () => {
  function scope() {
    // Both stores are made here and handed out by the scope, so the spies below sit on the very
    // instances the presenter finds.
    const plans = new MedicPlanProvider();
    const status = new MedicStatusProvider();
    const root = StoreScope.chain([
      storeEntry(MedicPlanProvider, () => plans),
      storeEntry(MedicStatusProvider, () => status),
    ]);
    const loadPlans = vi.spyOn(plans, 'getMedicPlanInfo').mockRejectedValue(new Error('offline'));
    const loadStatus = vi.spyOn(status, 'getMedicStatusInfo').mockResolvedValue();
    return { root, plans, loadPlans, loadStatus };
  }

  it('empty the plan list and reload both stores without waiting; a failed load is logged, not thrown', async () => {
    const { root, plans, loadPlans, loadStatus } = scope();
    // Filled beforehand, so that the emptying can be seen.
    plans.setMedicPlanInfo([new AllPlanModel({ plans: [new PlanModel({ planId: 'p' })] })]);
    const errors: string[] = [];
    DLog.setOutput((event) => {
      if (event.level === 'error') errors.push(...event.lines);
    });
    presenter.doMedicPlanAction(root);
    presenter.doMedicStatusAction(root);
    // The list is emptied synchronously before the load starts, and since this load fails, nothing
    // refills it.
    expect(plans.allPlans).toEqual([]);
    // The aggregation type tells which query reached which store: 0 for plans, 1 for today's
    // doses.
    expect(JSON.parse(decode(loadPlans.mock.calls[0][0])).aggregationType).toBe(0);
    expect(JSON.parse(decode(loadStatus.mock.calls[0][0])).aggregationType).toBe(1);
    // The failure is logged from a promise callback after both calls have returned, so it has to
    // be polled for.
    await vi.waitFor(() => expect(errors.join('\n')).toContain('offline'));
  });

  it('send nothing without a user', () => {
    const { root, loadPlans, loadStatus } = scope();
    // Both stores are in the scope, so only the missing user can stop the reloads.
    UserController.find().user = undefined;
    presenter.doMedicPlanAction(root);
    presenter.doMedicStatusAction(root);
    expect([loadPlans.mock.calls.length, loadStatus.mock.calls.length]).toEqual([0, 0]);
  });
});
