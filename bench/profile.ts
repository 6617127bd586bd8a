/**
 * Where the main thread's time goes in a cold load: DevTools' sampling profiler over start → the login page
 * interactive, at 4x CPU, each run in a fresh context. Each JavaScript sample's time goes to the source module
 * its function came from (through the source maps of a build made again beside the served one), grouped by
 * package or folder; the samples of no script are the browser's own work (parsing, compiling, style, layout,
 * paint: V8's "(program)"), its garbage collector, or idle. A trace of the same road splits the main thread's
 * work by kind (V8's parsing and compiling, style, layout, paint). The figures are medians over the runs, in ms.
 */
import path from 'node:path';
import { openLogin, prepareApp } from './appFlow.ts';
import { CPU_SLOWDOWN } from './coldLoad.ts';
import type { BenchEnv } from './env.ts';
import { type MappedBuild, moduleGroup, sourceLocator, UNMAPPED } from './modules.ts';
import { median } from './stats.ts';
import { fixed } from './table.ts';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const OWN = {
  '(program)': "the browser's own work (parse, compile, style, layout, paint)",
  '(garbage collector)': 'garbage collection',
  '(idle)': 'idle (waiting for the network or a frame)',
} as const;

/** The bench's own init scripts and anything not served from the bundle. */
const OTHER = 'other scripts (the bench\u2019s marks, env.js)';

/** A function of the browser's (a DOM call, `fetch`, a timer) runs for the script that called it. */
const isBrowserFunction = (frame: CallFrame) => frame.url === '' && !(frame.functionName in OWN);

/** Milliseconds of each of `groupOf`'s answers in one profile. */
export function sampleTimes(profile: Profile, groupOf: (frame: CallFrame) => string): Map<string, number> {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const caller = (id: number): ProfileNode | undefined => {
    let node = byNode.get(id);
    while (node && isBrowserFunction(node.callFrame) && parents.has(node.id)) {
      node = byNode.get(parents.get(node.id) as number);
    }
    return node;
  };
  const cache = new Map<number, string>();
  const times = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A sample's time is the interval up to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let group = cache.get(id);
    if (group === undefined) {
      const node = caller(id);
      group = node ? groupOf(node.callFrame) : OTHER;
      cache.set(id, group);
    }
    times.set(group, (times.get(group) ?? 0) + ms);
  });
  return times;
}

function grouper(env: BenchEnv, build: MappedBuild): (frame: CallFrame) => string {
  const origin = new URL(env.appUrl.dist).origin;
  const locators = new Map<string, ReturnType<typeof sourceLocator> | null>();
  return (frame) => {
    const own = OWN[frame.functionName as keyof typeof OWN];
    if (own && frame.url === '') return own;
    if (frame.functionName === '(root)') return OWN['(program)'];
    if (!frame.url.startsWith(origin)) return OTHER;
    const file = new URL(frame.url).pathname.slice(1);
    let locate = locators.get(file);
    if (locate === undefined) {
      const chunk = build.chunks.get(file);
      locate = chunk?.map ? sourceLocator(chunk.map, path.join(build.outDir, path.dirname(file))) : null;
      locators.set(file, locate);
    }
    if (!locate) return UNMAPPED;
    return locate(frame.lineNumber, frame.columnNumber);
  };
}

export interface ColdLoadProfile {
  runs: number;
  /** Each package or folder's median time, largest first. */
  groups: { group: string; ms: number }[];
  /** Each module's median time, largest first. */
  modules: { group: string; ms: number }[];
}

const medians = (perRun: readonly Map<string, number>[]) =>
  [...new Set(perRun.flatMap((m) => [...m.keys()]))]
    .map((group) => ({ group, ms: median(perRun.map((m) => m.get(group) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);

const OWN_NAMES = new Set<string>([...Object.values(OWN), OTHER, UNMAPPED]);

function byGroup(modules: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [module, ms] of modules) {
    const group = OWN_NAMES.has(module) ? module : moduleGroup(module);
    out.set(group, (out.get(group) ?? 0) + ms);
  }
  return out;
}

/** Profiles `runs` cold loads up to the login page: the median time of each group and of each module. */
export async function profileColdLoads(
  env: BenchEnv,
  build: MappedBuild,
  runs: number,
): Promise<ColdLoadProfile> {
  const groupOf = grouper(env, build);
  const perRun: Map<string, number>[] = [];
  for (let run = 0; run < runs; run++) {
    const p = await env.openPage();
    try {
      await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await p.cdp.send('Profiler.enable');
      await p.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      const marks = await prepareApp(p);
      await p.cdp.send('Profiler.start');
      await openLogin(env, p, marks);
      const { profile } = (await p.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      perRun.push(sampleTimes(profile, groupOf));
    } finally {
      await p.close();
    }
  }
  return { runs, groups: medians(perRun.map(byGroup)), modules: medians(perRun) };
}

/**
 * The profile as Markdown tables: each group, then the sums of the busy time and the idle time; the app's and
 * the packages' modules that took the most.
 */
export function renderProfile({ runs, groups, modules }: ColdLoadProfile, top = 15): string {
  const idle = groups.find((g) => g.group === OWN['(idle)'])?.ms ?? 0;
  const busy = groups.filter((g) => g.group !== OWN['(idle)']).reduce((s, g) => s + g.ms, 0);
  return [
    `CPU profile of the cold load, start → login page interactive, ${CPU_SLOWDOWN}x CPU, medians of ${runs} runs:`,
    '',
    '| where | ms |',
    '| --- | --- |',
    ...groups.filter((g) => g.ms >= 1).map((g) => `| ${g.group} | ${fixed(g.ms, 0)} |`),
    `| busy, in all (sum of the medians) | ${fixed(busy, 0)} |`,
    `| idle | ${fixed(idle, 0)} |`,
    '',
    `The modules that took the most (${top}):`,
    '',
    '| module | ms |',
    '| --- | --- |',
    ...modules
      .filter((m) => !OWN_NAMES.has(m.group))
      .slice(0, top)
      .map((m) => `| ${m.group} | ${fixed(m.ms, 0)} |`),
  ].join('\n');
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The self time of each kind of the main thread's work in a trace (ms): each complete event's duration less its
 * children's, so nothing counts twice.
 */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const out = new Map<string, number>();
  if (!main) return out;
  const work = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= until) {
      const done = open.pop() as { name: string; self: number };
      out.set(done.name, (out.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const e of work) {
    close(e.ts);
    const dur = e.dur ?? 0;
    const parent = open.at(-1);
    if (parent) parent.self -= dur;
    open.push({ end: e.ts + dur, name: e.name, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return out;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink',
  'loading',
];

/** Traces `runs` cold loads up to the login page; each kind of main-thread work's median self time, largest first. */
export async function traceColdLoads(env: BenchEnv, runs: number): Promise<{ group: string; ms: number }[]> {
  const perRun: Map<string, number>[] = [];
  for (let run = 0; run < runs; run++) {
    const p = await env.openPage();
    try {
      await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const marks = await prepareApp(p);
      await env.browser.startTracing(p.page, { categories: TRACE_CATEGORIES });
      await openLogin(env, p, marks);
      const trace = JSON.parse((await env.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      perRun.push(mainThreadSelfTimes(trace.traceEvents));
    } finally {
      await p.close();
    }
  }
  return medians(perRun);
}

/** The trace's kinds of work that took at least `floor` ms, as a Markdown table. */
export function renderTrace(
  kinds: readonly { group: string; ms: number }[],
  runs: number,
  floor = 5,
): string {
  return [
    `Main-thread work of the cold load by kind (trace events' self time), ${CPU_SLOWDOWN}x CPU, medians of ${runs} runs:`,
    '',
    '| trace event | ms |',
    '| --- | --- |',
    ...kinds.filter((k) => k.ms >= floor).map((k) => `| ${k.group} | ${fixed(k.ms, 0)} |`),
  ].join('\n');
}
