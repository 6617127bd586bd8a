/** The binding of the named page "/health-weekly-list": its list controller under the page's scope. */
import { Registry } from '../../shell/store/Registry';
import { HealthWeeklyListController } from './HealthWeeklyListController';

export const HealthWeeklyListBinding = {
  dependencies(scope: string): void {
    Registry.lazyPut(HealthWeeklyListController, () => new HealthWeeklyListController(), { scope });
  },
};
