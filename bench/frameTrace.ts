/**
 * `npm run bench:trace -- --case TEXT [--rows N] [--runs N] [--out DIR] [--no-build]`: one long list's scroll,
 * as the bench takes it, under Chromium's tracing, for the list and for its static reference. It prints where
 * the main thread's time goes while each scrolls and, frame by frame, what runs in the long frames: the page's
 * own work (scripts, style, layout, paint) against the browser's threads (compositor, raster, display).
 *
 *   --case TEXT  the long list whose name holds TEXT (bench/lists.ts)
 *   --rows N     the list's length; the larger of the case's two by default
 *   --runs N     traces of each variant, 1 by default: long frames are printed for each, the totals summed
 *   --out DIR    also writes each raw trace there, for DevTools' performance panel
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildBundle, startBenchEnv } from './env.ts';
import { LIST_CASES, type ListVariant, scrollOnce } from './lists.ts';
import { fixed } from './table.ts';

/** Trace events as Chromium writes them (only the fields read here). */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** A span of work on one thread, in µs, with its time not spent in the spans nested inside it. */
interface Span {
  label: string;
  start: number;
  end: number;
  children: Span[];
}

const FRAME_MARK = 'bench-frame';
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'cc',
  'viz',
  'gpu',
];
/** An interval between two animation frames longer than this is a long frame, ms (one frame and a half). */
const LONG_FRAME = 25;
/** Names of the browser's threads reported beside the page's main thread. */
const OTHER_THREADS: Record<string, string> = {
  Compositor: 'compositor',
  VizCompositorThread: 'display',
  CrGpuMain: 'gpu',
};

/** What a span is called in the summary: scripts by their file and function, events by their type. */
function labelOf(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.callFunction') {
    const url = typeof data.url === 'string' ? path.basename(new URL(data.url, 'http://x/').pathname) : '';
    const fn = typeof data.functionName === 'string' && data.functionName ? `:${data.functionName}` : '';
    return url ? `script ${url}${fn}` : 'script';
  }
  if (e.name === 'EventDispatch' && typeof data.type === 'string') return `event ${data.type}`;
  return e.name;
}

/** The spans of each thread, nested by time; begin/end pairs become one span. */
function spansByThread(events: readonly TraceEvent[]): Map<string, Span[]> {
  const flat = new Map<string, Span[]>();
  const open = new Map<string, TraceEvent[]>();
  const add = (key: string, span: Span) => {
    const list = flat.get(key) ?? [];
    list.push(span);
    flat.set(key, list);
  };
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.dur !== undefined) {
      add(key, { label: labelOf(e), start: e.ts, end: e.ts + e.dur, children: [] });
    } else if (e.ph === 'B') {
      const stack = open.get(key) ?? [];
      stack.push(e);
      open.set(key, stack);
    } else if (e.ph === 'E') {
      const begin = open.get(key)?.pop();
      if (begin) add(key, { label: labelOf(begin), start: begin.ts, end: e.ts, children: [] });
    }
  }
  const nested = new Map<string, Span[]>();
  for (const [key, list] of flat) {
    list.sort((a, b) => a.start - b.start || b.end - a.end);
    const roots: Span[] = [];
    const stack: Span[] = [];
    for (const span of list) {
      while (stack.length > 0 && stack[stack.length - 1].end <= span.start) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent && span.end <= parent.end) parent.children.push(span);
      else roots.push(span);
      stack.push(span);
    }
    nested.set(key, roots);
  }
  return nested;
}

const overlap = (span: { start: number; end: number }, from: number, to: number) =>
  Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));

/** Self time by label of `spans` within from..to, µs, added into `into`. */
function selfTimes(spans: readonly Span[], from: number, to: number, into: Map<string, number>): void {
  for (const span of spans) {
    const total = overlap(span, from, to);
    if (total === 0) continue;
    const nested = span.children.reduce((sum, child) => sum + overlap(child, from, to), 0);
    // A plain task runner counts only where nothing more telling runs inside it.
    const label = span.label === 'ThreadControllerImpl::RunTask' ? 'RunTask' : span.label;
    into.set(label, (into.get(label) ?? 0) + Math.max(0, total - nested));
    selfTimes(span.children, from, to, into);
  }
}

/** Busy time of a thread's top-level spans within from..to, µs. */
const busy = (spans: readonly Span[], from: number, to: number) =>
  spans.reduce((sum, span) => sum + overlap(span, from, to), 0);

function top(times: Map<string, number>, count: number): [string, number][] {
  return [...times].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const ms = (us: number) => fixed(us / 1000, 1);

interface TraceSummary {
  frames: number;
  longFrames: string[];
  /** Self time by label on the page's main thread over the whole scroll, µs. */
  total: Map<string, number>;
  /** The same, within long frames only. */
  inLong: Map<string, number>;
  scrollUs: number;
}

function summarise(trace: { traceEvents: TraceEvent[] }): TraceSummary {
  const events = trace.traceEvents;
  const marks = events.filter((e) => e.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error('the trace holds no frame marks: was blink.user_timing traced?');
  const { pid, tid } = marks[0];
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name)
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  const spans = spansByThread(events.filter((e) => e.name !== FRAME_MARK));
  const main = spans.get(`${pid}:${tid}`) ?? [];
  // The page's compositor is in its own process; the display compositor and the GPU thread in the GPU process.
  const others: [string, Span[]][] = [];
  for (const [key, name] of threadNames) {
    const role = OTHER_THREADS[name];
    if (!role) continue;
    if (role === 'compositor' && !key.startsWith(`${pid}:`)) continue;
    others.push([role, spans.get(key) ?? []]);
  }
  const first = marks[0].ts;
  const last = marks[marks.length - 1].ts;
  const total = new Map<string, number>();
  selfTimes(main, first, last, total);
  const inLong = new Map<string, number>();
  const longFrames: string[] = [];
  for (let i = 1; i < marks.length; i++) {
    const from = marks[i - 1].ts;
    const to = marks[i].ts;
    if ((to - from) / 1000 <= LONG_FRAME) continue;
    const times = new Map<string, number>();
    selfTimes(main, from, to, times);
    for (const [label, us] of times) inLong.set(label, (inLong.get(label) ?? 0) + us);
    const what = top(times, 5)
      .map(([label, us]) => `${label} ${ms(us)}`)
      .join(', ');
    const beside = others.map(([role, list]) => `${role} ${ms(busy(list, from, to))}`).join(', ');
    longFrames.push(
      `  frame ${i} at ${ms(from - first)} ms: ${ms(to - from)} ms; main thread ${ms(busy(main, from, to))} ms ` +
        `(${what}); ${beside}`,
    );
  }
  return { frames: marks.length - 1, longFrames, total, inLong, scrollUs: last - first };
}

function addInto(into: Map<string, number>, from: Map<string, number>): void {
  for (const [label, us] of from) into.set(label, (into.get(label) ?? 0) + us);
}

function parseArgs(argv: string[]) {
  const value = (flag: string) => {
    const i = argv.indexOf(flag);
    return i === -1 ? undefined : argv[i + 1];
  };
  const text = value('--case');
  if (!text) throw new Error('--case TEXT names the long list to trace');
  const found = LIST_CASES.filter((c) => c.name.includes(text));
  if (found.length !== 1)
    throw new Error(
      `--case ${text} matches ${found.length} lists of ${LIST_CASES.map((c) => c.name).join(', ')}`,
    );
  const c = found[0];
  const count = (flag: string, fallback: number) => {
    const n = Number(value(flag) ?? fallback);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} takes a whole number from 1`);
    return n;
  };
  const rows = count('--rows', c.rows[1]);
  const runs = count('--runs', 1);
  return { c, rows, runs, out: value('--out'), build: !argv.includes('--no-build') };
}

async function main(): Promise<void> {
  const { c, rows, runs, out, build } = parseArgs(process.argv.slice(2));
  await buildBundle(c.bundle, !build);
  const env = await startBenchEnv([c.bundle]);
  const summaries = new Map<ListVariant, TraceSummary[]>();
  try {
    for (let run = 0; run < runs; run++) {
      for (const variant of ['reference', 'list'] as const) {
        let raw: Buffer | undefined;
        const sample = await scrollOnce(env, c, variant, rows, {
          frameMark: FRAME_MARK,
          start: (p) => env.browser.startTracing(p.page, { categories: CATEGORIES }),
          stop: async () => {
            raw = await env.browser.stopTracing();
          },
        });
        if (!raw) throw new Error('no trace was taken');
        if (out) {
          mkdirSync(out, { recursive: true });
          writeFileSync(path.join(out, `${c.name.replaceAll(' ', '-')}-${variant}-${run + 1}.json`), raw);
        }
        const summary = summarise(JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] });
        summaries.set(variant, [...(summaries.get(variant) ?? []), summary]);
        console.log(
          `${c.name}, ${variant}, ${rows} rows, run ${run + 1}: p95 ${fixed(sample.p95)} ms over ` +
            `${summary.frames} frames, ${summary.longFrames.length} longer than ${LONG_FRAME} ms`,
        );
        for (const line of summary.longFrames) console.log(line);
      }
    }
  } finally {
    await env.close();
  }
  // Main-thread self time over the whole scroll, list against reference, largest differences first.
  const totals = new Map<ListVariant, { all: Map<string, number>; long: Map<string, number>; us: number }>();
  for (const [variant, list] of summaries) {
    const all = new Map<string, number>();
    const long = new Map<string, number>();
    for (const s of list) {
      addInto(all, s.total);
      addInto(long, s.inLong);
    }
    totals.set(variant, { all, long, us: list.reduce((sum, s) => sum + s.scrollUs, 0) });
  }
  const ref = totals.get('reference');
  const list = totals.get('list');
  if (!ref || !list) return;
  const labels = new Set([...ref.all.keys(), ...list.all.keys()]);
  const rowsOut = [...labels]
    .map((label) => ({
      label,
      list: list.all.get(label) ?? 0,
      ref: ref.all.get(label) ?? 0,
      listLong: list.long.get(label) ?? 0,
      refLong: ref.long.get(label) ?? 0,
    }))
    .sort((a, b) => Math.max(b.list, b.ref) - Math.max(a.list, a.ref))
    .slice(0, 25);
  console.log(
    `\nmain thread, self time in ms over ${runs} scroll(s) of each (list ${ms(list.us)} ms of scrolling, ` +
      `reference ${ms(ref.us)} ms); in long frames after the slash:`,
  );
  for (const r of rowsOut)
    console.log(
      `  ${r.label.padEnd(48)} list ${ms(r.list).padStart(7)} / ${ms(r.listLong).padStart(6)}   ` +
        `reference ${ms(r.ref).padStart(7)} / ${ms(r.refLong).padStart(6)}`,
    );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`trace failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
