/**
 * Downloads an installation package with progress: a streamed GET whose percentage is reported against the
 * reply's Content-Length. The package is stored in the download directory only when it is complete and, when
 * a SHA-256 digest was announced, matches it; a cut or corrupted download stores nothing.
 */
import { settings } from '../settings';
import { downloadDirectory } from './downloadDirectory';

export enum ApkDownloadStatus {
  /** Under way; the value is the percentage received, as text. */
  downloading = 'DOWNLOADING',
  /** Complete and verified: the value is the stored package's path. */
  installing = 'INSTALLING',
  alreadyRunning = 'ALREADY_RUNNING_ERROR',
  permissionNotGranted = 'PERMISSION_NOT_GRANTED_ERROR',
  internalError = 'INTERNAL_ERROR',
  downloadError = 'DOWNLOAD_ERROR',
  checksumError = 'CHECKSUM_ERROR',
}

export interface ApkDownloadEvent {
  status: ApkDownloadStatus;
  value: string;
}

export interface ApkDownloadRequest {
  url: string;
  fileName: string;
  /** The announced SHA-256 digest of the package, hex. */
  sha256?: string;
}

export interface ApkDownloadOptions {
  /** Tests: the HTTP client. */
  fetch?: typeof fetch;
}

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

let running = false;

/** True for an https address or one on an origin of the configured API. */
export function isAllowedPackageAddress(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (address.protocol !== 'http:') return false;
  const { prod, test, dev } = settings().apiBaseUrl;
  return [prod, test, dev].some((base) => new URL(base).origin === address.origin);
}

/** The SHA-256 digest of `bytes`, lower-case hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Starts one download and reports its events to `onEvent`, the last one being installing or a failure. Only one
 * download runs at a time: a second start while one runs reports alreadyRunning and does nothing else.
 */
export function startApkDownload(
  request: ApkDownloadRequest,
  onEvent: (event: ApkDownloadEvent) => void,
  options: ApkDownloadOptions = {},
): Promise<void> {
  if (running) {
    onEvent({ status: ApkDownloadStatus.alreadyRunning, value: '' });
    return Promise.resolve();
  }
  running = true;
  return run(request, onEvent, options.fetch ?? globalThis.fetch).finally(() => {
    running = false;
  });
}

async function run(
  { url, fileName, sha256 }: ApkDownloadRequest,
  onEvent: (event: ApkDownloadEvent) => void,
  fetchImpl: typeof fetch,
): Promise<void> {
  const failWith = (status: ApkDownloadStatus, value: string) => onEvent({ status, value });
  if (!isAllowedPackageAddress(url)) return failWith(ApkDownloadStatus.downloadError, 'address refused');
  if (sha256 !== undefined && !SHA256_HEX.test(sha256)) {
    return failWith(ApkDownloadStatus.checksumError, 'the announced digest is not SHA-256 hex');
  }
  let received: Uint8Array[];
  try {
    const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', redirect: 'error' });
    if (!response.ok || !response.body)
      return failWith(ApkDownloadStatus.downloadError, String(response.status));
    const total = Number(response.headers.get('content-length'));
    if (!Number.isSafeInteger(total) || total <= 0) {
      return failWith(ApkDownloadStatus.downloadError, 'no length');
    }
    received = [];
    let count = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received.push(value);
      count += value.byteLength;
      if (count > total) {
        await reader.cancel();
        return failWith(ApkDownloadStatus.downloadError, 'longer than announced');
      }
      onEvent({ status: ApkDownloadStatus.downloading, value: String(Math.floor((count * 100) / total)) });
    }
    if (count !== total) return failWith(ApkDownloadStatus.downloadError, 'cut short');
  } catch (error) {
    return failWith(ApkDownloadStatus.downloadError, error instanceof Error ? error.message : String(error));
  }
  const blob = new Blob(received as BlobPart[], { type: 'application/vnd.android.package-archive' });
  try {
    if (sha256 !== undefined && (await sha256Hex(await blob.arrayBuffer())) !== sha256.toLowerCase()) {
      return failWith(ApkDownloadStatus.checksumError, 'digest mismatch');
    }
    const path = downloadDirectory.put(fileName, blob);
    onEvent({ status: ApkDownloadStatus.installing, value: path });
  } catch (error) {
    failWith(ApkDownloadStatus.internalError, error instanceof Error ? error.message : String(error));
  }
}
