/** A stand-in built in process with the demo patient and the demo relative logged in, for route tests. */
import type { FastifyInstance } from 'fastify';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';

const PASSWORD = 'route-test-pass';

export type Reply = { code: number; status: string; data: Record<string, unknown> & { result?: string } };

export interface RouteClient {
  server: BuiltServer;
  /** A request as the demo patient, or with another token. */
  call(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    payload?: unknown,
    token?: string,
  ): Promise<Reply>;
  /** A GET with `params` as the "data" query, as the app sends it. */
  get(path: string, params?: unknown, token?: string): Promise<Reply>;
  demoToken: string;
  relativeToken: string;
  /** Logs in the seeded account `tel` (every seeded account has the test password). */
  login(tel: string): Promise<string>;
  close(): Promise<void>;
}

export async function routeClient(): Promise<RouteClient> {
  const server = await buildServer({ testMode: true, demoPassword: PASSWORD });
  const api: FastifyInstance = server.api;
  let demoToken = '';
  const call: RouteClient['call'] = async (method, url, payload, token = demoToken) => {
    const res = await api.inject({
      method,
      url,
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return { code: res.statusCode, ...(res.json() as Omit<Reply, 'code'>) };
  };
  const login = async (tel: string) =>
    (await call('POST', '/user/token', { account: tel, password: PASSWORD })).data.accessToken as string;
  demoToken = await login('13800000000');
  const relativeToken = await login('13800000002');
  return {
    server,
    call,
    get: (path, params, token) =>
      call(
        'GET',
        params === undefined ? path : `${path}?data=${encodeURIComponent(encodeQueryData(params))}`,
        undefined,
        token,
      ),
    demoToken,
    relativeToken,
    login,
    close: async () => {
      await Promise.all([server.api.close(), server.site.close()]);
    },
  };
}
