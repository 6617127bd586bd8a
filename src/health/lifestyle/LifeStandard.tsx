/**
 * "生活达标": the patient's lifestyle records in four tabs, "运动", "饮食", "睡眠" and "体重", changed by a tap on
 * a title or a swipe of the tab view. Only the shown tab is built; a tab shown again is built anew and loads
 * again. The bar's action reads "历史" on the sport and weight tabs and opens their history; on the diet and
 * sleep tabs it is empty and does nothing.
 */
import { useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { SwipeTabs } from '../components/SwipeTabs';
import { useOpenRoute } from '../pages/useOpenRoute';
import styles from './LifeStandard.module.css';
import { LifeEat, LifeSleep, LifeSport, LifeWeight } from './LifeTabs';

export const LIFE_STANDARD_TITLE = '生活达标';
export const LIFE_TABS = ['运动', '饮食', '睡眠', '体重'] as const;
export const STEP_HISTORY_ROUTE = 'health/step_history';
export const WEIGHT_HISTORY_ROUTE = 'health/weight_history';
export const HISTORY_TEXT = '历史';

/** The history the bar's action opens on a tab; none on the diet and sleep tabs. */
export function historyRouteOf(index: number): string | null {
  if (index === 0) return STEP_HISTORY_ROUTE;
  if (index === 3) return WEIGHT_HISTORY_ROUTE;
  return null;
}

function tabPage(title: (typeof LIFE_TABS)[number]) {
  switch (title) {
    case '运动':
      return <LifeSport />;
    case '饮食':
      return <LifeEat />;
    case '睡眠':
      return <LifeSleep />;
    default:
      return <LifeWeight />;
  }
}

export function LifeStandard() {
  const [index, setIndex] = useState(0);
  const open = useOpenRoute();

  const history = historyRouteOf(index);
  const action = (
    <button
      key="history"
      type="button"
      className={styles.history}
      data-life-action=""
      aria-hidden={history ? undefined : true}
      tabIndex={history ? undefined : -1}
      onClick={() => {
        if (history) open(history);
      }}
    >
      {history ? HISTORY_TEXT : ''}
    </button>
  );

  return (
    <div className={styles.page}>
      <TitleBar title={LIFE_STANDARD_TITLE} hideBack={false} elevation={0} actions={[action]} />
      <div className={styles.body}>
        <SwipeTabs
          titles={LIFE_TABS}
          label={LIFE_STANDARD_TITLE}
          index={index}
          onIndexChange={setIndex}
          page={(i) => tabPage(LIFE_TABS[i])}
          spaced
        />
      </div>
    </div>
  );
}
