/**
 * "血脂" and "尿酸", the last two tabs of "用药达标": the latest lipids or uric acid, one card each, under the date
 * of the first. Both lists come from one request of the health store, so loading either refreshes both.
 */
import { useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import type { MedicalIndexList } from '../../models/health/MedicIndexLast';
import { DateUtil } from '../../shell/date/DateUtil';
import { useStore } from '../../shell/store/providers';
import { LipidAndUaCard } from '../components/LipidAndUaCard';
import { RecordTitle } from '../components/RecordTitle';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import styles from './LatestLabResults.module.css';

export const LAST_TEST_TITLE = '最后一次化验';

function firstDate(items: readonly MedicalIndexList[] | undefined): string {
  const first = items?.[0];
  return first?.measuredAt == null ? '' : DateUtil.formatDateMs(first.measuredAt, 'MM月dd日');
}

/** Starts `load` once, after the first frame; a failure shows its text. */
function useLoadOnce(store: HealthProvider, load: (store: HealthProvider) => Promise<void>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(store).catch((error: unknown) =>
      reportFailure(error, HealthFailText.lastBloodFatAndUricAcid, { repeatOffline: true }),
    );
  }, [store, load]);
}

const loadBloodFat = (store: HealthProvider) => store.getLastBloodFat();
const loadUricAcid = (store: HealthProvider) => store.getLastUricAcid();

function LabResults({ name, items }: { name: string; items: readonly MedicalIndexList[] | undefined }) {
  return (
    <div className={styles.page} data-tab-page={name}>
      <div className={styles.gap} />
      <RecordTitle title={LAST_TEST_TITLE} note={firstDate(items)} />
      {(items ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards follow the reply's order
        <div key={i} className={styles.item}>
          <div className={styles.gap} />
          <LipidAndUaCard item={item} />
        </div>
      ))}
    </div>
  );
}

export function BloodFat() {
  const store = useStore(HealthProvider);
  useLoadOnce(store, loadBloodFat);
  return <LabResults name="血脂" items={store.lastBloodFatList} />;
}

export function UricAcid() {
  const store = useStore(HealthProvider);
  useLoadOnce(store, loadUricAcid);
  return <LabResults name="尿酸" items={store.lastUricAcidList} />;
}
