import { getGlobalNavigator, hasGlobalNavigator, type Navigator } from '../navigator';

/** The root navigator, for code that runs outside a page. */
export const NavKey = {
  navKey: {
    /** The root navigator; throws before the root app has started. */
    get currentState(): Navigator {
      return getGlobalNavigator();
    },
    get mounted(): boolean {
      return hasGlobalNavigator();
    },
  },
};
