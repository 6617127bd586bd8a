/**
 * The blood-sugar page: a ruler for the value of the chosen measuring time, the measuring time, the seven
 * measuring times as chips, and the chart of the last seven values of the chosen one. It is the tab "血糖" of
 * "用药达标" and the body of "上传血糖". The chosen measuring time is the health store's, shared by every
 * blood-sugar view. A successful upload closes the page that holds this one.
 */

import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { DividerLine } from '../../kit/decorations/DividerLine';
import { ScrollChoose } from '../../kit/ruler/ScrollChoose';
import { sh, sw } from '../../shell/frame/screen';
import { argbColors } from '../../shell/frame/tokens';
import { useNavigator } from '../../shell/navigator';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { Spinner } from '../../shell/toast/LoadingIndicator';
import { ActionBtn } from '../components/ActionBtn';
import { conditionList } from '../components/conditionList';
import { lineChart, sugarChartData } from '../components/indexCharts';
import { MeasureTimeRow, showMeasureTimeSheet } from '../components/MeasureTime';
import { RecordTitle } from '../components/RecordTitle';
import { TENTHS_RULER } from '../components/tenthsRuler';
import { getTextWithGluType, HealthFailText, HealthProvider } from '../HealthProvider';
import { SEVEN_RECORDS_NOTE, SEVEN_RECORDS_TITLE } from './BloodPressure';
import styles from './BloodSugar.module.css';
import { pageEntryUi } from './entryUi';
import { SugarEntry } from './MeasurementEntry';
import { RULER_COLOR, SAVE_TEXT } from './SelfUploadBp';

export const SUGAR_UNIT = 'mmol/L';

/**
 * Starts both loads at once without waiting. The chart combines the series with the latest value
 * of the chosen time, and each load reports its own failure, so one can fail while the other still
 * fills its part.
 */
function loadBloodSugar(store: HealthProvider): void {
  store
    .getLastBloodSugar()
    .catch((error: unknown) => reportFailure(error, HealthFailText.lastBloodSugar, { repeatOffline: true }));
  store
    .getLastSevenBloodSugar()
    .catch((error: unknown) =>
      reportFailure(error, HealthFailText.lastSevenBloodSugar, { repeatOffline: true }),
    );
}

export function BloodSugar() {
  const store = useStore(HealthProvider);
  const navigator = useNavigator();
  // Handed to pageEntryUi together with the navigator, which gives the entry access to this page's
  // element once it is mounted.
  const root = useRef<HTMLDivElement>(null);
  // The entry has to live through redraws: it holds the ruler value, the measuring time and the
  // pending save. A new one per render would lose the value and let two quick taps around a redraw
  // count as separate saves.
  const entry = useOwned(() => new SugarEntry(store, pageEntryUi(navigator, root)));
  // The page follows just two parts of the entry. A change of uploading swaps the save button for
  // the spinner, a change of measuredAt redraws the time row; moving the ruler touches neither.
  const uploading = useNotifier(entry, (e) => e.uploading);
  const measuredAt = useNotifier(entry, (e) => e.measuredAt);
  const started = useRef(false);

  useEffect(() => {
    // The ref keeps its value when the effect runs again, so the loads start once per mounted
    // page.
    if (started.current) return;
    started.current = true;
    loadBloodSugar(store);
  }, [store]);

  // One element is used twice, above and below the time row. React elements are immutable, so
  // sharing it is fine.
  const line = <DividerLine height={1} width={375} color={argbColors.divider} />;

  return (
    <div className={styles.page} ref={root} data-tab-page="血糖">
      <div className={styles.scroll}>
        <ScrollChoose
          initialValue={40}
          minValue={10}
          maxValue={300}
          onChanged={(value) => {
            // The ruler counts in tenths of a mmol/L: the start 40 reads 4.0, and the limits 10
            // and 300 read 1.0 and 30.0. The value goes straight to the entry and not into React
            // state. Choosing another chip changes the title only, so the value stays.
            entry.value = value;
          }}
          tickColor={RULER_COLOR}
          labelColor={RULER_COLOR}
          title={getTextWithGluType(store.curGluType)}
          unit={SUGAR_UNIT}
          height={sh(50)}
          width={sw(330)}
          textStyle={{}}
          {...TENTHS_RULER}
          onValidChanged={(valid) => {
            // Validity is kept in the store, apart from the value in the entry.
            store.isInputValid = valid;
          }}
        />
        <div className={styles.timeBlock}>
          {line}
          <MeasureTimeRow
            label="请调整测量日期"
            time={measuredAt}
            onTap={() =>
              showMeasureTimeSheet(navigator, {
                time: entry.measuredAt,
                startAt: entry.measuredAt,
                // The sheet opens at the entry's time as read on the tap. Confirming goes through
                // setMeasuredAt, and the measuredAt subscription above then redraws the row with
                // the new time.
                onConfirm: (time) => entry.setMeasuredAt(time),
              })
            }
          />
          {line}
        </div>
        <div className={styles.chips}>
          {conditionList(store.curGluType, (type) => store.setCurGluType(type))}
        </div>
        <div className={styles.section}>
          <RecordTitle title={SEVEN_RECORDS_TITLE} note={SEVEN_RECORDS_NOTE} />
        </div>
        <div className={styles.chartBox} data-chart="血糖">
          {lineChart(
            sugarChartData(
              store.getCurrentTypeLastSevenBloodSugar(),
              store.getCurrentGluTypeLastBloodSugar(),
            ),
          )}
        </div>
      </div>
      <div className={styles.floating} data-bottom-action="">
        <div className={styles.save}>
          {uploading ? (
            <Spinner color="white" aria-label="上传中" />
          ) : (
            <ActionBtn text={SAVE_TEXT} onTap={entry.pushUploadSugar} />
          )}
        </div>
      </div>
    </div>
  );
}
