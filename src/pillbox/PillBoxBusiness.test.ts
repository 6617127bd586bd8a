/*
 * Checks the pill box operations without a phone or a box: the pre-check, the JSON commands, the
 * mapping of plans to the box's items, and the push of reminder text and voice. `beforeEach`
 * replaces `PillBoxBusiness.services` with closures over module variables, so a test sets `ble`,
 * `adapter`, `bound` and the like before it runs an operation. Commands land in a `FakeSender`,
 * which answers sends at once and gives box replies from a script or by hand through `reply`.
 * Outcomes are read from the recorded callback calls, the sent messages, the toasts and the push
 * dialog's bloc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../public/assets/file/ThirdMedicCode.json?raw';
import { PillBox } from '../models/box/PillBox';
import {
  AllPlanModel,
  MedicineModel,
  MedicPlanData,
  PlanModel,
  RangeModel,
} from '../models/medication/MedicPlanData';
import { memoryAssetSource, setAssetSource } from '../platform/assets';
import { overridePlatform } from '../platform/Platform';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { OnlineConfig } from '../shell/config/OnlineConfig';
import { ToastUtils } from '../shell/toast/ToastUtils';
import type { BluetoothState } from './bridge/codes';
import { PillBoxFilledAlertBloc } from './dialogs/PillBoxFilledAlertBloc';
import { frameBytesToText } from './frame/frameCodec';
import { KEY_CODE_ASSET } from './frame/KeyCodeTable';
import {
  MessageMaker,
  type PillBoxJsonMessage,
  type PillBoxLatticeMessage,
  type PillBoxVoiceMessage,
} from './frame/MessageMaker';
import type { PillBoxAction } from './frame/PillBoxAction';
import { PillBoxDefaultResponse } from './frame/responses';
import {
  defaultPillBoxBusinessServices,
  PillBoxBusiness,
  type PillBoxOperationsSender,
  PillBoxBusinessText as T,
} from './PillBoxBusiness';
import type { PillBoxReplyListener, PillBoxResultCallback } from './PillBoxMessageSender';

/**
 * Differs from `NEW_BOX` in address and IMEI, so a command sent to the wrong one of the two shows
 * up in the `mac` and `clientId` checks.
 */
const BOUND = new PillBox({ mac: '02:4C:4D:00:00:01', imei: '860000000000018', battery: 80 });
/**
 * Carries no volume and no shake setting, which is what makes `bindDevice` fall back to 100 and
 * on.
 */
const NEW_BOX = new PillBox({ mac: '02:4C:4D:00:00:03', imei: '860000000000034' });

type Sent =
  | { kind: 'json'; mac: string; message: PillBoxJsonMessage }
  | { kind: 'lattice'; mac: string; message: PillBoxLatticeMessage }
  | { kind: 'voice'; mac: string; message: PillBoxVoiceMessage };

/** The sender's side as the operations see it: sends answer as scripted, replies as scripted per action. */
class FakeSender implements PillBoxOperationsSender {
  /**
   * One list for the three send methods, in call order, so that a test can see the text going out
   * before the voice and count retries of both together.
   */
  readonly sent: Sent[] = [];
  /** Answers of the next send calls; success when none is left. */
  readonly answers: [boolean, string?][] = [];
  /** Reply states per action, handed out one per registered listener. */
  readonly script: Partial<Record<PillBoxAction, ('ok' | 'fail')[]>> = {};
  /**
   * Holds one listener per action; registering again for the same action replaces the earlier one.
   */
  readonly listeners = new Map<PillBoxAction, PillBoxReplyListener>();
  /**
   * Set by the operations after they have registered their reply listener, and cleared through
   * `removeSendProgress`.
   */
  sendProgressCallback: ((fraction: number) => void) | undefined;

  /**
   * Answers synchronously, so by the time a send call returns the operation has already registered
   * its listener or reported the refusal.
   */
  private send(entry: Sent, callback: PillBoxResultCallback) {
    this.sent.push(entry);
    const [ok, text] = this.answers.shift() ?? [true];
    callback(ok, text);
  }
  sendData(mac: string, message: PillBoxJsonMessage, callback: PillBoxResultCallback) {
    this.send({ kind: 'json', mac, message }, callback);
  }
  sendLattice(mac: string, message: PillBoxLatticeMessage, callback: PillBoxResultCallback) {
    this.send({ kind: 'lattice', mac, message }, callback);
  }
  sendVoice(mac: string, message: PillBoxVoiceMessage, callback: PillBoxResultCallback) {
    this.send({ kind: 'voice', mac, message }, callback);
  }
  /**
   * Stores the listener and, if the script still has an entry for the action, schedules that
   * reply. A retry registers again and so takes the next entry: ['fail', 'fail', 'ok'] lasts for
   * three tries. With no entry left nothing answers until the test calls `reply`.
   */
  listenResponse(action: PillBoxAction, listener: PillBoxReplyListener | null | undefined) {
    if (!listener) return;
    this.listeners.set(action, listener);
    const next = this.script[action]?.shift();
    if (next) {
      // Deferred because the operations assign `sendProgressCallback` only after `listenResponse`
      // has returned. A reply given right here would find no progress callback, and the one
      // assigned afterwards would outlive the finished transfer.
      queueMicrotask(() => {
        // Half of one transfer, which the text maps to 0.25 of the whole push and the voice to
        // 0.75.
        this.sendProgressCallback?.(0.5);
        this.reply(
          action,
          next === 'ok' ? 'respSimpleSuccess' : 'respSimpleFail',
          next === 'ok' ? undefined : 'x',
        );
      });
    }
  }
  removeSendProgress() {
    this.sendProgressCallback = undefined;
  }
  /**
   * Plays the box's reply to `action`. Without a registered listener it does nothing.
   */
  reply(action: PillBoxAction, state: PillBoxAction, description?: string) {
    const listener = this.listeners.get(action);
    // Removed before the call, since a failed reply makes the listener start a retry that
    // registers a new listener for the same action; deleting afterwards would drop that new one.
    this.listeners.delete(action);
    listener?.(new PillBoxDefaultResponse({ action, state, description, clientId: BOUND.imei }));
  }
}

let sender: FakeSender;
let bound: PillBox | undefined;
let ble: boolean;
let adapter: BluetoothState;
let location: boolean;
let dialogs: (() => void)[];
let downloads: [string, string][];
let downloadAnswer: () => Promise<{ statusCode: number; size: number }>;
let deleted: string[];

/**
 * Waits for one timer turn, by which time the microtasks already queued have run, the scripted
 * replies among them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Records every call of the callback, so comparing `seen` with a one-element list checks the
 * outcome and also that it came once.
 */
const outcome = () => {
  const seen: [boolean, string | undefined][] = [];
  return { seen, cb: (ok: boolean, message?: string) => seen.push([ok, message]) };
};
/** The command's members by name. */
const members = (message: PillBoxJsonMessage) =>
  Object.fromEntries(MessageMaker.toModelMap(JSON.parse(frameBytesToText(message.data))));

// The key table has to be loaded before the tests run, because they use `toModelMap` synchronously
// and the operations build their commands without awaiting anything.
beforeAll(async () => {
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  await MessageMaker.getMap();
});

// The services and the asset source are shared static state, so both are put back when the tests
// are done.
afterAll(() => {
  setAssetSource(null);
  PillBoxBusiness.services = defaultPillBoxBusinessServices();
});

// The defaults describe a phone that passes the pre-check: LE supported, Bluetooth on, and
// location granted, so that it passes on Android too.
beforeEach(() => {
  sender = new FakeSender();
  bound = BOUND;
  ble = true;
  adapter = 'on';
  location = true;
  dialogs = [];
  downloads = [];
  downloadAnswer = async () => ({ statusCode: 200, size: 3000 });
  deleted = [];
  // The field is static and `push` leaves its bloc there, so without this a later test would start
  // with the bloc of an earlier one.
  PillBoxBusiness.alertBloc = undefined;
  // The entries read the variables when they are called, not now, so a test may still change
  // `adapter` or `bound` after this setup.
  PillBoxBusiness.services = {
    ...defaultPillBoxBusinessServices(),
    sender: () => sender,
    boundBox: () => bound,
    isSupportBle: async () => ble,
    bluetoothState: async () => adapter,
    openBluetooth: vi.fn(async () => {}),
    requestLocation: vi.fn(async () => location),
    // Shows nothing and keeps the dialog's action; calling `dialogs[0]()` stands for the user's
    // tap.
    showOpenBluetoothDialog: (onOpen) => dialogs.push(onOpen),
    temporaryDirectory: async () => '/data/cache',
    // The path is noted before the answer is asked for, so it is known for a failing download as
    // well.
    download: (url, path) => {
      downloads.push([url, path]);
      return downloadAnswer();
    },
    deleteFile: (path) => deleted.push(path),
  };
});

// Platform, configuration and toast spies are global and would otherwise leak into the next test.
afterEach(() => {
  overridePlatform(null);
  resetConfigs();
  vi.restoreAllMocks();
});

describe('canExecAction', () => {
  it('no Bluetooth LE: the neutral toast, false, nothing else asked', async () => {
    ble = false;
    const toast = vi.spyOn(ToastUtils, 'toast');
    await expect(PillBoxBusiness.canExecAction()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('此设备不支持蓝牙功能');
    expect(dialogs).toEqual([]);
  });

  // `unknown` is also the state the pre-check assumes when reading the adapter throws. The
  // operation does not wait for the user's answer to the dialog; it ends with false.
  it.each(['off', 'turningOn', 'unknown'] as const)(
    'adapter %s: the Bluetooth dialog, false at once',
    async (state) => {
      adapter = state;
      await expect(PillBoxBusiness.canExecAction()).resolves.toBe(false);
      expect(dialogs).toHaveLength(1);
      expect(PillBoxBusiness.services.requestLocation).not.toHaveBeenCalled();
    },
  );

  // The dialog opens on both systems, but its action switches Bluetooth on just for Android.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the dialog on %s switches Bluetooth on %i times', async (os, times) => {
    overridePlatform(os);
    adapter = 'off';
    await PillBoxBusiness.canExecAction();
    dialogs[0]();
    // The dialog's action starts `openBluetooth` without awaiting it; this lets that promise
    // settle before the check.
    await flush();
    expect(PillBoxBusiness.services.openBluetooth).toHaveBeenCalledTimes(times);
  });

  // The iOS row passes with location refused because the permission is not asked for there, which
  // the call count confirms.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', false, true],
  ] as const)('adapter on, %s, location %s: %s', async (os, granted, expected) => {
    overridePlatform(os);
    location = granted;
    await expect(PillBoxBusiness.canExecAction()).resolves.toBe(expected);
    expect(PillBoxBusiness.services.requestLocation).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });
});

describe('box commands', () => {
  const plan = new MedicPlanData({
    allPlans: [
      new AllPlanModel({
        medicine: new MedicineModel({ dosageFormUnit: '粒', dosage: 500 }),
        plans: [
          new PlanModel({
            planId: 'prod.p1',
            count: 1500,
            range: new RangeModel({ start: new Date(2024, 4, 6, 8, 30).getTime() }),
            cycleDays: [1],
            boxCellNos: [2],
          }),
        ],
      }),
    ],
  });

  // Each row gives the call, the address it must go to, the reply action it must wait for and some
  // of the command's members. In the edit row 'p9' lacks the prefix and is left out of
  // `oldPlanIds`, whereas an unprefixed id in a new plan item is kept as it is.
  it.each<
    [string, (cb: PillBoxResultCallback) => Promise<void>, string, PillBoxAction, Record<string, unknown>]
  >([
    [
      'bindDevice: the given box, shake on and volume 100 when unknown',
      (cb) => PillBoxBusiness.bindDevice(NEW_BOX, cb),
      NEW_BOX.mac!,
      'bindDeviceAction',
      { clientId: NEW_BOX.imei, volume: 100, shakeStyle: 1 },
    ],
    [
      'bindDevice: its own settings',
      (cb) => PillBoxBusiness.bindDevice(new PillBox({ ...NEW_BOX, volume: 30, inShock: false }), cb),
      NEW_BOX.mac!,
      'bindDeviceAction',
      { volume: 30, shakeStyle: 0 },
    ],
    [
      'unbindDevice: the given address and IMEI',
      (cb) => PillBoxBusiness.unbindDevice(NEW_BOX.mac!, NEW_BOX.imei!, cb),
      NEW_BOX.mac!,
      'unBindDeviceAction',
      { clientId: NEW_BOX.imei },
    ],
    ['setBoxVolume', (cb) => PillBoxBusiness.setBoxVolume(40, cb), BOUND.mac!, 'soundAction', { volume: 40 }],
    [
      'setBoxShakeStatus',
      (cb) => PillBoxBusiness.setBoxShakeStatus(false, cb),
      BOUND.mac!,
      'shakeAction',
      { shakeStyle: 0 },
    ],
    [
      'addPillBoxPlan',
      (cb) => PillBoxBusiness.addPillBoxPlan(plan, cb),
      BOUND.mac!,
      'addPlanAction',
      { clientId: BOUND.imei },
    ],
    [
      'editPillBoxPlan: old ids without the prefix',
      (cb) => PillBoxBusiness.editPillBoxPlan(['prod.p0', 'p9'], [3], plan, cb),
      BOUND.mac!,
      'editPlanAction',
      { oldPlanIds: ['p0'], oldPos: [3] },
    ],
    [
      'deletePillBoxPlan',
      (cb) => PillBoxBusiness.deletePillBoxPlan([2, 5], cb),
      BOUND.mac!,
      'deletePlanAction',
      { position: [2, 5] },
    ],
  ])('%s', async (_name, run, mac, action, expected) => {
    const { seen, cb } = outcome();
    await run(cb);
    expect(sender.sent).toHaveLength(1);
    const sent = sender.sent[0] as Extract<Sent, { kind: 'json' }>;
    expect(sent.mac).toBe(mac);
    expect(sent.message.action).toBe(action);
    // Decodes the bytes of the frame back to named members, so the encoding is covered too;
    // members not listed in the row are not compared.
    expect(members(sent.message)).toMatchObject(expected);
    // The send has succeeded but the outcome is still open: the command must be waiting for
    // exactly its own action.
    expect([...sender.listeners.keys()]).toEqual([action]);
    sender.reply(action, 'respSimpleSuccess');
    expect(seen).toEqual([[true, undefined]]);
  });

  // The description is trimmed and an empty result counts as missing, so two spaces lead to the
  // fixed text just as `undefined` does.
  it.each<[string, string | undefined, string]>([
    ['its description', '药盒操作中，请完成操作后重试', '药盒操作中，请完成操作后重试'],
    ['the fixed text without a description', undefined, '药盒操作失败，请重试'],
    ['the fixed text for an empty description', '', '药盒操作失败，请重试'],
    ['the fixed text for a blank description', '  ', '药盒操作失败，请重试'],
  ])('a failed reply reports %s', async (_, description, text) => {
    const { seen, cb } = outcome();
    await PillBoxBusiness.setBoxVolume(40, cb);
    sender.reply('soundAction', 'respSimpleFail', description);
    expect(seen).toEqual([[false, text]]);
  });

  // Four ways to end without a reply from the box. In the last one the missing start makes
  // `_getPillBoxPlan` throw while the command is being built; the operation catches that and
  // reports the general failure text.
  it.each<[string, () => void, (cb: PillBoxResultCallback) => Promise<void>, [boolean, string | undefined]]>([
    [
      'pre-check false',
      () => (adapter = 'off'),
      (cb) => PillBoxBusiness.setBoxVolume(1, cb),
      [false, undefined],
    ],
    [
      'no bound box',
      () => (bound = undefined),
      (cb) => PillBoxBusiness.deletePillBoxPlan([1], cb),
      [false, T.noBoundBox],
    ],
    [
      'a refused plan send',
      () => sender.answers.push([false, '药盒未连接，发送数据失败']),
      (cb) => PillBoxBusiness.addPillBoxPlan(new MedicPlanData({ allPlans: [] }), cb),
      [false, '药盒未连接，发送数据失败'],
    ],
    [
      'a plan without a start',
      () => {},
      (cb) =>
        PillBoxBusiness.addPillBoxPlan(
          new MedicPlanData({ allPlans: [new AllPlanModel({ plans: [new PlanModel({ cycleDays: [1] })] })] }),
          cb,
        ),
      [false, T.commandFailed],
    ],
  ])('%s: the callback once, no toast of its own', async (_name, arrange, run, expected) => {
    // Runs inside the test because `beforeEach` has by then created this test's `sender` and reset
    // the variables; changes made while the table is built would be lost.
    arrange();
    const error = vi.spyOn(ToastUtils, 'error');
    const { seen, cb } = outcome();
    await run(cb);
    expect(seen).toEqual([expected]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('_getPillBoxPlan', () => {
  // Local time on 6 May 2024 (months count from 0). The mapping reads local hours and minutes, so
  // the expected minute of the day holds in any time zone.
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 6, h, m, s).getTime();
  const data = (plans: PlanModel[], form?: string, more: AllPlanModel[] = []) =>
    new MedicPlanData({
      allPlans: [
        new AllPlanModel({ medicine: new MedicineModel({ dosageFormUnit: form, dosage: 250 }), plans }),
        ...more,
      ],
    });
  // Maps a single plan and returns its members. The cycle days are unsorted so that taking the
  // first, 7, differs from taking the smallest. `fields` is spread last, so an explicit
  // `undefined` also replaces a default.
  const item = (fields: ConstructorParameters<typeof PlanModel>[0] = {}) =>
    PillBoxBusiness._getPillBoxPlan(
      data([
        new PlanModel({
          planId: 'p',
          count: 1000,
          range: new RangeModel({ start: at(8, 30) }),
          cycleDays: [7, 1, 3],
          boxCellNos: [2],
          ...fields,
        }),
      ]),
    )[0].members();

  // 8 * 60 + 30 gives 510 and 1500 / 10 gives 150. The 45 seconds do not affect `rang` but stay in
  // `startedAt`.
  it('08:30 local, 1500 thousandths in compartment 2', () => {
    expect(
      Object.fromEntries(item({ count: 1500, range: new RangeModel({ start: at(8, 30, 45) }) })),
    ).toEqual({
      id: 'p',
      position: [2],
      rang: 510,
      count: 150,
      recycle: 7,
      dosageFormUnit: '1',
      dosageUnit: 250,
      startedAt: Math.trunc(at(8, 30, 45) / 1000),
    });
  });

  // Truncation, not rounding: 1005 / 10 = 100.5 becomes 100 and 5 / 10 = 0.5 becomes 0, where
  // rounding would give 101 and 1. The `undefined` row covers the default count.
  it.each([
    [1500, 150],
    [1005, 100],
    [5, 0],
    [undefined, 100],
  ])('count %s → %i', (count, expected) => {
    expect(Object.fromEntries(item({ count })).count).toBe(expected);
  });

  // The prefix is taken off once, so a doubled one leaves 'dev.p1'; an id without it passes
  // unchanged.
  it.each([
    ['dev.p1', 'p1'],
    ['dev.dev.p1', 'dev.p1'],
    ['p1', 'p1'],
  ])('id %s → %s (environment prefix "dev.")', (planId, expected) => {
    Configs.onLineConfig = new OnlineConfig({ prefix: 'dev.' });
    expect(Object.fromEntries(item({ planId })).id).toBe(expected);
  });

  // '支' is not in the code table and, like a missing form, gets the code of tablets.
  it.each([
    ['片', '1'],
    ['粒', '2'],
    ['袋', '3'],
    ['丸', '4'],
    ['个', '5'],
    ['支', '1'],
    [undefined, '1'],
  ])('dosage form %s → %s', (form, code) => {
    const items = PillBoxBusiness._getPillBoxPlan(
      data(
        [new PlanModel({ planId: 'a', range: new RangeModel({ start: at(23, 59) }), cycleDays: [1] })],
        form,
      ),
    );
    expect(items[0].dosageFormUnit).toBe(code);
    // The last minute of the day: 23 * 60 + 59.
    expect(items[0].rang).toBe(1439);
  });

  it('every plan of the first medicine, none of the second', () => {
    const plan = (id: string) =>
      new PlanModel({ planId: id, range: new RangeModel({ start: at(7, 0) }), cycleDays: [1] });
    const items = PillBoxBusiness._getPillBoxPlan(
      data([plan('a'), plan('b')], '片', [new AllPlanModel({ plans: [plan('c')] })]),
    );
    expect(items.map((i) => i.id)).toEqual(['a', 'b']);
  });
});

describe('sendVoiceAndLattice', () => {
  const VOICE_URL = 'http://127.0.0.1:8787/voice/files/m1.wav';

  // Runs a whole push with the scripted replies and returns what the dialog, the callback and the
  // sender saw. The script must be in place before the call, since the first reply is scheduled
  // during it.
  async function push(script: Partial<Record<PillBoxAction, ('ok' | 'fail')[]>>) {
    Object.assign(sender.script, script);
    const bloc = new PillBoxFilledAlertBloc();
    const progress: number[] = [];
    bloc.progressObservable.subscribe((p) => progress.push(p));
    PillBoxBusiness.alertBloc = bloc;
    const { seen, cb } = outcome();
    await PillBoxBusiness.sendVoiceAndLattice(VOICE_URL, '早饭后', 3, cb);
    // `sendVoiceAndLattice` resolves while the transfers are still going on, so the end of the
    // push is recognised by the callback.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // On success the operation calls back before it updates the bloc, and on a refused send before
    // it shows the toast; this gives those last steps time to finish.
    await flush();
    return { bloc, seen, progress, kinds: sender.sent.map((s) => s.kind) };
  }

  it('text, download, voice: progress 0..0.5, then 0.5..1; the file is removed afterwards', async () => {
    const { bloc, seen, progress, kinds } = await push({ fontText: ['ok'], willSpeeh: ['ok'] });
    expect(seen).toEqual([[true, undefined]]);
    expect(kinds).toEqual(['lattice', 'voice']);
    expect(sender.sent[0]).toMatchObject({ mac: BOUND.mac, message: { text: '早饭后', storeId: 3 } });
    const path = downloads[0][1];
    expect(downloads).toEqual([[VOICE_URL, path]]);
    expect(path).toMatch(/^\/data\/cache\/voice\d+\.mp3$/);
    expect(sender.sent[1]).toMatchObject({ message: { address: path, storeId: 3 } });
    // The leading 0 is there before any transfer reports. The fake's 0.5 then gives 0.5 * 0.5 =
    // 0.25 for the text and 0.5 + 0.5 * 0.5 = 0.75 for the voice, and the successful replies set
    // 0.5 and 1.
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect([bloc.latticeType, bloc.voiceType, bloc.sendingResult]).toEqual(['success', 'success', false]);
    expect(deleted).toEqual([path]);
    expect(sender.sendProgressCallback).toBeUndefined();
  });

  it('each push downloads to a file of its own', async () => {
    await push({ fontText: ['ok'], willSpeeh: ['ok'] });
    await push({ fontText: ['ok'], willSpeeh: ['ok'] });
    expect(new Set(downloads.map(([, path]) => path)).size).toBe(2);
  });

  // The last number counts text and voice sends together: one text and three voices, or three
  // texts and one voice, make 4. A text that fails for good shows in the bloc but does not change
  // the callback's outcome, which is the voice's.
  it.each<
    [string, ('ok' | 'fail')[], ('ok' | 'fail')[], [boolean, string | undefined], string, string, number]
  >([
    [
      'voice fails twice, then succeeds',
      ['ok'],
      ['fail', 'fail', 'ok'],
      [true, undefined],
      'success',
      'success',
      4,
    ],
    [
      'voice fails three times',
      ['ok'],
      ['fail', 'fail', 'fail'],
      [false, T.voiceFailed],
      'success',
      'fail',
      4,
    ],
    [
      'text fails three times, voice sent',
      ['fail', 'fail', 'fail'],
      ['ok'],
      [true, undefined],
      'fail',
      'success',
      4,
    ],
  ])('%s', async (_name, text, voice, expected, latticeType, voiceType, transfers) => {
    const { bloc, seen, kinds } = await push({ fontText: text, willSpeeh: voice });
    expect(seen).toEqual([expected]);
    expect([bloc.latticeType, bloc.voiceType]).toEqual([latticeType, voiceType]);
    expect(kinds).toHaveLength(transfers);
    expect(bloc.sendingResult).toBe(latticeType === 'fail' || voiceType === 'fail');
  });

  // A refusal by the sender ends the text at once; retries are for failed replies from the box.
  // The single scripted answer is used up by the text, so the voice send succeeds by default.
  it('a refused text is not tried again and shows its message; the voice still goes', async () => {
    sender.answers.push([false, '药盒未连接，发送点阵失败']);
    const error = vi.spyOn(ToastUtils, 'error');
    const { bloc, seen, kinds } = await push({ willSpeeh: ['ok'] });
    expect(kinds).toEqual(['lattice', 'voice']);
    expect(error).toHaveBeenCalledWith('药盒未连接，发送点阵失败');
    expect(bloc.latticeType).toBe('fail');
    expect(seen).toEqual([[true, undefined]]);
  });

  // Answers are consumed in sending order: the first accepts the text, the second refuses the
  // voice.
  it('a refused voice is not tried again: its message, once', async () => {
    sender.answers.push([true], [false, '药盒未连接，发送语音失败']);
    const { seen, kinds, bloc } = await push({ fontText: ['ok'] });
    expect(kinds).toEqual(['lattice', 'voice']);
    expect(seen).toEqual([[false, '药盒未连接，发送语音失败']]);
    expect(bloc.voiceType).toBe('fail');
  });

  // A 204 resolves normally but is not 200, while the other row rejects; both must end the same
  // way. The callback carries no message because the toast has already told the user.
  it.each<[string, () => Promise<{ statusCode: number; size: number }>]>([
    ['answered 204', async () => ({ statusCode: 204, size: 0 })],
    [
      'failing (404, no network)',
      async () => {
        throw new Error('download answered HTTP 404');
      },
    ],
  ])('a download %s: no voice transfer, "下载mp3失败", (false, none)', async (_name, answer) => {
    downloadAnswer = answer;
    const error = vi.spyOn(ToastUtils, 'error');
    const { seen, kinds, bloc } = await push({ fontText: ['ok'] });
    expect(kinds).toEqual(['lattice']);
    expect(error).toHaveBeenCalledWith('下载mp3失败');
    expect(seen).toEqual([[false, undefined]]);
    expect(bloc.voiceType).toBe('fail');
    // The path is fixed before the download starts, so the file is removed even if the download
    // failed and may have left nothing or a part of it.
    expect(deleted).toEqual([downloads[0][1]]);
  });

  // The push stops before the first send, so both rows have to be set to failed here; otherwise
  // the dialog would go on showing them as running.
  it('without a bound box: both rows fail, (false, "未绑定药盒")', async () => {
    bound = undefined;
    const { seen, kinds, bloc } = await push({});
    expect(kinds).toEqual([]);
    expect(seen).toEqual([[false, T.noBoundBox]]);
    expect([bloc.latticeType, bloc.voiceType]).toEqual(['fail', 'fail']);
  });

  // Calls the operation directly rather than through `push`, because the callback itself has to
  // clear the bloc, as a closing dialog would.
  it('a bloc cleared in the callback gets no later updates', async () => {
    Object.assign(sender.script, { fontText: ['ok'], willSpeeh: ['ok'] });
    const bloc = new PillBoxFilledAlertBloc();
    PillBoxBusiness.alertBloc = bloc;
    const { seen, cb } = outcome();
    await PillBoxBusiness.sendVoiceAndLattice(VOICE_URL, '早饭后', 3, (ok, message) => {
      PillBoxBusiness.alertBloc = undefined;
      cb(ok, message);
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The callback runs before the final updates, which look up `alertBloc` again and find none,
    // so the old bloc keeps its last state although the voice succeeded.
    expect(bloc.voiceType).toBe('sending');
  });
});
