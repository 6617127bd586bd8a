/*
 * Mounts a component that throws inside `ErrorBoundary` and reads the alert drawn in its place.
 * The cases cover which text reaches the page and the removal of the launch screen. Console errors
 * are muted before each render, because React logs a caught render error there, and the mock is
 * undone at the end of the case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CRASH_TEXT, ErrorBoundary } from './ErrorBoundary';

function Crash({ error }: { error: unknown }): never {
  throw error;
}

describe('a crash of the page tree', () => {
  it.each<[string, unknown, string]>([
    ['a text the app wrote for the patient', new Error('页面出错'), '页面出错'],
    [
      "a program's own message",
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      CRASH_TEXT,
    ],
    ['a thrown value that is no error', 42, CRASH_TEXT],
  ])('%s shows in Chinese', (_, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Crash error={error} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    vi.restoreAllMocks();
  });

  it("is not hidden under the launch screen the page's HTML draws", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const launch = document.createElement('div');
    // The same id that `dismissLaunchScreen` looks up; with another one the element would stay
    // attached.
    launch.id = 'launch-screen';
    document.body.append(launch);
    render(
      <ErrorBoundary>
        <Crash error={new Error('页面出错')} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeVisible();
    expect(launch.isConnected).toBe(false);
    vi.restoreAllMocks();
  });
});
