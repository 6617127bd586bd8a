import styles from './TabMedicPlan.module.css';

/**
 * PLACEHOLDER: the plan page of the medication tab ("服药计划"), replaced by the issue "Plan tab, plan cards and plan
 * actions".
 */
export function TabMedicPlan() {
  return (
    <div className={styles.page} data-placeholder="TabMedicPlan">
      <p>占位页面，由“Plan tab, plan cards and plan actions”完成</p>
    </div>
  );
}
