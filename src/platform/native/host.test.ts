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
  overrideSettings({ pluginNamespace: 'test.ns', nativeFlavor: 'check' });
  messenger = new Messenger();
  installNativeStandIns(new NativeHost(messenger));
});

afterEach(() => resetSettings());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('the flavour channel is the namespace itself and answers the configured flavour', async () => {
  const channel = new MethodChannel('test.ns', messenger);
  await expect(channel.invokeMethod('getFlavor')).resolves.toBe('check');
  await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
});

it('pushed notify events reach listeners while they listen', async () => {
  const got: unknown[] = [];
  const sub = new EventChannel('test.ns/notify', messenger)
    .receiveBroadcastStream()
    .listen((e) => got.push(e));
  await settle();
  nativeNotify.push({ step: 5231 });
  await settle();
  await sub.cancel();
  nativeNotify.push({ step: 1 });
  await settle();
  expect(got).toEqual([{ step: 5231 }]);
});

it('the pill box and the IM SDK, which come on first use, answer the first call on their channels', async () => {
  const bluetooth = new MethodChannel('native.plugins/bluetooth', messenger);
  await expect(bluetooth.invokeMethod('isSupportBle')).resolves.toBe(true);
  const im = new MethodChannel('test.ns/nim_bridge/loginMethod', messenger);
  await expect(im.invokeMethod('getDeviceToken')).resolves.toMatch(/^sim-/);
  await expect(
    new MethodChannel('test.ns/pillbox_blue/methods', messenger).invokeMethod('initSdk'),
  ).resolves.toBeNull();
});
