/*
 * Checks the in-memory temporary files and the download that writes into them. The HTTP client is
 * handed to `downloadFile` as a mock, so no request leaves the test, and what was written is read
 * back by the same path. The files live in one map shared by the module, which is why it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, downloadFile } from './download';
import {
  clearTemporaryFiles,
  getTemporaryDirectory,
  joinPath,
  readFile,
  uniqueFileName,
} from './TemporaryFiles';

afterEach(() => clearTemporaryFiles());

describe('temporary files', () => {
  it('joins a name to the directory with one separator; refuses names that leave it', async () => {
    const { path } = await getTemporaryDirectory();
    expect(joinPath(path, 'voice1.mp3')).toBe(`${path}/voice1.mp3`);
    expect(joinPath(`${path}/`, 'a.mp3')).toBe(`${path}/a.mp3`);
    for (const bad of ['', '.', '..', '../x', 'a/b']) expect(() => joinPath(path, bad)).toThrow(RangeError);
    // The counter grows with each call, so equal arguments still give two names, such as
    // "voice1.mp3" and "voice2.mp3". Clearing the files does not set it back.
    expect(uniqueFileName('voice', '.mp3')).not.toBe(uniqueFileName('voice', '.mp3'));
  });
});

describe('downloadFile', () => {
  // The body may be null because a `Response` with status 204 cannot be constructed with one. The
  // unused parameters give the recorded calls a type, so that the request options can be read from
  // them.
  const answering = (status: number, body: string | null = 'RIFF') =>
    vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status }));

  it.each([
    [200, 'RIFFWAVE', 8],
    [204, null, 0],
  ])('HTTP %i writes the body (%s) and resolves', async (status, body, size) => {
    const fetch = answering(status, body);
    await expect(downloadFile('http://127.0.0.1/v.wav', '/data/cache/a.mp3', { fetch })).resolves.toEqual({
      statusCode: status,
      size,
    });
    expect(readFile('/data/cache/a.mp3')?.size).toBe(size);
    const init = fetch.mock.calls[0][1];
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(init?.headers).toBeUndefined();
  });

  it.each([
    ['HTTP 404', answering(404), 'http://127.0.0.1/none.wav'],
    [
      'no network',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'http://127.0.0.1/v.wav',
    ],
    ['another scheme', answering(200), 'file:///etc/passwd'],
  ])('%s rejects and writes nothing', async (_name, fetch, url) => {
    // The three cases fail at different steps: the status check, the fetch itself, and the scheme
    // check, which throws before the mock that would answer 200 is called.
    await expect(downloadFile(url, '/data/cache/b.mp3', { fetch })).rejects.toBeInstanceOf(DownloadError);
    expect(readFile('/data/cache/b.mp3')).toBeUndefined();
  });

  it('gives up after its time-out', async () => {
    // This request never settles by itself; it rejects only when the signal aborts. The "aborted"
    // error must not surface: since the signal is aborted by then, `downloadFile` reports a
    // time-out instead.
    const fetch = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(
      downloadFile('http://127.0.0.1/slow', '/data/cache/c.mp3', { fetch, timeoutMs: 5 }),
    ).rejects.toThrow('download timed out');
  });
});
