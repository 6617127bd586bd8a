/*
 * Two small probes: ping needs no login and echoes what queryData reads, while whoami runs
 * requireUser first and names the caller.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { queryData } from '../query';
import { callerOf } from '../requests';

export const baseRoutes: FastifyPluginAsync = async (app) => {
  app.get('/base/ping', async (request) => ok({ pong: true, echo: queryData(request) }));

  app.get('/base/whoami', { preHandler: app.requireUser }, async (request) => {
    const user = callerOf(app, request);
    return ok({ userId: user.id, name: user.name });
  });
};
