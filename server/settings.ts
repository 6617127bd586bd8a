/** Start-time settings of the stand-in, read from the environment by the start script. */

/** Password of the seeded demo patient unless `DEMO_PASSWORD` says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'lumeno123';

export const DEFAULT_API_PORT = 8787;
export const DEFAULT_SITE_PORT = 8788;

/** Origins of the app during development (Vite's dev server and preview). */
export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** Lifetime of a bearer token issued by the stand-in. */
export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export interface ServerSettings {
  apiPort: number;
  sitePort: number;
  testMode: boolean;
  demoPassword: string;
  appOrigins: string[];
}

/** `DEMO_PASSWORD`, else the built-in demo password. */
export function demoPasswordFrom(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number (0-65535)`);
  return n;
}

/**
 * Settings from the process environment and command line:
 * `API_PORT`, `SITE_PORT`, `DEMO_PASSWORD`, `APP_ORIGINS` (comma-separated),
 * `STANDIN_TEST_MODE=1` or the `--test` flag.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): ServerSettings {
  const origins = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    apiPort: port(env.API_PORT, DEFAULT_API_PORT, 'API_PORT'),
    sitePort: port(env.SITE_PORT, DEFAULT_SITE_PORT, 'SITE_PORT'),
    testMode: argv.includes('--test') || env.STANDIN_TEST_MODE === '1',
    demoPassword: demoPasswordFrom(env),
    appOrigins: origins.length > 0 ? origins : DEFAULT_APP_ORIGINS,
  };
}
