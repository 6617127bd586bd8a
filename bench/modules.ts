/**
 * What the first screen's chunks hold: the production build made again in memory with hidden source maps (which
 * leave the code, and so the file names, as `vite build` writes them), each chunk's minified bytes given to the
 * source modules its map names. A module gzipped alone runs above its share of the chunk (it is compressed
 * without the others' context), so modules are ranked by it; what a package or folder adds to its chunk is the
 * chunk gzipped less the chunk gzipped without that group's code, the figure a move behind the first screen saves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import { build, type Rolldown } from 'vite';
import { fixed, kB } from './table.ts';

/** A source map as a chunk carries it: the sources it names and their mappings. */
export interface ChunkMap {
  sources: readonly (string | null)[];
  mappings: string;
}

/** The part of a file that no mapping gives to a source: the bundler's own glue. */
export const UNMAPPED = '(bundler glue)';

/**
 * Splits minified `code` by the source that each stretch of it came from: from one mapped position to the next,
 * every character belongs to the source of the mapping it follows.
 */
export function splitBySource(code: string, map: ChunkMap): Map<string, string> {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text.length === 0) return;
    const list = parts.get(source) ?? [];
    list.push(text);
    parts.set(source, list);
  };
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  lines.forEach((line, i) => {
    const segments = decoded[i] ?? [];
    let at = 0;
    let owner = UNMAPPED;
    for (const segment of segments) {
      add(owner, line.slice(at, segment[0]));
      at = Math.max(at, segment[0]);
      const sourceIndex = segment.length > 1 ? segment[1] : undefined;
      owner = sourceIndex === undefined ? UNMAPPED : (map.sources[sourceIndex] ?? UNMAPPED);
    }
    add(owner, `${line.slice(at)}${i < lines.length - 1 ? '\n' : ''}`);
  });
  return new Map([...parts].map(([source, list]) => [source, list.join('')]));
}

/**
 * A map's source as the project names it: the package's path under node_modules, else the path from the project's
 * root ("src/…"). `source` is relative to `mapDir`, the folder the chunk and its map were built into.
 */
export function moduleName(source: string, mapDir: string, root = process.cwd()): string {
  const clean = source.replace(/\\/g, '/').replace(/\?.*$/, '').replace(/^\0/, '');
  const inPackage = clean.lastIndexOf('node_modules/');
  if (inPackage >= 0) return clean.slice(inPackage + 'node_modules/'.length);
  return path.relative(root, path.resolve(mapDir, clean)).split(path.sep).join('/');
}

/** Where a module belongs: its package ("react-dom", "@scope/name"), else its folder under src/ ("src/api"). */
export function moduleGroup(module: string): string {
  const parts = module.split('/');
  if (parts[0] === 'src') return parts.slice(0, parts.length > 2 ? 2 : 1).join('/');
  if (module === UNMAPPED) return module;
  return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export interface ModuleBytes {
  module: string;
  file: string;
  raw: number;
  gzip: number;
}

export interface FileBytes {
  file: string;
  raw: number;
  gzip: number;
  modules: ModuleBytes[];
  /**
   * What each package or folder adds to the chunk's gzipped size: the chunk's size less that of the chunk
   * without the group's code. Unlike a module gzipped alone this counts what the rest of the chunk shares.
   */
  groupShares: Map<string, number>;
}

/** Each module's share of one chunk, largest (gzipped) first; the chunk was built into `outDir`. */
export function chunkModules(file: string, code: string, map: ChunkMap, outDir: string): FileBytes {
  const mapDir = path.join(outDir, path.dirname(file));
  const parts = [...splitBySource(code, map)].map(([source, text]) => ({
    module: source === UNMAPPED ? UNMAPPED : moduleName(source, mapDir),
    text,
  }));
  const modules = parts.map(({ module, text }) => ({
    module,
    file,
    raw: Buffer.byteLength(text),
    gzip: gzipSync(text).length,
  }));
  modules.sort((a, b) => b.gzip - a.gzip);
  const gzip = gzipSync(code).length;
  const groupShares = new Map<string, number>();
  for (const group of new Set(parts.map((p) => moduleGroup(p.module)))) {
    const rest = parts.filter((p) => moduleGroup(p.module) !== group).map((p) => p.text);
    groupShares.set(group, gzip - gzipSync(rest.join('')).length);
  }
  return { file, raw: Buffer.byteLength(code), gzip, modules, groupShares };
}

export interface MappedBuild {
  chunks: Map<string, Rolldown.OutputChunk>;
  /** The output folder the maps' sources are relative to (nothing is written there). */
  outDir: string;
}

/** Builds the production bundle in memory with hidden source maps; its chunks by file name. */
export async function buildWithMaps(): Promise<MappedBuild> {
  // The build's last step compresses what lies in its output folder: an empty one here, as nothing is written.
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-modules-'));
  try {
    const result = await build({
      logLevel: 'silent',
      build: { write: false, sourcemap: 'hidden', outDir, emptyOutDir: false },
    });
    const outputs = Array.isArray(result) ? result : [result];
    const chunks = new Map<string, Rolldown.OutputChunk>();
    for (const output of outputs) {
      if (!('output' in output)) throw new Error('the build did not hand back its output');
      for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
    }
    return { chunks, outDir };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The shares of the chunks at `files` (paths as the page fetched them, "assets/…"), largest chunk first. */
export function firstScreenModules({ chunks, outDir }: MappedBuild, files: readonly string[]): FileBytes[] {
  const out: FileBytes[] = [];
  for (const file of files) {
    const chunk = chunks.get(file);
    if (!chunk)
      throw new Error(`${file} is not a chunk of the rebuilt bundle: was dist/ built from this tree?`);
    // The bundler's runtime chunk comes with no map: all of it is glue.
    out.push(chunkModules(file, chunk.code, chunk.map ?? { sources: [], mappings: '' }, outDir));
  }
  return out.sort((a, b) => b.gzip - a.gzip);
}

const short = (file: string) => file.replace(/^assets\//, '');

interface GroupBytes {
  group: string;
  count: number;
  raw: number;
  gzip: number;
  share: number;
}

function groups(files: readonly FileBytes[]): GroupBytes[] {
  const by = new Map<string, GroupBytes>();
  const entry = (group: string) => {
    const g = by.get(group) ?? { group, count: 0, raw: 0, gzip: 0, share: 0 };
    by.set(group, g);
    return g;
  };
  for (const f of files) {
    for (const m of f.modules) {
      const g = entry(moduleGroup(m.module));
      g.count += 1;
      g.raw += m.raw;
      g.gzip += m.gzip;
    }
    for (const [group, share] of f.groupShares) entry(group).share += share;
  }
  return [...by.values()].sort((a, b) => b.share - a.share);
}

/** The chunks and their largest modules as two Markdown tables, for docs/performance.md. */
export function renderModuleTables(files: readonly FileBytes[], top = 30): string {
  const all = files.flatMap((f) => f.modules).sort((a, b) => b.gzip - a.gzip);
  const total = (list: readonly { raw: number; gzip: number }[]) => ({
    raw: list.reduce((s, m) => s + m.raw, 0),
    gzip: list.reduce((s, m) => s + m.gzip, 0),
  });
  const chunkTotal = total(files);
  const lines = [
    `First-screen chunks: ${files.length}, ${kB(chunkTotal.raw)} kB minified, ${kB(chunkTotal.gzip)} kB gzipped`,
    '',
    '| chunk | minified, kB | gzipped, kB | largest module |',
    '| --- | --- | --- | --- |',
    ...files.map(
      (f) => `| ${short(f.file)} | ${kB(f.raw)} | ${kB(f.gzip)} | ${f.modules[0]?.module ?? '—'} |`,
    ),
    '',
    'By package or folder: what it adds to its chunks gzipped, and its modules gzipped alone, summed:',
    '',
    '| package or folder | modules | minified, kB | adds gzipped, kB | gzipped alone, kB |',
    '| --- | --- | --- | --- | --- |',
    ...groups(files).map(
      (g) => `| ${g.group} | ${g.count} | ${kB(g.raw)} | ${kB(g.share)} | ${kB(g.gzip)} |`,
    ),
    '',
    `Largest modules (each gzipped alone), ${Math.min(top, all.length)} of ${all.length}:`,
    '',
    '| module | chunk | minified, kB | gzipped, kB |',
    '| --- | --- | --- | --- |',
    ...all
      .slice(0, top)
      .map((m) => `| ${m.module} | ${short(m.file)} | ${kB(m.raw)} | ${fixed(m.gzip / 1000, 1)} |`),
  ];
  const rest = all.slice(top);
  if (rest.length > 0) {
    const r = total(rest);
    lines.push(`| ${rest.length} more modules | | ${kB(r.raw)} | ${kB(r.gzip)} |`);
  }
  return lines.join('\n');
}

/**
 * What finds the module a position of a chunk came from: the source of the last mapping at or before it on
 * its line (0-based line and column), the bundler's glue where there is none.
 */
export function sourceLocator(map: ChunkMap, mapDir: string): (line: number, column: number) => string {
  const decoded = decode(map.mappings);
  return (line, column) => {
    const segments = decoded[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found: (typeof segments)[number] | undefined;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid][0] <= column) {
        found = segments[mid];
        low = mid + 1;
      } else high = mid - 1;
    }
    const sourceIndex = found && found.length > 1 ? found[1] : undefined;
    const source = sourceIndex === undefined ? undefined : map.sources[sourceIndex];
    return source ? moduleName(source, mapDir) : UNMAPPED;
  };
}
