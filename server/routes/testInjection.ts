/**
 * Test admin: answer the next request to a path with a given envelope or HTTP status, so tests can drive the
 * app's failure roads against the real stand-in.
 *
 *   POST /__test__/inject {"path": "medicine_plans", "method": "GET", "envelope": {"status": "fail", ...}}
 *   POST /__test__/inject {"path": "medicine_plans", "httpStatus": 500}
 *   POST /__test__/inject {"path": "images", "drop": true}
 *
 * "path" is the request path as sent (percent-encoding kept, no query), with or without its leading "/";
 * "method" is optional (any method when left out); "times" says how many requests get the answer (default 1).
 * "envelope" is sent with HTTP 200 unless "httpStatus" is given; "httpStatus" alone answers a failure
 * envelope; "drop" closes the connection without an answer, as a network that fails mid-request. Only in test mode, and never for the test routes themselves.
 *
 * The hook must see every route: this plugin is registered first and is not encapsulated.
 */
import type { FastifyPluginAsync } from 'fastify';
import { FailCode, FailError, FailText, fail, ok } from '../envelope';
import { badRequest, inTestMode, isMap } from '../requests';

declare module '../state' {
  interface Features {
    injections: InjectionQueue;
  }
}

export interface Injection {
  path: string;
  method?: string;
  httpStatus: number;
  body: unknown;
  times: number;
  /** Close the connection instead of answering. */
  drop?: boolean;
}

const TEST_PREFIX = '/__test__/';

function normalPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The answers waiting for their requests, first in first out. */
export class InjectionQueue {
  private readonly waiting: Injection[] = [];

  add(injection: Injection): void {
    this.waiting.push({ ...injection, path: normalPath(injection.path) });
  }

  /** The answer for this request, used up once its count is spent. */
  take(method: string, path: string): Injection | undefined {
    const index = this.waiting.findIndex(
      (i) => i.path === path && (i.method === undefined || i.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const hit = this.waiting[index];
    hit.times -= 1;
    if (hit.times <= 0) this.waiting.splice(index, 1);
    return hit;
  }
}

const injectionPlugin: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(TEST_PREFIX)) return;
    const hit = app.state.injections.take(request.method, path);
    if (!hit) return;
    if (hit.drop) {
      // Part of an answer, then the connection goes: a browser retries a request whose reused connection closes
      // before any byte of its answer, so the answer begins first.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1024' });
      reply.raw.write('{"status":');
      setTimeout(() => request.raw.socket.destroy(), 20);
      return reply;
    }
    reply.code(hit.httpStatus).send(hit.body);
    return reply;
  });

  app.post('/__test__/inject', async (request) => {
    if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
    const body = request.body;
    const bad = () => badRequest();
    if (!isMap(body) || typeof body.path !== 'string' || body.path === '') throw bad();
    const { path, method, envelope, httpStatus, times, drop } = body;
    if (method !== undefined && typeof method !== 'string') throw bad();
    if (envelope !== undefined && !isMap(envelope)) throw bad();
    if (httpStatus !== undefined && !(Number.isInteger(httpStatus) && (httpStatus as number) >= 200))
      throw bad();
    if (drop !== undefined && drop !== true) throw bad();
    if (envelope === undefined && httpStatus === undefined && drop !== true) throw bad();
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) throw bad();
    const status = (httpStatus as number | undefined) ?? 200;
    app.state.injections.add({
      path,
      method,
      httpStatus: status,
      body: envelope ?? fail(FailText.server, status),
      times: (times as number | undefined) ?? 1,
      drop: drop === true,
    });
    return ok(null);
  });
};

// Not encapsulated: the hook applies to the routes of every plugin registered after this one.
Object.assign(injectionPlugin, { [Symbol.for('skip-override')]: true });

export const testInjectionRoutes = injectionPlugin;
