/**
 * `npm run bench [-- --quick] [-- --no-build]`: builds the bundles, starts the stand-in, the app servers and
 * Chromium, measures the figures of docs/performance.md and prints them as one table. It asserts no time: it
 * exits 0 unless something broke (a build, a server, a page that never showed what it should).
 *
 *   --quick         2 runs of each measurement instead of 10, no suite run when vitest has no cached durations
 *   --no-build      reuses dist/ and dist-e2e/ as they are
 *   --first-screen  only the first screen's figures (bytes, cold loads), what its chunks hold, and a CPU profile
 *                   and a trace of its cold load
 */
import { benchBytes } from './bytes.ts';
import { benchCodec } from './codec.ts';
import { benchColdLoads } from './coldLoad.ts';
import { type BundleName, buildBundle, startBenchEnv } from './env.ts';
import { benchLists, listBundles } from './lists.ts';
import { benchLoad } from './load.ts';
import { benchLoginFlood } from './loginFlood.ts';
import { buildWithMaps, firstScreenModules, renderModuleTables } from './modules.ts';
import { profileColdLoads, renderProfile, renderTrace, traceColdLoads } from './profile.ts';
import { benchSuites } from './suites.ts';
import { type Row, renderTable } from './table.ts';

const KNOWN = new Set(['--quick', '--no-build', '--first-screen']);

function parseArgs(argv: string[]): { quick: boolean; build: boolean; firstScreen: boolean } {
  const unknown = argv.filter((a) => !KNOWN.has(a));
  if (unknown.length > 0)
    throw new Error(`unknown option ${unknown.join(' ')} (known: ${[...KNOWN].join(' ')})`);
  return {
    quick: argv.includes('--quick'),
    build: !argv.includes('--no-build'),
    firstScreen: argv.includes('--first-screen'),
  };
}

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

async function main(): Promise<void> {
  const { quick, build, firstScreen } = parseArgs(process.argv.slice(2));
  const runs = quick ? 2 : 10;
  const bundles: BundleName[] = firstScreen
    ? ['dist']
    : ['dist', ...listBundles().filter((b) => b !== 'dist')];
  for (const bundle of bundles) {
    say(build ? `building ${bundle}/` : `reusing ${bundle}/`);
    await buildBundle(bundle, !build);
  }
  const started = Date.now();
  say("a build with source maps, for what the first screen's chunks hold");
  const mapped = await buildWithMaps();
  const env = await startBenchEnv(bundles);
  const rows: Row[] = [];
  let loginScripts: string[] = [];
  let profile = '';
  try {
    say('first-screen bytes');
    const bytes = await benchBytes(env);
    rows.push(...bytes.rows);
    loginScripts = bytes.loginScripts;
    say(`cold loads, ${runs} runs each`);
    rows.push(...(await benchColdLoads(env, runs)));
    if (firstScreen) {
      const profileRuns = quick ? 2 : 5;
      say(`CPU profile of the cold load, ${profileRuns} runs`);
      profile = renderProfile(await profileColdLoads(env, mapped, profileRuns));
      say(`trace of the cold load, ${profileRuns} runs`);
      profile += `\n\n${renderTrace(await traceColdLoads(env, profileRuns), profileRuns)}`;
    } else {
      say(`long lists, ${runs} runs each`);
      rows.push(...(await benchLists(env, runs)));
      say(`codec decode, ${runs} runs each`);
      rows.push(...(await benchCodec(env, runs)));
      say('stand-in under load');
      rows.push(...(await benchLoad(env)));
      // Last of the stand-in's figures: the flood uses up the minute's logins of the loopback address.
      say('stand-in: reads during a login flood');
      rows.push(...(await benchLoginFlood(env, runs)));
    }
  } finally {
    await env.close();
  }
  if (!firstScreen) {
    say('suite durations');
    rows.push(...(await benchSuites(quick)));
  }
  const modules = firstScreenModules(mapped, loginScripts);
  const when = new Date().toISOString().slice(0, 10);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Performance figures, ${when}, ${quick ? 'quick: 2 runs' : '10 runs'} of each, medians (${seconds} s)\n`,
  );
  console.log(renderTable(rows));
  console.log(`\n${renderModuleTables(modules)}`);
  if (profile) console.log(`\n${profile}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
