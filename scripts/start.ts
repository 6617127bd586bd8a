/**
 * `npm start`: the care-service stand-in plus the app, on loopback.
 *   default   Vite development server (fast start, reloads on change)
 *   --prod    builds the bundle and serves dist/
 *   --test    the stand-in's test controls (`/__test__/…`) are on, as `STANDIN_TEST_MODE=1` turns them on
 * Ports: API_PORT (8787), SITE_PORT (8788), APP_PORT (5173).
 */
import { createServer } from 'vite';
import { startStandIn } from '../server/main.ts';
import { readSettings } from '../server/settings.ts';
import { startAppServer } from './appServer.ts';
import { runtimeValuesFromProcess } from './runtimeEnv.ts';

const prod = process.argv.includes('--prod');
const apiPort = Number(process.env.API_PORT ?? 8787);
const sitePort = Number(process.env.SITE_PORT ?? 8788);
const appPort = Number(process.env.APP_PORT ?? 5173);

const { testMode } = readSettings(process.env, process.argv.slice(2));

const standIn = await startStandIn({ apiPort, sitePort, testMode });
const env = {
  // A fresh key each run, shared by the app and the stand-in's partner page, unless a partner is configured.
  NURSE_PARTNER_KEY: standIn.nursePartnerKey,
  ...runtimeValuesFromProcess(),
  API_BASE_URL: standIn.apiUrl,
  MOBILE_SITE_BASE_URL: standIn.siteUrl,
};

let appUrl: string;
let closeApp: () => Promise<void>;
if (prod) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
  const app = await startAppServer({ port: appPort, env });
  appUrl = app.url;
  closeApp = app.close;
} else {
  for (const [k, v] of Object.entries(env)) process.env[`LUMENO_${k}`] = v;
  const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
  await vite.listen();
  appUrl = `http://127.0.0.1:${appPort}/`;
  closeApp = () => vite.close();
}
standIn.allowOrigin(new URL(appUrl).origin);

const demo = standIn.demoLogin();
console.log('');
console.log(`  应用地址 App:        ${appUrl}`);
console.log(`  服务替身 Stand-in:   ${standIn.apiUrl}  (网页 ${standIn.siteUrl})`);
console.log(`  演示患者 Demo login: 手机号 ${demo.phone}  密码 ${demo.password}`);
if (testMode) console.log(`  测试控制 Test controls: ${standIn.apiUrl}__test__/ (docs/im.md)`);
console.log('  在手机尺寸的浏览器窗口中打开应用地址。 Ctrl+C 结束。');
console.log('');

const stop = async () => {
  await closeApp();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
