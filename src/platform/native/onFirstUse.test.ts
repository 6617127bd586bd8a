/*
 * Exercises the lazy install from the calling side. A helper builds a messenger, a host and a part
 * whose install takes a moment and can be told to fail; each case then reaches the part by method
 * call, stream listen or explicit install. The install counter, read beside the answers, shows
 * whether calls shared a run or started another.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from '../channels/EventChannel';
import { Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { NativeHost } from '../channels/NativeHost';
import { onFirstUse } from './onFirstUse';

/**
 * Resolves from a timer, after pending promise callbacks have run, so calls made meanwhile find
 * the install unfinished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A part on one method channel and one stream, whose install counts its runs and can be made to fail. */
function lazyPart() {
  const messenger = new Messenger();
  const host = new NativeHost(messenger);
  const state = { installs: 0, failNext: false };
  const installNow = onFirstUse(host, { methods: ['part/m'], streams: ['part/s'] }, async (h) => {
    state.installs += 1;
    await settle();
    if (state.failNext) {
      // Cleared before the throw, so one failure is followed by an install that works.
      state.failNext = false;
      throw new Error('chunk failed');
    }
    h.registerMethodHandler('part/m', (method) => `own ${method}`);
    h.registerStreamHandler('part/s', {
      onListen: (_args, sink) => sink.success('hello'),
    });
  });
  return { messenger, state, installNow };
}

describe('a part of the phone that comes on first use', () => {
  it('installs once, on the first call, and then answers with its own handlers', async () => {
    const { messenger, state } = lazyPart();
    expect(state.installs).toBe(0);
    const channel = new MethodChannel('part/m', messenger);
    // Neither call waits for the other: both arrive while the first install is running and must
    // share it, or the count below would be 2.
    const answers = await Promise.all([channel.invokeMethod('a'), channel.invokeMethod('b')]);
    expect(answers).toEqual(['own a', 'own b']);
    await expect(channel.invokeMethod('c')).resolves.toBe('own c');
    expect(state.installs).toBe(1);
  });

  it('a listen before the install reaches the own stream', async () => {
    const { messenger, state } = lazyPart();
    const got: unknown[] = [];
    const sub = new EventChannel('part/s', messenger).receiveBroadcastStream().listen((e) => got.push(e));
    await expect.poll(() => got).toEqual(['hello']);
    await sub.cancel();
    expect(state.installs).toBe(1);
  });

  it('a failed install fails that call only; the next call tries again', async () => {
    const { messenger, state } = lazyPart();
    state.failNext = true;
    const channel = new MethodChannel('part/m', messenger);
    await expect(channel.invokeMethod('a')).rejects.toBeDefined();
    await expect(channel.invokeMethod('a')).resolves.toBe('own a');
    expect(state.installs).toBe(2);
  });

  it('installing now serves the channels before any call', async () => {
    const { messenger, state, installNow } = lazyPart();
    await installNow();
    await installNow();
    expect(state.installs).toBe(1);
    // The plain string proves the swap: a placeholder is async and would return a promise here.
    expect(messenger.nativeMethodHandler('part/m')?.('x', null)).toBe('own x');
  });
});
