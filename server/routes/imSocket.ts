import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { DialedFrame } from '../../src/platform/native/im/imFrames';
import type { FrameAuthenticator, FrameHandler, HubSocket } from '../wsHub';
import { chatMediaRoutes } from './chatMedia';
import { imControlRoutes } from './imControl';
import { imMessageRoutes } from './imMessages';

function textMember(frame: object, key: string): string | null {
  const value = (frame as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The first frame of the IM socket: {"accid", "token"}, an IM account with a token the server handed out for
 * it, with login, registration or a change of account, while the session it came with lives; a bearer token
 * does not open it. The socket is closed again when that session ends. While a test refuses IM logins, none
 * is accepted.
 */
export function imFrameAuthenticator(app: FastifyInstance): FrameAuthenticator {
  return (frame) => {
    if (frame === null || typeof frame !== 'object') return null;
    const accid = textMember(frame, 'accid');
    const token = textMember(frame, 'token');
    if (accid === null || token === null) return null;
    if (app.state.im.refusingLogins) return null;
    const login = app.state.account.im.loginOf(accid, token);
    if (login === null || app.state.sessions.userOf(login.session) !== login.userId) return null;
    return { userId: login.userId, key: login.session };
  };
}

/**
 * Later frames of a logged-in IM socket: {"type": "dial", "account", "mediaType"}, the patient calling a
 * member of the care team, answered with how the other side takes the call. Anything else is ignored.
 */
export function imFrameHandler(app: FastifyInstance): FrameHandler {
  return (login, frame, reply) => {
    if (frame === null || typeof frame !== 'object') return;
    if ((frame as { type?: unknown }).type !== 'dial') return;
    const patient = app.state.users.byId(login.userId);
    if (!patient) return;
    const answer: DialedFrame = { type: 'dialed', outcome: app.state.im.takeNextCall(patient.sid) };
    reply(answer);
  };
}

/**
 * The IM client's socket: authenticated by its first frame, then fed by `app.hub.push`; the messages the
 * patient posts, which come back over it; and, in test mode, the IM control routes.
 */
export const imSocketRoutes: FastifyPluginAsync = async (app) => {
  app.hub.setAuthenticator(imFrameAuthenticator(app));
  app.hub.setFrameHandler(imFrameHandler(app));
  app.get('/im/ws', { websocket: true }, (socket: HubSocket) => {
    app.hub.attach(socket);
  });
  await app.register(imMessageRoutes);
  await app.register(imControlRoutes);
  await app.register(chatMediaRoutes);
};
