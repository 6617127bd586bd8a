/**
 * `npm run bench [-- --quick] [-- --no-build]`: builds the bundles, starts the stand-in, the app servers and
 * Chromium, measures the figures of docs/performance.md and prints them as one table. It asserts no time: it
 * exits 0 unless something broke (a build, a server, a page that never showed what it should).
 *
 *   --quick     2 runs of each measurement instead of 10, no suite run when vitest has no cached durations
 *   --no-build  reuses dist/ and dist-e2e/ as they are
 *   --cold-loads  only the cold loads (the launch image, the login page, home, the returning patient)
 */
import { benchBytes } from './bytes.ts';
import { benchCodec } from './codec.ts';
import { benchColdLoads } from './coldLoad.ts';
import { type BundleName, buildBundle, startBenchEnv } from './env.ts';
import { benchLists, listBundles } from './lists.ts';
import { benchLoad } from './load.ts';
import { benchLoginFlood } from './loginFlood.ts';
import { benchSuites } from './suites.ts';
import { type Row, renderTable } from './table.ts';

const KNOWN = new Set(['--quick', '--no-build', '--cold-loads']);

function parseArgs(argv: string[]): { quick: boolean; build: boolean; coldLoadsOnly: boolean } {
  const unknown = argv.filter((a) => !KNOWN.has(a));
  if (unknown.length > 0)
    throw new Error(`unknown option ${unknown.join(' ')} (known: ${[...KNOWN].join(' ')})`);
  return {
    quick: argv.includes('--quick'),
    build: !argv.includes('--no-build'),
    coldLoadsOnly: argv.includes('--cold-loads'),
  };
}

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

async function main(): Promise<void> {
  const { quick, build, coldLoadsOnly } = parseArgs(process.argv.slice(2));
  const runs = quick ? 2 : 10;
  // The cold loads drive the production bundle only.
  const bundles: BundleName[] = coldLoadsOnly
    ? ['dist']
    : ['dist', ...listBundles().filter((b) => b !== 'dist')];
  for (const bundle of bundles) {
    say(build ? `building ${bundle}/` : `reusing ${bundle}/`);
    await buildBundle(bundle, !build);
  }
  const started = Date.now();
  const env = await startBenchEnv(bundles);
  const rows: Row[] = [];
  try {
    if (coldLoadsOnly) {
      say(`cold loads, ${runs} runs each`);
      rows.push(...(await benchColdLoads(env, runs)));
      return finish(rows, quick, started);
    }
    say('first-screen bytes');
    rows.push(...(await benchBytes(env)));
    say(`cold loads, ${runs} runs each`);
    rows.push(...(await benchColdLoads(env, runs)));
    say(`long lists, ${runs} runs each`);
    rows.push(...(await benchLists(env, runs)));
    say(`codec decode, ${runs} runs each`);
    rows.push(...(await benchCodec(env, runs)));
    say('stand-in under load');
    rows.push(...(await benchLoad(env)));
    // Last of the stand-in's figures: the flood uses up the minute's logins of the loopback address.
    say('stand-in: reads during a login flood');
    rows.push(...(await benchLoginFlood(env, runs)));
  } finally {
    await env.close();
  }
  say('suite durations');
  rows.push(...(await benchSuites(quick)));
  finish(rows, quick, started);
}

function finish(rows: readonly Row[], quick: boolean, started: number): void {
  const when = new Date().toISOString().slice(0, 10);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Performance figures, ${when}, ${quick ? 'quick: 2 runs' : '10 runs'} of each, medians (${seconds} s)\n`,
  );
  console.log(renderTable(rows));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
