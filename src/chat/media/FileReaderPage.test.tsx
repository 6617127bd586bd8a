/** The document page: download into the temporary directory, the viewer under its cover, the retry. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearTemporaryFiles, readFile, writeFile } from '../../platform/files';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { encodeFullUri } from '../fullUri';
import type { DocumentHandle, OpenDocument } from './documentHandle';
import { DOCUMENT_LOADING_TEXT, UNSUPPORTED_DOCUMENT_TEXT } from './documentViewer';
import {
  COVER_LINGER_MS,
  COVER_TEXT,
  DOWNLOAD_FAILED_TEXT,
  type FileDownload,
  FileReaderPage,
  localPathOf,
} from './FileReaderPage';

// Mounts the page in a real navigator with a download and a viewer that settle when a test tells
// them to, so every state in between can be looked at before the next one begins. A test goes
// through show, a flush, the download's finish and then the viewer's answer, in that order,
// because each step creates what the next one uses. The cover's delay is measured on fake timers.
// The last block is independent of the page and checks how links are encoded.
afterEach(() => {
  // Two tests switch to fake timers and don't switch back themselves; left on, they would hold up
  // timers in whatever runs next.
  vi.useRealTimers();
  // Several tests write to the path of the same address, so a file left behind would still be
  // there for the next test.
  clearTemporaryFiles();
});

const URL_A = 'https://oss.test/a/报告.pdf';

/** A download that writes `content` once `finish` is called, or fails. */
function manualDownload() {
  // One entry per download in call order: index 0 is the first attempt, index 1 the retry.
  const calls: Array<{ url: string; path: string; finish: (ok: boolean) => void }> = [];
  const download: FileDownload = (url, path) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded as soon as the page asks, while
      // the promise stays open until finish is called.
      calls.push({
        url,
        path,
        finish: (ok) => {
          if (!ok) return reject(new Error('offline'));
          // The file has to be written before the promise resolves: the controller reads the path
          // right after the download and treats a missing file as a failure.
          writeFile(path, new Blob(['%PDF-1.4']));
          resolve(undefined);
        },
      });
    });
  return { download, calls };
}

/** A viewer that answers when told. */
function manualViewer() {
  // Each call of open adds an entry, so the last one belongs to the viewer's newest attempt.
  const pending: Array<{ ok: () => void; fail: () => void }> = [];
  const doc: DocumentHandle = {
    pageCount: 2,
    pageAspect: async () => 1.4,
    render: async () => {},
    destroy: () => {},
  };
  const open: OpenDocument = () =>
    new Promise((resolve, reject) =>
      pending.push({ ok: () => resolve(doc), fail: () => reject(new Error('no pdf')) }),
    );
  return { open, pending };
}

function show(download: FileDownload, open: OpenDocument, url = URL_A) {
  const navigator = new Navigator();
  act(() => {
    void navigator.push('fileReader', () => (
      <FileReaderPage url={url} name="报告.pdf" download={download} open={open} />
    ));
  });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * An empty async act lets waiting promises and effects run. The controller awaits localPathOf
 * before it calls the download, so calls[0] doesn't exist until this has run once.
 */
const flush = () => act(async () => {});

describe('the file page', () => {
  it('files are kept under their whole address: two that share a last segment do not collide', async () => {
    // Both addresses end in the same file name. The slashes are encoded too, as in
    // "oss.test%2Fa%2F", so the result is one name directly inside the cache directory, not a
    // nested path.
    const a = await localPathOf('https://oss.test/a/报告.pdf');
    const b = await localPathOf('https://other.test/b/报告.pdf');
    expect(a).not.toBe(b);
    expect(a.startsWith('/data/cache/')).toBe(true);
    expect(a.slice('/data/cache/'.length)).not.toContain('/');
  });

  it('spinner while downloading, the viewer under the cover, the cover gone 500 ms after the viewer answers', async () => {
    const { download, calls } = manualDownload();
    const viewer = manualViewer();
    show(download, viewer.open);
    await flush();
    expect(screen.getByRole('heading', { name: '报告.pdf' })).toBeInTheDocument();
    expect(screen.getByTestId('file-downloading')).toBeInTheDocument();
    expect(calls[0].url).toBe(URL_A);
    expect(calls[0].path).toBe(await localPathOf(URL_A));
    await act(async () => calls[0].finish(true));
    await flush();
    expect(readFile(calls[0].path)).toBeTruthy();
    expect(screen.getByText(DOCUMENT_LOADING_TEXT)).toBeInTheDocument();
    expect(screen.getByText(COVER_TEXT)).toBeInTheDocument();
    // The cover's timer is started by the viewer's answer, so the clock has to be fake before that
    // answer is given.
    vi.useFakeTimers();
    await act(async () => viewer.pending.at(-1)?.ok());
    expect(screen.getByTestId('document-pages')).toHaveAttribute('data-pages', '2');
    // 499 ms after the answer the cover must still be there; the single millisecond below
    // completes the 500 and removes it.
    act(() => vi.advanceTimersByTime(COVER_LINGER_MS - 1));
    expect(screen.getByText(COVER_TEXT)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(COVER_TEXT)).toBeNull();
  });

  it('a file the viewer cannot open says so once the cover has gone', async () => {
    const { download, calls } = manualDownload();
    const viewer = manualViewer();
    show(download, viewer.open);
    await flush();
    await act(async () => calls[0].finish(true));
    await flush();
    vi.useFakeTimers();
    // A failure is an answer as well: the page starts the same linger for both outcomes, and the
    // message is already drawn under the cover.
    await act(async () => viewer.pending.at(-1)?.fail());
    act(() => vi.advanceTimersByTime(COVER_LINGER_MS));
    expect(screen.getByText(UNSUPPORTED_DOCUMENT_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(COVER_TEXT)).toBeNull();
  });

  it('a failed download offers another try, which downloads again', async () => {
    const { download, calls } = manualDownload();
    const viewer = manualViewer();
    show(download, viewer.open);
    await flush();
    await act(async () => calls[0].finish(false));
    fireEvent.click(screen.getByRole('button', { name: DOWNLOAD_FAILED_TEXT }));
    await flush();
    // The button calls start directly, so the guard that limits the first download to one run
    // doesn't hold back the retry.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].finish(true));
    await flush();
    expect(screen.getByText(DOCUMENT_LOADING_TEXT)).toBeInTheDocument();
  });
});

describe('the full-URI encoding of media links', () => {
  // Escapes are judged by form, not by meaning: "%E8%A7" is an incomplete UTF-8 sequence but
  // stays, while the "%" in "100%.mp4" has no two hex digits after it and becomes "%25". The lone
  // surrogate, for which encodeURIComponent would throw, turns into U+FFFD, encoded as
  // "%EF%BF%BD".
  it.each([
    ['spaces and Chinese', 'https://oss.test/视频 1.mp4', 'https://oss.test/%E8%A7%86%E9%A2%91%201.mp4'],
    ['valid escapes stay', 'https://oss.test/a%20b.mp4?x=%E8%A7', 'https://oss.test/a%20b.mp4?x=%E8%A7'],
    ['a lone % is escaped', 'https://oss.test/100%.mp4', 'https://oss.test/100%25.mp4'],
    [
      'separators stay',
      'https://u:p@oss.test:8/a/b.mp4?x=1&y=2#t',
      'https://u:p@oss.test:8/a/b.mp4?x=1&y=2#t',
    ],
    ['a broken character does not throw', 'https://oss.test/\uD800.mp4', 'https://oss.test/%EF%BF%BD.mp4'],
  ])('%s', (_, url, expected) => {
    expect(encodeFullUri(url)).toBe(expected);
  });
});
