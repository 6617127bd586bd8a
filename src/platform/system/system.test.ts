/*
 * Exercises the Android bridge over an in-process channel, and the package downloader together
 * with the in-memory download directory. Bridge cases get a new messenger and native host each
 * time, and the registered handler records what crossed the channel. Downloader cases swap the
 * HTTP client for one that streams a generated body, then read the result back from the directory.
 * That directory and the settings are module state shared between tests, so both are prepared
 * before each downloader case and the settings are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../channels/Messenger';
import { MethodChannel } from '../channels/MethodChannel';
import { NativeHost } from '../channels/NativeHost';
import { MissingPluginException, PlatformException } from '../channels/PlatformException';
import { overrideSettings, resetSettings } from '../settings';
import {
  type ApkDownloadEvent,
  ApkDownloadStatus,
  isAllowedPackageAddress,
  sha256Hex,
  startApkDownload,
} from './ApkDownloader';
import { downloadDirectory, fileLength } from './downloadDirectory';
import { FILE_PATH_CHANNEL, PathPlugin } from './PathPlugin';

describe('PathPlugin', () => {
  let messenger: Messenger;
  let host: NativeHost;
  let calls: { method: string; args: unknown }[];

  // The channel speaks through the same messenger as `host`, so handlers registered there receive
  // its calls; the platform check is injected, which lets one run cover both answers.
  const plugin = (android: boolean) =>
    new PathPlugin(new MethodChannel(FILE_PATH_CHANNEL, messenger), () => android);

  beforeEach(() => {
    messenger = new Messenger();
    host = new NativeHost(messenger);
    calls = [];
  });

  it('off Android every operation completes with null and nothing reaches the channel', async () => {
    // The handler would answer with a text, so the nulls below can only come from the platform
    // check in front of the channel.
    host.registerMethodHandler(FILE_PATH_CHANNEL, (method, args) => {
      calls.push({ method, args });
      return 'answer';
    });
    const ios = plugin(false);
    expect(
      await Promise.all([
        ios.openNotification(),
        ios.isOpenedNotification(),
        ios.installApk('/d/p.apk'),
        ios.getDownloadPath(),
        ios.getDeviceToken(),
      ]),
    ).toEqual([undefined, null, undefined, null, null]);
    // The fire-and-forget calls are not awaited by the bridge, so one timer turn gives a stray
    // message time to arrive before the record is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });

  it('on Android sends the bare path to installApk, passes replies on and does not wait for the fire-and-forget ones', async () => {
    let release: () => void = () => {};
    host.registerMethodHandler(FILE_PATH_CHANNEL, (method, args) => {
      calls.push({ method, args });
      if (method === 'installApk' || method === 'openNotification') {
        // These replies stay pending until `release` is called, so the awaits on installApk and
        // openNotification below would hang if the bridge waited for the phone.
        return new Promise((resolve) => {
          release = () => resolve(null);
        });
      }
      // The false and the null matter here: false must come through as false, not be taken for a
      // missing answer, and null must pass the type check in `text`.
      return { isOpenedNotification: false, downloadPath: '/dl', getDeviceToken: null }[method];
    });
    const android = plugin(true);
    await android.installApk('/dl/lumeno.apk');
    await android.openNotification();
    expect(await android.isOpenedNotification()).toBe(false);
    expect(await android.getDownloadPath()).toBe('/dl');
    expect(await android.getDeviceToken()).toBeNull();
    release();
    // A call without an argument reaches the handler with null, and the path arrives as a plain
    // string, not wrapped in a map.
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ['installApk', '/dl/lumeno.apk'],
      ['openNotification', null],
      ['isOpenedNotification', null],
      ['downloadPath', null],
      ['getDeviceToken', null],
    ]);
  });

  it('a native error or a missing handler fails the awaited operations', async () => {
    host.registerMethodHandler(FILE_PATH_CHANNEL, (method) => {
      if (method === 'downloadPath') throw new PlatformException('NO_DIR', 'no directory');
      return undefined;
    });
    const android = plugin(true);
    await expect(android.getDownloadPath()).rejects.toBeInstanceOf(PlatformException);
    // With no handler left the failure changes type, from the handler's own PlatformException to
    // MissingPluginException.
    host.unregisterMethodHandler(FILE_PATH_CHANNEL);
    await expect(android.isOpenedNotification()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(android.getDeviceToken()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('APK downloader', () => {
  const API = 'http://127.0.0.1:8787/';
  // The values repeat with period 251, which is out of step with the chunk size: chunks of 250
  // begin with 0, 250, 249 and 248, so chunks joined in the wrong order would change the body.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

  /** A reply streamed in `chunks` pieces; `length` is what Content-Length announces. */
  function reply(body: Uint8Array, chunks: number, length = body.length): Response {
    // Rounded up, so there are at most `chunks` pieces: 1000 bytes in 4 give 250 each.
    const size = Math.ceil(body.length / chunks);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < body.length; i += size) controller.enqueue(body.slice(i, i + size));
        controller.close();
      },
    });
    return new Response(stream, { headers: { 'content-length': String(length) } });
  }

  async function download(
    body: Uint8Array,
    options: { url?: string; sha256?: string; chunks?: number; length?: number } = {},
  ) {
    const events: ApkDownloadEvent[] = [];
    // Builds the reply inside the mock because a body stream can be read only once. An undefined
    // `length` falls back to the default in `reply`, the true size.
    const fetchImpl = vi.fn(async () => reply(body, options.chunks ?? 4, options.length));
    await startApkDownload(
      { url: options.url ?? `${API}download/app.apk`, fileName: 'app.apk', sha256: options.sha256 },
      (e) => events.push(e),
      { fetch: fetchImpl as unknown as typeof fetch },
    );
    return { events, fetchImpl };
  }

  beforeEach(() => {
    // The test address is plain http, so it passes the address check only because its origin is
    // configured as the API's.
    overrideSettings({ apiBaseUrl: { prod: API, test: API, dev: API } });
    downloadDirectory.clear();
  });
  afterEach(() => resetSettings());

  it('reports the percentage per chunk and stores the complete package', async () => {
    const body = bytes(1000);
    const { events } = await download(body, { sha256: await sha256Hex(body.slice().buffer) });
    // Each chunk adds 250 of 1000 bytes, hence steps of 25. The 100 is reported before the digest
    // is checked, so it does not yet mean the package is stored.
    expect(events.map((e) => `${e.status}:${e.value}`)).toEqual([
      'DOWNLOADING:25',
      'DOWNLOADING:50',
      'DOWNLOADING:75',
      'DOWNLOADING:100',
      `INSTALLING:${downloadDirectory.pathOf('app.apk')}`,
    ]);
    const stored = downloadDirectory.get(downloadDirectory.pathOf('app.apk'));
    expect(new Uint8Array(await (stored as Blob).arrayBuffer())).toEqual(body);
    expect(await fileLength(downloadDirectory.pathOf('app.apk'))).toBe(1000);
  });

  it.each([
    ['a digest that does not match', { sha256: 'ab'.repeat(32) }, ApkDownloadStatus.checksumError],
    ['a digest that is not SHA-256 hex', { sha256: 'abc' }, ApkDownloadStatus.checksumError],
    ['a reply cut short', { length: 2000 }, ApkDownloadStatus.downloadError],
    ['a reply longer than announced', { length: 500 }, ApkDownloadStatus.downloadError],
    [
      'a plain http address off the API',
      { url: 'http://example.com/app.apk' },
      ApkDownloadStatus.downloadError,
    ],
    ['a file address', { url: 'file:///sdcard/app.apk' }, ApkDownloadStatus.downloadError],
  ])('%s fails and stores nothing', async (_name, options, status) => {
    // The body is 1000 bytes in chunks of 250. Announced as 2000, it reports 12, 25, 37 and 50 and
    // then fails the final count; announced as 500, the third chunk brings the count to 750 and
    // ends the read. A refused address or malformed digest fails before any request.
    const { events } = await download(bytes(1000), options);
    expect(events.at(-1)?.status).toBe(status);
    expect(events.some((e) => e.status === ApkDownloadStatus.installing)).toBe(false);
    expect(downloadDirectory.get(downloadDirectory.pathOf('app.apk'))).toBeUndefined();
  });

  it('fetches https addresses and the API origin only', () => {
    expect(isAllowedPackageAddress('https://cdn.example.com/a.apk')).toBe(true);
    expect(isAllowedPackageAddress(`${API}x.apk`)).toBe(true);
    // The port belongs to the origin, so the right host on port 9999 is still refused.
    expect(isAllowedPackageAddress('http://127.0.0.1:9999/x.apk')).toBe(false);
    expect(isAllowedPackageAddress('javascript:alert(1)')).toBe(false);
  });

  it('runs one download at a time', async () => {
    const events: ApkDownloadEvent[] = [];
    let answer: (r: Response) => void = () => {};
    // The request stays open until `answer` is called. The downloader reaches fetch synchronously,
    // so `answer` is already set when the first start returns.
    const fetchImpl = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const request = { url: `${API}a.apk`, fileName: 'a.apk' };
    const first = startApkDownload(request, (e) => events.push(e), { fetch: fetchImpl as typeof fetch });
    await startApkDownload(request, (e) => events.push(e), { fetch: fetchImpl as typeof fetch });
    expect(events).toEqual([{ status: ApkDownloadStatus.alreadyRunning, value: '' }]);
    answer(reply(bytes(10), 1));
    // Waiting for the first download also lets it clear the module's running flag; otherwise a
    // later start would report alreadyRunning.
    await first;
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(events.at(-1)?.status).toBe(ApkDownloadStatus.installing);
  });
});
