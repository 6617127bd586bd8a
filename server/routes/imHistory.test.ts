/*
 * Runs the conversation's history, revokes, acknowledgements, simple profiles and seeded media
 * against a test-mode server, through injected requests and an injected IM socket. Each test
 * starts with a new server and a login of the demo patient, kept in "own"; its sid, wcId and
 * tokens feed the later calls. Test routes put rows in or trigger pushes, the app's routes are
 * then asked, and pushed frames are collected in an array that the tests poll. Sockets opened on
 * the way are remembered so that the teardown can end them before closing the servers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { demoChatCards } from '../fixtures/chatCards';
import { demoConversation, demoConversationMedia } from '../fixtures/im';
import { demoMedicationCards } from '../fixtures/imCards';
import { demoNoticeCards } from '../fixtures/imNotices';
import { demoTreatmentCards } from '../fixtures/imTreatment';
import { patientMember } from '../im/store';
import { encodeQueryData } from '../query';
import { READY_FRAME } from '../wsHub';
import { ACKNOWLEDGED_TEXT, ImHistoryFail, REPLY_NOTICE_TYPE, REVOKE_NOTICE_TYPE } from './imHistory';

const DEMO_PASSWORD = 'demo-pass-1';

interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  terminate(): void;
}

/**
 * The parts of the login answer the tests use: accessToken goes into the HTTP header, yxRegister
 * is sent as it stands to log in on the IM socket, and wcl gives the patient's ids.
 */
interface Login {
  accessToken: string;
  yxRegister: { accid: string; token: string };
  wcl: { wcId: string; roles: { subject: { id: string } }[] }[];
}

interface Row {
  id: string;
  type: number;
  time: number;
  flow: string;
  fromSid: string;
  reply: { details: { sid: string; content: string }[] } | null;
}

let server: BuiltServer;
let sockets: ClientSocket[];
let own: Login;

/**
 * Without a token no authorization header is sent at all. The HTTP code is not returned: the tests
 * tell success from refusal by the envelope's status, and the reason by data.result.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
  token?: string,
) {
  const res = await server.api.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return res.json() as { status: string; data: Record<string, unknown> & { result?: string } };
}

/**
 * The GET routes here take their arguments as one encoded "data" parameter. The encoded text is
 * escaped once more so that it survives in a URL.
 */
const q = (value: unknown) => `data=${encodeURIComponent(encodeQueryData(value))}`;

async function login(account: string): Promise<Login> {
  const res = await call('POST', '/user/token', {
    account,
    password: DEMO_PASSWORD,
    deviceToken: '',
    deviceType: 'ANDROID',
  });
  return res.data as unknown as Login;
}

/**
 * Both ids come from the first entry of wcl, and the sid from that entry's first role, so an
 * account without either would throw here.
 */
const sidOf = (login: Login) => login.wcl[0].roles[0].subject.id;
const wcIdOf = (login: Login) => login.wcl[0].wcId;

/** What the server pushes to the patient's IM socket, in order. */
async function imFrames(login: Login): Promise<unknown[]> {
  const socket: ClientSocket = await server.api.injectWS('/im/ws');
  sockets.push(socket);
  const frames: unknown[] = [];
  // The listener is attached before the login is sent, so the ready frame cannot be missed.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString('utf8'))));
  socket.send(JSON.stringify(login.yxRegister));
  // Waiting for the ready frame makes sure the socket is logged in before the test triggers a
  // push.
  await expect.poll(() => frames[0]).toEqual(READY_FRAME);
  // The ready frame is taken out so that index 0 is the first real push. The same array goes on
  // filling after it is returned, which is why the tests poll its length.
  frames.shift();
  return frames;
}

/**
 * The sid is sent both as the conversation's and as the caller's. Passing another patient's sid
 * with the own token is how the refusal is tested.
 */
const page = async (pageAt: number, sid = sidOf(own), token = own.accessToken) =>
  call(
    'GET',
    `/v1/ms/yx/im_messages?${q({ associateSId: sid, loginSid: sid, pageAt, pageSize: 20 })}`,
    undefined,
    token,
  );

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  sockets = [];
  own = await login('13800000000');
});

afterEach(async () => {
  for (const socket of sockets) socket.terminate();
  await Promise.all([server.api.close(), server.site.close()]);
});

describe('the history', () => {
  it('comes in pages of 20, newest first, the patient side marked "out"', async () => {
    // The demo conversation's texts, picture, video, file and cards, and enough seeded here for 59 rows.
    const demo =
      demoConversation.length +
      demoConversationMedia.length +
      demoChatCards.length +
      demoMedicationCards.length +
      demoTreatmentCards.length +
      demoNoticeCards.length;
    // The seed tops the demo rows up to 59 whatever their number: with 15 demo rows it would add
    // 44. New fixtures need no change here as long as they stay below 59 in total.
    const seeded = (await call('POST', '/__test__/im/seed', { n: 59 - demo })).data.ids as string[];
    const first = (await page(1)).data.immessageInfos as Row[];
    const second = (await page(2)).data.immessageInfos as Row[];
    const third = (await page(3)).data.immessageInfos as Row[];
    // 59 rows make two full pages and one of 19, and page 4 below is an empty list, not a failure.
    expect([first.length, second.length, third.length]).toEqual([20, 20, 19]);
    // The ids come back in the order of seeding, so the last one is the newest row and opens page
    // 1.
    expect(first[0].id).toBe(seeded.at(-1));
    const times = [...first, ...second, ...third].map((r) => r.time);
    // The times of all three pages are joined before the comparison, so the order is also checked
    // across the page borders. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(third.filter((r) => r.flow === 'out').every((r) => r.fromSid === sidOf(own))).toBe(true);
    expect((await page(4)).data.immessageInfos).toEqual([]);
  });

  it("holds a text signed by the doctor and the nurse together, and the patient's own of the last hour", async () => {
    type Sender = { sid: string; avatarUrl?: string };
    const rows = [...((await page(1)).data.immessageInfos as (Row & { ext: Record<string, unknown> })[])];
    const signed = rows.find((r) => Array.isArray(r.ext.fromUsers));
    const signers = signed?.ext.fromUsers as Sender[];
    expect(signers.map((u) => u.sid)).toEqual(['staff-1001', 'staff-1003']);
    expect(signers[1].avatarUrl).toMatch(/^http:\/\/localhost(:\d+)?\/avatars\/staff-1003\.svg$/);
    // The page is newest first, so the first match is the patient's latest text.
    const newest = rows.find((r) => r.type === 0 && r.flow === 'out');
    expect(newest?.fromSid).toBe(sidOf(own));
    // The limit is 3,600,000 ms, one hour. A missing row would count as time 0 and fail by
    // decades.
    expect(Date.now() - (newest?.time ?? 0)).toBeLessThan(60 * 60_000);
  });

  it('pushes a live message with its sender\u2019s picture on the host the test asked', async () => {
    const frames = await imFrames(own);
    await call('POST', '/__test__/im/message', { from: 'staff-1003', type: 0, body: { msg: '记得服药' } });
    await expect.poll(() => frames.length).toBe(1);
    const { ext } = frames[0] as { ext: { fromUser: { avatarUrl: string } } };
    expect(ext.fromUser.avatarUrl).toMatch(/^http:\/\/localhost(:\d+)?\/avatars\/staff-1003\.svg$/);
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before beforeEach has set the server and the login.
  it.each([
    ["another patient's sid", () => page(1, 'sid-0002')],
    [
      "another patient's session",
      () => call('GET', '/v1/ms/patient/session/wc-0002', undefined, own.accessToken),
    ],
    [
      "another patient's content",
      () =>
        call(
          'GET',
          `/ms/yx/message/content?${q({ associateWcId: 'wc-0002', contentId: 'c' })}`,
          undefined,
          own.accessToken,
        ),
    ],
  ])('refuses %s', async (_, ask) => {
    expect(await ask()).toEqual({
      status: 'fail',
      data: expect.objectContaining({ result: ImHistoryFail.notOwnConversation }),
    });
  });

  it("gives the session with its members, and never another conversation's row", async () => {
    const session = await call('GET', `/v1/ms/patient/session/${wcIdOf(own)}`, undefined, own.accessToken);
    expect(session.data).toMatchObject({ sessionId: expect.any(String), ownerId: sidOf(own) });
    const [newest] = (await page(1)).data.immessageInfos as Row[];
    const row = await call('GET', `/v1/ms/yx/message/${newest.id}`, undefined, own.accessToken);
    expect(row.data).toMatchObject({ id: newest.id, ext: expect.objectContaining({ msgId: newest.id }) });
    // The second account asks with its own valid token and the id of a real row, so the refusal
    // comes from whose conversation the row is in, not from a bad login or an unknown id.
    const relative = await login('13800000002');
    const foreign = await call('GET', `/v1/ms/yx/message/${newest.id}`, undefined, relative.accessToken);
    expect(foreign.status).toBe('fail');
  });

  it('keeps the full body of a message that names only its content id', async () => {
    const frames = await imFrames(own);
    const body = { title: '高血压饮食建议', url: 'https://site.example/article/1' };
    const { contentId } = (
      await call('POST', '/__test__/im/referenced', { from: 'staff-1001', type: 128, body })
    ).data;
    await expect.poll(() => frames.length).toBe(1);
    // The frame's body carries the id under which the full body is kept; the request below fetches
    // that body with the same id.
    expect(frames[0]).toMatchObject({ body: { id: contentId } });
    const query = q({ associateWcId: wcIdOf(own), contentId });
    expect((await call('GET', `/ms/yx/message/content?${query}`, undefined, own.accessToken)).data).toEqual(
      body,
    );
  });
});

describe('revoke and acknowledgement', () => {
  // Sends a text the way the app does, with the session id fetched first and the content as a JSON
  // string, and returns the id of the new row.
  async function ownRow(): Promise<string> {
    const session = (await call('GET', `/v1/ms/patient/session/${wcIdOf(own)}`, undefined, own.accessToken))
      .data;
    const res = await call(
      'POST',
      '/v1/ms/yx/message',
      {
        operatorWcId: wcIdOf(own),
        toWcIds: null,
        msgTypes: [0],
        content: JSON.stringify({ msg: '撤回我' }),
        associateWcId: wcIdOf(own),
        associateSId: sidOf(own),
        nsessionId: session.sessionId,
      },
      own.accessToken,
    );
    return res.data.msgId as string;
  }

  it('an own row leaves the history and a revoke notice goes out; a care-team row is refused', async () => {
    const id = await ownRow();
    // The socket is opened after the row was sent, so nothing pushed for the sending can land in
    // these frames and the single one awaited is the revoke notice.
    const frames = await imFrames(own);
    expect((await call('DELETE', `/ms/yx/message/${id}`, undefined, own.accessToken)).status).toBe('success');
    const rows = (await page(1)).data.immessageInfos as Row[];
    expect(rows.map((r) => r.id)).not.toContain(id);
    await expect.poll(() => frames.length).toBe(1);
    expect(frames[0]).toMatchObject({
      type: 'message',
      ext: { customMsgType: REVOKE_NOTICE_TYPE, msgId: id },
    });
    // Flow "in" marks a row from the other side, which the patient may not revoke.
    const careRow = rows.find((r) => r.flow === 'in');
    const refused = await call('DELETE', `/ms/yx/message/${careRow?.id}`, undefined, own.accessToken);
    expect(refused.data.result).toBe(ImHistoryFail.notOwnMessage);
  });

  /** A measurement card on the patient's side of the conversation: the app never composes one, so it is put in here. */
  function ownCard(type: number): string {
    const patient = server.state.users.demo;
    const conversation = server.state.im.conversationOf(patient, server.state.team);
    // The row goes straight into the server's state with the patient as its sender, so it counts
    // as the patient's own. No route is called and this helper pushes nothing.
    return server.state.im.addRow(conversation, patient, { from: patientMember(patient), type, body: {} }).id;
  }

  it('the long revoke path names the row type, with trace ids or none', async () => {
    const withIds = ownCard(110);
    const none = ownCard(111);
    // The path says 111 while the row is of type 110. The refusal must leave the row in place,
    // since the next request revokes the same row with the right type.
    expect(
      (await call('DELETE', `/ms/yx/message/111/${withIds}/a,b`, undefined, own.accessToken)).data.result,
    ).toBe(ImHistoryFail.wrongType);
    expect(
      (await call('DELETE', `/ms/yx/message/110/${withIds}/a,b`, undefined, own.accessToken)).status,
    ).toBe('success');
    // The path ends in a slash with nothing after it: an empty list of trace ids is still
    // accepted.
    expect((await call('DELETE', `/ms/yx/message/111/${none}/`, undefined, own.accessToken)).status).toBe(
      'success',
    );
  });

  it("an acknowledgement is kept once per sid and pushed as the row's replies", async () => {
    const frames = await imFrames(own);
    const [card] = (await page(1)).data.immessageInfos as Row[];
    const ack = { msgId: card.id, nsessionId: null, sid: sidOf(own) };
    expect((await call('PATCH', '/v1/ms/reply/message', ack, own.accessToken)).status).toBe('success');
    // The same acknowledgement is sent again on purpose: it succeeds and is pushed a second time,
    // but must not add a second entry.
    expect((await call('PATCH', '/v1/ms/reply/message', ack, own.accessToken)).status).toBe('success');
    await expect.poll(() => frames.length).toBe(2);
    // The second frame is the one that shows it: after two acknowledgements its details still hold
    // one entry for the sid. The content is a JSON string inside the frame and needs its own
    // parse.
    const content = JSON.parse((frames[1] as { content: string }).content);
    expect(content).toEqual({
      type: REPLY_NOTICE_TYPE,
      id: card.id,
      content: { details: [{ sid: sidOf(own), content: ACKNOWLEDGED_TEXT }] },
    });
    // The token is still the patient's own; only the sid in the body names someone else, and that
    // alone is refused.
    const other = { ...ack, sid: 'sid-0002' };
    expect((await call('PATCH', '/v1/ms/reply/message', other, own.accessToken)).data.result).toBe(
      ImHistoryFail.notOwnConversation,
    );
  });
});

describe('the simple profile of a person', () => {
  const info = (sid: string, token = own.accessToken) =>
    call('GET', `/user/simple/info?${q({ sid })}`, undefined, token);

  it('names the members of the conversation and the patient', async () => {
    const session = (await call('GET', `/v1/ms/patient/session/${wcIdOf(own)}`, undefined, own.accessToken))
      .data as { members: { sid: string; name: string; avatarUrl: string | null }[] };
    // The profile must agree with the session's member list in name and picture, so a change to
    // how one of them builds these has to be made in the other too.
    for (const member of session.members) {
      expect((await info(member.sid)).data).toEqual({
        name: member.name,
        avatarUrl: member.avatarUrl,
        sid: member.sid,
      });
    }
    expect(session.members.map((m) => m.sid)).toContain(sidOf(own));
  });

  it('gives the care team\u2019s pictures on the host the app asked, and that host serves them', async () => {
    const session = (await call('GET', `/v1/ms/patient/session/${wcIdOf(own)}`, undefined, own.accessToken))
      .data as { members: { sid: string; avatarUrl: string | null }[] };
    // A map from sid to picture, so the check does not depend on the order of the members.
    const pictures = Object.fromEntries(session.members.map((m) => [m.sid, m.avatarUrl]));
    // The doctor 林志远 keeps the name tile.
    expect(pictures['staff-1001']).toBeNull();
    for (const sid of ['staff-1002', 'staff-1003']) {
      const url = (await info(sid)).data.avatarUrl as string;
      expect(url).toMatch(new RegExp(`^http://localhost(:\\d+)?/avatars/${sid}\\.svg$`));
      // Only the path is requested, since inject calls the server directly and opens no connection
      // to the host in the address.
      const picture = await server.api.inject({ method: 'GET', url: new URL(url).pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('names the relative bound to the patient, and the patient to the relative', async () => {
    expect((await info('sid-0002')).data).toEqual({ name: '演示亲友', avatarUrl: null, sid: 'sid-0002' });
    // The bond is tested from both ends: this account is the relative whose sid was looked up
    // above, now asking about the patient.
    const relative = await login('13800000002');
    expect((await info(sidOf(own), relative.accessToken)).data).toMatchObject({
      name: '演示患者',
      sid: sidOf(own),
    });
  });

  // All four get the same text, so the answer does not reveal whether the sid is unknown,
  // unrelated, or a relative who was invited or refused.
  it.each([
    ['an unknown sid', () => info('sid-unknown')],
    ["an unrelated patient's sid", () => info('sid-0003')],
    ['a relative invited, not yet bound', () => info('sid-0101')],
    ['a relative who refused', () => info('sid-0102')],
  ])('refuses %s', async (_, ask) => {
    expect(await ask()).toMatchObject({ status: 'fail', data: { result: ImHistoryFail.noPerson } });
  });

  it('asks for the token', async () => {
    expect((await call('GET', `/user/simple/info?${q({ sid: sidOf(own) })}`)).status).toBe('fail');
  });
});

describe('the seeded picture, video and file', () => {
  it('come with addresses on the host the app asked, and that host serves them', async () => {
    const rows = (await page(1)).data.immessageInfos as (Row & { body: { url?: string; name?: string } })[];
    const media = rows.filter((r) => [1, 3, 6].includes(r.type));
    // Exactly one picture (1), one video (3) and one file (6) are expected on the first page.
    // Seeding another, or enough newer rows to push one to page 2, breaks this.
    expect(media.map((r) => r.type).sort()).toEqual([1, 3, 6]);
    for (const row of media)
      expect(row.body.url).toMatch(/^http:\/\/localhost(:\d+)?\/media\/chat\/[a-z-]+\.\w+$/);
    // A missing row gives an empty string, which new URL() rejects, so the test stops here and not
    // at a later request.
    const pathOf = (type: number) => new URL(media.find((r) => r.type === type)?.body.url ?? '').pathname;
    const get = (url: string) => server.api.inject({ method: 'GET', url });
    const pdf = await get(pathOf(6));
    // The first five bytes are compared as well as the header, which shows that a PDF is really
    // sent and not just announced.
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ]);
    // The picture's own path with a resize query must still answer with a picture.
    const thumb = await get(`${pathOf(1)}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200`);
    expect([thumb.statusCode, thumb.headers['content-type']]).toEqual([200, 'image/png']);
    // For the video the query decides what comes back: with the snapshot request the path answers
    // with a PNG poster, and without it, as checked below, with the video itself.
    const poster = await get(`${pathOf(3)}?x-oss-process=video/snapshot,t_10,m_fast,ar_auto`);
    expect([poster.statusCode, poster.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await get(pathOf(3))).headers['content-type']).toBe('video/webm');
  });

  // Three different ways to miss: a name that was never seeded, an escaped slash that would lead
  // out of the media folder, and "constructor", which every plain object inherits, so a bare
  // lookup by key would find something.
  it.each(['/media/chat/none.pdf', '/media/chat/..%2Fim.ts', '/media/chat/constructor'])(
    'nothing else is served: %s',
    async (url) => {
      expect((await server.api.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
