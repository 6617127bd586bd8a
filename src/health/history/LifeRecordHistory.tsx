/**
 * "步数历史" and "体重历史": the paged table of the patient's step counts or weights and the trend of the newest
 * seven. The pages start no load beyond the table's refresh; the trend shows what the table has loaded.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import type { HistorySource } from '../components/HistoryTableController';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { weightChart } from '../lifestyle/weightChart';
import { TabbedHistory } from '../trend/TabbedHistory';
import { TrendCard, trendStyles } from '../trend/TrendCard';
import { LifeStatusTable, type LifeTableKind } from './LifeStatusTable';
import {
  type LifeRows,
  lifeRows,
  newest,
  stepDate,
  stepDateText,
  stepValueText,
  TAB_POINTS,
  weightDate,
  weightDateText,
  weightValueText,
} from './lifeRows';
import { stepChart } from './stepChart';

/**
 * Both titles head the tabbed pages below, and the route test finds each opened page by them.
 */
export const STEP_HISTORY_TITLE = '步数历史';
export const WEIGHT_HISTORY_TITLE = '体重历史';
/**
 * The trend cards push these two paths, so the router has to register exactly the same strings.
 */
export const STEP_TREND_SCREEN_ROUTE = 'health/step_trend_screen';
export const WEIGHT_TREND_SCREEN_ROUTE = 'health/weight_trend_screen';

/**
 * Holds functions, not a table: each call reads the store anew, so one source object gives the
 * current table after a load has replaced it.
 */
export const stepHistory = (store: HealthProvider): HistorySource<LifeRows> => ({
  table: () => lifeRows(store.stepHistoryTable),
  refresh: () => store.refreshStepHistory(),
  loadMore: () => store.loadMoreStepHistory(),
  failText: HealthFailText.stepHistory,
});

export const weightHistory = (store: HealthProvider): HistorySource<LifeRows> => ({
  table: () => lifeRows(store.weightHistoryTable),
  refresh: () => store.refreshWeightHistory(),
  loadMore: () => store.loadMoreWeightHistory(),
  failText: HealthFailText.weightHistory,
});

/**
 * Kept at module level so that its identity never changes between renders. LifeList keys its year
 * bands, header and row builder on the kind, and LifeItem is memoised on it; an object built per
 * render would recompute them all.
 */
const STEP_TABLE: LifeTableKind = {
  source: stepHistory,
  heading: '步数',
  date: stepDate,
  dateText: stepDateText,
  valueText: stepValueText,
};

/**
 * Weights are dated by createdAt alone and their date cell has two lines, while a step prefers its
 * measuredAt.
 */
const WEIGHT_TABLE: LifeTableKind = {
  source: weightHistory,
  heading: '体重(KG)',
  date: weightDate,
  dateText: weightDateText,
  valueText: weightValueText,
};

/** The "趋势图" tab: one card whose "全屏" opens the full-screen trend and changes nothing in the store. */
function LifeHistoryTrend({ title, route, chart }: { title: string; route: string; chart: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={trendStyles.list}>
      <div className={trendStyles.gap15} />
      <TrendCard
        title={title}
        chart={chart}
        onFullScreen={() => void XRouter.navigateToParams(navigator, route)}
      />
    </div>
  );
}

/**
 * Cuts the first seven records of the store's list, which are the newest only because the list is
 * held newest first; with 30 loaded, records 0 to 6 are drawn. Without a table the cut is empty
 * and stepChartData gives null.
 */
export function LifeStepHistoryTrend() {
  const store = useStore(HealthProvider);
  return (
    <LifeHistoryTrend
      title="步数"
      route={STEP_TREND_SCREEN_ROUTE}
      chart={stepChart(newest(store.stepHistoryTable?.lifeStatusList, TAB_POINTS))}
    />
  );
}

/**
 * Takes the same cut of seven from the weight table, so it too depends on the newest-first order.
 */
export function LifeWeightHistoryTrend() {
  const store = useStore(HealthProvider);
  return (
    <LifeHistoryTrend
      title="体重(KG)"
      route={WEIGHT_TREND_SCREEN_ROUTE}
      chart={weightChart(newest(store.weightHistoryTable?.lifeStatusList, TAB_POINTS))}
    />
  );
}

export function LifeStepHistoryTable() {
  return <LifeStatusTable kind={STEP_TABLE} />;
}

export function LifeWeightHistoryTable() {
  return <LifeStatusTable kind={WEIGHT_TABLE} />;
}

export function LifeStepHistory() {
  return (
    <TabbedHistory
      title={STEP_HISTORY_TITLE}
      table={<LifeStepHistoryTable />}
      trend={<LifeStepHistoryTrend />}
    />
  );
}

export function LifeWeightHistory() {
  return (
    <TabbedHistory
      title={WEIGHT_HISTORY_TITLE}
      table={<LifeWeightHistoryTable />}
      trend={<LifeWeightHistoryTrend />}
    />
  );
}
