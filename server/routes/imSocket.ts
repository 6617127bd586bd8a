import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { FrameAuthenticator, HubSocket } from '../wsHub';

function textMember(frame: object, key: string): string | null {
  const value = (frame as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The first frame of the IM socket: {"accid", "token"}, an IM account with a token the server handed out for
 * it, with login, registration or a change of account, while the session it came with lives; a bearer token
 * does not open it. The socket is closed again when that session ends.
 */
export function imFrameAuthenticator(app: FastifyInstance): FrameAuthenticator {
  return (frame) => {
    if (frame === null || typeof frame !== 'object') return null;
    const accid = textMember(frame, 'accid');
    const token = textMember(frame, 'token');
    if (accid === null || token === null) return null;
    const login = app.state.account.im.loginOf(accid, token);
    if (login === null || app.state.sessions.userOf(login.session) !== login.userId) return null;
    return { userId: login.userId, key: login.session };
  };
}

/** The IM client's socket: authenticated by its first frame, then fed by `app.hub.push`. */
export const imSocketRoutes: FastifyPluginAsync = async (app) => {
  app.hub.setAuthenticator(imFrameAuthenticator(app));
  app.get('/im/ws', { websocket: true }, (socket: HubSocket) => {
    app.hub.attach(socket);
  });
};
