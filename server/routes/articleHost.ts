/**
 * An article published outside the service's mobile site: the API origin stands for the publisher's own web
 * server. Below "/articles/" it serves one article page, the bridge and the article script of the mobile site
 * and the article media, each by a fixed name (no name reaches the file system), framable only by the app's
 * origins.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { FailCode, fail } from '../envelope';

/** Where the article pages of the other origin are served. */
export const ARTICLE_HOST_PATH = '/articles/';

interface ServedFile {
  type: string;
  file: URL;
}

const SITE = new URL('../site/', import.meta.url);
const MEDIA = new URL('app/article/media/', SITE);

/** The files by their public name below ARTICLE_HOST_PATH. */
export const ARTICLE_HOST_FILES: Readonly<Record<string, ServedFile>> = {
  'salt.html': { type: 'text/html; charset=utf-8', file: new URL('../articles/salt.html', import.meta.url) },
  'bridge.js': { type: 'text/javascript; charset=utf-8', file: new URL('bridge.js', SITE) },
  'article.js': { type: 'text/javascript; charset=utf-8', file: new URL('app/article/article.js', SITE) },
  'media/diet.jpg': { type: 'image/jpeg', file: new URL('diet.jpg', MEDIA) },
  'media/plate.png': { type: 'image/png', file: new URL('plate.png', MEDIA) },
};

/** `contentSecurityPolicy` gives the policy of the moment (the app's origins may be added later). */
export const articleHostRoutes: FastifyPluginAsync<{ contentSecurityPolicy: () => string }> = async (
  app,
  { contentSecurityPolicy },
) => {
  app.get(`${ARTICLE_HOST_PATH}*`, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const served = Object.hasOwn(ARTICLE_HOST_FILES, name) ? ARTICLE_HOST_FILES[name] : undefined;
    if (!served) return reply.code(404).send(fail('文件不存在', FailCode.notFound));
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', contentSecurityPolicy())
      .type(served.type)
      .send(readFileSync(served.file));
  });
};
