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
});
