/*
 * Builds the gallery section that shows one long sectioned list in two ways, through the kit's
 * virtualised table and as plain DOM blocks, so their cost can be compared. A button stores a kind
 * and a row count, and the box below mounts the matching list. Both lists take their section
 * sizes, heights, rows and headers from the same helpers, so they differ in how the rows reach the
 * DOM and not in what is shown.
 */
import { Button } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { sh, sw } from '../../../shell/frame/screen';
import { colors } from '../../../shell/frame/tokens';
import {
  type IndexPath,
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from '../../tableview';
import type { GallerySection } from './GallerySection';

/** The list lengths offered; the benchmark scrolls both to see that the table's DOM does not grow with them. */
export const LONG_LIST_SIZES = [1000, 5000] as const;

/** Twenty sections under index letters, the rows shared out evenly. */
const LETTERS = 'ABCDEGHJKLMNPQSTWXYZ'.split('');
/**
 * Heights before sh is applied. Both lists use this pair, so 1000 rows in twenty sections come to
 * 1000 * 40 + 20 * 20 = 40400 units either way.
 */
const ROW_HEIGHT = 40;
const HEADER_HEIGHT = 20;

/**
 * Null means that no list is mounted, which is the state at the start and after the collapse
 * button.
 */
type Shown = { kind: 'table' | 'static'; rows: number } | null;

/**
 * Gives each section the whole quotient and hands the remainder out one row at a time from the
 * first section. 1000 rows make 50 per section; 1003 would make 51 in sections 0 to 2 and 50 in
 * the rest, so the sum always equals rows.
 */
const rowsIn = (rows: number, section: number) =>
  Math.floor(rows / LETTERS.length) + (section < rows % LETTERS.length ? 1 : 0);

const rowStyle = (): CSSProperties => ({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${sw(15)}px`,
  background: colors.surface,
  color: colors.textSubtle,
  fontSize: sw(16),
  borderBottom: `0.5px solid ${colors.divider}`,
  boxSizing: 'border-box',
});

const headerStyle = (): CSSProperties => ({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${sw(15)}px`,
  background: colors.pageBg,
  color: colors.textSecondary,
  fontSize: sw(13),
});

function Row({ section, row }: { section: number; row: number }) {
  return (
    <div style={rowStyle()}>
      {LETTERS[section]} 组第{row + 1}项
    </div>
  );
}

function Header({ section }: { section: number }) {
  return <div style={headerStyle()}>{LETTERS[section]}</div>;
}

/** The rows in the kit's table view: only what is near the viewport is in the DOM. */
function LongTable({ rows }: { rows: number }) {
  const [selected, setSelected] = useState(0);
  // The initializer runs once per mount, so the delegate stays the same object across renders but
  // also keeps the first rows value. A new count needs a remount, which the key on the demo's box
  // brings about.
  const [delegate] = useState<TableViewDelegate>(() => ({
    numberOfSections: () => LETTERS.length,
    numberOfRowsInSection: (s) => rowsIn(rows, s),
    heightForRowAtIndexPath: () => sh(ROW_HEIGHT),
    heightForHeaderInSection: () => sh(HEADER_HEIGHT),
    cellForRowAtIndexPath: (path: IndexPath) => <Row section={path.section} row={path.row} />,
    viewForHeaderInSection: (s) => <Header section={s} />,
  }));
  return (
    <TableView
      delegate={delegate}
      onNotification={(n) => setSelected(n.section)}
      scrollBar={
        <TableViewHeaderScrollBar indexTitles={LETTERS} selectedIndex={selected} itemHeight={sh(20)} />
      }
      centerTitle={<TableViewCenterTitle tipText="" width={50} height={50} />}
    />
  );
}

/** The same rows as plain blocks, all in the DOM: the reference the table is measured against. */
function StaticList({ rows }: { rows: number }) {
  const items: ReactNode[] = [];
  // Row keys join letter and row index because row indexes start again in each section.
  LETTERS.forEach((letter, s) => {
    items.push(
      <div key={letter} style={{ height: sh(HEADER_HEIGHT) }}>
        <Header section={s} />
      </div>,
    );
    for (let r = 0; r < rowsIn(rows, s); r++) {
      items.push(
        <div key={`${letter}-${r}`} style={{ height: sh(ROW_HEIGHT) }}>
          <Row section={s} row={r} />
        </div>,
      );
    }
  });
  // Filling the fixed-height box makes this div the scroll container instead of the page.
  return (
    <div data-testid="long-list-static" style={{ height: '100%', overflowY: 'auto' }}>
      {items}
    </div>
  );
}

function LongListDemo() {
  const [shown, setShown] = useState<Shown>(null);
  return (
    <div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 16px 8px' }}>
        {LONG_LIST_SIZES.map((rows) => (
          <Button key={`table-${rows}`} size="small" onClick={() => setShown({ kind: 'table', rows })}>
            表格视图 {rows} 行
          </Button>
        ))}
        {LONG_LIST_SIZES.map((rows) => (
          <Button key={`static-${rows}`} size="small" onClick={() => setShown({ kind: 'static', rows })}>
            静态 {rows} 行
          </Button>
        ))}
        <Button size="small" onClick={() => setShown(null)}>
          收起
        </Button>
      </div>
      {shown && (
        <div
          key={`${shown.kind}-${shown.rows}`}
          data-testid="long-list-box"
          data-kind={shown.kind}
          data-rows={shown.rows}
          style={{ height: 540, border: `1px solid ${colors.divider}` }}
        >
          {shown.kind === 'table' ? <LongTable rows={shown.rows} /> : <StaticList rows={shown.rows} />}
        </div>
      )}
    </div>
  );
}

const sections: GallerySection[] = [{ id: 'long-lists', title: '长列表', component: LongListDemo }];

export default sections;
