/*
 * Builds the app with source maps and, for chunks whose name contains `index-`, prints how often
 * each source place yields a dynamic import, most frequent first. It then prints three gzipped
 * sizes, each with more removed than the last, so the differences show what the `__vite__mapDeps`
 * calls and their file list cost.
 */
import { buildWithMaps, sourceLocator } from '/work/wt/i64a/bench/modules.ts';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
const mapped = await buildWithMaps();
for (const [file, chunk] of mapped.chunks) {
  if (!/index-/.test(file)) continue;
  const loc = sourceLocator(chunk.map!, path.join(mapped.outDir, 'assets'));
  const lines = chunk.code.split('\n');
  const count = new Map<string, {n:number, len:number}>();
  lines.forEach((line, i) => { const re = /import\(`[^`]*`\)|__vite__mapDeps\(\[[0-9,]*\]\)/g; let m; while ((m = re.exec(line))) { if (!m[0].startsWith('__vite')) { const s = loc(i, m.index); const c = count.get(s) ?? {n:0,len:0}; c.n++; count.set(s,c);} } });
  // find import( with mapdeps: look for "import(" occurrences
  const c2 = new Map<string, number>();
  lines.forEach((line, i) => { const re = /import\("\.\/[^"]*"\)|import\(`\.\/[^`]*`\)/g; let m; while ((m = re.exec(line))) { const s = loc(i, m.index); c2.set(s, (c2.get(s) ?? 0) + 1); } });
  console.log([...c2].sort((a,b)=>b[1]-a[1]));
  const code = chunk.code;
  // Puts an empty array where each call stood, so `f(x,__vite__mapDeps([0,1]))` stays valid as
  // `f(x,[])`.
  const noCalls = code.replace(/__vite__mapDeps\(\[[0-9,]*\]\)/g, '[]');
  const m = noCalls.match(/const __vite__mapDeps=[^\n]*?=>i\.map\(i=>d\[i\]\);?/);
  console.log('gz', gzipSync(code).length, 'no calls', gzipSync(noCalls).length, 'no calls no list', gzipSync(noCalls.replace(m![0], '')).length);
}
