/**
 * "血压", the first tab of "用药达标": the latest blood pressure and heart rate against the patient's targets,
 * the charts of the last seven readings, and "手动上传", which opens the entry and loads again after an upload.
 * Everything shown is what the health store holds; the page follows its notifications.
 */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import type { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { DateUtil } from '../../shell/date/DateUtil';
import { useStore } from '../../shell/store/providers';
import { statusColor } from '../AppColors';
import { ActionBtn } from '../components/ActionBtn';
import { getBPIndex, getHeartIndex, heartRateChart, pressureChart } from '../components/indexCharts';
import { LeftBorderTitle } from '../components/LeftBorderTitle';
import { numberText, titleList } from '../components/LipidAndUaCard';
import { RecordTitle } from '../components/RecordTitle';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import styles from './BloodPressure.module.css';
import { useOpenRoute } from './useOpenRoute';

export const SELF_UPLOAD_BP_ROUTE = 'health/self_upload_bp';
export const LAST_RECORD_TITLE = '最后一次记录';
export const SEVEN_RECORDS_TITLE = '最近七次记录';
export const SEVEN_RECORDS_NOTE = '坚持记录哦';
export const MANUAL_UPLOAD_TEXT = '手动上传';
const TARGET_PREFIX = '达标值： ';

/** "MM月dd日" of the first entry; empty without one. */
export function lastRecordDate(list: readonly MedicalIndexList[] | null | undefined): string {
  // Looks at the first entry alone: if that one has no time the result is empty, even when a later
  // entry has one. A missing list and an empty list end the same way.
  const first = list?.[0];
  return first?.measuredAt === undefined ? '' : DateUtil.formatDateMs(first.measuredAt, 'MM月dd日');
}

/** The texts of one block of the latest-record card. */
export interface LatestBlock {
  status: string;
  value: string;
  target: string;
  /**
   * Left out when there is no status colour; the stylesheet's colour then applies.
   */
  color?: string;
}

/**
 * Empty for a missing entry, a missing status and a status that `titleList` does not know, so the
 * block's title shrinks to "• 血压 •". HIGH gives 偏高, hence "• 血压偏高 •".
 */
function statusTitle(entry: MedicalIndexList | null): string {
  return (entry?.status === undefined ? undefined : titleList.get(entry.status)) ?? '';
}

/** Blood pressure: the target's upper end first ("140/90"). */
export function bpBlock(entry: MedicalIndexList | null): LatestBlock {
  // Maximum 140, minimum 90 and the symbol "/" give "达标值： 140/90". Without an entry the optional
  // chaining leaves just the prefix, so the card can be drawn before the first load.
  return {
    status: `• 血压${statusTitle(entry)} •`,
    value: entry?.value ?? '',
    target: `${TARGET_PREFIX}${numberText(entry?.customizedReferenceMax)}${entry?.spliceSymbol ?? ''}${numberText(entry?.customizedReferenceMin)}`,
    color: statusColor(entry?.status),
  };
}

/** Heart rate: the target's lower end first ("60-100"). */
export function heartBlock(entry: MedicalIndexList | null): LatestBlock {
  // Minimum 60, maximum 100 and the symbol "-" give "达标值： 60-100". The order is the reverse of the
  // one in `bpBlock`, so the two can't share a target line as they stand.
  return {
    status: `• 心率${statusTitle(entry)} •`,
    value: entry?.value ?? '',
    target: `${TARGET_PREFIX}${numberText(entry?.customizedReferenceMin)}${entry?.spliceSymbol ?? ''}${numberText(entry?.customizedReferenceMax)}`,
    color: statusColor(entry?.status),
  };
}

/**
 * The status colour goes on the status and the value; the unit and the target keep the
 * stylesheet's. `name` becomes the `data-latest` attribute by which the tests find the block.
 */
function Block({
  block,
  unit,
  name,
  wide,
}: {
  block: LatestBlock;
  unit: string;
  name: string;
  wide: boolean;
}) {
  const color = block.color ? { color: block.color } : undefined;
  return (
    <div className={wide ? styles.bpBlock : styles.heartBlock} data-latest={name}>
      <span className={styles.status} style={color} data-part="status">
        {block.status}
      </span>
      <span className={styles.valueLine}>
        <span className={styles.value} style={color} data-part="value">
          {block.value}
        </span>
        <span className={styles.unit}>{unit}</span>
      </span>
      <span className={styles.target} data-part="target">
        {block.target}
      </span>
    </div>
  );
}

/** Both loads, side by side; each failure shows its text. */
function loadBloodPressure(store: HealthProvider): void {
  // Neither promise is awaited or returned: the data reaches the page through the store's
  // notifications. Each load needs its own `catch`, so that one failing neither hides the other's
  // result nor ends as an unhandled rejection.
  store
    .getLastBloodPressure()
    .catch((error: unknown) => reportFailure(error, HealthFailText.medicIndexLast, { repeatOffline: true }));
  store
    .getLastSevenBloodPressure()
    .catch((error: unknown) =>
      reportFailure(error, HealthFailText.lastSevenBloodPressure, { repeatOffline: true }),
    );
}

/**
 * Keeps no copy of the readings: a store notification renders the page again, and the texts and
 * charts are worked out anew from what the store holds at that moment.
 */
export function BloodPressure() {
  const store = useStore(HealthProvider);
  const open = useOpenRoute();
  // A ref survives renders without causing one. It limits the first load to a single run even when
  // the effect runs again, as it does under React's strict mode in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadBloodPressure(store);
  }, [store]);

  // Strictly true means something was uploaded. Closing the entry without a result gives
  // undefined, which must not cause another two requests.
  const pushUploadBP = () =>
    open(SELF_UPLOAD_BP_ROUTE, (result) => {
      if (result === true) loadBloodPressure(store);
    });

  // One list holds both indexes; the two entries are picked out of it below, and either may be
  // absent.
  const latest = store.lastBloodPressureList;
  // The entry is used twice, for the card's block and as the second argument of the chart below. A
  // latest-record reply that arrives after the seven readings therefore reaches the chart as well.
  const bp = getBPIndex(latest);
  const heart = getHeartIndex(latest);

  return (
    <div className={styles.page} data-tab-page="血压">
      <div className={styles.scroll}>
        <div className={styles.card} data-latest-card="">
          <RecordTitle title={LAST_RECORD_TITLE} note={lastRecordDate(latest)} />
          <div className={styles.latestRow}>
            <Block block={bpBlock(bp)} unit="mmHg" name="bp" wide />
            <span className={styles.divider} />
            <Block block={heartBlock(heart)} unit="次/分" name="heart" wide={false} />
          </div>
        </div>
        <div className={styles.section}>
          <RecordTitle title={SEVEN_RECORDS_TITLE} note={SEVEN_RECORDS_NOTE} />
        </div>
        <div className={styles.chartBlock} data-chart="血压">
          <LeftBorderTitle title="血压" />
          <div className={styles.chartBox}>{pressureChart(store.lastSevenBloodPressure, bp)}</div>
        </div>
        <div className={styles.chartBlock} data-chart="心率">
          <LeftBorderTitle title="心率" />
          <div className={styles.chartBox}>{heartRateChart(store.lastSevenHeartRate, heart)}</div>
        </div>
      </div>
      <div className={styles.floating} data-bottom-action="">
        <ActionBtn text={MANUAL_UPLOAD_TEXT} onTap={pushUploadBP} />
      </div>
    </div>
  );
}
