/*
 * Checks which of three outcomes a version check has: the upgrade dialog, the "up to date" toast,
 * or nothing. `announcement` builds a decoded server reply, `check` runs it against a local build
 * and a small page stack, and the returned fakes show what was called. The digit parser and the
 * delayed check of the chat tab are tested on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { VersionUpdateBean } from '../../models/mine/VersionUpdateBean';
import { overridePlatform } from '../../platform/Platform';
import { Navigator } from '../../shell/navigator';
import {
  CHAT_CHECK_DELAY_MS,
  checkVersionUpdate,
  checkVersionUpdateSoon,
  parseBuild,
  UP_TO_DATE_TEXT,
  type VersionCheckDeps,
} from './versionCheck';

const ANDROID_URL = 'https://download.example.com/lumeno.apk';

/**
 * `fields` is spread last, so a test can replace a default such as `channel` as well as add a
 * build number.
 */
function announcement(fields: Record<string, unknown>): ResponseModel<VersionUpdateBean> {
  const data = {
    productVersionNumber: '2.2.0',
    channel: [ANDROID_URL],
    upgradeContent: ['修复问题'],
    ...fields,
  };
  return ResponseModel.decoded(new ResponseModel({ status: 'success', data }), VersionUpdateBean.fromJson);
}

async function check(
  reply: ResponseModel<VersionUpdateBean>,
  { local = '35', poppable = true }: { local?: string; poppable?: boolean } = {},
) {
  const navigator = new Navigator();
  // A page below the settings page is needed: the toast appears only when the caller's page has
  // one to go back to.
  void navigator.push('home', null);
  const settings = navigator.push('/mine/setting', null);
  const deps: VersionCheckDeps = {
    localBuild: async () => local,
    fetch: vi.fn(async () => reply),
    show: vi.fn(),
    toast: vi.fn(),
  };
  // Without a `routeId` the caller counts as unable to go back, whatever the stack holds.
  await checkVersionUpdate(poppable ? { navigator, routeId: settings.id } : { navigator }, deps);
  return deps;
}

// A platform set by one test would otherwise still hold in the next.
afterEach(() => overridePlatform(null));

describe('checkVersionUpdate', () => {
  // The local build is 35 here. "37/../x" doesn't parse, so the local 35 takes its place, 35 < 35
  // is false, and the toast follows. A newer build whose address can't be used ends without a
  // toast, since the app isn't current.
  it.each([
    ['a newer build', { buildVersionNumber: '36' }, true, 'dialog'],
    ['the same build', { buildVersionNumber: '35' }, true, 'toast'],
    ['an older build', { buildVersionNumber: '34' }, true, 'toast'],
    ['the same build, from the navigator', { buildVersionNumber: '35' }, false, 'nothing'],
    ['an unparsable build counts as the own', { buildVersionNumber: '37/../x' }, true, 'toast'],
    ['no build at all', {}, true, 'toast'],
    [
      'a newer build without a usable address',
      { buildVersionNumber: '36', channel: ['ftp://x'] },
      true,
      'nothing',
    ],
    ['a newer build without any address', { buildVersionNumber: '36', channel: [] }, true, 'nothing'],
  ])('%s: %s', async (_name, fields, poppable, outcome) => {
    const deps = await check(announcement(fields), { poppable });
    expect(deps.show).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    if (outcome === 'toast') expect(deps.toast).toHaveBeenCalledWith(UP_TO_DATE_TEXT);
    else expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a refusal says nothing; an own build that is not a number asks nothing', async () => {
    const refused = await check(new ResponseModel({ status: 'fail', data: { result: '错误' } }));
    expect(refused.show).not.toHaveBeenCalled();
    expect(refused.toast).not.toHaveBeenCalled();
    // "3x" doesn't parse, and the check ends before the server is asked.
    const odd = await check(announcement({ buildVersionNumber: '36' }), { local: '3x' });
    expect(odd.fetch).not.toHaveBeenCalled();
  });

  it('hands the dialog the whole build, the notes, the flag (absent: not forced) and the digest', async () => {
    const sha = 'ab'.repeat(32);
    // "040" is read as the decimal number 40, and the null among the notes is filtered out.
    const deps = await check(
      announcement({ buildVersionNumber: '040', sha256: sha, upgradeContent: ['一', null, '二'] }),
    );
    expect(deps.show).toHaveBeenCalledWith({
      build: 40,
      versionName: '2.2.0',
      notes: ['一', '二'],
      url: ANDROID_URL,
      forced: false,
      sha256: sha,
    });
    const forced = await check(announcement({ buildVersionNumber: '36', forceUpgradeIdentifier: true }));
    expect(vi.mocked(forced.show).mock.calls[0][0].forced).toBe(true);
  });

  it('asks for the platform it runs on', async () => {
    overridePlatform('ios');
    const deps = await check(announcement({ buildVersionNumber: '35' }));
    expect(deps.fetch).toHaveBeenCalledWith('IOS');
    overridePlatform('android');
    // A reply without a build counts as the local one, which is enough here because only the fetch
    // argument matters.
    expect((await check(announcement({}))).fetch).toHaveBeenCalledWith('ANDROID');
  });
});

// The whole text must be digits; `parseInt` would have taken 37 from "37/../x" and 3 from "3.7".
it.each([
  ['37', 37],
  ['0', 0],
  ['37/../x', undefined],
  [' 37', undefined],
  ['3.7', undefined],
  ['', undefined],
  [undefined, undefined],
])('parseBuild(%j) is %j', (text, build) => {
  expect(parseBuild(text)).toBe(build);
});

it('the chat tab checks once, a second after set-up, as the navigator', () => {
  vi.useFakeTimers();
  const navigator = new Navigator();
  const run = vi.fn(async () => {});
  const cancel = checkVersionUpdateSoon(navigator, run);
  // This second check is called off at once, so the single call expected below also proves that
  // cancelling works.
  checkVersionUpdateSoon(navigator, run)();
  // Stops at 999 ms, one short of the delay; the next millisecond fires the timer.
  vi.advanceTimersByTime(CHAT_CHECK_DELAY_MS - 1);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(run.mock.calls).toEqual([[{ navigator }]]);
  // The timer has already fired, so cancelling now has no effect.
  cancel();
  vi.useRealTimers();
});
