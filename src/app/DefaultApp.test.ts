/*
 * Checks the start-up in `DefaultApp` by swapping functions on `startupSteps`, or spying on what
 * they reach, and watching the order of calls and their effects. That object is shared and
 * changeable, so its steps are copied once and put back after each test, along with the build mode
 * and the attached stores. The entry functions return before their asynchronous part is done, so
 * tests call `flush` before they look at late effects. The later groups cover the choice of
 * flavour and the events of the native side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import { EventStream } from '../platform/channels/EventStream';
import { PlatformException } from '../platform/channels/PlatformException';
import { defaultBox, installMemoryStorage, Preferences } from '../platform/storage';
import { setReleaseBuild } from '../shell/buildMode';
import { Configs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { AppInit } from '../shell/startup/AppInit';
import { SPUtils } from '../shell/startup/SPUtils';
import { AppStores } from '../shell/store/appStores';
import { StoreScope, storeEntry } from '../shell/store/providers';
import { FormatError } from '../shell/utils/parseNumber';
import { appSessionServices } from './appSessionServices';
import { DefaultApp, parseStepCount, startupSteps } from './DefaultApp';
import { markFirstScreenShown, resetFirstScreenForTest } from './deferred';

// The root app itself is not rendered here.
vi.mock('./Store', () => ({ Store: { init: vi.fn() }, MyApp: () => null }));

type Steps = typeof startupSteps;
/**
 * Copied at load, before a test swaps anything. `DefaultApp` looks each step up on the shared
 * object when it calls it, so writing the copy back over that object is enough to undo the fakes.
 */
const original: Steps = { ...startupSteps };

/**
 * A timer callback runs after the queued promise callbacks have drained, so one wait covers a
 * whole chain of promises that are already resolved. It is no guarantee for slower work, such as a
 * module still being fetched.
 */
function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  installMemoryStorage();
  SPUtils.resetForTest();
});

afterEach(() => {
  Object.assign(startupSteps, original);
  setReleaseBuild(false);
  vi.restoreAllMocks();
  AppStores.attach(null);
});

describe('initApp order', () => {
  it('runs every step in order, awaits only the notification init, and starts the root app after preferences', async () => {
    const calls: string[] = [];
    let releaseNotifications: () => void = () => {};
    // Notes the name at the call, not when the result settles, so `calls` shows the order in which
    // the steps begin.
    const record =
      <K extends keyof Steps>(name: K, result: unknown) =>
      () => {
        calls.push(name);
        return result as ReturnType<Steps[K]>;
      };
    Object.assign(startupSteps, {
      initHttp: record('initHttp', undefined),
      initRouter: record('initRouter', undefined),
      registerNim: record('registerNim', Promise.resolve({ ok: true, option: 'NIMSDKOptions' })),
      initPillBoxSdk: record('initPillBoxSdk', {}),
      openKeyValueBox: record('openKeyValueBox', Promise.resolve(true)),
      notifyStream: record('notifyStream', new EventStream(() => () => Promise.resolve())),
      registerWeChat: record('registerWeChat', Promise.resolve(true)),
      isWeChatInstalled: record('isWeChatInstalled', Promise.resolve(false)),
      // Stays pending until the test calls `releaseNotifications`, which holds `initApp` at its
      // one `await` and lets the test see what happens meanwhile.
      initNotifications: () => {
        calls.push('initNotifications');
        return new Promise<void>((r) => {
          releaseNotifications = r;
        });
      },
      scheduleNotifications: record('scheduleNotifications', Promise.resolve()),
      initPreferences: record('initPreferences', Promise.resolve({})),
      startRootApp: record('startRootApp', undefined),
    } satisfies Partial<Steps>);
    vi.spyOn(console, 'log').mockImplementation(() => {});

    // `run` enters `initApp`, which goes on synchronously until it awaits the notifications, and
    // only then calls `initPreferences`; that is why the preferences come last in the list.
    // `isWeChatInstalled` is not in it yet, since it waits for the promise of `registerWeChat`.
    DefaultApp.run();
    // The synchronous part runs at once, in order, up to the notification init.
    expect(calls).toEqual([
      'initHttp',
      'initRouter',
      'registerNim',
      'initPillBoxSdk',
      'openKeyValueBox',
      'notifyStream',
      'registerWeChat',
      'initNotifications',
      'initPreferences',
    ]);
    await flush();
    // The root app does not wait for the notification service.
    expect(calls).toContain('startRootApp');
    expect(calls).not.toContain('scheduleNotifications');
    releaseNotifications();
    await flush();
    expect(calls.at(-1)).toBe('scheduleNotifications');
  });
});

describe('steps whose code comes after the first screen', () => {
  afterEach(() => resetFirstScreenForTest());

  it('registers with the IM SDK as its code arrives, before the login that fetched it uses it', async () => {
    // Importing the module here, to place the spies, does not count as an arrival for `imSdk`:
    // `calls` is still empty after the flush below.
    const { NIMSDK } = await import('../im/nim/NIMSDK');
    const calls: string[] = [];
    vi.spyOn(NIMSDK.instance, 'registerWithOption').mockImplementation(async ({ option }) => {
      calls.push(`register ${option?.appKey}`);
      return true;
    });
    vi.spyOn(NIMSDK.instance.loginManager, 'autoLogin').mockImplementation(async () => {
      calls.push('login');
      return true;
    });
    // Kept without an `await`: the promise settles only once the SDK code has arrived through
    // `imSdk`, and here the login further down brings that about. Awaiting it now would hang the
    // test.
    const registered = startupSteps.registerNim('0123456789abcdef0123456789abcdef');
    await flush();
    expect(calls).toEqual([]);
    // The first screen's login is the first use: it fetches the code, and the registration still goes first.
    await appSessionServices().im.autoLogin(new NIMAutoLoginData());
    expect(calls).toEqual(['register 0123456789abcdef0123456789abcdef', 'login']);
    await expect(registered).resolves.toMatchObject({ ok: true });
  });

  it('sets up the weekly reminder only once the first screen is painted', async () => {
    const { NotificationService } = await import('./NotificationService');
    // `NotificationService()` has to return the same object on each call, or the step would run an
    // `init` that is not spied on.
    const init = vi.spyOn(NotificationService(), 'init').mockResolvedValue();
    // Awaiting this before `markFirstScreenShown` would never finish, since the step itself waits
    // for the first screen.
    const done = startupSteps.initNotifications();
    await flush();
    expect(init).not.toHaveBeenCalled();
    markFirstScreenShown();
    await done;
    expect(init).toHaveBeenCalledOnce();
  });
});

describe('flavour step', () => {
  beforeEach(() => {
    // Stops `flavorStep` at its last line, so the app itself does not start; the call count still
    // shows that the step got that far.
    vi.spyOn(AppInit, 'run').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Outside a release build the stored flavour is read first and then removed, so row three still
  // uses 'check' but leaves null behind. In row four nothing was stored: the removal comes before
  // the write, so the reported 'dev' stays for the next start. 'weird' has no entry in the flavour
  // table, which leaves the environment undefined while the prefix falls back to 'prod.'.
  it.each([
    // release, stored, reported → used, stored after, env, prefix
    [true, null, 'check', 'check', 'check', Env.TEST, 'test.'],
    [true, 'check', 'prod', 'check', 'check', Env.TEST, 'test.'],
    [false, 'check', 'prod', 'check', null, Env.TEST, 'test.'],
    [false, null, 'dev', 'dev', 'dev', Env.DEV, 'dev.'],
    [true, null, 'prod', 'prod', 'prod', Env.PROD, 'prod.'],
    [true, null, 'weird', 'weird', 'weird', undefined, 'prod.'],
  ] as const)(
    'release=%s stored=%s reported=%s',
    async (release, stored, reported, used, after, env, prefix) => {
      setReleaseBuild(release);
      const prefs = await Preferences.getInstance();
      if (stored) await prefs.setString('flavor', stored);
      await DefaultApp.flavorStep(reported);
      expect(console.log).toHaveBeenCalledWith(`STARTED WITH FLAVOR ${used}`);
      expect(prefs.getString('flavor')).toBe(after);
      expect(Configs.env).toBe(env);
      expect(Configs.getIdPrefix()).toBe(prefix);
      expect(AppInit.run).toHaveBeenCalledOnce();
    },
  );

  it('a failing flavour request prints the error, then "FAILED TO LOAD FLAVOR", and starts nothing', async () => {
    const error = new PlatformException('X', 'no flavour');
    startupSteps.initUniLinks = () => Promise.resolve();
    // The rejection goes straight to the second handler of `then`, so `flavorStep` is never
    // entered, nothing is stored and the two lines are printed once.
    startupSteps.getFlavor = () => Promise.reject(error);
    DefaultApp.main();
    await flush();
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([error, 'FAILED TO LOAD FLAVOR']);
    expect(AppInit.run).not.toHaveBeenCalled();
  });
});

describe('notify events', () => {
  // The value is turned into text and cut at the first ".", so it is never rounded: 1234.5 becomes
  // '1234.5', then '1234', then 1234, and '856.9' gives 856.
  it.each([
    [1234.5, 1234],
    [1234.0, 1234],
    ['856', 856],
    ['856.9', 856],
    [0, 0],
  ])('step %j → %i', (value, expected) => {
    expect(parseStepCount(value)).toBe(expected);
  });

  // None of these has a ".", so the whole text reaches the strict parser. '1e3' is refused
  // although `Number` would read it as 1000.
  it.each(['12a', '', 'abc', '1e3'])('step %j is not a whole number', (value) => {
    expect(() => parseStepCount(value)).toThrow(FormatError);
  });

  it('sets the steps of the app-wide health store, and reloads the conversation only on the weekly report', async () => {
    const health = new HealthProvider();
    AppStores.attach(StoreScope.chain([storeEntry(HealthProvider, () => health)]));
    // `takeSteps` falls back on this step when the root has no health store to give; the stub
    // keeps the real app-wide code out of the test.
    startupSteps.appWideCode = () => Promise.resolve();
    const fetch = vi.spyOn(ImProvider.instance, 'fetchMessages');
    DefaultApp.onNotify({ step: 1234.5 });
    await flush();
    // The first reading of the phone's sensor starts today's count at 0 from its whole part.
    expect(health.todaySteps).toBe(0);
    expect(defaultBox().read<number[]>('lastSteps')?.[2]).toBe(1234);
    // Neither event has a `step`, so both go to the text check, which looks for '健康周报' anywhere in
    // the event's JSON. Only the first contains it, hence a single fetch for the two.
    DefaultApp.onNotify({ msg: '您上周的健康周报，请查收' });
    DefaultApp.onNotify({ msg: 'other' });
    await flush();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('a step before the root app exists fails', () => {
    // The check for the root runs before the asynchronous hand-over, so the error is thrown to the
    // caller at once; a later failure in `takeSteps` would go to the zone handler instead.
    expect(() => DefaultApp.onNotify({ step: 5 })).toThrow('root app');
  });
});
