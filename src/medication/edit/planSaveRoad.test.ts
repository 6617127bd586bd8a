/*
 * Drives a plan save from the server write through the pill box and the reminder push to the
 * return home, with every outside service replaced by a recorder. The fakes append one line per
 * call to a shared `calls` list, so the tests compare order as well as arguments. Box and push
 * callbacks are kept in `answer` and `done`, and a test fires them itself to decide when and how
 * the box replies. Timers are fake, so the wait for a silent box takes no real time. The services,
 * the alert slot and the toast store are shared between tests and are put back after each one.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetConnectException } from '../../api/errors';
import { FormatError } from '../../api/FormatError';
import { ResponseModel } from '../../api/ResponseModel';
import { CodecError } from '../../models/codec';
import { User } from '../../models/login/User';
import {
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  PlanModel,
  RangeModel,
} from '../../models/medication/MedicPlanData';
import type { PillBoxFilledAlertBloc } from '../../pillbox/dialogs/PillBoxFilledAlertBloc';
import { PillBoxBusiness } from '../../pillbox/PillBoxBusiness';
import type { PillBoxResultCallback } from '../../pillbox/PillBoxMessageSender';
import { UserController } from '../../session/UserController';
import { Navigator } from '../../shell/navigator';
import { toastStore } from '../../shell/toast/toastStore';
import { AdjustEditMedicModel } from './AdjustEditMedicModel';
import {
  BOX_STEP_MS,
  returnHomeOn,
  type SaveRoadServices,
  SaveText,
  saveFailureText,
  savePlan,
  saveRoad,
} from './planSaveRoad';

const NOW = new Date('2025-03-12T11:40').getTime();
const RED = 'rgba(244, 67, 54, 1)';

/**
 * A missing `planId` marks a plan the server has not stored yet. The time is read as local time on
 * the day of `NOW`, and the window is 30 minutes long.
 */
function plan(planId: string | undefined, cells: number[], time = '08:00'): PlanModel {
  const start = new Date(`2025-03-12T${time}`).getTime();
  return new PlanModel({
    planId,
    range: new RangeModel({ start, end: start + 1_800_000 }),
    cycleDays: [1],
    boxCellNos: cells,
  });
}

const medicine = () => new MedicineModel({ medicineType: 1, medicineId: 'med-1', name: '药' });

/** The server's answer: the medicine with its plans as stored, in `cells`. */
function stored(cells: number[]): ResponseModel<MedicPlanData> {
  const data = new MedicPlanData({
    allPlans: [
      new AllPlanModel({
        medicine: medicine(),
        plans: [plan('plan-1', cells), plan('plan-9', cells, '19:00')],
      }),
    ],
  });
  // The same record goes in twice: as JSON in `data` and as the decoded model in `wc`.
  return new ResponseModel({ status: 'success', data: data.toJson(), wc: data });
}

/**
 * A refusal carries its reason in `data.result` and has no decoded record.
 */
const refused = (result: string) => new ResponseModel<MedicPlanData>({ status: 'fail', data: { result } });

/** Two slots: the stored morning plan and a new evening one. */
const model = () =>
  new AdjustEditMedicModel({
    cycle: 1,
    medicine: medicine(),
    slotPlans: new Map([
      [0, plan('plan-1', [])],
      [2, plan(undefined, [], '19:00')],
    ]),
  });

/**
 * Extends the real service interface, so a service added there must be faked here before this
 * compiles.
 */
interface Fake extends SaveRoadServices {
  calls: string[];
  /** The last callback handed to a box operation. */
  answer?: PillBoxResultCallback;
  /** The push's `done`. */
  done?: PillBoxResultCallback;
  /** The progress dialog's close by the patient. */
  gone?: () => void;
  blocs: PillBoxFilledAlertBloc[];
}

let fake: Fake;
/**
 * Read once, before a test replaces the services, so that `afterEach` can restore the real ones.
 */
const original = saveRoad.services;

/**
 * The reply is fixed when the fake is made. A test that needs another one makes a new fake and
 * assigns it to `saveRoad.services` before it saves.
 */
function fakeServices(reply: ResponseModel<MedicPlanData> | Error = stored([])): Fake {
  const calls: string[] = [];
  // Records the plans as pairs of id and compartments, then replies. A plan without an id is
  // written as null, since JSON.stringify would turn undefined into null inside an array anyway
  // and the expected strings rely on it.
  const write = (name: string) => async (data: MedicPlanData) => {
    calls.push(
      `${name} ${JSON.stringify(data.allPlans?.[0]?.plans?.map((p) => [p.planId ?? null, p.boxCellNos]))}`,
    );
    // Thrown after the call is recorded, so a failed write still counts as one entry in `calls`.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const f: Fake = {
    calls,
    blocs: [],
    addMedicPlan: write('PUT'),
    editMedicPlan: write('PATCH'),
    // Resolves without calling back: the box has taken the order but not answered. The save
    // therefore stays pending until a test calls `answer` or the time runs out.
    addPillBoxPlan: async (data, callback) => {
      calls.push(`box add ${replyIds(data)}`);
      f.answer = callback;
    },
    editPillBoxPlan: async (ids, cells, data, callback) => {
      calls.push(`box edit ${JSON.stringify(ids)} ${JSON.stringify(cells)} ${replyIds(data)}`);
      f.answer = callback;
    },
    deletePillBoxPlan: async (cells, callback) => {
      calls.push(`box delete ${JSON.stringify(cells)}`);
      f.answer = callback;
    },
    sendVoiceAndLattice: async (url, text, cell, callback) => {
      calls.push(`push ${url} ${text} ${cell}`);
      f.done = callback;
    },
    // Keeps the bloc and the patient's close callback apart from the returned `close`, so a test
    // can tell a dialog closed by the patient (`gone`) from one closed by the code ("progress
    // closed").
    showProgress: (bloc, onGone) => {
      calls.push('progress');
      f.blocs.push(bloc);
      f.gone = onGone;
      return { close: () => calls.push('progress closed') };
    },
    returnHome: () => calls.push('home'),
    reload: () => calls.push('reload'),
  };
  return f;
}

function replyIds(data: MedicPlanData): string {
  return JSON.stringify(data.allPlans?.[0]?.plans?.map((p) => p.planId));
}

/** The text toast on screen with its colour, or the loading toast's text. */
function toast(): string | undefined {
  // Any background other than `RED` reads as neutral, so a success toast is recognised by not
  // being red.
  const current = toastStore.current;
  if (!current) return undefined;
  return current.kind === 'loading'
    ? `loading ${current.text}`
    : `${current.background === RED ? 'red' : 'neutral'} ${current.text}`;
}

/**
 * Lets pending promises settle without moving the clock. The box tests need it between the save
 * and `answer`, because the callback exists only once the server reply has been handled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  fake = fakeServices();
  saveRoad.services = fake;
});

// The toasts are dismissed while the fake clock is still in force, and the real timers return
// last.
afterEach(() => {
  saveRoad.services = original;
  PillBoxBusiness.alertBloc = undefined;
  toastStore.dismissAll();
  vi.useRealTimers();
});

/**
 * Saves the two slots of `model`. The default `data` has no earlier plans, so no plan counts as
 * dropped unless a test passes its own `data`.
 */
function save(
  action: number,
  options: Parameters<typeof savePlan>[3],
  data = new AllPlanModel({ medicine: medicine() }),
) {
  return savePlan(model(), data, action, options);
}

describe('the server step', () => {
  it('adds a plan outside the box: one PUT, the toast, both stores reload, home; the box is left alone', async () => {
    expect(await save(0, { position: null })).toBe(true);
    // The stored morning plan keeps its id and the new evening plan goes out with null; the
    // position null leaves both without compartments.
    expect(fake.calls).toEqual(['PUT [["plan-1",[]],[null,[]]]', 'reload', 'home']);
    expect(toast()).toBe(`neutral ${SaveText.addSuccess}`);
  });

  it('a refusal shows the server’s reason and leaves the page; nothing reaches the box', async () => {
    fake = fakeServices(refused('该药品已在服药计划中，请修改原计划'));
    saveRoad.services = fake;
    expect(await save(0, { position: 3, voiceUrl: 'v', text: 't' })).toBe(false);
    expect(fake.calls).toHaveLength(1);
    expect(toast()).toBe('red 该药品已在服药计划中，请修改原计划');
    // With no `data` there is no reason to show, and the general text takes its place.
    fake = fakeServices(new ResponseModel({ status: 'fail', data: null }));
    saveRoad.services = fake;
    expect(await save(1, {})).toBe(false);
    expect(toast()).toBe(`red ${SaveText.saveFailed}`);
  });

  it.each([
    [
      'offline (the client has said so)',
      new AxiosError('x', 'ERR_NETWORK', undefined, undefined, undefined),
      undefined,
    ],
    [
      'no server reached',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      '当前网络状态不稳定, 请检查您的网络设置',
    ],
    [
      'a time-out',
      new AxiosError('timeout of 20000ms exceeded', AxiosError.ETIMEDOUT),
      '当前网络状态不稳定, 请检查您的网络设置',
    ],
    [
      'an HTTP failure',
      new AxiosError(
        'Request failed with status code 502',
        AxiosError.ERR_BAD_RESPONSE,
        undefined,
        undefined,
        { status: 502 } as never,
      ),
      SaveText.saveFailed,
    ],
    ['an error of the app', new FormatError('请先登录'), '请先登录'],
    ['a plain object', { reason: 1 }, SaveText.saveFailed],
  ])('a failed request: %s', (_case, error, text) => {
    // The first two rows share the code ERR_NETWORK; apart from the message they differ in this
    // cause. It stands for a client that has already told the patient, so the expected text is
    // undefined.
    if (_case.startsWith('offline'))
      (error as AxiosError).cause = new NetConnectException('当前网络状态不稳定');
    expect(saveFailureText(error)).toBe(text);
  });

  it('a failed request leaves the page with a readable red toast, never "[object Object]"', async () => {
    fake = fakeServices(Object.assign(new Error('[object Object]'), { name: 'TypeError' }));
    saveRoad.services = fake;
    // False keeps the patient on the page, and the single entry in `calls` shows that neither the
    // box, a reload nor the way home followed.
    expect(await save(1, { oldPosition: [3] })).toBe(false);
    expect(toast()).toBe(`red ${SaveText.saveFailed}`);
    expect(fake.calls).toHaveLength(1);
  });

  it('a success whose record cannot be read still ends at home; the box is reported not updated', async () => {
    fake = fakeServices(new CodecError('bad record'));
    saveRoad.services = fake;
    // True although the reply was unreadable: the save counts as done. No box call is expected
    // even though compartment 3 was asked for.
    expect(await save(1, { position: 3, oldPosition: [3] })).toBe(true);
    expect(fake.calls.slice(1)).toEqual(['reload', 'home']);
    expect(toast()).toBe(`red ${SaveText.boxNotUpdated}`);
  });
});

describe('the box after an edit', () => {
  // Columns after the name: compartments in the server's reply, compartments before the edit, the
  // expected box call and its loading text. In the box edit the first id list is what was sent,
  // with null for the new evening plan, and the last is what the server stored.
  it.each([
    [
      'stays in its compartment: the box edits with the ids sent',
      [3],
      [3],
      'box edit ["plan-1",null] [3] ["plan-1","plan-9"]',
      SaveText.boxEditing,
    ],
    ['leaves the box: the box deletes the old compartment', [], [3], 'box delete [3]', SaveText.boxDeleting],
    ['goes into the box: the box adds it', [5], [], 'box add ["plan-1","plan-9"]', SaveText.boxAdding],
    ['a dated plan with compartment 0 before and after: no box', [0], [0], undefined, undefined],
  ])('a plan that %s', async (_case, newCells, oldCells, boxCall, loading) => {
    fake = fakeServices(stored(newCells));
    saveRoad.services = fake;
    // An empty list gives the position undefined, which is how a plan outside the box is passed.
    const saved = save(1, {
      position: newCells[0],
      oldPosition: oldCells,
      voiceUrl: 'http://v/1.wav',
      text: '阿托伐',
    });
    await flush();
    if (boxCall === undefined) {
      expect(await saved).toBe(true);
      expect(fake.calls.slice(1)).toEqual(['reload', 'home']);
      expect(toast()).toBe(`neutral ${SaveText.editSuccess}`);
      return;
    }
    // The first entry is the server write and is cut off. Before the box answers there is neither
    // a reload nor a way home, just the loading toast.
    expect(fake.calls.slice(1)).toEqual([boxCall]);
    expect(toast()).toBe(`loading ${loading}`);
    fake.answer?.(true, undefined);
    expect(await saved).toBe(true);
    expect(toast()).toBe(`neutral ${SaveText.editSuccess}`);
    // An add goes home and opens the progress dialog for the push, with no reload in between; an
    // edit or a delete reloads first and then goes home. The slice ends before the push entry.
    expect(fake.calls.slice(2, 4)).toEqual(
      boxCall.startsWith('box add') ? ['home', 'progress'] : ['reload', 'home'],
    );
  });

  it('a time dropped from a compartment plan: the box replaces its plan too', async () => {
    fake = fakeServices(stored([3]));
    saveRoad.services = fake;
    // The noon plan had its own slot before the edit; the new set keeps the morning plan and adds the evening.
    const before = new AllPlanModel({
      medicine: medicine(),
      plans: [plan('plan-1', [3]), plan('plan-7', [3], '12:00')],
    });
    // Not awaited, because no box answer is given and the promise stays pending. The edit names
    // plan-7 after the ids sent, since it stood in `before` and is absent from the new slots.
    void save(1, { position: 3, oldPosition: [3] }, before);
    await flush();
    expect(fake.calls.slice(1)).toEqual(['box edit ["plan-1",null,"plan-7"] [3] ["plan-1","plan-9"]']);
  });

  // A description of spaces counts as none, so the toast never shows blank.
  it.each([
    ['its description', '药盒存储已满', '药盒存储已满'],
    ['no description', undefined, SaveText.boxNotUpdated],
    ['a blank description', '  ', SaveText.boxNotUpdated],
  ])('a box failure with %s: both stores reload, home, then the red toast', async (_case, message, text) => {
    fake = fakeServices(stored([3]));
    saveRoad.services = fake;
    const saved = save(1, { position: 3, oldPosition: [3] });
    await flush();
    fake.answer?.(false, message);
    expect(await saved).toBe(true);
    expect(fake.calls.slice(2)).toEqual(['reload', 'home']);
    expect(toast()).toBe(`red ${text}`);
  });

  it('a silent box: at the end of the 60-second loading toast the road ends at home; a late answer is dropped', async () => {
    fake = fakeServices(stored([3]));
    saveRoad.services = fake;
    let result: boolean | undefined;
    // The result is caught in a variable because awaiting the save here would block before the
    // clock could be moved.
    void save(1, { position: 3, oldPosition: [3] }).then((r) => {
      result = r;
    });
    // One millisecond short of the limit the save must still be pending; the next one ends it.
    // This pins the limit exactly to `BOX_STEP_MS`.
    await vi.advanceTimersByTimeAsync(BOX_STEP_MS - 1);
    expect(result).toBeUndefined();
    expect(toast()).toBe(`loading ${SaveText.boxEditing}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    expect(fake.calls.slice(2)).toEqual(['reload', 'home']);
    expect(toast()).toBe(`red ${SaveText.boxNotUpdated}`);
    fake.answer?.(true, undefined);
    expect(fake.calls.slice(2)).toEqual(['reload', 'home']);
  });
});

describe('the box add and the reminder push', () => {
  // Takes an add as far as the accepted box answer. `calls` then holds five entries: the server
  // write, the box add, home, progress and push, so slice(5) in the tests below shows just what
  // happened afterwards.
  async function addedToBox() {
    fake = fakeServices(stored([3]));
    saveRoad.services = fake;
    const saved = save(0, { position: 3, voiceUrl: 'http://v/1.wav', text: '阿托伐' });
    await flush();
    expect(fake.calls.slice(1)).toEqual(['box add ["plan-1","plan-9"]']);
    expect(toast()).toBe(`loading ${SaveText.boxAdding}`);
    fake.answer?.(true, undefined);
    expect(await saved).toBe(true);
    return fake;
  }

  it('a refused box add: the red toast, both stores reload, home, no push', async () => {
    fake = fakeServices(stored([3]));
    saveRoad.services = fake;
    const saved = save(0, { position: 3, voiceUrl: 'v', text: 't' });
    await flush();
    fake.answer?.(false, '药仓已有计划');
    expect(await saved).toBe(true);
    expect(fake.calls.slice(2)).toEqual(['reload', 'home']);
    expect(toast()).toBe('red 药仓已有计划');
  });

  it('home, then the progress dialog over it and the push for the compartment; its end closes that dialog', async () => {
    await addedToBox();
    expect(toast()).toBe(`neutral ${SaveText.addSuccess}`);
    expect(fake.calls.slice(2)).toEqual(['home', 'progress', 'push http://v/1.wav 阿托伐 3']);
    const bloc = fake.blocs[0];
    expect(PillBoxBusiness.alertBloc).toBe(bloc);
    // Spied on before `done` fires, so that a second disposal would be counted too.
    const dispose = vi.spyOn(bloc, 'dispose');
    fake.done?.(true, undefined);
    expect(PillBoxBusiness.alertBloc).toBeUndefined();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(fake.calls.slice(5)).toEqual(['reload', 'progress closed']);
  });

  it('the dialog closed before the end: the slot empties and the stores reload once; the end does nothing more', async () => {
    await addedToBox();
    fake.gone?.();
    expect(PillBoxBusiness.alertBloc).toBeUndefined();
    expect(fake.calls.slice(5)).toEqual(['reload']);
    // The dialog's close has already ended the push, so neither a late answer nor a second close
    // may reload again.
    fake.done?.(false, undefined);
    fake.gone?.();
    expect(fake.calls.slice(5)).toEqual(['reload']);
  });

  it('a bloc put in the slot by a later push is left there', async () => {
    // The slot holds one bloc for the whole app. An ending push may empty it only while its own
    // bloc is there; otherwise it would cut off the push that came later.
    await addedToBox();
    const later = {} as PillBoxFilledAlertBloc;
    PillBoxBusiness.alertBloc = later;
    fake.done?.(true, undefined);
    expect(PillBoxBusiness.alertBloc).toBe(later);
  });
});

describe('returning home', () => {
  it('closes the pages above the home page with their overlays; a dialog above the top page stays', () => {
    const navigator = new Navigator();
    void navigator.push('home/main', 'home');
    void navigator.push('medic/medicEdit', 'edit');
    // This sheet lies below the compartment page and goes with the pages; the bluetooth dialog
    // opened after that page lies above it and stays.
    void navigator.showOverlay('sheet', { name: 'sheet' });
    void navigator.push('medic/boxSelect', 'box');
    void navigator.showOverlay('bluetooth', { name: 'openBluetooth' });
    returnHomeOn(navigator);
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main', 'openBluetooth']);
    // A second call finds no page above home and must change nothing.
    returnHomeOn(navigator);
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main', 'openBluetooth']);
  });
});
