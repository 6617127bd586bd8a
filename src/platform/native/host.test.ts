/*
 * Installs the whole native side on a fresh host for each test and reaches it through channels
 * addressed by their full names. Installation is remembered per host, so a new host registers
 * everything again and the parts that load on first use start out unloaded. The cases cover the
 * flavour call, the life of a notify listener, and the first call to each such part.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EventChannel } from '../channels/EventChannel';
import { Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { NativeHost } from '../channels/NativeHost';
import { MissingPluginException } from '../channels/PlatformException';
import { overrideSettings, resetSettings } from '../settings';
import { installNativeStandIns, nativeNotify } from './host';

let messenger: Messenger;

beforeEach(() => {
  // The namespace must be set before installing, since the channel names are built from it during
  // registration.
  overrideSettings({ pluginNamespace: 'test.ns', nativeFlavor: 'check' });
  messenger = new Messenger();
  installNativeStandIns(new NativeHost(messenger));
});

afterEach(() => resetSettings());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('the flavour channel is the namespace itself and answers the configured flavour', async () => {
  const channel = new MethodChannel('test.ns', messenger);
  await expect(channel.invokeMethod('getFlavor')).resolves.toBe('check');
  // A method the handler answers with `NOT_IMPLEMENTED` surfaces at the caller as this exception.
  await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
});

it('pushed notify events reach listeners while they listen', async () => {
  const got: unknown[] = [];
  const sub = new EventChannel('test.ns/notify', messenger)
    .receiveBroadcastStream()
    .listen((e) => got.push(e));
  // The host must have seen the listener before the push, because an event without a sink is
  // dropped and not kept for later.
  await settle();
  nativeNotify.push({ step: 5231 });
  await settle();
  await sub.cancel();
  // Cancelling has removed the sink, so this event must not appear in `got`.
  nativeNotify.push({ step: 1 });
  await settle();
  expect(got).toEqual([{ step: 5231 }]);
});

type Answer = { resolves: unknown } | { rejectsWith: string };

// Each part that comes on first use answers its first call with its own code: a value only it gives, or its
// refusal of bad arguments (a placeholder would answer "not implemented").
it.each<[string, string, unknown, Answer]>([
  ['native.plugins/bluetooth', 'isSupportBle', null, { resolves: true }],
  ['test.ns/pillbox_blue/methods', 'initSdk', null, { resolves: null }],
  ['test.ns/nim_bridge/loginMethod', 'getDeviceToken', null, { resolves: expect.stringMatching(/^sim-/) }],
  ['native.plugins/file_path', 'downloadPath', null, { resolves: expect.any(String) }],
  ['test.ns/health_data', 'requestAuthorization', 'steps', { rejectsWith: 'BAD_ARGS' }],
  ['test.ns/vibration', 'vibrate', { duration: 0 }, { rejectsWith: 'BAD_ARGS' }],
  ['test.ns/wechat', 'pay', {}, { rejectsWith: 'BAD_ARGS' }],
])('%s answers "%s" with its own code on first use', async (channel, method, args, answer) => {
  // This call triggers the import of the part's code and is answered once that code is installed.
  // The string "steps", for example, is no map, so the health data handler refuses it with
  // BAD_ARGS before looking at the types.
  const call = new MethodChannel(channel, messenger).invokeMethod(method, args as never);
  // `toEqual` also accepts matchers such as `expect.any(String)`, needed where the value differs
  // between runs.
  if ('resolves' in answer) await expect(call).resolves.toEqual(answer.resolves);
  else await expect(call).rejects.toMatchObject({ code: answer.rejectsWith });
});
