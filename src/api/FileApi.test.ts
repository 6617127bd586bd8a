/** The two upload steps as they go out, the file helpers, and the client's rules for foreign hosts. */
import { createHash } from 'node:crypto';
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFileIcon, getFileSize } from '../im/fileUtils';
import { getMd5String } from '../im/md5Util';
import { OssEntityModel } from '../models/chat/OssEntityModel';
import { User } from '../models/login/User';
import { overrideSettings, resetSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { FILENAME_PLACEHOLDER, FileApi, UploadNotSentError, VQMFile } from './FileApi';
import { XHttp } from './XHttp';

const BASE = 'https://api.example/';
const STORAGE = 'https://oss.example';

interface Sent {
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

let sent: Sent[];

/**
 * Stands in for the network: records the request, then answers with the given status. An axios
 * adapter settles the status itself, so anything outside 200 to 299 has to be thrown here as an
 * AxiosError carrying the response.
 */
function answering(status: number, body = '{"status":"success","data":null}'): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    // Names are lower-cased so that the header assertions don't depend on how the client spells
    // them.
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    // Recorded before the status is looked at, so a refused request also counts as sent.
    sent.push({ url: config.url ?? '', headers, data: config.data });
    const response = { data: body, status, statusText: String(status), headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
}

/**
 * Builds a new ticket at each call; the tests compare tickets by value, not by identity.
 */
const ticket = () =>
  new OssEntityModel({
    accessId: 'ak',
    host: STORAGE,
    encodePolicy: 'cG9saWN5',
    signature: 'sig',
    key: 'files/2/abc',
    callback: '',
  });

beforeEach(() => {
  sent = [];
  // All three environments get the same base, so the expected URLs hold whichever one is active.
  // The override comes before `init` and the adapter after it, so the client under test has both.
  overrideSettings({ apiBaseUrl: { prod: BASE, test: BASE, dev: BASE } });
  XHttp.init();
  XHttp.client.defaults.adapter = answering(200);
  vi.stubGlobal('navigator', { onLine: true });
  // A session with a token is in place for each test, so a missing session header on an upload
  // comes from the request's options and not from nobody being logged in.
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 'secret-token' });
});

afterEach(() => {
  Registry.reset();
  resetSettings();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the upload form', () => {
  it('sends the ticket fields in order, the placeholder key, the media type, then the file; no session header', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], '体检报告.png', { type: 'image/png' });
    await FileApi.instance.postFileToOSS(ticket(), file);
    const [{ url, headers, data }] = sent;
    expect(url).toBe(STORAGE);
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('vqm-once-sid');
    expect(headers).not.toHaveProperty('vqm-version');
    const form = data as FormData;
    // The order of the keys is part of the check: the file has to be the last field.
    expect([...form.keys()]).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-content-type',
      'file',
    ]);
    expect(form.get('name')).toBe('体检报告.png');
    expect(form.get('key')).toBe(`files/2/abc${FILENAME_PLACEHOLDER}`);
    // The constant is the literal dollar sign followed by "{filename}". An interpolated template
    // string in its place would lose the placeholder.
    expect(FILENAME_PLACEHOLDER).toBe(['$', '{filename}'].join(''));
    // This type comes from the ".png" extension of the name, not from the type of the File.
    expect(form.get('x-oss-content-type')).toBe('image/png');
    expect(form.get('success_action_status')).toBe('200');
    const part = form.get('file') as File;
    // The part is a slice of the file retyped as "application/octet-stream", so "image/png" is
    // gone here while name and size stay.
    expect([part.name, part.type, part.size]).toEqual(['体检报告.png', 'application/octet-stream', 3]);
    expect(ticket().fileUrl('体检报告.png')).toBe(`${STORAGE}/files/2/abc体检报告.png`);
  });

  it('leaves the media type out for an extension nobody registered', async () => {
    // A Blob has no name of its own, so the path supplies it, cut down to its last segment.
    await FileApi.instance.postFileToOSS(ticket(), new Blob(['x']), '/tmp/records/notes.unknownext');
    const form = sent[0].data as FormData;
    expect(form.has('x-oss-content-type')).toBe(false);
    expect(form.get('name')).toBe('notes.unknownext');
  });

  it.each([
    ['no file', ticket(), null],
    ['a ticket without host', new OssEntityModel({ key: 'k' }), new File(['x'], 'a.png')],
    ['a ticket without key', new OssEntityModel({ host: STORAGE }), new File(['x'], 'a.png')],
  ])('%s fails before anything is sent', async (_, permit, file) => {
    await expect(FileApi.instance.postFileToOSS(permit, file)).rejects.toBeInstanceOf(UploadNotSentError);
    expect(sent).toEqual([]);
  });

  it('asks for a ticket with the leading slash joined onto the base, the business type as query and the loading toast', async () => {
    const loading = vi.spyOn(ToastUtils, 'loading');
    // The default answer carries null data, which holds no ticket, so this test answers with one
    // in JSON form.
    XHttp.client.defaults.adapter = answering(
      200,
      JSON.stringify({ status: 'success', data: ticket().toJson() }),
    );
    const res = await FileApi.instance.getFileOSS(VQMFile.VQM_IM_DOCUMENT);
    const url = new URL(sent[0].url);
    // The base ends with a slash and the path starts with one; the joined URL must have just one
    // between them.
    expect(`${url.origin}${url.pathname}`).toBe('https://api.example/base/file/prepare');
    expect(JSON.parse(atob(url.searchParams.get('data') ?? ''))).toEqual({ businessType: 5 });
    expect(sent[0].headers.authorization).toBe('Bearer secret-token');
    expect(loading).toHaveBeenCalledWith('正在加载......');
    expect(res.wc).toEqual(ticket());
  });
});

describe('foreign hosts', () => {
  it('a 401 from the storage logs nobody out; one from the API does', async () => {
    // The mock keeps the real log-out from running while its calls are counted.
    const logout = vi.spyOn(UserController.find(), 'logout').mockResolvedValue();
    // Both requests below get this same 401; they differ in their destination and request options.
    XHttp.client.defaults.adapter = answering(401, '');
    await expect(FileApi.instance.postFileToOSS(ticket(), new File(['x'], 'a.png'))).rejects.toBeInstanceOf(
      AxiosError,
    );
    expect(logout).not.toHaveBeenCalled();
    await expect(FileApi.instance.getFileOSS(VQMFile.VQM_IM_IMAGE)).rejects.toBeInstanceOf(AxiosError);
    // The count covers both requests, so one call means that the storage's 401 added none.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('file helpers', () => {
  // Sizes are cut down to whole units, not rounded: 1048575 bytes are 1023.99 K and read "1023K",
  // and 10000000 bytes are about 9.5 M and read "9M".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1K'],
    [1_048_575, '1023K'],
    [1_048_576, '1M'],
    [10_000_000, '9M'],
  ])('getFileSize(%i) is %s', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text);
  });

  // The lookup ignores case, and an unknown or empty extension falls back to the icon for other
  // files.
  it.each([
    ['PDF', 'pdf.png'],
    ['docx', 'docx.png'],
    ['pptx', 'ppt.png'],
    ['rar', '其他文件.png'],
    ['', '其他文件.png'],
  ])('getFileIcon(%s) is %s', (extension, icon) => {
    expect(getFileIcon(extension)).toBe(`assets/images/im/${icon}`);
  });

  it('digests ASCII as its bytes and other text by the low byte of each code unit', () => {
    expect(getMd5String('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(getMd5String('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    const chinese = '体检报告.png';
    // Keeps the low byte of each UTF-16 code unit: the first character, U+4F53, contributes just
    // 0x53.
    const lowBytes = Uint8Array.from({ length: chinese.length }, (_, i) => chinese.charCodeAt(i) & 0xff);
    expect(getMd5String(chinese)).toBe(createHash('md5').update(lowBytes).digest('hex'));
    // Such a digest of non-ASCII text differs from the usual MD5 over UTF-8, so the two can't be
    // compared with each other.
    expect(getMd5String(chinese)).not.toBe(createHash('md5').update(chinese, 'utf8').digest('hex'));
    expect(getMd5String('报告')).toBe(getMd5String('报告'));
  });
});
