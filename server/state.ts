import { SessionStore } from './auth';
import { featureSeeders } from './features';
import { defaultFixtures, type Fixtures } from './fixtures';
import { hashPasswordAtStart } from './password';
import { DEFAULT_SESSION_TTL_MS } from './settings';
import type { UserDirectory } from './users';

/** What a feature's seeder gets to build its part of the state from. */
export interface SeedContext {
  fixtures: Fixtures;
  /** scrypt hash of the demo password. */
  demoPasswordHash: string;
  /** The clock of the time limits (code life, locks, permits). */
  now: () => number;
}

/**
 * The state's feature parts, one member per feature. A feature module adds its own member with
 *   declare module '../state' { interface Features { medication: MedicationStore } }
 * and its seeder to `featureSeeders` (features.ts).
 */
export interface Features {
  users: UserDirectory;
}

export type FeatureSeeders = { [K in keyof Features]: (context: SeedContext) => Features[K] };

export interface StateCore {
  readonly fixtures: Fixtures;
  readonly sessions: SessionStore;
  /** Origin of the mobile-site server, known once it listens. */
  siteOrigin: string;
  /** Restores every feature part from the seed and ends every session. */
  reset(): void;
}

export type ServerState = StateCore & Features;

export interface StateOptions {
  fixtures?: Partial<Fixtures>;
  demoPassword: string;
  siteOrigin?: string;
  sessionTtlMs?: number;
  now?: () => number;
}

function seedFeatures(context: SeedContext): Features {
  const out = {} as Features;
  const seedOne = <K extends keyof Features>(key: K) => {
    out[key] = featureSeeders[key](context);
  };
  for (const key of Object.keys(featureSeeders) as (keyof Features)[]) seedOne(key);
  return out;
}

export function createState(options: StateOptions): ServerState {
  const fixtures: Fixtures = { ...defaultFixtures, ...options.fixtures };
  const demoPasswordHash = hashPasswordAtStart(options.demoPassword);
  const now = options.now ?? (() => Date.now());
  // Seeders get a fresh copy each time, so changes made while serving never reach the seed.
  const seed = () => seedFeatures({ fixtures: structuredClone(fixtures), demoPasswordHash, now });
  const sessions = new SessionStore(options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS, now);
  const state: ServerState = {
    fixtures,
    sessions,
    siteOrigin: options.siteOrigin ?? '',
    reset() {
      sessions.clear();
      Object.assign(state, seed());
    },
    ...seed(),
  };
  return state;
}
