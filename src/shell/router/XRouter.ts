/**
 * PLACEHOLDER: route registration at start-up, replaced by the issue
 * "Route tree, navigation facade, root app and stores, strings, splash and the four-tab home".
 */
export const XRouter = {
  init(): void {},
};
