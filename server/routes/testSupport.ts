/*
 * Lets a test put the shared app state back with a reset, open a session for the demo user without
 * a password, and push a message to one user through the hub.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { badRequest } from '../requests';

/** Routes the end-to-end tests drive the stand-in with; registered in test mode only. */
export const testSupportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__test__/reset', async () => {
    app.state.reset();
    return ok(null);
  });

  app.post('/__test__/session', async () => {
    const user = app.state.users.demo;
    return ok({ token: app.state.sessions.issue(user.id), userId: user.id });
  });

  app.post('/__test__/push', async (request) => {
    const body = request.body as { userId?: unknown; message?: unknown } | undefined;
    // A missing body fails here too, while a null message passes.
    if (typeof body?.userId !== 'string' || body.message === undefined) {
      throw badRequest();
    }
    return ok({ delivered: app.hub.push(body.userId, body.message) });
  });
};
