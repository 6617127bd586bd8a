import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';

/**
 * Path parameters: name → texts, in insertion order. A query key given several times keeps all of its values.
 * A Map, so a key such as "__proto__" taken from a path is only ever data.
 */
export type RouteParams = Map<string, string[]>;

export const HandlerType = {
  /** The handler builds a page. */
  route: 'route',
} as const;
export type HandlerType = (typeof HandlerType)[keyof typeof HandlerType];

/** Builds the page of a route; may build none (the route then shows an empty page). */
export type HandlerFunc = (context: BuildContext, parameters: RouteParams) => ReactNode;

export class Handler {
  readonly type: HandlerType;
  readonly handlerFunc: HandlerFunc;

  constructor({ handlerFunc, type = HandlerType.route }: { handlerFunc: HandlerFunc; type?: HandlerType }) {
    this.type = type;
    this.handlerFunc = handlerFunc;
  }
}

/** One definition: the path exactly as it was defined, and its handler. */
export class AppRoute {
  constructor(
    readonly route: string,
    readonly handler: Handler,
  ) {}
}

export const RouteTreeNodeType = {
  /** A literal path component. */
  component: 'component',
  /** A component beginning with ":": any text in that position. */
  parameter: 'parameter',
} as const;
export type RouteTreeNodeType = (typeof RouteTreeNodeType)[keyof typeof RouteTreeNodeType];

export class RouteTreeNode {
  /** Only the first route ever counts; later ones are shadowed. */
  readonly routes: AppRoute[] = [];
  readonly nodes: RouteTreeNode[] = [];

  constructor(
    /** The component text; a parameter node keeps its leading ":". */
    readonly part: string,
    readonly type: RouteTreeNodeType,
    readonly parent?: RouteTreeNode,
  ) {}

  isParameter(): boolean {
    return this.type === RouteTreeNodeType.parameter;
  }
}

/** A node that matched one component, with the parameters collected down to it. */
export class RouteTreeNodeMatch {
  constructor(
    readonly node: RouteTreeNode,
    readonly parameters: RouteParams = new Map(),
  ) {}
}

export class AppRouteMatch {
  constructor(
    readonly route: AppRoute,
    readonly parameters: RouteParams,
  ) {}
}

const DEFAULT_ROUTE = '/';

/** Components of a path: one leading "/" dropped, empty components kept. */
function componentsOf(path: string): string[] {
  if (path === DEFAULT_ROUTE) return [DEFAULT_ROUTE];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** "+" is a space; then %-escapes are UTF-8. A malformed escape throws (URIError). */
function decodeComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '));
}

/** The parameters of a query text ("?" optional): `x=1&x=2&y` gives x → [1, 2], y → [""]. */
export function parseQueryString(query: string): RouteParams {
  const search = query.startsWith('?') ? query.slice(1) : query;
  const params: RouteParams = new Map();
  for (const match of search.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodeComponent(match[1]);
    const value = decodeComponent(match[2]);
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

/**
 * The tree of path components of every definition. Matching keeps the legacy precedence: all matching nodes
 * of a level are kept in tree order (a literal is not preferred over a parameter) and the earliest match of
 * the last level decides alone.
 */
export class RouteTree {
  readonly nodes: RouteTreeNode[] = [];
  private hasDefaultRoute = false;

  addRoute(route: AppRoute): void {
    const path = route.route;
    if (path === DEFAULT_ROUTE) {
      if (this.hasDefaultRoute) throw new Error('Default route was already defined');
      const node = new RouteTreeNode(DEFAULT_ROUTE, RouteTreeNodeType.component);
      node.routes.push(route);
      this.nodes.push(node);
      this.hasDefaultRoute = true;
      return;
    }
    let level = this.nodes;
    let parent: RouteTreeNode | undefined;
    for (const component of componentsOf(path)) {
      let node = this._nodeForComponent(component, level);
      if (!node) {
        const type = this._isParameterComponent(component)
          ? RouteTreeNodeType.parameter
          : RouteTreeNodeType.component;
        node = new RouteTreeNode(component, type, parent);
        level.push(node);
      }
      parent = node;
      level = node.nodes;
    }
    parent?.routes.push(route);
  }

  matchRoute(path: string): AppRouteMatch | undefined {
    let previous = new Map<RouteTreeNode, RouteTreeNodeMatch>();
    let toCheck: readonly RouteTreeNode[] = this.nodes;
    for (const component of componentsOf(path)) {
      let pathPart = component;
      let query: RouteParams | undefined;
      if (component.includes('?')) {
        const pieces = component.split('?');
        pathPart = pieces[0];
        query = parseQueryString(pieces[1]);
      }
      const current = new Map<RouteTreeNode, RouteTreeNodeMatch>();
      const next: RouteTreeNode[] = [];
      for (const node of toCheck) {
        if (node.part !== pathPart && !node.isParameter()) continue;
        const inherited = node.parent ? previous.get(node.parent)?.parameters : undefined;
        const parameters: RouteParams = new Map(inherited);
        if (node.isParameter()) parameters.set(node.part.slice(1), [pathPart]);
        if (query) for (const [key, values] of query) parameters.set(key, [...values]);
        current.set(node, new RouteTreeNodeMatch(node, parameters));
        next.push(...node.nodes);
      }
      if (current.size === 0) return undefined;
      previous = current;
      toCheck = next;
    }
    const first = previous.values().next().value;
    const route = first?.node.routes[0];
    return first && route ? new AppRouteMatch(route, first.parameters) : undefined;
  }

  parseQueryString(query: string): RouteParams {
    return parseQueryString(query);
  }

  /** The first node of a level with exactly this text. */
  private _nodeForComponent(component: string, level: readonly RouteTreeNode[]): RouteTreeNode | undefined {
    return level.find((node) => node.part === component);
  }

  private _isParameterComponent(component: string): boolean {
    return component.startsWith(':');
  }
}
