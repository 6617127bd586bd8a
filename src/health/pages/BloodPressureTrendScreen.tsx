/** "血压曲线" / "心率曲线": the latest twenty readings full screen, sideways. */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { useStore } from '../../shell/store/providers';
import { getBPIndex, getHeartIndex, heartRateChart, pressureChart } from '../components/indexCharts';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { frameStyles, RotatedFrame } from '../trend/RotatedFrame';

export function BloodPressureTrendScreen() {
  const store = useStore(HealthProvider);
  // Lets the loads start once per mounted screen. The screen loads for itself and does not rely on
  // what the history page has fetched.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The latest reading and the long series are loaded independently; a failed one is reported
    // and the screen still draws with what the store holds.
    store
      .getLastBloodPressure()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.medicIndexLast, { repeatOffline: true }),
      );
    store
      .getLastNinetyBloodPressure()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastNinetyBloodPressure, { repeatOffline: true }),
      );
  }, [store]);
  const latest = store.lastBloodPressureList;
  // isBP is set by the card that opened this screen. Title, series and index all follow this one
  // flag, so the heading cannot name one quantity while the chart shows the other.
  const title = store.isBP ? '血压' : '心率';
  const chart = store.isBP
    ? pressureChart(store.lastNinetyBloodPressure, getBPIndex(latest))
    : heartRateChart(store.lastNinetyHeartRate, getHeartIndex(latest));
  return (
    <RotatedFrame title={`${title}曲线`}>
      <div className={frameStyles.chartBox} data-chart={title}>
        {chart}
      </div>
    </RotatedFrame>
  );
}
