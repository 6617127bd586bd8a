import { type NativeHost, nativeHost } from '../../channels/NativeHost';
import { createImStandIn, type ImSimControl, type ImStandInOptions } from './ImSdkStandIn';

export type { ImSimControl, ImSocket, ImStandInOptions } from './ImSdkStandIn';
export { createImStandIn, defaultSocketUrl } from './ImSdkStandIn';

const installed = new WeakMap<NativeHost, ImSimControl>();

/** Registers the in-page IM SDK on `host` once; returns its control handle. */
export function installImStandIn(host: NativeHost = nativeHost, options?: ImStandInOptions): ImSimControl {
  let control = installed.get(host);
  if (!control) {
    control = createImStandIn(host, options);
    installed.set(host, control);
  }
  return control;
}

/** The control handle of the IM SDK installed on `host`, if any. */
export function simulatedIm(host: NativeHost = nativeHost): ImSimControl | undefined {
  return installed.get(host);
}
