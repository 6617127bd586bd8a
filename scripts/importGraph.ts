/**
 * The import graph of src/: which top-level folder imports which, and which file imports which. Used by the
 * layering test; test files and test helpers (`*.test.*`, folders named `test`) are left out, since a test may
 * compose anything. Type-only imports count: a circle of types is a circle of files all the same.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** The framework, lowest first: a folder may import only folders before it in this list. */
export const FRAMEWORK = ['platform', 'shell', 'models', 'api', 'kit'] as const;
/** The composition root: it alone may import every area, and nothing imports it but the entry point. */
export const COMPOSITION = 'app';
/** The entry point: it imports the composition root and the framework only. */
export const ENTRY = 'main.tsx';

/**
 * The shared layers under the areas, lowest first: every area may import them, and a shared layer only the ones
 * before it (the account layer uses the session; the session uses no area).
 */
export const SHARED_AREAS = ['session', 'account'] as const;

/**
 * The links between the areas beyond the shared layers, by importing area. An area that is not listed may import
 * no other area; a new link is a decision written here and into docs/architecture.md.
 */
export const AREA_LINKS: Readonly<Record<string, readonly string[]>> = {
  pillbox: [],
  medication: ['pillbox'],
  health: [],
  im: [],
  chat: ['health', 'medication', 'im'],
  records: [],
  orders: [],
  doctors: [],
  relatives: ['im'],
  research: ['chat'],
  mine: ['pillbox', 'research'],
};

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

/** Static, type-only, side-effect and dynamic imports and re-exports of a relative path ("./x", "../x", "."). */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}(?:\/[^'"]*)?)['"]/g;

function relativeImports(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((match) => match[1]);
}

/** The top-level folder of `file` under `root` ("main.tsx" for the entry point). */
function folderOf(root: string, file: string): string {
  return relative(root, file).split(sep)[0];
}

/** Every edge between two different top-level folders of `root`. */
export function folderGraph(root: string): ImportEdge[] {
  const edges = new Map<string, ImportEdge>();
  for (const file of sourceFiles(root)) {
    for (const specifier of relativeImports(file)) {
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(root + sep)) continue;
      const from = folderOf(root, file);
      const to = folderOf(root, target);
      if (from === to) continue;
      const key = `${from}>${to}`;
      const edge = edges.get(key) ?? { from, to, sites: [] };
      edge.sites.push(`${relative(root, file)}: ${specifier}`);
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

const isFramework = (folder: string) => (FRAMEWORK as readonly string[]).includes(folder);

/** The edges that break the layering: a framework folder importing a later one or an area, anyone importing app. */
export function layeringFaults(edges: readonly ImportEdge[]): ImportEdge[] {
  const rank = (folder: string) => (FRAMEWORK as readonly string[]).indexOf(folder);
  return edges.filter(({ from, to }) => {
    if (to === COMPOSITION) return from !== ENTRY;
    const fromRank = rank(from);
    if (fromRank < 0) return false;
    const toRank = rank(to);
    return toRank < 0 || toRank > fromRank;
  });
}

/**
 * The edges between areas that the tables do not allow: an area (or the entry point) importing an area other than
 * a shared layer below it or a link of `AREA_LINKS`. Folders that are not in the tables count as areas nobody
 * allowed. Edges to the framework and from the composition root are the layering's business.
 */
export function areaLinkFaults(edges: readonly ImportEdge[]): ImportEdge[] {
  const shared = SHARED_AREAS as readonly string[];
  const linksOf = (area: string) => (Object.hasOwn(AREA_LINKS, area) ? AREA_LINKS[area] : undefined);
  return edges.filter(({ from, to }) => {
    if (from === COMPOSITION || isFramework(from) || isFramework(to) || to === COMPOSITION) return false;
    if (from === ENTRY) return true;
    if (shared.includes(to)) {
      if (shared.includes(from)) return shared.indexOf(from) < shared.indexOf(to);
      return linksOf(from) === undefined;
    }
    return !(linksOf(from)?.includes(to) ?? false);
  });
}

/** The file a relative specifier names: the file itself, with ".ts" or ".tsx", or the folder's index. */
function resolveFile(from: string, specifier: string): string | undefined {
  const target = resolve(dirname(from), specifier.split('?')[0]);
  for (const candidate of [
    target,
    `${target}.ts`,
    `${target}.tsx`,
    join(target, 'index.ts'),
    join(target, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Which source file of `root` imports which, by paths relative to `root` (test files left out). */
export function fileGraph(root: string): Map<string, string[]> {
  const files = sourceFiles(root);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of relativeImports(file)) {
      const target = resolveFile(file, specifier);
      if (target?.startsWith(root + sep) && !/\.test\.tsx?$/.test(target))
        targets.add(relative(root, target));
    }
    graph.set(relative(root, file), [...targets]);
  }
  return graph;
}

/**
 * The circles of the graph: each group of files that reach one another through their imports (a strongly
 * connected component of more than one file, or a file importing itself), as its sorted files; the groups sorted.
 */
export function fileCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The production files of `root` outside the composition root that offer a test handle themselves. */
export function testHookSites(root: string): string[] {
  const registry = join('shell', 'startup', 'testHooks.ts');
  return sourceFiles(root)
    .map((file) => relative(root, file))
    .filter((file) => file.split(sep)[0] !== COMPOSITION && file !== registry)
    .filter((file) => /\bregisterTestHook\s*\(/.test(readFileSync(join(root, file), 'utf8')))
    .sort();
}
