/** The named page "/health-weekly-list" with the binding of its controller. */
import { BoundPage } from '../../shell/router/BoundPage';
import { HealthWeeklyListBinding } from './HealthWeeklyListBinding';
import { HealthWeeklyListView } from './HealthWeeklyListView';

export function HealthWeeklyListNamedPage() {
  return <BoundPage binding={HealthWeeklyListBinding} page={() => <HealthWeeklyListView />} />;
}
