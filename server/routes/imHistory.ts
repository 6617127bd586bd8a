/**
 * The patient's conversation, read and changed over REST: the history in pages, the session with its members,
 * one full row, a full body an IM message only names, revokes of the patient's own messages (the row leaves
 * the history and a revoke notice goes out over IM) and acknowledgements of the care team's cards (answered
 * with an IM notification that carries the row's acknowledgements).
 *
 * Every route acts on the token's own conversation: a sid or wcId naming anyone else is refused, and so is a
 * message id of another conversation. In test mode:
 *
 *   POST /__test__/im/seed {"n": 45}          n care-team texts, a minute apart, the newest now
 *        optional: "from" (a member's sid), "userId"
 *   POST /__test__/im/referenced {"from": "staff-1001", "type": 128, "body": {...}}
 *        a care-team row whose IM message names only its content id; the body is on "ms/yx/message/content"
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { MessageFrame } from '../../src/platform/native/im/imFrames';
import { FailCode, ok } from '../envelope';
import { messageFrame, notificationFrame } from '../im/push';
import { type Conversation, type ImMember, patientMember, sessionJson, withOrigin } from '../im/store';
import { avatarAddress } from '../mine/avatars';
import { FamilyStatus } from '../mine/store';
import { originOf } from '../mine/uploads';
import { type Body, badRequest, bodyOf, callerOf, isMap, params, refuse, testBodyOf } from '../requests';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const ImHistoryFail = {
  notOwnConversation: '只能查看自己的对话',
  noMessage: '消息不存在或已撤回',
  notOwnMessage: '只能撤回自己发送的消息',
  wrongType: '消息类型不符',
  noContent: '消息内容不存在',
  badPage: '分页参数不正确',
  noPerson: '用户不存在',
} as const;

/** The most rows one history page holds. */
export const MAX_PAGE_SIZE = 50;
/** The `customMsgType` of a revoke notice; its `msgId` names the revoked message. */
export const REVOKE_NOTICE_TYPE = -1;
/** The "type" of the notification that carries a row's acknowledgements. */
export const REPLY_NOTICE_TYPE = 1;
/** What an acknowledgement says. */
export const ACKNOWLEDGED_TEXT = '已确认';
/** The most rows `__test__/im/seed` adds at once. */
const MAX_SEED = 5000;

function positiveInt(value: unknown, fallback?: number): number {
  if (value === undefined || value === null) {
    if (fallback === undefined) throw refuse(ImHistoryFail.badPage, FailCode.badRequest);
    return fallback;
  }
  if (!Number.isInteger(value) || (value as number) < 1)
    throw refuse(ImHistoryFail.badPage, FailCode.badRequest);
  return value as number;
}

export const imHistoryRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preHandler: app.requireUser };
  const im = () => app.state.im;

  const patientOf = (request: FastifyRequest): UserRecord => callerOf(app, request);

  const conversationOf = (patient: UserRecord): Conversation => im().conversationOf(patient, app.state.team);

  app.get('/v1/ms/yx/im_messages', auth, async (request) => {
    const patient = patientOf(request);
    const query = params(request);
    if (!query) throw badRequest();
    if (query.associateSId !== patient.sid || query.loginSid !== patient.sid) {
      throw refuse(ImHistoryFail.notOwnConversation);
    }
    const pageAt = positiveInt(query.pageAt);
    const pageSize = Math.min(positiveInt(query.pageSize, 20), MAX_PAGE_SIZE);
    const origin = originOf(request);
    const rows = im().pageOf(conversationOf(patient), pageAt, pageSize);
    return ok({ immessageInfos: rows.map((row) => withOrigin(row, origin, app.state.siteOrigin)) });
  });

  app.get('/v1/ms/patient/session/:wcId', auth, async (request) => {
    const patient = patientOf(request);
    const { wcId } = request.params as { wcId: string };
    if (wcId !== patient.wcId) throw refuse(ImHistoryFail.notOwnConversation);
    return ok(sessionJson(conversationOf(patient), patient, originOf(request)));
  });

  /**
   * A relative bound to the patient, either way: one of the patient's family, or someone whose family the
   * patient is (the account the patient acts for them from).
   */
  const boundRelative = (patient: UserRecord, sid: string) => {
    const mine = app.state.mine;
    const links = [mine.link(patient.sid, sid), mine.link(sid, patient.sid)];
    const bound = links.some((link) => link?.status === FamilyStatus.agree);
    return bound ? mine.person(app.state.users, sid) : undefined;
  };

  /**
   * The name and picture of a person the patient meets in the conversation: the care team, the patient and
   * the patient's bound relatives. Anyone else is refused.
   */
  app.get('/user/simple/info', auth, async (request) => {
    const patient = patientOf(request);
    const query = params(request);
    if (!query || typeof query.sid !== 'string') throw badRequest();
    const sid = query.sid;
    const origin = originOf(request);
    const people = [...conversationOf(patient).members, patientMember(patient)];
    const person = people.find((p) => p.sid === sid);
    if (person) return ok({ name: person.name, avatarUrl: avatarAddress(person.avatarUrl, origin), sid });
    const relative = boundRelative(patient, sid);
    if (relative)
      return ok({ name: relative.name ?? '', avatarUrl: avatarAddress(relative.avatarUrl, origin), sid });
    throw refuse(ImHistoryFail.noPerson, FailCode.notFound);
  });

  app.get('/v1/ms/yx/message/:msgId', auth, async (request) => {
    const patient = patientOf(request);
    const { msgId } = request.params as { msgId: string };
    const row = im().rowOf(conversationOf(patient), msgId);
    if (!row) throw refuse(ImHistoryFail.noMessage, FailCode.notFound);
    return ok(withOrigin(row, originOf(request), app.state.siteOrigin));
  });

  app.get('/ms/yx/message/content', auth, async (request) => {
    const patient = patientOf(request);
    const query = params(request);
    if (!query || typeof query.contentId !== 'string') throw badRequest();
    if (query.associateWcId !== patient.wcId) throw refuse(ImHistoryFail.notOwnConversation);
    const body = im().contentOf(patient.sid, query.contentId);
    if (!body) throw refuse(ImHistoryFail.noContent, FailCode.notFound);
    return ok(body);
  });

  /** Takes an own row out of the history and tells the patient's IM sockets. */
  const revoke = (patient: UserRecord, id: string, msgType?: string) => {
    const conversation = conversationOf(patient);
    const row = im().rowOf(conversation, id);
    if (!row) throw refuse(ImHistoryFail.noMessage, FailCode.notFound);
    if (row.fromSid !== patient.sid) throw refuse(ImHistoryFail.notOwnMessage);
    if (msgType !== undefined && String(row.type) !== msgType) throw refuse(ImHistoryFail.wrongType);
    im().removeRow(conversation, id);
    const sender = patientMember(patient);
    const notice: MessageFrame = {
      type: 'message',
      kind: 'custom',
      messageId: `nim-revoke-${id}`,
      time: Date.now(),
      from: sender.accid,
      sessionId: conversation.imSessionId,
      outgoing: true,
      ext: {
        fromSId: sender.sid,
        sessionId: conversation.imSessionId,
        fromUser: { sid: sender.sid, name: sender.name, role: sender.role, wcId: sender.wcId },
        nsessionId: conversation.sessionId,
        customMsgType: REVOKE_NOTICE_TYPE,
        msgId: id,
      },
      body: {},
    };
    app.hub.push(patient.id, notice);
    return ok(null);
  };

  app.delete('/ms/yx/message/:id', auth, async (request) => {
    const { id } = request.params as { id: string };
    return revoke(patientOf(request), id);
  });

  // The measurement cards name their type and the trace ids of their records ("110/m/a,b"; none: "110/m/").
  for (const path of ['/ms/yx/message/:msgType/:id/:traceIds', '/ms/yx/message/:msgType/:id/']) {
    app.delete(path, auth, async (request) => {
      const { msgType, id } = request.params as { msgType: string; id: string };
      return revoke(patientOf(request), id, msgType);
    });
  }

  app.patch('/v1/ms/reply/message', auth, async (request) => {
    const patient = patientOf(request);
    const body = bodyOf(request);
    const { msgId, nsessionId, sid } = body;
    if (typeof msgId !== 'string' || msgId === '') throw badRequest();
    if (sid !== patient.sid) throw refuse(ImHistoryFail.notOwnConversation);
    const conversation = conversationOf(patient);
    if (nsessionId !== null && nsessionId !== undefined && nsessionId !== conversation.sessionId) {
      throw refuse(ImHistoryFail.notOwnConversation);
    }
    const row = im().rowOf(conversation, msgId);
    if (!row) throw refuse(ImHistoryFail.noMessage, FailCode.notFound);
    const reply = im().acknowledge(row, patient.sid, ACKNOWLEDGED_TEXT);
    const content = { type: REPLY_NOTICE_TYPE, id: row.id, content: reply };
    app.hub.push(patient.id, notificationFrame(conversation, patientMember(patient), content, Date.now()));
    return ok(null);
  });

  await app.register(imHistoryControlRoutes);
};

/** The test routes of the history (module comment). */
const imHistoryControlRoutes: FastifyPluginAsync = async (app: FastifyInstance) => {
  const im = () => app.state.im;

  const bodyOfTest = (request: FastifyRequest): Body => testBodyOf(app, request);

  const patientOf = (value: unknown): UserRecord => {
    if (value !== undefined && typeof value !== 'string') throw badRequest();
    const patient = value === undefined ? app.state.users.demo : app.state.users.byId(value);
    if (!patient) throw badRequest();
    return patient;
  };

  const memberOf = (conversation: Conversation, sid: unknown): ImMember => {
    const member =
      sid === undefined ? conversation.members[0] : conversation.members.find((m) => m.sid === sid);
    if (!member) throw badRequest();
    return member;
  };

  app.post('/__test__/im/seed', async (request) => {
    const body = bodyOfTest(request);
    const { n } = body;
    if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > MAX_SEED) throw badRequest();
    const patient = patientOf(body.userId);
    const conversation = im().conversationOf(patient, app.state.team);
    const from = memberOf(conversation, body.from);
    const count = n as number;
    const start = Date.now() - (count - 1) * 60_000;
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const row = im().addRow(conversation, patient, {
        from,
        type: 0,
        body: { msg: `第${i + 1}条消息` },
        time: start + i * 60_000,
      });
      ids.push(row.id);
    }
    return ok({ ids });
  });

  app.post('/__test__/im/referenced', async (request) => {
    const body = bodyOfTest(request);
    const patient = patientOf(body.userId);
    const conversation = im().conversationOf(patient, app.state.team);
    const from = memberOf(conversation, body.from);
    if (!Number.isInteger(body.type) || (body.type as number) < 0 || !isMap(body.body)) throw badRequest();
    const row = im().addRow(conversation, patient, { from, type: body.type as number, body: body.body });
    const contentId = im().keepContent(conversation, row);
    const frame = { ...messageFrame(conversation, row, from, originOf(request)), body: { id: contentId } };
    return ok({ row, contentId, delivered: app.hub.push(patient.id, frame) });
  });
};
