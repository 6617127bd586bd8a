import { seedAccount } from './account/state';
import { seedBox } from './box/store';
import { seedHealth } from './health/seed';
import { seedMedication } from './medication/seed';
import { seedMine, withDemoRelative } from './mine/store';
import { seedOrders } from './orders/store';
import { seedRecords } from './records/store';
import { seedReports } from './reports/store';
import { seedResearch } from './research/store';
import { InjectionQueue } from './routes/testInjection';
import type { FeatureSeeders } from './state';
import { seedTeam } from './team/store';
import { UserDirectory } from './users';

/** One seeder per feature part of the state; each feature adds its line. */
export const featureSeeders: FeatureSeeders = {
  users: (context) =>
    withDemoRelative(
      new UserDirectory({ ...context.fixtures.demoPatient, passwordHash: context.demoPasswordHash }),
      context,
    ),
  account: seedAccount,
  mine: seedMine,
  health: seedHealth,
  medication: seedMedication,
  team: seedTeam,
  orders: seedOrders,
  box: seedBox,
  research: seedResearch,
  reports: seedReports,
  records: seedRecords,
  injections: () => new InjectionQueue(),
};
