/*
 * Checks the app-wide store table and the React bindings that read it. The first suite builds a
 * scope from the real table and looks stores up directly, without rendering. The second renders
 * small components over a scope of its own, to compare a subscribing read with a plain one. Area
 * stores depend on state that loadAreaStores fills, so the order of the first two tests matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HealthProvider } from '../health/HealthProvider';
import { ProviderHelper } from '../health/ProviderHelper';
import { ImProvider } from '../im/ImProvider';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { StoreProviders, StoreScope, storeEntry, useReadStore, useStore } from '../shell/store/providers';
import { AppTheme } from '../shell/theme/AppTheme';
import { UserProfile } from '../shell/theme/UserProfile';
import { appStoreEntries, loadAreaStores } from './appStoreTable';

/**
 * A minimal store: the value changes before the listeners are told, so a subscriber that builds
 * again reads the new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

/**
 * Module state shared with Reader, so a test that counts renders sets it to zero first.
 */
let readerBuilds = 0;

function Watcher() {
  return <span data-testid="watched">{useStore(Counter).value}</span>;
}

function Reader() {
  readerBuilds++;
  return <span data-testid="read">{useReadStore(Counter).value}</span>;
}

function Lost() {
  useStore(AppTheme);
  return null;
}

describe('app-wide stores', () => {
  it("are the fourteen of the table, outermost first; the areas' stores are found once their code is here", async () => {
    const scope = StoreScope.chain(appStoreEntries());
    expect(scope?.maybeFind(UserProfile)).toBe(UserProfile.instance);
    // Null although this file imports the class: the entry is matched once loadAreaStores has run.
    // The next test runs it too, so this check has to come first. The same scope finds the store
    // afterwards, without being built again.
    expect(scope?.maybeFind(HealthProvider)).toBeNull();
    await loadAreaStores();
    expect(scope?.find(HealthProvider)).toBeInstanceOf(HealthProvider);
    expect(appStoreEntries().map((e) => e.type.name)).toEqual([
      'AppTheme',
      'LocaleModel',
      'UserProfile',
      'AppStatus',
      'MedicPlanProvider',
      'MedicStatusProvider',
      'MedicSelectProvider',
      'MedicSearchProvider',
      'MedicCompleteRateProvider',
      'HealthProvider',
      'MedicHistoryProvider',
      'MineProvider',
      'DiagnosisProvider',
      'ImProvider',
    ]);
  });

  it('make each store at its first lookup and keep it', async () => {
    await loadAreaStores();
    const scope = StoreScope.chain(appStoreEntries());
    if (!scope) throw new Error('no scope');
    expect(scope.entries.every((s) => !s.created)).toBe(true);
    const health = ProviderHelper.healthProviderHelper(scope);
    expect(health).toBeInstanceOf(HealthProvider);
    expect(health.isInputValid).toBe(false);
    expect(scope.find(HealthProvider)).toBe(health);
    // Checked before the lookups below, which would add their own stores to the created ones.
    expect(scope.entries.filter((s) => s.created).map((s) => s.type)).toEqual([HealthProvider]);
    expect(scope.find(ImProvider)).toBe(ImProvider.instance);
    expect(scope.find(UserProfile)).toBe(UserProfile.instance);
    expect(scope.maybeFind(Counter)).toBeNull();
    expect(() => scope.find(Counter)).toThrow('No Counter is provided here');
  });
});

describe('providers', () => {
  it('look up the nearest store by type; a subscriber builds again on notify, a reader does not', () => {
    const create = vi.fn(() => new Counter());
    // Other is a second type in the chain, so finding Counter shows that the lookup goes by type.
    const scope = StoreScope.chain([storeEntry(Other, () => new Other()), storeEntry(Counter, create)]);
    readerBuilds = 0;
    const { unmount } = render(
      <StoreProviders scope={scope}>
        <Watcher />
        <Reader />
      </StoreProviders>,
      // Counts renders: React's double render of its development checks would count twice.
      { reactStrictMode: false },
    );
    const counter = scope!.find(Counter);
    // The bump takes the value from 0 to 1. Watcher draws 1; Reader still shows the 0 of its
    // single render.
    act(() => counter.bump());
    expect(screen.getByTestId('watched')).toHaveTextContent('1');
    expect(screen.getByTestId('read')).toHaveTextContent('0');
    expect(readerBuilds).toBe(1);
    // The two components and the direct lookup above share one instance.
    expect(create).toHaveBeenCalledOnce();
    unmount();
    // Removing the tree leaves the store alive.
    expect(counter.disposed).toBe(false);
  });

  it('fail outside their providers', () => {
    // React reports an error thrown while rendering on the console; the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('No AppTheme is provided here');
    vi.restoreAllMocks();
  });
});
