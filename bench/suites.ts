/**
 * How long the unit and e2e suites take. Vitest keeps the last duration of every test file it ran in its results
 * cache (node_modules/.vite/vitest/<hash>/results.json, "project:file" → duration); the bench sums those. Without
 * a cache it runs the suite once and takes its wall time, except in quick mode, which leaves the row out.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fixed, informative, type Row } from './table.ts';

const CACHE_DIR = path.join('node_modules', '.vite', 'vitest');

interface Suite {
  name: string;
  /** Whether a cached "project:file" key belongs to the suite. */
  owns(key: string): boolean;
  args: string[];
}

const SUITES: Suite[] = [
  { name: 'unit', owns: (key) => !key.startsWith('e2e:'), args: ['run'] },
  { name: 'e2e', owns: (key) => key.startsWith('e2e:'), args: ['run', '--config', 'vitest.e2e.config.ts'] },
];

interface CachedFile {
  duration: number;
  failed: boolean;
}

function readCaches(): { key: string; file: CachedFile; written: Date }[] {
  if (!existsSync(CACHE_DIR)) return [];
  const out: { key: string; file: CachedFile; written: Date }[] = [];
  for (const dir of readdirSync(CACHE_DIR)) {
    const file = path.join(CACHE_DIR, dir, 'results.json');
    if (!existsSync(file)) continue;
    try {
      const { results } = JSON.parse(readFileSync(file, 'utf8')) as { results: [string, CachedFile][] };
      const written = statSync(file).mtime;
      for (const [key, entry] of results) {
        if (typeof entry?.duration === 'number') out.push({ key, file: entry, written });
      }
    } catch {
      // A cache of another shape says nothing here.
    }
  }
  return out;
}

function runSuite(args: string[]): Promise<{ seconds: number; passed: boolean }> {
  const vitest = path.resolve('node_modules', '.bin', 'vitest');
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(vitest, args, { stdio: 'ignore' });
    child.on('error', reject);
    child.on('close', (code) => resolve({ seconds: (performance.now() - start) / 1000, passed: code === 0 }));
  });
}

const day = (date: Date) => date.toISOString().slice(0, 16).replace('T', ' ');

export async function benchSuites(quick: boolean): Promise<Row[]> {
  const cached = readCaches();
  const rows: Row[] = [];
  for (const suite of SUITES) {
    const files = cached.filter((c) => suite.owns(c.key));
    if (files.length > 0) {
      const total = files.reduce((sum, c) => sum + c.file.duration, 0) / 1000;
      const failed = files.filter((c) => c.file.failed).length;
      const written = new Date(Math.max(...files.map((c) => c.written.getTime())));
      rows.push(
        informative(
          `${suite.name} suite: sum of last file durations, s (vitest cache, ${day(written)} UTC)`,
          `${fixed(total)} over ${files.length} files${failed ? `, ${failed} failed` : ''}`,
        ),
      );
    } else if (!quick) {
      const { seconds, passed } = await runSuite(suite.args);
      rows.push(
        informative(
          `${suite.name} suite: wall time, s (run now)`,
          `${fixed(seconds)}${passed ? '' : ', failed'}`,
        ),
      );
    }
  }
  return rows;
}
