/**
 * The state and the actions of the upgrade dialog: the button text, the progress text and fraction, and the
 * name of the package this dialog downloads. Events of a download change the dialog only while it is shown.
 */
import { Platform } from '../../platform/Platform';
import {
  type ApkDownloadEvent,
  type ApkDownloadRequest,
  ApkDownloadStatus,
  startApkDownload,
} from '../../platform/system/ApkDownloader';
import { fileLength } from '../../platform/system/downloadDirectory';
import { PathPlugin } from '../../platform/system/PathPlugin';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { UrlLauncher } from '../UrlLauncher';
import type { UpgradeOffer } from './UpgradeOffer';

const TAG = 'UpgradeDialog';

export const UPGRADE_TEXT = '升级';
export const DOWNLOADING_TEXT = '下载中';
export const INSTALL_TEXT = '点击安装';
export const UPGRADE_FAILED_TEXT = '更新失败，请稍后再试';

/** A package of at most this many bytes counts as absent. */
export const MIN_PACKAGE_BYTES = 1_000_000;

/** The package's file name: the build and the time in seconds, written with at least one fractional digit. */
export function packageFileName(build: number, nowMs: number): string {
  const seconds = Math.trunc(nowMs) / 1000;
  const text = Number.isInteger(seconds) ? `${seconds}.0` : String(seconds);
  return `lumeno-patient-${build}-${text}.apk`;
}

/** True when a file is at `path` and is longer than 1,000,000 bytes; false on any failure. */
export async function isExist(
  path: string,
  lengthOf: (path: string) => Promise<number | null> = fileLength,
): Promise<boolean> {
  try {
    const length = await lengthOf(path);
    return length !== null && length > MIN_PACKAGE_BYTES;
  } catch {
    return false;
  }
}

export interface UpgradeDeps {
  os(): 'android' | 'ios';
  downloadPath(): Promise<string | null>;
  installApk(path: string): void;
  lengthOf(path: string): Promise<number | null>;
  download(request: ApkDownloadRequest, onEvent: (event: ApkDownloadEvent) => void): void;
  launch(url: string): void;
  now(): number;
  toast(text: string): void;
}

const appDeps: UpgradeDeps = {
  os: () => Platform.operatingSystem,
  downloadPath: () => PathPlugin.instance.getDownloadPath(),
  installApk: (path) => void PathPlugin.instance.installApk(path),
  lengthOf: fileLength,
  download: (request, onEvent) => void startApkDownload(request, onEvent),
  launch: (url) => void UrlLauncher.launch(url),
  now: () => Date.now(),
  toast: (text) => ToastUtils.toast(text),
};

const FAILURES = new Set<ApkDownloadStatus>([
  ApkDownloadStatus.alreadyRunning,
  ApkDownloadStatus.permissionNotGranted,
  ApkDownloadStatus.internalError,
  ApkDownloadStatus.downloadError,
  ApkDownloadStatus.checksumError,
]);

export class UpgradeController extends ChangeNotifier {
  buttonText = UPGRADE_TEXT;
  progressText = '0%';
  fraction = 0;
  /** The package this dialog started to download. */
  fileName?: string;

  constructor(
    readonly offer: UpgradeOffer,
    private readonly deps: UpgradeDeps = appDeps,
  ) {
    super();
  }

  get showsProgress(): boolean {
    return this.deps.os() === 'android';
  }

  /** The action button. */
  async press(): Promise<void> {
    if (this.deps.os() === 'ios') {
      this.deps.launch(new URL(this.offer.url).href);
      return;
    }
    if (this.deps.os() !== 'android') return;
    let path: string;
    try {
      path = `${await this.deps.downloadPath()}/${this.fileName ?? ''}`;
    } catch (error) {
      DLog.e(TAG, `下载目录不可用: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const present = this.fileName ? await isExist(path, this.deps.lengthOf) : false;
    if (present) {
      if (this.buttonText !== DOWNLOADING_TEXT) this.deps.installApk(path);
      return;
    }
    this.downloadApk();
  }

  /** Starts this dialog's download, unless one runs. */
  downloadApk(): void {
    if (this.buttonText === DOWNLOADING_TEXT) return;
    this.redraw(() => {
      this.buttonText = DOWNLOADING_TEXT;
    });
    const fileName = packageFileName(this.offer.build, this.deps.now());
    this.fileName = fileName;
    this.deps.download({ url: this.offer.url, fileName, sha256: this.offer.sha256 }, (event) =>
      this.onEvent(event),
    );
  }

  private onEvent({ status, value }: ApkDownloadEvent): void {
    if (status === ApkDownloadStatus.downloading) {
      if (this.disposed || `${value}%` === this.progressText) return;
      DLog.d(TAG, `status:${this.progressText},value:${value}%`);
      const fraction = Number(value) / 100;
      this.redraw(() => {
        if (value.trim() !== '' && Number.isFinite(fraction)) this.fraction = fraction;
        this.buttonText = DOWNLOADING_TEXT;
        this.progressText = `${value}%`;
      });
    } else if (status === ApkDownloadStatus.installing) {
      this.redraw(() => {
        this.buttonText = INSTALL_TEXT;
        this.progressText = '100%';
        this.fraction = 1;
      });
    } else if (FAILURES.has(status)) {
      DLog.e(TAG, `${UPGRADE_FAILED_TEXT} (${status})`);
      this.redraw(() => {
        this.buttonText = UPGRADE_TEXT;
        this.progressText = '0%';
        this.fraction = 0;
      });
      this.deps.toast(UPGRADE_FAILED_TEXT);
    }
  }

  /** Changes the state and draws it again, only while the dialog is shown. */
  private redraw(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
