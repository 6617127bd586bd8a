/**
 * "用药达标": the clinical indicators against the patient's targets in four tabs, "血压", "血糖", "血脂" and "尿酸",
 * with "历史", which opens the history of the selected tab's indicator. Only the selected tab's page is built; a
 * page shown again is built anew and loads again.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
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
  const tabs = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // The indicator is as wide as the selected tab's label.
  useLayoutEffect(() => {
    const label = tabs.current?.querySelectorAll<HTMLElement>('[data-tab-label]')[index];
    const bar = indicator.current;
    if (!label || !bar || !tabs.current) return;
    const left = label.getBoundingClientRect().left - tabs.current.getBoundingClientRect().left;
    bar.style.width = `${label.offsetWidth}px`;
    bar.style.transform = `translateX(${left}px)`;
  }, [index]);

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
        <div className={styles.tabs} ref={tabs} role="tablist" aria-label={MEDICINE_STANDARD_TITLE}>
          {MEDICINE_TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.selectedTab : styles.tab}
              onClick={() => setIndex(i)}
            >
              <span className={styles.label} data-tab-label="">
                {title}
              </span>
            </button>
          ))}
          <span ref={indicator} className={styles.indicator} />
        </div>
        <div className={styles.view} role="tabpanel" aria-label={MEDICINE_TABS[index]}>
          <div key={MEDICINE_TABS[index]} className={styles.tabPage}>
            {tabPage(index)}
          </div>
        </div>
      </div>
    </div>
  );
}
