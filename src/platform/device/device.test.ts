/*
 * Checks how version and device information travels from a native handler over a method channel
 * into the typed records. Every test gets its own messenger and host with the device handlers
 * installed on it, so a handler replaced in one test does not reach the next. The plug-in
 * namespace, the platform and the settings are overrides outside the messenger, so they are undone
 * after each test. The last test reads settings alone and sends nothing over a channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { version as packageVersion } from '../../../package.json';
import { Messenger } from '../channels/Messenger';
import { NativeHost } from '../channels/NativeHost';
import { MissingPluginException, PlatformException } from '../channels/PlatformException';
import { installDeviceStandIn } from '../native/deviceStandIn';
import { overridePlatform } from '../Platform';
import { overrideSettings, readSettings, resetSettings } from '../settings';
import { DeviceInfoPlugin } from './DeviceInfo';
import { PACKAGE_INFO_CHANNEL, PackageInfo } from './PackageInfo';

let messenger: Messenger;
let host: NativeHost;

beforeEach(() => {
  overrideSettings({ pluginNamespace: 'test.ns' });
  messenger = new Messenger();
  host = new NativeHost(messenger);
  installDeviceStandIn(host);
});

afterEach(() => {
  overridePlatform(null);
  resetSettings();
});

describe('version information', () => {
  it.each([
    ['package.json and build 1 by default', {}, packageVersion, '1'],
    ['the build variables', { VITE_APP_VERSION: '2.3.1', VITE_BUILD_NUMBER: '45' }, '2.3.1', '45'],
  ])('comes from %s', async (_name, build, version, buildNumber) => {
    // The build variables are the second argument. What is read from them goes back in as an
    // override before the query, because the native answer is expected to carry the current
    // settings.
    const { appVersion, buildNumber: number } = readSettings({}, build);
    overrideSettings({ appVersion, buildNumber: number });
    const info = await PackageInfo.fromPlatform(messenger);
    expect(info).toMatchObject({ version, buildNumber, appName: '露美诺患者端' });
  });

  it.each([
    ['no build number', { version: '2.3.1' }],
    ['no map', 'V2.3.1'],
  ])('an answer with %s fails', async (_name, answer) => {
    // The handler goes under the full channel name, "test.ns" + "/package_info" =
    // "test.ns/package_info". The first answer lacks its build number; the second is a string,
    // which `fromMap` reads as an empty map. Both end in the BAD_ANSWER exception.
    host.registerMethodHandler(`test.ns${PACKAGE_INFO_CHANNEL}`, () => answer);
    await expect(PackageInfo.fromPlatform(messenger)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('device information', () => {
  it('each platform answers its own query only', async () => {
    const plugin = new DeviceInfoPlugin(messenger);
    overridePlatform('android');
    await expect(plugin.androidInfo()).resolves.toMatchObject({ version: { sdkInt: expect.any(Number) } });
    await expect(plugin.iosInfo()).rejects.toBeInstanceOf(MissingPluginException);
    // The platform changes after the handlers were installed and the same plug-in object is kept,
    // so the answer has to follow the platform at the time of the query.
    overridePlatform('ios');
    await expect(plugin.iosInfo()).resolves.toMatchObject({ utsname: { machine: expect.any(String) } });
    await expect(plugin.androidInfo()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

it('the universal link setting always ends with "/"', () => {
  expect(readSettings({ WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx' }, {}).wechatUniversalLink).toBe(
    'https://app.example.com/wx/',
  );
  expect(readSettings({}, {}).wechatUniversalLink).toMatch(/^https:\/\/.*\/$/);
});
