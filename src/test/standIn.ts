/**
 * The care-service stand-in (server/) for integration tests: started in this process on a free loopback port
 * before the file's tests, the app's server client pointed at it, closed after them. Every request is kept
 * twice, as the client sent it (`sent`) and as the stand-in received it (`seen`); a test clears both with
 * `clearRequests` when it starts looking.
 *
 *   const standIn = setUpStandIn({ demoPassword: 'integration-pass' });
 *   beforeEach(() => standIn.clearRequests());
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll } from 'vitest';
import { type BuiltServer, buildServer } from '../../server/app';
import { HOST } from '../../server/main';
import { decodeQueryData } from '../../server/query';
import type { ServerState } from '../../server/state';
import { XHttp } from '../api/XHttp';
import { overrideSettings, resetSettings } from '../platform/settings';

/** One request as the stand-in received it. */
export interface SeenRequest {
  method: string;
  /** As sent: percent-encoding kept, no query. */
  path: string;
  contentType: string | undefined;
  /** The decoded "data" query parameter; null without one, or when it is not the base64 of a JSON object. */
  query: Record<string, unknown> | null;
  /** The same as JSON text, so key order shows. */
  queryText: string | null;
  /** The parsed body. */
  body: unknown;
}

export interface StandInHarness {
  /** Base URL of the API, "http://127.0.0.1:<port>/". */
  readonly apiUrl: string;
  readonly state: ServerState;
  /** The requests of the app's client, as it sent them. */
  readonly sent: InternalAxiosRequestConfig[];
  /** The requests the stand-in received, its test routes left out. */
  readonly seen: SeenRequest[];
  /** The "data" query of each request sent, as the JSON text it carries; requests without one left out. */
  sentQueries(): string[];
  /** Forgets the requests sent and seen so far. */
  clearRequests(): void;
  /** The next request of `path` (of `method` only, when given) is answered with `envelope`. */
  inject(path: string, envelope: unknown, method?: string): Promise<void>;
  /** Calls the test route "__test__/<path>": a POST of `body`, or a GET without one. Gives the reply's data. */
  admin<T = Record<string, string>>(path: string, body?: unknown): Promise<T>;
}

export interface StandInOptions {
  /** Password of the demo patient. */
  demoPassword?: string;
}

/** The decoded "data" parameter; one the stand-in refuses is kept as null, and the stand-in answers it itself. */
function readQuery(data: string): Record<string, unknown> | null {
  try {
    return decodeQueryData(data);
  } catch {
    return null;
  }
}

/** Starts the stand-in for the tests of the calling file; see the module comment. */
export function setUpStandIn(options: StandInOptions = {}): StandInHarness {
  let server: BuiltServer | undefined;
  let apiUrl: string | undefined;
  const sent: InternalAxiosRequestConfig[] = [];
  const seen: SeenRequest[] = [];

  const started = (): { server: BuiltServer; apiUrl: string } => {
    if (!server || apiUrl === undefined) throw new Error('the stand-in has not started yet');
    return { server, apiUrl };
  };

  beforeAll(async () => {
    server = await buildServer({ testMode: true, demoPassword: options.demoPassword });
    server.api.addHook('preHandler', async (request) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__test__/')) return;
      const { data } = (request.query ?? {}) as { data?: string };
      const query = data === undefined ? null : readQuery(data);
      seen.push({
        method: request.method,
        path,
        contentType: request.headers['content-type'],
        query,
        queryText: query === null ? null : JSON.stringify(query),
        body: request.body,
      });
    });
    apiUrl = `${await server.api.listen({ host: HOST, port: 0 })}/`;
    overrideSettings({ apiBaseUrl: { prod: apiUrl, test: apiUrl, dev: apiUrl } });
    XHttp.init();
    XHttp.client.interceptors.request.use((config) => {
      sent.push(config);
      return config;
    });
  });

  afterAll(async () => {
    if (server) await Promise.all([server.api.close(), server.site.close()]);
    resetSettings();
  });

  const admin = async <T>(path: string, body?: unknown): Promise<T> => {
    const url = new URL(`__test__/${path}`, started().apiUrl);
    const res =
      body === undefined
        ? await fetch(url)
        : await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
    if (!res.ok) throw new Error(`stand-in test route ${path}: HTTP ${res.status}`);
    return ((await res.json()) as { data: T }).data;
  };

  return {
    get apiUrl() {
      return started().apiUrl;
    },
    get state() {
      return started().server.state;
    },
    sent,
    seen,
    sentQueries() {
      return sent.flatMap((config) => {
        const data = new URL(config.url as string).searchParams.get('data');
        return data === null ? [] : [Buffer.from(data, 'base64').toString('utf8')];
      });
    },
    clearRequests() {
      sent.length = 0;
      seen.length = 0;
    },
    async inject(path, envelope, method) {
      await admin('inject', method === undefined ? { path, envelope } : { path, method, envelope });
    },
    admin,
  };
}
