/**
 * Test admin of the IM stand-in, beside "/__test__/reset": messages, notifications and calls from the care
 * team, how the patient's next own call goes, refusing, kicking and dropping IM logins, raw frames for
 * malformed events, and a look at a conversation. Every route takes "userId" (the account key, as
 * "/__test__/push" does; the demo patient by default). Only in test mode.
 *
 *   POST /__test__/im/message {"from": "staff-1003", "type": 0, "body": {"msg": "今天记得服药"}}
 *        optional: "kind" (custom, text, image, audio, video, file), "fromUsers" (list of FromUser), "userId"
 *   POST /__test__/im/notification {"content": {"type": 1, "id": "msg-000001", "content": {...}}}
 *   POST /__test__/im/call {"from": "staff-1001", "mediaType": "video"}
 *   POST /__test__/im/nextCall {"outcome": "reject"}            answer (default), reject, miss
 *   POST /__test__/im/logins {"refuse": true}
 *   POST /__test__/im/kick {}        POST /__test__/im/drop {}
 *   POST /__test__/im/raw {"channel": "receiveMessages", "value": "not bytes"}   or "bytes" (base64), "error"
 *   GET  /__test__/im/conversation?userId=patient-0001
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  CALL_OUTCOMES,
  type CallMedia,
  type CallOutcome,
  CLOSE_DROPPED,
  CLOSE_KICKED,
  MESSAGE_KINDS,
  type MessageKind,
  RAW_CHANNELS,
  type RawChannel,
  type RawFrame,
} from '../../src/platform/native/im/imFrames';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { callFrame, messageFrame, notificationFrame } from '../im/push';
import { type Conversation, type ImMember, sessionJson } from '../im/store';
import { originOf } from '../mine/uploads';
import { type Body, badRequest, inTestMode, isMap, testBodyOf } from '../requests';
import type { UserRecord } from '../users';

const bad = () => badRequest();

export const imControlRoutes: FastifyPluginAsync = async (app) => {
  // Read on every use and not captured at registration, so a handler works on whatever
  // app.state.im holds at that moment.
  const im = () => app.state.im;

  const bodyOf = (request: FastifyRequest): Body => testBodyOf(app, request);

  // Only an absent key means the demo patient. Null, a number or a key with no account is a bad
  // request, so a mistyped userId never acts on the demo patient by accident.
  const patientOf = (value: unknown): UserRecord => {
    if (value !== undefined && typeof value !== 'string') throw bad();
    const patient = value === undefined ? app.state.users.demo : app.state.users.byId(value);
    if (!patient) throw bad();
    return patient;
  };

  const conversationOf = (patient: UserRecord): Conversation => im().conversationOf(patient, app.state.team);

  // Without a sid the first member of the conversation speaks. A conversation with no members is
  // then refused, as is a sid that matches nobody.
  const memberOf = (conversation: Conversation, sid: unknown): ImMember => {
    if (sid === undefined) {
      const first = conversation.members[0];
      if (!first) throw bad();
      return first;
    }
    const member = conversation.members.find((m) => m.sid === sid);
    if (!member) throw bad();
    return member;
  };

  app.post('/__test__/im/message', async (request) => {
    const body = bodyOf(request);
    const patient = patientOf(body.userId);
    const conversation = conversationOf(patient);
    const from = memberOf(conversation, body.from);
    // The default covers an absent kind only; a null kind reaches the MESSAGE_KINDS check below
    // and is refused.
    const { type, kind = 'custom', fromUsers } = body;
    if (!Number.isInteger(type) || (type as number) < 0) throw bad();
    if (!isMap(body.body)) throw bad();
    if (!MESSAGE_KINDS.includes(kind as MessageKind)) throw bad();
    if (fromUsers !== undefined && !(Array.isArray(fromUsers) && fromUsers.every(isMap))) throw bad();
    // The row is stored before anything is pushed, and the frame is built from the stored row. The
    // message is therefore in the conversation even when the push reaches no socket.
    const row = im().addRow(conversation, patient, {
      from,
      type: type as number,
      body: body.body,
      fromUsers: fromUsers as Body[] | undefined,
    });
    const delivered = app.hub.push(
      patient.id,
      messageFrame(conversation, row, from, originOf(request), kind as MessageKind),
    );
    return ok({ row, delivered });
  });

  app.post('/__test__/im/notification', async (request) => {
    const body = bodyOf(request);
    const patient = patientOf(body.userId);
    const conversation = conversationOf(patient);
    if (!isMap(body.content)) throw bad();
    if (body.onlineOnly !== undefined && typeof body.onlineOnly !== 'boolean') throw bad();
    // Unlike the message route, this handler adds no row to the conversation: the content goes out
    // as a frame and nothing else. An absent onlineOnly counts as false.
    const frame = notificationFrame(
      conversation,
      memberOf(conversation, body.from),
      body.content,
      Date.now(),
      body.onlineOnly === true,
    );
    return ok({ delivered: app.hub.push(patient.id, frame) });
  });

  app.post('/__test__/im/call', async (request) => {
    const body = bodyOf(request);
    const patient = patientOf(body.userId);
    const conversation = conversationOf(patient);
    // Null as well as an absent mediaType means an audio call; other values must be exactly
    // "audio" or "video".
    const mediaType = body.mediaType ?? 'audio';
    if (mediaType !== 'audio' && mediaType !== 'video') throw bad();
    const callID = im().nextCallId();
    const frame = callFrame(callID, memberOf(conversation, body.from), mediaType as CallMedia);
    // The id is handed back so that a test can match the frame on the socket with the call it
    // asked for.
    return ok({ callID, delivered: app.hub.push(patient.id, frame) });
  });

  app.post('/__test__/im/nextCall', async (request) => {
    const body = bodyOf(request);
    const patient = patientOf(body.userId);
    if (!CALL_OUTCOMES.includes(body.outcome as CallOutcome)) throw bad();
    // The outcome is kept under the patient's sid, whereas the hub finds sockets by the account
    // id. Mixing up the two keys would leave the setting without effect.
    im().setNextCall(patient.sid, body.outcome as CallOutcome);
    return ok(null);
  });

  app.post('/__test__/im/logins', async (request) => {
    const body = bodyOf(request);
    if (typeof body.refuse !== 'boolean') throw bad();
    // One flag for the whole IM state, not one per patient. It stays on until another request
    // sends refuse as false.
    im().refusingLogins = body.refuse;
    return ok(null);
  });

  // Kick and drop both close the user's sockets through the hub and differ only in the close code
  // and reason, which is how the client can tell them apart.
  app.post('/__test__/im/kick', async (request) => {
    const patient = patientOf(bodyOf(request).userId);
    return ok({ closed: app.hub.closeUser(patient.id, CLOSE_KICKED, 'kicked') });
  });

  app.post('/__test__/im/drop', async (request) => {
    const patient = patientOf(bodyOf(request).userId);
    return ok({ closed: app.hub.closeUser(patient.id, CLOSE_DROPPED, 'dropped') });
  });

  app.post('/__test__/im/raw', async (request) => {
    const body = bodyOf(request);
    const patient = patientOf(body.userId);
    const { channel, bytes, value, error, method } = body;
    if (!RAW_CHANNELS.includes(channel as RawChannel)) throw bad();
    // Exactly one of the three must be given. A null value counts as given, so {"value": null}
    // passes with a count of 1, while bytes together with error make 2 and are refused.
    const given = [bytes, value, error].filter((v) => v !== undefined).length;
    if (given !== 1) throw bad();
    // Only the alphabet and the trailing padding are checked. The string is passed on undecoded,
    // and an empty one is accepted.
    if (bytes !== undefined && (typeof bytes !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(bytes)))
      throw bad();
    if (error !== undefined && !(isMap(error) && typeof error.code === 'string')) throw bad();
    if (method !== undefined && typeof method !== 'string') throw bad();
    // The optional fields are set one by one, so whatever the request left out stays absent from
    // the frame.
    const frame: RawFrame = { type: 'raw', channel: channel as RawChannel };
    if (bytes !== undefined) frame.bytes = bytes as string;
    if (value !== undefined) frame.value = value;
    if (error !== undefined) {
      const e = error as Body;
      // The code was checked above and is required; a message that is not a string is simply left
      // out.
      frame.error = {
        code: e.code as string,
        ...(typeof e.message === 'string' ? { message: e.message } : {}),
      };
    }
    if (method !== undefined) frame.method = method as string;
    return ok({ delivered: app.hub.push(patient.id, frame) });
  });

  app.get('/__test__/im/conversation', async (request) => {
    // The other routes read their body through testBodyOf. This one has no body and checks the
    // mode itself.
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const { userId } = (request.query ?? {}) as { userId?: string };
    // The type given to the query above is only a cast; patientOf is what makes sure that userId
    // is a string.
    const patient = patientOf(userId);
    const conversation = conversationOf(patient);
    return ok({
      session: sessionJson(conversation, patient, originOf(request)),
      rows: [...conversation.rows].reverse(),
    });
  });
};
