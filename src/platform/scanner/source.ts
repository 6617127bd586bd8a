import { settings } from '../settings';

export type ScannerSource = 'camera' | 'standIn';

let forced: ScannerSource | null = null;

/**
 * Where scan views get their codes: the stand-in wherever test handles are switched on (unit tests, the
 * end-to-end bundle, the development server), the device camera otherwise.
 */
export function scannerSource(): ScannerSource {
  return forced ?? (settings().testHooks ? 'standIn' : 'camera');
}

/** Tests choose the source; null goes back to the setting. */
export function overrideScannerSource(source: ScannerSource | null): void {
  forced = source;
}
