import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the conversation store, replaced by the issue that builds the messaging bridge and
 * conversation state. It only records that the conversation, its first page and the family invitations were
 * asked for.
 */
export class ImProvider extends ChangeNotifier {
  private static _instance: ImProvider | undefined;

  static get instance(): ImProvider {
    ImProvider._instance ??= new ImProvider();
    return ImProvider._instance;
  }

  fetchMessagesCalls = 0;
  fetchFamilyInvitationCalls = 0;
  fetchSessionCalls = 0;

  /** Loads the conversation of the user in use; here it only records the call and has none. */
  fetchSession(): Promise<boolean> {
    this.fetchSessionCalls++;
    return Promise.resolve(false);
  }

  fetchMessages(): Promise<void> {
    this.fetchMessagesCalls++;
    return Promise.resolve();
  }

  /** Reloads the conversation list's dynamic entry (research and report notices); resolves at once here. */
  refreshDynamicEntry(): Promise<void> {
    return Promise.resolve();
  }

  /** Looks for pending family invitations and unbind notices; here it only records the call. */
  fetchFamilyInvitation(): Promise<void> {
    this.fetchFamilyInvitationCalls++;
    return Promise.resolve();
  }
}
