/**
 * The follow-up questionnaires of the chat: "reply/scale/{recordId}" answers the answers stored for one of the
 * patient's questionnaire cards (null before any), PATCH "reply/follow" stores the answers, acknowledges the
 * card's row and tells the patient's app so over IM, as the acknowledgement of any card does. The answers are
 * kept with the conversations, so a reset forgets them.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FailCode, ok } from '../envelope';
import { notificationFrame } from '../im/push';
import { type ImRow, type ImStore, patientMember } from '../im/store';
import { badRequest, callerOf, isMap, refuse, requireOwnId } from '../requests';
import { REPLY_NOTICE_TYPE } from './imHistory';

export const FOLLOW_UP_TYPE = 129;
/** The acknowledgement a submitted questionnaire leaves on its card. */
export const FILLED_TEXT = '已填写';
/** Largest answers text taken. */
export const MAX_ANSWERS_BYTES = 32 * 1024;

export const ChatCardFail = {
  noQuestionnaire: '未找到该随访表',
  noAnswers: '请填写随访表',
} as const;

type Json = Record<string, unknown>;

const stored = new WeakMap<ImStore, Map<string, Json>>();

function answersOf(im: ImStore): Map<string, Json> {
  let map = stored.get(im);
  if (!map) {
    map = new Map();
    stored.set(im, map);
  }
  return map;
}

function recordIdOf(row: ImRow): unknown {
  const content = row.body.content;
  return isMap(content) ? content.recordId : undefined;
}

export const chatCardRoutes: FastifyPluginAsync = async (app) => {
  const auth = { preHandler: app.requireUser };

  app.get('/reply/scale/:recordId', auth, async (request) => {
    const user = callerOf(app, request);
    const { recordId } = request.params as { recordId: string };
    if (!/^\d{1,15}$/.test(recordId)) throw badRequest();
    return ok(answersOf(app.state.im).get(`${user.sid}/${recordId}`) ?? null);
  });

  app.patch('/reply/follow', auth, async (request) => {
    const user = callerOf(app, request);
    const body = request.body;
    if (!isMap(body)) throw badRequest();
    requireOwnId(user, body.associateSid, 'sid');
    const { questions, recordId } = body;
    if (!Number.isSafeInteger(recordId)) throw badRequest();
    if (!Array.isArray(questions) || questions.length === 0) {
      throw refuse(ChatCardFail.noAnswers, FailCode.badRequest);
    }
    if (Buffer.byteLength(JSON.stringify(questions)) > MAX_ANSWERS_BYTES) throw badRequest();
    const im = app.state.im;
    const conversation = im.conversationOf(user, app.state.team);
    const row = conversation.rows.find((r) => r.type === FOLLOW_UP_TYPE && recordIdOf(r) === recordId);
    if (!row) throw refuse(ChatCardFail.noQuestionnaire, FailCode.notFound);
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
    answersOf(im).set(`${user.sid}/${recordId}`, {
      recordId,
      questions: structuredClone(questions),
      scaleName: text('scaleName'),
      scaleSubName: text('scaleSubName'),
    });
    const reply = im.acknowledge(row, user.sid, FILLED_TEXT);
    const content = { type: REPLY_NOTICE_TYPE, id: row.id, content: reply };
    app.hub.push(user.id, notificationFrame(conversation, patientMember(user), content, Date.now()));
    return ok(null);
  });
};
