/*
 * Checks the values `Configs` derives from the environment, the server's records, the package
 * version and the simulated device. Configuration, platform, device records, messenger and
 * settings are shared module-wide, so setup fixes them to known values and teardown resets them;
 * otherwise one test's prefix or platform would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessenger } from '../../platform/channels/Messenger';
import { nativeHost } from '../../platform/channels/NativeHost';
import { PlatformException } from '../../platform/channels/PlatformException';
import type { StandardMap } from '../../platform/channels/StandardValue';
import { PACKAGE_INFO_CHANNEL } from '../../platform/device/PackageInfo';
import { installDeviceStandIn, simulateDevice } from '../../platform/native/deviceStandIn';
import { overridePlatform } from '../../platform/Platform';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { DLog } from '../log/DLog';
import { Configs, resetConfigs } from './Configs';
import { Env } from './Env';
import type { OnlineConfig } from './OnlineConfig';

beforeEach(() => {
  // The log methods do nothing but still record their calls, which the test of the logged prefix
  // relies on.
  for (const level of ['d', 'i', 'e', 'dd'] as const) vi.spyOn(DLog, level).mockImplementation(() => {});
  overrideSettings({ pluginNamespace: 'test.ns', appVersion: '2.3.1', buildNumber: '45' });
  installDeviceStandIn(nativeHost);
});

afterEach(() => {
  resetConfigs();
  overridePlatform(null);
  simulateDevice({ android: null, ios: null });
  defaultMessenger.reset();
  resetSettings();
  vi.restoreAllMocks();
});

describe('id prefix', () => {
  // Each row gives the environment, the server records in order of arrival and the expected
  // prefix. The last record's prefix wins if it is not empty, then the environment's, and "prod."
  // is used when neither is set.
  it.each<[string, Env | undefined, OnlineConfig[], string]>([
    ['test environment, nothing received', Env.TEST, [], 'test.'],
    ['dev environment, nothing received', Env.DEV, [], 'dev.'],
    ['prod environment, nothing received', Env.PROD, [], 'prod.'],
    ['no environment, nothing received', undefined, [], 'prod.'],
    ['the server prefix wins over the environment', Env.DEV, [{ prefix: 'prod.' }], 'prod.'],
    ['an empty server prefix falls back', Env.DEV, [{ prefix: '' }], 'dev.'],
    [
      'a later record without prefix clears it',
      Env.TEST,
      [{ prefix: 'prod.' }, { baseUrl: 'https://a/' }],
      'test.',
    ],
    ['the latest record counts', undefined, [{ prefix: 'test.' }, { prefix: 'dev.' }], 'dev.'],
  ])('%s', (_name, env, configs, expected) => {
    Configs.env = env;
    // Every assignment counts as a newly received record and replaces the prefix of the one
    // before. With `Env.TEST`, "prod." followed by a record without a prefix therefore gives
    // "test." again.
    for (const config of configs) Configs.onLineConfig = config;
    expect(Configs.getIdPrefix()).toBe(expected);
    expect(Configs.idPrefix).toBe(expected);
  });

  it('logs each received prefix under "http"', () => {
    Configs.onLineConfig = { baseUrl: 'https://ignored/', prefix: 'test.' };
    expect(DLog.i).toHaveBeenCalledWith('http', '环境配置==== _idPrefix= test.');
  });
});

it.each([
  ['android', 'android-'],
  ['ios', 'ios-'],
] as const)('platform prefix on %s is %s', (os, expected) => {
  overridePlatform(os);
  expect(Configs.platform).toBe(expected);
});

describe('appBuild', () => {
  it('joins version name and build number', async () => {
    await expect(Configs.appBuild()).resolves.toBe('V2.3.1.45');
  });

  it('passes on a failed version query', async () => {
    // Handlers are found by the full channel name, namespace included. This one answers the
    // version query with an error in place of the version from setup.
    nativeHost.registerMethodHandler(`test.ns${PACKAGE_INFO_CHANNEL}`, () => {
      throw new PlatformException('UNAVAILABLE', 'no package manager');
    });
    // The original code must reach the caller; `appBuild` may not turn the failure into a default
    // version.
    await expect(Configs.appBuild()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('getDeviceInfo', () => {
  beforeEach(() => {
    // Freezes the clock so `createdAt` can be compared exactly; the outer teardown restores it
    // with the other mocks.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The two fields that end the record on both platforms, whatever the device reports.
  const version = { version: 'V2.3.1.45', createdAt: 1_700_000_000_000 };

  // The model is manufacturer, colon and model, with a missing part left empty, so nothing given
  // yields ":". An SDK level that is missing or not a whole number becomes -1: 33.5 is not rounded
  // to 33.
  it.each<[string, StandardMap, Record<string, string | number>]>([
    [
      'a full record',
      { manufacturer: 'M', model: 'X', version: { sdkInt: 33, release: '13' } },
      { model: 'M:X', sdkInt: 33, release: '13' },
    ],
    [
      'no manufacturer',
      { model: 'X', version: { sdkInt: 30, release: '11' } },
      { model: ':X', sdkInt: 30, release: '11' },
    ],
    ['nothing given', { version: {} }, { model: ':', sdkInt: -1, release: '' }],
    [
      'a non-integral SDK level',
      { model: 'X', version: { sdkInt: 33.5 } },
      { model: ':X', sdkInt: -1, release: '' },
    ],
  ])('Android, %s', async (_name, record, expected) => {
    overridePlatform('android');
    simulateDevice({ android: record });
    const info = await Configs.getDeviceInfo();
    expect(info).toEqual({ ...expected, ...version });
    // `toEqual` ignores the order of keys, so the order is checked separately. A missing record
    // turns into an empty list and fails.
    expect(Object.keys(info ?? {})).toEqual(['model', 'sdkInt', 'release', 'version', 'createdAt']);
  });

  // On iOS the model is the machine name alone, without a colon, and missing values become empty
  // text.
  it.each<[string, StandardMap, Record<string, string>]>([
    [
      'a full record',
      { systemVersion: '17.2', utsname: { machine: 'iPhone15,2' } },
      { model: 'iPhone15,2', systemVersion: '17.2' },
    ],
    ['nothing given', {}, { model: '', systemVersion: '' }],
  ])('iOS, %s', async (_name, record, expected) => {
    overridePlatform('ios');
    simulateDevice({ ios: record });
    const info = await Configs.getDeviceInfo();
    expect(info).toEqual({ ...expected, ...version });
    expect(Object.keys(info ?? {})).toEqual(['model', 'systemVersion', 'version', 'createdAt']);
  });

  it('passes on a failed device query', async () => {
    overridePlatform('android');
    // Drops the handlers setup installed, so the Android query finds no one to answer; the error
    // must name the method that was called.
    defaultMessenger.reset();
    await expect(Configs.getDeviceInfo()).rejects.toThrow(/getAndroidDeviceInfo/);
  });
});
