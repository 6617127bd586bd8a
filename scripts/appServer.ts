import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type RuntimeValues, renderRuntimeEnv } from './runtimeEnv.ts';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Where the bundle points when the start-time settings name no server (the local stand-in). */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';
const DEFAULT_SITE_BASE_URL = 'http://127.0.0.1:8788/';

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The WebSocket origin of an http(s) origin: the IM socket of the API. */
function socketOriginOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The Content-Security-Policy of the app: its own files; the API (REST, the IM socket, its pictures and
 * sounds) and the mobile site (framed pages) as the start-time settings name them; framed by no one else.
 */
export function appContentSecurityPolicy(env: RuntimeValues): string {
  const api = originOf(env.API_BASE_URL || DEFAULT_API_BASE_URL);
  const site = originOf(env.MOBILE_SITE_BASE_URL || DEFAULT_SITE_BASE_URL);
  return [
    "default-src 'self'",
    // The protobuf runtime's 64-bit integers try a small WebAssembly module first.
    "script-src 'self' 'wasm-unsafe-eval'",
    // antd-mobile and React set style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api} ${site}`,
    `media-src 'self' data: blob: ${api} ${site}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api} ${socketOriginOf(api)} ${site}`,
    `frame-src 'self' ${api} ${site}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** A file of the bundle whose name carries its content hash ("assets/index-DyB-MipG.js"): it never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** A year, the longest lifetime caches honour. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else may change with the next build: kept, but checked with the server before each use. */
export const REVALIDATE_CACHE = 'no-cache';

/** The cache rule of a bundle file at the URL path `urlPath`. */
export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/**
 * Serves the built bundle (dist/) on loopback, with /env.js carrying the start-time settings
 * and every unknown path answered by index.html; every answer carries the app's Content-Security-Policy.
 * Files go out brotli- or gzip-compressed where the build left a compressed copy beside them and the browser
 * accepts it; files with a content hash in their name may be cached for good, the rest is revalidated.
 */
export async function startAppServer(options: {
  root?: string;
  port?: number;
  env: RuntimeValues;
}): Promise<AppServer> {
  const root = path.resolve(options.root ?? 'dist');
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run "npm run build" first`);
  }
  const app: FastifyInstance = Fastify({ logger: false });
  const envScript = renderRuntimeEnv(options.env);
  const policy = appContentSecurityPolicy(options.env);
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Content-Security-Policy', policy);
  });
  app.get('/env.js', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8');
    return envScript;
  });
  // The explicit /env.js route above wins over the bundle's default copy of it.
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      // The path of the file sent: a compressed copy stands for the file beside it.
      const urlPath = `/${path.relative(root, filePath).split(path.sep).join('/')}`.replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(urlPath));
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !path.extname(req.url.split('?')[0] ?? '')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send('Not found');
  });
  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  return { url: `${address}/`, close: () => app.close() };
}
