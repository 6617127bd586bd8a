/**
 * The system bars and the preferred orientations. A browser has neither to change, so both calls do nothing
 * here beyond being recorded, which lets tests see what a page asked for.
 */
export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type SystemChromeCall =
  | { kind: 'overlays'; overlays: SystemUiOverlay[] }
  | { kind: 'orientations'; orientations: DeviceOrientation[] };

const calls: SystemChromeCall[] = [];

export const SystemChrome = {
  setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): void {
    calls.push({ kind: 'overlays', overlays: [...overlays] });
  },
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    calls.push({ kind: 'orientations', orientations: [...orientations] });
  },
  /** What was asked so far, oldest first. */
  get calls(): readonly SystemChromeCall[] {
    return calls;
  },
  clearCalls(): void {
    calls.length = 0;
  },
};
