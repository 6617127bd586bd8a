/**
 * PLACEHOLDER root app and app-wide stores, replaced by the issue
 * "Route tree, navigation facade, root app and stores, strings, splash and the four-tab home".
 * It renders the foundation's frame and provides the one app-wide store the start-up needs.
 */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { HealthProvider } from '../../health/HealthProvider';
import { AppFrame } from '../frame/AppFrame';
import { FoundationHomePage } from '../frame/FoundationPages';
import { Navigator, setGlobalNavigator } from '../navigator';
import { AppStores } from './appStores';

/** The root app's element. */
export function MyApp(): ReactElement {
  return <FoundationHomePage />;
}

export const Store = {
  /** Creates the app-wide stores and renders the root app with its navigator. */
  init(app: ReactElement, onError?: (error: unknown) => void): void {
    AppStores.set({ healthProvider: new HealthProvider() });
    const navigator = new Navigator();
    setGlobalNavigator(navigator);
    navigator.push('home', app, { transition: 'none' });
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    createRoot(root).render(<AppFrame navigator={navigator} onError={onError} />);
  },
};
