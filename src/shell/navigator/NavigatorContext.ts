import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, Navigator, RouteInfo } from './Navigator';
import { getGlobalNavigator } from './navigatorHandle';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator that renders this component, else the root navigator. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? getGlobalNavigator();
}

/** The entry (page or overlay) this component is rendered in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a navigator entry');
  return route;
}

/**
 * Lets this entry decide the back action while it is on top: return true to consume it
 * (nothing is popped), false to let the navigator go on.
 */
export function useBackInterceptor(handler: BackHandler): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(id, () => latest.current()), [navigator, id]);
}
