/**
 * "步数曲线" and "体重曲线": the newest twenty steps or weights full screen, sideways. They load nothing: they
 * show what the history table has loaded and follow the store as it changes.
 */
import { useStore } from '../../shell/store/providers';
import { lineChart } from '../components/indexCharts';
import { HealthProvider } from '../HealthProvider';
import { weightChartData } from '../lifestyle/weightChart';
import { frameStyles, RotatedFrame } from '../trend/RotatedFrame';
import { newest, SCREEN_POINTS, stepChartData } from './lifeRows';

export function LifeStepTrendScreen() {
  const store = useStore(HealthProvider);
  return (
    <RotatedFrame title="步数曲线">
      <div className={frameStyles.chartBox} data-chart="步数">
        {lineChart(stepChartData(newest(store.stepHistoryTable?.lifeStatusList, SCREEN_POINTS)))}
      </div>
    </RotatedFrame>
  );
}

export function LifeWeightTrendScreen() {
  const store = useStore(HealthProvider);
  return (
    <RotatedFrame title="体重曲线">
      <div className={frameStyles.chartBox} data-chart="体重">
        {lineChart(weightChartData(newest(store.weightHistoryTable?.lifeStatusList, SCREEN_POINTS)))}
      </div>
    </RotatedFrame>
  );
}
