import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { UserApi } from '../../api/UserApi';
import { HealthProvider } from '../../health/HealthProvider';
import { ImProvider } from '../../im/ImProvider';
import { User } from '../../models/login/User';
import { channelName } from '../../platform/channels/channelName';
import { nativeHost } from '../../platform/channels/NativeHost';
import { PlatformException } from '../../platform/channels/PlatformException';
import { AppLifecycle } from '../../platform/lifecycle';
import { installNativeStandIns } from '../../platform/native/host';
import { installPermissionsStandIn, permissionsStandIn } from '../../platform/native/permissionsStandIn';
import { overridePlatform } from '../../platform/Platform';
import { PERMISSIONS_CHANNEL } from '../../platform/permissions';
import { installMemoryStorage, Preferences } from '../../platform/storage';
import * as sessionCheck from '../../session/sessionCheck';
import { UserController } from '../../session/UserController';
import { SPUtils } from '../../shell/startup/SPUtils';
import { AppStores } from '../../shell/store/appStores';
import { StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { SplashPageState } from './SplashPageState';

vi.mock('../../api/UserApi', () => ({
  UserApi: { instance: { getOnlineConfig: vi.fn(), uploadDeviceInfo: vi.fn() } },
}));
vi.mock('../../session/sessionCheck', () => ({ isLogin: vi.fn() }));

const getOnlineConfig = vi.mocked(UserApi.instance.getOnlineConfig);
const isLogin = vi.mocked(sessionCheck.isLogin);
/**
 * One request naming three permissions, hence the nested array: a second request would add another
 * inner list.
 */
const START = [['microphone', 'storage', 'phone']];

installNativeStandIns(nativeHost);

let openLogin: Mock<() => void>;
let state: SplashPageState;

beforeEach(() => {
  installMemoryStorage();
  SPUtils.resetForTest();
  permissionsStandIn.reset();
  // Installed again for each test because one case below replaces the permission handler.
  installPermissionsStandIn(nativeHost);
  Registry.put(UserController, new UserController());
  getOnlineConfig.mockResolvedValue({} as never);
  // With no session by default, a completed start ends in openLogin.
  isLogin.mockResolvedValue(false);
  openLogin = vi.fn<() => void>();
  state = new SplashPageState({ openLogin });
});

afterEach(async () => {
  overridePlatform(null);
  Registry.reset();
  // Clears the recorded calls, so the counts in the next test start from zero.
  vi.clearAllMocks();
  await AppLifecycle.resetForTest();
});

async function agreedBefore(): Promise<void> {
  await (await Preferences.getInstance()).setBool('USER_AGREE_POLICY', true);
}

/**
 * Null means that nothing was stored, which differs from a stored false.
 */
const agreement = async () => (await Preferences.getInstance()).getBool('USER_AGREE_POLICY');

describe('start', () => {
  // On iOS the start goes on without the card and without stored consent. On Android without
  // consent it stops after showing the card, so all the counts stay at 0.
  it.each([
    // platform, agreed earlier, shows the card, goes on at once
    ['android', false, true, false],
    ['android', true, false, true],
    ['ios', false, false, true],
  ] as const)('%s, agreed before: %s', async (os, agreed, card, goesOn) => {
    overridePlatform(os);
    if (agreed) await agreedBefore();
    await state.start();
    expect(state.showsConsent).toBe(card);
    expect(permissionsStandIn.requests).toEqual(goesOn ? START : []);
    expect(getOnlineConfig).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(openLogin).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    // start() reads the consent but does not write it, so the iOS case still ends with null.
    expect(await agreement()).toBe(agreed ? true : null);
  });

  it('"同意" keeps the consent, then asks for the permissions once and checks the session', async () => {
    // The platform keeps its default, which must not be iOS here: start() would then have asked
    // for the permissions already, and the entry below would read "config after 2 request".
    await state.start();
    const order: string[] = [];
    getOnlineConfig.mockImplementation(async () => {
      // Records how many permission requests had been made when the configuration was fetched,
      // which proves the order of the two steps.
      order.push(`config after ${permissionsStandIn.requests.length} request`);
      return {} as never;
    });
    isLogin.mockImplementation(async () => {
      order.push('session');
      return false;
    });
    await state.agree();
    expect(await agreement()).toBe(true);
    expect(state.showsConsent).toBe(false);
    expect(order).toEqual(['config after 1 request', 'session']);
    expect(openLogin).toHaveBeenCalledOnce();
  });

  it('"不同意并退出" stores nothing', async () => {
    await state.start();
    await state.disagree();
    expect(await agreement()).toBeNull();
    expect(permissionsStandIn.requests).toEqual([]);
  });

  it.each([
    ['the online configuration fails', () => getOnlineConfig.mockRejectedValue(new Error('offline'))],
    [
      'the permission request fails',
      () =>
        nativeHost.registerMethodHandler(channelName(PERMISSIONS_CHANNEL), () => {
          throw new PlatformException('DENIED', 'no permission service');
        }),
    ],
  ])('the session check follows when %s', async (_label, breakIt) => {
    // iOS lets start() run the whole chain without a call to agree().
    overridePlatform('ios');
    breakIt();
    await state.start();
    expect(isLogin).toHaveBeenCalledOnce();
    expect(openLogin).toHaveBeenCalledOnce();
  });

  it('with a stored session the splash stays for the IM login', async () => {
    overridePlatform('ios');
    isLogin.mockResolvedValue(true);
    await state.start();
    expect(openLogin).not.toHaveBeenCalled();
  });
});

describe('return to the foreground', () => {
  it.each([
    // state, token (null: nobody logged in), sends
    ['resumed', 'token-1', true],
    ['resumed', undefined, false],
    ['resumed', null, false],
    ['paused', 'token-1', false],
    ['inactive', 'token-1', false],
  ] as const)('%s with token %s sends: %s', async (lifecycle, token, sends) => {
    const health = new HealthProvider();
    // The steps upload finds its store through the app's root scope; this one hands it the
    // instance that is spied on below.
    AppStores.attach(StoreScope.chain([storeEntry(HealthProvider, () => health)]));
    // Covers both ways of having no token: null leaves no user at all, undefined gives a user
    // whose token is missing. The handler stops at either.
    Registry.find(UserController).user = token === null ? undefined : new User({ token, sid: 'sid-1' });
    const steps = vi.spyOn(health, 'uploadLastSteps');
    const invitations = vi.spyOn(ImProvider.instance, 'fetchFamilyInvitation');
    vi.mocked(UserApi.instance.uploadDeviceInfo).mockResolvedValue({} as never);
    state.didChangeAppLifecycleState(lifecycle);
    const n = sends ? 1 : 0;
    // Checked without waiting, since the handler calls this upload synchronously; the other two
    // first wait for code to load.
    expect(UserApi.instance.uploadDeviceInfo).toHaveBeenCalledTimes(n);
    // The steps and the invitations go as the stores' code is here.
    await vi.waitFor(() => {
      expect(steps).toHaveBeenCalledTimes(n);
      expect(invitations).toHaveBeenCalledTimes(n);
    });
    // When nothing should be sent, the wait above passes at once with zero calls. The pause gives
    // a late or repeated upload time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(steps).toHaveBeenCalledTimes(n);
    // The root scope is shared by the module, so it is detached before the next case.
    AppStores.attach(null);
  });
});
