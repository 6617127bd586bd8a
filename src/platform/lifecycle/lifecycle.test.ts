// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { nativeHost } from '../channels/NativeHost';
import { appExits, installLifecycleStandIn } from '../native/lifecycleStandIn';
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle';
import { SystemNavigator } from './SystemNavigator';

installLifecycleStandIn(nativeHost);

// The promise is returned, so the subscription is fully cancelled before the next test adds its
// observers.
afterEach(() => AppLifecycle.resetForTest());

/**
 * A zero timer fires only after the promise callbacks already queued, which gives channel messages
 * time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setVisibility(state: 'hidden' | 'visible'): void {
  // The property must stay configurable, because a second call redefines it and would otherwise
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports leaving the screen and coming back to each observer, once per change', async () => {
  const seen: AppLifecycleState[] = [];
  const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
  AppLifecycle.addObserver(observer);
  // A doubled registration would show up as twelve entries in `seen` instead of six.
  AppLifecycle.addObserver(observer);
  await settle();
  setVisibility('hidden');
  setVisibility('visible');
  await settle();
  expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  expect(AppLifecycle.state).toBe('resumed');

  expect(AppLifecycle.removeObserver(observer)).toBe(true);
  // Removing the observer leaves the channel subscription running, so this change is still
  // reported but no longer reaches `seen`.
  setVisibility('hidden');
  await settle();
  expect(seen).toHaveLength(6);
});

it('the system exit leaves an empty screen and is recorded', async () => {
  document.body.innerHTML = '<div id="root"><p>app</p></div>';
  // The count is compared with its earlier value, so exits recorded before do not matter.
  const before = appExits.count;
  await SystemNavigator.pop();
  expect(document.getElementById('root')).toBeNull();
  expect(appExits.count).toBe(before + 1);
});
