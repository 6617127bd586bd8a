// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSITION_HOLD_MS } from '../platform/input/InputGate';
import {
  afterFirstScreen,
  DeferredModule,
  FIRST_SCREEN_LATEST_MS,
  markFirstScreenShown,
  onFirstScreenInput,
  resetFirstScreenForTest,
} from './deferred';

/**
 * Lets pending promise callbacks finish by waiting for one timer turn. Use it with real timers
 * only: under fake ones the promise would stay pending until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The first-screen state belongs to the module and not to a test, so a mark left standing would
  // release the next test's waiters at once.
  resetFirstScreenForTest();
  vi.useRealTimers();
});

describe('a deferred module', () => {
  it('is fetched once; what must come first runs as it arrives, before every caller, in order', async () => {
    const seen: string[] = [];
    const fetch = vi.fn(async () => ({ name: 'im' }));
    const module = new DeferredModule(fetch);
    module.onArrival((m) => seen.push(`register ${m.name}`));
    const first = module.load().then(() => seen.push('login'));
    // Registered after the fetch has begun but before the code arrives, and it still runs ahead of
    // the `login` callback that was attached earlier.
    module.onArrival(() => seen.push('second step'));
    const second = module.load().then(() => seen.push('logout'));
    await Promise.all([first, second]);
    expect(seen).toEqual(['register im', 'second step', 'login', 'logout']);
    // A step given once the code is here runs at once.
    module.onArrival(() => seen.push('late'));
    expect(seen.at(-1)).toBe('late');
    expect(module.loaded).toEqual({ name: 'im' });
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('fetches again after a failed fetch; a failing step does not stop the others', async () => {
    // The broken step's error is rethrown from a timer. Fake timers hold it back until the test
    // runs them and can catch it.
    vi.useFakeTimers();
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('code');
    const module = new DeferredModule(fetch);
    const steps: string[] = [];
    module.onArrival(() => {
      throw new Error('broken step');
    });
    module.onArrival((m) => steps.push(m));
    await expect(module.load()).rejects.toThrow('Failed to fetch');
    // A failed fetch leaves nothing loaded and runs no step, so the steps are still waiting when
    // the second fetch succeeds.
    expect(module.loaded).toBeUndefined();
    await expect(module.load()).resolves.toBe('code');
    // One entry shows two things: the step ran once over both fetches, and the throwing step
    // before it did not keep it from running.
    expect(steps).toEqual(['code']);
    // The broken step's error reaches the page's uncaught-error handling.
    expect(() => vi.runAllTimers()).toThrow('broken step');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('after the first screen', () => {
  it('the start-up work waits for the first screen to be painted, then for an idle moment', async () => {
    const done = vi.fn();
    void afterFirstScreen().then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('the start-up work leaves the frames of the first page coming on screen alone', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void afterFirstScreen().then(done);
    markFirstScreenShown();
    // The painted frame, then the page's entry (the login page slides in over the splash).
    await vi.advanceTimersByTimeAsync(TRANSITION_HOLD_MS);
    // The hold alone is not enough, because the painted frame comes before it. The further 50 ms
    // below cover that frame and the idle moment.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toHaveBeenCalled();
  });

  it("the road's code waits for the patient's first touch or key on the first screen", async () => {
    const done = vi.fn();
    void onFirstScreenInput().then(done);
    // Input before the first screen counts for nothing.
    window.dispatchEvent(new Event('pointerdown'));
    markFirstScreenShown();
    // The start-up work has been released by now, yet the input promise must stay pending. This
    // separates the two signals: a shown screen alone does not count as input.
    await vi.waitFor(() => expect(afterFirstScreen()).resolves.toBeUndefined());
    await flush();
    expect(done).not.toHaveBeenCalled();
    // A key alone is enough. The earlier pointerdown came before the mark and was not remembered.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
    await flush();
    expect(done).toHaveBeenCalledOnce();
  });

  it('goes ahead without a first screen after a while (the launch image stays)', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void afterFirstScreen().then(done);
    // One millisecond before the limit nothing may have run. The 1000 ms that follow pass the
    // limit and leave room for the wait for an idle moment.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalled();
  });
});
