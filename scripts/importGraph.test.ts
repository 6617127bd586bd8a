/*
 * Holds the real src/ tree to its import rules, then tries the same rule functions on tiny graphs
 * whose answers are known. The checks on src/ expect empty lists, which a rule that had stopped
 * finding anything would also return; the last group guards against that with edges that must be
 * refused and a temporary folder of files with known circles.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  areaLinkFaults,
  fileCircles,
  fileGraph,
  folderCycles,
  folderGraph,
  type ImportEdge,
  layeringFaults,
  testHookSites,
} from './importGraph';

/**
 * Puts the import sites under each edge, so a failed comparison with an empty list names the files
 * to change.
 */
const show = (edges: ImportEdge[]) => edges.map((e) => `${e.from} -> ${e.to}\n  ${e.sites.join('\n  ')}`);
const SRC = resolve(import.meta.dirname, '../src');

describe('the folders of src/', () => {
  const edges = folderGraph(SRC);

  it('import each other without a cycle', () => {
    expect(folderCycles(edges).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });

  it('keep the framework below the areas and the composition root on top', () => {
    expect(show(layeringFaults(edges))).toEqual([]);
  });

  it('link areas only as the table of allowed links says', () => {
    expect(show(areaLinkFaults(edges))).toEqual([]);
  });
});

describe('the files of src/', () => {
  it('import each other without a circle', () => {
    expect(fileCircles(fileGraph(SRC)).map((circle) => circle.join(' + '))).toEqual([]);
  });

  it('offer test handles only from the composition root', () => {
    // The search reads file text, so a mention of the call in a comment counts too.
    expect(testHookSites(SRC)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  // The sites can stay empty because the rule functions read only the two folder names.
  const edge = (from: string, to: string): ImportEdge => ({ from, to, sites: [] });

  // In the last row the walk goes a, b, c and meets a while it is still open, so the path from a
  // onwards is reported with a repeated at the end.
  it.each<[string, ImportEdge[], string[][]]>([
    ['a chain', [edge('a', 'b'), edge('b', 'c')], []],
    ['two folders', [edge('a', 'b'), edge('b', 'a')], [['a', 'b', 'a']]],
    ['three folders', [edge('a', 'b'), edge('b', 'c'), edge('c', 'a')], [['a', 'b', 'c', 'a']]],
  ])('find cycles: %s', (_, edges, cycles) => {
    expect(folderCycles(edges)).toEqual(cycles);
  });

  // Ranks are positions in FRAMEWORK: api (3) may import models (2), but not the reverse. A folder
  // outside the list has rank -1, which is a fault as the target of a framework folder, while as
  // the importer it is held only to the rule about app.
  it.each<[ImportEdge, boolean]>([
    [edge('shell', 'platform'), false],
    [edge('api', 'models'), false],
    [edge('platform', 'shell'), true],
    [edge('models', 'api'), true],
    [edge('kit', 'health'), true],
    [edge('api', 'session'), true],
    [edge('session', 'api'), false],
    [edge('session', 'medication'), false],
    [edge('health', 'app'), true],
    [edge('main.tsx', 'app'), false],
  ])('judge layering: %o faulty %s', (e, faulty) => {
    expect(layeringFaults([e])).toHaveLength(faulty ? 1 : 0);
  });

  // The constructor row needs the own-property check in areaLinkFaults: a plain lookup would find
  // the function every object inherits instead of a list of links.
  it.each<[string, string, boolean]>([
    ['orders', 'records', true],
    ['health', 'medication', true],
    ['chat', 'research', true],
    ['pillbox', 'medication', true],
    ['research', 'chat', false],
    ['chat', 'im', false],
    ['medication', 'pillbox', false],
    ['orders', 'account', false],
    ['orders', 'session', false],
    ['account', 'session', false],
    ['session', 'account', true],
    ['session', 'im', true],
    ['account', 'orders', true],
    ['main.tsx', 'pillbox', true],
    ['main.tsx', 'app', false],
    ['app', 'orders', false],
    ['orders', 'shell', false],
    ['newArea', 'session', true],
    ['orders', 'newArea', true],
    ['constructor', 'orders', true],
  ])('judge area links: %s -> %s refused %s', (from, to, refused) => {
    expect(areaLinkFaults([edge(from, to)])).toHaveLength(refused ? 1 : 0);
  });

  describe('find file circles', () => {
    // Made while the tests are being collected, so the files written below exist before the test
    // body runs.
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write('a.ts', "import type { B } from './b';\nexport type A = B;\n");
    write('b.tsx', "export type B = string;\nexport const load = () => import('./a');\n");
    write('c/index.ts', "export { d } from '../d';\n");
    // The bare dot names the temporary root, which has no index file, so it adds no edge; the
    // circle with c/index.ts comes from the second import.
    write('d.ts', "import '.';\nimport './c';\nexport const d = 1;\n");
    // Nothing imports e.ts back, and the style sheet resolves to no TypeScript file, so it joins
    // no circle.
    write(
      'e.ts',
      "import { load } from './b';\nimport styles from './e.module.css';\nexport { load, styles };\n",
    );
    write('f.ts', "import './f.test';\nexport const f = 1;\n");
    write('f.test.ts', "import { f } from './f';\nexport const g = f;\n");
    // The walk skips folders named test, so the helper has no imports of its own in the graph and
    // g.ts closes no circle.
    write('test/helper.ts', "import '../g';\n");
    write('g.ts', "import './test/helper';\n");
    write('h.ts', "export const h = () => import('./h');\n");

    it('through type-only, dynamic, side-effect and index imports and re-exports, skipping tests', () => {
      expect(fileCircles(fileGraph(root))).toEqual([
        ['a.ts', 'b.tsx'],
        [join('c', 'index.ts'), 'd.ts'],
        ['h.ts'],
      ]);
    });
  });
});
