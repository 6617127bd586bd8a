import { type NativeHost, nativeHost } from '../../channels/NativeHost';
import { createPillBoxStandIn, type PillBoxSimControl } from './PillBoxStandIn';

export type {
  PillBoxFixture,
  PillBoxSimControl,
  SimulatedBoxView,
  SimulatedTransfer,
  StandInTiming,
  TransferEnd,
} from './PillBoxStandIn';
export { createPillBoxStandIn, DEFAULT_TIMING } from './PillBoxStandIn';

const installed = new WeakMap<NativeHost, PillBoxSimControl>();

/** Registers the simulated pill box on `host` once; returns its control handle. */
export function installPillBoxStandIn(host: NativeHost = nativeHost): PillBoxSimControl {
  let control = installed.get(host);
  if (!control) {
    control = createPillBoxStandIn(host);
    installed.set(host, control);
  }
  return control;
}

/** The control handle of the box installed on `host`, if any. */
export function simulatedPillBox(host: NativeHost = nativeHost): PillBoxSimControl | undefined {
  return installed.get(host);
}
