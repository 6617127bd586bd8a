/** The repository GET against the running care-service stand-in. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfigs } from '../shell/config/Configs';
import { setUpStandIn } from '../test/standIn';
import { BaseRepository } from './BaseRepository';
import { ResponseModel } from './ResponseModel';

const standIn = setUpStandIn();
/**
 * Bound once for the whole file, so `clearRequests` has to empty this same array; a new array
 * would leave the tests reading old requests.
 */
const { sent } = standIn;
const repository = new BaseRepository();
/** The data as it came, for a test of the transport. */
const asItCame = (data: unknown) => data;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => {
  resetConfigs();
  vi.restoreAllMocks();
});

beforeEach(() => {
  standIn.clearRequests();
});

describe('BaseRepository.get', () => {
  it('sends absent parameters as base64 of "null" and yields the envelope', async () => {
    const reply = await repository.get('base/online_config', asItCame);
    expect(reply).toBeInstanceOf(ResponseModel);
    expect(reply?.success).toBe(true);
    expect(reply?.data).toMatchObject({ prefix: 'dev.' });
    // "null" encodes to "bnVsbA==", and each "=" of the padding is percent-encoded to "%3D" in the
    // URL.
    expect(sent[0].url).toMatch(/\/base\/online_config\?data=bnVsbA%3D%3D$/);
    expect(sent[0].addLoading).toBe(false);
  });

  it('sends the parameters as base64 of their JSON text', async () => {
    const reply = await repository.get('base/ping', asItCame, {
      params: { page: 1, name: '张三' },
      loading: true,
    });
    // The text goes through UTF-8 first because btoa throws on characters above U+00FF, such as
    // the Chinese name.
    const data = btoa(String.fromCharCode(...new TextEncoder().encode('{"page":1,"name":"张三"}')));
    expect(reply?.data).toMatchObject({ echo: { page: 1, name: '张三' } });
    expect(sent[0].url).toContain(`?data=${encodeURIComponent(data)}`);
    expect(sent[0].addLoading).toBe(true);
  });

  it.each([
    ['an unknown path', 'no/such/path'],
    ['a path that needs a login', 'base/whoami'],
  ])('yields null for %s', async (_, path) => {
    // `get` catches the rejected request, so the caller sees null and no error.
    await expect(repository.get(path, asItCame)).resolves.toBeNull();
  });
});

describe('BaseRepository.get with a decoder', () => {
  it('gives the decoded record in wc, and rejects a success whose data does not decode', async () => {
    const reply = await repository.get('base/online_config', (data) => {
      if (typeof data !== 'object' || data === null || !('prefix' in data)) throw new TypeError('no prefix');
      return String(data.prefix);
    });
    expect(reply?.wc).toBe('dev.');
    // Decoding happens after the try block of `get`, so a decoder's error reaches the caller and
    // is not turned into null as a failed request is.
    await expect(
      repository.get('base/online_config', () => {
        throw new TypeError('unreadable');
      }),
    ).rejects.toThrow('unreadable');
  });
});
