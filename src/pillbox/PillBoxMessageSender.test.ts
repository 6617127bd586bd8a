/*
 * Runs the message sender against a scripted bridge and checks connecting, sending, matching
 * replies to listeners, time-outs and `clear`. A test calls the sender, the fake bridge logs the
 * call and answers it, and its streams feed link events, reply frames and transfer results back
 * in. Bridge, holder and sender are rebuilt before each test, while the key-code table that the
 * frames depend on is loaded once. Time-outs are faked, so they elapse only when a test advances
 * the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../public/assets/file/ThirdMedicCode.json?raw';
import { PillBox } from '../models/box/PillBox';
import { memoryAssetSource, setAssetSource } from '../platform/assets';
import type {
  BluetoothConnectBack,
  BluetoothConnectResult,
  BluetoothDisConnectResult,
  BluetoothIsConnectResult,
  PillBoxBlueTaskType,
  SendDataResultCode,
} from './bridge/codes';
import type { ReceiveData, SendDataProgress, SendDataResult } from './bridge/PillboxBlue';
import { frameJson, textToFrameBytes } from './frame/frameCodec';
import { KEY_CODE_ASSET, toPillBoxMap } from './frame/KeyCodeTable';
import { MessageMaker } from './frame/MessageMaker';
import { type PillBoxAction, pillBoxActionNumber } from './frame/PillBoxAction';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './frame/responses';
import {
  type BoundBoxHolder,
  type PillBoxBridge,
  PillBoxMessageSender,
  type PillBoxReply,
  type PillBoxResultCallback,
  PillBoxSenderText as T,
} from './PillBoxMessageSender';

/**
 * The link is addressed by MAC, while a reply names its box by IMEI in `clientId`. The first pair
 * is the box that `holder` has bound in each test; the `OTHER_` pair is a box that is not bound.
 */
const MAC = '02:4C:4D:00:00:01';
const IMEI = '860000000000018';
const OTHER_MAC = '02:4C:4D:00:00:02';
const OTHER_IMEI = '860000000000026';

/**
 * Delivers synchronously: when `emit` returns, the handlers have run, which is why some tests
 * assert right after `bridge.reply` without a flush. Nothing is replayed, so a value emitted
 * before `listen` is lost.
 */
class FakeStream<V> {
  private listeners: ((value: V) => void)[] = [];
  listen(onData: (value: V) => void): unknown {
    this.listeners.push(onData);
    return {};
  }
  emit(value: V): void {
    for (const l of this.listeners) l(value);
  }
}

/**
 * The bridge with a box behind it that links at once, unless a test scripts the next answers or holds the
 * connection events back.
 */
class FakeBridge implements PillBoxBridge {
  /**
   * The log keeps call order, so a test can check the sequence and not merely that a call took
   * place.
   */
  readonly calls: string[] = [];
  readonly onConnectStream = new FakeStream<BluetoothConnectBack>();
  readonly onReceiveDataStream = new FakeStream<ReceiveData>();
  readonly onSendProgressStream = new FakeStream<SendDataProgress>();
  readonly onSendDataResultStream = new FakeStream<SendDataResult>();
  /**
   * MAC of the box currently linked. It changes with the link events and not with the accepted
   * call, and it decides the default answers of `isDevConnected` and `disConnectDevice`.
   */
  linked: string | undefined;
  /** No connection events after an accepted connect call. */
  silent = false;
  /**
   * Scripted answers for this and the next three queues are consumed one per call. Once a queue is
   * empty the fake returns to its default, so a single push affects just the next call.
   */
  isConnected: BluetoothIsConnectResult[] = [];
  connects: BluetoothConnectResult[] = [];
  disconnects: BluetoothDisConnectResult[] = [];
  sends: boolean[] = [];
  /** Holds the answer of the next send until the test releases it. */
  holdSend: { release?: () => void } | undefined;

  async initSdk() {
    this.calls.push('initSdk');
  }
  async isDevConnected(): Promise<BluetoothIsConnectResult> {
    this.calls.push('isDevConnected');
    return this.isConnected.shift() ?? (this.linked ? 'connect' : 'unConnect');
  }
  async connectDevice(mac: string): Promise<BluetoothConnectResult> {
    this.calls.push(`connectDevice ${mac}`);
    const answer = this.connects.shift() ?? 'successWaitResponse';
    if ((answer === 'successWaitResponse' || answer === 'connecting') && !this.silent) {
      // The microtask is queued before the answer's promise resolves, so the link events reach the
      // sender's handlers before an awaiting caller gets the answer itself.
      queueMicrotask(() => {
        this.linked = mac;
        this.event('connect');
        this.event('canSendData');
      });
    }
    return answer;
  }
  async disConnectDevice(): Promise<BluetoothDisConnectResult> {
    this.calls.push('disConnectDevice');
    const answer = this.disconnects.shift() ?? (this.linked ? 'success' : 'unConnectFailure');
    // A `success` answer means only that the disconnect was accepted; the link ends with the
    // `disConnect` event that `drop` emits.
    if (answer === 'success' && !this.silent) queueMicrotask(() => this.drop());
    return answer;
  }
  /**
   * Common path of the three send calls. The call is logged before it is answered, so refused and
   * held sends show up in `calls` as well.
   */
  private send(what: string): Promise<boolean> {
    this.calls.push(what);
    const answer = this.sends.shift() ?? true;
    const hold = this.holdSend;
    if (!hold) return Promise.resolve(answer);
    // A hold applies to one send. Because the field is cleared here, a test has to keep its own
    // reference to the object in order to call `release`.
    this.holdSend = undefined;
    return new Promise((resolve) => {
      hold.release = () => resolve(answer);
    });
  }
  sendData(_data: Uint8Array) {
    return this.send('sendData');
  }
  sendLattice(text: string, storeId: number) {
    return this.send(`sendLattice ${text} ${storeId}`);
  }
  sendVoice(address: string, storeId: number) {
    return this.send(`sendVoice ${address} ${storeId}`);
  }
  async stopSendData() {
    this.calls.push('stopSendData');
  }
  event(e: BluetoothConnectBack) {
    this.onConnectStream.emit(e);
  }
  drop() {
    this.linked = undefined;
    this.event('disConnect');
  }
  /**
   * Builds a real frame instead of handing over an object: undefined members are left out, action
   * and state names become their numbers, and the keys pass through the key-code table. The
   * sender's decoding is thus exercised by every reply sent this way.
   */
  reply(members: Record<string, unknown>) {
    const plain = Object.entries(members)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) =>
        k === 'action' || k === 'state' ? [k, pillBoxActionNumber(v as PillBoxAction)] : [k, v],
      ) as [string, string | number][];
    this.onReceiveDataStream.emit({ data: textToFrameBytes(frameJson(toPillBoxMap(plain))) });
  }
  progress(sentPkgCnt: number, allPkgCnt: number) {
    this.onSendProgressStream.emit({ sentPkgCnt, allPkgCnt });
  }
  result(code: SendDataResultCode, taskType: PillBoxBlueTaskType) {
    this.onSendDataResultStream.emit({ code, taskType, storeId: 1 });
  }
}

/**
 * Records what the sender hands over and leaves the box as it is, so a reported level does not
 * alter `pillBox`.
 */
class Holder implements BoundBoxHolder {
  pillBox: PillBox | undefined;
  readonly batteries: [string | undefined, number | undefined][] = [];
  syncBattery(clientId: string | undefined, batteryRemain: number | undefined) {
    this.batteries.push([clientId, batteryRemain]);
  }
}

let bridge: FakeBridge;
let holder: Holder;
let sender: PillBoxMessageSender;

/**
 * Lets pending promise callbacks run without bringing the 10 s and 15 s time-outs any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Collects every call, so comparing `seen` with a one-element list also proves that the callback
 * ran exactly once.
 */
const outcome = () => {
  const seen: [boolean, string | undefined][] = [];
  return { seen, cb: (ok: boolean, message?: string) => seen.push([ok, message]) };
};
/**
 * Reduces a reply to the fields worth comparing. State and description exist for default responses
 * only, so a cell-state record is reduced to its action.
 */
const plain = (r: PillBoxReply) => ({
  action: r.action,
  ...(r instanceof PillBoxDefaultResponse ? { state: r.state, description: r.description } : {}),
});
const ok = { action: 'addPlanAction', state: 'respSimpleSuccess', clientId: IMEI, batteryRemain: 80 };

beforeAll(async () => {
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  // The senders in these tests get a stubbed `loadKeyCodes`, so the table has to be in place
  // before the first frame is built or read.
  await MessageMaker.getMap();
});

afterAll(() => setAssetSource(null));

beforeEach(() => {
  // `queueMicrotask` stays real because the fake bridge raises its link events with it; faked,
  // those events would wait for the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bridge = new FakeBridge();
  holder = new Holder();
  holder.pillBox = new PillBox({ mac: MAC, imei: IMEI, battery: 80 });
  sender = new PillBoxMessageSender({
    bridge,
    boundBox: () => holder,
    loadKeyCodes: async () => {},
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Sends a plan command and registers its listener as callers do; returns what reached both. */
function sendPlan(action: PillBoxAction = 'addPlanAction', imei = IMEI, mac = MAC) {
  const sent = outcome();
  const replies: PillBoxReply[] = [];
  const message =
    action === 'bindDeviceAction'
      ? MessageMaker.bindPillBox(imei, true, 100)
      : MessageMaker.addPlan(imei, []);
  sender.sendData(mac, message, (success, text) => {
    sent.cb(success, text);
    // Registered inside the send callback and only after a success, so a reply may already have
    // arrived by now. The tests with `holdSend` rely on this order.
    if (success) sender.listenResponse(message.action, (r) => replies.push(r));
  });
  return { sent: sent.seen, replies };
}

describe('creation', () => {
  it('calls initSdk and loads the key-code table at once', () => {
    const load = vi.fn(async () => {});
    const b = new FakeBridge();
    new PillBoxMessageSender({
      bridge: b,
      boundBox: () => undefined,
      loadKeyCodes: load,
    });
    // Nothing is awaited after the constructor, so both steps have to start within it.
    expect(b.calls).toEqual(['initSdk']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('connect request', () => {
  // The second member of a success tells how it came about: an empty text when the link came up
  // through events, undefined when the box was already connected.
  it.each<[string, () => void, [boolean, string | undefined]]>([
    ['a link that comes up', () => {}, [true, '']],
    ['an unknown check answer counts as not connected', () => bridge.isConnected.push('unknown'), [true, '']],
    ['connecting, then the link', () => bridge.connects.push('connecting'), [true, '']],
    ['already connected', () => bridge.connects.push('alreadyConnect'), [true, undefined]],
    ['illegal context', () => bridge.connects.push('illegalContextFail'), [false, T.sdkNotReady]],
    ['SDK not initialised', () => bridge.connects.push('unInitFail'), [false, T.sdkNotReady]],
    ['disconnecting', () => bridge.connects.push('disConnecting'), [false, T.disconnecting]],
    ['no box of the MAC', () => bridge.connects.push('nullMacFail'), [false, T.noBoxOfMac]],
    ['an answer outside the table', () => bridge.connects.push('unknown'), [false, T.noBoxOfMac]],
    [
      'a broken link that cannot be closed',
      () => {
        bridge.isConnected.push('connectFailure');
        bridge.disconnects.push('defaultFail');
      },
      [false, T.disconnectFail],
    ],
  ])('%s', async (_name, script, expected) => {
    // The rows hold functions because `bridge` does not exist yet when the table is evaluated; it
    // is created in `beforeEach`.
    script();
    const { seen, cb } = outcome();
    await sender.connectDevice(MAC, cb);
    expect(seen).toEqual([expected]);
  });

  it.each<[string, BluetoothConnectBack, string]>([
    ['connectFail', 'connectFail', T.connectFail],
    ['disConnect', 'disConnect', T.connectDropped],
  ])('the event %s fails the waiting request', async (_name, event, text) => {
    bridge.silent = true;
    const { seen, cb } = outcome();
    const done = sender.connectDevice(MAC, cb);
    // Brings the request to the point where it waits for a link event; an event emitted earlier
    // would not meet a waiting request.
    await flush();
    bridge.event(event);
    await done;
    expect(seen).toEqual([[false, text]]);
  });

  it('a request without any event fails after 10 s', async () => {
    bridge.silent = true;
    const { seen, cb } = outcome();
    // Not awaited, because the promise settles only once the clock moves, and awaiting it here
    // would block the test. The two advances then pin the limit: nothing at 9,999 ms, the failure
    // at 10,000 ms.
    void sender.connectDevice(MAC, cb);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([[false, T.connectFail]]);
  });

  it('the box it connected is used as it is; another box is disconnected first', async () => {
    await sender.connectDevice(MAC, () => {});
    bridge.calls.length = 0;
    const first = outcome();
    // The MAC in lower case must still count as the same box: the log shows the check alone, with
    // no disconnect and no second connect.
    await sender.connectDevice(MAC.toLowerCase(), first.cb);
    expect(bridge.calls).toEqual(['isDevConnected']);
    const second = outcome();
    await sender.connectDevice(OTHER_MAC, second.cb);
    // The log continues from the lower-case request, whose check is the first entry. For the other
    // box the old link must be closed before the new connect call.
    expect(bridge.calls).toEqual([
      'isDevConnected',
      'isDevConnected',
      'disConnectDevice',
      `connectDevice ${OTHER_MAC}`,
    ]);
    expect([...first.seen, ...second.seen]).toEqual([
      [true, undefined],
      [true, ''],
    ]);
  });

  // The number is the first connect call plus the restarts: one refusal gives 2 calls, refusals
  // without end give 3, and the callback still runs once.
  it.each([
    ['once: the restart connects', ['otherConnectFail'], [true, ''], 2],
    [
      'every time: two restarts, then one failure',
      ['otherConnectFail', 'otherConnectFail', 'otherConnectFail'],
      [false, T.connectFail],
      3,
    ],
  ] as const)('another link (%s)', async (_name, answers, expected, connectCalls) => {
    bridge.linked = OTHER_MAC; // a link the SDK holds for another box
    // With `linked` set the fake would answer `connect` by default. The check has to deny a link
    // here, so that it is the connect call that reports the other one.
    bridge.isConnected.push('unConnect', 'unConnect', 'unConnect');
    bridge.connects.push(...answers);
    const { seen, cb } = outcome();
    await sender.connectDevice(MAC, cb);
    expect(seen).toEqual([expected]);
    expect(bridge.calls.filter((c) => c.startsWith('connectDevice'))).toHaveLength(connectCalls);
  });
});

describe('disconnect request', () => {
  // Not being connected counts as success, since the state asked for is already reached.
  it.each<[string, BluetoothDisConnectResult | undefined, [boolean, string | undefined]]>([
    ['success, reported by the disConnect event', 'success', [true, undefined]],
    ['no MAC', 'nullContextFail', [false, T.nullMac]],
    ['not connected', 'unConnectFailure', [true, undefined]],
    ['failure', 'defaultFail', [false, T.disconnectFail]],
  ])('%s', async (_name, answer, expected) => {
    bridge.linked = MAC;
    if (answer) bridge.disconnects.push(answer);
    const { seen, cb } = outcome();
    await sender.disConnectDevice(cb);
    expect(seen).toEqual([expected]);
  });

  it('a success answer without its event fails after 10 s', async () => {
    bridge.linked = MAC;
    // Also holds back the `disConnect` event, so the accepted answer is all the sender gets, and
    // that alone does not complete the request.
    bridge.silent = true;
    const { seen, cb } = outcome();
    void sender.disConnectDevice(cb);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([[false, T.disconnectFail]]);
  });
});

describe('sending', () => {
  it('a JSON command stops a running transfer, names the current action, connects and sends', async () => {
    const { sent } = sendPlan();
    await flush();
    expect(sender.currentJsonAction).toBe('addPlanAction');
    // `stopSendData` comes before the link check, so a transfer still running is ended before
    // anything is done for the new command.
    expect(bridge.calls).toEqual([
      'initSdk',
      'stopSendData',
      'isDevConnected',
      `connectDevice ${MAC}`,
      'sendData',
    ]);
    expect(sent).toEqual([[true, undefined]]);
  });

  it('a send that cannot connect reports "连接失败" and the reason without a separator', async () => {
    bridge.connects.push('nullMacFail');
    const { sent } = sendPlan();
    await flush();
    // The callback text is the prefix directly followed by the reason, so a caller showing it gets
    // one unbroken string.
    expect(sent).toEqual([[false, `连接失败${T.noBoxOfMac}`]]);
  });

  it.each([
    [
      'sendData',
      (cb: PillBoxResultCallback) => sender.sendData(MAC, MessageMaker.addPlan(IMEI, []), cb),
      T.dataRefused,
    ],
    [
      'sendVoice',
      (cb: PillBoxResultCallback) => sender.sendVoice(MAC, { address: '/data/cache/v.mp3', storeId: 2 }, cb),
      T.voiceRefused,
    ],
    [
      'sendLattice',
      (cb: PillBoxResultCallback) => sender.sendLattice(MAC, { text: '早饭后', storeId: 2 }, cb),
      T.latticeRefused,
    ],
  ])('%s refused by the bridge: its text, and the link is closed', async (_name, send, text) => {
    bridge.sends.push(false);
    const { seen, cb } = outcome();
    send(cb);
    await flush();
    expect(seen).toEqual([[false, text]]);
    // The disconnect must be the last call, so a refused send is not followed by another attempt
    // on the same link.
    expect(bridge.calls.at(-1)).toBe('disConnectDevice');
    expect(bridge.linked).toBeUndefined();
  });

  it('one transfer at a time: the next waits for the reply of the one before', async () => {
    const first = sendPlan('addPlanAction');
    const second = sendPlan('bindDeviceAction');
    await flush();
    // The second command does not reach the bridge although the first was sent successfully: a
    // transfer ends with its reply, not with the accepted send.
    expect(bridge.calls.filter((c) => c === 'sendData')).toHaveLength(1);
    bridge.reply(ok);
    await flush();
    expect(first.replies.map(plain)).toEqual([{ action: 'addPlanAction', state: 'respSimpleSuccess' }]);
    expect(bridge.calls.filter((c) => c === 'sendData')).toHaveLength(2);
    expect(second.sent).toEqual([[true, undefined]]);
  });

  it('a reply that does not come fails after 15 s, counted from the last progress', async () => {
    const { replies } = sendPlan();
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    // Restarts the wait at 10 s, moving the failure from 15 s to 25 s. The next advance stops at
    // 24,999 ms, well past the old limit, and finds no reply; one more millisecond brings the
    // failure.
    bridge.progress(1, 2);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies.map(plain)).toEqual([
      { action: 'addPlanAction', state: 'respSimpleFail', description: T.sendTimeout },
    ]);
  });

  it('hands progress on as a fraction; an event without packets is ignored', async () => {
    const fractions: number[] = [];
    sender.sendProgressCallback = (f) => fractions.push(f);
    // Dividing 0 by 0 would give NaN, so this event must not reach the callback. The next one
    // gives 1 / 4 = 0.25, and the last comes after the callback was removed.
    bridge.progress(0, 0);
    bridge.progress(1, 4);
    sender.removeSendProgress();
    bridge.progress(2, 4);
    expect(fractions).toEqual([0.25]);
  });
});

describe('dispatch', () => {
  it('a one-shot listener is removed, then called; the long-lived one is called and kept', async () => {
    const order: string[] = [];
    sender.listenResponse('notifyCellState', () => order.push('one-shot'));
    sender.addLongListResponse(() => order.push('long'));
    const push = { action: 'notifyCellState', clientId: IMEI, cellCover: 1, position: 2 };
    bridge.reply(push);
    bridge.reply(push);
    // The first push reaches both listeners, the one-shot first; the second reaches only the
    // long-lived one.
    expect(order).toEqual(['one-shot', 'long', 'long']);
    sender.removeLongListResponse();
    bridge.reply(push);
    expect(order).toHaveLength(3);
  });

  it('a cell push reaches the long-lived listener as a cell-state record', () => {
    const seen: PillBoxReply[] = [];
    sender.addLongListResponse((r) => seen.push(r));
    // The cover state 0 is a real value and must arrive as 0, not be taken for a missing one.
    bridge.reply({ action: 'notifyCellState', clientId: IMEI, cellCover: 0, position: 4 });
    expect(seen[0]).toBeInstanceOf(PillBoxPositionStateResponse);
    expect(seen[0]).toMatchObject({ cellCover: 0, position: 4 });
  });

  it.each([
    ['a reply naming another box', { ...ok, clientId: OTHER_IMEI }],
    ['a reply naming no box', { action: 'addPlanAction', state: 'respSimpleSuccess' }],
  ])('%s is dropped; the addressed box is still awaited', async (_name, stray) => {
    const { replies } = sendPlan();
    await flush();
    // The stray reply must not use up the one-shot listener, otherwise the proper reply after it
    // would find nobody.
    bridge.reply(stray);
    expect(replies).toEqual([]);
    bridge.reply(ok);
    expect(replies.map(plain)).toEqual([{ action: 'addPlanAction', state: 'respSimpleSuccess' }]);
  });

  // The reply is matched against the box the command was addressed to, so the bind succeeds
  // although the holder still has another box. A push answers no command and is matched against
  // the held box, which the bind did not change.
  it('a bind is answered by the box it binds, a cell push by the bound box only', async () => {
    const { replies } = sendPlan('bindDeviceAction', OTHER_IMEI, OTHER_MAC);
    await flush();
    bridge.reply({ action: 'bindDeviceAction', state: 'respSimpleSuccess', clientId: OTHER_IMEI });
    expect(replies).toHaveLength(1);
    const pushes: PillBoxReply[] = [];
    sender.addLongListResponse((r) => pushes.push(r));
    bridge.reply({ action: 'notifyCellState', clientId: OTHER_IMEI, cellCover: 1, position: 1 });
    expect(pushes).toEqual([]);
  });

  it('a reply that comes before the send is answered reaches the listener registered in its callback', async () => {
    bridge.holdSend = {};
    // The reference is needed because the bridge clears `holdSend` as soon as the send arrives.
    const hold = bridge.holdSend;
    const { sent, replies } = sendPlan();
    await flush();
    // At this moment no listener exists, since `sendPlan` registers it in the callback that runs
    // after the release. The reply has to be kept until then.
    bridge.reply(ok);
    hold.release?.();
    await flush();
    expect(sent).toEqual([[true, undefined]]);
    expect(replies.map(plain)).toEqual([{ action: 'addPlanAction', state: 'respSimpleSuccess' }]);
  });

  it('a link that drops before the send is answered fails the listener registered in its callback', async () => {
    bridge.holdSend = {};
    const hold = bridge.holdSend;
    const { replies } = sendPlan();
    await flush();
    // The failure has to be remembered like an early reply; otherwise the listener registered
    // after the release would wait for a link that is gone.
    bridge.drop();
    hold.release?.();
    await flush();
    expect(replies.map(plain)).toEqual([
      { action: 'addPlanAction', state: 'respSimpleFail', description: T.disconnected },
    ]);
  });

  it('a reply of the transfer in flight is kept for a listener registered later, until the next transfer', async () => {
    sender.sendData(MAC, MessageMaker.addPlan(IMEI, []), () => {});
    await flush();
    bridge.reply(ok);
    const late: PillBoxReply[] = [];
    sender.listenResponse('addPlanAction', (r) => late.push(r));
    await flush();
    expect(late.map(plain)).toEqual([{ action: 'addPlanAction', state: 'respSimpleSuccess' }]);

    sender.sendData(MAC, MessageMaker.addPlan(IMEI, []), () => {});
    await flush();
    bridge.reply(ok);
    // Starting another transfer discards the kept reply, so an old success cannot be taken for the
    // answer to a later command with the same action.
    sender.sendData(MAC, MessageMaker.deletePlan(IMEI, [1]), () => {});
    await flush();
    const tooLate: PillBoxReply[] = [];
    sender.listenResponse('addPlanAction', (r) => tooLate.push(r));
    await flush();
    expect(tooLate).toEqual([]);
  });

  it('a reply nobody waits for is dropped', () => {
    // No transfer is in flight, so unlike in the test before, the reply is not kept for a later
    // listener.
    bridge.reply(ok);
    const late: PillBoxReply[] = [];
    sender.listenResponse('addPlanAction', (r) => late.push(r));
    expect(late).toEqual([]);
  });

  it('a dropped link fails the waiting listeners, the latest registered first, and forgets them', async () => {
    const order: string[] = [];
    const record = (name: string) => (r: PillBoxReply) => order.push(`${name} ${JSON.stringify(plain(r))}`);
    sender.listenResponse('addPlanAction', record('add'));
    sender.listenResponse('deletePlanAction', record('delete'));
    sender.addLongListResponse(record('cell'));
    const progress = vi.fn();
    sender.sendProgressCallback = progress;
    bridge.drop();
    // `delete` was registered last and is failed first. The long-lived listener follows after the
    // one-shot ones and gets a failure under `notifyCellState`, an action it would otherwise see
    // as a cell push.
    expect(order).toEqual([
      `delete {"action":"deletePlanAction","state":"respSimpleFail","description":"${T.disconnected}"}`,
      `add {"action":"addPlanAction","state":"respSimpleFail","description":"${T.disconnected}"}`,
      `cell {"action":"notifyCellState","state":"respSimpleFail","description":"${T.disconnected}"}`,
    ]);
    expect(sender.sendProgressCallback).toBeUndefined();
    bridge.reply(ok);
    expect(order).toHaveLength(3);
  });

  // The task type decides which listener fails: `json` takes the action of the command just sent,
  // here `addPlanAction`, while `voice`, `pixels` and `username` lead to the action named in their
  // row.
  it.each<[SendDataResultCode, PillBoxBlueTaskType, PillBoxAction, string]>([
    ['timeout', 'json', 'addPlanAction', T.sendTimeout],
    ['ultraLimit', 'json', 'addPlanAction', T.sendTooLarge],
    ['fail', 'voice', 'willSpeeh', T.sendFail],
    ['fail', 'pixels', 'fontText', T.sendFail],
    ['timeout', 'username', 'unKnow', T.sendTimeout],
  ])('a transfer ended with %s (%s) fails the listener of %s', async (code, task, action, text) => {
    sender.sendData(MAC, MessageMaker.addPlan(IMEI, []), () => {});
    await flush();
    const seen: PillBoxReply[] = [];
    sender.listenResponse(action, (r) => seen.push(r));
    bridge.result(code, task);
    // A second result for the same task finds the listener already removed, so `seen` keeps its
    // single failure.
    bridge.result('success', task);
    expect(seen.map(plain)).toEqual([{ action, state: 'respSimpleFail', description: text }]);
  });
});

describe('clear', () => {
  it('calls the waiting listener and every queued transfer with "设备连接已断开", then disconnects', async () => {
    bridge.linked = MAC;
    const waiting = sendPlan();
    const queued = sendPlan('bindDeviceAction');
    // Gets the first command sent and waiting for its reply, with the second still queued. `clear`
    // therefore fails the first through its reply listener and the second through its send
    // callback.
    await flush();
    sender.clear();
    await flush();
    expect(waiting.replies.map(plain)).toEqual([
      { action: 'addPlanAction', state: 'respSimpleFail', description: T.disconnected },
    ]);
    expect(queued.sent).toEqual([[false, T.disconnected]]);
    expect(bridge.calls.at(-1)).toBe('disConnectDevice');
    bridge.reply(ok);
    expect(waiting.replies).toHaveLength(1);
  });

  it('a transfer still connecting gets "设备连接已断开" once', async () => {
    bridge.silent = true;
    const { sent } = sendPlan();
    await flush();
    sender.clear();
    // 20 s is longer than both the connect limit of 10 s and the reply limit of 15 s, so a timer
    // left running would show up as a second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toEqual([[false, T.disconnected]]);
  });
});

describe('decoding', () => {
  // Registers under the action of the reply and returns what the listener got, or undefined if the
  // reply was dropped. The bound box's IMEI is filled in because a reply without a matching id
  // would not be delivered.
  const decode = (members: Record<string, unknown>) => {
    let got: PillBoxReply | undefined;
    sender.listenResponse(members.action as PillBoxAction, (r) => {
      got = r;
    });
    bridge.reply({ clientId: IMEI, ...members });
    return got && plain(got);
  };

  // "Not bind" turns an unbind into a success, as the box is already in the state asked for, but
  // leaves a bind failed. Known codes such as `dataExceed` are replaced by their text, other
  // descriptions pass through, and the replacement does not touch the state.
  it.each([
    [
      { action: 'unBindDeviceAction', state: 'respSimpleFail', description: 'Not bind' },
      'respSimpleSuccess',
      'Not bind',
    ],
    [
      { action: 'bindDeviceAction', state: 'respSimpleFail', description: 'Not bind' },
      'respSimpleFail',
      'Not bind',
    ],
    [
      { action: 'soundAction', state: 'respSimpleFail', description: 'dataExceed' },
      'respSimpleFail',
      T.dataExceed,
    ],
    [
      { action: 'shakeAction', state: 'respSimpleSuccess', description: 'inEating' },
      'respSimpleSuccess',
      T.inEating,
    ],
    [
      { action: 'bindDeviceAction', state: 'respSimpleFail', description: 'Binded already' },
      'respSimpleFail',
      'Binded already',
    ],
  ])('%j → %s, %s', (members, state, description) => {
    expect(decode(members)).toEqual({ action: members.action, state, description });
  });

  it('bytes that do not decode are dropped', () => {
    const seen = vi.fn();
    sender.addLongListResponse(seen);
    // The long-lived listener is used because it waits for no particular action, and the emit
    // itself must not throw.
    bridge.onReceiveDataStream.emit({ data: new TextEncoder().encode('not json') });
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('battery of the bound box', () => {
  it("hands every reply's box id and level to the holder, also of replies nobody waits for", async () => {
    bridge.reply({ action: 'lightAction', state: 'respSimpleSuccess', clientId: IMEI, batteryRemain: 56 });
    // Replies of another box and without a level are handed over as well. The sender does not
    // filter them; `PillBoxController.syncBattery` ignores a foreign id or a missing level.
    bridge.reply({ action: 'lightAction', state: 'respSimpleSuccess', clientId: OTHER_IMEI });
    await flush();
    expect(holder.batteries).toEqual([
      [IMEI, 56],
      [OTHER_IMEI, undefined],
    ]);
  });
});
