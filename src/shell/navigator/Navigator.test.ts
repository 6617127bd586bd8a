/*
 * Exercises the page stack without rendering: entries are pushed, closed in different ways, and
 * then checked by the names left and by what their promises resolve to. Further groups cover who
 * decides a back action, the disposal of bindings registered under an entry's id, and routes
 * opened by name. Stack changes are synchronous, so names are read right after a call; only the
 * results need awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../store/Registry';
import { type NavEntry, Navigator, UnknownRouteError } from './Navigator';

const names = (nav: Navigator) => nav.entries.map((e) => e.name);

function stack(...pages: string[]): Navigator {
  const nav = new Navigator();
  // Each name doubles as the content. The promises are dropped because they settle only when their
  // entry closes.
  for (const name of pages) void nav.push(name, name);
  return nav;
}

// The registry is shared by all tests here, so a binding whose page is still open at the end would
// leak into the next one.
afterEach(() => Registry.reset());

describe('Navigator results', () => {
  it.each([
    ['a value', 'picked', 'picked'],
    ['no value', undefined, undefined],
  ])('push completes with the pop result (%s)', async (_label, value, expected) => {
    const nav = stack('home');
    const pending = nav.push<string>('detail', 'detail', { args: { id: 7 } });
    // The transition is `slide` because `home` is already on the stack; the first page of an empty
    // stack gets `none`.
    expect(nav.current).toMatchObject({ name: 'detail', args: { id: 7 }, kind: 'page', transition: 'slide' });
    expect(nav.pop(value)).toBe(true);
    await expect(pending).resolves.toBe(expected);
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last page', () => {
    const nav = stack('home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.handleBack()).toBe('refused');
    expect(nav.removeEntry(nav.current!.id)).toBe(false);
    // The predicate accepts nothing, yet the loop stops at once: one page is left, so nothing is
    // cut and no change is applied.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it('replace resolves the replaced page and keeps the pages below', async () => {
    const nav = stack('home');
    const replaced = nav.push('splash', 'splash');
    const dialog = nav.showOverlay('dialog');
    // The topmost page is `splash` at index 1, so it and the dialog above it leave while `home`
    // stays. Only the page receives `result`; the dialog's caller gets undefined.
    const login = nav.replace('login', 'login', { result: 'gone' });
    await expect(replaced).resolves.toBe('gone');
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'login']);
    expect(login.id).toBe(nav.current!.id);
  });

  it('clearTo leaves exactly the new page and resolves every other entry', async () => {
    const nav = stack('splash');
    const pending = [nav.push('a', 'a'), nav.showOverlay('sheet', { kind: 'sheet' })];
    // All three entries go, even the last page, because the new page arrives in the same change
    // and the stack is never empty in between.
    void nav.clearTo('home/main', 'home');
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['home/main']);
    expect(nav.pop()).toBe(false);
  });

  it('pushAndRemoveUntil keeps the entries from the one the predicate accepts', () => {
    const nav = stack('home', 'a', 'b');
    // The predicate sees only the entries that were there before the push: `b` and `a` are turned
    // down, `home` is accepted and kept.
    void nav.pushAndRemoveUntil('c', 'c', (e) => e.name === 'home');
    expect(names(nav)).toEqual(['home', 'c']);
  });

  it.each([
    ['stops at the accepted entry', (e: NavEntry) => e.name === 'a', ['home', 'a']],
    ['stops at the last page', () => false, ['home']],
  ])('popUntil %s', (_label, predicate, expected) => {
    const nav = stack('home', 'a', 'b');
    // The overlay does not count as a page. With a predicate that accepts nothing, `d` goes first,
    // then `b` and `a` bring the page count from 3 to 1, and `home` stops the loop.
    void nav.showOverlay('d');
    nav.popUntil(predicate);
    expect(names(nav)).toEqual(expected);
  });

  it('removeEntry closes an entry in the middle with its result', async () => {
    const nav = stack('home');
    const middle = nav.push('a', 'a');
    void nav.push('b', 'b');
    expect(nav.removeEntry(middle.id, 3)).toBe(true);
    await expect(middle).resolves.toBe(3);
    expect(names(nav)).toEqual(['home', 'b']);
    expect(nav.removeEntry('nope')).toBe(false);
  });

  it('dispose closes every entry', async () => {
    const nav = stack('home');
    const pending = nav.push('a', 'a');
    // Unlike `pop`, this closes the last page too.
    nav.dispose();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('Navigator back action', () => {
  it.each([
    // top entry, handlers (latest last), expected outcome, names left
    ['page, no handler', 'page', [], 'popped', ['home']],
    ['page, handler consumes', 'page', [true], 'consumed', ['home', 'top']],
    ['page, latest handler declines, earlier consumes', 'page', [true, false], 'consumed', ['home', 'top']],
    ['page, every handler declines', 'page', [false, false], 'popped', ['home']],
    ['dismissible overlay', 'overlay', [], 'popped', ['home']],
    ['non-dismissible overlay', 'fixed', [], 'refused', ['home', 'top']],
    ['non-dismissible overlay closing itself', 'fixed', ['close'], 'consumed', ['home']],
  ] as const)('%s', (_label, kind, handlers, outcome, left) => {
    const nav = stack('home');
    // `fixed` is an overlay that cannot be dismissed: without a handler that consumes the action,
    // back is refused and the entry stays.
    const top =
      kind === 'page'
        ? nav.push('top', 'top')
        : nav.showOverlay('top', { name: 'top', barrierDismissible: kind === 'overlay' });
    for (const h of handlers) {
      // `close` removes the entry from inside its own handler. `removeEntry` returns true, so the
      // outcome is `consumed` rather than `popped`, although the entry is gone.
      nav.addBackHandler(top.id, () => (h === 'close' ? nav.removeEntry(top.id) : h));
    }
    expect(nav.handleBack()).toBe(outcome);
    expect(names(nav)).toEqual(left);
  });

  it('asks only the top entry and forgets removed handlers', () => {
    const nav = stack('home');
    const lower = vi.fn(() => true);
    nav.addBackHandler(nav.current!.id, lower);
    const top = nav.push('top', 'top');
    const remove = nav.addBackHandler(top.id, () => true);
    remove();
    // With its only handler removed, the top page is simply popped. The handler on `home` is not
    // asked, since only the slot of the top entry is read.
    expect(nav.handleBack()).toBe('popped');
    expect(lower).not.toHaveBeenCalled();
  });

  it('maybePop hands its result on', async () => {
    const nav = stack('home');
    const pending = nav.push('top', 'top');
    expect(nav.maybePop('ok')).toBe(true);
    await expect(pending).resolves.toBe('ok');
    // Only `home` is left, so the back action is refused and the result goes nowhere.
    expect(nav.maybePop('again')).toBe(false);
  });
});

describe('Navigator page scope', () => {
  class PageController {
    dispose = vi.fn();
  }

  it.each([
    ['pop', (nav: Navigator) => nav.pop()],
    ['back', (nav: Navigator) => nav.handleBack()],
    ['replace', (nav: Navigator) => nav.replace('other', null)],
    ['clearTo', (nav: Navigator) => nav.clearTo('home/main', null)],
  ])('disposes the page bindings on %s', (how, close) => {
    const nav = stack('home');
    // The tag keeps this binding apart from the untagged one of the same class below. Each is
    // scoped to its own page's id, which is what decides when it is disposed.
    const keep = Registry.put(PageController, new PageController(), { scope: nav.current!.id, tag: 'home' });
    const page = nav.push('detail', null);
    const bound = Registry.put(PageController, new PageController(), { scope: page.id });
    // Disposal happens inside the call that closes the page, so the expectations need no await.
    close(nav);
    expect(bound.dispose).toHaveBeenCalledTimes(1);
    expect(Registry.tryFind(PageController)).toBeUndefined();
    // clearTo closes the home page as well; the others leave it alone.
    expect(Registry.isRegistered(PageController, 'home')).toBe(how !== 'clearTo');
    expect(keep.dispose).toHaveBeenCalledTimes(how === 'clearTo' ? 1 : 0);
  });
});

describe('Navigator named routes', () => {
  it('pushes a named route with its args', () => {
    const builder = vi.fn((args: unknown) => `crop ${String(args)}`);
    const nav = new Navigator({ routes: new Map([['mine/cropImage', builder]]) });
    void nav.pushNamed('mine/cropImage', 'file.png');
    const entry = nav.current!;
    // No transition, because the stack was empty when the route was pushed.
    expect(entry).toMatchObject({ name: 'mine/cropImage', args: 'file.png', transition: 'none' });
    const content = entry.content as (r: unknown) => unknown;
    // The builder runs only when the content is called, with the args captured by `pushNamed`. The
    // route info is ignored, so an empty object will do.
    expect(content({})).toBe('crop file.png');
  });

  it('rejects an unknown name without touching the stack', async () => {
    const nav = stack('home');
    // An unknown name comes back as a rejected promise, not a thrown error, and is turned down
    // before anything is pushed.
    await expect(nav.pushNamed('nowhere')).rejects.toThrow(UnknownRouteError);
    await expect(nav.pushNamed('nowhere')).rejects.toThrow('"nowhere"');
    expect(names(nav)).toEqual(['home']);
  });
});
