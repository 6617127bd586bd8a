/**
 * "上传血压/心率": one blood pressure with the heart rate and the measuring time, entered on three rulers and
 * uploaded with "保存并退出". The page closes with `true` after a successful upload and without a result by its
 * chevron; it works the same as a route and inside a sheet.
 */

import { useRef } from 'react';
import { DividerLine } from '../../kit/decorations/DividerLine';
import { ScrollChoose } from '../../kit/ruler/ScrollChoose';
import { sh, sw } from '../../shell/frame/screen';
import { argbColors } from '../../shell/frame/tokens';
import { useNavigator } from '../../shell/navigator';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { Spinner } from '../../shell/toast/LoadingIndicator';
import { ActionBtn } from '../components/ActionBtn';
import { EntryBar } from '../components/EntryBar';
import { MeasureTimeRow, showMeasureTimeSheet } from '../components/MeasureTime';
import { HealthProvider } from '../HealthProvider';
import { pageEntryUi } from './entryUi';
import { BpEntry } from './MeasurementEntry';
import styles from './SelfUploadBp.module.css';
import { useOpenRoute } from './useOpenRoute';

export const SELF_UPLOAD_BP_TITLE = '上传血压/心率';
/**
 * Handed to useOpenRoute when the history button of the bar is tapped.
 */
export const BP_HISTORY_ROUTE = 'health/blood_pressure_history';
export const SAVE_TEXT = '保存并退出';
export const RULER_HINT = '请左右滑动调整您的数据';
export const RULER_COLOR = 0xffc1cbd7;

/**
 * A save starts in entry.uploadBpLogic, which reaches the page only through the object made by
 * pageEntryUi: it closes the keyboard, shows the warning and pops the page with a result. The
 * rulers write their values into the entry as they change, so the button passes nothing along.
 */
export function SelfUploadBp() {
  const store = useReadStore(HealthProvider);
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  // The ref itself is passed, not its element: it is still null during the first render and is
  // read only when the keyboard has to be closed.
  const entry = useOwned(() => new BpEntry(store, pageEntryUi(navigator, root)));
  // Only the upload flag and the measuring time are subscribed to, as nothing else of the entry is
  // drawn here.
  const uploading = useNotifier(entry, (e) => e.uploading);
  const measuredAt = useNotifier(entry, (e) => e.measuredAt);
  const open = useOpenRoute();

  // A plain function that returns the element, called during render. Declared as a component in
  // this place it would be a new type on each render, and React would remount the rulers and lose
  // their state.
  const ruler = (
    title: string,
    unit: string,
    initialValue: number,
    minValue: number,
    maxValue: number,
    onChanged: (value: number) => void,
  ) => (
    <ScrollChoose
      initialValue={initialValue}
      minValue={minValue}
      maxValue={maxValue}
      onChanged={onChanged}
      tickColor={RULER_COLOR}
      labelColor={RULER_COLOR}
      title={title}
      unit={unit}
      height={sh(64)}
      width={sw(330)}
      onValidChanged={(valid) => {
        // One flag on the store serves the three rulers, so it holds whatever was reported last.
        store.isInputValid = valid;
      }}
    />
  );

  const band = <DividerLine height={10} width={375} color={argbColors.surface} />;

  return (
    <div className={styles.page} ref={root} data-entry="bp">
      <EntryBar title={SELF_UPLOAD_BP_TITLE} onHistory={() => open(BP_HISTORY_ROUTE)} />
      <div className={styles.body}>
        {band}
        <p className={styles.hint}>{RULER_HINT}</p>
        {ruler('收缩压', 'mmHg', 110, 40, 220, (v) => {
          // The range is wider than the normal 80 to 180, so an abnormal reading can be entered
          // and then warned about.
          entry.systolic = v;
        })}
        {band}
        {ruler('舒张压', 'mmHg', 80, 40, 220, (v) => {
          // Shares the systolic range, so a value at or above the systolic one can be chosen;
          // bpVerdict refuses that pair.
          entry.diastolic = v;
        })}
        {band}
        {ruler('心率', '次/分', 60, 20, 400, (v) => {
          entry.heartRate = v;
        })}
        {band}
        <DividerLine height={10} width={375} color={argbColors.pageBg} />
        <MeasureTimeRow
          label="请选择测量时间"
          time={measuredAt}
          onTap={() =>
            showMeasureTimeSheet(navigator, {
              time: entry.measuredAt,
              // The row follows through the measuredAt subscription above.
              onConfirm: (time) => entry.setMeasuredAt(time),
            })
          }
        />
        <DividerLine height={10} width={375} color={argbColors.pageBg} />
        {band}
        <div className={styles.save}>
          {uploading ? (
            <Spinner color="white" aria-label="上传中" />
          ) : (
            <ActionBtn text={SAVE_TEXT} onTap={() => entry.uploadBpLogic()} />
          )}
        </div>
        {band}
      </div>
    </div>
  );
}
