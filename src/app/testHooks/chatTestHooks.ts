import { DLog } from '../../shell/log/DLog';
import { imSdk, imStore } from '../appLayers';
import { countCalls, declareCallCount } from './callCounts';
import { installImBridgeHook } from './imBridgeHook';

/**
 * The conversation's and the IM bridge's handles (`conversation`, `imBridge`) and the counts of the conversation
 * loads and family-invitation runs (`calls().fetchMessages`, `calls().familyInvitations`), each set up as the
 * code it wraps arrives.
 */
export function installChatTestHooks(): void {
  declareCallCount('fetchMessages');
  declareCallCount('familyInvitations');
  imStore.onArrival(({ ImProvider }) => {
    countCalls(ImProvider.prototype, 'fetchMessages', 'fetchMessages');
    countCalls(ImProvider.prototype, 'fetchFamilyInvitation', 'familyInvitations');
    // With the chat page's code, which the first screen does not need.
    void import('./conversationHook')
      .then(({ installConversationHook }) => installConversationHook(() => ImProvider.instance))
      .catch((error: unknown) => DLog.e('conversation', `调试工具加载失败: ${String(error)}`));
  });
  imSdk.onArrival(({ NIMSDK }) => installImBridgeHook(() => NIMSDK.instance));
}
