/**
 * The how-to videos: GET "tutorial/video" with the "data" {"type": 0..6} answers {"videos": [...]} of that topic
 * in their order, each with the URL of its clip on the stand-in; the clips themselves are served beside it.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, FailError, ok } from '../envelope';
import { TUTORIAL_FILE_PATH, TUTORIAL_TYPES, TUTORIAL_VIDEOS } from '../fixtures/tutorial';
import { badRequest, callerOf, params } from '../requests';

const CLIP = readFileSync(new URL('../fixtures/tutorialClip.webm', import.meta.url));

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const tutorialRoutes: FastifyPluginAsync = async (app) => {
  app.get('/tutorial/video', { preHandler: app.requireUser }, async (request) => {
    callerOf(app, request);
    const type = params(request)?.type;
    if (!Number.isInteger(type) || (type as number) < 0 || (type as number) >= TUTORIAL_TYPES) {
      throw badRequest();
    }
    const origin = originOf(request);
    const videos = TUTORIAL_VIDEOS.filter((v) => v.type === type)
      .sort((a, b) => a.sort - b.sort)
      .map(({ file, ...video }) => ({ ...video, url: `${origin}${TUTORIAL_FILE_PATH}${file}` }));
    return ok({ videos });
  });

  app.get(`${TUTORIAL_FILE_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!TUTORIAL_VIDEOS.some((v) => v.file === file)) {
      throw new FailError('文件不存在', FailCode.notFound, 404);
    }
    return reply.type('video/webm').send(CLIP);
  });
};
