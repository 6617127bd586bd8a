// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissLaunchScreenOver } from './launchScreen';

function launchScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = 'launch-screen';
  document.body.append(screen);
  return screen;
}

function imageDecoding(decode: () => Promise<void>): HTMLImageElement {
  const image = document.createElement('img');
  // Set on the instance, so the case alone decides when and how decoding ends, without any image
  // data.
  image.decode = decode;
  return image;
}

describe('the launch screen over the app’s copy of the launch image', () => {
  afterEach(() => {
    // Real timers return even when the fake-timer case fails midway, and the emptied body keeps
    // one case's launch screen from being found by the next.
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['is decoded', () => Promise.resolve()],
    ['cannot be decoded', () => Promise.reject(new Error('broken'))],
  ])('goes once the copy %s', async (_, decode) => {
    const screen = launchScreen();
    // A rejected decode is swallowed inside the function, so this await resolves in both rows.
    await dismissLaunchScreenOver(imageDecoding(decode));
    expect(screen.isConnected).toBe(false);
  });

  it('stays while the copy is still coming, and goes after the wait all the same', async () => {
    vi.useFakeTimers();
    const screen = launchScreen();
    // This decode never settles, so only the timer can win the race. The promise is awaited later
    // because the fake clock must move first.
    const done = dismissLaunchScreenOver(
      imageDecoding(() => new Promise(() => {})),
      1000,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(screen.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(screen.isConnected).toBe(false);
  });
});
