/**
 * Starts the care-service stand-in: `tsx server/main.ts [--test]`.
 * Settings: API_PORT (8787), SITE_PORT (8788), DEMO_PASSWORD, APP_ORIGINS, STANDIN_TEST_MODE=1.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BuildOptions, buildServer } from './app';
import { demoPasswordFrom, readSettings } from './settings';
import type { ServerState } from './state';
import type { WsHub } from './wsHub';

/** Only the loopback interface: the stand-in is never reachable from the network. */
export const HOST = '127.0.0.1';

export interface StartOptions extends Omit<BuildOptions, 'siteOrigin'> {
  /** 0 picks a free port. */
  apiPort: number;
  /** 0 picks a free port. */
  sitePort: number;
}

export interface StandIn {
  /** Base URL of the API, "http://127.0.0.1:<port>/". */
  apiUrl: string;
  /** Base URL of the mobile site, "http://127.0.0.1:<port>/". */
  siteUrl: string;
  apiPort: number;
  sitePort: number;
  state: ServerState;
  hub: WsHub;
  /** Lets one more browser origin call the API. */
  allowOrigin(origin: string): void;
  /** The demo patient's login, for the start script to print. */
  demoLogin(): { phone: string; password: string };
  /** The home-nursing partner's signing key of this run, for the app's settings; never printed. */
  nursePartnerKey: string;
  close(): Promise<void>;
}

function boundPort(address: string): number {
  return Number(new URL(address).port);
}

/**
 * Builds the stand-in and listens on 127.0.0.1, the site first so the API knows its origin.
 * The demo password is `options.demoPassword`, else `DEMO_PASSWORD`, else the built-in one.
 */
export async function startServer(options: StartOptions): Promise<StandIn> {
  // The care service keeps its patients' days in China Standard Time (`STANDIN_TZ` to change it), whatever
  // zone the machine running the stand-in is set to.
  process.env.TZ = process.env.STANDIN_TZ ?? 'Asia/Shanghai';
  const { apiPort, sitePort, ...rest } = options;
  const demoPassword = rest.demoPassword ?? demoPasswordFrom();
  const { api, site, state, hub, allowOrigin, nursePartnerKey } = await buildServer({
    ...rest,
    demoPassword,
  });
  const siteOrigin = await site.listen({ host: HOST, port: sitePort });
  state.siteOrigin = siteOrigin;
  let apiOrigin: string;
  try {
    apiOrigin = await api.listen({ host: HOST, port: apiPort });
  } catch (error) {
    await site.close();
    throw error;
  }
  return {
    apiUrl: `${apiOrigin}/`,
    siteUrl: `${siteOrigin}/`,
    apiPort: boundPort(apiOrigin),
    sitePort: boundPort(siteOrigin),
    state,
    hub,
    allowOrigin,
    demoLogin: () => ({ phone: state.users.demo.account, password: demoPassword }),
    nursePartnerKey,
    async close() {
      await Promise.all([api.close(), site.close()]);
    },
  };
}

/** The name the start script and the end-to-end harness use. */
export const startStandIn = startServer;

async function run(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const server = await startServer({
    apiPort: settings.apiPort,
    sitePort: settings.sitePort,
    testMode: settings.testMode,
    appOrigins: settings.appOrigins,
    demoPassword: settings.demoPassword,
  });
  const demo = server.demoLogin();
  console.log(`Care-service stand-in${settings.testMode ? ' (test mode)' : ''}`);
  console.log(`  API:         ${server.apiUrl}`);
  console.log(`  Mobile site: ${server.siteUrl}`);
  console.log(`  Demo login:  ${demo.phone} / ${demo.password}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
