/*
 * Proves which first frames open the IM socket and which get it closed. A test gets its account
 * and token from a real HTTP login, then hands a frame to a helper that opens a socket and yields
 * either the parsed ready frame or the numeric close code. Each test has a newly built server,
 * shared through module variables, so tokens and online state don't carry over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { CLOSE_UNAUTHORIZED, READY_FRAME } from '../wsHub';

const DEMO_PASSWORD = 'demo-pass-1';

interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  terminate(): void;
}

/**
 * yxRegister has the very shape of the first socket frame, which is why some tests send it whole.
 */
interface LoginContext {
  accessToken: string;
  yxRegister: { accid: string; token: string };
}

let server: BuiltServer;
let sockets: ClientSocket[];

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  sockets = [];
});

afterEach(async () => {
  // Sockets go first, so that no client connection is still open while the two servers close.
  for (const socket of sockets) socket.terminate();
  await Promise.all([server.api.close(), server.site.close()]);
});

async function post(url: string, payload: unknown, token?: string): Promise<LoginContext> {
  const res = await server.api.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: JSON.stringify(payload),
  });
  const body = res.json() as { status: string; data: LoginContext };
  // Throwing here makes a failed login show up under its URL instead of as an undefined token
  // further on.
  if (body.status !== 'success') throw new Error(`${url} failed`);
  return body.data;
}

const login = (account: string) =>
  post('/user/token', { account, password: DEMO_PASSWORD, deviceToken: '', deviceType: 'ANDROID' });

/** Sends the first frame; resolves with the ready frame or the close code. */
async function firstFrame(frame: unknown): Promise<unknown> {
  const socket: ClientSocket = await server.api.injectWS('/im/ws');
  sockets.push(socket);
  // Both listeners are attached before the frame is sent, so a quick answer is not missed. A
  // promise settles once: after a ready frame, the close caused by the teardown changes nothing.
  const answer = new Promise<unknown>((resolve) => {
    socket.on('message', (data) => resolve(JSON.parse(data.toString('utf8'))));
    socket.on('close', (code) => resolve(code));
  });
  socket.send(JSON.stringify(frame));
  return answer;
}

describe('IM socket login', () => {
  it('takes the IM account and token of a login reply, and the IM token is no bearer token', async () => {
    const { yxRegister } = await login('13800000000');
    expect(await firstFrame({ accid: yxRegister.accid, token: yxRegister.token })).toEqual(READY_FRAME);
    expect(server.hub.isOnline('patient-0001')).toBe(true);
    // The same token that just opened the socket is tried as a bearer token on an HTTP route,
    // which shows that the two kinds are not interchangeable.
    const res = await server.api.inject({
      method: 'POST',
      url: '/equipment/log',
      headers: { authorization: `Bearer ${yxRegister.token}` },
    });
    expect(res.statusCode).toBe(401);
  });

  it("takes a relative's IM account and token from the change-account reply", async () => {
    const own = await login('13800000000');
    const member = await post(
      '/patient/accounts/family/change/account',
      { sid: 'sid-0002', deviceType: 'ANDROID', deviceToken: '' },
      own.accessToken,
    );
    expect(await firstFrame(member.yxRegister)).toEqual(READY_FRAME);
    expect(server.hub.isOnline('patient-0002')).toBe(true);
  });

  // The rows hold functions because a frame needs the token of a login that is made only inside
  // the test.
  it.each([
    [
      'the account of another user',
      (own: LoginContext) => ({ accid: 'im-0002', token: own.yxRegister.token }),
    ],
    [
      'a token never handed out',
      (own: LoginContext) => ({ accid: own.yxRegister.accid, token: 'f'.repeat(64) }),
    ],
    ['no account', (own: LoginContext) => ({ token: own.yxRegister.token })],
    ['an empty token', (own: LoginContext) => ({ accid: own.yxRegister.accid, token: '' })],
  ])('refuses %s and closes the socket', async (_name, frameOf) => {
    const own = await login('13800000000');
    expect(await firstFrame(frameOf(own))).toBe(CLOSE_UNAUTHORIZED);
    expect(server.hub.isOnline('patient-0001')).toBe(false);
  });

  it('refuses the tokens of a login once the stand-in is reset', async () => {
    const { yxRegister } = await login('13800000000');
    // The token was handed out before the reset, so the refusal comes from the lost login and not
    // from a malformed frame.
    server.state.reset();
    expect(await firstFrame(yxRegister)).toBe(CLOSE_UNAUTHORIZED);
  });
});
