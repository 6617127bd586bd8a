import type { Plugin } from 'vite';

/** Keys of the app's start-time settings that a serving process may pass on to the page. */
export const RUNTIME_KEYS = [
  'API_BASE_URL',
  'MOBILE_SITE_BASE_URL',
  'PLUGIN_NAMESPACE',
  'IM_APP_KEY',
  'WECHAT_APP_ID',
  'PLATFORM',
  'FLAVOR',
  'DEBUG',
  'WECHAT_INSTALLED',
  'TEST_HOOKS',
  'WECHAT_UNIVERSAL_LINK',
  'APP_VERSION',
  'BUILD_NUMBER',
  'NOTIFICATIONS_ENABLED',
  'PUSH_DEVICE_TOKEN',
  'NURSE_PARTNER_URL',
  'NURSE_PARTNER_ID',
  'NURSE_PARTNER_KEY',
  'SERVICE_PHONE',
  'ABOUT_FOOTER_CN',
  'ABOUT_FOOTER_EN',
] as const;

export type RuntimeValues = Partial<Record<(typeof RUNTIME_KEYS)[number], string>>;

/** The body of /env.js: a script that only assigns one JSON value. */
export function renderRuntimeEnv(values: RuntimeValues): string {
  const clean: Record<string, string> = {};
  for (const key of RUNTIME_KEYS) {
    const v = values[key];
    if (typeof v === 'string') clean[key] = v;
  }
  // JSON with "<" escaped cannot close the script element or start a comment.
  const json = JSON.stringify(clean).replace(/</g, '\\u003c');
  return `window.__LUMENO_ENV__ = ${json};\n`;
}

/** Values taken from the process environment (`LUMENO_API_BASE_URL`, ...). */
export function runtimeValuesFromProcess(env: NodeJS.ProcessEnv = process.env): RuntimeValues {
  const out: RuntimeValues = {};
  for (const key of RUNTIME_KEYS) {
    const v = env[`LUMENO_${key}`];
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** Development server: serves /env.js from the process environment. */
export function runtimeEnvPlugin(): Plugin {
  return {
    name: 'lumeno-runtime-env',
    configureServer(server) {
      server.middlewares.use('/env.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(renderRuntimeEnv(runtimeValuesFromProcess()));
      });
    },
  };
}
