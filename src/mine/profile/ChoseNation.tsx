/*
 * Shows quick picks above a sectioned table; a tap on a name in either place pops that name as the
 * page's result. The table asks a delegate for its sections and rows, which come from two parallel
 * arrays. Two pieces of state link the table with the index bar: the current section, set both by
 * the table's notifications and by the bar, and the tip text, set by the bar and cleared when the
 * touch ends.
 */
import { useMemo, useState } from 'react';
import {
  type IndexPath,
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from '../../kit/tableview';
import { TitleBar } from '../../shell/base/TitleBar';
import { argb } from '../../shell/frame/screen';
import styles from './ChoseNation.module.css';
import { NATION_HEADERS, NATION_ROWS, NATION_TOP } from './ethnicGroups';
import { usePopSelf } from './usePopSelf';

export const NATION_ROW_HEIGHT = 40;
export const NATION_HEADER_HEIGHT = 20;
export const NATION_BAR_ITEM_HEIGHT = 20;

/** The ethnic-group chooser: quick picks, then the sectioned list with its index bar. Pops the chosen name. */
export function ChoseNation() {
  const popSelf = usePopSelf();
  const [current, setCurrent] = useState(0);
  const [tip, setTip] = useState('');

  // Memoized so that the renders caused by `current` and `tip` hand the table the same delegate
  // object; a new one is built only when `popSelf` changes.
  const delegate = useMemo<TableViewDelegate>(() => {
    const choose = (name: string) => popSelf(name);
    return {
      numberOfSections: () => NATION_HEADERS.length,
      // The same section number indexes NATION_HEADERS and NATION_ROWS, so both must keep the same
      // order, and a header without its row list would throw here.
      numberOfRowsInSection: (section) => NATION_ROWS[section].length,
      heightForRowAtIndexPath: () => NATION_ROW_HEIGHT,
      heightForHeaderInSection: () => NATION_HEADER_HEIGHT,
      cellForRowAtIndexPath: (path: IndexPath) => {
        const name = NATION_ROWS[path.section][path.row];
        return (
          <button type="button" className={styles.row} onClick={() => choose(name)}>
            <span className={styles.rowText}>{name}</span>
          </button>
        );
      },
      viewForHeaderInSection: (section) => <div className={styles.header}>{NATION_HEADERS[section]}</div>,
    };
  }, [popSelf]);

  return (
    <div className={styles.page}>
      <TitleBar title="选择民族" hideBack={false} />
      <div className={styles.chips}>
        {NATION_TOP.map((name) => (
          <button key={name} type="button" className={styles.chip} onClick={() => popSelf(name)}>
            {name}
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <TableView
          delegate={delegate}
          onNotification={(n) => setCurrent(n.section)}
          scrollBar={
            <TableViewHeaderScrollBar
              indexTitles={NATION_HEADERS}
              selectedIndex={current}
              itemHeight={NATION_BAR_ITEM_HEIGHT}
              onIndexChanged={(index) => {
                setTip(NATION_HEADERS[index]);
                setCurrent(index);
              }}
              onTouchEnd={() => setTip('')}
            />
          }
          centerTitle={<TableViewCenterTitle tipText={tip} width={50} height={50} color={argb(0x42000000)} />}
        />
      </div>
    </div>
  );
}
