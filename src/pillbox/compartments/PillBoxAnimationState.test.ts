/*
 * Plays the box's part by hand against the compartment dialog's state: a fake sender records the
 * commands, and the tests feed it send outcomes, replies and cover pushes. The order matters,
 * because the state registers its reply listener only after a successful send and its cover
 * listener only after a reply that is not a failure. `setUp` builds a fresh sender, toast list and
 * mocks for each dialog, so the cases share just the bound box record and the key code table
 * loaded before them. Most outcomes are compared as counts of closes and `onDone` calls plus the
 * toast texts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../../public/assets/file/ThirdMedicCode.json?raw';
import { PillBox } from '../../models/box/PillBox';
import { memoryAssetSource, setAssetSource } from '../../platform/assets';
import { KEY_CODE_ASSET } from '../frame/KeyCodeTable';
import { MessageMaker } from '../frame/MessageMaker';
import { PillBoxPositionStateResponse } from '../frame/responses';
import {
  type CompartmentServices,
  operationName,
  PillBoxAnimationState,
  PillBoxOperation,
} from './PillBoxAnimationState';
import { FakeSender } from './test/fakeSender';

/**
 * Address and IMEI are both needed: the state sends nothing for a record that lacks either.
 */
const BOX = new PillBox({ mac: 'AA:BB:CC:DD:EE:01', imei: '860000000004321' });

/**
 * "No box" is passed as null, because undefined would bring the default `BOX` back in; `boundBox`
 * turns the null into the undefined the service promises.
 */
function setUp(
  operation: PillBoxOperation,
  { canExec = true, box = BOX as PillBox | null, position = 4 } = {},
) {
  const sender = new FakeSender();
  const toasts: string[] = [];
  const services: CompartmentServices = {
    sender: () => sender,
    canExecAction: async () => canExec,
    boundBox: () => box ?? undefined,
    toastError: (text) => toasts.push(text),
  };
  const close = vi.fn();
  const onDone = vi.fn();
  const state = new PillBoxAnimationState({ position, operation, onDone, close, services });
  const shown: PillBoxOperation[] = [];
  // Records changes only, not the operation the dialog starts with: a fill that reaches its second
  // step gives ['full'], a clean gives an empty list.
  state.addListener(() => shown.push(state.operation));
  return { sender, toasts, close, onDone, state, shown };
}

/**
 * `start` returns while the pre-check promise is still pending. The timer callback runs after the
 * queued promise callbacks, so the command has been sent once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Opened, the command sent and answered with success: the dialog follows the cover. */
async function following(operation: PillBoxOperation) {
  const t = setUp(operation);
  t.state.start();
  await flush();
  t.sender.sendDone(true);
  t.sender.reply(
    operation === PillBoxOperation.open ? 'fillMedicAction' : 'deletePlanAction',
    'respSimpleSuccess',
  );
  // The listener is kept here because the end of the dialog takes it off the sender, and a late
  // push can then be played only through this reference.
  return { ...t, handler: t.sender.long };
}

beforeAll(async () => {
  // The in-memory source goes in first so that `getMap` loads the shipped table from it; the
  // commands are built synchronously later and have no chance to wait for it.
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  await MessageMaker.getMap();
});

afterAll(() => setAssetSource(null));

describe('PillBoxAnimationState', () => {
  it('names its operations "PillBoxOperation.<name>"', () => {
    expect(Object.values(PillBoxOperation).map(operationName)).toEqual([
      'PillBoxOperation.open',
      'PillBoxOperation.full',
      'PillBoxOperation.clean',
    ]);
  });

  it.each([
    ['open', PillBoxOperation.open, 'fillMedicineCommand', 'fillMedicAction'],
    ['clean', PillBoxOperation.clean, 'deletePlan', 'deletePlanAction'],
  ] as const)('%s sends its command for the one compartment, once', async (_, operation, maker, action) => {
    // The spy still runs the real builder, so a real message is sent while its arguments are
    // recorded.
    const build = vi.spyOn(MessageMaker, maker);
    const t = setUp(operation);
    t.state.start();
    // The second call comes while the first still waits for the pre-check; `started` is set
    // synchronously, so one command goes out and not two.
    t.state.start();
    await flush();
    expect(t.sender.sent.map((s) => s.action)).toEqual([action]);
    expect(build).toHaveBeenCalledWith(BOX.imei, [4]);
    build.mockRestore();
  });

  // operation, what happens after the command was sent, then: operations shown, closed, onDone calls, toasts
  it.each([
    [
      'open',
      'cover 1 then 0',
      PillBoxOperation.open,
      (s: FakeSender) => {
        // Cover 1 turns `open` into `full` and notifies once; cover 0 then closes the dialog and
        // runs `onDone`.
        s.push(1, 4);
        s.push(0, 4);
      },
      ['full'],
      1,
      1,
      [],
    ],
    ['open', 'cover 0 without 1', PillBoxOperation.open, (s: FakeSender) => s.push(0, 4), [], 1, 1, []],
    [
      'open',
      'a push without a compartment',
      PillBoxOperation.open,
      (s: FakeSender) => s.push(0),
      [],
      1,
      1,
      [],
    ],
    [
      'open',
      'pushes of another compartment',
      PillBoxOperation.open,
      (s: FakeSender) => {
        // The dialog follows compartment 4, so pushes for 5 are dropped before their cover value
        // is looked at.
        s.push(1, 5);
        s.push(0, 5);
      },
      [],
      0,
      0,
      [],
    ],
    [
      'open',
      'a cover value it does not know',
      PillBoxOperation.open,
      (s: FakeSender) => s.push(2, 4),
      [],
      0,
      0,
      [],
    ],
    [
      'open',
      'a disconnect while following',
      PillBoxOperation.open,
      (s: FakeSender) => s.disconnect(),
      [],
      0,
      0,
      [],
    ],
    [
      'clean',
      'cover 1 then 0',
      PillBoxOperation.clean,
      (s: FakeSender) => {
        // For a clean, cover 1 is only logged, so no operation change is shown; cover 0 closes the
        // dialog but does not run `onDone`, hence 1 close and 0 calls.
        s.push(1, 4);
        s.push(0, 4);
      },
      [],
      1,
      0,
      [],
    ],
    [
      'clean',
      'a push of another compartment',
      PillBoxOperation.clean,
      (s: FakeSender) => s.push(0, 2),
      [],
      0,
      0,
      [],
    ],
  ] as const)('%s, %s', async (_, _case, operation, act, shown, closed, done, toasts) => {
    const t = await following(operation);
    act(t.sender);
    expect([t.shown, t.close.mock.calls.length, t.onDone.mock.calls.length, t.toasts]).toEqual([
      shown,
      closed,
      done,
      toasts,
    ]);
    if (closed) {
      expect(t.sender.long).toBeUndefined();
      // A push that reaches the handler after the end changes nothing.
      t.handler?.(new PillBoxPositionStateResponse({ action: 'notifyCellState', cellCover: 0, position: 4 }));
      // The late push carries cover 0 for the right compartment, so only the handler's own check
      // for a closed dialog keeps the counts from rising.
      expect([t.close.mock.calls.length, t.onDone.mock.calls.length]).toEqual([closed, done]);
    }
  });

  // operation, reply or send outcome, then: closed, toasts, listener left
  it.each([
    [
      'open',
      'a failed send',
      PillBoxOperation.open,
      (s: FakeSender) => s.sendDone(false, '药盒未连接，发送数据失败'),
      0,
      ['药盒未连接，发送数据失败'],
    ],
    [
      'open',
      'a refusal',
      PillBoxOperation.open,
      (s: FakeSender) => {
        // Without the successful send there would be no reply listener, and the refusal below
        // would reach nobody.
        s.sendDone(true);
        s.reply('fillMedicAction', 'respSimpleFail', '数据异常，请退出当前页面后重试');
      },
      1,
      ['数据异常，请退出当前页面后重试'],
    ],
    [
      'open',
      'a disconnect while waiting for the reply',
      PillBoxOperation.open,
      (s: FakeSender) => {
        s.sendDone(true);
        // The disconnect ends the wait as a failed reply, so it takes the road of a refusal: a
        // toast with its description, then the close.
        s.disconnect();
      },
      1,
      ['设备连接已断开'],
    ],
    [
      'clean',
      'a refusal without a description',
      PillBoxOperation.clean,
      (s: FakeSender) => {
        s.sendDone(true);
        // With no description to show, the state falls back to its general failure text.
        s.reply('deletePlanAction', 'respSimpleFail');
      },
      1,
      ['药盒操作失败，请重试'],
    ],
  ] as const)('%s, %s', async (_, _case, operation, act, closed, toasts) => {
    const t = setUp(operation);
    t.state.start();
    await flush();
    act(t.sender);
    // `onDone` stays at 0 in each row, since it belongs to a finished fill. A failed send leaves
    // the dialog open; a failed reply closes it.
    expect([t.close.mock.calls.length, t.onDone.mock.calls.length, t.toasts]).toEqual([closed, 0, toasts]);
    expect(t.sender.long).toBeUndefined();
  });

  it.each([
    ['the pre-check refuses', { canExec: false }],
    ['no box is bound', { box: null }],
    ['the bound record has no address', { box: new PillBox({ imei: BOX.imei }) }],
  ])('sends nothing and stays open when %s', async (_, options) => {
    for (const operation of [PillBoxOperation.open, PillBoxOperation.clean]) {
      const t = setUp(operation, options);
      t.state.start();
      await flush();
      expect([t.sender.sent, t.close.mock.calls.length, t.toasts]).toEqual([[], 0, []]);
      // The button has to work although no command went out; otherwise the dialog would keep the
      // user on its hint.
      t.state.tapButton();
      expect(t.close).toHaveBeenCalledTimes(1);
    }
  });

  it('opened with full sends nothing', async () => {
    // `full` is a step reached from `open` by a cover push, so `start` has no command for it.
    const t = setUp(PillBoxOperation.full);
    t.state.start();
    await flush();
    expect(t.sender.sent).toEqual([]);
  });

  it('"取消" during a fill lights the compartment, stops following and closes at once', async () => {
    const light = vi.spyOn(MessageMaker, 'lightControl');
    const t = await following(PillBoxOperation.open);
    t.sender.push(1, 4);
    t.state.tapButton();
    // The light command takes the bare compartment number, unlike fill and delete-plan, which take
    // a list.
    expect(light).toHaveBeenCalledWith(BOX.imei, 4);
    expect(t.sender.sent.map((s) => s.action)).toEqual(['fillMedicAction', 'lightAction']);
    expect([t.close.mock.calls.length, t.sender.long]).toEqual([1, undefined]);
    // The light reply comes to a closed dialog: a refusal is still shown, nothing else happens.
    t.sender.sendDone(true);
    t.sender.reply('lightAction', 'respSimpleFail', '药盒操作中，请完成操作后重试');
    expect([t.toasts, t.onDone.mock.calls.length, t.close.mock.calls.length]).toEqual([
      ['药盒操作中，请完成操作后重试'],
      0,
      1,
    ]);
    light.mockRestore();
  });

  it('"确定" of clean closes at once; the reply that comes later is ignored', async () => {
    const t = setUp(PillBoxOperation.clean);
    t.state.start();
    await flush();
    // The tap comes between the send and its outcome. The send callback then finds the dialog
    // closed and registers no reply listener, so the refusal below shows no toast. The single sent
    // command also proves that this button asks for no light.
    t.state.tapButton();
    t.sender.sendDone(true);
    t.sender.reply('deletePlanAction', 'respSimpleFail', '药盒操作失败，请重试');
    expect([t.sender.sent.length, t.close.mock.calls.length, t.toasts, t.sender.long]).toEqual([
      1,
      1,
      [],
      undefined,
    ]);
  });

  it('closed before the pre-check answered, it sends nothing; its end clears the cover listener', async () => {
    const t = setUp(PillBoxOperation.open);
    t.state.start();
    // Disposed while the pre-check is pending: the state looks at `closed` again after the wait,
    // and that second look is what stops the command.
    t.state.dispose();
    await flush();
    expect(t.sender.sent).toEqual([]);
    const u = await following(PillBoxOperation.open);
    expect(u.sender.long).toBeDefined();
    u.state.dispose();
    expect(u.sender.long).toBeUndefined();
    // `dispose` means the dialog has already left the screen, so it must clean up without asking
    // for another close.
    expect(u.close).not.toHaveBeenCalled();
  });
});
