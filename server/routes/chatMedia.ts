/**
 * The storage host's files of the seeded conversation: a picture, a video and a PDF, by name below
 * "/media/chat/". The storage service's processing is followed as far as the app asks it: a picture thumbnail
 * ("x-oss-process=image/…") is the picture itself, a video's poster frame ("x-oss-process=video/snapshot…")
 * is the seeded poster. Nothing else is served from here, and no name reaches the file system.
 */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { FailCode, fail } from '../envelope';

/** Where the seeded conversation's files are served. */
export const CHAT_MEDIA_PATH = '/media/chat/';

const MEDIA_DIR = new URL('../fixtures/media/', import.meta.url);

interface MediaFile {
  type: string;
  file: string;
  /** The poster frame of a video. */
  poster?: string;
}

/** The seeded files by their public name. */
export const CHAT_MEDIA: Readonly<Record<string, MediaFile>> = {
  'blood-pressure.png': { type: 'image/png', file: 'chat-photo.png' },
  'medication-guide.webm': { type: 'video/webm', file: 'chat-clip.webm', poster: 'chat-clip-poster.png' },
  'medication-guide.pdf': { type: 'application/pdf', file: 'chat-guide.pdf' },
};

const cache = new Map<string, Buffer>();
function bytesOf(file: string): Buffer {
  let data = cache.get(file);
  if (!data) {
    data = readFileSync(new URL(file, MEDIA_DIR));
    cache.set(file, data);
  }
  return data;
}

export const chatMediaRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${CHAT_MEDIA_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const media = Object.hasOwn(CHAT_MEDIA, name) ? CHAT_MEDIA[name] : undefined;
    if (!media) return reply.code(404).send(fail('文件不存在', FailCode.notFound));
    const process = (request.query as { 'x-oss-process'?: unknown })['x-oss-process'];
    const poster = typeof process === 'string' && process.startsWith('video/snapshot');
    if (poster && !media.poster) return reply.code(404).send(fail('文件不存在', FailCode.notFound));
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'public, max-age=3600');
    if (poster && media.poster) return reply.type('image/png').send(bytesOf(media.poster));
    return reply.type(media.type).send(bytesOf(media.file));
  });
};
