import { createElement } from 'react';
import { hasGlobalNavigator } from '../navigator';
import { print } from '../startup/AppInit';
import { type BuildContext, navigatorOf } from './BuildContext';
import type { IRouterProvider } from './IRouterProvider';
import { JRouter } from './JRouter';
import { Handler, HandlerType, RouteTree } from './RouteTree';
import { WebViewPage } from './WebViewPage';

/** The one way the app navigates: open a path, go back, or open a path as the only page. */
export class XRouter {
  /** The process-wide router; absent until `init`. */
  static router: JRouter | undefined;
  /** The route modules, in the order in which they define their paths. */
  static _listRouter: IRouterProvider[] = [];
  /** Makes the route modules of the app; the composition root sets it before `init`. */
  static modules: () => IRouterProvider[] = () => [];

  /** Called once at start-up. */
  static init(): void {
    const router = new JRouter(new RouteTree());
    XRouter.router = router;
    XRouter.configureRoutes(router);
  }

  static configureRoutes(router: JRouter): void {
    router.notFoundHandler = new Handler({
      type: HandlerType.route,
      handlerFunc: () => {
        print('route is not find !');
        return null;
      },
    });
    router.define('/web', new Handler({ handlerFunc: () => createElement(WebViewPage) }));
    // The order decides which definition wins when two modules define the same path: the first one.
    XRouter._listRouter = XRouter.modules();
    for (const module of XRouter._listRouter) module.initRouter(router);
  }

  /**
   * Opens `path` with `params` as the page's argument object (handed over as it is) and completes with the
   * value the page is popped with. Fails when the router is not set up or the path cannot be opened.
   */
  static async navigateToParams<R = unknown>(
    context: BuildContext,
    path: string,
    params?: unknown,
  ): Promise<R | undefined> {
    return XRouter.requireRouter().navigateTo<R>(context, path, { name: path, arguments: params });
  }

  /** Goes back with an optional result; does nothing when nothing can be popped (the last page stays). */
  static pop<R = unknown>(context: BuildContext, result?: R): void {
    if (!context && !hasGlobalNavigator()) return;
    if (!navigatorOf(context).canPop()) return;
    XRouter.requireRouter().pop(context, result);
  }

  /** Opens `path` as the only page on the stack. Throws at once when the router is not set up. */
  static clearTo<R = unknown>(context: BuildContext, path: string): Promise<R | undefined> {
    return XRouter.requireRouter().navigateTo<R>(context, path, { name: path }, true);
  }

  private static requireRouter(): JRouter {
    const router = XRouter.router;
    if (!router) throw new Error('XRouter.init has not run yet');
    return router;
  }
}
