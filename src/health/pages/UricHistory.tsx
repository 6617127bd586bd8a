/** "尿酸历史": the patient's uric-acid readings, newest first, page by page. */
import { TitleHeader } from '../components/HistoryTable';
import { HistoryTableView } from '../components/HistoryTableView';
import { uricCells } from '../components/historyRows';
import { HistoryPage } from './HistoryPage';
import { uricHistory } from './historySources';

export const URIC_HISTORY_TITLE = '尿酸历史';

/**
 * Holds no state of its own: the table view is given uricHistory to reach the store's table and
 * its loads, and uricCells to fill the rows under the single column title.
 */
export function UricHistory() {
  return (
    <HistoryPage title={URIC_HISTORY_TITLE}>
      <HistoryTableView
        source={uricHistory}
        keepEarlier={false}
        header={<TitleHeader titles={['血尿酸']} />}
        cells={uricCells}
      />
    </HistoryPage>
  );
}
