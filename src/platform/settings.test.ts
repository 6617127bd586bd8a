/*
 * Checks how `readSettings` settles `debug` and `testHooks` from a runtime environment and a build
 * environment. Both are passed in as plain objects, so no case touches `window`, Vite's real flags
 * or the settings kept for the run.
 */
import { describe, expect, it } from 'vitest';
import { type BuildEnv, type RuntimeEnv, readSettings } from './settings';

const DEV_SERVER: BuildEnv = { DEV: true, PROD: false, MODE: 'development' };
const PRODUCTION: BuildEnv = { DEV: false, PROD: true, MODE: 'production' };
/**
 * `MODE` alone lets the flags be switched on here. With `DEV` false they still default to 'false',
 * so the bundle starts with both off.
 */
const E2E_BUNDLE: BuildEnv = { DEV: false, PROD: true, MODE: 'e2e' };

describe('debug tools and test handles', () => {
  it.each<[string, BuildEnv, RuntimeEnv, boolean, boolean]>([
    ['development server by default', DEV_SERVER, {}, true, true],
    ['development server, switched off', DEV_SERVER, { DEBUG: 'false', TEST_HOOKS: 'false' }, false, false],
    ['production bundle by default', PRODUCTION, {}, false, false],
    [
      'production bundle, even when served with them on',
      PRODUCTION,
      { DEBUG: 'true', TEST_HOOKS: 'true' },
      false,
      false,
    ],
    [
      'production bundle, even when built with them on',
      { ...PRODUCTION, VITE_TEST_HOOKS: 'true' },
      {},
      false,
      false,
    ],
    ['end-to-end bundle by default', E2E_BUNDLE, {}, false, false],
    [
      'end-to-end bundle, test handles set by its server',
      E2E_BUNDLE,
      { DEBUG: 'false', TEST_HOOKS: 'true' },
      false,
      true,
    ],
  ])('%s', (_, build, runtime, debug, testHooks) => {
    const settings = readSettings(runtime, build);
    // Just these two flags are compared, so other defaults can change without touching the table.
    expect({ debug: settings.debug, testHooks: settings.testHooks }).toEqual({ debug, testHooks });
  });
});
