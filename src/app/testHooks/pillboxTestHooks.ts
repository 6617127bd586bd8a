import { BluetoothPlugin } from '../../pillbox/bridge/BluetoothPlugin';
import { PillboxBlue } from '../../pillbox/bridge/PillboxBlue';
import { decodeFrameObject } from '../../pillbox/frame/frameCodec';
import { MessageMaker } from '../../pillbox/frame/MessageMaker';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from '../../pillbox/frame/responses';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { PillBoxMessageSender } from '../../pillbox/PillBoxMessageSender';
import { simulatedPillBox } from '../../platform/native/pillbox';
import { registerTestHook } from '../../shell/startup/testHooks';
import { Registry } from '../../shell/store/Registry';

/**
 * The pill-box layer as `window.__lumeno.pillbox`: the bridge, the Bluetooth switch, the command frame, the
 * sender, the bound box's controller, the simulated box's control handle, and `operations()`, which loads the box
 * operations and the push dialog (they are not part of the first screen).
 */
export function installPillBoxTestHooks(): void {
  registerTestHook('pillbox', {
    bridge: PillboxBlue.instance,
    bluetooth: BluetoothPlugin.instance,
    MessageMaker,
    PillBoxDefaultResponse,
    PillBoxPositionStateResponse,
    decodeFrameObject,
    operations: () => import('../../pillbox/devOperations'),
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
