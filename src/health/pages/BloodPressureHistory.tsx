/** "血压历史": the blood-pressure table and the trends of the last seven readings. */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { getBPIndex, getHeartIndex, heartRateChart, pressureChart } from '../components/indexCharts';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { TabbedHistory } from '../trend/TabbedHistory';
import { TrendCard, trendStyles } from '../trend/TrendCard';
import { BloodPressureHistoryTable } from './BloodPressureHistoryTable';

export const BP_HISTORY_TITLE = '血压历史';
export const BP_TREND_SCREEN_ROUTE = 'health/bp_trend_screen';

export function BloodPressureHistoryTrend() {
  const store = useStore(HealthProvider);
  const navigator = useNavigator();
  // The title picks what the full-screen page draws: '血压' sets isBP to true, '心率' sets it to
  // false. The flag has to be set before the navigation, because BloodPressureTrendScreen reads it
  // from the store while it renders and gets no route parameter.
  const fullScreen = (title: string) => () => {
    store.isBP = title === '血压';
    void XRouter.navigateToParams(navigator, BP_TREND_SCREEN_ROUTE);
  };
  const latest = store.lastBloodPressureList;
  return (
    <div className={trendStyles.list}>
      <div className={trendStyles.gap15} />
      <TrendCard
        title="血压"
        chart={pressureChart(store.lastSevenBloodPressure, getBPIndex(latest))}
        onFullScreen={fullScreen('血压')}
      />
      <div className={trendStyles.gap20} />
      <TrendCard
        title="心率"
        chart={heartRateChart(store.lastSevenHeartRate, getHeartIndex(latest))}
        onFullScreen={fullScreen('心率')}
      />
    </div>
  );
}

export function BloodPressureHistory() {
  const store = useStore(HealthProvider);
  // Keeps the loads to one start per mounted page, even if the effect runs again. They belong to
  // the page and not to BloodPressureHistoryTrend, so mounting the trend again does not repeat
  // them.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Both loads start side by side and neither waits for the other. Each has its own catch, so a
    // failure of one is reported under its own text and leaves the other running.
    store
      .getLastBloodPressure()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.medicIndexLast, { repeatOffline: true }),
      );
    store
      .getLastSevenBloodPressure()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastSevenBloodPressure, { repeatOffline: true }),
      );
  }, [store]);
  return (
    <TabbedHistory
      title={BP_HISTORY_TITLE}
      table={<BloodPressureHistoryTable />}
      trend={<BloodPressureHistoryTrend />}
    />
  );
}
