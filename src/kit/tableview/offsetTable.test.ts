/*
 * Pins the table's offset arithmetic to hand-computed numbers, without rendering anything. One
 * shared delegate feeds the table builder, and the sections it returns go on to the lookups for a
 * flat index, a floating header and a jump; the index bar's touch mapping takes plain numbers
 * instead. Changing a row count or height in that delegate shifts expected values across several
 * suites at once.
 */
import { describe, expect, it } from 'vitest';
import {
  buildOffsetTable,
  choseIndexWithPosition,
  getIndexPathWithIndex,
  jumpTarget,
  stackHeaderAt,
} from './offsetTable';
import type { TableViewDelegate } from './TableViewDelegate';

/** Three sections of 2, 0 and 3 rows; headers 20, rows 40. */
const ROWS = [2, 0, 3];
const delegate: TableViewDelegate = {
  numberOfSections: () => ROWS.length,
  numberOfRowsInSection: (s) => ROWS[s],
  heightForRowAtIndexPath: () => 40,
  heightForHeaderInSection: () => 20,
  cellForRowAtIndexPath: (p) => `row ${p.section}.${p.row}`,
  viewForHeaderInSection: (s) => `header ${s}`,
};

describe('offset table', () => {
  const table = buildOffsetTable(delegate);

  it('lays the sections out with their headers and rows', () => {
    // Headers count as items too: 3 headers and 5 rows make 8.
    expect(table.itemCount).toBe(8);
    expect(table.sections.map((s) => [s.sectionOffset, s.section, s.headerIndex])).toEqual([
      [0, 0, 0],
      [100, 1, 3],
      [120, 2, 4],
    ]);
    // Nine tops for eight items, the last being the list's end: 120 + 20 + 3 · 40 = 260. The empty
    // section still takes 20 pixels for its header, from 100 to 120.
    expect(table.itemTops).toEqual([0, 20, 60, 100, 120, 140, 180, 220, 260]);
  });

  it.each([
    [0, 0, -1],
    [1, 0, 0],
    [2, 0, 1],
    [3, 1, -1],
    [4, 2, -1],
    [7, 2, 2],
  ])('flat index %i is section %i, row %i', (index, section, row) => {
    // A row is its distance from the header less one, so a header itself gives -1. Index 2 meets
    // the header at 3 and steps back to section 0: 2 - 0 - 1 = 1. Index 7 finds no later header
    // and stays with the last section: 7 - 4 - 1 = 2.
    expect(getIndexPathWithIndex(table.sections, index)).toMatchObject({ section, row });
  });

  it('calls every row builder once', () => {
    const built: string[] = [];
    buildOffsetTable({ ...delegate, cellForRowAtIndexPath: (p) => built.push(`${p.section}.${p.row}`) });
    expect(built).toEqual(['0.0', '0.1', '2.0', '2.1', '2.2']);
  });

  it.each<[string, TableViewDelegate, number[], number]>([
    [
      'no section count: one section',
      { numberOfRowsInSection: () => 2, heightForRowAtIndexPath: () => 40 },
      [0],
      80,
    ],
    [
      'a null row count: the header only',
      { ...delegate, numberOfRowsInSection: () => null },
      [0, 20, 40],
      60,
    ],
    [
      'a header without its builder adds 0',
      { ...delegate, viewForHeaderInSection: undefined },
      [0, 80, 80],
      200,
    ],
    // the list gives an empty row its height, so the offsets count it too
    [
      'a row that builds nothing keeps its height',
      { ...delegate, cellForRowAtIndexPath: () => null },
      [0, 100, 120],
      260,
    ],
    ['a null row height adds 0', { ...delegate, heightForRowAtIndexPath: () => null }, [0, 20, 40], 60],
  ])('%s', (_, d, offsets, height) => {
    const t = buildOffsetTable(d);
    expect(t.sections.map((s) => s.sectionOffset)).toEqual(offsets);
    // The last top doubles as the total height: without the header builder, 5 rows of 40 leave
    // 200.
    expect(t.itemTops.at(-1)).toBe(height);
  });
});

describe('floating header', () => {
  const { sections } = buildOffsetTable(delegate);
  const at = (pixels: number) => {
    // At 90 the next header, at 100, is 10 away, less than the height of 20, so the top is 10 - 20
    // = -10. Section 1 spans just its own header, so it is pushed as soon as the offset passes
    // 100.
    const { model, top } = stackHeaderAt(sections, () => 20, pixels);
    return [model?.section ?? null, top];
  };

  it.each([
    ['at the top', 0, [null, 0]],
    ['pulled past the top', -30, [null, 0]],
    ['inside the first section', 50, [0, 0]],
    ['one header height before the next', 80, [0, 0]],
    ['pushed up by the next header', 90, [0, -10]],
    ['almost gone', 99, [0, -19]],
    ['the next section begins', 100, [1, 0]],
    ['an empty section pushed at once', 110, [1, -10]],
    ['the last section stays pinned', 200, [2, 0]],
  ])('%s (%d)', (_, pixels, expected) => {
    expect(at(pixels as number)).toEqual(expected);
  });

  it('pins the only section of a one-section table', () => {
    const one = buildOffsetTable({ ...delegate, numberOfSections: () => 1 }).sections;
    // One section has no neighbour to compare with, so the loop never runs and the last-section
    // result applies.
    expect(stackHeaderAt(one, () => 20, 30)).toMatchObject({ model: one[0], top: 0 });
  });
});

describe('index jump', () => {
  const { sections } = buildOffsetTable(delegate);

  it.each([
    ['a section', 1, 500, 100],
    ['cut to the maximum extent', 2, 110, 110],
    ['no maximum known yet', 2, undefined, 120],
    ['beyond the sections', 3, 500, undefined],
  ])('%s', (_, index, max, expected) => {
    expect(jumpTarget(sections, index as number, max as number | undefined)).toBe(expected);
  });
});

describe('index bar touch', () => {
  it.each([
    ['above the bar', -5, 0],
    ['at its top edge', 0, 0],
    ['inside the first cell', 10, 0],
    ['on the border of the first two cells', 20, 0],
    ['just below that border', 20.5, 1],
    ['inside the last cell', 390, 19],
    ['below the bar', 450, 19],
  ])('%s (%d)', (_, dy, expected) => {
    // A touch at 20 gives ceil(20 / 20) - 1 = 0, and 20.5 gives 1. At 450 the result 22 is cut to
    // 19, and at 0 the result -1 is raised to 0.
    expect(choseIndexWithPosition(dy as number, 20, 20)).toBe(expected);
  });
});
