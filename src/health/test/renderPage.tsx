/** Tests: a health page pushed over a base page, with the health store of the test and the app's router. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { HealthProvider } from '../HealthProvider';

/** Pushes `page` as `name` over "home/main"; `result` is what the page is popped with. */
export function renderPage(store: HealthProvider, name: string, page: ReactNode) {
  const navigator = new Navigator();
  void navigator.push('home/main', <p>home</p>);
  const result = navigator.push(name, page);
  render(
    <StoreProviders scope={StoreScope.chain([storeEntry(HealthProvider, () => store)])}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  return { navigator, result };
}

/** The names of the entries on the stack, bottom first. */
export const stack = (navigator: Navigator) => navigator.entries.map((e) => e.name);
