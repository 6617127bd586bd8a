/*
 * Exercises the app update flow: the announced version, the package download it points at, and the
 * test switches that alter both, followed by the feedback length limit. Every test gets a newly
 * built server pair in test mode and logs in first, so switches set by one test do not reach the
 * next. Requests go through the API instance in memory, and most results are judged by the
 * envelope's status and data.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { PACKAGE_BYTES, PACKAGE_PATH } from '../mine/appPackage';
import { encodeQueryData } from '../query';

const PASSWORD = 'demo-pass-1';
let server: BuiltServer;
let api: FastifyInstance;
let token: string;

/**
 * The login itself goes through here before a token exists, so that one request carries "Bearer
 * undefined". The HTTP status is dropped; callers see only the envelope.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await api.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return res.json() as { status: string; data: Record<string, unknown> & { result?: string } };
}

/**
 * The encoded data is escaped once more because it travels inside a query string, where characters
 * such as "+" or "=" have their own meaning.
 */
const latest = (systemCategory = 'ANDROID') =>
  call(
    'GET',
    `/base/version/latest?data=${encodeURIComponent(encodeQueryData({ appCategory: 1, systemCategory }))}`,
  );

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: PASSWORD });
  api = server.api;
  const login = await call('POST', '/user/token', { account: '13800000000', password: PASSWORD });
  token = login.data.accessToken as string;
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

describe('the update announcement and its package', () => {
  it('points at the stand-in own package with its digest, which the package matches', async () => {
    const announced = (await latest()).data;
    // The host is the one an injected request carries when none is given, localhost:80.
    expect(announced.channel).toEqual([`http://localhost:80${PACKAGE_PATH}`]);
    const res = await api.inject({ method: 'GET', url: PACKAGE_PATH });
    expect(res.headers['content-length']).toBe(String(PACKAGE_BYTES));
    expect(res.rawPayload.length).toBe(PACKAGE_BYTES);
    // The digest is computed over the bytes received, so the announcement and the download are
    // checked against each other.
    expect(createHash('sha256').update(res.rawPayload).digest('hex')).toBe(announced.sha256);
  });

  it('a test sets the build, the notes, the address and the digest, or none', async () => {
    // A null digest removes the field from the announcement, which is why its absence is asserted
    // separately below.
    await call('POST', '/__test__/mine/version', {
      systemCategory: 'ANDROID',
      buildVersionNumber: '999',
      upgradeContent: ['一', '二'],
      forceUpgradeIdentifier: true,
      sha256: null,
    });
    expect((await latest()).data).toMatchObject({
      buildVersionNumber: '999',
      upgradeContent: ['一', '二'],
      forceUpgradeIdentifier: true,
    });
    expect((await latest()).data).not.toHaveProperty('sha256');
    // 'ab' repeated 32 times gives 64 hex digits, the length of a SHA-256 digest.
    await call('POST', '/__test__/mine/version', {
      systemCategory: 'ANDROID',
      buildVersionNumber: '999',
      channel: ['https://cdn.example.com/a.apk'],
      sha256: 'ab'.repeat(32),
    });
    expect((await latest()).data).toMatchObject({
      channel: ['https://cdn.example.com/a.apk'],
      sha256: 'ab'.repeat(32),
    });
    // The channel must be a list, so a bare string is refused.
    const bad = await call('POST', '/__test__/mine/version', {
      systemCategory: 'ANDROID',
      buildVersionNumber: '1',
      channel: 'x',
    });
    expect(bad.status).toBe('fail');
  });

  it('a test can make the package arrive changed or cut short', async () => {
    const whole = (await api.inject({ method: 'GET', url: PACKAGE_PATH })).rawPayload;
    await call('POST', '/__test__/mine/package', { mode: 'corrupt' });
    const corrupt = (await api.inject({ method: 'GET', url: PACKAGE_PATH })).rawPayload;
    // An unchanged length means that only the content, and so the digest, reveals the corruption.
    expect(corrupt.length).toBe(whole.length);
    expect(corrupt.equals(whole)).toBe(false);
    await call('POST', '/__test__/mine/package', { mode: 'cut' });
    // A cut transfer may reject the injected request or resolve with fewer bytes; turning the
    // rejection into a value lets one assertion accept both.
    const cut = await api.inject({ method: 'GET', url: PACKAGE_PATH }).catch((e: Error) => e);
    expect(cut instanceof Error || cut.rawPayload.length < PACKAGE_BYTES).toBe(true);
    expect((await call('POST', '/__test__/mine/package', { mode: 'slow' })).status).toBe('fail');
  });
});

it('takes feedback up to 200 characters', async () => {
  // The limit counts characters, not bytes: 200 of these take 600 bytes in UTF-8 and still pass.
  expect((await call('POST', '/base/feedback', { content: '字'.repeat(200) })).status).toBe('success');
  expect(await call('POST', '/base/feedback', { content: '字'.repeat(201) })).toMatchObject({
    status: 'fail',
    data: { result: '反馈内容不能超过200字' },
  });
  // The last stored entry is still the 200-character one, so the refused text was not kept.
  expect(server.state.mine.feedback.at(-1)?.content).toHaveLength(200);
});
