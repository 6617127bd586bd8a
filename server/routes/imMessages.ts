/**
 * The patient's messages: POST "v1/ms/yx/message" stores the message in the patient's own conversation and
 * sends it back to the patient's IM sockets as an outgoing echo, which is how the app shows its own messages.
 * The sender is always the token's user: a request naming another patient or another session is refused. A
 * patient (or a relative acted for) sends only what the app's composer and its call records send; the care
 * team's cards come from the care team (in the stand-in, its test controls).
 */
import type { FastifyPluginAsync } from 'fastify';
import { FailCode, ok } from '../envelope';
import { messageFrame } from '../im/push';
import { patientMember } from '../im/store';
import { originOf } from '../mine/uploads';
import { bodyOf, callerOf, isMap, refuse } from '../requests';
import { imHistoryRoutes } from './imHistory';

/** Failure texts of the message routes. */
export const ImFail = {
  notOwnConversation: '只能在自己的对话中发送消息',
  badType: '消息类型不正确',
  notSendable: '不能发送这类消息',
  badContent: '消息内容格式不正确',
  tooLong: '消息内容过长',
  noSession: '会话不存在或已结束',
} as const;

/** The message types a patient sends: text, picture, voice, video, file, and the record of an own call. */
export const PATIENT_MESSAGE_TYPES: ReadonlySet<number> = new Set([0, 1, 2, 3, 6, 118]);

/** Longest message content the stand-in takes, in characters of its JSON text. */
export const MAX_CONTENT_CHARS = 32 * 1024;

export const imMessageRoutes: FastifyPluginAsync = async (app) => {
  // The history, the session, revokes and acknowledgements of the same conversations.
  await app.register(imHistoryRoutes);

  app.post('/v1/ms/yx/message', { preHandler: app.requireUser }, async (request) => {
    const patient = callerOf(app, request);
    const body = bodyOf(request);

    const { operatorWcId, associateWcId, associateSId, msgTypes, content, nsessionId } = body;
    const operatorOk = operatorWcId === undefined || operatorWcId === null || operatorWcId === patient.wcId;
    if (associateWcId !== patient.wcId || associateSId !== patient.sid || !operatorOk) {
      throw refuse(ImFail.notOwnConversation);
    }
    if (
      !Array.isArray(msgTypes) ||
      msgTypes.length !== 1 ||
      !Number.isInteger(msgTypes[0]) ||
      msgTypes[0] < 0
    ) {
      throw refuse(ImFail.badType, FailCode.badRequest);
    }
    if (!PATIENT_MESSAGE_TYPES.has(msgTypes[0])) throw refuse(ImFail.notSendable);
    if (typeof content !== 'string') throw refuse(ImFail.badContent, FailCode.badRequest);
    if (content.length > MAX_CONTENT_CHARS) throw refuse(ImFail.tooLong, FailCode.badRequest);
    let payload: unknown;
    try {
      payload = JSON.parse(content);
    } catch {
      throw refuse(ImFail.badContent, FailCode.badRequest);
    }
    if (!isMap(payload)) throw refuse(ImFail.badContent, FailCode.badRequest);

    const conversation = app.state.im.conversationOf(patient, app.state.team);
    if (nsessionId !== conversation.sessionId) throw refuse(ImFail.noSession);

    const sender = patientMember(patient);
    const row = app.state.im.addRow(conversation, patient, {
      from: sender,
      type: msgTypes[0] as number,
      body: payload,
    });
    app.hub.push(patient.id, messageFrame(conversation, row, sender, originOf(request)));
    return ok({ msgId: row.id });
  });
};
