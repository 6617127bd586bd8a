/** The page of one weekly report: the title bar with the week's range over the report's open body. */
import { TitleBar } from '../../shell/base/TitleBar';
import { HealthWeeklyDetailView } from './HealthWeeklyDetailView';
import styles from './HealthWeeklyList.module.css';
import { getDuration } from './weeklyFigures';

/** The route name of a report page pushed from the list. */
export const HEALTH_WEEKLY_ROUTE = 'health/weekly';

export function HealthWeeklyView({ weekBegin }: { weekBegin: number }) {
  return (
    <div className={styles.page}>
      <TitleBar title={`健康周报${getDuration(weekBegin)}`} hideBack={false} />
      <HealthWeeklyDetailView weekBegin={weekBegin} isPage />
    </div>
  );
}
