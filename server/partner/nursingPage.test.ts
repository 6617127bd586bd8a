/*
 * Checks the partner signature on its own, then the rendered page through a server built for each
 * request and queried with inject instead of a network connection. The page helper leaves its
 * server in a shared variable, which the hook after each test closes, so a test may call the
 * helper only once or the earlier server stays open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { NURSING_PAGE_PATH, partnerSignature, randomPartnerKey } from './nursingPage';

const KEY = '0123456789abcdef';
/**
 * Upper-case MD5 of "partnerdemo", "phone13800000000", "thirdPartId13800000000" and KEY joined
 * without separators; changing KEY or a signed value means computing it again.
 */
const SIGN = '2EE2C808AD1605CC246FB634937D1BED';
let server: BuiltServer | undefined;

// The signature test builds no server, hence the optional calls.
afterEach(async () => {
  await Promise.all([server?.api.close(), server?.site.close()]);
  server = undefined;
});

async function page(query: string, key = KEY) {
  server = await buildServer({ nursePartnerKey: key, appOrigins: ['http://127.0.0.1:5173'] });
  const res = await server.site.inject({ method: 'GET', url: `${NURSING_PAGE_PATH}?${query}` });
  return res;
}

/**
 * Reads name and value pairs back in page order; values stay HTML-escaped, so compare only plain
 * ones.
 */
const params = (html: string) =>
  [...html.matchAll(/<li data-param="([^"]*)"><b>[^<]*<\/b> ([^<]*)<\/li>/g)].map((m) => [m[1], m[2]]);

describe("the partner's home-nursing stand-in page", () => {
  it('signs as the partner does', () => {
    expect(
      partnerSignature(
        [
          ['thirdPartId', '13800000000'],
          ['partner', 'demo'],
          ['phone', '13800000000'],
        ],
        KEY,
      ),
    ).toBe(SIGN);
    expect(randomPartnerKey()).toMatch(/^[0-9a-f]{16}$/);
    expect(randomPartnerKey()).not.toBe(randomPartnerKey());
  });

  it('lists the values in the order received and accepts a right signature, framed by the app only', async () => {
    const res = await page(`sign=${SIGN}&partner=demo&thirdPartId=13800000000&phone=13800000000`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain('frame-ancestors http://127.0.0.1:5173');
    expect(params(res.body)).toEqual([
      ['sign', SIGN],
      ['partner', 'demo'],
      ['thirdPartId', '13800000000'],
      ['phone', '13800000000'],
    ]);
    expect(res.body).toContain('签名正确');
    expect(res.body).not.toContain(KEY);
  });

  // Each row spoils one thing: a digit of a signed value, the server's key, or the presence of
  // "sign".
  it.each([
    ['another phone', `sign=${SIGN}&partner=demo&thirdPartId=13800000001&phone=13800000000`, KEY],
    [
      'another key',
      `sign=${SIGN}&partner=demo&thirdPartId=13800000000&phone=13800000000`,
      'fedcba9876543210',
    ],
    ['no sign', 'partner=demo&thirdPartId=13800000000&phone=13800000000', KEY],
  ])('refuses %s', async (_, query, key) => {
    expect((await page(query, key)).body).toContain('签名错误');
  });

  it('shows outside input as text only', async () => {
    // The escapes decode to a real script tag before rendering, so "<" must come out as its
    // character code, 60.
    const body = (await page('sign=x&partner=%3Cscript%3Ealert(1)%3C%2Fscript%3E')).body;
    expect(body).not.toContain('<script>');
    expect(body).toContain('&#60;script&#62;');
  });
});
