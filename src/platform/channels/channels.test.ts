/*
 * Runs app and native side against each other in one process, checking the answers, errors, copies
 * and stream events that pass between them. Tests register handlers through the host, then call or
 * listen through a channel built on the same messenger, which holds all handlers and stream
 * sessions. Deliveries are scheduled rather than run inline, so a test awaits the call or settle()
 * before it looks at results. Stream tests must also settle after listening, because the sink they
 * emit through is only handed over when the queued onListen runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from './EventChannel';
import { type EventSink, Messenger, NOT_IMPLEMENTED } from './Messenger';
import { MethodChannel } from './MethodChannel';
import { NativeHost } from './NativeHost';
import { MissingPluginException, PlatformException } from './PlatformException';
import { checkStandardValue, type StandardValue } from './StandardValue';

let messenger: Messenger;
let host: NativeHost;

// A new messenger for each test lets the names ns/m and ns/e be reused without handlers or open
// sessions from the test before. Channels have to be given this messenger explicitly, otherwise
// they would use the page's default one, where the host has registered nothing.
beforeEach(() => {
  messenger = new Messenger();
  host = new NativeHost(messenger);
});

/** Lets every queued delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('method channel', () => {
  it.each<[string, StandardValue | undefined, StandardValue]>([
    ['echo', { n: 1, s: '药盒', ok: true, list: [1, null] }, { n: 1, s: '药盒', ok: true, list: [1, null] }],
    ['echo', undefined, null],
    ['nothing', 'x', null],
  ])('%s(%j) answers %j', async (method, args, expected) => {
    // Returning undefined still counts as an answer and becomes null, unlike NOT_IMPLEMENTED,
    // which rejects the call. Missing arguments also turn into null before the handler sees them,
    // so echo without arguments answers null.
    host.registerMethodHandler('ns/m', (m, a) => (m === 'echo' ? a : undefined));
    await expect(new MethodChannel('ns/m', messenger).invokeMethod(method, args)).resolves.toEqual(expected);
  });

  it('answers later, not during the call', async () => {
    host.registerMethodHandler('ns/m', () => 1);
    let answered = false;
    const call = new MethodChannel('ns/m', messenger).invokeMethod('x').then(() => {
      answered = true;
    });
    // This check must stay in the same synchronous run as the call: even a handler that returns at
    // once is only started from a scheduled task, so the flag cannot be set yet.
    expect(answered).toBe(false);
    await call;
    expect(answered).toBe(true);
  });

  // Both ways of failing end in the same rejection, because the messenger runs the handler inside
  // a promise executor: a throw rejects that promise, and a returned promise is adopted by it.
  it.each([
    [
      'thrown',
      () => {
        throw new PlatformException('E1', 'no box', { mac: 'AA' });
      },
    ],
    ['rejected', () => Promise.reject(new PlatformException('E1', 'no box', { mac: 'AA' }))],
  ])('a native PlatformException (%s) reaches the caller', async (_, handler) => {
    host.registerMethodHandler('ns/m', handler);
    const error = await new MethodChannel('ns/m', messenger).invokeMethod('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // The fields are compared instead of the object itself, since the caller receives a new
    // PlatformException rebuilt from the code, message and details.
    expect(error).toMatchObject({ code: 'E1', message: 'no box', details: { mac: 'AA' } });
  });

  it('another native error becomes PlatformException "error"', async () => {
    host.registerMethodHandler('ns/m', () => {
      throw new RangeError('bad');
    });
    await expect(new MethodChannel('ns/m', messenger).invokeMethod('x')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'bad',
    });
  });

  // The rows take different paths to the same error: no handler is found, or the handler answers
  // with the NOT_IMPLEMENTED symbol. The last row calls the returned unregister function at once,
  // which removes the handler because it is still the current one.
  it.each([
    ['no handler on the channel', () => {}],
    ['a handler without the method', () => host.registerMethodHandler('ns/m', () => NOT_IMPLEMENTED)],
    ['an unregistered handler', () => host.registerMethodHandler('ns/m', () => 1)()],
  ])('%s gives MissingPluginException', async (_, setup) => {
    setup();
    const error = await new MethodChannel('ns/m', messenger).invokeMethod('getX').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toBe('No implementation found for method getX on channel ns/m');
  });

  it('bytes travel as copied Uint8Array both ways', async () => {
    let received: StandardValue = null;
    const answer = new Uint8Array([9, 8]);
    host.registerMethodHandler('ns/m', (_m, args) => {
      received = args;
      return answer;
    });
    // The view starts one byte into its buffer, so the copy must hold 1, 2, 3, 255 and not the
    // leading 0 of the underlying buffer.
    const sent = new Uint8Array([0, 1, 2, 3, 255]).subarray(1);
    const promise = new MethodChannel('ns/m', messenger).invokeMethod<Uint8Array>('send', { data: sent });
    // Arguments are copied during invokeMethod, before the handler is scheduled, so this write
    // comes too late to be seen: the handler still receives 1 as the first byte.
    sent[0] = 42;
    const result = await promise;
    answer[0] = 0;
    expect(received).toEqual({ data: new Uint8Array([1, 2, 3, 255]) });
    expect(result).toBeInstanceOf(Uint8Array);
    expect([...result]).toEqual([9, 8]);
  });

  it('the native side calls the app handler and gets its answer or error', async () => {
    const channel = new MethodChannel('ns/m', messenger);
    channel.setMethodCallHandler(({ method, arguments: args }) => {
      if (method === 'fail') throw new PlatformException('APP', 'refused');
      return { method, args };
    });
    await expect(host.invokeAppMethod('ns/m', 'ping', [1])).resolves.toEqual({ method: 'ping', args: [1] });
    await expect(host.invokeAppMethod('ns/m', 'fail')).rejects.toMatchObject({ code: 'APP' });
    channel.setMethodCallHandler(null);
    await expect(host.invokeAppMethod('ns/m', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('channel values', () => {
  // Its only field is a number, yet an instance is refused: a map must have Object.prototype or
  // null as its prototype.
  class Point {
    x = 1;
  }
  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;

  // Each pattern also pins the path in the message, which starts at "value" and grows by ".key" or
  // "[index]" on the way down. Undefined is refused inside lists and maps, although undefined as
  // the whole argument of a call is sent as null.
  it.each<[string, unknown, RegExp]>([
    ['a function', { cb: () => 1 }, /value\.cb .*function/],
    ['undefined in a list', [1, undefined], /value\[1\] .*undefined/],
    ['undefined in a map', { a: undefined }, /value\.a .*undefined/],
    ['a class instance', { p: new Point() }, /value\.p .*instance of Point/],
    ['a Date', new Date(0), /instance of Date/],
    ['a Map', new Map(), /Map/],
    ['another typed array', new Int32Array(2), /Int32Array .*Uint8Array/],
    ['an ArrayBuffer', new ArrayBuffer(2), /ArrayBuffer/],
    ['a bigint', 1n, /bigint/],
    ['a cycle', cyclic, /value\.self .*itself/],
  ])('rejects %s', (_, value, message) => {
    expect(() => checkStandardValue(value)).toThrow(message);
  });

  it('accepts the codec kinds and a shared (non-cyclic) reference', () => {
    // The copier tracks only the objects it is currently inside and forgets each one on leaving
    // it, so meeting the same object twice side by side is no cycle.
    const shared = { k: 'v' };
    expect(() =>
      checkStandardValue({ a: [shared, shared], b: new Uint8Array(1), c: 1.5, d: null, e: false }),
    ).not.toThrow();
  });

  it('an invalid argument fails the call without reaching the native side', async () => {
    const handler = vi.fn();
    host.registerMethodHandler('ns/m', handler);
    const args = { when: new Date() } as unknown as StandardValue;
    await expect(new MethodChannel('ns/m', messenger).invokeMethod('x', args)).rejects.toThrow(/Date/);
    // Gives a wrongly scheduled delivery the chance to run; without this wait the handler check
    // could pass merely because it came too early.
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('event channel', () => {
  interface Native {
    sink: EventSink | null;
    listens: StandardValue[];
    cancels: StandardValue[];
  }

  function serve(channel: string): Native {
    const native: Native = { sink: null, listens: [], cancels: [] };
    host.registerStreamHandler(channel, {
      onListen: (args, sink) => {
        native.listens.push(args);
        native.sink = sink;
      },
      onCancel: (args) => {
        native.cancels.push(args);
      },
    });
    return native;
  }

  // Values, errors and the end go into one log, so the tests can check their order relative to
  // each other.
  function record() {
    const log: unknown[] = [];
    return {
      log,
      onData: (v: unknown) => log.push(v),
      options: {
        onError: (e: unknown) => log.push(e),
        onDone: () => log.push('done'),
      },
    };
  }

  it('delivers values and errors in order, then stops on cancel', async () => {
    const native = serve('ns/e');
    const r = record();
    const sub = new EventChannel('ns/e', messenger)
      .receiveBroadcastStream({ id: 1 })
      .listen(r.onData, r.options);
    await settle();
    expect(native.listens).toEqual([{ id: 1 }]);
    native.sink?.success(new Uint8Array([1]));
    native.sink?.error('E', 'lost', 7);
    native.sink?.success({ step: 5231 });
    await settle();
    expect(r.log[0]).toEqual(new Uint8Array([1]));
    expect(r.log[1]).toBeInstanceOf(PlatformException);
    expect(r.log[1]).toMatchObject({ code: 'E', message: 'lost', details: 7 });
    expect(r.log[2]).toEqual({ step: 5231 });
    await sub.cancel();
    expect(native.cancels).toEqual([{ id: 1 }]);
    // The session stopped being live with the cancel, so the sink drops this event and the log
    // stays at three entries.
    native.sink?.success('late');
    await settle();
    expect(r.log).toHaveLength(3);
  });

  it('listeners share one native subscription; the last cancel ends it', async () => {
    const native = serve('ns/e');
    const channel = new EventChannel('ns/e', messenger);
    const a = record();
    const b = record();
    const subA = channel.receiveBroadcastStream().listen(a.onData, a.options);
    const subB = channel.receiveBroadcastStream().listen(b.onData, b.options);
    await settle();
    native.sink?.success({ n: 1 });
    await settle();
    // Changes the object that the first listener received; the second must still hold n: 1, as
    // each listener gets its own copy of an event.
    (a.log[0] as { n: number }).n = 99;
    expect(native.listens).toHaveLength(1);
    expect(b.log).toEqual([{ n: 1 }]);
    await subA.cancel();
    expect(native.cancels).toHaveLength(0);
    native.sink?.success({ n: 2 });
    await settle();
    expect(a.log).toHaveLength(1);
    expect(b.log).toEqual([{ n: 1 }, { n: 2 }]);
    await subB.cancel();
    expect(native.cancels).toHaveLength(1);
    // With the last listener gone the session is closed, so this one opens a new session and
    // onListen runs a second time.
    channel.receiveBroadcastStream().listen(() => {});
    await settle();
    expect(native.listens).toHaveLength(2);
  });

  it('end of stream reaches every listener as done without a native cancel', async () => {
    const native = serve('ns/e');
    const r = record();
    const sub = new EventChannel('ns/e', messenger).receiveBroadcastStream().listen(r.onData, r.options);
    await settle();
    native.sink?.success(1);
    // Ending the stream marks the session as dead at once but schedules the done call. The 1 was
    // scheduled earlier and still arrives first, while the 2 is dropped.
    native.sink?.endOfStream();
    native.sink?.success(2);
    await settle();
    expect(r.log).toEqual([1, 'done']);
    await sub.cancel();
    expect(native.cancels).toHaveLength(0);
  });

  // A failed open is delivered like a native end of stream, only with the error in front, hence
  // exactly two log entries.
  it.each([
    ['no stream handler', () => {}, MissingPluginException],
    [
      'onListen throwing',
      () =>
        host.registerStreamHandler('ns/e', {
          onListen: () => {
            throw new PlatformException('DENIED');
          },
        }),
      PlatformException,
    ],
  ])('%s reports the error and ends the stream', async (_, setup, kind) => {
    setup();
    const r = record();
    new EventChannel('ns/e', messenger).receiveBroadcastStream().listen(r.onData, r.options);
    await settle();
    expect(r.log).toHaveLength(2);
    expect(r.log[0]).toBeInstanceOf(kind);
    expect(r.log[1]).toBe('done');
  });

  it('map turns a failed conversion into an error event and goes on', async () => {
    const native = serve('ns/e');
    const r = record();
    new EventChannel('ns/e', messenger)
      .receiveBroadcastStream()
      .map((v) => {
        if (!(v instanceof Uint8Array)) throw new TypeError('not bytes');
        return v.length;
      })
      .listen(r.onData, r.options);
    await settle();
    // The text makes the conversion throw, which is logged as an error; the three bytes that
    // follow still come through as 3.
    native.sink?.success('text');
    native.sink?.success(new Uint8Array(3));
    await settle();
    expect(r.log).toEqual([expect.any(TypeError), 3]);
  });

  it('an invalid event is refused on the native side', async () => {
    const native = serve('ns/e');
    new EventChannel('ns/e', messenger).receiveBroadcastStream().listen(() => {});
    await settle();
    // The event is copied inside success() before anything is scheduled, so the error is thrown
    // straight back to the native caller. This needs the live sink obtained by settling above.
    expect(() => native.sink?.success({ f: () => 1 } as unknown as StandardValue)).toThrow(/function/);
  });
});
