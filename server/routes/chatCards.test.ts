/*
 * Covers the cards in a chat that link to questionnaires, articles and side-effect records.
 * Answers are sent to the reply route, then looked for in three places: the stored scale, the card
 * in the message history and the frame pushed to the app. The seeded cards are checked for their
 * addresses and for the web pages behind them. One server is shared by all tests and its state is
 * reset before each, so the origin and the token are set again after every reset.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { demoChatCards, FOLLOW_UP_RECORD_ID } from '../fixtures/chatCards';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from '../requests';
import { ChatCardFail, FILLED_TEXT, MAX_ANSWERS_BYTES } from './chatCards';
import { REPLY_NOTICE_TYPE } from './imHistory';

let server: BuiltServer;
let token: string;
const SITE = 'http://127.0.0.1:5999';

beforeEach(async () => {
  // Built only for the first test; later ones reuse it and depend on the reset below.
  server ??= await buildServer({ testMode: true });
  server.state.reset();
  server.state.siteOrigin = SITE;
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

async function call(method: 'GET' | 'PATCH', url: string, payload?: unknown) {
  const res = await server.api.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return res.json() as { status: string; data: unknown };
}

/**
 * Read at each use, so it follows the fixtures of the current state after a reset.
 */
const sid = () => server.state.fixtures.demoPatient.sid;
const answers = [{ id: 'f1', title: '最近一周是否按时服药？', answer: '每天按时' }];
/**
 * The given fields are spread last, so a test replaces just the one it wants to make invalid.
 */
const follow = (body: Record<string, unknown> = {}) =>
  call('PATCH', '/reply/follow', {
    questions: answers,
    recordId: FOLLOW_UP_RECORD_ID,
    scaleName: '高血压随访问卷',
    scaleSubName: '第1次随访',
    associateSid: sid(),
    ...body,
  });

interface Row {
  id: string;
  type: number;
  body: Record<string, unknown>;
  /**
   * Null until somebody has replied to the message.
   */
  reply: { details: { sid: string; content: string }[] } | null;
}

async function rows(): Promise<Row[]> {
  // Asks for a single page of 50, so the card looked for must be among those rows.
  const query = { associateSId: sid(), loginSid: sid(), pageAt: 1, pageSize: 50 };
  const res = await call('GET', `/v1/ms/yx/im_messages?data=${encodeURIComponent(encodeQueryData(query))}`);
  return (res.data as { immessageInfos: Row[] }).immessageInfos;
}

describe('follow-up answers', () => {
  it('answers null before, then stores the answers, acknowledges the card and tells the app', async () => {
    // The spy still calls the real push; it only records the arguments.
    const push = vi.spyOn(server.hub, 'push');
    expect(await call('GET', `/reply/scale/${FOLLOW_UP_RECORD_ID}`)).toEqual({
      status: 'success',
      data: null,
    });
    expect(await follow()).toEqual({ status: 'success', data: null });
    expect((await call('GET', `/reply/scale/${FOLLOW_UP_RECORD_ID}`)).data).toEqual({
      recordId: FOLLOW_UP_RECORD_ID,
      questions: answers,
      scaleName: '高血压随访问卷',
      scaleSubName: '第1次随访',
    });
    const card = (await rows()).find((r) => r.type === 129);
    expect(card?.reply).toEqual({ details: [{ sid: sid(), content: FILLED_TEXT }] });
    // Takes the second argument of the latest push. Its content is itself JSON text, so it is
    // parsed again before comparing.
    const frame = push.mock.calls.at(-1)?.[1] as { type: string; content: string };
    expect(frame.type).toBe('notification');
    expect(JSON.parse(frame.content)).toEqual({
      type: REPLY_NOTICE_TYPE,
      id: card?.id,
      content: card?.reply,
    });
    // The hub belongs to the shared server, so a spy left in place would reach the following
    // tests.
    push.mockRestore();
  });

  // An undefined text means that only the fail status is checked. In the last case the brackets
  // and quotes add four characters to a string already as long as the cap, so the serialised list
  // exceeds it.
  it.each([
    ['another patient as the sender', { associateSid: 'sid-0002' }, OTHER_PATIENT_TEXT],
    ['a questionnaire the conversation does not hold', { recordId: 999 }, ChatCardFail.noQuestionnaire],
    ['no answers', { questions: [] }, ChatCardFail.noAnswers],
    ['answers that are not a list', { questions: '[]' }, ChatCardFail.noAnswers],
    ['a record id that is not a whole number', { recordId: '3001' }, undefined],
    ['answers beyond the size cap', { questions: ['x'.repeat(MAX_ANSWERS_BYTES)] }, undefined],
  ])('refuses %s', async (_, body, result) => {
    const res = await follow(body);
    expect(res.status).toBe('fail');
    if (result) expect(res.data).toMatchObject({ result });
    // Still null afterwards, so a refused request leaves no partial answers behind.
    expect(await call('GET', `/reply/scale/${FOLLOW_UP_RECORD_ID}`)).toEqual({
      status: 'success',
      data: null,
    });
  });

  it('keeps the answers per patient and forgets them on reset', async () => {
    await follow();
    server.state.reset();
    // A new token is issued here because the reset in mid-test comes after the one from
    // beforeEach.
    token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
    expect((await call('GET', `/reply/scale/${FOLLOW_UP_RECORD_ID}`)).data).toBeNull();
    // An id that is not a number fails, unlike a known record without answers, which succeeds with
    // null.
    expect((await call('GET', '/reply/scale/abc')).status).toBe('fail');
  });
});

describe('the seeded cards', () => {
  it('go out with their mobile-site addresses on the site origin', async () => {
    const list = await rows();
    // The set removes repeated types, so each kind of seeded card is looked for once.
    for (const type of new Set(demoChatCards.map((c) => c.type))) {
      expect(list.some((r) => r.type === type)).toBe(true);
    }
    const article = list.find((r) => r.type === 128)?.body.content as Record<string, unknown>;
    expect(article.address).toMatch(new RegExp(`^${SITE}/app/article/\\w+\\.html$`));
    expect(
      (article.text as { url: string[] }).url.every((u) => u.startsWith(`${SITE}/app/article/media/`)),
    ).toBe(true);
    const sideEffects = list.filter((r) => r.type === 134);
    // A missing reply becomes null to allow comparison: a record with status 1 has one reply, one
    // with status 2 has none. Other pairs may also be present.
    expect(sideEffects.map((r) => [r.body.status, r.reply?.details.length ?? null])).toEqual(
      expect.arrayContaining([
        [1, 1],
        [2, null],
      ]),
    );
  });

  it('name side-effect records whose answers the server keeps', async () => {
    // The query sends status and list as null, so the values in the response must come from the
    // record kept by the server.
    const query = { status: null, message: { list: null, sendAt: 1 }, recordId: 'se-0002' };
    const res = await call('GET', `/side/effect/log?data=${encodeURIComponent(encodeQueryData(query))}`);
    expect(res.data).toMatchObject({
      status: 1,
      message: { list: [{ answer: '偶尔' }, { answer: '没有' }] },
    });
  });

  // The second column is the name the page's script must contain in single quotes. As a parameter,
  // call is that string and hides the request helper of the same name.
  it.each([
    ['/app/measureTable', 'fetchAppMeasureTableData'],
    ['/app/side/effects/table', 'fetchAppSideEffectsTableData'],
    ['/app/invitationFile?id=rf-0101', 'fetchAppInviteFileData'],
  ])('serves the web page %s', async (url, call) => {
    const page = await server.site.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    // Takes the first deferred script below "/app/" from the page and fetches it from the same
    // site, so a broken script address fails too.
    const script = /<script src="(\/app\/[^"]+\.js)" defer>/.exec(page.body)?.[1];
    expect(script).toBeDefined();
    const js = await server.site.inject({ method: 'GET', url: script as string });
    expect(js.body).toContain(`'${call}'`);
  });
});
