/*
 * Drives the upgrade dialog's controller with fake dependencies, the test itself playing the
 * downloader. A press runs through the download directory to the fake download, which only keeps
 * the event callback; an emitted event then goes through that callback into the controller, whose
 * texts, fraction and redraw count are compared. A press has to be awaited before events are
 * emitted, since no callback exists until the download has started.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ApkDownloadEvent, ApkDownloadStatus } from '../../platform/system/ApkDownloader';
import {
  DOWNLOADING_TEXT,
  INSTALL_TEXT,
  isExist,
  packageFileName,
  UPGRADE_FAILED_TEXT,
  UPGRADE_TEXT,
  UpgradeController,
  type UpgradeDeps,
} from './UpgradeController';
import type { UpgradeOffer } from './UpgradeOffer';

const OFFER: UpgradeOffer = {
  build: 36,
  versionName: '2.2.0',
  notes: ['修复问题'],
  url: 'https://download.example.com/lumeno.apk',
  forced: false,
  sha256: 'ab'.repeat(32),
};

/**
 * `lengths` maps a full path to a file length; a path it doesn't list gives null, as for an absent
 * file.
 */
function dialog(os: 'android' | 'ios' = 'android', lengths: Record<string, number> = {}) {
  // The first package is named from this time, "1700000000.123", and each reading of the clock
  // moves it on by 1 ms, so a second download is named "1700000000.124".
  let now = 1_700_000_000_123;
  const sinks: ((e: ApkDownloadEvent) => void)[] = [];
  const deps = {
    os: () => os,
    downloadPath: vi.fn(async () => '/dl'),
    installApk: vi.fn(),
    lengthOf: vi.fn(async (path: string) => lengths[path] ?? null),
    download: vi.fn((_request, onEvent) => void sinks.push(onEvent)),
    launch: vi.fn(),
    now: () => now++,
    toast: vi.fn(),
  } satisfies UpgradeDeps;
  const controller = new UpgradeController(OFFER, deps);
  const redraws = vi.fn();
  controller.addListener(redraws);
  // Speaks for the latest download only; before one has started there is no callback and the call
  // does nothing.
  const emit = (status: ApkDownloadStatus, value = '') => sinks.at(-1)?.({ status, value });
  return { controller, deps, emit, redraws };
}

const state = (c: UpgradeController) => [c.buttonText, c.progressText, c.fraction];

// Trailing zeros of the milliseconds vanish in the division (500 ms reads ".5", not ".500"), while
// a whole second has ".0" added.
it.each([
  [1_700_000_000_123, 'lumeno-patient-36-1700000000.123.apk'],
  [1_700_000_000_500, 'lumeno-patient-36-1700000000.5.apk'],
  [1_700_000_000_000, 'lumeno-patient-36-1700000000.0.apk'],
])('the package of %i ms is %s', (ms, name) => {
  expect(packageFileName(36, ms)).toBe(name);
});

// The limit itself still counts as absent: 1,000,000 bytes is false, one byte more is true.
it.each([
  [1_000_000, false],
  [1_000_001, true],
  [null, false],
])('a package of %j bytes exists: %s', async (length, exists) => {
  expect(await isExist('/dl/p.apk', async () => length)).toBe(exists);
});

it('a failing file test counts as absent', async () => {
  expect(await isExist('/dl/p.apk', async () => Promise.reject(new Error('io')))).toBe(false);
});

describe('the upgrade dialog on Android', () => {
  it('two presses start one download, with the build and the digest', async () => {
    const { controller, deps } = dialog();
    // The second press resumes when the first has already set the file name; it finds no such file
    // and is then turned back in `downloadApk` by the button text.
    await Promise.all([controller.press(), controller.press()]);
    expect(deps.download).toHaveBeenCalledTimes(1);
    expect(deps.download.mock.calls[0][0]).toEqual({
      url: OFFER.url,
      fileName: 'lumeno-patient-36-1700000000.123.apk',
      sha256: OFFER.sha256,
    });
    expect(controller.buttonText).toBe(DOWNLOADING_TEXT);
  });

  it('draws each new percentage once, then "点击安装" with a full bar', async () => {
    const { controller, emit, redraws } = dialog();
    await controller.press();
    // Drops the redraw that the press itself caused, so that only those of the events are counted.
    redraws.mockClear();
    emit(ApkDownloadStatus.downloading, '10');
    // A repeated percentage equals the progress text already shown and is left out: three events,
    // two redraws.
    emit(ApkDownloadStatus.downloading, '10');
    emit(ApkDownloadStatus.downloading, '55');
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(state(controller)).toEqual([DOWNLOADING_TEXT, '55%', 0.55]);
    emit(ApkDownloadStatus.installing, '/dl/x.apk');
    expect(state(controller)).toEqual([INSTALL_TEXT, '100%', 1]);
  });

  it.each([
    ApkDownloadStatus.checksumError,
    ApkDownloadStatus.downloadError,
    ApkDownloadStatus.permissionNotGranted,
  ])('%s sets the dialog back to "升级" and says so, and a new press downloads again', async (status) => {
    const { controller, deps, emit } = dialog();
    await controller.press();
    // Moves the bar off zero first, so that the return to "0%" can be seen.
    emit(ApkDownloadStatus.downloading, '40');
    emit(status);
    expect(state(controller)).toEqual([UPGRADE_TEXT, '0%', 0]);
    expect(deps.toast).toHaveBeenCalledWith(UPGRADE_FAILED_TEXT);
    // The file name of the failed download is still set, but no file is found under it, and the
    // button text "升级" lets a new download through.
    await controller.press();
    expect(deps.download).toHaveBeenCalledTimes(2);
  });

  it('with "点击安装" installs a package above 1,000,000 bytes and downloads anew under a new name otherwise', async () => {
    const big = dialog('android', { '/dl/lumeno-patient-36-1700000000.123.apk': 1_000_001 });
    await big.controller.press();
    big.emit(ApkDownloadStatus.installing);
    await big.controller.press();
    expect(big.deps.installApk).toHaveBeenCalledWith('/dl/lumeno-patient-36-1700000000.123.apk');
    expect(big.deps.download).toHaveBeenCalledTimes(1);

    const small = dialog('android', { '/dl/lumeno-patient-36-1700000000.123.apk': 1_000_000 });
    await small.controller.press();
    small.emit(ApkDownloadStatus.installing);
    await small.controller.press();
    expect(small.deps.installApk).not.toHaveBeenCalled();
    // The second name differs only in the clock's next millisecond, so the new download doesn't
    // reuse the name of the short file.
    expect(small.deps.download.mock.calls.map((c) => c[0].fileName)).toEqual([
      'lumeno-patient-36-1700000000.123.apk',
      'lumeno-patient-36-1700000000.124.apk',
    ]);
  });

  it('events after the dialog has gone change nothing', async () => {
    const { controller, emit, redraws } = dialog();
    await controller.press();
    controller.dispose();
    // Cleared after `dispose`, so that a redraw counted below could come only from the late
    // events.
    redraws.mockClear();
    emit(ApkDownloadStatus.downloading, '20');
    emit(ApkDownloadStatus.installing);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('a failing download directory ends the press without downloading', async () => {
    const { controller, deps } = dialog();
    deps.downloadPath.mockRejectedValueOnce(new Error('no directory'));
    await controller.press();
    expect(deps.download).not.toHaveBeenCalled();
    // The button text changes only in `downloadApk`, which comes after the directory is known, so
    // a failure here leaves the button ready for another press.
    expect(controller.buttonText).toBe(UPGRADE_TEXT);
  });
});

it('on iOS the button opens the store page and shows no progress', async () => {
  const { controller, deps } = dialog('ios');
  expect(controller.showsProgress).toBe(false);
  await controller.press();
  // The controller launches the address as `URL` writes it; this one is already in that form, so
  // it comes out unchanged.
  expect(deps.launch).toHaveBeenCalledWith(OFFER.url);
  expect(deps.download).not.toHaveBeenCalled();
});
