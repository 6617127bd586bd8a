import type { FastifyPluginAsync } from 'fastify';
import type { HubSocket } from '../wsHub';

/** The IM client's socket: authenticated by its first frame, then fed by `app.hub.push`. */
export const imSocketRoutes: FastifyPluginAsync = async (app) => {
  app.get('/im/ws', { websocket: true }, (socket: HubSocket) => {
    app.hub.attach(socket);
  });
};
