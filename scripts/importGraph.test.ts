import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderCycles, folderGraph, type ImportEdge, layeringFaults } from './importGraph';

const show = (edges: ImportEdge[]) => edges.map((e) => `${e.from} -> ${e.to}\n  ${e.sites.join('\n  ')}`);

describe('the folders of src/', () => {
  const edges = folderGraph(resolve(import.meta.dirname, '../src'));

  it('import each other without a cycle', () => {
    expect(folderCycles(edges).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });

  it('keep the framework below the areas and the composition root on top', () => {
    expect(show(layeringFaults(edges))).toEqual([]);
  });
});

describe('the checks themselves', () => {
  const edge = (from: string, to: string): ImportEdge => ({ from, to, sites: [] });

  it.each<[string, ImportEdge[], string[][]]>([
    ['a chain', [edge('a', 'b'), edge('b', 'c')], []],
    ['two folders', [edge('a', 'b'), edge('b', 'a')], [['a', 'b', 'a']]],
    ['three folders', [edge('a', 'b'), edge('b', 'c'), edge('c', 'a')], [['a', 'b', 'c', 'a']]],
  ])('find cycles: %s', (_, edges, cycles) => {
    expect(folderCycles(edges)).toEqual(cycles);
  });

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
});
