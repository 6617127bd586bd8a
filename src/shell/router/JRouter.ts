import { createElement, type ReactNode } from 'react';
import type { EntryContent, PageTransition, PushOptions } from '../navigator';
import { print } from '../startup/AppInit';
import { type BuildContext, navigatorOf } from './BuildContext';
import styles from './RouteTransition.module.css';
import { AppRoute, type Handler, type RouteParams, RouteTree } from './RouteTree';

/** What a route carries besides its page: its name (the path) and the caller's argument object. */
export interface RouteSettings {
  readonly name: string;
  /** Handed over as it is (never copied or turned into text); the page reads it from its own route. */
  readonly arguments?: unknown;
}

export const TransitionType = {
  native: 'native',
  nativeModal: 'nativeModal',
  material: 'material',
  materialFullScreenDialog: 'materialFullScreenDialog',
  cupertino: 'cupertino',
  cupertinoFullScreenDialog: 'cupertinoFullScreenDialog',
  fadeIn: 'fadeIn',
  inFromLeft: 'inFromLeft',
  inFromRight: 'inFromRight',
} as const;
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

/**
 * How a page enters. 'slide' is the navigator's own slide from the right (every platform style: the app
 * slides every page route in from the right); the others are the router's 250 ms entrances.
 */
export type RouteEntrance = 'slide' | 'fadeIn' | 'inFromLeft' | 'inFromRight' | 'fromBottom';

/** A built page route, ready to be pushed. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly entrance: RouteEntrance;
  /** Platform-style full-screen dialogs rise from the bottom. */
  readonly fullscreenDialog: boolean;
  /** Builds the handler's page once, on the first render of the entry. */
  readonly content: EntryContent;
}

export const RouteMatchType = {
  visual: 'visual',
  noMatch: 'noMatch',
} as const;
export type RouteMatchType = (typeof RouteMatchType)[keyof typeof RouteMatchType];

export class RouteMatch {
  constructor(
    readonly matchType: RouteMatchType,
    readonly route?: PageRoute,
  ) {}
}

export class RouteNotFoundException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'RouteNotFoundException';
  }

  override toString(): string {
    return `No registered route was found to handle '${this.path}'`;
  }
}

const ENTRANCE: Record<TransitionType | 'none', { entrance: RouteEntrance; fullscreenDialog: boolean }> = {
  native: { entrance: 'slide', fullscreenDialog: false },
  nativeModal: { entrance: 'fromBottom', fullscreenDialog: true },
  material: { entrance: 'slide', fullscreenDialog: false },
  materialFullScreenDialog: { entrance: 'fromBottom', fullscreenDialog: true },
  cupertino: { entrance: 'slide', fullscreenDialog: false },
  cupertinoFullScreenDialog: { entrance: 'fromBottom', fullscreenDialog: true },
  fadeIn: { entrance: 'fadeIn', fullscreenDialog: false },
  inFromLeft: { entrance: 'inFromLeft', fullscreenDialog: false },
  inFromRight: { entrance: 'inFromRight', fullscreenDialog: false },
  none: { entrance: 'fromBottom', fullscreenDialog: false },
};

/** The navigator options that push a page route. */
export function pushOptionsOf(route: PageRoute): PushOptions {
  const transition: PageTransition = route.entrance === 'slide' ? 'slide' : 'none';
  return { args: route.settings.arguments, transition };
}

function wrap(entrance: RouteEntrance, page: ReactNode): ReactNode {
  if (entrance === 'slide') return page;
  return createElement('div', { className: `${styles.route} ${styles[entrance]}` }, page);
}

/** The app's path router: every path is defined once at start-up and opened by its text. */
export class JRouter {
  readonly tree: RouteTree;
  /** Builds the page of a path that matches nothing. */
  notFoundHandler?: Handler;

  constructor(tree: RouteTree = new RouteTree()) {
    this.tree = tree;
  }

  define(path: string, handler: Handler): void {
    this.tree.addRoute(new AppRoute(path, handler));
  }

  /**
   * Pushes the page of `path` (sliding in from the right) and completes with the value it is popped with.
   * With `clearStack` it becomes the only page. An unmatched path without a not-found handler, or a
   * malformed %-escape in its query, fails the result.
   */
  async navigateTo<R = unknown>(
    context: BuildContext,
    path: string,
    settings: RouteSettings = { name: path },
    clearStack = false,
  ): Promise<R | undefined> {
    const navigator = navigatorOf(context);
    const match = this.matchRoute(navigator, path, settings, TransitionType.cupertino);
    const route = match.route;
    if (!route) {
      const message = `No registered route was found to handle '${path}'.`;
      print(message);
      throw new RouteNotFoundException(message, path);
    }
    const name = route.settings.name;
    const options = pushOptionsOf(route);
    return clearStack
      ? navigator.clearTo<R>(name, route.content, options)
      : navigator.push<R>(name, route.content, options);
  }

  matchRoute(
    context: BuildContext,
    path: string,
    settings: RouteSettings = { name: path },
    transitionType?: TransitionType,
  ): RouteMatch {
    const match = this.tree.matchRoute(path);
    const handler = match?.route.handler ?? this.notFoundHandler;
    if (!handler) return new RouteMatch(RouteMatchType.noMatch);
    // Every page style slides in from the right in this app, so the platform is not consulted for `native`.
    const transition = transitionType ?? (match ? 'none' : TransitionType.native);
    const parameters: RouteParams = match?.parameters ?? new Map();
    const { entrance, fullscreenDialog } = ENTRANCE[transition];
    let built: { page: ReactNode } | undefined;
    const content = () => {
      built ??= { page: handler.handlerFunc(context, parameters) ?? null };
      return wrap(entrance, built.page);
    };
    return new RouteMatch(RouteMatchType.visual, { settings, entrance, fullscreenDialog, content });
  }

  /** For a host that asks for routes by name: the route of `settings.name`, entering from the bottom. */
  generator(settings: RouteSettings): PageRoute | undefined {
    return this.matchRoute(undefined, settings.name, settings).route;
  }

  /** Pops the top entry of the nearest navigator with `result`; the last page is never popped. */
  pop(context: BuildContext, result?: unknown): void {
    navigatorOf(context).pop(result);
  }
}
