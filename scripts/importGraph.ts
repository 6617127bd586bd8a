/**
 * The folder graph of src/: which top-level folder imports which. Used by the layering test; test files and
 * test helpers (`*.test.*`, folders named `test`) are left out, since a test may compose anything.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** The framework, lowest first: a folder may import only folders before it in this list. */
export const FRAMEWORK = ['platform', 'shell', 'models', 'api', 'kit'] as const;
/** The composition root: it alone may import every area, and nothing imports it but the entry point. */
export const COMPOSITION = 'app';

export interface ImportEdge {
  from: string;
  to: string;
  /** "file: specifier" of every import behind the edge. */
  sites: string[];
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The top-level folder of `file` under `root` ("main.tsx" for the entry point). */
function folderOf(root: string, file: string): string {
  return relative(root, file).split(sep)[0];
}

/** Every edge between two different top-level folders of `root`. */
export function folderGraph(root: string): ImportEdge[] {
  const edges = new Map<string, ImportEdge>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const target = resolve(dirname(file), match[1]);
      if (!target.startsWith(root + sep)) continue;
      const from = folderOf(root, file);
      const to = folderOf(root, target);
      if (from === to) continue;
      const key = `${from}>${to}`;
      const edge = edges.get(key) ?? { from, to, sites: [] };
      edge.sites.push(`${relative(root, file)}: ${match[1]}`);
      edges.set(key, edge);
    }
  }
  return [...edges.values()];
}

/** The folder cycles of the graph, each as the list of folders along it (first repeated at the end). */
export function folderCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const to of next.get(node) ?? []) {
      if (state.get(to) === 'open') cycles.push([...path.slice(path.indexOf(to)), to]);
      else if (!state.has(to)) visit(to);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of [...next.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The edges that break the layering: a framework folder importing a later one or an area, anyone importing app. */
export function layeringFaults(edges: readonly ImportEdge[]): ImportEdge[] {
  const rank = (folder: string) => (FRAMEWORK as readonly string[]).indexOf(folder);
  return edges.filter(({ from, to }) => {
    if (to === COMPOSITION) return from !== 'main.tsx';
    const fromRank = rank(from);
    if (fromRank < 0) return false;
    const toRank = rank(to);
    return toRank < 0 || toRank > fromRank;
  });
}
