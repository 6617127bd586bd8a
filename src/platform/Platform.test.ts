/*
 * Checks which source decides the platform: the override first, then the setting.
 */
import { afterEach, expect, it } from 'vitest';
import { overridePlatform, Platform } from './Platform';
import { overrideSettings, resetSettings } from './settings';

// The override is module state and would carry over into the next case.
afterEach(() => {
  overridePlatform(null);
  resetSettings();
});

it.each([
  ['the default', () => {}, 'android'],
  ['the iOS setting', () => overrideSettings({ platform: 'ios' }), 'ios'],
  ['a test override', () => overridePlatform('ios'), 'ios'],
  [
    'an override over the setting',
    () => {
      // Both sources are set and disagree, so the result shows which one wins.
      overrideSettings({ platform: 'ios' });
      overridePlatform('android');
    },
    'android',
  ],
])('%s runs as %s', (_, setup, os) => {
  setup();
  expect(Platform.operatingSystem).toBe(os);
  expect(Platform.isAndroid).toBe(os === 'android');
  expect(Platform.isIOS).toBe(os === 'ios');
});
