/** "血糖曲线": the chosen measuring time's latest twenty readings full screen, sideways, with its own chips. */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { useStore } from '../../shell/store/providers';
import { lineChart } from '../components/indexCharts';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { type GLUType, gluMap } from '../healthCodes';
import { frameStyles, RotatedFrame } from '../trend/RotatedFrame';
import { sugarTrendChartData } from '../trend/sugarTrendChart';

export const BS_TREND_TITLE = '血糖曲线';

export function BloodSugarTrendScreen() {
  const store = useStore(HealthProvider);
  // Guards the two loads below against a second start when the effect runs again on the same
  // mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    store
      .getLastBloodSugar()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastBloodSugar, { repeatOffline: true }),
      );
    // Fetches the long series that the chips choose from. A failure is reported here and does not
    // hold back the load of the latest values above.
    store
      .getLastNinetyBloodSugar()
      .catch((error: unknown) =>
        reportFailure(error, HealthFailText.lastNinetyBloodSugar, { repeatOffline: true }),
      );
  }, [store]);
  // A chip picks among the loaded series only; nothing is asked of the server.
  const choose = (type: GLUType) => {
    // The type has to be set first: the next call picks the series for the type current at that
    // moment. In the reverse order, the chart would show the series of the previously chosen chip
    // under the newly selected one.
    store.setCurGluType(type);
    // Needed besides the type change, because the chart reads curTypeLastNinetyBloodSugar. The
    // seven-reading views use a getter for the current type and do without this step.
    store.updateCurrentTypeLastNinetyBloodSugar();
  };
  return (
    <RotatedFrame title={BS_TREND_TITLE} narrowRight>
      <div className={frameStyles.gap5} />
      <fieldset className={frameStyles.chips} aria-label="测量时间">
        {[...gluMap].map(([name, type]) => (
          <button
            key={name}
            type="button"
            aria-pressed={type === store.curGluType}
            className={type === store.curGluType ? frameStyles.selectedChip : frameStyles.chip}
            onClick={() => choose(type)}
          >
            {name}
          </button>
        ))}
      </fieldset>
      <div className={`${frameStyles.chartBox} ${frameStyles.sugarBox}`} data-chart="血糖">
        {lineChart(
          sugarTrendChartData(store.curTypeLastNinetyBloodSugar, store.getCurrentGluTypeLastBloodSugar()),
        )}
      </div>
    </RotatedFrame>
  );
}
