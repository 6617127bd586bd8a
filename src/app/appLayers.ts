import { Registry } from '../shell/store/Registry';
import { loadAreaStores } from './appStoreTable';
import { DeferredModule } from './deferred';

/**
 * The app's layers that the first screen does not draw, each in chunks of its own. The start-up steps that set
 * them up run as their code arrives (see `DeferredModule.onArrival`); the code is fetched on first use, or once
 * the first screen is up (`afterFirstScreen`).
 */

/** The IM SDK's bridge, with the protobuf runtime and the bridge's messages. */
export const imSdk = new DeferredModule(() => import('../im/nim/NIMSDK'));

/** The conversation store. */
export const imStore = new DeferredModule(() => import('../im/ImProvider'));

/** The pill box's sender, with its frames and the box's protobuf messages. */
export const pillBoxSender = new DeferredModule(() => import('../pillbox/PillBoxMessageSender'));

/** The health store's module, for the native side's step counts. */
export const healthStore = new DeferredModule(() => import('../health/HealthProvider'));

/** The research controller, which tells the conversation when the patient leaves a research project. */
const researchController = new DeferredModule(() => import('../research/ResearchController'));
researchController.onArrival(({ ResearchController }) => {
  ResearchController.afterExit = () => {
    const here = imStore.loaded;
    if (here) return here.ImProvider.instance.refreshDynamicEntry();
    return imStore.load().then(({ ImProvider }) => ImProvider.instance.refreshDynamicEntry());
  };
});

/** The bound pill box, found by type like the session. */
export const pillBoxController = new DeferredModule(() => import('../pillbox/PillBoxController'));
pillBoxController.onArrival(({ PillBoxController }) => {
  Registry.lazyPut(PillBoxController, () => new PillBoxController());
});

let appWide: Promise<void> | undefined;

/**
 * What every page past the login page may need: the areas' stores (the conversation's and the health store's
 * among them), the bound pill box and the research controller's hook. Fetched once; a failed fetch is tried again by
 * the next call.
 */
export function loadAppWideCode(): Promise<void> {
  appWide ??= Promise.all([
    loadAreaStores(),
    pillBoxController.load(),
    researchController.load(),
    imStore.load(),
    healthStore.load(),
  ]).then(
    () => {},
    (error: unknown) => {
      appWide = undefined;
      throw error;
    },
  );
  return appWide;
}
