import { imSdk, imStore } from '../appLayers';
import { countCalls, declareCallCount } from './callCounts';
import { installConversationHook } from './conversationHook';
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
    installConversationHook(() => ImProvider.instance);
  });
  imSdk.onArrival(({ NIMSDK }) => installImBridgeHook(() => NIMSDK.instance));
}
