import { XRouter } from '../../shell/router/XRouter';
import { registerTestHook } from '../../shell/startup/testHooks';

/** `router.open(path, params?)` opens a route from the root navigator, as a link from outside the app would. */
export function installRouterTestHooks(): void {
  registerTestHook('router', {
    open: (path: string, params?: unknown) => {
      void XRouter.navigateToParams(null, path, params);
    },
  });
}
