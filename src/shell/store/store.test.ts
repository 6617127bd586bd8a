/*
 * Exercises the class-keyed registry and the two emitters. A registry entry is put under its
 * class, optionally with a scope, and leaves by replacement, by deletion or with its scope;
 * `PageController` records in `closed` that its close hook ran. Registry entries are shared
 * between tests, so they are cleared after each one. The emitter tests compare what subscribers
 * received with what was emitted before, during and after their subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { Emitter, ReplayEmitter } from './Emitter';
import { Registry } from './Registry';

class PageController extends ChangeNotifier {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class AppStore {}

afterEach(() => Registry.reset());

describe('Registry', () => {
  it('finds by type, disposes a page scope and keeps app-wide entries', () => {
    const app = Registry.put(AppStore, new AppStore());
    const page = Registry.put(PageController, new PageController(), { scope: 'page-1' });
    expect(Registry.find(PageController)).toBe(page);
    Registry.disposeScope('page-1');
    expect(page.closed).toBe(true);
    expect(page.disposed).toBe(true);
    expect(Registry.tryFind(PageController)).toBeUndefined();
    expect(Registry.find(AppStore)).toBe(app);
    expect(() => Registry.find(PageController)).toThrow('PageController is not registered');
  });

  it('replacing an entry disposes the old instance; delete disposes too', () => {
    const a = Registry.put(PageController, new PageController());
    // Putting a second instance under the same class pushes out `a`, so the delete below reaches
    // `b`, and a repeated delete finds nothing and gives false.
    const b = Registry.put(PageController, new PageController());
    expect(a.disposed).toBe(true);
    expect(Registry.delete(PageController)).toBe(true);
    expect(b.disposed).toBe(true);
    expect(Registry.delete(PageController)).toBe(false);
  });
});

describe('Emitter', () => {
  it('delivers to subscribers until they cancel, and next() times out', async () => {
    vi.useFakeTimers();
    const e = new Emitter<number>();
    const seen: number[] = [];
    const off = e.subscribe((v) => seen.push(v));
    e.emit(1);
    off();
    e.emit(2);
    expect(seen).toEqual([1]);
    // The predicate passes over 3 and settles the wait with 7, before the fake clock has moved at
    // all.
    const waiting = e.next((v) => v > 5, 1000);
    e.emit(3);
    e.emit(7);
    await expect(waiting).resolves.toBe(7);
    const late = e.next(() => true, 1000);
    // 1001 ms on the fake clock is just past the 1000 ms limit. The count of 0 afterwards shows
    // that neither the fulfilled wait nor the timed-out one left a listener behind.
    vi.advanceTimersByTime(1001);
    await expect(late).rejects.toThrow('timeout');
    expect(e.listenerCount).toBe(0);
    vi.useRealTimers();
  });

  it('replaying emitter hands the latest value to a new subscriber', () => {
    const e = new ReplayEmitter<string>();
    e.emit('a');
    e.emit('b');
    const seen: string[] = [];
    // Subscribing hands over 'b' alone, since just the latest value is kept; 'c' then arrives as a
    // normal emission.
    e.subscribe((v) => seen.push(v));
    e.emit('c');
    expect(seen).toEqual(['b', 'c']);
  });
});
