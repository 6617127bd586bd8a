/** The step chart: each day's count over its date "MM-dd", oldest left, between the lines 10000 and 2000. */
import type { ReactNode } from 'react';
import type { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import { lineChart } from '../components/indexCharts';
import { stepChartData } from './lifeRows';
import styles from './stepChart.module.css';

/** The chart box, 160 high and 30 below what stands above it: the chart, or a white area without a record. */
export function stepChart(records: readonly LifeStatusList[]): ReactNode {
  return (
    <div className={styles.box} data-chart="步数">
      {lineChart(stepChartData(records))}
    </div>
  );
}
