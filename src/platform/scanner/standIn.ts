import { type ScannerCamera, ScannerError, type ScannerErrorKind } from './types';

/** A scan view that currently takes codes from the stand-in. */
export interface StandInReceiver {
  readonly paused: () => boolean;
  readonly deliver: (text: string) => void;
}

const DEFAULT_CAMERAS: readonly ScannerCamera[] = [{ id: 'stand-in-rear', label: '后置摄像头' }];

let cameras: readonly ScannerCamera[] = DEFAULT_CAMERAS;
let startError: ScannerErrorKind | null = null;
let starts: string[] = [];
const receivers: StandInReceiver[] = [];

/**
 * The camera of tests: the cameras it lists, whether starting fails, and the codes it "reads". A code fed in
 * reaches the newest scan view that is showing and not paused.
 */
export const scannerStandIn = {
  /** True while a scan view is showing and not paused, so that a fed code is read. */
  get active(): boolean {
    return receivers.some((r) => !r.paused());
  },

  /** The camera ids of every start, in order. */
  get starts(): readonly string[] {
    return [...starts];
  },

  /** Reads `text` as if the camera had seen it; false when no scan view takes it. */
  feed(text: string): boolean {
    const receiver = receivers.findLast((r) => !r.paused());
    if (!receiver) return false;
    receiver.deliver(text);
    return true;
  },

  /** The cameras listed from now on (the default is one rear camera). */
  setCameras(list: readonly ScannerCamera[]): void {
    cameras = list.map((c) => ({ ...c }));
  },

  /** Makes every following start fail with `kind`; null lets starts succeed again. */
  failStarts(kind: ScannerErrorKind | null): void {
    startError = kind;
  },

  reset(): void {
    cameras = DEFAULT_CAMERAS;
    startError = null;
    starts = [];
    receivers.length = 0;
  },
};

export function standInCameras(): ScannerCamera[] {
  return cameras.map((c) => ({ ...c }));
}

/** Starts the stand-in camera for one view; the returned function stops it. */
export function startStandIn(camera: ScannerCamera, receiver: StandInReceiver): () => void {
  starts.push(camera.id);
  if (startError) throw new ScannerError(startError, `stand-in camera start refused: ${startError}`);
  receivers.push(receiver);
  return () => {
    const at = receivers.indexOf(receiver);
    if (at >= 0) receivers.splice(at, 1);
  };
}
