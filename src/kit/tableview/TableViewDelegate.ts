import type { ReactNode } from 'react';

/** Where an item of the table lies: its section, and its row there (-1 for the section's header). */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}

  toString(): string {
    return `IndexPath(section: ${this.section}, row: ${this.row})`;
  }
}

/**
 * What a table shows. Heights are CSS pixels. Any callback may be absent while the table builds its offsets (see
 * `buildOffsetTable`); a delegate of a table with rows gives all four height and builder callbacks.
 */
export interface TableViewDelegate {
  numberOfSections?: () => number;
  numberOfRowsInSection?: (section: number) => number | null | undefined;
  heightForRowAtIndexPath?: (indexPath: IndexPath) => number | null | undefined;
  heightForHeaderInSection?: (section: number) => number | null | undefined;
  cellForRowAtIndexPath?: (indexPath: IndexPath) => ReactNode | null | undefined;
  viewForHeaderInSection?: (section: number) => ReactNode | null | undefined;
}

/** One section's place in the table. */
export class SectionHeaderModel {
  /** The top edge of the floating header while this section is the current one; null until first set. */
  stickyTop: number | null = null;

  constructor(
    /** The scroll offset at which the section's header item begins. */
    readonly sectionOffset: number,
    readonly section: number,
    /** The position of the section's header item in the flat item list. */
    readonly headerIndex: number,
  ) {}
}
