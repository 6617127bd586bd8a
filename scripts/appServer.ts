import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type RuntimeValues, renderRuntimeEnv } from './runtimeEnv.ts';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built bundle (dist/) on loopback, with /env.js carrying the start-time settings
 * and every unknown path answered by index.html.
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
  app.get('/env.js', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8');
    return envScript;
  });
  // The explicit /env.js route above wins over the bundle's default copy of it.
  await app.register(fastifyStatic, { root, prefix: '/' });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !path.extname(req.url.split('?')[0] ?? '')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send('Not found');
  });
  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  return { url: `${address}/`, close: () => app.close() };
}
