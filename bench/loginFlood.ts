/**
 * Reads while logins flood the stand-in: readers loop today's dose timeline over keep-alive connections, first
 * alone, then while flooders loop the demo patient's correct login; the two phases alternate. The figure is the
 * median read during the floods over the median read alone. Every login hashes a password; the stand-in bounds
 * how many one source runs at once and a minute, so the reads should hardly notice.
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import type { BenchEnv } from './env.ts';
import { get, loopbackUrl, timelineUrl } from './load.ts';
import { alternate, median } from './stats.ts';
import { fixed, goal, type Row } from './table.ts';

export interface FloodOptions {
  readers: number;
  flooders: number;
  phaseMs: number;
}

/** As the stand-in was found frozen: 30 readers, 8 clients looping a correct login. */
export const DEFAULT_FLOOD: FloodOptions = { readers: 30, flooders: 8, phaseMs: 1000 };

/** Most pairs of phases, whatever the number of runs. */
const MAX_PAIRS = 5;
const GOAL = 2;

/** One login; resolves with whether the stand-in let it through. */
function logIn(agent: http.Agent, url: URL, body: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve(res.statusCode === 200 && text.startsWith('{"status":"success"')));
        res.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export async function benchLoginFlood(
  env: BenchEnv,
  runs: number,
  options: FloodOptions = DEFAULT_FLOOD,
): Promise<Row[]> {
  const reads = timelineUrl(env);
  const logins = loopbackUrl(env, 'user/token');
  const body = JSON.stringify({
    account: env.demo.phone,
    password: env.demo.password,
    deviceToken: '',
    deviceType: 'ANDROID',
  });
  const readAgent = new http.Agent({ keepAlive: true, maxSockets: options.readers });
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: options.flooders });
  const tally = { through: 0, refused: 0, readFailures: 0 };

  const phase = async (flood: boolean): Promise<number[]> => {
    const latencies: number[] = [];
    const end = performance.now() + options.phaseMs;
    let flooding = flood;
    const reader = async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        const status = await get(readAgent, reads, env.demo.token).catch(() => 0);
        latencies.push(performance.now() - t0);
        if (status !== 200) tally.readFailures++;
      }
    };
    const flooder = async () => {
      while (flooding) {
        if (await logIn(floodAgent, logins, body).catch(() => false)) tally.through++;
        else tally.refused++;
      }
    };
    const floods = flood ? Array.from({ length: options.flooders }, flooder) : [];
    await Promise.all(Array.from({ length: options.readers }, reader));
    flooding = false;
    await Promise.all(floods);
    return latencies;
  };

  const pairs = Math.min(runs, MAX_PAIRS);
  const { reference, subject } = await alternate(
    pairs,
    () => phase(false),
    () => phase(true),
  );
  readAgent.destroy();
  floodAgent.destroy();
  if (tally.readFailures > 0) throw new Error(`${tally.readFailures} timeline reads failed during the flood`);
  const alone = median(reference.flat());
  const flooded = median(subject.flat());
  const ratio = flooded / alone;
  const what = `${options.readers} readers, ${options.flooders} clients looping a correct login, ${pairs} × ${options.phaseMs / 1000} s each`;
  return [
    goal(
      `stand-in: reads during a login flood, median read vs reads alone (${what})`,
      `${fixed(ratio, 2)}x (${fixed(alone)} → ${fixed(flooded)} ms; logins ${tally.through} let through, ${tally.refused} refused)`,
      `≤ ${GOAL}x`,
      ratio <= GOAL,
    ),
  ];
}
