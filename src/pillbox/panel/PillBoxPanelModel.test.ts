/*
 * Runs the real panel model and the real controller against a scripted box and server, and checks
 * the order in which they are asked. `World` supplies the model's services and writes box
 * commands, server requests and record changes into one log, so a single array comparison proves
 * the sequence box, server, record. Toast calls are recorded while still reaching the real toast
 * store, which lets the tests see both the texts and whether a loading toast is still up. Answers
 * can be held back and released by hand to reach the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { toastStore } from '../../shell/toast/toastStore';
import type { BluetoothState } from '../bridge/codes';
import { PillBoxController } from '../PillBoxController';
import type { PillBoxResultCallback } from '../PillBoxMessageSender';
import { PillBoxPanelModel, type PillBoxPanelServices, SETTING_TEXT } from './PillBoxPanelModel';

/**
 * The two boxes differ in volume and vibration as well as IMEI, so an assertion on the panel's
 * values also tells which box they were taken from.
 */
const BOX_A = new PillBox({ imei: '860000000000018', mac: 'A', volume: 60, inShock: false, battery: 80 });
const BOX_B = new PillBox({ imei: '860000000000034', mac: 'B', volume: 20, inShock: true, battery: 100 });

/**
 * Success flag and message, in the order in which they are spread into the sender's callback.
 */
type BoxAnswer = [boolean, string | undefined];

/** The box and the server as the test wants them to answer, and what was asked of them in which order. */
class World {
  /**
   * Tests empty this same array with `length = 0` to drop the setup entries; the closures keep
   * pushing into it.
   */
  readonly log: string[] = [];
  readonly controller = new PillBoxController(
    () => ({ getBindMedicalBoxInfo: async () => new ResponseModel({ status: 'success' }) }),
    () => () => {},
  );
  bluetooth: BluetoothState = 'on';
  boxAnswer: BoxAnswer = [true, undefined];
  serverAnswer: ResponseModel<void> = new ResponseModel({ status: 'success', data: null });
  /** Runs while the box handles the command, before it answers. */
  duringCommand: () => void = () => {};
  /** When set, the box's answer waits until the test calls it. */
  holdBox = false;
  /**
   * Answers kept back by `holdBox`, in the order the commands came in.
   */
  private held: (() => void)[] = [];

  readonly services: PillBoxPanelServices = {
    controller: () => this.controller,
    bluetoothState: async () => this.bluetooth,
    setBoxVolume: async (volume, callback) => this.command(`box volume ${volume}`, callback),
    setBoxShakeStatus: async (on, callback) => this.command(`box shake ${on}`, callback),
    updateMedicalBoxInfo: async (fields) => {
      this.log.push(`server ${JSON.stringify(fields)}`);
      return this.serverAnswer;
    },
  };

  /**
   * The box is set before the listener is added, so the starting record leaves no entry in the
   * log.
   */
  constructor(box: PillBox | undefined) {
    this.controller.setMedicalInfo(box);
    this.controller.addListener(() => this.log.push(`record ${JSON.stringify(this.recordOf())}`));
  }

  /**
   * Shortens the IMEI to its last four digits for the log: 860000000000018 becomes 0018.
   */
  private recordOf() {
    const box = this.controller.pillBox;
    return box ? { imei: box.imei?.slice(-4), volume: box.volume, inShock: box.inShock } : null;
  }

  /**
   * With `holdBox` set, the promise of the service call still resolves at once and only the
   * callback is delayed, so the model has to wait for the callback and not for the promise.
   * `boxAnswer` is read when the answer is given, not when the command arrives.
   */
  private command(what: string, callback: PillBoxResultCallback) {
    this.log.push(what);
    this.duringCommand();
    const answer = () => callback(...this.boxAnswer);
    if (this.holdBox) this.held.push(answer);
    else answer();
  }

  /**
   * `splice(0)` empties the list before the answers run, so a command that follows from one of
   * them is held for the next `release`.
   */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }
}

let toasts: string[];
let loadings: string[];

beforeEach(() => {
  toasts = [];
  loadings = [];
  // The real methods are bound before the spies replace them; looked up later, they would be the
  // spies and call themselves.
  const text = ToastUtils.toast.bind(ToastUtils);
  const loading = ToastUtils.loading.bind(ToastUtils);
  vi.spyOn(ToastUtils, 'toast').mockImplementation((t) => {
    toasts.push(t);
    return text(t);
  });
  vi.spyOn(ToastUtils, 'loading').mockImplementation((t, options) => {
    loadings.push(t);
    return loading(t, options);
  });
});

// The toast store is shared by the tests, so a toast left open would make `loadingShown` true in
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  toastStore.dismissAll();
});

const loadingShown = () => toastStore.current?.kind === 'loading';

describe('PillBoxPanelModel', () => {
  it('starts from the bound box: its volume and vibration, muted only at 0; absent fields read 0 and off', () => {
    expect(new PillBoxPanelModel(new World(BOX_A).services)).toMatchObject({
      volume: 60,
      inShock: false,
      muted: false,
    });
    // An absent volume reads 0 and therefore mutes, whereas with no box at all the model keeps its
    // starting volume of 5.
    const bare = new PillBoxPanelModel(new World(new PillBox({ imei: '860000000000018' })).services);
    expect(bare).toMatchObject({ volume: 0, inShock: false, muted: true });
    expect(new PillBoxPanelModel(new World(undefined).services)).toMatchObject({ volume: 5, inShock: false });
  });

  it.each([
    {
      what: 'both accept: box, then server, then the record; the state shows the new value',
      box: [true, undefined] as BoxAnswer,
      server: new ResponseModel<void>({ status: 'success', data: null }),
      log: [
        'box shake true',
        'server {"imei":"860000000000018","inShock":true}',
        'record {"imei":"0018","volume":60,"inShock":true}',
      ],
      toasts: [],
      inShock: true,
    },
    {
      what: 'the box refuses: its text shows, the server is not asked, nothing changes',
      box: [false, 'Device busy'] as BoxAnswer,
      server: new ResponseModel<void>({ status: 'success', data: null }),
      log: ['box shake true'],
      toasts: ['Device busy'],
      inShock: false,
    },
    {
      what: 'the pre-check stopped it (no text): no toast of the panel',
      box: [false, undefined] as BoxAnswer,
      server: new ResponseModel<void>({ status: 'success', data: null }),
      log: ['box shake true'],
      toasts: [],
      inShock: false,
    },
    {
      what: 'the server refuses: its result shows; the record and the switch keep the old setting',
      box: [true, undefined] as BoxAnswer,
      server: new ResponseModel<void>({ status: 'fail', data: { result: '该药盒未绑定到当前账号' } }),
      log: ['box shake true', 'server {"imei":"860000000000018","inShock":true}'],
      toasts: ['该药盒未绑定到当前账号'],
      inShock: false,
    },
  ])('vibration, $what', async ({ box, server, log, toasts: shown, inShock }) => {
    const world = new World(BOX_A);
    world.boxAnswer = box;
    world.serverAnswer = server;
    const model = new PillBoxPanelModel(world.services);
    model.attach();
    // Drops whatever attaching may have logged, leaving the entries of the vibration change alone.
    world.log.length = 0;
    await model.setShakeState(true);
    expect(world.log).toEqual(log);
    // `shakeBusy` has to be false after refusals too, or the switch would ignore all later taps.
    expect([toasts, model.inShock, model.shakeBusy]).toEqual([shown, inShock, false]);
    // The loading toast came with Bluetooth on and is gone on every outcome.
    expect(loadings).toEqual([SETTING_TEXT]);
    expect(loadingShown()).toBe(false);
  });

  it('volume: released at 0 and accepted, the muted icon shows and the record keeps 0', async () => {
    const world = new World(BOX_A);
    const model = new PillBoxPanelModel(world.services);
    // 0.004 times 100 is 0.4, truncated to 0. Moving the slider leaves `muted` alone; that waits
    // for the box and the server to accept.
    model.changeVolume(0.004);
    expect([model.volume, model.muted]).toEqual([0, false]);
    await model.setVolume(model.volume);
    expect(world.log).toEqual([
      'box volume 0',
      'server {"imei":"860000000000018","volume":0}',
      'record {"imei":"0018","volume":0,"inShock":false}',
    ]);
    expect(model.muted).toBe(true);
  });

  it('with Bluetooth off no loading toast shows; the slider stays where it was left', async () => {
    const world = new World(BOX_A);
    world.bluetooth = 'off';
    world.boxAnswer = [false, undefined];
    const model = new PillBoxPanelModel(world.services);
    model.changeVolume(0.33);
    await model.setVolume(model.volume);
    // 0.33 became 33 on the slider and is not rolled back after the refusal, while the record
    // still holds 60.
    expect([loadings, toasts, model.volume, world.controller.pillBox?.volume]).toEqual([[], [], 33, 60]);
  });

  it('a box bound after the panel was made: its settings are taken and its IMEI is sent', async () => {
    const world = new World(undefined);
    const model = new PillBoxPanelModel(world.services);
    model.attach();
    // The model was made without a box, so it remembers no IMEI; the controller's notification
    // makes it take over box B's values.
    world.controller.setMedicalInfo(BOX_B);
    expect([model.volume, model.inShock]).toEqual([20, true]);
    world.log.length = 0;
    await model.setVolume(70);
    expect(world.log).toEqual([
      'box volume 70',
      'server {"imei":"860000000000034","volume":70}',
      'record {"imei":"0034","volume":70,"inShock":true}',
    ]);
  });

  it('the box changed under the panel while a setting was on its way: the new box record is not overwritten', async () => {
    const world = new World(BOX_A);
    const model = new PillBoxPanelModel(world.services);
    model.attach();
    // Swaps the box after the model has noted box A's IMEI and before the box answers.
    world.duringCommand = () => world.controller.setMedicalInfo(BOX_B);
    await model.setShakeState(true);
    expect(world.controller.pillBox).toBe(BOX_B);
    // The panel now follows box B.
    expect([model.volume, model.inShock]).toEqual([20, true]);
    // The server is still told about box A, whose IMEI was noted at the start. That entry being
    // the last one shows that no record was written after it; the vibration that reads on comes
    // from box B's own record.
    expect(world.log.at(-1)).toBe('server {"imei":"860000000000018","inShock":true}');
  });

  it('one vibration change at a time; volume releases during a change wait and send the latest value', async () => {
    const world = new World(BOX_A);
    world.holdBox = true;
    const model = new PillBoxPanelModel(world.services);
    const first = model.setShakeState(true);
    // The first call sets `shakeBusy` before its first await, so this one returns at once without
    // sending anything.
    const second = model.setShakeState(true);
    // The command goes out after the Bluetooth state has been awaited, hence the wait.
    await vi.waitFor(() => expect(world.log).toEqual(['box shake true']));
    expect(model.shakeBusy).toBe(true);
    world.release();
    await Promise.all([first, second]);
    expect(world.log.filter((l) => l.startsWith('box'))).toEqual(['box shake true']);

    world.log.length = 0;
    const volume = model.setVolume(10);
    // There is one waiting place: 20 takes it and 30 overwrites it, so 20 never reaches the box.
    void model.setVolume(20);
    void model.setVolume(30);
    await vi.waitFor(() => expect(world.log).toEqual(['box volume 10']));
    world.release();
    // The first release lets 10 go on to the server and the record, and then 30 is sent. That
    // command is held as well and needs a release of its own.
    await vi.waitFor(() => expect(world.log.filter((l) => l.startsWith('box'))).toHaveLength(2));
    world.release();
    // The first call awaits the queued one inside itself, so this promise covers 30 too.
    await volume;
    expect(world.log.filter((l) => l.startsWith('box'))).toEqual(['box volume 10', 'box volume 30']);
    expect(world.controller.pillBox?.volume).toBe(30);
  });

  it('dispose closes a loading toast still waiting for the box', async () => {
    const world = new World(BOX_A);
    world.holdBox = true;
    const model = new PillBoxPanelModel(world.services);
    // Not awaited: the box never answers here, so the promise stays pending.
    void model.setVolume(40);
    await vi.waitFor(() => expect(loadingShown()).toBe(true));
    model.dispose();
    expect(loadingShown()).toBe(false);
  });
});
