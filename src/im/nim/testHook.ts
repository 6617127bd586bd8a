import { settings } from '../../platform/settings';
import { DLog } from '../../shell/log/DLog';
import type { NIMSDK } from './NIMSDK';

/**
 * In debug builds and under the end-to-end tests the facade offers its handles as `window.__lumeno.imBridge`
 * (src/im/devTools.ts, a chunk of its own that other builds never load).
 */
export function offerImTestHook(sdk: NIMSDK): void {
  const { debug, testHooks } = settings();
  if (!debug && !testHooks) return;
  void import('../devTools')
    .then(({ installImDevTools }) => installImDevTools(sdk))
    .catch((error: unknown) => DLog.e('imBridge', `调试工具加载失败: ${String(error)}`));
}
