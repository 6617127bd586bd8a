/** The chart of the last seven weights, oldest left: each point is the weight in kg under its date "MM-dd". */
import type { ReactNode } from 'react';
import type { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import { DataFormats, DateUtil } from '../../shell/date/DateUtil';
import { type ChartData, lineChart } from '../components/indexCharts';
import { weightOf } from './lifeTexts';
import styles from './weightChart.module.css';

/** The reference lines of the weight chart, in this order: the first one decides the points' colours. */
export const WEIGHT_EXTRA_LINES = [100, 50] as const;

/** What the weight chart draws from the records (newest first, as they come); none without a record. */
export function weightChartData(records: readonly LifeStatusList[]): ChartData | null {
  if (records.length === 0) return null;
  const oldestFirst = [...records].reverse();
  return {
    spotList: [oldestFirst.map((record, i) => ({ x: i + 1, y: weightOf(record) }))],
    bottomTitleList: oldestFirst.map((record) => DateUtil.formatDateMs(record.createdAt, DataFormats.mo_d)),
    extraLines: [...WEIGHT_EXTRA_LINES],
  };
}

/** The chart box, 335 × 160: the chart, or a white area without a record. */
export function weightChart(records: readonly LifeStatusList[]): ReactNode {
  return (
    <div className={styles.box} data-chart="体重">
      {lineChart(weightChartData(records))}
    </div>
  );
}
