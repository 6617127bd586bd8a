/*
 * Drives a real Navigator through a rendered NavigatorView and checks what ends up in the DOM, the
 * Registry, the input gate and the browser history. Small probe components put their route, state
 * or controller on screen, so the assertions can read the effect of a stack change as text.
 * Changes run inside act, so React has committed the new stack before the next assertion. The
 * Registry is shared between tests and is therefore reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSITION_HOLD_MS } from '../../platform/input/InputGate';
import { Registry } from '../store/Registry';
import { useOwned } from '../store/useOwned';
import { Navigator } from './Navigator';
import { useBackInterceptor, useNavigator, useRoute } from './NavigatorContext';
import { NavigatorView } from './NavigatorView';

function Counter() {
  // Local state is lost on unmount, so finding "count 1" again after a pop proves that the page
  // stayed mounted underneath.
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

function ArgsProbe() {
  const { name, args, isTop } = useRoute();
  // Puts the whole route into one string: home pushed with args 4 reads "home:4:top", and
  // "home:4:below" once something covers it.
  return <p>{`${name}:${String(args)}:${isTop ? 'top' : 'below'}`}</p>;
}

class PageController {
  dispose = vi.fn();
}

function BoundPage({ onBound }: { onBound: (c: PageController) => void }) {
  const { id } = useRoute();
  // The controller is registered under the entry's id as its scope. The release callback is empty
  // on purpose, so the disposal counted by the test cannot come from this component.
  useOwned(
    () => onBound(Registry.put(PageController, new PageController(), { scope: id })),
    () => {},
  );
  return <p>bound</p>;
}

function Guarded({ onBack }: { onBack: () => boolean }) {
  useBackInterceptor(onBack);
  return <p>editing</p>;
}

function Confirm() {
  const nav = useNavigator();
  const { id } = useRoute();
  // Passes 'yes' along with its own id, which is what the promise returned by showOverlay
  // completes with.
  return <button onClick={() => nav.removeEntry(id, 'yes')}>确定</button>;
}

function mount(...pages: string[]) {
  const nav = new Navigator();
  // Pages are pushed before the first render, so the view starts with the full stack. The args are
  // the name's length: 4 for "home", 6 for "detail".
  for (const name of pages) void nav.push(name, <ArgsProbe />, { args: name.length });
  const view = render(<NavigatorView navigator={nav} browserBack />);
  return { nav, view };
}

const routeOf = (text: string) => screen.getByText(text).closest('[data-route]');
/**
 * Sends the event without moving the history. Its null state is not the sentinel, so it counts as
 * a back press, and it is handled before act returns, so no waiting is needed.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe('NavigatorView pages', () => {
  it('keeps the lower page mounted, hidden and inert, with its state', () => {
    const nav = new Navigator();
    void nav.push('home', <Counter />);
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void nav.push('detail', <ArgsProbe />, { args: 'x' }));
    expect(screen.getByText('detail:x:top')).toBeVisible();
    const home = screen.getByText('count 1').closest('[data-route]');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    // The button is still in the DOM, but role queries skip aria-hidden content; that is why the
    // text query above finds it and this one does not.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  it('tells a page whether it is on top', () => {
    const { nav } = mount('home');
    expect(screen.getByText('home:4:top')).toBeInTheDocument();
    // With the stack [home, sheet], home is no longer the last entry and so not on top, yet it is
    // not covered either, since no page lies above it.
    act(() => void nav.showOverlay(<p>sheet</p>, { kind: 'sheet' }));
    expect(screen.getByText('home:4:below')).toBeInTheDocument();
  });

  it('disposes a page-bound controller when the page closes', () => {
    const bound: PageController[] = [];
    const { nav } = mount('home');
    act(() => void nav.push('bound', <BoundPage onBound={(c) => bound.push(c)} />));
    expect(Registry.find(PageController)).toBe(bound[0]);
    back();
    expect(screen.queryByText('bound')).toBeNull();
    expect(bound[0].dispose).toHaveBeenCalledTimes(1);
    expect(Registry.isRegistered(PageController)).toBe(false);
  });
});

describe('NavigatorView browser back', () => {
  it('pops the top page on a real history.back() and never the last one, staying in the app', async () => {
    const { nav } = mount('home', 'detail');
    // Both values are read after mounting, when the sentinel is already in place. Going back one
    // step and pushing the sentinel again replaces the forward entry, so the length must stay the
    // same.
    const sentinel = window.history.state;
    const length = window.history.length;
    expect(sentinel).not.toBeNull();
    const handleBack = vi.spyOn(nav, 'handleBack');
    // The first press closes detail; the second finds only home left and is refused. Either way
    // the stack ends as home alone.
    for (const [presses, outcome] of [
      [1, 'popped'],
      [2, 'refused'],
    ] as const) {
      act(() => window.history.back());
      // A real history.back() fires popstate later, so the test has to wait for the handler to be
      // called.
      await waitFor(() => expect(handleBack).toHaveBeenCalledTimes(presses));
      expect(handleBack).toHaveLastReturnedWith(outcome);
      expect(nav.entries.map((e) => e.name)).toEqual(['home']);
      expect(window.history.state).toEqual(sentinel);
      expect(window.history.length).toBe(length);
    }
    expect(screen.getByText('home:4:top')).toBeInTheDocument();
  });

  it('lets the top page consume the back action', () => {
    const onBack = vi.fn(() => true);
    const { nav } = mount('home');
    act(() => void nav.push('edit', <Guarded onBack={onBack} />));
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeOf('editing')).not.toHaveAttribute('aria-hidden');
  });
});

describe('NavigatorView overlays', () => {
  it.each([
    ['barrier tap, dismissible', true, 'tap', false],
    ['back, dismissible', true, 'back', false],
    ['barrier tap, not dismissible', false, 'tap', true],
    ['back, not dismissible', false, 'back', true],
  ])('%s', async (_label, barrierDismissible, action, stays) => {
    const { nav, view } = mount('home');
    // The real promise is assigned inside the act callback, which TypeScript does not follow, so
    // the variable needs a starting value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showOverlay(<p>confirm</p>, { barrierDismissible, barrierColor: 'rgba(0, 0, 0, 0.44)' });
    });
    const barrier = view.container.querySelector('[data-barrier]')!;
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.44)' });
    expect(screen.getByRole('dialog')).toHaveTextContent('confirm');
    if (action === 'tap') fireEvent.click(barrier);
    else back();
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
    expect(screen.getByText(`home:4:${stays ? 'below' : 'top'}`)).toBeInTheDocument();
    // Awaited only when the overlay has closed, because the promise of one that stays open is
    // still pending and would hang the test.
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('hands a dialog button result to the caller', async () => {
    const { nav } = mount('home');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showOverlay(<Confirm />, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('NavigatorView input while the stack changes', () => {
  it('takes no input whenever another entry comes on top, and holds none for a change beneath it', () => {
    const gate = { hold: vi.fn() };
    const nav = new Navigator();
    void nav.push('home', <p>home</p>);
    render(<NavigatorView navigator={nav} gate={gate} />);
    // The first render only records which entry is on top; there is no earlier one to change from.
    expect(gate.hold).not.toHaveBeenCalled();
    // The steps build on each other: home, detail, then a sheet opened and closed, back to home,
    // home replaced by login, and top pushed over it. Reordering them changes what each pop
    // removes.
    const changes: [string, () => void][] = [
      ['push', () => void nav.push('detail', <p>detail</p>)],
      ['sheet opens', () => void nav.showOverlay(<p>sheet</p>, { kind: 'sheet' })],
      ['sheet closes', () => void nav.pop()],
      ['pop', () => void nav.pop()],
      ['replace', () => void nav.replace('login', <p>login</p>)],
      ['push again', () => void nav.push('top', <p>top</p>)],
    ];
    for (const [label, change] of changes) {
      gate.hold.mockClear();
      act(change);
      // The label is part of the compared value so that a failure names its step. The nested array
      // demands exactly one hold with that duration.
      expect([label, gate.hold.mock.calls]).toEqual([label, [[TRANSITION_HOLD_MS]]]);
    }
    gate.hold.mockClear();
    // Entry 0 is login by now. Removing it leaves top as the top entry, so the view's layout
    // effect does not run again.
    act(() => void nav.removeEntry(nav.entries[0].id));
    expect(nav.entries.map((e) => e.name)).toEqual(['top']);
    expect(gate.hold).not.toHaveBeenCalled();
  });
});
