import { simulatedPillBox } from '../platform/native/pillbox';
import { settings } from '../platform/settings';
import { registerTestHook } from '../shell/startup/testHooks';
import { Registry } from '../shell/store/Registry';
import { BluetoothPlugin } from './bridge/BluetoothPlugin';
import { PillboxBlue } from './bridge/PillboxBlue';
import { decodeFrameObject } from './frame/frameCodec';
import { MessageMaker } from './frame/MessageMaker';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './frame/responses';
import { PillBoxController } from './PillBoxController';
import { PillBoxMessageSender } from './PillBoxMessageSender';

/**
 * Offers the pill-box layer to the end-to-end tests and the debug build as `window.__lumeno.pillbox`: the
 * bridge, the Bluetooth switch, the command frame, the sender, the bound box's controller, the simulated box's
 * control handle, and `operations()`, which loads the box operations and the push dialog (they are not part of
 * the first screen).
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
    operations: () => import('./devOperations'),
    get sender() {
      return PillBoxMessageSender.instance;
    },
    get controller() {
      return Registry.tryFind(PillBoxController);
    },
    get box() {
      return simulatedPillBox();
    },
  });
}
