/** The repository GET against the running care-service stand-in. */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../server/main';
import { overrideSettings, resetSettings } from '../platform/settings';
import { resetConfigs } from '../shell/config/Configs';
import { BaseRepository } from './BaseRepository';
import { ResponseModel } from './ResponseModel';
import { XHttp } from './XHttp';

let standIn: StandIn;
let sent: InternalAxiosRequestConfig[] = [];
const repository = new BaseRepository();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn = await startStandIn({ apiPort: 0, sitePort: 0, testMode: true });
  overrideSettings({ apiBaseUrl: { prod: standIn.apiUrl, test: standIn.apiUrl, dev: standIn.apiUrl } });
  XHttp.init();
  XHttp.client.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
});

afterAll(async () => {
  await standIn.close();
  resetSettings();
  resetConfigs();
  vi.restoreAllMocks();
});

beforeEach(() => {
  sent = [];
});

describe('BaseRepository.get', () => {
  it('sends absent parameters as base64 of "null" and yields the envelope', async () => {
    const reply = await repository.get('base/online_config');
    expect(reply).toBeInstanceOf(ResponseModel);
    expect(reply?.success).toBe(true);
    expect(reply?.data).toMatchObject({ prefix: 'dev.' });
    expect(sent[0].url).toMatch(/\/base\/online_config\?data=bnVsbA%3D%3D$/);
    expect(sent[0].addLoading).toBe(false);
  });

  it('sends the parameters as base64 of their JSON text', async () => {
    const reply = await repository.get('base/ping', { params: { page: 1, name: '张三' }, loading: true });
    const data = btoa(String.fromCharCode(...new TextEncoder().encode('{"page":1,"name":"张三"}')));
    expect(reply?.data).toMatchObject({ echo: { page: 1, name: '张三' } });
    expect(sent[0].url).toContain(`?data=${encodeURIComponent(data)}`);
    expect(sent[0].addLoading).toBe(true);
  });

  it.each([
    ['an unknown path', 'no/such/path'],
    ['a path that needs a login', 'base/whoami'],
  ])('yields null for %s', async (_, path) => {
    await expect(repository.get(path)).resolves.toBeNull();
  });
});
