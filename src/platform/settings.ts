/**
 * Build- and start-time settings. Three sources, strongest first:
 *  1. `window.__LUMENO_ENV__`, written by /env.js of the server that serves the app (start script, e2e);
 *  2. Vite variables `VITE_*` given at build time;
 *  3. defaults that point at the local care-service stand-in.
 * No secret is committed: keys and app ids default to empty or to development values.
 */
import { version as packageVersion } from '../../package.json';

export type EnvName = 'prod' | 'test' | 'dev';

export interface PerEnv {
  prod: string;
  test: string;
  dev: string;
}

export interface AppSettings {
  apiBaseUrl: PerEnv;
  mobileSiteBaseUrl: { prod: string; test: string };
  pluginNamespace: string;
  imAppKey: string;
  wechatAppId: string;
  /** Which phone the app believes it runs on. */
  platform: 'android' | 'ios';
  /** The flavour the in-page native host reports ("prod", "check", "dev"). */
  nativeFlavor: string;
  /** Debug build: logging on, debug tools reachable. */
  debug: boolean;
  /** What the WeChat SDK stand-in answers when asked whether WeChat is installed. */
  wechatInstalled: boolean;
  /** Test hooks on `window.__lumeno` (set by the end-to-end harness, and in debug builds). */
  testHooks: boolean;
  /** The app's universal link that the WeChat SDK is registered with on iOS (https, ends with "/"). */
  wechatUniversalLink: string;
  /** Version name of this build ("2.3.1"); package.json's version unless the build sets one. */
  appVersion: string;
  /** Build number of this build, decimal digits. */
  buildNumber: string;
  /** What the phone answers when asked whether the app may post notifications. */
  notificationsEnabled: boolean;
  /** The push token the phone reports for this device (Android). */
  pushDeviceToken: string;
  /**
   * The partner's home-nursing page, the same in every environment: its entry address (ends with "?"), this
   * service's account there and the key the address is signed with. No key is built in; without one the page
   * is not opened. The key is never logged or shown.
   */
  nursePartner: { baseUrl: string; partner: string; signKey: string };
  /** The service hotline: the service-phone dialog dials it, the about page and the order detail show it. */
  servicePhone: string;
  /** The operator's rights notice at the foot of the about page: the Chinese line, then the English one. */
  aboutFooter: readonly [string, string];
}

export type RuntimeEnv = Partial<Record<string, string>>;
/** What the build knows: Vite's own flags stay booleans (`DEV`, `PROD`), `MODE` and `VITE_*` are text. */
export type BuildEnv = Partial<Record<string, string | boolean>>;

declare global {
  interface Window {
    __LUMENO_ENV__?: RuntimeEnv;
  }
}

const DEFAULT_API = 'http://127.0.0.1:8787/';
const DEFAULT_SITE = 'http://127.0.0.1:8788/';
/** Stand-in value: a reserved name that never resolves. */
const DEFAULT_UNIVERSAL_LINK = 'https://app.lumeno.invalid/';
const DEFAULT_BUILD_NUMBER = '1';
const DEFAULT_SERVICE_PHONE = '400-860-2020';
const DEFAULT_ABOUT_FOOTER = [
  '露美诺健康科技有限公司 版权所有',
  'Copyright © Lumeno Health Technology Co., Ltd. All Rights Reserved.',
] as const;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readSettings(runtime: RuntimeEnv, build: BuildEnv): AppSettings {
  const get = (key: string): string | undefined => {
    const v = runtime[key] ?? build[`VITE_${key}`];
    return typeof v !== 'string' || v === '' ? undefined : v;
  };
  const devServer = build.DEV === true;
  // Debug tools and test handles exist only in the development server and in the end-to-end bundle; a
  // production bundle never turns them on, whatever it is served with.
  const handlesAllowed = devServer || build.MODE === 'e2e';
  const flag = (key: string) => handlesAllowed && (get(key) ?? String(devServer)) === 'true';
  const api = get('API_BASE_URL') ?? DEFAULT_API;
  const site = get('MOBILE_SITE_BASE_URL') ?? DEFAULT_SITE;
  return {
    apiBaseUrl: {
      prod: withSlash(get('API_BASE_URL_PROD') ?? api),
      test: withSlash(get('API_BASE_URL_TEST') ?? api),
      dev: withSlash(get('API_BASE_URL_DEV') ?? api),
    },
    mobileSiteBaseUrl: {
      prod: withSlash(get('MOBILE_SITE_BASE_URL_PROD') ?? site),
      test: withSlash(get('MOBILE_SITE_BASE_URL_TEST') ?? site),
    },
    pluginNamespace: get('PLUGIN_NAMESPACE') ?? 'com.lumeno.patient',
    imAppKey: get('IM_APP_KEY') ?? '',
    wechatAppId: get('WECHAT_APP_ID') ?? '',
    platform: get('PLATFORM') === 'ios' ? 'ios' : 'android',
    nativeFlavor: get('FLAVOR') ?? 'dev',
    debug: flag('DEBUG'),
    wechatInstalled: get('WECHAT_INSTALLED') === 'true',
    testHooks: flag('TEST_HOOKS'),
    wechatUniversalLink: withSlash(get('WECHAT_UNIVERSAL_LINK') ?? DEFAULT_UNIVERSAL_LINK),
    appVersion: get('APP_VERSION') ?? packageVersion,
    buildNumber: get('BUILD_NUMBER') ?? DEFAULT_BUILD_NUMBER,
    notificationsEnabled: get('NOTIFICATIONS_ENABLED') !== 'false',
    pushDeviceToken: get('PUSH_DEVICE_TOKEN') ?? 'dev-push-token',
    nursePartner: {
      baseUrl: get('NURSE_PARTNER_URL') ?? `${withSlash(site)}partner/nursing/index?`,
      partner: get('NURSE_PARTNER_ID') ?? 'lumeno',
      signKey: get('NURSE_PARTNER_KEY') ?? '',
    },
    servicePhone: get('SERVICE_PHONE') ?? DEFAULT_SERVICE_PHONE,
    aboutFooter: [
      get('ABOUT_FOOTER_CN') ?? DEFAULT_ABOUT_FOOTER[0],
      get('ABOUT_FOOTER_EN') ?? DEFAULT_ABOUT_FOOTER[1],
    ],
  };
}

function buildEnv(): BuildEnv {
  const env = import.meta.env as unknown as Record<string, unknown>;
  const out: BuildEnv = {};
  for (const [k, v] of Object.entries(env)) if (typeof v === 'string' || typeof v === 'boolean') out[k] = v;
  return out;
}

let current: AppSettings | undefined;

/** The settings of this run (read once). */
export function settings(): AppSettings {
  if (!current) {
    const runtime = typeof window !== 'undefined' ? (window.__LUMENO_ENV__ ?? {}) : {};
    current = readSettings(runtime, buildEnv());
  }
  return current;
}

/** Tests replace single settings. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...settings(), ...patch };
}

export function resetSettings(): void {
  current = undefined;
}
