import { type ComponentType, createElement } from 'react';
import { Handler, HandlerType } from './RouteTree';

/** A route handler that ignores the path parameters and makes the page without arguments. */
export function pageHandler(page: ComponentType): Handler {
  return new Handler({ type: HandlerType.route, handlerFunc: () => createElement(page) });
}

/** A route handler for a page that is not built yet: a titled empty page naming the work that replaces it. */
export function placeholderHandler(
  page: ComponentType<{ title: string; replacedBy: string }>,
  title: string,
  replacedBy: string,
): Handler {
  return new Handler({
    type: HandlerType.route,
    handlerFunc: () => createElement(page, { title, replacedBy }),
  });
}
