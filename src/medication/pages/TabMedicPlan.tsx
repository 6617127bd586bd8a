import { COMING_SOON_TEXT } from '../../shell/placeholder/PlaceholderPage';
import styles from './TabMedicPlan.module.css';

/**
 * PLACEHOLDER for `TabMedicPlan`, the plan page of the medication tab ("服药计划").
 */
export function TabMedicPlan() {
  return (
    <div className={styles.page} data-placeholder="TabMedicPlan">
      <p>{COMING_SOON_TEXT}</p>
    </div>
  );
}
