/**
 * The stand-in under a bounded load: today's dose timeline, a fixed number of requests over a fixed number of
 * keep-alive connections, to the loopback address only, stopped by the count or by the time limit, whichever
 * comes first.
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { Base64JsonQuery } from '../src/api/Base64JsonQuery.ts';
import { MedicPlanRequestModel } from '../src/models/medication/MedicPlanData.ts';
import type { BenchEnv } from './env.ts';
import { percentile } from './stats.ts';
import { fixed, informative, type Row } from './table.ts';

export interface LoadOptions {
  requests: number;
  connections: number;
  timeLimitMs: number;
}

export const DEFAULT_LOAD: LoadOptions = { requests: 2000, connections: 20, timeLimitMs: 30_000 };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** One GET with the bearer token over the agent's connections; resolves with the HTTP status. */
export function get(agent: http.Agent, url: URL, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    request.on('error', reject);
  });
}

const mb = (bytes: number) => fixed(bytes / 1_048_576, 1);

/** The stand-in's URL at `path`, refused unless it is on the loopback address. */
export function loopbackUrl(env: BenchEnv, path: string): URL {
  const url = new URL(path, env.standIn.apiUrl);
  if (!LOOPBACK.has(url.hostname)) throw new Error(`the load goes to loopback only, not to ${url.hostname}`);
  return url;
}

/** The demo patient's dose timeline of today, as the medication tab asks for it. */
export function timelineUrl(env: BenchEnv): URL {
  const url = loopbackUrl(env, 'medicine_plans');
  url.searchParams.set(
    'data',
    Base64JsonQuery(MedicPlanRequestModel.todayTimeline(env.demo.sid).toJson()).data,
  );
  return url;
}

export async function benchLoad(env: BenchEnv, options: LoadOptions = DEFAULT_LOAD): Promise<Row[]> {
  const url = timelineUrl(env);
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const latencies: number[] = [];
  let failed = 0;
  let started = 0;
  const before = process.memoryUsage();
  const begin = performance.now();
  const deadline = begin + options.timeLimitMs;
  const worker = async () => {
    while (started < options.requests && performance.now() < deadline) {
      started++;
      const t0 = performance.now();
      const status = await get(agent, url, env.demo.token).catch(() => 0);
      latencies.push(performance.now() - t0);
      if (status !== 200) failed++;
    }
  };
  await Promise.all(Array.from({ length: options.connections }, worker));
  const elapsed = (performance.now() - begin) / 1000;
  const after = process.memoryUsage();
  agent.destroy();
  if (failed > 0) throw new Error(`${failed} of ${latencies.length} timeline requests failed under load`);
  const what = `${latencies.length} × today's timeline, ${options.connections} connections`;
  return [
    informative(`stand-in: requests/s (${what})`, fixed(latencies.length / elapsed, 0)),
    informative(
      'stand-in: p50 / p99 latency, ms',
      `${fixed(percentile(latencies, 0.5))} / ${fixed(percentile(latencies, 0.99))}`,
    ),
    informative(
      'bench process with the stand-in: RSS / heap before → after, MB',
      `${mb(before.rss)} / ${mb(before.heapUsed)} → ${mb(after.rss)} / ${mb(after.heapUsed)}`,
    ),
  ];
}
