import { type ComponentType, createElement } from 'react';
import { Handler, HandlerType } from './RouteTree';

/** A route handler that ignores the path parameters and makes the page without arguments. */
export function pageHandler(page: ComponentType): Handler {
  return new Handler({ type: HandlerType.route, handlerFunc: () => createElement(page) });
}

/** A route handler for a page that is not open yet: the page `name` stands for, under its Chinese title. */
export function placeholderHandler(
  page: ComponentType<{ title: string; name: string }>,
  name: string,
  title: string,
): Handler {
  return new Handler({
    type: HandlerType.route,
    handlerFunc: () => createElement(page, { title, name }),
  });
}
