import { seedAccount } from './account/state';
import { seedHealth } from './health/seed';
import { seedMedication } from './medication/seed';
import { seedMine, withDemoRelative } from './mine/store';
import { InjectionQueue } from './routes/testInjection';
import type { FeatureSeeders } from './state';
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
  injections: () => new InjectionQueue(),
};
