/*
 * Drives the router against a real Navigator, with handlers that record each build and return a
 * plain string as their page. The navigation tests follow a path from its text through matching to
 * the entry on the stack, and on to the value the caller receives at the pop. The page style tests
 * call matchRoute directly, without pushing, to see which entrance a transition type leads to.
 * Entries are rendered by a small helper instead of React, so a page is built only when a test
 * asks for it.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NavEntry, Navigator, type RouteInfo } from '../navigator';
import { AppInit } from '../startup/AppInit';
import { Registry } from '../store/Registry';
import { JRouter, RouteMatchType, RouteNotFoundException, TransitionType } from './JRouter';
import styles from './RouteTransition.module.css';
import { Handler, type RouteParams } from './RouteTree';

afterEach(() => {
  Registry.reset();
  // Puts AppInit.collectLog back after the test that silences it.
  vi.restoreAllMocks();
});

/** What the handler of a route built: `page:<path>` with its parameters. */
function routerWith(...paths: string[]): { router: JRouter; built: [string, RouteParams][] } {
  const router = new JRouter();
  const built: [string, RouteParams][] = [];
  for (const path of paths) {
    router.define(
      path,
      new Handler({
        handlerFunc: (_context, params) => {
          // Runs when the page is built, not when the path is matched, so the length of the list
          // counts handler calls.
          built.push([path, params]);
          return `page:${path}`;
        },
      }),
    );
  }
  return { router, built };
}

/**
 * Stands in for the host that shows an entry: function content is called with the route info,
 * other content is returned as it is.
 */
function render(entry: NavEntry | undefined): ReactNode {
  if (!entry) throw new Error('no entry');
  const info: RouteInfo = { id: entry.id, name: entry.name, args: entry.args, kind: entry.kind, isTop: true };
  return typeof entry.content === 'function' ? entry.content(info) : entry.content;
}

/**
 * Gives the stack a page at the bottom, since the last page is never popped and a pop needs one
 * beneath it.
 */
function withHome(): Navigator {
  const nav = new Navigator();
  void nav.push('home', 'home');
  return nav;
}

describe('JRouter.navigateTo', () => {
  it('pushes a sliding page and completes with the pop result', async () => {
    const { router } = routerWith('mine/setting');
    const nav = withHome();
    const args = { list: [1, 2], index: 1 };
    const result = router.navigateTo<string>(nav, '/mine/setting', {
      name: '/mine/setting',
      arguments: args,
    });
    // The result settles only when the page is popped, so the test waits for the stack to grow;
    // awaiting the result here would hang.
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    const top = nav.current!;
    expect(top).toMatchObject({ name: '/mine/setting', transition: 'slide' });
    // Compared by identity: the page must receive the caller's own object, not a copy.
    expect(top.args).toBe(args);
    expect(render(top)).toBe('page:mine/setting');
    router.pop(nav, 'saved');
    await expect(result).resolves.toBe('saved');
  });

  it('replaces the whole stack with clearStack; the callers below complete without a value', async () => {
    const { router } = routerWith('a', 'home/main');
    const nav = withHome();
    const below = router.navigateTo(nav, 'a');
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    void router.navigateTo(nav, 'home/main', undefined, true);
    // Settles although nothing popped the page with a value: clearing the stack completes the
    // callers of removed pages, which would otherwise wait forever.
    await expect(below).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['home/main']);
  });

  it('builds the page once, with the parameters of the path', async () => {
    const { router, built } = routerWith('home/main');
    const nav = withHome();
    void router.navigateTo(nav, 'home/main?tab=2');
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    render(nav.current);
    // The second render reuses the page kept in the route's content closure. Calling the handler
    // again would make a second page for the same entry.
    render(nav.current);
    expect(built).toHaveLength(1);
    expect([...built[0][1]]).toEqual([['tab', ['2']]]);
  });

  it('reports an unmatched path without a not-found handler', async () => {
    const print = vi.spyOn(AppInit, 'collectLog').mockImplementation(() => {});
    const { router } = routerWith('home/main');
    const nav = withHome();
    // Turns the rejection into a value, so that its type, path and both texts can be checked on
    // one error object.
    const failure = await router.navigateTo(nav, 'no/such').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RouteNotFoundException);
    const error = failure as RouteNotFoundException;
    expect(error.message).toBe("No registered route was found to handle 'no/such'.");
    expect(error.path).toBe('no/such');
    // toString is overridden and has no closing full stop, unlike the message above.
    expect(String(error)).toBe("No registered route was found to handle 'no/such'");
    expect(print).toHaveBeenCalledWith("No registered route was found to handle 'no/such'.");
    expect(nav.entries).toHaveLength(1);
  });

  it('fails on a malformed escape and pushes nothing', async () => {
    const { router } = routerWith('web');
    const nav = withHome();
    // %E4 opens a multi-byte UTF-8 sequence that never continues, so decoding throws while the
    // path is matched, before any push. navigateTo is async, so the caller sees a rejection.
    await expect(router.navigateTo(nav, 'web?u=%E4')).rejects.toThrow(URIError);
    expect(nav.entries).toHaveLength(1);
  });

  it('opens the not-found page with empty parameters', async () => {
    const { router } = routerWith('home/main');
    const seen: RouteParams[] = [];
    router.notFoundHandler = new Handler({
      handlerFunc: (_c, params) => {
        seen.push(params);
        return null;
      },
    });
    const nav = withHome();
    void router.navigateTo(nav, 'no/such?x=1');
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2));
    // Null comes through bare because navigateTo asks for the sliding style, which adds no wrapper
    // element.
    expect(render(nav.current)).toBeNull();
    // Parameters come only from a successful match, so x=1 is dropped and the handler gets an
    // empty map.
    expect(seen.map((p) => p.size)).toEqual([0]);
  });
});

describe('JRouter.pop', () => {
  it('never pops the last page', () => {
    const { router } = routerWith();
    const nav = withHome();
    router.pop(nav, 'x');
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });
});

describe('JRouter.matchRoute page styles', () => {
  // Columns are the transition, the path, the expected entrance and the dialog flag. The last two
  // rows leave the transition out: a matched path then rises from the bottom without being a
  // dialog, while an unmatched one falls back to native and slides.
  it.each<[TransitionType | undefined, string, string, boolean]>([
    [TransitionType.native, 'a', 'slide', false],
    [TransitionType.material, 'a', 'slide', false],
    [TransitionType.cupertino, 'a', 'slide', false],
    [TransitionType.nativeModal, 'a', 'fromBottom', true],
    [TransitionType.materialFullScreenDialog, 'a', 'fromBottom', true],
    [TransitionType.cupertinoFullScreenDialog, 'a', 'fromBottom', true],
    [TransitionType.fadeIn, 'a', 'fadeIn', false],
    [TransitionType.inFromLeft, 'a', 'inFromLeft', false],
    [TransitionType.inFromRight, 'a', 'inFromRight', false],
    [undefined, 'a', 'fromBottom', false],
    [undefined, 'unknown', 'slide', false],
  ])('%s on %s enters as %s', (transition, path, entrance, fullscreenDialog) => {
    const { router } = routerWith('a');
    // Needed by the 'unknown' row, which would otherwise give no match and no route.
    router.notFoundHandler = new Handler({ handlerFunc: () => null });
    const match = router.matchRoute(undefined, path, { name: path }, transition);
    expect(match.matchType).toBe(RouteMatchType.visual);
    expect(match.route).toMatchObject({ entrance, fullscreenDialog });
  });

  it('wraps the router-animated pages in their entrance', () => {
    const { router } = routerWith('a');
    const route = router.matchRoute(undefined, 'a', { name: 'a' }, TransitionType.fadeIn).route!;
    const nav = withHome();
    // Borrows the home entry for its id and name and swaps in the route's content, so the page
    // renders without being pushed.
    const page = render({ ...nav.current!, content: route.content }) as ReactElement<{
      children: ReactNode;
      className: string;
    }>;
    expect(isValidElement(page)).toBe(true);
    expect(page.props.className).toContain(styles.fadeIn);
    // The handler's page sits unchanged inside the div that carries the entrance class.
    expect(page.props.children).toBe('page:a');
  });

  it('gives no route for an unmatched path without a not-found handler', () => {
    const { router } = routerWith('a');
    expect(router.matchRoute(undefined, 'b').matchType).toBe(RouteMatchType.noMatch);
    expect(router.generator({ name: 'b' })).toBeUndefined();
  });

  it('generator builds the named route rising from the bottom', () => {
    const { router } = routerWith('a');
    const settings = { name: 'a', arguments: 7 };
    // The generator passes no transition, so a matched path gets the entrance from the bottom
    // rather than the slide navigateTo uses.
    expect(router.generator(settings)).toMatchObject({ settings, entrance: 'fromBottom' });
  });
});
