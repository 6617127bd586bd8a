/**
 * First-screen bytes: everything the login page, then home after the login, had received by the time it was shown
 * and the network had fallen quiet, by kind; on the wire (headers included) and gzipped (each body alone, zlib's
 * default level, as Vite reports sizes). The API's replies are data, not part of these kinds.
 */
import { gzipSync } from 'node:zlib';
import { logIn, openLogin, prepareApp } from './appFlow.ts';
import type { BenchEnv } from './env.ts';
import { type AssetKind, NetworkLog, type Transfer } from './network.ts';
import { goal, informative, kB, type Row } from './table.ts';

const KINDS: AssetKind[] = ['JS', 'CSS', 'fonts', 'images'];

export const FIRST_SCREEN_JS_GOAL_KB = 150;

interface Totals {
  wire: number;
  gzip: number;
  files: number;
}

function totals(transfers: readonly Transfer[], kind: AssetKind): Totals {
  const mine = transfers.filter((t) => t.kind === kind);
  return {
    wire: mine.reduce((sum, t) => sum + t.wire, 0),
    gzip: mine.reduce((sum, t) => sum + gzipSync(t.body).length, 0),
    files: mine.length,
  };
}

function stageRows(stage: string, transfers: readonly Transfer[]): Row[] {
  return KINDS.map((kind) => {
    const t = totals(transfers, kind);
    return informative(
      `${stage}: ${kind}, kB on the wire / gzipped`,
      `${kB(t.wire)} / ${kB(t.gzip)} (${t.files} files)`,
    );
  });
}

export interface FirstScreenBytes {
  rows: Row[];
  /** The app server's scripts the login page fetched, as paths under the bundle ("assets/…"). */
  loginScripts: string[];
}

/** The bundle paths of the scripts among `transfers` that `appUrl` served; `env.js` is made by the server. */
function bundleScripts(transfers: readonly Transfer[], appUrl: string): string[] {
  const origin = new URL(appUrl).origin;
  return transfers
    .filter((t) => t.kind === 'JS' && new URL(t.url).origin === origin)
    .map((t) => new URL(t.url).pathname.slice(1))
    .filter((file) => file.startsWith('assets/'));
}

export async function benchBytes(env: BenchEnv): Promise<FirstScreenBytes> {
  const p = await env.openPage();
  try {
    const log = await NetworkLog.start(p.cdp);
    const marks = await prepareApp(p);
    await openLogin(env, p, marks);
    const login = await log.quiet();
    await logIn(env, p, marks);
    const home = await log.quiet();
    await log.stop();
    const js = totals(login, 'JS').gzip / 1000;
    const rows = [
      goal(
        'first-screen JS gzipped, kB (login page)',
        kB(js * 1000),
        `< ${FIRST_SCREEN_JS_GOAL_KB}`,
        js < FIRST_SCREEN_JS_GOAL_KB,
      ),
      ...stageRows('login page', login),
      ...stageRows('home after login (all so far)', home),
    ];
    return { rows, loginScripts: bundleScripts(login, env.appUrl.dist) };
  } finally {
    await p.close();
  }
}
