import { seedAccount } from './account/state';
import type { FeatureSeeders } from './state';
import { UserDirectory } from './users';

/** One seeder per feature part of the state; each feature adds its line. */
export const featureSeeders: FeatureSeeders = {
  users: ({ fixtures, demoPasswordHash }) =>
    new UserDirectory({ ...fixtures.demoPatient, passwordHash: demoPasswordHash }),
  account: seedAccount,
};
