/**
 * Accounts: online configuration, login, SMS codes, registration (by SMS code, and by account name), password
 * reset, log-out and the two reports sent after a login. SMS codes are printed on the console and, in test
 * mode, readable at GET /__test__/sms/:phone. Passwords and tokens are never printed or recorded.
 *
 * Limits: a code lives 5 minutes, is used up by the step that consumes it (registration, reset; the check
 * before the registration page leaves it) and ends after 5 wrong tries; one number gets one code a minute.
 * Every request that hashes a password (login, registration, reset) counts against its source's bounds
 * (account/sourceLimits.ts). Wrong passwords count per account and source (account/loginGuard.ts): after 3 the
 * source waits before each try, after 5 it is locked out of the account for 15 minutes, and other sources are
 * only slowed. An account name is held to account/credentials.ts, as is every password set here. A password
 * reset ends the account's sessions, a log-out the session and everything handed out with it (IM tokens, a
 * relative's session).
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { loginName, nameFault, normalName, passwordFault } from '../account/credentials';
import { loginContextOf } from '../account/loginContext';
import type { LoginGate } from '../account/loginGuard';
import type { CodeCheck } from '../account/smsCodes';
import { asPasswordWork, TOO_SOON_CODE } from '../account/sourceLimits';
import { bearerToken, userIdOf } from '../auth';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { hashPassword } from '../password';
import {
  type Body,
  badRequest,
  bodyOf,
  inTestMode,
  int,
  isMap,
  isMobile,
  mapOf,
  optionalText,
  text,
} from '../requests';
import type { UserRecord } from '../users';

/** Failure texts and codes of the account routes. */
export const AccountFail = {
  badLogin: { result: '账号或密码错误', code: 1001 },
  badTel: { result: '请输入正确的手机号', code: 1002 },
  notRegistered: { result: '该手机号未注册', code: 1003 },
  badCode: { result: '验证码错误', code: 1004 },
  registered: { result: '该手机号已注册', code: 1005 },
  unknownRole: { result: '该角色没有默认工作环境', code: 1006 },
  noUsername: { result: '用户名不能为空', code: 1007 },
  shortPassword: { result: '密码不能少于6位!', code: 1008 },
  passwordMismatch: { result: '两次输入的密码不一致', code: 1009 },
  usernameTaken: { result: '该用户名已被注册', code: 1010 },
  codeExpired: { result: '验证码已过期，请重新获取', code: 1011 },
  codeExhausted: { result: '验证码错误次数过多，请重新获取', code: 1012 },
  phoneUsername: { result: '用户名不能是手机号，手机号请用短信验证码注册', code: 1015 },
  usernameLength: { result: '用户名需为2到32个字符', code: 1016 },
  invisibleUsername: { result: '用户名不能含有不可见字符', code: 1017 },
  usernameCharacters: { result: '用户名只能由文字、字母、数字和._@-组成', code: 1018 },
  longPassword: { result: '密码不能超过20位', code: 1008 },
  passwordRule: { result: '密码需为6到20位', code: 1008 },
} as const;

/** Code of "account locked": the text says how many minutes to wait. */
export const LOCKED_CODE = 1014;

type Failure = (typeof AccountFail)[keyof typeof AccountFail];

function failWith(failure: Failure): FailError {
  return new FailError(failure.result, failure.code);
}

/** The failure of an SMS code that did not pass; none for the right one. */
function codeFailure(check: CodeCheck): FailError | null {
  switch (check) {
    case 'ok':
      return null;
    case 'expired':
      return failWith(AccountFail.codeExpired);
    case 'exhausted':
      return failWith(AccountFail.codeExhausted);
    default:
      return failWith(AccountFail.badCode);
  }
}

/** A member that must be a text, possibly empty. */
function anyText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest();
  return value;
}

/** Why a new account may not have the name, in the failure the app shows. */
function nameFailure(name: string): FailError | null {
  switch (nameFault(name)) {
    case null:
      return null;
    case 'empty':
      return failWith(AccountFail.noUsername);
    // A mobile number is claimed only with its SMS code (registration by code).
    case 'phone':
      return failWith(AccountFail.phoneUsername);
    case 'invisible':
      return failWith(AccountFail.invisibleUsername);
    case 'length':
      return failWith(AccountFail.usernameLength);
    default:
      return failWith(AccountFail.usernameCharacters);
  }
}

/** A password that breaks the one rule of every password, in the failure of the road that set it. */
function checkPassword(password: string, failures: Record<'short' | 'long', Failure>): void {
  const fault = passwordFault(password);
  if (fault) throw failWith(failures[fault]);
}

const PASSWORD_RULE = { short: AccountFail.passwordRule, long: AccountFail.passwordRule };

/** Why a login is not tried now: its source waits, or is locked out of the account. */
function gateFailure(gate: Exclude<LoginGate, { kind: 'go' }>): FailError {
  if (gate.kind === 'locked') {
    const minutes = Math.ceil(gate.ms / 60_000);
    return new FailError(`密码错误次数过多，账号已锁定，请${minutes}分钟后再试`, LOCKED_CODE);
  }
  return new FailError(`密码错误次数过多，请${Math.ceil(gate.ms / 1000)}秒后再试`, TOO_SOON_CODE);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function mobile(body: Body, key: string): string {
  const tel = text(body, key);
  if (!isMobile(tel)) throw failWith(AccountFail.badTel);
  return tel;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const account = () => app.state.account;
  const fixture = () => app.state.fixtures.account;

  /** Issues the bearer token and the IM token of a login and answers the login context. */
  const loginAnswer = (user: UserRecord) => {
    const token = app.state.sessions.issue(user.id);
    return ok(loginContextOf(user, token, account().im.issue(user, token)));
  };

  /** Sends a code to the number unless it got one less than a minute ago. */
  const sendCode = (tel: string) => {
    const wait = account().sms.waitBeforeSend(tel);
    if (wait > 0) {
      throw new FailError(`验证码发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`, TOO_SOON_CODE);
    }
    account().sms.send(tel);
  };

  /** Refuses a code that does not pass for the number; a wrong one counts against its tries. */
  const checkCode = (tel: string, code: string) => {
    const failure = codeFailure(account().sms.check(tel, code));
    if (failure) throw failure;
  };

  // What each account request carried; tokens only as the user they belong to.
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    account().see({
      method: request.method,
      path: request.url.split('?')[0],
      authorization: request.headers.authorization !== undefined,
      userId: token === null ? null : app.state.sessions.userOf(token),
      clientId: header(request, 'vqm-client-id'),
      onceSid: header(request, 'vqm-once-sid'),
      nowDayStart: header(request, 'vqm-now-day-start'),
      version: header(request, 'vqm-version'),
    });
  });

  app.get('/base/online_config', async (request) =>
    ok({ baseUrl: `${request.protocol}://${request.host}/`, prefix: fixture().idPrefix }),
  );

  app.post('/user/token', async (request) => {
    const body = bodyOf(request);
    const name = text(body, 'account');
    const password = text(body, 'password');
    const source = request.ip;
    return asPasswordWork(account().passwordWork, source, async () => {
      const accountName = loginName(name);
      if (accountName === null) throw failWith(AccountFail.badLogin);
      const gate = account().logins.check(accountName, source);
      if (gate.kind !== 'go') throw gateFailure(gate);
      if (gate.delayMs > 0) await pause(gate.delayMs);
      const user = await app.state.users.checkLogin(accountName, password);
      if (!user) {
        const after = account().logins.failed(accountName, source);
        if (after.kind === 'locked') throw gateFailure(after);
        throw failWith(AccountFail.badLogin);
      }
      account().logins.succeeded(accountName, source);
      return loginAnswer(user);
    });
  });

  app.post('/user/sms', async (request) => {
    sendCode(mobile(bodyOf(request), 'tel'));
    return ok(null);
  });

  app.post('/user/reset/sms', async (request) => {
    const tel = mobile(bodyOf(request), 'tel');
    if (!app.state.users.byAccount(tel)) throw failWith(AccountFail.notRegistered);
    sendCode(tel);
    return ok(null);
  });

  // Only checks: the registration that follows sends the same code again and uses it up.
  app.post('/user/sms_check', async (request) => {
    const body = bodyOf(request);
    checkCode(text(body, 'tel'), text(body, 'code'));
    return ok(null);
  });

  app.get('/base/roles/:role_id/default_wc', async (request) => {
    const { role_id: roleId } = request.params as { role_id: string };
    if (roleId !== fixture().patientRoleId) throw failWith(AccountFail.unknownRole);
    return ok({ wc: { wcId: null, ns: { id: fixture().defaultNsId }, roles: [{ id: roleId }] } });
  });

  app.post('/user', async (request) =>
    asPasswordWork(account().passwordWork, request.ip, async () => {
      const body = bodyOf(request);
      const smsCode = text(body, 'smsCode');
      const wc = mapOf(body, 'wc');
      const roles = wc.roles;
      if (!Array.isArray(roles) || roles.length !== 1 || !isMap(roles[0])) throw badRequest();
      const role = roles[0];
      if (role.id !== fixture().patientRoleId || mapOf(wc, 'ns').id !== fixture().defaultNsId)
        throw badRequest();
      const subject = mapOf(role, 'subject');
      const rsConfig = mapOf(role, 'rsConfig');
      const tel = mobile(rsConfig, 'account');
      if (subject.tel !== tel) throw badRequest();
      const password = text(rsConfig, 'password');
      const name = text(subject, 'name');
      const sex = int(subject, 'sex');
      const birthday = int(subject, 'birthday');
      const avatarUrl = optionalText(subject, 'avatarUrl');
      checkPassword(password, PASSWORD_RULE);
      checkCode(tel, smsCode);
      if (app.state.users.byAccount(tel)) throw failWith(AccountFail.registered);
      // Used up before the hash is awaited, so that a second request with the same code cannot slip in.
      account().sms.consume(tel);
      const passwordHash = await hashPassword(password);
      const n = account().nextId();
      const user: UserRecord = {
        id: `patient-${n}`,
        account: tel,
        name,
        tel,
        sex,
        birthday,
        sid: `sid-${n}`,
        wcId: `wc-${n}`,
        nsId: fixture().defaultNsId,
        roleId: fixture().patientRoleId,
        rscId: `rsc-${n}`,
        imAccid: `im-${n}`,
        avatarUrl,
        since: Date.now(),
        passwordHash,
      };
      app.state.users.add(user);
      // The avatar uploaded before the account existed becomes the account's own file.
      if (avatarUrl !== undefined) app.state.mine.uploads.claim(avatarUrl, user.id);
      return loginAnswer(user);
    }),
  );

  // The older registration by account name: the account logs in with the name in its NFKC form.
  app.post('/user/register', async (request) =>
    asPasswordWork(account().passwordWork, request.ip, async () => {
      const body = bodyOf(request);
      const username = anyText(body, 'username');
      const password = anyText(body, 'password');
      const refused = nameFailure(username);
      if (refused) throw refused;
      checkPassword(password, { short: AccountFail.shortPassword, long: AccountFail.longPassword });
      if (anyText(body, 'repassword') !== password) throw failWith(AccountFail.passwordMismatch);
      const name = normalName(username);
      if (app.state.users.byAccount(name)) throw failWith(AccountFail.usernameTaken);
      const passwordHash = await hashPassword(password);
      // Another registration of the same name may have ended while this one hashed.
      if (app.state.users.byAccount(name)) throw failWith(AccountFail.usernameTaken);
      const n = account().nextId();
      app.state.users.add({
        id: `patient-${n}`,
        account: name,
        name,
        tel: '',
        sex: 1,
        birthday: 0,
        sid: `sid-${n}`,
        wcId: `wc-${n}`,
        nsId: fixture().defaultNsId,
        roleId: fixture().patientRoleId,
        rscId: `rsc-${n}`,
        imAccid: `im-${n}`,
        since: Date.now(),
        passwordHash,
      });
      return ok(null);
    }),
  );

  app.patch('/user/reset/password', async (request) =>
    asPasswordWork(account().passwordWork, request.ip, async () => {
      const body = bodyOf(request);
      const tel = mobile(body, 'tel');
      const code = text(body, 'code');
      const password = text(body, 'password');
      const user = app.state.users.byAccount(tel);
      if (!user) throw failWith(AccountFail.notRegistered);
      checkPassword(password, PASSWORD_RULE);
      checkCode(tel, code);
      account().sms.consume(tel);
      user.passwordHash = await hashPassword(password);
      // Whoever knew the old password is logged out everywhere.
      app.state.sessions.revokeUser(user.id);
      account().logins.clear(user.account);
      return ok(null);
    }),
  );

  app.post('/user/logout/own/app', { preHandler: app.requireUser }, async (request) => {
    const body = isMap(request.body) ? request.body : {};
    account().calls.push({
      kind: 'logout',
      userId: userIdOf(request),
      onceSid: header(request, 'vqm-once-sid'),
      body: { deviceType: body.deviceType ?? null },
    });
    // Ends the session with its IM tokens and the relatives' sessions handed out from it.
    if (request.token) app.state.sessions.revoke(request.token);
    return ok(null);
  });

  app.post('/equipment/log', { preHandler: app.requireUser }, async (request) => {
    account().calls.push({
      kind: 'equipment',
      userId: userIdOf(request),
      onceSid: header(request, 'vqm-once-sid'),
      body: request.body ?? null,
    });
    return ok(null);
  });

  app.post('/user/operation/log/LOGIN', { preHandler: app.requireUser }, async (request) => {
    account().calls.push({
      kind: 'behavior',
      userId: userIdOf(request),
      onceSid: header(request, 'vqm-once-sid'),
    });
    return ok(null);
  });

  app.get('/__test__/sms/:phone', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const code = account().sms.peek((request.params as { phone: string }).phone);
    if (code === undefined) throw new FailError(FailText.notFound, FailCode.notFound);
    return ok({ code });
  });
};
