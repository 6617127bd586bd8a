/** "血糖历史": the blood-sugar table and the trend of the chosen measuring time's last seven readings. */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { conditionList } from '../components/conditionList';
import { lineChart } from '../components/indexCharts';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { sugarTrendChartData } from '../trend/sugarTrendChart';
import { TabbedHistory } from '../trend/TabbedHistory';
import { TrendHeader, trendStyles } from '../trend/TrendCard';
import { BloodSugarHistoryTable } from './BloodSugarHistoryTable';

export const BS_HISTORY_TITLE = '血糖历史';
export const BS_TREND_SCREEN_ROUTE = 'health/bs_trend_screen';

/**
 * The chips write the chosen measuring time to the store, and the two getters under the chart then
 * return the series and latest value for that time. As the choice lives in the store, the
 * full-screen page opens on the same measuring time without a route parameter.
 */
export function BloodSugarHistoryTrend() {
  const store = useStore(HealthProvider);
  const navigator = useNavigator();
  return (
    <div className={trendStyles.list}>
      <TrendHeader
        title="血糖"
        onFullScreen={() => void XRouter.navigateToParams(navigator, BS_TREND_SCREEN_ROUTE)}
      />
      <div className={trendStyles.gap15} />
      {conditionList(store.curGluType, (type) => store.setCurGluType(type))}
      <div className={trendStyles.gap15} />
      <div className={trendStyles.sugarChart} data-chart="血糖">
        {lineChart(
          sugarTrendChartData(
            store.getCurrentTypeLastSevenBloodSugar(),
            store.getCurrentGluTypeLastBloodSugar(),
          ),
        )}
      </div>
    </div>
  );
}

export function BloodSugarHistory() {
  const store = useStore(HealthProvider);
  // Set on the first run, so the loads are not repeated when the effect runs again. Holding it in
  // the page and not in the trend view also means that mounting the trend again asks for nothing.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The two loads run independently, each with its own failure text. The table is not part of
    // them; it gets its rows from its own source.
    store
      .getLastBloodSugar()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastBloodSugar, { repeatOffline: true }),
      );
    store
      .getLastSevenBloodSugar()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastSevenBloodSugar, { repeatOffline: true }),
      );
  }, [store]);
  return (
    <TabbedHistory
      title={BS_HISTORY_TITLE}
      table={<BloodSugarHistoryTable />}
      trend={<BloodSugarHistoryTrend />}
    />
  );
}
