import { settings } from '../platform/settings';
import { DLog } from '../shell/log/DLog';
import type { ImProvider } from './ImProvider';

/**
 * In debug builds and under the end-to-end tests the conversation store offers its handles as
 * `window.__lumeno.conversation` (src/im/conversationDevTools.ts, a chunk of its own that other builds never
 * load).
 */
export function offerConversationTestHook(store: () => ImProvider): void {
  const { debug, testHooks } = settings();
  if (!debug && !testHooks) return;
  void import('./conversationDevTools')
    .then(({ installConversationDevTools }) => installConversationDevTools(store))
    .catch((error: unknown) => DLog.e('conversation', `调试工具加载失败: ${String(error)}`));
}
