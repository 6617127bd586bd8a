/**
 * The blood-sugar table of the blood-sugar history page's "表格图" tab: the seven measurement times of a reading
 * side by side under a header that groups them by meal. Rows kept from an earlier visit show at once while
 * page 1 loads again.
 */
import { TableRow, TextCell } from '../components/HistoryTable';
import styles from '../components/HistoryTable.module.css';
import { HistoryTableView } from '../components/HistoryTableView';
import { bloodSugarCells } from '../components/historyRows';
import { HistoryTab } from './HistoryPage';
import { bloodSugarHistory } from './historySources';

/** A meal over its two halves, split by a short line. */
function Lattice({ meal, first }: { meal: string; first: string }) {
  return (
    <div className={styles.lattice} data-lattice={meal}>
      <div className={styles.latticeName}>
        <TextCell text={meal} />
      </div>
      <div className={styles.latticeLine} />
      <div className={styles.latticeHalves}>
        <div className={styles.latticeHalf}>
          <TextCell text={first} />
        </div>
        <span className={styles.latticeSplit} />
        <div className={styles.latticeHalf}>
          <TextCell text="后" />
        </div>
      </div>
    </div>
  );
}

function BloodSugarHeader() {
  return (
    <TableRow
      date={<TextCell text="日期" />}
      cells={[
        { node: <Lattice meal="早餐" first="空腹" />, span: 2 },
        { node: <Lattice meal="午餐" first="前" />, span: 2 },
        { node: <Lattice meal="晚餐" first="前" />, span: 2 },
        { node: <TextCell text="睡前" /> },
      ]}
    />
  );
}

export function BloodSugarHistoryTable() {
  return (
    <HistoryTab>
      <HistoryTableView
        source={bloodSugarHistory}
        keepEarlier
        header={<BloodSugarHeader />}
        cells={bloodSugarCells}
      />
    </HistoryTab>
  );
}
