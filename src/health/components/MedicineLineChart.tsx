/**
 * The line chart of every indicator, lifestyle and report chart: the series of `spotList` over the date labels
 * of `bottomTitleList`, with a dashed line per reference value of `extraLines`. The chart fills its box and
 * follows its size; ECharts is loaded the first time a chart is shown, and a white box of the same size stands
 * in until then (and whenever there is no number to draw).
 */
import { useEffect, useRef, useState } from 'react';
import { DLog } from '../../shell/log/DLog';
import styles from './MedicineLineChart.module.css';
import { type ChartPoint, medicineLineChartOption } from './medicineLineChartOption';

export type { ChartPoint } from './medicineLineChartOption';

type Engine = typeof import('./medicineLineChartEngine');
type Chart = ReturnType<Engine['echarts']['init']>;

let engine: Promise<Engine> | undefined;

/** The chart library, loaded once; a failed load is tried again by the next chart. */
function loadEngine(): Promise<Engine> {
  engine ??= import('./medicineLineChartEngine').catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

export interface MedicineLineChartProps {
  /** One list of points per line, each point at x = 1 … n. */
  spotList: readonly (readonly ChartPoint[])[];
  /** The label under x = i is element i − 1 ("MM-dd"). */
  bottomTitleList: readonly string[];
  /** The reference values; two of them are read as [lower bound, upper bound]. */
  extraLines: readonly number[];
}

type ChartState = 'loading' | 'ready' | 'empty' | 'failed';

export function MedicineLineChart({ spotList, bottomTitleList, extraLines }: MedicineLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<Chart | null>(null);
  const [state, setState] = useState<ChartState>('loading');
  const inputs = useRef({ spotList, bottomTitleList, extraLines });
  inputs.current = { spotList, bottomTitleList, extraLines };
  // New inputs of equal content draw nothing new.
  const content = JSON.stringify([spotList, bottomTitleList, extraLines]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let made: Chart | null = null;
    let live = true;
    loadEngine().then(
      ({ echarts }) => {
        if (!live) return;
        made = echarts.init(el, null, { renderer: 'svg' });
        setChart(made);
      },
      (error: unknown) => {
        DLog.e('chart', `图表加载失败: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      made?.dispose();
      setChart(null);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again when the content changes
  useEffect(() => {
    if (!chart) return;
    const { spotList: spots, bottomTitleList: labels, extraLines: lines } = inputs.current;
    const option = medicineLineChartOption(spots, labels, lines, undefined, box.current?.clientWidth);
    if (option) {
      chart.setOption(option, { replaceMerge: ['series'] });
      setState('ready');
    } else {
      chart.clear();
      setState('empty');
    }
  }, [chart, content]);

  // The box may change its size (a turned screen, a resized window): the chart follows, in the new scale.
  useEffect(() => {
    const el = box.current;
    if (!chart || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      chart.resize();
      const { spotList: spots, bottomTitleList: labels, extraLines: lines } = inputs.current;
      const option = medicineLineChartOption(spots, labels, lines, undefined, el.clientWidth);
      if (option) chart.setOption(option, { replaceMerge: ['series'] });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [chart]);

  return <div ref={box} className={styles.box} data-chart-state={state} />;
}
