/*
 * Checks the double back press that closes the app, with the toast call replaced by a mock and the
 * clock moved by hand. Each test imports the module anew, because the time of the last press is
 * module state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../toast/ToastUtils', () => ({ ToastUtils: { toast } }));

// The last press lives for the life of the app: every test starts from a freshly loaded module.
let exitBy2Click: typeof import('./ClickUtils').ClickUtils.exitBy2Click;

beforeEach(async () => {
  // Only Date is faked; real timers keep running during the dynamic import.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-05T08:00:00Z'));
  toast.mockClear();
  vi.resetModules();
  ({
    ClickUtils: { exitBy2Click },
  } = await import('./ClickUtils'));
  return () => vi.useRealTimers();
});

describe('exitBy2Click', () => {
  it('asks for a second press first', async () => {
    await expect(exitBy2Click()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('再按一次退出程序');
  });

  // The limit is inclusive: 1000 ms still closes, 1001 does not.
  it.each([
    [800, true],
    [1000, true],
    [1001, false],
    [1200, false],
  ])('a second press %d ms later closes the app: %s', async (gap, closes) => {
    await exitBy2Click();
    vi.advanceTimersByTime(gap);
    await expect(exitBy2Click()).resolves.toBe(closes);
    expect(toast).toHaveBeenCalledTimes(closes ? 1 : 2);
  });

  it('restarts the wait when the second press came too late', async () => {
    await exitBy2Click();
    vi.advanceTimersByTime(1200);
    await exitBy2Click();
    vi.advanceTimersByTime(800);
    // The late press at 1200 ms became the new start, so this one at 2000 is 800 ms after it.
    await expect(exitBy2Click()).resolves.toBe(true);
  });

  it('lets an open side drawer close without the hint', async () => {
    await expect(exitBy2Click({ isDrawerOpen: true })).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // The drawer press stored no time, so this counts as a first press.
    await expect(exitBy2Click({ isDrawerOpen: false })).resolves.toBe(false);
  });
});
