/**
 * The blood-pressure table of the blood-pressure history page's "表格图" tab: pressure and heart rate per
 * reading, newest first. Rows kept from an earlier visit show at once while page 1 loads again.
 */
import { TitleHeader } from '../components/HistoryTable';
import { HistoryTableView } from '../components/HistoryTableView';
import { bloodPressureCells } from '../components/historyRows';
import { HistoryTab } from './HistoryPage';
import { bloodPressureHistory } from './historySources';

export function BloodPressureHistoryTable() {
  return (
    <HistoryTab>
      <HistoryTableView
        source={bloodPressureHistory}
        keepEarlier
        header={<TitleHeader titles={['高压', '低压', '心率']} />}
        cells={bloodPressureCells}
      />
    </HistoryTab>
  );
}
