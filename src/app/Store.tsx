import { type ReactElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { UserController } from '../session/UserController';
import { FrameErrorContext } from '../shell/frame/AppFrame';
import { setPageCodeGate } from '../shell/router/lazyPage';
import { AppStores } from '../shell/store/appStores';
import { StoreProviders, StoreScope } from '../shell/store/providers';
import { Registry } from '../shell/store/Registry';
import { loadAppWideCode } from './appLayers';
import { appStoreEntries } from './appStoreTable';

export { MyApp } from './MyApp';

export const Store = {
  /**
   * Registers the session controller for lookup by type, puts the app-wide stores above `app` (each made at its
   * first lookup, kept for the process) and renders it. Render errors go to `onError`. The areas' stores and the
   * pill-box controller arrive with the app-wide code, which every page past the login page waits for.
   */
  init(app: ReactElement, onError?: (error: unknown) => void): void {
    Registry.lazyPut(UserController, () => new UserController());
    const scope = StoreScope.chain(appStoreEntries());
    AppStores.attach(scope);
    setPageCodeGate(loadAppWideCode);
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    // StrictMode's checks (double renders, the double mount) run in development only; production ignores it.
    createRoot(root).render(
      <StrictMode>
        <FrameErrorContext.Provider value={onError}>
          <StoreProviders scope={scope}>{app}</StoreProviders>
        </FrameErrorContext.Provider>
      </StrictMode>,
    );
  },
};
