import type { FastifyPluginAsync } from 'fastify';
import { userIdOf } from '../auth';
import { FailCode, FailError, FailText, ok } from '../envelope';
import { queryData } from '../query';

export const baseRoutes: FastifyPluginAsync = async (app) => {
  app.get('/base/ping', async (request) => ok({ pong: true, echo: queryData(request) }));

  app.get('/base/whoami', { preHandler: app.requireUser }, async (request) => {
    const user = app.state.users.byId(userIdOf(request));
    if (!user) throw new FailError(FailText.unauthorized, FailCode.unauthorized, 401);
    return ok({ userId: user.id, name: user.name });
  });
};
