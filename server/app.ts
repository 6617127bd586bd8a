/**
 * The care-service stand-in: two Fastify apps on 127.0.0.1.
 *
 * - `api`: the REST server the app calls. Every answer is the envelope {"status", "data"}; a failure
 *   carries {"result", "code"} in "data" and comes with HTTP 200, except 401 (missing or stale bearer
 *   token), which the app answers by logging out. GET parameters arrive as the query parameter "data":
 *   base64 of the UTF-8 JSON of the request record (query.ts). The IM client's WebSocket is "/im/ws". Below
 *   "/articles/" it also stands for an article publisher on another origin than the mobile site.
 * - `site`: the service's mobile web pages (questionnaires, consent, articles) as static files from
 *   server/site/, on a second origin, framable only by the app's origins.
 *
 * State lives in memory, seeded from server/fixtures/ (state.ts, features.ts); routes live in
 * server/routes/, one plugin per area, listed in routes/index.ts. With `testMode` the routes under
 * "/__test__/" let the end-to-end tests reset the state, open a session and push over the socket.
 */
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAuth } from './auth';
import { FailCode, FailError, FailText, fail } from './envelope';
import type { Fixtures } from './fixtures';
import { checkJsonDepth } from './jsonDepth';
import { nursingPageRoutes, randomPartnerKey } from './partner/nursingPage';
import { apiRoutes } from './routes';
import { articleHostRoutes } from './routes/articleHost';
import { testSupportRoutes } from './routes/testSupport';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { createState, type ServerState } from './state';
import { tokenFrameAuthenticator, WsHub } from './wsHub';

declare module 'fastify' {
  interface FastifyInstance {
    state: ServerState;
    hub: WsHub;
  }
}

export interface BuildOptions {
  /** Adds the "/__test__/" routes. */
  testMode?: boolean;
  /** Request logging (authorization and cookie headers redacted). Off by default. */
  logger?: boolean;
  /** Origin of the site server, when known before it listens (`startServer` fills it in). */
  siteOrigin?: string;
  /** Origins allowed to call the API from a browser; `allowOrigin` adds more later. None by default. */
  appOrigins?: string[];
  /** Replaces members of the default seed. */
  fixtures?: Partial<Fixtures>;
  /** Password of the demo patient; kept only as a hash. */
  demoPassword?: string;
  /** Lifetime of bearer tokens. */
  sessionTtlMs?: number;
  /** Clock of the session store (tests). */
  now?: () => number;
  /** How long a socket may stay unauthenticated. */
  wsAuthTimeoutMs?: number;
  /** The home-nursing partner's signing key; a fresh random one when absent. */
  nursePartnerKey?: string;
}

export interface BuiltServer {
  api: FastifyInstance;
  site: FastifyInstance;
  state: ServerState;
  hub: WsHub;
  /** Lets one more browser origin call the API (an app server that started after the stand-in). */
  allowOrigin(origin: string): void;
  /** The key the partner's home-nursing page checks signatures with; the app is given the same. */
  nursePartnerKey: string;
}

/** Headers the app sends with its requests. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'vqm-client-id',
  'vqm-once-sid',
  'vqm-now-day-start',
  'vqm-version',
];

export const SITE_ROOT = fileURLToPath(new URL('./site/', import.meta.url));

/** Largest frame the IM socket takes; its client sends only the small login frame. */
export const MAX_WS_FRAME_BYTES = 16 * 1024;

/** The Content-Security-Policy of the site's pages: their own files only, framed only by `appOrigins`. */
export function siteContentSecurityPolicy(appOrigins: Iterable<string>): string {
  const ancestors = [...appOrigins].join(' ') || "'none'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return { level: 'info', redact: ['req.headers.authorization', 'req.headers.cookie'] };
}

async function buildApi(
  options: BuildOptions,
  state: ServerState,
  hub: WsHub,
  origins: ReadonlySet<string>,
): Promise<FastifyInstance> {
  const api = Fastify({ logger: loggerOptions(options.logger) });
  api.decorate('state', state);
  api.decorate('hub', hub);
  installAuth(api, state.sessions);

  // The app sends its JSON content type on every request, also on a POST without a body. A body nested too deep
  // is refused before it is parsed.
  const jsonParser = api.getDefaultJsonParser('error', 'ignore');
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      checkJsonDepth(text);
    } catch (error) {
      done(error as Error, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  api.setErrorHandler((error, request, reply) => {
    if (error instanceof FailError) return reply.code(error.httpStatus).send(fail(error.result, error.code));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if ((error as { validation?: unknown }).validation || status === 400) {
      return reply.code(200).send(fail(FailText.badRequest, FailCode.badRequest));
    }
    if (status === 413) return reply.code(413).send(fail(FailText.tooLarge, 413));
    if (status < 500) return reply.code(status).send(fail(FailText.unprocessable, status));
    request.log.error(error);
    return reply.code(500).send(fail(FailText.server, FailCode.server));
  });
  api.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(fail(FailText.notFound, FailCode.notFound)),
  );

  await api.register(cors, {
    // A request without an Origin header (not from a browser) needs no CORS answer.
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await api.register(websocket, { options: { maxPayload: MAX_WS_FRAME_BYTES } });
  api.addHook('onClose', async () => hub.closeAll());

  for (const routes of apiRoutes) await api.register(routes);
  await api.register(articleHostRoutes, {
    contentSecurityPolicy: () => siteContentSecurityPolicy(origins),
  });
  if (options.testMode) await api.register(testSupportRoutes);
  return api;
}

async function buildSite(
  options: BuildOptions,
  state: ServerState,
  origins: ReadonlySet<string>,
  nursePartnerKey: string,
): Promise<FastifyInstance> {
  const site = Fastify({ logger: loggerOptions(options.logger) });
  site.decorate('state', state);
  // Read per answer: an app origin allowed later may frame the pages from then on.
  site.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', siteContentSecurityPolicy(origins));
  });
  await site.register(nursingPageRoutes(nursePartnerKey));
  await site.register(fastifyStatic, { root: SITE_ROOT, index: ['index.html'] });
  return site;
}

/** Builds both apps and their shared state; nothing listens until the caller says so. */
export async function buildServer(options: BuildOptions = {}): Promise<BuiltServer> {
  const state = createState({
    fixtures: options.fixtures,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    siteOrigin: options.siteOrigin,
    sessionTtlMs: options.sessionTtlMs,
    now: options.now,
  });
  const hub = new WsHub({
    authenticate: tokenFrameAuthenticator((token) => state.sessions.userOf(token)),
    authTimeoutMs: options.wsAuthTimeoutMs,
  });
  // A session that ends takes its IM tokens along and closes the sockets they opened.
  state.sessions.onRevoke((tokens) => {
    state.account.im.dropSessions(tokens);
    hub.closeKeyed(tokens);
  });
  const origins = new Set(options.appOrigins ?? []);
  const api = await buildApi(options, state, hub, origins);
  const nursePartnerKey = options.nursePartnerKey ?? randomPartnerKey();
  const site = await buildSite(options, state, origins, nursePartnerKey);
  const allowOrigin = (origin: string) => {
    origins.add(origin);
  };
  return { api, site, state, hub, allowOrigin, nursePartnerKey };
}
