import { IndexPath, SectionHeaderModel, type TableViewDelegate } from './TableViewDelegate';

/** The table's offsets, built once: sections in order, and the top of every flat item (one more at the end). */
export interface OffsetTable {
  readonly sections: readonly SectionHeaderModel[];
  readonly itemCount: number;
  /** `itemTops[i]` is where item i begins; `itemTops[itemCount]` is the list's height. */
  readonly itemTops: readonly number[];
}

/** The header's height as the table counts it: 0 unless both the height and the builder are given. */
export function headerHeight(delegate: TableViewDelegate, section: number): number {
  if (!delegate.heightForHeaderInSection || !delegate.viewForHeaderInSection) return 0;
  return delegate.heightForHeaderInSection(section) ?? 0;
}

/**
 * Builds the offset table, calling every row builder once. Absent callbacks and null results fall back: one
 * section, 0 rows, a row or header adding 0. A row whose builder yields nothing still adds its row height, as
 * the list gives that empty item the row height too.
 */
export function buildOffsetTable(delegate: TableViewDelegate): OffsetTable {
  const count = delegate.numberOfSections ? delegate.numberOfSections() : 1;
  const sections: SectionHeaderModel[] = [];
  const itemTops: number[] = [];
  let offset = 0;
  let items = 0;
  for (let s = 0; s < count; s++) {
    sections.push(new SectionHeaderModel(offset, s, items));
    itemTops.push(offset);
    items += 1;
    offset += headerHeight(delegate, s);
    const rows = delegate.numberOfRowsInSection?.(s) ?? 0;
    for (let r = 0; r < rows; r++) {
      const path = new IndexPath(s, r);
      delegate.cellForRowAtIndexPath?.(path);
      itemTops.push(offset);
      offset += delegate.heightForRowAtIndexPath?.(path) ?? 0;
    }
    items += rows;
  }
  itemTops.push(offset);
  return { sections, itemCount: items, itemTops };
}

/** The `IndexPath` of a flat item. */
export function getIndexPathWithIndex(sections: readonly SectionHeaderModel[], index: number): IndexPath {
  let chosen = sections.at(-1);
  for (let i = 0; i < sections.length; i++) {
    const model = sections[i];
    if (model.headerIndex > index) {
      chosen = sections[Math.max(0, i - 1)];
      break;
    }
    if (model.headerIndex === index) {
      chosen = model;
      break;
    }
  }
  if (!chosen) return new IndexPath(0, index);
  return new IndexPath(chosen.section, index - chosen.headerIndex - 1);
}

/** The floating header for a scroll offset: its section and its top edge, or none. */
export interface StackHeader {
  readonly model: SectionHeaderModel | null;
  readonly top: number;
}

/**
 * The floating header at `pixels`: none at or above the top; else the section the offset lies in, pinned at 0
 * until the next section's header comes closer than one header height, then pushed up by it. The last section's
 * header stays pinned at 0.
 */
export function stackHeaderAt(
  sections: readonly SectionHeaderModel[],
  heightOf: (section: number) => number,
  pixels: number,
): StackHeader {
  if (pixels <= 0 || sections.length === 0) return { model: null, top: 0 };
  for (let i = 0; i + 1 < sections.length; i++) {
    const current = sections[i];
    const next = sections[i + 1];
    if (current.sectionOffset <= pixels && pixels < next.sectionOffset) {
      const gap = next.sectionOffset - pixels;
      const height = heightOf(current.section);
      return { model: current, top: gap >= height ? 0 : gap - height };
    }
  }
  return { model: sections[sections.length - 1], top: 0 };
}

/** Where a jump to section `index` scrolls: none beyond the sections; cut to the last known maximum. */
export function jumpTarget(
  sections: readonly SectionHeaderModel[],
  index: number,
  maxScrollExtent: number | undefined,
): number | undefined {
  const model = sections[index];
  if (index < 0 || !model) return undefined;
  const target = model.sectionOffset;
  return maxScrollExtent !== undefined && target > maxScrollExtent ? maxScrollExtent : target;
}

/**
 * The index bar's title under a touch `dy` pixels below the bar's top: the cell the touch lies in, the upper one
 * on a border, kept within the titles.
 */
export function choseIndexWithPosition(dy: number, itemHeight: number, count: number): number {
  const index = Math.ceil(dy / itemHeight) - 1;
  return Math.min(Math.max(index, 0), Math.max(0, count - 1));
}

/** The first flat item whose box reaches below `y` (binary search over the item tops). */
export function firstItemBelow(itemTops: readonly number[], y: number): number {
  let lo = 0;
  let hi = itemTops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (itemTops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
