/**
 * The version check: the app's own build against the newest build the server announces for this platform; a
 * newer one opens the upgrade dialog, and a caller inside a page that can go back hears that the app is current.
 */
import { MineApi } from '../../api/MineApi';
import { isJsonMap } from '../../models/codec';
import type { VersionUpdateBean } from '../../models/mine/VersionUpdateBean';
import { Platform } from '../../platform/Platform';
import { getGlobalNavigator, type Navigator } from '../../shell/navigator';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { Utils } from '../../shell/utils/Utils';
import { UpgradeDialog } from './UpgradeDialog';
import type { UpgradeOffer } from './UpgradeOffer';

export const UP_TO_DATE_TEXT = '已经是最新版本';

/** Who asks: the navigator, and the page route the call comes from (none for the navigator's own handle). */
export interface VersionCheckCaller {
  navigator: Navigator;
  routeId?: string;
}

/** A build number: decimal digits only, nothing before or after them. */
export function parseBuild(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** True for an http(s) address. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The offer of an announcement with a newer build than `localBuild`, or null. An announcement without a usable
 * address offers nothing: its dialog could not act, and a forced one could not be left.
 */
export function upgradeOffer(bean: VersionUpdateBean, raw: unknown, build: number): UpgradeOffer | null {
  const url = bean.channel?.[0];
  if (typeof url !== 'string' || !isWebAddress(url)) return null;
  const sha256 =
    isJsonMap(raw) && typeof raw.sha256 === 'string' && raw.sha256 !== '' ? raw.sha256 : undefined;
  return {
    build,
    versionName: bean.productVersionNumber ?? '',
    notes: (bean.upgradeContent ?? []).filter((n): n is string => typeof n === 'string'),
    url,
    forced: bean.forceUpgradeIdentifier === true,
    sha256,
  };
}

/** True when the caller's page has a page below it to go back to. */
function callerCanPop({ navigator, routeId }: VersionCheckCaller): boolean {
  if (routeId === undefined) return false;
  const entries = navigator.entries;
  const at = entries.findIndex((e) => e.id === routeId);
  return at > 0 && entries[at].kind === 'page' && entries.slice(0, at).some((e) => e.kind === 'page');
}

export interface VersionCheckDeps {
  localBuild(): Promise<string>;
  fetch(systemCategory: string): ReturnType<MineApi['checkVersionUpdate']>;
  show(offer: UpgradeOffer): void;
  toast(text: string): void;
}

const appDeps: VersionCheckDeps = {
  localBuild: async () => (await Utils.getPackageInfo()).buildNumber,
  fetch: (systemCategory) => MineApi.instance.checkVersionUpdate(systemCategory),
  show: (offer) => showUpgradeDialog(offer),
  toast: (text) => ToastUtils.toast(text),
};

/** Runs the check; completes when it has ended. */
export async function checkVersionUpdate(
  caller: VersionCheckCaller,
  deps: VersionCheckDeps = appDeps,
): Promise<void> {
  const local = parseBuild(await deps.localBuild());
  if (local === undefined) return;
  const res = await deps.fetch(Platform.isAndroid ? 'ANDROID' : 'IOS');
  if (!res.success || !res.wc) return;
  const remote = parseBuild(res.wc.buildVersionNumber) ?? local;
  if (local < remote) {
    const offer = upgradeOffer(res.wc, res.data, remote);
    if (offer) deps.show(offer);
    return;
  }
  if (callerCanPop(caller)) deps.toast(UP_TO_DATE_TEXT);
}

/** Opens the upgrade dialog over everything; a forced one ignores taps beside it and the back action. */
export function showUpgradeDialog(offer: UpgradeOffer): void {
  void getGlobalNavigator().showOverlay(<UpgradeDialog offer={offer} />, {
    kind: 'dialog',
    name: 'UpgradeDialog',
    barrierDismissible: !offer.forced,
  });
}

/** How long after the chat tab is set up its version check runs, ms. */
export const CHAT_CHECK_DELAY_MS = 1000;

/**
 * The chat tab's check: one second after set-up, with the navigator's own handle, so it never says that the app
 * is current. Returns what calls it off (an effect's cleanup), when it has not run yet.
 */
export function checkVersionUpdateSoon(
  navigator: Navigator,
  run: (caller: VersionCheckCaller) => Promise<void> = checkVersionUpdate,
): () => void {
  const timer = setTimeout(() => {
    run({ navigator }).catch(() => {});
  }, CHAT_CHECK_DELAY_MS);
  return () => clearTimeout(timer);
}
