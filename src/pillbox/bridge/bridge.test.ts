/*
 * Exercises both bridge classes against a simulated native side: a `NativeHost` shares a fresh
 * messenger with the bridge under test, answers its calls and pushes its events. The setup before
 * each test rebuilds that pair and serves the event channels, and the tests then register the
 * method answers they need. Code mappings run from one table through small probes; the later
 * groups check message bytes, stream behaviour and the Bluetooth switch. Channel traffic is
 * asynchronous, so tests let a timer turn pass before they push events or look at what arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventStream } from '../../platform/channels/EventStream';
import { type EventSink, Messenger } from '../../platform/channels/Messenger';
import { NativeHost } from '../../platform/channels/NativeHost';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { overridePlatform } from '../../platform/Platform';
import { BlePillBox } from '../../platform/proto/pillbox';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { DLog } from '../../shell/log/DLog';
import { BluetoothPlugin } from './BluetoothPlugin';
import { PillboxBlue } from './PillboxBlue';

/**
 * Has to match the `pluginNamespace` set in `beforeEach`; otherwise the host serves channels that
 * the bridge does not use.
 */
const NS = 'test.ns/pillbox_blue';
let messenger: Messenger;
let host: NativeHost;
let bridge: PillboxBlue;
/**
 * A key is present exactly while the native side has a listener on that channel, so tests also use
 * `has` to see whether a subscription is open.
 */
const sinks = new Map<string, EventSink>();

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets a whole chain of
 * channel messages finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const bytes = (...b: number[]) => new Uint8Array(b);
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Registering again replaces the earlier answers. A method without an entry answers null, and a
 * function entry receives the raw arguments, which is how tests capture the bytes sent.
 */
function answerMethods(answers: Record<string, StandardValue | ((args: StandardValue) => StandardValue)>) {
  host.registerMethodHandler(`${NS}/methods`, (method, args) => {
    const answer = answers[method];
    return typeof answer === 'function' ? answer(args) : (answer ?? null);
  });
}

/** Serves every event channel; events are pushed through `sinks`. */
function serveEvents() {
  for (const name of ['state', 'onConnect', 'onReceiveData', 'onSendProgress', 'onSendResult']) {
    host.registerStreamHandler(`${NS}/${name}`, {
      onListen: (_a, sink) => {
        sinks.set(name, sink);
      },
      onCancel: () => {
        sinks.delete(name);
      },
    });
  }
}

/**
 * Listens, pushes, then cancels, returning what arrived in between.
 */
async function collect<T>(
  stream: EventStream<T>,
  push: () => void,
): Promise<{ values: T[]; errors: unknown[] }> {
  const values: T[] = [];
  const errors: unknown[] = [];
  const sub = stream.listen((v) => values.push(v), { onError: (e) => errors.push(e) });
  // Without this wait the native `onListen` has not yet stored its sink, and the optional chaining
  // in `push` would silently drop the events.
  await settle();
  push();
  // Gives the pushed events time to reach the listener before the subscription is cancelled.
  await settle();
  await sub.cancel();
  return { values, errors };
}

beforeEach(() => {
  // Must come before the bridge is built, because its constructor resolves the channel names.
  overrideSettings({ pluginNamespace: 'test.ns' });
  DLog.setOutput(() => {});
  messenger = new Messenger();
  host = new NativeHost(messenger);
  bridge = new PillboxBlue(messenger);
  sinks.clear();
  serveEvents();
});

// Platform, settings and log output are module-wide, so they are restored here to keep one test
// from changing the next.
afterEach(() => {
  overridePlatform(null);
  resetSettings();
  DLog.setOutput(undefined);
});

/**
 * A field left out here decodes as 0, so a test that sets only `retCode` also gets task 0.
 */
const encodeResult = (fields: { retCode?: number; taskId?: number; storeId?: number }) =>
  new Uint8Array(BlePillBox.SendDataResult.encode(fields).finish());
const encodeState = (state: number) => new Uint8Array(BlePillBox.BluetoothState.encode({ state }).finish());

/**
 * Feeds one raw native value into the bridge and resolves to the name the app would see.
 */
type Probe = (native: StandardValue | undefined) => Promise<unknown>;

/**
 * Registers the answer before making the call. A missing value is sent as null, as the channel
 * carries no undefined.
 */
const call =
  (method: 'connectDevice' | 'isDevConnected' | 'disConnectDevice'): Probe =>
  (native) => {
    answerMethods({ [method]: native ?? null });
    return method === 'connectDevice' ? bridge.connectDevice('02:4C:4D:00:00:01') : bridge[method]();
  };

const event =
  <T>(channel: string, stream: () => EventStream<T>, pick: (v: T) => unknown = (v) => v): Probe =>
  async (native) => {
    const { values } = await collect(stream(), () => sinks.get(channel)?.success(native ?? null));
    // Falling back to a text makes a lost event show up as a plain mismatch in the table instead
    // of a read on undefined.
    return values.length > 0 ? pick(values[0] as T) : 'no event';
  };

/**
 * The keys are the first column of the table below. `retCode`, `taskId` and `state` wrap their
 * number in a protobuf message first; the others hand it over bare.
 */
const probes: Record<string, Probe> = {
  connectDevice: call('connectDevice'),
  isDevConnected: call('isDevConnected'),
  disConnectDevice: call('disConnectDevice'),
  onConnect: event('onConnect', () => bridge.onConnectStream),
  retCode: (n) =>
    event(
      'onSendResult',
      () => bridge.onSendDataResultStream,
      (r) => r.code,
    )(encodeResult({ retCode: n as number })),
  taskId: (n) =>
    event(
      'onSendResult',
      () => bridge.onSendDataResultStream,
      (r) => r.taskType,
    )(encodeResult({ taskId: n as number })),
  state: (n) => {
    answerMethods({ state: encodeState(n as number) });
    return bridge.state;
  },
};

// The same number can mean different things on the two platforms, so rows name the platform, and
// some codes appear once for each. Unlisted, null, fractional and text answers are included to fix
// the fallback of each enum.
describe('native answers map to the bridge enums', () => {
  it.each<[string, StandardValue | undefined, 'android' | 'ios', string]>([
    ['connectDevice', 0, 'android', 'successWaitResponse'],
    ['connectDevice', 1, 'ios', 'alreadyConnect'],
    ['connectDevice', 2, 'android', 'illegalContextFail'],
    ['connectDevice', 2, 'ios', 'unInitFail'],
    ['connectDevice', 3, 'android', 'nullMacFail'],
    ['connectDevice', 4, 'android', 'otherConnectFail'],
    ['connectDevice', 5, 'android', 'connecting'],
    ['connectDevice', 6, 'ios', 'disConnecting'],
    ['connectDevice', 7, 'android', 'unInitFail'],
    ['connectDevice', 9, 'android', 'unknown'],
    ['connectDevice', undefined, 'android', 'unknown'],
    ['connectDevice', '0', 'android', 'unknown'],
    ['isDevConnected', 0, 'android', 'unConnect'],
    ['isDevConnected', 1, 'ios', 'connect'],
    ['isDevConnected', 2, 'android', 'connectFailure'],
    ['isDevConnected', 3, 'android', 'unknown'],
    ['isDevConnected', undefined, 'ios', 'unknown'],
    ['disConnectDevice', 0, 'android', 'success'],
    ['disConnectDevice', 1, 'android', 'nullContextFail'],
    ['disConnectDevice', 2, 'android', 'unConnectFailure'],
    ['disConnectDevice', 2, 'ios', 'defaultFail'],
    ['disConnectDevice', undefined, 'android', 'defaultFail'],
    ['disConnectDevice', 1.5, 'android', 'defaultFail'],
    ['onConnect', 0, 'android', 'connect'],
    ['onConnect', 1, 'ios', 'disConnect'],
    ['onConnect', 2, 'android', 'connectFail'],
    ['onConnect', 2, 'ios', 'canSendData'],
    ['onConnect', 3, 'ios', 'connectFail'],
    ['onConnect', 4, 'android', 'connectFail'],
    ['onConnect', 4, 'ios', 'connectFail'],
    ['onConnect', 5, 'android', 'disConnect'],
    ['onConnect', 100, 'android', 'canSendData'],
    ['onConnect', 100, 'ios', 'unknown'],
    ['onConnect', 'x', 'android', 'unknown'],
    ['retCode', 0, 'android', 'success'],
    ['retCode', 1, 'android', 'fail'],
    ['retCode', 2, 'ios', 'timeout'],
    ['retCode', 7, 'android', 'ultraLimit'],
    ['retCode', -1, 'android', 'ultraLimit'],
    ['taskId', 1, 'android', 'voice'],
    ['taskId', 2, 'android', 'pixels'],
    ['taskId', 3, 'android', 'json'],
    ['taskId', 4, 'android', 'username'],
    ['taskId', 0, 'ios', 'json'],
    ['state', 0, 'android', 'unknown'],
    ['state', 3, 'android', 'turningOn'],
    ['state', 4, 'ios', 'on'],
    ['state', 6, 'android', 'off'],
    ['state', 9, 'android', 'unknown'],
  ])('%s answered %j on %s gives %s', async (kind, native, os, expected) => {
    // Set before the probe runs, since the mapping depends on the platform.
    overridePlatform(os);
    await expect(probes[kind]!(native)).resolves.toBe(expected);
  });
});

describe('protobuf messages', () => {
  it('sendData writes SendDataArgument {taskId 3, storeId 1, sendData}', async () => {
    const seen: StandardValue[] = [];
    answerMethods({
      sendData: (args) => {
        seen.push(args);
        return true;
      },
    });
    await expect(bridge.sendData(bytes(0x41))).resolves.toBe(true);
    // Read in pairs: 08 03 is field 1 (task) = 3, 10 01 is field 2 (store) = 1, and 1a 01 41 is
    // field 3 with a length of 1 and the byte 41.
    expect(hex(seen[0] as Uint8Array)).toBe('08 03 10 01 1a 01 41');
  });

  // Each row decodes the captured bytes with the message's own type. The Chinese text also covers
  // characters that take several bytes in UTF-8.
  it.each([
    [
      'sendLattice',
      () => bridge.sendLattice('早饭后', 4),
      BlePillBox.SendLatticeArgument,
      { taskId: 2, storeId: 4, text: '早饭后' },
    ],
    [
      'sendVoice',
      () => bridge.sendVoice('/tmp/v.mp3', 5),
      BlePillBox.SendVoiceArgument,
      { taskId: 1, storeId: 5, address: '/tmp/v.mp3' },
    ],
  ] as const)('%s writes its argument message', async (method, send, type, expected) => {
    const seen: StandardValue[] = [];
    answerMethods({
      [method]: (args: StandardValue) => {
        seen.push(args);
        return 'yes';
      },
    });
    // Anything but true is a refusal.
    await expect(send()).resolves.toBe(false);
    // Spreading copies the decoded message's own fields into a plain object for the comparison.
    expect({ ...type.decode(seen[0] as Uint8Array) }).toEqual(expected);
  });

  // Protobuf leaves absent fields at their default, so zero bytes are a valid message and not a
  // parse error.
  it.each([
    ['BluetoothState', () => BlePillBox.BluetoothState.decode(bytes()).state, 0],
    ['SendDataResult', () => BlePillBox.SendDataResult.decode(bytes()).retCode, 0],
    ['SendDataProgress', () => BlePillBox.SendDataProgress.decode(bytes()).allPkgCnt, 0],
    ['ReceiveData', () => BlePillBox.ReceiveData.decode(bytes()).value.length, 0],
  ])('empty bytes give the defaults (%s)', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // In the first row 10 05 is field 2 with value 5 and is passed over, then 08 04 gives state 4,
  // `on`. In the second, 08 06 gives state 6, `off`, and the two bytes of field 3 are ignored.
  it.each([
    ['a varint field 2 before the state', bytes(0x10, 0x05, 0x08, 0x04), 'on'],
    ['a bytes field 3 after the state', bytes(0x08, 0x06, 0x1a, 0x02, 0x41, 0x42), 'off'],
  ])('an unknown field is skipped: %s', async (_name, message, expected) => {
    answerMethods({ state: message });
    await expect(bridge.state).resolves.toBe(expected);
  });

  // Follows from the zero defaults: code 0 maps to `success` and task 0 to `json`.
  it('an empty SendDataResult reads as a successful JSON transfer; an empty ReceiveData has no data', async () => {
    const results = await collect(bridge.onSendDataResultStream, () =>
      sinks.get('onSendResult')?.success(bytes()),
    );
    expect(results.values).toEqual([{ code: 'success', taskType: 'json', storeId: 0 }]);
    const received = await collect(bridge.onReceiveDataStream, () =>
      sinks.get('onReceiveData')?.success(bytes()),
    );
    expect(received.values.map((r) => r.data.length)).toEqual([0]);
  });
});

describe('streams', () => {
  it('bytes that do not parse fail the state future', async () => {
    // 0a 05 announces five bytes of content but only one follows, so decoding fails.
    answerMethods({ state: bytes(0x0a, 0x05, 0x01) });
    await expect(bridge.state).rejects.toBeInstanceOf(Error);
    // A bare number is refused before any decoding, hence the more specific TypeError.
    answerMethods({ state: 4 });
    await expect(bridge.state).rejects.toBeInstanceOf(TypeError);
  });

  it('on a stream, bytes that do not parse become an error event and later events still arrive', async () => {
    const { values, errors } = await collect(bridge.onSendProgressStream, () => {
      const sink = sinks.get('onSendProgress');
      // 08 is the key of field 1 with its value missing, so decoding runs off the end of the
      // message.
      sink?.success(bytes(0x08));
      sink?.success(
        new Uint8Array(BlePillBox.SendDataProgress.encode({ allPkgCnt: 4, sentPkgCnt: 1 }).finish()),
      );
    });
    expect(errors).toHaveLength(1);
    expect(values).toEqual([{ allPkgCnt: 4, sentPkgCnt: 1 }]);
  });

  // The `on` comes from the answered `state` call, and the 5 and 6 pushed afterwards arrive as
  // `turningOff` and `off`. The pushes land only because the native subscription, made after that
  // answer, is open by then.
  it('stateStream first gives the current state, then each /state event', async () => {
    answerMethods({ state: encodeState(4) });
    const { values } = await collect(bridge.stateStream, () => {
      sinks.get('state')?.success(encodeState(5));
      sinks.get('state')?.success(encodeState(6));
    });
    expect(values).toEqual(['on', 'turningOff', 'off']);
  });

  it('each getter gives a new stream that may be listened to once; cancelling ends the native source', async () => {
    // Held in a variable because the getter builds a new stream on each read; only a second listen
    // on this same object throws.
    const stream = bridge.onConnectStream;
    const sub = stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow();
    await settle();
    expect(sinks.has('onConnect')).toBe(true);
    // Awaited so that the native `onCancel` has removed the sink before the next check.
    await sub.cancel();
    expect(sinks.has('onConnect')).toBe(false);
    const again = bridge.onConnectStream.listen(() => {});
    await settle();
    expect(sinks.has('onConnect')).toBe(true);
    await again.cancel();
  });

  it('calls from the native side are never answered', async () => {
    const answer = host.invokeAppMethod(`${NS}/methods`, 'onBoxLog', 'x');
    // The race needs a rival that does finish, as awaiting `answer` alone would hang the test.
    const raced = await Promise.race([answer.then(() => 'answered'), settle().then(() => 'pending')]);
    expect(raced).toBe('pending');
  });
});

describe('BluetoothPlugin', () => {
  let calls: string[];
  beforeEach(() => {
    calls = [];
  });

  it('on iOS answers true and opens nothing, without a native call', async () => {
    overridePlatform('ios');
    // Registered only to record calls. Its null would also turn `isSupportBle` into false if the
    // iOS shortcut were passed by.
    host.registerMethodHandler('native.plugins/bluetooth', (m) => {
      calls.push(m);
      return null;
    });
    const plugin = new BluetoothPlugin(messenger);
    await expect(plugin.isSupportBle()).resolves.toBe(true);
    await plugin.open();
    await settle();
    expect(calls).toEqual([]);
  });

  it('on Android passes the native answer through', async () => {
    host.registerMethodHandler('native.plugins/bluetooth', (m) => {
      calls.push(m);
      return false;
    });
    await expect(new BluetoothPlugin(messenger).isSupportBle()).resolves.toBe(false);
    expect(calls).toEqual(['isSupportBle']);
  });

  it('on Android open() completes before the native side answers; its error goes to the uncaught log', async () => {
    const report = vi.fn();
    // An uncaught error ends up at the global `reportError`, so the stub shows that it was
    // reported.
    vi.stubGlobal('reportError', report);
    // Replaced by the real `reject` once the handler runs, so the test must see the `open` call
    // arrive before it uses `fail`.
    let fail: (e: Error) => void = () => {};
    host.registerMethodHandler('native.plugins/bluetooth', (m) => {
      calls.push(m);
      return new Promise((_resolve, reject) => {
        fail = reject;
      });
    });
    // The native promise is still pending here; if `open()` waited for it, this line would never
    // finish.
    await new BluetoothPlugin(messenger).open();
    await settle();
    expect(calls).toEqual(['open']);
    fail(new Error('adapter busy'));
    // Lets the rejection travel back over the channel and reach the `catch` in `open()`.
    await settle();
    expect(report).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
