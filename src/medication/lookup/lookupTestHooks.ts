/**
 * The camera scanner's stand-in as a test handle, offered where test handles are switched on: an end-to-end
 * test feeds a code with `window.__lumeno.scanner.feed(code)` once `window.__lumeno.scanner.active` is true.
 */
import { scannerStandIn } from '../../platform/scanner';
import { registerTestHook } from '../../shell/startup/testHooks';

registerTestHook('scanner', scannerStandIn);
