/*
 * Drives an in-process server through injected HTTP requests and WebSockets to check the seeded
 * conversation, the sending of a patient's messages and the IM test controls. A typical case logs
 * in over REST, opens a socket with the IM credentials from that reply, posts something, then
 * compares the reply, the stored rows and the frames that arrived. The server and the list of open
 * sockets are shared variables, set up before each test and torn down after it. A socket has to be
 * logged in before the post under test, because its frames array holds just what was pushed while
 * it was connected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MessageFrame } from '../../src/platform/native/im/imFrames';
import { type BuiltServer, buildServer } from '../app';
import { demoChatCards } from '../fixtures/chatCards';
import { demoConversation, demoConversationMedia, SYS_DOCTOR_ROLE } from '../fixtures/im';
import { demoMedicationCards } from '../fixtures/imCards';
import { demoNoticeCards } from '../fixtures/imNotices';
import { demoTreatmentCards } from '../fixtures/imTreatment';
import { TeamRole } from '../fixtures/team';
import { CLOSE_UNAUTHORIZED, READY_FRAME } from '../wsHub';
import { ImFail, MAX_CONTENT_CHARS, PATIENT_MESSAGE_TYPES } from './imMessages';

/**
 * Given to the server when it is built and sent again by `login`; the two must match or the logins
 * fail.
 */
const DEMO_PASSWORD = 'demo-pass-1';

interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  terminate(): void;
}

/**
 * The parts of a login reply the tests read. The reply is cast to this without a check, and the
 * answer to a change of account is read the same way.
 */
interface Login {
  /**
   * The bearer token for REST; the token inside `yxRegister` is refused there with 401.
   */
  accessToken: string;
  /**
   * Sent unchanged as the first frame of an IM socket.
   */
  yxRegister: { accid: string; token: string };
  wcl: { wcId: string; roles: { subject: { id: string } }[] }[];
}

/** An IM socket logged in with a login reply: what the server pushes to it, in order. */
interface ImClient {
  /**
   * The ready frame is already taken off, so index 0 is the first frame pushed after login.
   */
  frames: unknown[];
  /**
   * Resolves with the close code and stays pending while the socket is open.
   */
  closed: Promise<number>;
  send(frame: unknown): void;
}

let server: BuiltServer;
/**
 * Holds the client sockets a test opens, including those opened without `imSocket`, so the
 * teardown can end them.
 */
let sockets: ClientSocket[];

// `testMode` is what puts the `__test__` routes in place, which most cases here depend on.
beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  sockets = [];
});

// Client sockets are ended before the servers close, so that closing does not meet clients that
// are still connected.
afterEach(async () => {
  for (const socket of sockets) socket.terminate();
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * Sends one request and parses the reply as JSON. Without a token no authorization header goes
 * out. Refusals by the routes can come with HTTP 200, so callers look at `body.status` as well as
 * `status`.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token?: string) {
  const res = await server.api.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return { status: res.statusCode, body: res.json() as { status: string; data: Record<string, unknown> } };
}

async function login(account = '13800000000'): Promise<Login> {
  const res = await call('POST', '/user/token', {
    account,
    password: DEMO_PASSWORD,
    deviceToken: '',
    deviceType: 'ANDROID',
  });
  // Stops a refused login here, before the cast below would pass on data without tokens.
  expect(res.body.status).toBe('success');
  return res.body.data as unknown as Login;
}

/**
 * Returns once the server has accepted the login; pushes made after that are collected in order.
 */
async function imSocket(login: Login): Promise<ImClient> {
  const socket: ClientSocket = await server.api.injectWS('/im/ws');
  sockets.push(socket);
  const frames: unknown[] = [];
  // Both listeners are attached before the credentials go out, so neither the ready frame nor an
  // early close can be missed.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString('utf8'))));
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  socket.send(JSON.stringify(login.yxRegister));
  await expect.poll(() => frames[0]).toEqual(READY_FRAME);
  // Removes the ready frame in place; the listener goes on filling this same array, which is the
  // one returned.
  frames.shift();
  return { frames, closed, send: (frame) => socket.send(JSON.stringify(frame)) };
}

/**
 * Reads the stored conversation through a test route, without a token. Rows come newest first, so
 * `rows[0]` is the message just added.
 */
const conversation = async (userId = 'patient-0001') =>
  (await call('GET', `/__test__/im/conversation?userId=${userId}`)).body.data as {
    session: { sessionId: string; members: { sid: string; role: string; accid: string; name: string }[] };
    rows: {
      id: string;
      type: number;
      time: number;
      flow: string;
      fromSid: string;
      body: unknown;
      ext: Record<string, unknown>;
    }[];
  };

/** What the app posts: `SendMessageReqModel` with every key. */
function sendRequest(own: Login, sessionId: string, patch: Record<string, unknown> = {}) {
  const wc = own.wcl[0];
  // `patch` is spread last, so a case replaces just the keys it names: `{ associateWcId: 'wc-0002'
  // }` leaves the operator and the sid as the patient's own. `content` is JSON text inside the
  // JSON body, hence encoded twice.
  return {
    operatorWcId: wc.wcId,
    toWcIds: null,
    msgTypes: [0],
    content: JSON.stringify({ msg: '医生您好，今天血压128/82。' }),
    associateWcId: wc.wcId,
    associateSId: wc.roles[0].subject.id,
    nsessionId: sessionId,
    ...patch,
  };
}

describe('the conversation seed', () => {
  it("the demo patient talks with team A's organisation, doctors and nurse, in texts both ways, times rising", async () => {
    const { session, rows } = await conversation();
    // The member list includes the patient, who is left out to compare the care team alone.
    const team = session.members.filter((m) => m.sid !== 'sid-0001');
    expect(team.map((m) => [m.name, m.role])).toEqual([
      ['明湖第一人民医院', TeamRole.ORG],
      ['林志远', TeamRole.ALONE_DOCTOR],
      ['周文清', TeamRole.UPPER_DOCTOR],
      ['许静', TeamRole.TEAM_NURSE],
    ]);
    expect(new Set(rows.map((r) => r.flow))).toEqual(new Set(['in', 'out']));
    // Turned round to oldest first, so the loop can demand strictly rising times and `at(-1)` is
    // the newest row.
    const times = rows.map((r) => r.time).reverse();
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
    expect(times.at(-1)).toBeLessThan(Date.now());
  });

  it('a fresh account talks with the system doctor alone', async () => {
    // Copies the demo patient but replaces the identifying fields, so the two accounts do not
    // share a conversation. The role is kept, which is why the demo's `roleId` is expected below.
    server.state.users.add({
      ...server.state.users.demo,
      id: 'patient-0100',
      account: '13800000100',
      name: '新用户',
      sid: 'sid-0100',
      wcId: 'wc-0100',
      imAccid: 'im-0100',
    });
    const { session, rows } = await conversation('patient-0100');
    expect(session.members.map((m) => [m.name, m.role, m.accid])).toEqual([
      ['智能医生', SYS_DOCTOR_ROLE, 'im-staff-sys'],
      ['新用户', server.state.users.demo.roleId, 'im-0100'],
    ]);
    expect(rows).toEqual([]);
  });
});

describe('POST v1/ms/yx/message', () => {
  it("stores the patient's message and echoes it to the patient's IM sockets only", async () => {
    const own = await login();
    const relative = await login('13800000002');
    const [mine, theirs] = [await imSocket(own), await imSocket(relative)];
    const { session, rows: before } = await conversation();

    const res = await call('POST', '/v1/ms/yx/message', sendRequest(own, session.sessionId), own.accessToken);
    expect(res.body).toEqual({ status: 'success', data: { msgId: expect.any(String) } });

    const { rows } = await conversation();
    expect(rows).toHaveLength(before.length + 1);
    const row = rows[0];
    expect(row).toMatchObject({
      id: res.body.data.msgId,
      type: 0,
      flow: 'out',
      fromSid: 'sid-0001',
      body: { msg: '医生您好，今天血压128/82。' },
    });
    expect(row.time).toBeGreaterThan(before[0].time);
    // The row carries two session ids: `sessionId` is the IM one ("im-team-…"), `nsessionId` the
    // one the request named.
    expect(row.ext).toMatchObject({
      fromSId: 'sid-0001',
      sessionId: expect.stringMatching(/^im-team-/),
      fromUser: { sid: 'sid-0001', wcId: 'wc-0001' },
      nsessionId: session.sessionId,
      customMsgType: 0,
      msgId: row.id,
      toUsers: session.members.filter((m) => m.sid !== 'sid-0001').map((m) => ({ sid: m.sid, role: m.role })),
    });

    // Waiting for the sender's echo first also gives a stray push to the relative time to show up
    // before the check that there is none.
    await expect.poll(() => mine.frames.length).toBe(1);
    const echo = mine.frames[0] as MessageFrame;
    expect(echo).toMatchObject({
      type: 'message',
      kind: 'custom',
      outgoing: true,
      time: row.time,
      ext: row.ext,
      body: row.body,
      from: 'im-0001',
    });
    expect(theirs.frames).toEqual([]);
  });

  it.each([
    ['another patient', { associateSId: 'sid-0002', associateWcId: 'wc-0002' }, ImFail.notOwnConversation],
    ["another patient's work context", { associateWcId: 'wc-0002' }, ImFail.notOwnConversation],
    ['another operator', { operatorWcId: 'wc-0002' }, ImFail.notOwnConversation],
    ['no type', { msgTypes: [] }, ImFail.badType],
    ['two types', { msgTypes: [0, 1] }, ImFail.badType],
    ['a type as text', { msgTypes: ['0'] }, ImFail.badType],
    ['a fractional type', { msgTypes: [1.5] }, ImFail.badType],
    ['a negative type', { msgTypes: [-1] }, ImFail.badType],
    ['content that is no text', { content: { msg: 'x' } }, ImFail.badContent],
    ['content that is no JSON', { content: '{msg' }, ImFail.badContent],
    ['content that is a JSON list', { content: '[]' }, ImFail.badContent],
    [
      'content that is too long',
      { content: JSON.stringify({ msg: 'x'.repeat(MAX_CONTENT_CHARS) }) },
      ImFail.tooLong,
    ],
    ['another session', { nsessionId: 'nsession-9999' }, ImFail.noSession],
  ])('refuses %s and pushes nothing', async (_name, patch, result) => {
    // The overlong case wraps `MAX_CONTENT_CHARS` letters in `{"msg":""}`, which makes the text 10
    // characters longer than the limit.
    const own = await login();
    const socket = await imSocket(own);
    const { session, rows } = await conversation();
    const res = await call(
      'POST',
      '/v1/ms/yx/message',
      sendRequest(own, session.sessionId, patch),
      own.accessToken,
    );
    // These refusals answer HTTP 200; the failure stands in the envelope.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'fail', data: { result } });
    expect((await conversation()).rows).toHaveLength(rows.length);
    // Nothing signals that a push did not happen, so the test waits 20 ms before it looks at the
    // frames.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(socket.frames).toEqual([]);
  });

  it("takes from a patient, and from a relative acted for, only the composer's types and the call record", async () => {
    const own = await login();
    // Uses the patient's own token to get a login for the relative, sid-0002, whose tokens and
    // work context then serve the sends below.
    const acting = (
      await call(
        'POST',
        '/patient/accounts/family/change/account',
        { sid: 'sid-0002', deviceType: 'ANDROID', deviceToken: '' },
        own.accessToken,
      )
    ).body.data as unknown as Login;
    // The content stays the same for each type, so the type alone decides between success and
    // refusal.
    const send = async (as: Login, userId: string, type: number) => {
      const { session } = await conversation(userId);
      const body = sendRequest(as, session.sessionId, { msgTypes: [type], content: '{"msg":"x"}' });
      return (await call('POST', '/v1/ms/yx/message', body, as.accessToken)).body;
    };
    for (const [as, userId] of [
      [own, 'patient-0001'],
      [acting, 'patient-0002'],
    ] as const) {
      for (const type of PATIENT_MESSAGE_TYPES) expect((await send(as, userId, type)).status).toBe('success');
      // Care-team cards (plan change, measurement, follow-up, research invitation, doctor notice) and unknown types.
      for (const type of [106, 110, 129, 119, 102, 4, 999]) {
        expect(await send(as, userId, type)).toEqual({
          status: 'fail',
          data: { result: ImFail.notSendable, code: 403 },
        });
      }
    }
    // One outgoing row per accepted type: this shows that the refused types stored nothing, and
    // counts on the relative's conversation starting without outgoing rows.
    expect((await conversation('patient-0002')).rows.filter((r) => r.flow === 'out')).toHaveLength(
      PATIENT_MESSAGE_TYPES.size,
    );
  });

  it('answers 401 without a bearer token, and an IM token is none', async () => {
    const own = await login();
    const { session } = await conversation();
    expect((await call('POST', '/v1/ms/yx/message', sendRequest(own, session.sessionId))).status).toBe(401);
    // The IM token is a real one from the same login, but it does not open REST routes.
    expect(
      (await call('POST', '/v1/ms/yx/message', sendRequest(own, session.sessionId), own.yxRegister.token))
        .status,
    ).toBe(401);
  });
});

describe('IM control', () => {
  it('a care-team message is stored and pushed in the kind asked for, with its senders', async () => {
    const socket = await imSocket(await login());
    // Names another member than `from`: the list travels in `ext`, while `fromSid` and the frame's
    // `from` stay with staff-1003.
    const fromUsers = [{ sid: 'staff-1001', name: '林志远' }];
    const res = await call('POST', '/__test__/im/message', {
      from: 'staff-1003',
      type: 122,
      body: { title: '复诊提醒', content: '下周三上午复诊' },
      kind: 'custom',
      fromUsers,
    });
    // Counts the sockets reached, here the one opened above.
    expect(res.body.data.delivered).toBe(1);
    const row = res.body.data.row as { id: string };
    expect(row).toMatchObject({
      type: 122,
      flow: 'in',
      fromSid: 'staff-1003',
      ext: { fromUsers, customMsgType: 122, toUsers: [{ sid: 'sid-0001' }] },
    });
    await expect.poll(() => socket.frames.length).toBe(1);
    // The frame's `messageId` is the row id with "nim-" before it, so the two ids are not
    // interchangeable.
    expect(socket.frames[0]).toMatchObject({
      kind: 'custom',
      outgoing: false,
      from: 'im-staff-1003',
      messageId: `nim-${row.id}`,
    });

    await call('POST', '/__test__/im/message', {
      from: 'staff-1001',
      type: 1,
      kind: 'image',
      body: { url: 'https://x/a.jpg' },
    });
    await expect.poll(() => socket.frames.length).toBe(2);
    expect(socket.frames[1]).toMatchObject({ kind: 'image', from: 'im-staff-1001' });
  });

  it.each([
    ['someone outside the team', { from: 'staff-1201', type: 0, body: { msg: 'x' } }],
    ['a revoke code', { from: 'staff-1003', type: -5, body: { msg: 'x' } }],
    ['a body that is no object', { from: 'staff-1003', type: 0, body: 'x' }],
    ['an unknown kind', { from: 'staff-1003', type: 0, body: { msg: 'x' }, kind: 'sticker' }],
    ['an unknown patient', { userId: 'patient-9999', from: 'staff-1003', type: 0, body: { msg: 'x' } }],
  ])('refuses a message from %s', async (_name, payload) => {
    const res = await call('POST', '/__test__/im/message', payload);
    expect(res.body.status).toBe('fail');
  });

  it('notifications, calls with numeric ids and raw frames reach the socket; the next call is preset', async () => {
    const socket = await imSocket(await login());
    // The content is sent as an object and reaches the socket as JSON text, as the expected frame
    // shows.
    await call('POST', '/__test__/im/notification', {
      content: { type: 1, id: 'msg-000001', content: { details: [] } },
    });
    const { callID } = (await call('POST', '/__test__/im/call', { from: 'staff-1001', mediaType: 'video' }))
      .body.data;
    expect(callID).toMatch(/^[0-9]+$/);
    await call('POST', '/__test__/im/raw', { channel: 'receiveMessages', value: 'not bytes' });
    await expect.poll(() => socket.frames.length).toBe(3);
    // Matching against an array also fixes the number and order of frames: notification, call,
    // raw.
    expect(socket.frames).toMatchObject([
      {
        type: 'notification',
        from: 'im-org-101',
        content: '{"type":1,"id":"msg-000001","content":{"details":[]}}',
      },
      { type: 'call', callID, caller: 'im-staff-1001', mediaType: 'video' },
      { type: 'raw', channel: 'receiveMessages', value: 'not bytes' },
    ]);

    // The preset holds for one dial: the first gets "reject", the second falls back to "answer".
    await call('POST', '/__test__/im/nextCall', { outcome: 'reject' });
    socket.send({ type: 'dial', account: 'im-staff-1001', mediaType: 'audio' });
    socket.send({ type: 'dial', account: 'im-staff-1001', mediaType: 'audio' });
    await expect.poll(() => socket.frames.length).toBe(5);
    expect(socket.frames.slice(3)).toEqual([
      { type: 'dialed', outcome: 'reject' },
      { type: 'dialed', outcome: 'answer' },
    ]);
  });

  // A raw frame takes a known channel and one payload, either `value` or base64 `bytes`; giving
  // both is refused.
  it.each([
    ['no channel', { value: 1 }],
    ['two payloads', { channel: 'receiveMessages', value: 1, bytes: 'AA==' }],
    ['bytes that are no base64', { channel: 'receiveMessages', bytes: '**' }],
    ['an unknown channel', { channel: 'elsewhere', value: 1 }],
  ])('refuses a raw frame with %s', async (_name, payload) => {
    expect((await call('POST', '/__test__/im/raw', payload)).body.status).toBe('fail');
  });

  it('refused logins close the first frame; kick and drop close logged-in sockets with their codes', async () => {
    const own = await login();
    await call('POST', '/__test__/im/logins', { refuse: true });
    // The connection itself still opens; the refusal comes after the credentials are sent.
    // `imSocket` cannot be used here because it waits for a ready frame.
    const socket: ClientSocket = await server.api.injectWS('/im/ws');
    sockets.push(socket);
    const refused = new Promise<number>((resolve) => socket.on('close', resolve));
    socket.send(JSON.stringify(own.yxRegister));
    expect(await refused).toBe(CLOSE_UNAUTHORIZED);
    // Has to be switched back, or the logins below would never get their ready frame.
    await call('POST', '/__test__/im/logins', { refuse: false });

    const kicked = await imSocket(own);
    // One socket is counted: the refused one is not among the logged-in sockets.
    expect((await call('POST', '/__test__/im/kick', {})).body.data).toEqual({ closed: 1 });
    expect(await kicked.closed).toBe(4409);
    // The same credentials log in again after a kick.
    const dropped = await imSocket(own);
    expect((await call('POST', '/__test__/im/drop', {})).body.data).toEqual({ closed: 1 });
    expect(await dropped.closed).toBe(1011);
    expect(server.hub.isOnline('patient-0001')).toBe(false);
  });

  it('is not there outside test mode', async () => {
    // Needs a server of its own, since the shared one is built in test mode.
    const plain = await buildServer({ demoPassword: DEMO_PASSWORD });
    try {
      const res = await plain.api.inject({
        method: 'POST',
        url: '/__test__/im/message',
        payload: { from: 'staff-1003', type: 0, body: { msg: 'x' } },
      });
      expect(res.statusCode).toBe(404);
      // Read from the server's state because the test route for conversations is absent here. The
      // sum shows that the demo rows are seeded without test mode too.
      expect(plain.state.im.conversationOf(plain.state.users.demo, plain.state.team).rows).toHaveLength(
        demoConversation.length +
          demoConversationMedia.length +
          demoChatCards.length +
          demoMedicationCards.length +
          demoTreatmentCards.length +
          demoNoticeCards.length,
      );
    } finally {
      // The shared teardown does not know this server, so it is closed here even when an
      // expectation fails.
      await Promise.all([plain.api.close(), plain.site.close()]);
    }
  });
});
