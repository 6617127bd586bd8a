import { settings } from '../platform/settings';
import type { ImProvider } from './ImProvider';

/**
 * In debug builds and under the end-to-end tests the conversation store offers its handles as
 * `window.__lumeno.conversation` (src/im/conversationDevTools.ts, a chunk of its own that other builds never
 * load).
 */
export function offerConversationTestHook(store: () => ImProvider): void {
  const { debug, testHooks } = settings();
  if (!debug && !testHooks) return;
  void import('./conversationDevTools').then(({ installConversationDevTools }) =>
    installConversationDevTools(store),
  );
}
