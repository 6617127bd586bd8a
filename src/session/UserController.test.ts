/*
 * Runs the session controller against in-memory endpoints, an IM SDK and an app that record what
 * reaches them. A test builds a harness, sets the replies it needs, calls the controller or emits
 * IM login steps, then compares the recordings, the protected storage and the toasts. Storage,
 * registry and the two log arrays are renewed before each test, but two harnesses within one test
 * share the storage, which is how an app restart is played. Work the controller leaves running
 * must be given time, with settle or by advancing the fake clock, before its effects are checked.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../api/ResponseModel';
import { XHttp } from '../api/XHttp';
import { LoginContext } from '../models/login/LoginContext';
import type { NIMAutoLoginData } from '../models/login/NIMAutoLoginData';
import { NIMLoginStep } from '../models/login/NIMLoginStep';
import { User } from '../models/login/User';
import { Relatives } from '../models/mine/Relatives';
import { defaultBox, installMemoryStorage, protectedStorage } from '../platform/storage';
import { DLog } from '../shell/log/DLog';
import { Role } from '../shell/roles/Role';
import { AppInit } from '../shell/startup/AppInit';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { saveStoredUser } from './sessionCheck';
import type { SessionServices } from './sessionServices';
import { UserController } from './UserController';

/** A person of the fake server: own account "own", relatives "m1" and "m2". */
function contextOf(name: string, withTokens = true): Record<string, unknown> {
  // Every id derives from the name: "m1" gives sid-m1, wc-m1, bearer-m1 and im-m1, so an assertion
  // shows at once whose data was used. Without tokens the reply has ids alone, as the profile
  // reload test needs. The token prefixes are the ones the log check after each test searches for,
  // so change both together.
  return {
    wcl: [
      {
        wcId: `wc-${name}`,
        roles: [
          { id: Role.PATIENT.roleId, subject: { id: `sid-${name}` }, rsConfig: { rscId: `rsc-${name}` } },
        ],
      },
    ],
    ...(withTokens
      ? { accessToken: `bearer-${name}`, yxRegister: { accid: `im-${name}`, token: `im-token-${name}` } }
      : {}),
  };
}

/**
 * Carries the same person twice, raw in data and decoded in wc, so the two cannot disagree in a
 * test.
 */
const success = (data: Record<string, unknown>) =>
  new ResponseModel<LoginContext>({
    status: 'success',
    data: data as never,
    wc: LoginContext.fromJson(data),
  });
/**
 * Has no decoded context; the reason to show sits in data.result.
 */
const refusal = (result: string) =>
  new ResponseModel<LoginContext>({ status: 'fail', data: { result, code: 1 } });

interface Sent {
  what: string;
  authorization?: string;
  /**
   * Value of the vqm-once-sid header. The switching tests expect the patient's own sid here even
   * while the bearer token is a relative's.
   */
  onceSid?: string;
}

/** Fake endpoints, IM SDK and app around one controller; records what reached each. */
function harness() {
  // The recording arrays stay the same objects for the harness's whole life. Tests forget earlier
  // entries with length = 0, because assigning a new array would cut the link to the closures that
  // write here.
  const sent: Sent[] = [];
  const logins: NIMAutoLoginData[] = [];
  const steps = new Emitter<NIMLoginStep>();
  const app: string[] = [];
  // Starts on the login page, where a logout is expected not to open another one. Tests that
  // expect the login page to open set a different route first.
  let current = 'login/login';
  // A queue: each login takes the first reply, and once it is empty logins succeed as "own".
  let loginReplies: ResponseModel<LoginContext>[] = [];
  let logoutReply: () => ResponseModel<void> = () =>
    new ResponseModel<void>({ status: 'success', data: null });
  // Answers with the person asked for: 'sid-m2' becomes 'm2' and so the context of m2.
  let changeReply: (sid: string) => ResponseModel<LoginContext> = (sid) =>
    success(contextOf(sid.replace('sid-', '')));
  // The IM token is one fixed answer, while the system tokens are a queue that answers null when
  // empty.
  const deviceTokens = { im: 'im-push' as string | null, system: [] as (string | null)[] };
  let sessionCheck: () => Promise<unknown> = async () => success(contextOf('own'));
  const asks: string[] = [];

  /** What a request of the real client would carry now. */
  const send = (what: string) => {
    // The headers are read at the moment the endpoint is called, before any reply, so the entry
    // shows the identity in force when the request started.
    const headers = XHttp.requestHeaders(true);
    sent.push({ what, authorization: headers.Authorization, onceSid: headers['vqm-once-sid'] });
  };

  const services: SessionServices = {
    api: {
      token: async (account) => {
        send(`token ${account}`);
        return loginReplies.shift() ?? success(contextOf('own'));
      },
      register: async () => success(contextOf('own')),
      logout: async () => {
        send('logout');
        return logoutReply();
      },
      changeFamilyMemberAccount: async (sid) => {
        send(`change ${sid}`);
        return changeReply(sid);
      },
      getFamilyMembers: async () => [new Relatives({ sid: 'sid-m1', status: 1001 })],
      uploadDeviceInfo: async () => send('equipment'),
      behaviorLog: async () => send('behavior'),
      checkSession: async () => {
        send('session check');
        return sessionCheck();
      },
    },
    im: {
      getDeviceToken: async () => {
        asks.push('im');
        return deviceTokens.im;
      },
      autoLogin: async (data) => {
        logins.push(data);
        // True means just that the call was taken. Whether the IM login worked is told by the
        // steps a test emits.
        return true;
      },
      autoLoginStream: () => ({
        listen: (onData) => {
          const off = steps.subscribe(onData);
          // Cancelling really unsubscribes, so a step emitted afterwards does not reach that
          // listener.
          return { cancel: async () => off() };
        },
      }),
      logout: async () => {
        app.push('im logout');
      },
    },
    app: {
      systemDeviceToken: async () => {
        asks.push('system');
        return deviceTokens.system.shift() ?? null;
      },
      openHome: async () => app.push('home'),
      openLogin: async () => app.push('login page'),
      currentRoute: () => current,
      reloadBoundPillBox: async () => app.push('pill box'),
      uploadLastSteps: async () => app.push('steps'),
      fetchFamilyInvitation: async () => app.push('invitations'),
      fetchSession: async () => {
        app.push('session');
        return true;
      },
      fetchMessages: async () => app.push('messages'),
      getUserInfo: async () => app.push('user info'),
      clearDoseStatuses: () => app.push('doses cleared'),
    },
  };
  const controller = new UserController(services);
  // Registered under its class for code that looks the controller up instead of being handed it.
  Registry.put(UserController, controller);
  // services is the very object the controller was given, so a test can replace one of its
  // functions after construction. The replies and the route are local variables and need the
  // setters below.
  return {
    controller,
    services,
    sent,
    logins,
    steps,
    app,
    asks,
    deviceTokens,
    setRoute: (name: string) => {
      current = name;
    },
    replyToLogins: (...replies: ResponseModel<LoginContext>[]) => {
      loginReplies = replies;
    },
    replyToChange: (reply: (sid: string) => ResponseModel<LoginContext>) => {
      changeReply = reply;
    },
    replyToLogout: (reply: () => ResponseModel<void>) => {
      logoutReply = reply;
    },
    replyToSessionCheck: (reply: () => Promise<unknown>) => {
      sessionCheck = reply;
    },
  };
}

/** A request the server refused with HTTP `status`, as the server client fails it. */
function httpFailure(status: number): AxiosError {
  // The same config goes into the error and its response. The response is what tells this failure,
  // with a status such as 401, from a network error that has none.
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: '',
    },
  );
}

/**
 * Waits for a real zero-delay timer, by which time the promise callbacks already queued have run.
 * Under fake timers it would hang until the clock moves, so those tests advance by 0 ms instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the storage itself and not the controller, so it proves what a restart would find. A
 * missing record gives null.
 */
const stored = async (key: string) => {
  const text = await protectedStorage().read(key);
  return text === null ? null : User.fromJson(JSON.parse(text));
};

/**
 * Entries written through DLog, their lines joined.
 */
let debug: string[];
/**
 * Lines handed to AppInit.collectLog, kept apart from debug because some tests compare them
 * exactly.
 */
let printed: string[];

beforeEach(() => {
  installMemoryStorage();
  Registry.reset();
  debug = [];
  printed = [];
  DLog.setOutput(({ lines }) => debug.push(lines.join('\n')));
  vi.spyOn(AppInit, 'collectLog').mockImplementation((line) => printed.push(String(line)));
  // A spy without an implementation still calls the real toast; it just records the calls.
  vi.spyOn(ToastUtils, 'error');
  vi.spyOn(ToastUtils, 'toast');
});

afterEach(() => {
  // No token of any kind reaches the log or the console.
  expect([...debug, ...printed].join('\n')).not.toMatch(/bearer-|im-token|im-push/);
  // The output was set directly and is no spy, so restoreAllMocks would not undo it.
  DLog.setOutput(() => {});
  vi.restoreAllMocks();
  Registry.reset();
});

describe('login', () => {
  it('stores a fresh own record before the IM login and announces the user', async () => {
    const h = harness();
    const seen: (string | undefined)[] = [];
    // Subscribed before the login, otherwise the announcement would be missed.
    h.controller.userChanges.subscribe((user) => seen.push(user?.sid));
    await h.controller.login('13800000000', 'secret');
    expect(await stored('User')).toMatchObject({
      token: 'bearer-own',
      sid: 'sid-own',
      deviceToken: 'im-push',
    });
    expect(seen).toEqual(['sid-own']);
    // The IM login may start after login has returned, so its attempt is looked at once pending
    // work has run.
    await settle();
    expect(h.logins.map((d) => [d.account, d.token, d.forcedMode])).toEqual([
      ['im-own', 'im-token-own', true],
    ]);
    // A plain login prints this one line; the switching tests expect a different text.
    expect(printed).toEqual(['登录云信']);
  });

  it('a second login takes the new reply, not the earlier tokens', async () => {
    const h = harness();
    // Replies are used in order: the first login becomes "own", the second "again". A record
    // merged from both would still hold a token of "own".
    h.replyToLogins(success(contextOf('own')), success(contextOf('again')));
    await h.controller.login('13800000000', 'secret');
    await h.controller.login('13800000000', 'secret');
    expect(h.controller.user).toMatchObject({ token: 'bearer-again', accToken: 'im-token-again' });
  });

  it('a refusal shows its reason and stores nothing', async () => {
    const h = harness();
    h.replyToLogins(refusal('账号或密码错误'));
    await h.controller.login('13800000000', 'wrong');
    expect(ToastUtils.error).toHaveBeenCalledWith('账号或密码错误');
    expect(await stored('User')).toBeNull();
    expect(h.controller.user).toBeUndefined();
    // Without this pause an IM login started late would slip past the empty check below.
    await settle();
    expect(h.logins).toEqual([]);
  });

  it('without a push token from IM asks the system twice, then logs in with none', async () => {
    const h = harness();
    // An empty string counts as no token, like null. The system queue is empty too, so both of its
    // answers are null and the record keeps no device token.
    h.deviceTokens.im = '';
    await h.controller.login('13800000000', 'secret');
    expect(h.asks).toEqual(['im', 'system', 'system']);
    expect(h.controller.user?.deviceToken).toBeUndefined();
  });
});

describe('IM login steps', () => {
  it('two LOGIN_OK open the home page once and start the after-login work once', async () => {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    await settle();
    // linking is a step on the way, not an outcome, and must open nothing.
    h.steps.emit(NIMLoginStep.linking);
    h.steps.emit(NIMLoginStep.loginOK);
    h.steps.emit(NIMLoginStep.loginOK);
    await settle();
    expect(h.app).toEqual(['home', 'pill box', 'steps', 'invitations']);
    // The exact list proves that the second LOGIN_OK did not send the device and behavior reports
    // again.
    expect(h.sent.map((s) => s.what)).toEqual(['token 13800000000', 'equipment', 'behavior']);
    expect(debug.join('\n')).toContain('已经登录，不可重复');
  });

  it('a failed IM login toasts once; a new login then opens the home page once', async () => {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    await settle();
    h.steps.emit(NIMLoginStep.loginFailed);
    expect(ToastUtils.error).toHaveBeenCalledWith('登录异常，请稍后重试');
    await h.controller.login('13800000000', 'secret');
    await settle();
    // The second login fails and then succeeds without a further login call: its failure is
    // toasted again, yet a later LOGIN_OK still counts.
    h.steps.emit(NIMLoginStep.loginFailed);
    h.steps.emit(NIMLoginStep.loginOK);
    await settle();
    expect(vi.mocked(ToastUtils.error).mock.calls.filter(([t]) => t === '登录异常，请稍后重试')).toHaveLength(
      2,
    );
    expect(h.app.filter((step) => step === 'home')).toHaveLength(1);
    expect(h.app).not.toContain('login page');
    // A failed IM login alone does not discard the session record.
    expect(await stored('User')).not.toBeNull();
  });

  describe('a session that IM refuses is checked at once with one request', () => {
    /** An earlier run logged in (the number is kept); this run restored it, or logged into IM already. */
    async function established(how: 'restored' | 'logged in') {
      if (how === 'restored') {
        // This first harness exists to fill the storage. The second one starts with an empty
        // controller and has to find the record and the number there.
        await harness().controller.login('13800000000', 'secret');
        const h = harness();
        h.setRoute('/');
        expect(await h.controller.isLogin()).toBe(true);
        await settle();
        return h;
      }
      const h = harness();
      await h.controller.login('13800000000', 'secret');
      await settle();
      // IM has accepted this session once, so a later failure concerns an established login and
      // not a fresh one.
      h.steps.emit(NIMLoginStep.loginOK);
      await settle();
      h.setRoute('home/main');
      return h;
    }
    // Counts the requests that ask the server whether the session still lives.
    const checks = (h: ReturnType<typeof harness>) => h.sent.filter((r) => r.what === 'session check').length;

    it.each(['restored', 'logged in'] as const)(
      '%s: a session the server has ended (401) takes the road to the login page, the number kept',
      async (how) => {
        const h = await established(how);
        h.replyToSessionCheck(async () => {
          throw httpFailure(401);
        });
        h.steps.emit(NIMLoginStep.loginFailed);
        // Polls, because the session check and the logout after it take several asynchronous
        // steps.
        await vi.waitFor(() => expect(h.app).toContain('login page'));
        expect(checks(h)).toBe(1);
        expect(ToastUtils.toast).toHaveBeenCalledWith('登录已过期，请重新登录');
        expect(ToastUtils.error).not.toHaveBeenCalledWith('登录异常，请稍后重试');
        expect(h.controller.sessionEndedAccount).toBe('13800000000');
        // Memory and storage are both cleared, while the number above survives for the login page.
        expect([h.controller.user, await stored('User')]).toEqual([undefined, null]);
      },
    );

    it.each<[string, 'restored' | 'logged in', () => Promise<unknown>]>([
      ['restored, the session lives', 'restored', async () => success(contextOf('own'))],
      ['logged in, the session lives', 'logged in', async () => success(contextOf('own'))],
      [
        'logged in, the server cannot be asked',
        'logged in',
        async () => {
          // No response at all: being unable to ask must not be taken for an ended session, so the
          // tries go on.
          throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        },
      ],
    ])('%s: IM logs in again after growing pauses, the home page opens once', async (_, how, reply) => {
      const h = await established(how);
      h.replyToSessionCheck(reply);
      // Switched on after the session is established, because that helper waits on real timers.
      vi.useFakeTimers();
      try {
        const before = h.logins.length;
        h.steps.emit(NIMLoginStep.loginFailed);
        // Both sides of the pause are tested: nothing after 1999 ms, one new IM login at 2000 ms.
        // The second failure doubles it, with nothing at 3999 ms and a login at 4000 ms.
        await vi.advanceTimersByTimeAsync(1999);
        expect(h.logins.length).toBe(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(h.logins.length).toBe(before + 1);
        h.steps.emit(NIMLoginStep.loginFailed);
        await vi.advanceTimersByTimeAsync(3999);
        expect(h.logins.length).toBe(before + 1);
        await vi.advanceTimersByTimeAsync(1);
        // Two failures cost two session checks, one for each.
        expect([h.logins.length, checks(h)]).toEqual([before + 2, 2]);
        h.steps.emit(NIMLoginStep.loginOK);
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        // In finally, so that a failed assertion does not leave the fake clock on for later tests,
        // whose settle would then hang.
        vi.useRealTimers();
      }
      expect(h.logins.at(-1)).toMatchObject({ account: 'im-own', token: 'im-token-own' });
      // For the logged-in cases the page opened before the failures and must not open again; for
      // the restored one it opens with the final LOGIN_OK.
      expect(h.app.filter((step) => step === 'home')).toHaveLength(1);
      expect(h.app).not.toContain('login page');
      expect(
        vi.mocked(ToastUtils.error).mock.calls.filter(([t]) => t === '登录异常，请稍后重试'),
      ).toHaveLength(1);
    });

    it('a kick of a living session is not fought back; one of an ended session goes to the login page', async () => {
      const h = await established('logged in');
      vi.useFakeTimers();
      try {
        const before = h.logins.length;
        h.steps.emit(NIMLoginStep.clientKick);
        // A minute is far beyond the first pause of 2 seconds, so a planned retry would have shown
        // by now.
        await vi.advanceTimersByTimeAsync(60_000);
        expect([h.logins.length, checks(h), h.app.includes('login page')]).toEqual([before, 1, false]);
      } finally {
        vi.useRealTimers();
      }
      h.replyToSessionCheck(async () => {
        throw httpFailure(401);
      });
      // The same kick on the same controller, but now the check answers 401, so the outcome
      // depends on the server's answer and not on the step.
      h.steps.emit(NIMLoginStep.clientKick);
      await vi.waitFor(() => expect(h.app).toContain('login page'));
    });
  });

  it('a restored session whose IM service is down toasts once, tries again with growing pauses and opens home once it answers', async () => {
    const h = harness();
    h.setRoute('/');
    // Written straight to storage, so no login of this test has touched the controller before the
    // restore.
    await saveStoredUser(
      JSON.stringify(new User({ token: 'bearer-own', sid: 'sid-own', accId: 'im-own' }).toJson()),
    );
    vi.useFakeTimers();
    try {
      expect(await h.controller.isLogin()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      const pauses: number[] = [];
      for (let i = 0; i < 6; i++) {
        const before = h.logins.length;
        // Each round reports one failure and then moves the clock by 500 ms until a new IM login
        // appears. The first round needs four moves, giving 2000. The 60-second limit turns a
        // missing retry into a wrong number instead of an endless loop.
        h.steps.emit(NIMLoginStep.linkFailed);
        let waited = 0;
        while (h.logins.length === before && waited < 60_000) {
          await vi.advanceTimersByTimeAsync(500);
          waited += 500;
        }
        pauses.push(waited);
      }
      // The pause doubles from 2 seconds; after 16 would come 32, but it is held at 30 and stays
      // there.
      expect(pauses).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
      // Six failures in a row still give a single toast.
      expect(
        vi.mocked(ToastUtils.error).mock.calls.filter(([t]) => t === '登录异常，请稍后重试'),
      ).toHaveLength(1);
      h.steps.emit(NIMLoginStep.loginOK);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.app).toContain('home');
      expect(h.controller.user?.sid).toBe('sid-own');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a logout while the IM service is down stops the tries', async () => {
    const h = harness();
    h.setRoute('/');
    await saveStoredUser(
      JSON.stringify(new User({ token: 'bearer-own', sid: 'sid-own', accId: 'im-own' }).toJson()),
    );
    vi.useFakeTimers();
    try {
      await h.controller.isLogin();
      await vi.advanceTimersByTimeAsync(0);
      h.steps.emit(NIMLoginStep.linkFailed);
      await h.controller.logout();
      // Counted after the logout, so the check covers the retry that was already scheduled when it
      // happened.
      const tries = h.logins.length;
      // Four times the longest pause, enough for a surviving retry to fire.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(h.logins.length).toBe(tries);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing after-login step is logged and stops none of the others', async () => {
    const h = harness();
    h.services.app.reloadBoundPillBox = () => {
      // Throws at once instead of returning a rejected promise, so catching rejections alone would
      // not keep the later steps running.
      throw new Error('box broke');
    };
    h.controller.loginInit();
    await settle();
    // The list lacks just 'pill box'; the steps after it still ran, in their usual order.
    expect(h.app).toEqual(['home', 'steps', 'invitations']);
    expect(debug.join('\n')).toContain('box broke');
  });
});

describe('restore', () => {
  // Columns: the name, whether a relative's record is stored too, the sid in use afterwards, and
  // the sid of the relative acted for.
  it.each([
    ['without a relative', false, 'sid-own', undefined],
    ['with a relative', true, 'sid-m1', 'sid-m1'],
  ])('%s', async (_name, withRelative, inUse, acting) => {
    const h = harness();
    await saveStoredUser(
      JSON.stringify(
        new User({ token: 'bearer-own', sid: 'sid-own', accId: 'im-own', accToken: 't' }).toJson(),
      ),
    );
    if (withRelative) {
      await protectedStorage().write(
        'activeRelatives',
        JSON.stringify(
          new User({ token: 'bearer-m1', sid: 'sid-m1', accId: 'im-m1', accToken: 't1' }).toJson(),
        ),
      );
    }
    expect(await h.controller.isLogin()).toBe(true);
    expect(h.controller.user?.sid).toBe(inUse);
    expect(h.controller.activeRelatives?.sid).toBe(acting);
    // The own sid is set after a restore even with no relative, unlike after switching back, where
    // it is expected to be undefined.
    expect(h.controller.onceSid).toBe('sid-own');
    await settle();
    // One IM login, for the identity in use; the own account is not logged in beside the relative.
    expect(h.logins.map((d) => d.account)).toEqual([withRelative ? 'im-m1' : 'im-own']);
  });

  // The bad records are valid JSON of the wrong shape: a number as token, and an array in place of
  // an object. In the last case the relative's bad record takes the own record with it, so no half
  // session remains.
  it.each([
    ['no stored session', null, null],
    ['an own record that does not decode', '{"token":42}', null],
    ['a relative record that does not decode', '{"sid":"s"}', '["x"]'],
  ])('%s gives false and leaves nothing stored', async (_name, own, relative) => {
    const h = harness();
    if (own) await saveStoredUser(own);
    if (relative) await protectedStorage().write('activeRelatives', relative);
    expect(await h.controller.isLogin()).toBe(false);
    expect(await protectedStorage().read('User')).toBeNull();
    expect(await protectedStorage().read('activeRelatives')).toBeNull();
    expect(h.controller.user).toBeUndefined();
  });
});

describe('acting for relatives', () => {
  async function loggedIn() {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    await settle();
    // The traffic of the login has settled by now and is emptied here, so the tests below see what
    // the switch itself causes.
    h.sent.length = 0;
    h.logins.length = 0;
    printed.length = 0;
    return h;
  }

  it('own → m1 → m2 → own: each request carries the right identity, the end is the own account', async () => {
    const h = await loggedIn();
    await h.controller.switchUser('sid-m1');
    // The same object, not a copy, so a change to the relative's record shows in user as well.
    expect(h.controller.user).toBe(h.controller.activeRelatives);
    // The reply to a switch names no device token; it is carried over from the own login.
    expect(h.controller.user).toMatchObject({ sid: 'sid-m1', token: 'bearer-m1', deviceToken: 'im-push' });
    expect(await stored('activeRelatives')).toMatchObject({ sid: 'sid-m1' });
    await h.controller.switchUser('sid-m2');
    expect(h.controller.user).toMatchObject({ sid: 'sid-m2', token: 'bearer-m2' });
    expect(h.controller.onceSid).toBe('sid-own');
    await h.controller.switchUser('sid-own');

    // Going from m1 to m2 logs m1 out with m1's token, then asks for m2 with the own token.
    // Returning to the own account logs m2 out and asks for nothing, since the own record is still
    // held.
    expect(h.sent).toEqual([
      { what: 'change sid-m1', authorization: 'Bearer bearer-own', onceSid: 'sid-own' },
      { what: 'logout', authorization: 'Bearer bearer-m1', onceSid: 'sid-own' },
      { what: 'change sid-m2', authorization: 'Bearer bearer-own', onceSid: 'sid-own' },
      { what: 'logout', authorization: 'Bearer bearer-m2', onceSid: 'sid-own' },
    ]);
    expect(h.logins.map((d) => d.account)).toEqual(['im-m1', 'im-m2', 'im-own']);
    expect(printed).toEqual(['云信登录成功', '云信登录成功', '云信登录成功']);
    expect(h.controller.user).toMatchObject({ sid: 'sid-own', token: 'bearer-own' });
    expect(h.controller.activeRelatives).toBeUndefined();
    // Cleared once the patient acts as themselves again, so later requests do not name a second
    // identity.
    expect(h.controller.onceSid).toBeUndefined();
    expect(await stored('activeRelatives')).toBeNull();
    expect(h.app.filter((a) => a === 'user info')).toHaveLength(3);
  });

  it('a switch to the identity in use sends nothing', async () => {
    const h = await loggedIn();
    await h.controller.switchUser('sid-own');
    expect(h.sent).toEqual([]);
    expect(debug.join('\n')).toContain('没切换');
  });

  it.each([
    ['a refusal', () => refusal('该亲友已解绑'), '该亲友已解绑'],
    ['a reply without a patient context', () => success({ wcl: [] }), undefined],
  ])('m1 → m2 ending in %s falls back to the own account, complete', async (_name, reply, toast) => {
    const h = await loggedIn();
    await h.controller.switchUser('sid-m1');
    // Set after the first switch, so m1 succeeds and the failure hits m2. By then m1 is being
    // left, which is why the result is the own account and not m1.
    h.replyToChange(reply);
    h.app.length = 0;
    await h.controller.switchUser('sid-m2');
    // The case without a patient context lists no text, so its toast is left unchecked.
    if (toast) expect(ToastUtils.error).toHaveBeenCalledWith(toast);
    expect(h.controller.user).toMatchObject({ sid: 'sid-own', token: 'bearer-own', accId: 'im-own' });
    expect(h.controller.activeRelatives).toBeUndefined();
    expect(h.controller.onceSid).toBeUndefined();
    expect(await stored('activeRelatives')).toBeNull();
    expect(h.logins.at(-1)?.account).toBe('im-own');
    // The fallback reloads the same data a switch needs, so no screen keeps the relative's
    // content.
    expect(h.app).toEqual(['session', 'messages', 'user info']);
  });

  it.each([
    ['its result', { result: '设备不存在', code: 3 }, '设备不存在'],
    ['the fixed text when it names none', null, '退出登录失败'],
  ])(
    'a refused log-out of the relative shows %s in the red toast, and the switch goes on',
    async (_n, data, shown) => {
      const h = await loggedIn();
      await h.controller.switchUser('sid-m1');
      h.replyToLogout(() => new ResponseModel<void>({ status: 'fail', data }));
      // Forgets earlier calls, so "exactly once" counts this switch alone.
      vi.mocked(ToastUtils.error).mockClear();
      await h.controller.switchUser('sid-m2');
      expect(ToastUtils.error).toHaveBeenCalledExactlyOnceWith(shown);
      expect(h.controller.user).toMatchObject({ sid: 'sid-m2', token: 'bearer-m2' });
    },
  );

  it('a profile reload refreshes the ids in place of the relative and keeps the stored own record', async () => {
    const h = await loggedIn();
    await h.controller.switchUser('sid-m1');
    await h.controller.updateUserWclInfo(LoginContext.fromJson(contextOf('m1-new', false)));
    // The reloaded context has no tokens: the sid becomes sid-m1-new while the bearer token of m1
    // must survive.
    expect(h.controller.activeRelatives).toMatchObject({ sid: 'sid-m1-new', token: 'bearer-m1' });
    expect(h.controller.user).toBe(h.controller.activeRelatives);
    // Writing the relative's new ids under the own key would turn the next restore into the wrong
    // person.
    expect(await stored('User')).toMatchObject({ sid: 'sid-own' });
  });

  it('a profile reload without a patient context changes nothing', async () => {
    const h = await loggedIn();
    const before = h.controller.user;
    await expect(h.controller.updateUserWclInfo(LoginContext.fromJson({ wcl: [] }))).rejects.toThrow();
    // Compares identity, so even an equal copy put in place before the rejection would fail.
    expect(h.controller.user).toBe(before);
    expect(h.controller.user?.sid).toBe('sid-own');
  });
});

describe('the end of a login', () => {
  type Outcome = (h: ReturnType<typeof harness>) => void | Promise<void>;
  // The last column is the error toast expected, or null for none. A new login and a logout also
  // end the wait, otherwise the login page would stay busy.
  it.each<[string, Outcome, string | null]>([
    ['IM logs in: once the home page is shown', (h) => h.steps.emit(NIMLoginStep.loginOK), null],
    ['IM refuses', (h) => h.steps.emit(NIMLoginStep.loginFailed), '登录异常，请稍后重试'],
    [
      'the IM service cannot be reached',
      (h) => h.steps.emit(NIMLoginStep.linkFailed),
      '登录异常，请稍后重试',
    ],
    ['the session ends', (h) => h.controller.logout(), null],
    ['a new login takes its place', (h) => h.controller.login('13800000000', 'secret'), null],
  ])('%s', async (_name, outcome, toast) => {
    const h = harness();
    let showHome: () => void = () => {};
    // Keeps opening the home page pending until showHome is called. In the cases that do not open
    // it, showHome is still the empty function and the call does nothing.
    h.services.app.openHome = () =>
      new Promise<void>((resolve) => {
        showHome = resolve;
      });
    let ended = false;
    await h.controller.login('13800000000', 'secret');
    // Not awaited, because the wait is still open here; the flag makes its end visible.
    void h.controller.loginEnded().then(() => {
      ended = true;
    });
    await settle();
    h.steps.emit(NIMLoginStep.linking);
    await settle();
    expect(ended).toBe(false);
    await outcome(h);
    await settle();
    showHome();
    await settle();
    expect(ended).toBe(true);
    const failures = vi.mocked(ToastUtils.error).mock.calls.map(([text]) => text);
    expect(failures).toEqual(toast ? [toast] : []);
  });

  it('the home page still loading keeps the login under way', async () => {
    const h = harness();
    // This promise stays pending, like a page that keeps loading, so LOGIN_OK alone must not end
    // the wait.
    h.services.app.openHome = () => new Promise<void>(() => {});
    let ended = false;
    await h.controller.login('13800000000', 'secret');
    void h.controller.loginEnded().then(() => {
      ended = true;
    });
    await settle();
    h.steps.emit(NIMLoginStep.loginOK);
    await settle();
    expect(ended).toBe(false);
  });

  it('a refused login has nothing under way', async () => {
    const h = harness();
    h.replyToLogins(refusal('账号或密码错误'));
    await h.controller.login('13800000000', 'wrong');
    // Resolves although no IM step is emitted; a caller awaiting it after a refusal would
    // otherwise hang.
    await expect(h.controller.loginEnded()).resolves.toBeUndefined();
  });
});

describe('the end of a session', () => {
  // Columns: the logout options, the route shown, the number kept for the login page, and whether
  // the expiry toast appears. On the login page the number is kept but the toast is left out.
  it.each([
    ['the server ends it (HTTP 401)', {}, 'home/main', '13800000000', true],
    ['the patient logs out', { byPatient: true }, 'home/main', undefined, false],
    ['the server ends it while the login page shows', {}, 'login/login', '13800000000', false],
  ])('%s', async (_name, options, route, account, says) => {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    h.setRoute(route);
    await h.controller.logout(options);
    expect(h.controller.sessionEndedAccount).toBe(account);
    expect(vi.mocked(ToastUtils.toast).mock.calls).toEqual(says ? [['登录已过期，请重新登录']] : []);
    expect(ToastUtils.error).not.toHaveBeenCalled();
  });

  it('a log-out the patient asked for forgets the number; the next login takes it on again', async () => {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    await h.controller.logout({ byPatient: true });
    // A second logout, now without the patient's option, must not bring the forgotten number back.
    await h.controller.logout();
    expect(h.controller.sessionEndedAccount).toBeUndefined();
    await h.controller.login('13900000000', 'secret');
    // The number is offered after a session has ended, not while one is running.
    expect(h.controller.sessionEndedAccount).toBeUndefined();
    await h.controller.logout();
    expect(h.controller.sessionEndedAccount).toBe('13900000000');
  });
});

describe('logout', () => {
  it.each([
    ['from the home page', 'home/main', true],
    ['on the login page', 'login/login', false],
  ])('%s forgets everything', async (_name, route, opensLogin) => {
    const h = harness();
    await h.controller.login('13800000000', 'secret');
    await h.controller.switchUser('sid-m1');
    await h.controller.getRelativesList();
    // Held from before the logout to show that the list is emptied in place: whoever keeps a
    // reference sees it empty, and the controller still uses the same array.
    const list = h.controller.relativesList;
    await defaultBox().write('lastSteps', 1234);
    h.setRoute(route);
    // Drops the entries of the login and the switch, so the exact list below is the logout's own
    // work in order.
    h.app.length = 0;
    await h.controller.logout();
    await settle();
    expect([h.controller.user, h.controller.activeRelatives, h.controller.onceSid]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(list).toEqual([]);
    expect(h.controller.relativesList).toBe(list);
    expect(defaultBox().read('lastSteps')).toBeNull();
    expect(await stored('User')).toBeNull();
    expect(await stored('activeRelatives')).toBeNull();
    expect(h.app).toEqual(['im logout', 'doses cleared', ...(opensLogin ? ['login page'] : [])]);
    // A late LOGIN_OK of the old session opens nothing.
    h.steps.emit(NIMLoginStep.loginOK);
    await settle();
    expect(h.app).not.toContain('home');
  });
});
