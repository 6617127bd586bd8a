/**
 * "用药达标": the clinical indicators against the patient's targets in four tabs, "血压", "血糖", "血脂" and "尿酸",
 * changed by a tap or a swipe, with "历史", which opens the history of the selected tab's indicator. Only the
 * selected tab's page is built; a page shown again is built anew and loads again.
 */
import { type ReactNode, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { SwipeTabs } from '../components/SwipeTabs';
import { BloodPressure } from './BloodPressure';
import { BloodSugar } from './BloodSugar';
import { BloodFat, UricAcid } from './LatestLabResults';
import styles from './MedicineStandard.module.css';
import { useOpenRoute } from './useOpenRoute';

export const MEDICINE_STANDARD_TITLE = '用药达标';
export const MEDICINE_TABS = ['血压', '血糖', '血脂', '尿酸'] as const;
/** The history of each tab, in the tabs' order. */
export const HISTORY_ROUTES = [
  'health/blood_pressure_history',
  'health/blood_sugar_history',
  'health/bloodFatHistory',
  'health/uric_history',
] as const;

function tabPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <BloodPressure />;
    case 1:
      return <BloodSugar />;
    case 2:
      return <BloodFat />;
    default:
      return <UricAcid />;
  }
}

export function MedicineStandard() {
  const [index, setIndex] = useState(0);
  const open = useOpenRoute();

  const history = (
    <button
      key="history"
      type="button"
      className={styles.history}
      onClick={() => open(HISTORY_ROUTES[index])}
    >
      历史
    </button>
  );

  return (
    <div className={styles.page}>
      <TitleBar title={MEDICINE_STANDARD_TITLE} hideBack={false} elevation={0} actions={[history]} />
      <div className={styles.body}>
        <SwipeTabs
          titles={MEDICINE_TABS}
          label={MEDICINE_STANDARD_TITLE}
          index={index}
          onIndexChange={setIndex}
          page={(i) => <div className={styles.tabPage}>{tabPage(i)}</div>}
          spaced
        />
      </div>
    </div>
  );
}
