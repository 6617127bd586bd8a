/**
 * The seeded medication-change cards of the demo conversation, read with the app's own decoders, and their
 * acknowledgement: refused without a token, for another conversation's row or another person's sid; kept once
 * and pushed to the patient as the row's replies, which the history then carries.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDiffDetail } from '../../src/chat/planCards/adjustDiff';
import { MedicinePlanModel, NewMedicinePlanModel } from '../../src/models/chat/medicinePlanRecords';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { ACKNOWLEDGED_TEXT, ImHistoryFail, REPLY_NOTICE_TYPE } from './imHistory';

/**
 * Shared by the tests of this file. The reset before each test is what separates them, not a new
 * server.
 */
let server: BuiltServer;
let token: string;

beforeEach(async () => {
  // The server is built for the first test and reused afterwards. The token is issued after the
  // reset so that it belongs to the fresh state.
  server ??= await buildServer({ testMode: true });
  server.state.reset();
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * The parts of a history row these tests read; reply stays null until the card is acknowledged.
 */
interface Row {
  id: string;
  type: number;
  time: number;
  nsessionId: string;
  body: Record<string, unknown>;
  reply: { details: { sid: string; content: string }[] } | null;
}

/**
 * Without an auth argument the current test's token is sent. Null leaves the header out
 * altogether; undefined would not do, since it selects the default.
 */
async function call(
  method: 'GET' | 'PATCH' | 'POST',
  url: string,
  payload?: unknown,
  auth: string | null = token,
) {
  const res = await server.api.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      ...(auth === null ? {} : { authorization: `Bearer ${auth}` }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return {
    code: res.statusCode,
    ...(res.json() as { status: string; data: Record<string, unknown> & { result?: string } }),
  };
}

const sid = () => server.state.fixtures.demoPatient.sid;

/**
 * Reads one page of 50 rows, so the cards looked for have to be among them.
 */
async function rows(): Promise<Row[]> {
  const query = { associateSId: sid(), loginSid: sid(), pageAt: 1, pageSize: 50 };
  const res = await call('GET', `/v1/ms/yx/im_messages?data=${encodeURIComponent(encodeQueryData(query))}`);
  return (res.data as unknown as { immessageInfos: Row[] }).immessageInfos;
}

/**
 * Asks for the history anew each time, so a card read after an acknowledgement shows its reply.
 * The throw names a missing seed, which would otherwise surface as a property read on undefined.
 */
const card = async (type: number) => {
  const row = (await rows()).find((r) => r.type === type);
  if (!row) throw new Error(`no seeded ${type} row`);
  return row;
};

describe('the seeded medication-change cards', () => {
  it('hold a plan change with a stopped, a new and an adjusted medicine and its plan table', async () => {
    const body = MedicinePlanModel.fromJson((await card(106)).body);
    expect([
      body.delMedicineList?.length,
      body.addMedicineList?.length,
      body.adjustMedicineList?.length,
    ]).toEqual([1, 1, 1]);
    // Both counts are 1, so this plan is marked as edited although its count stays the same.
    expect(body.adjustMedicineList?.[0].plans?.[0]).toMatchObject({
      status: 'EDIT',
      originalCount: 1,
      adjustCount: 1,
    });
    expect(body.plans?.flatMap((p) => p.plans ?? [])).toHaveLength(4);
  });

  it('hold a pill-box adjustment with an edited medicine of compartment 3 and a deleted one', async () => {
    const row = await card(123);
    const body = NewMedicinePlanModel.fromJson(row.body.content);
    const detail = getDiffDetail(body);
    expect(detail.groups.map((g) => g.groupName)).toEqual(['修改已购药品', '删除已购药品']);
    // The first group has two medicine rows, and both name compartment 3.
    expect(detail.groups[0].medicines.map((m) => m.boxNo)).toEqual([3, 3]);
    expect(detail.hasBoxChange).toBe(true);
    // The adjusted plan names the edited medicine by the id the change list gives it.
    expect(body.plans?.map((p) => p.medicine?.medicineId)).toContain([...detail.boxChangeIds][0]);
    // The dose times lie on the day after the message.
    const dose = body.updateMedicineList?.[0].plans?.[0].adjustDate ?? 0;
    // 86,400,000 ms is one day. Days of the month are compared, so a message of 31 May expects a
    // dose on the 1st.
    expect(new Date(dose).getDate()).toBe(new Date(row.time + 86_400_000).getDate());
    expect(row.reply).toBeNull();
  });
});

describe('acknowledging the pill-box adjustment', () => {
  it('records the sid once, pushes the replies and carries them in the history', async () => {
    const row = await card(123);
    // The spy counts the calls and still lets the real push run.
    const push = vi.spyOn(server.hub, 'push');
    const ack = { msgId: row.id, nsessionId: row.nsessionId, sid: sid() };
    expect((await call('PATCH', '/v1/ms/reply/message', ack)).status).toBe('success');
    expect((await call('PATCH', '/v1/ms/reply/message', ack)).status).toBe('success');
    const details = [{ sid: sid(), content: ACKNOWLEDGED_TEXT }];
    // Two pushes are seen over both requests, and the second frame still carries a single detail:
    // repeating the acknowledgement succeeds without adding an entry.
    expect(push).toHaveBeenCalledTimes(2);
    const frame = push.mock.calls[1][1] as { content: string };
    expect(JSON.parse(frame.content)).toEqual({ type: REPLY_NOTICE_TYPE, id: row.id, content: { details } });
    expect((await card(123)).reply).toEqual({ details });
    // The server outlives this test, so a spy left in place would stay on the hub for later ones.
    push.mockRestore();
  });

  // The columns are the title, a builder for the body, whose row is used, and the expected text;
  // an undefined text means a 401 is expected. The body is built by a function because the row is
  // known only once the test has read the history.
  it.each<[string, (row: Row) => unknown, string | null, string | undefined]>([
    [
      'without a token',
      (row) => ({ msgId: row.id, nsessionId: row.nsessionId, sid: sid() }),
      null,
      undefined,
    ],
    [
      "with another person's sid",
      (row) => ({ msgId: row.id, nsessionId: row.nsessionId, sid: 'sid-0002' }),
      'own',
      ImHistoryFail.notOwnConversation,
    ],
    [
      "for another patient's row",
      (row) => ({ msgId: row.id, nsessionId: null, sid: sid() }),
      'other',
      ImHistoryFail.noMessage,
    ],
    [
      'with another session',
      (row) => ({ msgId: row.id, nsessionId: 'nsession-9999', sid: sid() }),
      'own',
      ImHistoryFail.notOwnConversation,
    ],
  ])('is refused %s', async (_, ack, auth, text) => {
    let row = await card(123);
    // 'other' swaps the row but not the login: the request still carries the demo patient's token
    // and sid, so the refusal is due to the row alone.
    if (auth === 'other') {
      // A care-team card of another patient's conversation.
      const made = await call('POST', '/__test__/im/message', {
        type: 123,
        body: row.body,
        userId: 'patient-0003',
      });
      row = (made.data as unknown as { row: Row }).row;
    }
    const res = await call('PATCH', '/v1/ms/reply/message', ack(row), auth === null ? null : token);
    expect(res.status).not.toBe('success');
    if (text !== undefined) expect(res.data.result).toBe(text);
    else expect(res.code).toBe(401);
    // Whatever the reason for the refusal, the patient's own card must still be unacknowledged.
    expect((await card(123)).reply).toBeNull();
  });
});
