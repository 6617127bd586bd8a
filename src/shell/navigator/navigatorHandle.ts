import type { Navigator } from './Navigator';

let globalNavigator: Navigator | undefined;

/** The root app sets its navigator here so stores and services can navigate without a React context. */
export function setGlobalNavigator(navigator: Navigator | undefined): void {
  globalNavigator = navigator;
}

/** The app's root navigator; throws when the root app has not set one yet. */
export function getGlobalNavigator(): Navigator {
  if (!globalNavigator) throw new Error('The root navigator is not set up yet');
  return globalNavigator;
}

export function hasGlobalNavigator(): boolean {
  return globalNavigator !== undefined;
}
