/*
 * Maps each part of the server state to the function that seeds it. The `FeatureSeeders` type ties
 * the keys to the state's parts, and the seeders receive a context holding the fixtures and the
 * demo password's hash.
 */
import { seedAccount } from './account/state';
import { seedBox } from './box/store';
import { seedHealth } from './health/seed';
import { seedIm } from './im/store';
import { seedMedication } from './medication/seed';
import { seedMine, withDemoRelative, withFreshPatient } from './mine/store';
import { seedOrders } from './orders/store';
import { seedRecords } from './records/store';
import { seedReports } from './reports/store';
import { seedResearchRisk } from './research/risk';
import { seedResearch } from './research/store';
import { InjectionQueue } from './routes/testInjection';
import type { FeatureSeeders } from './state';
import { seedTeam } from './team/store';
import { UserDirectory } from './users';

/** One seeder per feature part of the state; each feature adds its line. */
export const featureSeeders: FeatureSeeders = {
  // Runs from the inside out: the directory starts with the demo patient and the password hash,
  // `withDemoRelative` takes that directory, and `withFreshPatient` takes the result.
  users: (context) =>
    withFreshPatient(
      withDemoRelative(
        new UserDirectory({ ...context.fixtures.demoPatient, passwordHash: context.demoPasswordHash }),
        context,
      ),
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
  researchRisk: seedResearchRisk,
  reports: seedReports,
  records: seedRecords,
  im: seedIm,
  // Ignores the context: the queue starts without any seed data.
  injections: () => new InjectionQueue(),
};
