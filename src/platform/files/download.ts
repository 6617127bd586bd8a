import { writeFile } from './TemporaryFiles';

/** How long a download may take before it fails, in milliseconds. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/** A download that did not give a file: no network, a time-out, or a status outside 200..299. */
export class DownloadError extends Error {
  /** The HTTP status when the server answered. */
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'DownloadError';
    this.statusCode = statusCode;
  }
}

export interface DownloadResponse {
  /** 200..299. */
  readonly statusCode: number;
  /** Bytes written. */
  readonly size: number;
}

export interface DownloadOptions {
  timeoutMs?: number;
  /** Tests: the HTTP client. */
  fetch?: typeof fetch;
}

/**
 * Downloads `url` with a plain GET (no app headers, no cookies) into the temporary file `savePath`. A status in
 * 200..299 writes the body (an empty one for 204) and resolves; anything else rejects with a `DownloadError`
 * and writes nothing. Only http and https addresses are fetched.
 */
export async function downloadFile(
  url: string,
  savePath: string,
  { timeoutMs = DOWNLOAD_TIMEOUT_MS, fetch: fetchImpl = globalThis.fetch }: DownloadOptions = {},
): Promise<DownloadResponse> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadError(`Not an address: ${url}`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new DownloadError(`Not an http(s) address: ${address.protocol}`);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetchImpl(address.href, {
        method: 'GET',
        credentials: 'omit',
        redirect: 'follow',
        signal: abort.signal,
      });
    } catch (error) {
      throw new DownloadError(
        abort.signal.aborted ? 'download timed out' : `download failed: ${String(error)}`,
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError(`download answered HTTP ${response.status}`, response.status);
    }
    let body: Blob;
    try {
      body = await response.blob();
    } catch (error) {
      throw new DownloadError(
        abort.signal.aborted ? 'download timed out' : `download broke off: ${String(error)}`,
      );
    }
    writeFile(savePath, body);
    return { statusCode: response.status, size: body.size };
  } finally {
    clearTimeout(timer);
  }
}
