/** One camera the scanner can use. `id` is empty while the browser hides the device ids (no permission yet). */
export interface ScannerCamera {
  readonly id: string;
  readonly label: string;
}

/** Why a scan view cannot show the camera. The page decides what the patient is told. */
export const ScannerErrorKind = {
  /** No camera is listed. */
  noCamera: 'noCamera',
  /** The browser or the phone refused the camera. */
  refused: 'refused',
  /** The camera could not be started (busy, unplugged, constraints not met). */
  startFailed: 'startFailed',
  /** The code reader could not be loaded. */
  readerFailed: 'readerFailed',
} as const;
export type ScannerErrorKind = (typeof ScannerErrorKind)[keyof typeof ScannerErrorKind];

export class ScannerError extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}
