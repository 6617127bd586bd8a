import { getGlobalNavigator, type Navigator } from '../navigator';

/**
 * Where a navigation call comes from: the navigator that renders the calling page (`useNavigator()` in a
 * component), or nothing for code outside a page, which then uses the root navigator (`NavKey`).
 */
export type BuildContext = Navigator | null | undefined;

/** The navigator nearest to the context. Throws while the root app has no navigator yet. */
export function navigatorOf(context: BuildContext): Navigator {
  return context ?? getGlobalNavigator();
}
