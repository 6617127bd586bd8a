import { ApiSession } from '../api/ApiSession';
import { UserController } from '../session/UserController';
import { AppStores } from '../shell/store/appStores';
import { imStore, loadAppWideCode } from './appLayers';
import { appSessionServices } from './appSessionServices';

/** Reloads the profile of the user in use; completes once the profile store has taken the reply. */
async function reloadProfile(): Promise<void> {
  await loadAppWideCode();
  const { MineProvider } = await import('../account/MineProvider');
  const mine = AppStores.find(MineProvider);
  await new Promise<void>((resolve) => {
    const taken = () => {
      mine.removeListener(taken);
      resolve();
    };
    mine.addListener(taken);
    void mine.getUserInfo();
  });
}

/** What the conversation's messages change in the other areas; the chat's code is fetched on first use. */
async function chatEffects() {
  await loadAppWideCode();
  const { conversationEffects } = await import('../chat/conversationEffects');
  return conversationEffects();
}

/**
 * Hands the server client and the session holder what they must not import themselves: the session whose
 * identity every request carries (and whose logout a 401 triggers) and the services the session holder works
 * with. The chat refresh that follows leaving a research project is wired as the profile endpoints arrive (see
 * appLayers.ts); the conversation store follows the session holder as its code arrives.
 */
export function wireServerClient(): void {
  UserController.defaultServices = appSessionServices;
  ApiSession.use(() => UserController.find());
  imStore.onArrival(({ ImProvider }) =>
    ImProvider.useSession({
      userChanges: () => UserController.find().userChanges,
      reloadUser: reloadProfile,
      effects: {
        reloadDoseStatuses: async () => (await chatEffects()).reloadDoseStatuses(),
        actingFor: () => UserController.find().activeRelatives?.sid,
        returnToOwnAccount: async () => (await chatEffects()).returnToOwnAccount(),
        reloadRelatives: () => UserController.find().getRelativesList(),
      },
    }),
  );
}
