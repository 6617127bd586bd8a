/**
 * `npm run bench [-- --quick] [-- --no-build] [-- --only lists,codec] [-- --case research]`: builds the bundles,
 * starts the stand-in, the app servers and Chromium, measures the figures of docs/performance.md and prints them
 * as one table. It asserts no time: it exits 0 unless something broke (a build, a server, a page that never
 * showed what it should).
 *
 *   --quick        2 runs of each measurement instead of 10, no suite run when vitest has no cached durations
 *   --no-build     reuses dist/ and dist-e2e/ as they are
 *   --only A,B     measures only the named groups (see GROUPS); without it, all of them
 *   --case TEXT    of the long lists, measures only those whose name holds TEXT (may be given more than once)
 *   --first-screen the first screen only: --only bytes,cold,profile (its bytes, what its chunks hold, its cold
 *                  loads, a CPU profile and a trace of its cold load)
 *   --cold-loads   the cold loads only: --only cold
 */
import { benchBytes } from './bytes.ts';
import { benchCodec } from './codec.ts';
import { benchColdLoads } from './coldLoad.ts';
import { type BundleName, buildBundle, startBenchEnv } from './env.ts';
import { benchLists, LIST_CASES, type ListCase, listBundles } from './lists.ts';
import { benchLoad } from './load.ts';
import { benchLoginFlood } from './loginFlood.ts';
import { buildWithMaps, firstScreenModules, renderModuleTables } from './modules.ts';
import { profileColdLoads, renderProfile, renderTrace, traceColdLoads } from './profile.ts';
import { benchSuites } from './suites.ts';
import { type Row, renderTable } from './table.ts';

/** The groups of figures, in the order they run; `--only` names some of them. */
const GROUPS = ['bytes', 'cold', 'profile', 'lists', 'codec', 'load', 'flood', 'suites'] as const;
type Group = (typeof GROUPS)[number];
/** What runs without `--only`: all but the first screen's profile and trace. */
const DEFAULT_GROUPS: readonly Group[] = GROUPS.filter((g) => g !== 'profile');
/** Options that stand for a set of groups. */
const SHORTHANDS: Record<string, readonly Group[]> = {
  '--first-screen': ['bytes', 'cold', 'profile'],
  '--cold-loads': ['cold'],
};

interface Options {
  quick: boolean;
  build: boolean;
  groups: ReadonlySet<Group>;
  cases: ListCase[];
}

function parseArgs(argv: string[]): Options {
  const flags = new Set(['--quick', '--no-build']);
  let groups: ReadonlySet<Group> = new Set(DEFAULT_GROUPS);
  const caseTexts: string[] = [];
  const unknown: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (flags.has(arg)) continue;
    if (arg in SHORTHANDS) {
      groups = new Set(SHORTHANDS[arg]);
      continue;
    }
    if (arg === '--only' || arg === '--case') {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      if (arg === '--case') {
        caseTexts.push(value);
        continue;
      }
      const named = value.split(',').filter(Boolean);
      const wrong = named.filter((g) => !(GROUPS as readonly string[]).includes(g));
      if (wrong.length > 0 || named.length === 0)
        throw new Error(`--only takes some of ${GROUPS.join(',')}; got ${value}`);
      groups = new Set(named as Group[]);
      continue;
    }
    unknown.push(arg);
  }
  if (unknown.length > 0)
    throw new Error(
      `unknown option ${unknown.join(' ')} (known: --quick --no-build --only --case ${Object.keys(SHORTHANDS).join(' ')})`,
    );
  const cases =
    caseTexts.length === 0 ? LIST_CASES : LIST_CASES.filter((c) => caseTexts.some((t) => c.name.includes(t)));
  if (cases.length === 0)
    throw new Error(`no long list matches --case ${caseTexts.join(', ')} (${LIST_CASES.map((c) => c.name)})`);
  return { quick: argv.includes('--quick'), build: !argv.includes('--no-build'), groups, cases };
}

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

async function main(): Promise<void> {
  const { quick, build, groups, cases } = parseArgs(process.argv.slice(2));
  const runs = quick ? 2 : 10;
  const wants = (group: Group) => groups.has(group);
  // Only the long lists may do without the production bundle.
  const lists = wants('lists') ? listBundles(cases) : [];
  const needsDist = GROUPS.some((g) => g !== 'lists' && g !== 'suites' && wants(g));
  const bundles: BundleName[] = [...new Set<BundleName>([...(needsDist ? ['dist' as const] : []), ...lists])];
  for (const bundle of bundles) {
    say(build ? `building ${bundle}/` : `reusing ${bundle}/`);
    await buildBundle(bundle, !build);
  }
  const started = Date.now();
  // A build with source maps, made once when a group needs it: what the first screen's chunks hold, the profile.
  let mapped: ReturnType<typeof buildWithMaps> | undefined;
  const mappedBuild = () => {
    if (!mapped) say("a build with source maps, for what the first screen's chunks hold");
    mapped ??= buildWithMaps();
    return mapped;
  };
  const env = await startBenchEnv(bundles);
  const rows: Row[] = [];
  let loginScripts: string[] = [];
  let profile = '';
  try {
    if (wants('bytes')) {
      say('first-screen bytes');
      const bytes = await benchBytes(env);
      rows.push(...bytes.rows);
      loginScripts = bytes.loginScripts;
    }
    if (wants('cold')) {
      say(`cold loads, ${runs} runs each`);
      rows.push(...(await benchColdLoads(env, runs)));
    }
    if (wants('profile')) {
      const profileRuns = quick ? 2 : 5;
      say(`CPU profile of the cold load, ${profileRuns} runs`);
      profile = renderProfile(await profileColdLoads(env, await mappedBuild(), profileRuns));
      say(`trace of the cold load, ${profileRuns} runs`);
      profile += `\n\n${renderTrace(await traceColdLoads(env, profileRuns), profileRuns)}`;
    }
    if (wants('lists')) {
      say(`long lists, ${runs} runs each`);
      rows.push(...(await benchLists(env, runs, cases)));
    }
    if (wants('codec')) {
      say(`codec decode, ${runs} runs each`);
      rows.push(...(await benchCodec(env, runs)));
    }
    if (wants('load')) {
      say('stand-in under load');
      rows.push(...(await benchLoad(env)));
    }
    // Last of the stand-in's figures: the flood uses up the minute's logins of the loopback address.
    if (wants('flood')) {
      say('stand-in: reads during a login flood');
      rows.push(...(await benchLoginFlood(env, runs)));
    }
  } finally {
    await env.close();
  }
  if (wants('suites')) {
    say('suite durations');
    rows.push(...(await benchSuites(quick)));
  }
  const modules = wants('bytes') ? firstScreenModules(await mappedBuild(), loginScripts) : undefined;
  const when = new Date().toISOString().slice(0, 10);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Performance figures, ${when}, ${quick ? 'quick: 2 runs' : '10 runs'} of each, medians (${seconds} s)\n`,
  );
  console.log(renderTable(rows));
  if (modules) console.log(`\n${renderModuleTables(modules)}`);
  if (profile) console.log(`\n${profile}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
