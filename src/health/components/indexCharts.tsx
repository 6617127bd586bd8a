/**
 * The seven-point charts of the indicator pages: the series walked from its last element to its first, so the
 * newest reading of a reply (which lists the newest first) is the rightmost point; element k is drawn at x = k
 * under its date "MM-dd". Without points the chart's place is a plain white box.
 */
import type { ReactNode } from 'react';
import type { DataList, IndexList } from '../../models/health/MedicalIndexRespon';
import type { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { DataFormats, DateUtil } from '../../shell/date/DateUtil';
import { bpType, heartRateType } from '../healthCodes';
import styles from './indexCharts.module.css';
import { type ChartPoint, MedicineLineChart } from './MedicineLineChart';

/** What a chart draws. */
export interface ChartData {
  spotList: ChartPoint[][];
  bottomTitleList: string[];
  extraLines: number[];
}

/** The first latest entry of blood pressure; none without one. */
export function getBPIndex(list: readonly MedicalIndexList[] | null | undefined): MedicalIndexList | null {
  return list?.find((i) => i.abbreviation === bpType) ?? null;
}

/** The first latest entry of the heart rate; none without one. */
export function getHeartIndex(list: readonly MedicalIndexList[] | null | undefined): MedicalIndexList | null {
  return list?.find((i) => i.abbreviation === heartRateType) ?? null;
}

function oldestFirst(series: IndexList | null | undefined): DataList[] {
  return [...(series?.dataList ?? [])].reverse();
}

function dateLabel(point: DataList): string {
  return DateUtil.formatDate(DateUtil.getDateTimeByMs(point.measuredAt), DataFormats.mo_d);
}

/** One or more lines of values per element; none without elements. */
function chartData(
  points: readonly DataList[],
  values: readonly ((p: DataList) => number | undefined)[],
  extraLines: number[],
): ChartData | null {
  if (points.length === 0) return null;
  return {
    spotList: values.map((value) => points.map((p, i) => ({ x: i + 1, y: value(p) ?? 0 }))),
    bottomTitleList: points.map(dateLabel),
    extraLines,
  };
}

/** The target pair of a latest entry, [min, max], 0 where absent. */
function entryLines(entry: MedicalIndexList | null | undefined): number[] {
  return [entry?.customizedReferenceMin ?? 0, entry?.customizedReferenceMax ?? 0];
}

/** Blood pressure: the diastolic line, then the systolic line. */
export function pressureChartData(
  series: IndexList | null | undefined,
  entry: MedicalIndexList | null | undefined,
): ChartData | null {
  return chartData(
    oldestFirst(series),
    [(p) => p.indexValue?.low, (p) => p.indexValue?.high],
    entryLines(entry),
  );
}

export function heartRateChartData(
  series: IndexList | null | undefined,
  entry: MedicalIndexList | null | undefined,
): ChartData | null {
  return chartData(oldestFirst(series), [(p) => p.value], entryLines(entry));
}

/** Blood sugar of one measuring time, against the patient's range of the latest record. */
export function sugarChartData(
  series: IndexList | null | undefined,
  latest: IndexList | null | undefined,
): ChartData | null {
  const reference = latest?.reference;
  return chartData(
    oldestFirst(series),
    [(p) => p.value],
    [reference?.customizedStandardMin ?? 0, reference?.customizedStandardMax ?? 0],
  );
}

/** The chart of `data`, or the white box. */
export function lineChart(data: ChartData | null): ReactNode {
  if (!data) return <div className={styles.blank} data-chart-state="blank" />;
  const last = data.spotList.map((line) => line.at(-1)?.y).join('/');
  return (
    <div
      className={styles.chart}
      data-points={data.bottomTitleList.length}
      data-last-point={`${data.bottomTitleList.at(-1)} ${last}`}
    >
      <MedicineLineChart
        spotList={data.spotList}
        bottomTitleList={data.bottomTitleList}
        extraLines={data.extraLines}
      />
    </div>
  );
}

export function pressureChart(
  series: IndexList | null | undefined,
  entry: MedicalIndexList | null | undefined,
): ReactNode {
  return lineChart(pressureChartData(series, entry));
}

export function heartRateChart(
  series: IndexList | null | undefined,
  entry: MedicalIndexList | null | undefined,
): ReactNode {
  return lineChart(heartRateChartData(series, entry));
}
