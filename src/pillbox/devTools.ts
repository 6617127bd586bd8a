import { simulatedPillBox } from '../platform/native/pillbox';
import { settings } from '../platform/settings';
import { registerTestHook } from '../shell/startup/testHooks';
import { BluetoothPlugin } from './bridge/BluetoothPlugin';
import { PillboxBlue } from './bridge/PillboxBlue';
import { decodeFrameObject } from './frame/frameCodec';
import { MessageMaker } from './frame/MessageMaker';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './frame/responses';

/**
 * Offers the pill-box layer to the end-to-end tests and the debug build as `window.__lumeno.pillbox`: the
 * bridge, the Bluetooth switch, the command frame and the simulated box's control handle.
 */
export function installPillBoxDevTools(): void {
  const { debug, testHooks } = settings();
  if (!debug && !testHooks) return;
  registerTestHook('pillbox', {
    bridge: PillboxBlue.instance,
    bluetooth: BluetoothPlugin.instance,
    MessageMaker,
    PillBoxDefaultResponse,
    PillBoxPositionStateResponse,
    decodeFrameObject,
    get box() {
      return simulatedPillBox();
    },
  });
}
