/*
 * Runs the confirmation of dose groups on a prepared day and checks what the patient gets: toast,
 * vibration, marks and at most one new dialog per tap. `day` freezes the date, builds the store,
 * answers both requests with spies and catches dialogs as unrendered elements. Its `confirm`
 * chains the two halves, so the marks made by `_takeOffMedic` are in place when
 * `showAlertDialogLogic` chooses the dialog. Cases change preferences or replies before tapping,
 * then read the same live groups. Work started by a dialog's button is not awaited by its handler,
 * so those cases call `settle` before checking its result.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetConnectException } from '../../../api/errors';
import { FormatError } from '../../../api/FormatError';
import { MedicPlanApi } from '../../../api/MedicPlanApi';
import { ResponseModel } from '../../../api/ResponseModel';
import { User } from '../../../models/login/User';
import { MedicCardRecordRespon } from '../../../models/medication/MedicStatusData';
import { nativeHost } from '../../../platform/channels/NativeHost';
import { installVibrationStandIn, vibrationStandIn } from '../../../platform/native/vibrationStandIn';
import { installMemoryStorage, Preferences } from '../../../platform/storage';
import { UserController } from '../../../session/UserController';
import { argb } from '../../../shell/frame/screen';
import { Registry } from '../../../shell/store/Registry';
import { toastStore } from '../../../shell/toast/toastStore';
import { MedicCardRecordDialog } from '../dialog/MedicCardRecordDialog';
import { MedicEarlyEatDialog } from '../dialog/MedicEarlyEatDialog';
import { MedicMissClickOffDialog } from '../dialog/MedicMissClickOffDialog';
import { MedicMissEatDialog } from '../dialog/MedicMissEatDialog';
import { MedicOnTimeTipDialog } from '../dialog/MedicOnTimeTipDialog';
import { MedicPillBoxDialog } from '../dialog/MedicPillBoxDialog';
import { at, type DoseSpec, storeOf } from '../test/clockOffFixtures';
import { ClockOffActions, MEDIC_EARLY_TIP, MEDIC_EAT_MISS } from './ClockOffActions';

/**
 * Ground of the error toasts; comparing it with the text tells a failure from a success message.
 */
const RED = argb(0xfff44336);
const NEUTRAL = argb(0xff424242);
/** The toast on screen: its text and ground colour. */
const toast = () => {
  // A text toast shrinks to a pair for comparison; anything else, null included, comes back as it
  // is, so a failed match shows what was really there.
  const current = toastStore.current;
  return current?.kind === 'text' ? [current.text, current.background] : current;
};
/**
 * `_takeOffMedic` looks only at `success` and ignores the data of an accepted reply, so the
 * content here has no influence on the marks.
 */
const SUCCESS = () => new ResponseModel<void>({ status: 'success', data: { confirmed: 1 } });

type Dialog = ReactElement<Record<string, unknown>>;

beforeAll(() => installVibrationStandIn(nativeHost));

beforeEach(() => {
  // Only `Date` is faked: `Date.now()` stays at the set time, which lets marks be compared
  // exactly, while `setTimeout` stays real, without which `settle` would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The tip cases depend on which switches are set, so a preference written by one case must not
  // reach the next.
  installMemoryStorage();
  vibrationStandIn.reset();
  // Failures that must stay silent expect no toast at all, so one left by an earlier case would
  // break them.
  toastStore.dismissAll();
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  // The spies sit on the shared `MedicPlanApi` instance and class, and would otherwise carry their
  // replies and call counts into the next case.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The day's groups at `now`, with the confirmation request and the day record answered as given. */
function day(now: string, specs: DoseSpec[]) {
  // The clock is set before the store is built, so the groups and the later marks are judged
  // against the same moment.
  vi.setSystemTime(at(now));
  const status = storeOf(specs);
  const redrawHeaders = vi.fn();
  // The null context is enough because the actions only hand it on to `showDialog`, which is
  // replaced below.
  const actions = new ClockOffActions({ context: null, status, redrawHeaders });
  const shown: Dialog[] = [];
  // Replacing the instance field keeps the dialogs as plain elements: cases read `type` and
  // `props` and press a button by calling `onClick`.
  actions.showDialog = (dialog) => void shown.push(dialog as Dialog);
  // Both replies succeed by default; a case that needs a refusal or an error overrides the
  // returned spy before it taps.
  const patch = vi.spyOn(MedicPlanApi.instance, 'actionMedicPlan').mockResolvedValue(SUCCESS());
  const record = vi
    .spyOn(MedicPlanApi, 'setMedicPlanCardRecord')
    .mockResolvedValue(
      new ResponseModel({ status: 'success', wc: new MedicCardRecordRespon({ num: 3, historyMax: 9 }) }),
    );
  const groups = status.medicGroupViewStatusModels;
  const group = (time: string) => {
    // These are the objects the actions mark, so a lookup after `confirm` shows the new state. An
    // unknown time throws instead of passing undefined into the confirmation.
    const found = groups.find((g) => g.takeAtTime === time);
    if (!found) throw new Error(`no group at ${time}`);
    return found;
  };
  /** Taps the confirm button of the group at `time`. */
  const confirm = (time: string) =>
    actions._takeOffMedic([group(time)], () => actions.showAlertDialogLogic(null, groups, group(time)));
  // `call` counts requests from 0. The ids come from time and name, as in `plan-08:00-乙`, so they
  // show exactly which doses were sent and in what order.
  const sentPlanIds = (call: number) =>
    (patch.mock.calls[call][0].allPlans ?? []).map((plan) => plan.plans?.[0]?.planId);
  return { status, actions, shown, patch, record, group, confirm, redrawHeaders, sentPlanIds };
}

/** Lets the work started by a dialog's button run (the clock stays where it is). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setPreference(key: string): Promise<void> {
  await (await Preferences.getInstance()).setBool(key, true);
}

/**
 * A group confirmed at this time is neither open nor late, which keeps 08:00 out of the missed
 * groups.
 */
const CONFIRMED = at('08:20');

describe('after a confirmation by a group button', () => {
  // Each tip is tried with the other tip's switch on, which must not hide it, and with its own,
  // which must. `both` marks cases where neither switch may matter.
  const earlyPref = { early: true } as const;
  const missPref = { miss: true } as const;
  const both = { early: true, miss: true } as const;

  // A row holds name, current time, tapped group, doses, switches, expected dialog and its detail.
  // Rows follow the order of the decision: complete day, compartment, timing. At 11:40 with 19:00
  // tapped and 08:00 open, the loop skips 19:00 as confirmed and collects 08:00 as late, so the
  // missed-groups dialog opens under the early headline. An open 12:00 at 11:40 is not late: it
  // only keeps the day incomplete. In the first row the tapped dose has a compartment, yet the
  // record wins.
  it.each<[string, string, string, DoseSpec[], { early?: boolean; miss?: boolean }, unknown, unknown]>([
    [
      'the day complete: the record of days',
      '19:05',
      '19:00',
      [
        { time: '08:00', confirmAt: CONFIRMED },
        { time: '12:00', confirmAt: at('12:05') },
        { time: '19:00', cell: 3 },
      ],
      {},
      MedicCardRecordDialog,
      { num: 3, historyMax: 9 },
    ],
    [
      'a compartment, no late group: the pill-box tip',
      '08:10',
      '08:00',
      [{ time: '08:00', cell: 3 }, { time: '08:00' }, { time: '12:00' }],
      both,
      MedicPillBoxDialog,
      '08:00',
    ],
    [
      'a compartment with a late group: the missed groups under the box headline',
      '12:10',
      '12:00',
      [{ time: '08:00' }, { time: '12:00', cell: 2 }, { time: '19:00' }],
      both,
      MedicMissClickOffDialog,
      ['打卡成功（含药盒）', ['08:00']],
    ],
    [
      'early, no late group: the early tip',
      '11:40',
      '19:00',
      [{ time: '08:00', confirmAt: CONFIRMED }, { time: '19:00' }, { time: '12:00' }],
      missPref,
      MedicEarlyEatDialog,
      '19:00',
    ],
    [
      'early, tip switched off: nothing',
      '11:40',
      '19:00',
      [{ time: '08:00', confirmAt: CONFIRMED }, { time: '19:00' }, { time: '12:00' }],
      earlyPref,
      null,
      null,
    ],
    [
      'early with a late group: the missed groups, whatever the preference',
      '11:40',
      '19:00',
      [{ time: '08:00' }, { time: '19:00' }],
      both,
      MedicMissClickOffDialog,
      ['提前打卡成功', ['08:00']],
    ],
    [
      'late, no late group: the late tip',
      '13:00',
      '12:00',
      [{ time: '08:00', confirmAt: CONFIRMED }, { time: '12:00' }, { time: '19:00' }],
      earlyPref,
      MedicMissEatDialog,
      '12:00',
    ],
    [
      'late, tip switched off: nothing',
      '13:00',
      '12:00',
      [{ time: '08:00', confirmAt: CONFIRMED }, { time: '12:00' }, { time: '19:00' }],
      missPref,
      null,
      null,
    ],
    [
      'late with a late group: the missed groups, whatever the preference',
      '13:00',
      '12:00',
      [{ time: '08:00' }, { time: '12:00' }, { time: '19:00' }],
      both,
      MedicMissClickOffDialog,
      ['补卡（服药）成功', ['08:00']],
    ],
    [
      'on time, no late group (19:00 still to come): the on-time tip',
      '11:40',
      '12:00',
      [{ time: '08:00', confirmAt: CONFIRMED }, { time: '12:00' }, { time: '19:00' }],
      both,
      MedicOnTimeTipDialog,
      undefined,
    ],
    [
      'on time with a late group: the missed groups',
      '11:40',
      '12:00',
      [{ time: '08:00' }, { time: '12:00' }, { time: '19:00' }],
      {},
      MedicMissClickOffDialog,
      ['准时打卡（服药）成功', ['08:00']],
    ],
  ])('%s', async (_case, now, time, specs, prefs, dialog, detail) => {
    // The switches are read only when a tip is about to open, so they must be stored before the
    // tap.
    if (prefs.early) await setPreference(MEDIC_EARLY_TIP);
    if (prefs.miss) await setPreference(MEDIC_EAT_MISS);
    const { shown, confirm, group, record } = day(now, specs);
    await confirm(time);

    expect(toast()).toEqual(['服药计划操作成功', NEUTRAL]);
    expect(group(time).clockTakeTime).toBe(at(now));
    // The vibration starts before the dialog is chosen, so it is expected even when a switched-off
    // tip leaves nothing to show.
    expect(vibrationStandIn.durations).toEqual([500]);
    // The record is requested only on the complete-day branch; a call in another row would mean an
    // open group was overlooked.
    expect(record).toHaveBeenCalledTimes(dialog === MedicCardRecordDialog ? 1 : 0);
    if (dialog === null) {
      expect(shown).toEqual([]);
      return;
    }
    expect(shown).toHaveLength(1);
    const { type, props } = shown[0];
    expect(type).toBe(dialog);
    // The meaning of `detail` depends on the dialog: record fields, headline with missed times, or
    // the tapped time. The on-time tip gets no props, so its row leaves `detail` undefined.
    if (dialog === MedicCardRecordDialog) {
      expect(props.medicCardRecordRespon).toMatchObject(detail as object);
      expect(props.seconds).toBe(2);
    } else if (dialog === MedicMissClickOffDialog) {
      expect([props.title, props.missTimes]).toEqual(detail);
    } else if (detail !== undefined) {
      expect(props.takeAtTime).toBe(detail);
    }
  });

  it('"不再提醒" of the early tip switches it off for the next early confirmation; "知道了" does not', async () => {
    // 08:00 is confirmed, so nothing is late, and 21:00 stays open, so the second tap does not
    // complete the day and open the record instead of reaching the early tip.
    const { shown, confirm } = day('09:00', [
      { time: '08:00', confirmAt: CONFIRMED },
      { time: '12:00' },
      { time: '19:00' },
      { time: '21:00' },
    ]);
    await confirm('12:00');
    (shown[0].props.onClick as (choice: number) => void)(0);
    // Choice 0 starts no write, so this can be checked at once; null means the key was never
    // stored.
    expect((await Preferences.getInstance()).getBool(MEDIC_EARLY_TIP)).toBeNull();
    (shown[0].props.onClick as (choice: number) => void)(1);
    // `remember` does not wait for the write that choice 1 starts, so the value is read only after
    // the pending work has run.
    await settle();
    expect((await Preferences.getInstance()).getBool(MEDIC_EARLY_TIP)).toBe(true);

    await confirm('19:00');
    // Still only the first tip: the second early confirmation vibrates but opens nothing.
    expect(shown).toHaveLength(1);
    expect(vibrationStandIn.durations).toEqual([500, 500]);
    // The two switches are separate: turning off the early tip leaves the late one untouched.
    expect((await Preferences.getInstance()).getBool(MEDIC_EAT_MISS)).toBeNull();
  });

  it('a refused day record shows its text, or the fixed one, and no dialog', async () => {
    // Confirming 12:00 closes the last open group, which is what leads to the record request.
    const specs = [{ time: '08:00', confirmAt: CONFIRMED }, { time: '12:00' }];
    for (const [data, text] of [
      [{ result: '今日未全部打卡' }, '今日未全部打卡'],
      [null, '记录连续打卡 失败'],
    ] as const) {
      const { shown, confirm, record } = day('12:10', specs);
      // Only the record is refused; the confirmation before it succeeds, so the red toast has to
      // replace the success one.
      record.mockResolvedValue(new ResponseModel({ status: 'fail', data }));
      await confirm('12:00');
      expect(shown).toEqual([]);
      expect(toast()).toEqual([text, RED]);
      // The next pass calls `day` again and needs fresh spies instead of the ones already answered
      // here.
      vi.restoreAllMocks();
    }
  });
});

describe('a confirmation that does not go through', () => {
  // There is no response here, so the 401 check does not apply; the network exception carried as
  // `cause` marks a failure the client has already reported.
  const offline = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  offline.cause = new NetConnectException('当前网络状态不稳定, 请检查您的网络设置');
  // `readableFailure` stops at response status 401 and returns no text, so the fallback must not
  // appear.
  const expired = new AxiosError(
    'Request failed with status code 401',
    AxiosError.ERR_BAD_REQUEST,
    undefined,
    {},
    {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config: { headers: {} } as InternalAxiosRequestConfig,
      data: '',
    },
  );

  // Replies are functions so that a rejected promise exists only once the request is made; created
  // in the table, it would count as unhandled. A null text means no toast is expected.
  it.each<[string, () => Promise<ResponseModel<void>>, string | null]>([
    [
      'refused with a text',
      async () => new ResponseModel<void>({ status: 'fail', data: { result: '服务维护中' } }),
      '服务维护中',
    ],
    [
      'refused without a text',
      async () => new ResponseModel<void>({ status: 'fail', data: null }),
      '服药计划操作失败',
    ],
    ['failing with a text', () => Promise.reject('网络异常'), '网络异常'],
    ['failing with a readable error', () => Promise.reject(new FormatError('数据格式错误')), '数据格式错误'],
    ['failing with some object', () => Promise.reject({ code: 7 }), '服药计划操作失败'],
    ['failing offline (the client said so)', () => Promise.reject(offline), null],
    ['failing with an expired login (the client logs out)', () => Promise.reject(expired), null],
  ])('%s: no marks, no vibration, no dialog', async (_case, reply, text) => {
    const { shown, confirm, patch, group, status } = day('12:10', [
      { time: '08:00' },
      { time: '12:00', confirmAt: 0 },
    ]);
    patch.mockImplementation(reply);
    await confirm('12:00');

    // Marks are written only after an accepted reply, so group and dose both keep 0.
    expect(group('12:00').clockTakeTime).toBe(0);
    expect(group('12:00').allPlansBaseTimeLineModels[0].confirmAt).toBe(0);
    // Both groups remain open because the store's recomputation is skipped too.
    expect(status.unEatMedicGroupViewStatusModels).toHaveLength(2);
    expect(vibrationStandIn.durations).toEqual([]);
    expect(shown).toEqual([]);
    if (text === null) expect(toastStore.current).toBeNull();
    else expect(toast()).toEqual([text, RED]);
  });
});

describe('the request and the marks', () => {
  it('sends the open doses only (confirmAt 0 counts as open) and marks them; box-confirmed ones keep theirs', async () => {
    // One dose was confirmed through the box at 07:58 while two are open, so the group can still
    // be confirmed as a whole.
    const { confirm, group, sentPlanIds, status, redrawHeaders } = day('08:10', [
      { time: '08:00', name: '甲', cell: 1, confirmAt: at('07:58'), fromBox: true },
      { time: '08:00', name: '乙', cell: 2, confirmAt: 0 },
      { time: '08:00', name: '丙' },
      { time: '12:00' },
    ]);
    await confirm('08:00');
    expect(sentPlanIds(0)).toEqual(['plan-08:00-乙', 'plan-08:00-丙']);
    const doses = group('08:00').allPlansBaseTimeLineModels;
    // The box dose keeps its own time and action, since the marking loop skips confirmed doses;
    // the other two get the tap's time and the in-app action.
    expect(doses.map((d) => [d.confirmAt, d.actions?.map((a) => a.actionType)])).toEqual([
      [at('07:58'), [5]],
      [at('08:10'), [1]],
      [at('08:10'), [1]],
    ]);
    expect(status.unEatMedicGroupViewStatusModels.map((g) => g.takeAtTime)).toEqual(['12:00']);
    // The header is redrawn once for the confirmation, not once for each dose.
    expect(redrawHeaders).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first confirmation is on its way sends nothing', async () => {
    const { confirm, patch } = day('08:10', [{ time: '08:00' }, { time: '12:00' }]);
    // The first call sets `sending` before it first waits, so the second finds it set and returns
    // without a request or a dialog.
    await Promise.all([confirm('08:00'), confirm('08:00')]);
    expect(patch).toHaveBeenCalledTimes(1);
  });
});

describe('the one-tap confirmation of the missed groups', () => {
  it.each([
    ['the day stays open (19:00 to come): no record', [{ time: '19:00' }], 0],
    ['completing the day stores the record silently', [{ time: '19:00', confirmAt: at('11:00') }], 1],
  ])('%s', async (_case, evening, records) => {
    // At 12:10 the open 08:00 group is late, so confirming 12:00 opens the missed-groups dialog.
    // `evening` then decides whether confirming 08:00 completes the day.
    const { shown, confirm, patch, record, group, sentPlanIds } = day('12:10', [
      { time: '08:00', name: '甲' },
      { time: '08:00', name: '乙', cell: 3 },
      { time: '12:00' },
      ...evening,
    ]);
    await confirm('12:00');
    expect(shown).toHaveLength(1);
    (shown[0].props.onClick as (choice: number) => void)(0);
    await settle();
    expect(group('08:00').clockTakeTime).toBe(at('12:10'));

    expect(patch).toHaveBeenCalledTimes(2);
    // The second request carries both 08:00 doses, with and without a compartment, and nothing of
    // the 12:00 group confirmed before.
    expect(sentPlanIds(1)).toEqual(['plan-08:00-甲', 'plan-08:00-乙']);
    // The one-tap path ends in `isAlertAllMedicEat` instead of `showAlertDialogLogic`, so dialogs
    // and vibrations stay at the single one from the first tap, even when the record is stored.
    expect(shown).toHaveLength(1);
    expect(vibrationStandIn.durations).toEqual([500]);
    expect(record).toHaveBeenCalledTimes(records);
  });
});
