/** "血脂历史": the patient's lipid readings, newest first, page by page. */
import { TitleHeader } from '../components/HistoryTable';
import { HistoryTableView } from '../components/HistoryTableView';
import { lipidCells } from '../components/historyRows';
import { HistoryPage } from './HistoryPage';
import { bloodFatHistory } from './historySources';

export const BLOOD_FAT_HISTORY_TITLE = '血脂历史';

/**
 * Holds no state of its own: the table gets its source, header and row cells from here. The header
 * names the columns from left to right, so `lipidCells` has to follow that order.
 */
export function BloodFatHistory() {
  return (
    <HistoryPage title={BLOOD_FAT_HISTORY_TITLE}>
      <HistoryTableView
        source={bloodFatHistory}
        keepEarlier={false}
        header={<TitleHeader titles={['总胆固醇', '甘油三酯', '低密度脂蛋白']} />}
        cells={lipidCells}
      />
    </HistoryPage>
  );
}
