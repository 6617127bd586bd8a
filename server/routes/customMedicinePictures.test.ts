/*
 * Takes a picture through the whole upload path against a server that really listens: log in,
 * fetch an upload ticket, post the multipart form to the ticket's host, and read the picture back
 * from its public address. The ticket ties the steps together, since its key, policy and signature
 * go into the form unchanged and its key starts the address of the stored file. A ticket is good
 * for one stored picture, so each test fetches its own after logging in. Server and base address
 * are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { FILENAME_PLACEHOLDER, MAX_UPLOAD_BYTES, type UploadPermit } from '../mine/uploads';
import { encodeQueryData } from '../query';

const DEMO_PASSWORD = 'demo-pass-1';
/**
 * Both the default upload and the expected download, so a picture must come back byte for byte.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

let server: BuiltServer;
let base: string;

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  // Port 0 lets the system pick a free port; `listen` returns the address with the real one, which
  // the requests are built on.
  base = await server.api.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

async function login(account: string): Promise<string> {
  const res = await fetch(`${base}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: DEMO_PASSWORD, deviceToken: '', deviceType: 'ANDROID' }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function ticket(token: string): Promise<UploadPermit> {
  // The query is packed by `encodeQueryData` first and percent-encoded after that, so its
  // characters cannot break the URL.
  const query = encodeURIComponent(encodeQueryData({ businessType: 400 }));
  const res = await fetch(`${base}/base/file/prepare?data=${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: UploadPermit }).data;
}

/** The app's form: the key ends with the placeholder, the part carries the picture's ".jpg" name. */
function form(permit: UploadPermit, name: string, bytes: Uint8Array<ArrayBuffer> = JPEG): FormData {
  const body = new FormData();
  body.append('name', name);
  // The key is sent with the placeholder still in it, while the picture is later asked for under
  // its real name: "a.jpg" is served at the ticket's key followed by "a.jpg".
  body.append('key', `${permit.key}${FILENAME_PLACEHOLDER}`);
  body.append('policy', permit.encodePolicy);
  body.append('OSSAccessKeyId', permit.accessId);
  body.append('success_action_status', '200');
  body.append('signature', permit.signature);
  body.append('x-oss-content-type', 'image/jpeg');
  // The part's own type is deliberately neutral; the picture must still be served as "image/jpeg",
  // the type named in the field above.
  body.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return body;
}

describe('memo pictures of a custom medicine', () => {
  it('gives each account a key prefix of its own, with a size limit and a short expiry in the policy', async () => {
    const [mine, other] = [
      await ticket(await login('13800000000')),
      await ticket(await login('13800000003')),
    ];
    // Keeps the first three segments of the key: "files", the requested business type 400 and the
    // account's part.
    const prefix = (key: string) => key.split('/').slice(0, 3).join('/');
    expect(prefix(mine.key)).toMatch(/^files\/400\/u[0-9a-f]{16}$/);
    expect(prefix(mine.key)).not.toBe(prefix(other.key));
    const policy = JSON.parse(Buffer.from(mine.encodePolicy, 'base64').toString('utf8'));
    expect(policy.conditions).toContainEqual(['content-length-range', 0, MAX_UPLOAD_BYTES]);
    // Ten minutes, or 600,000 ms, is the longest life a ticket may have from now.
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(10 * 60 * 1000);
  });

  // A space, a "#" and non-ASCII letters each need encoding. A bare "#" would start the URL's
  // fragment and cut the name off; encoded it is "%23".
  it.each(['box front.jpg', '#1.jpg', '药盒.jpg'])(
    'stores %s as JPEG and serves it back at its percent-encoded address',
    async (name) => {
      const permit = await ticket(await login('13800000000'));
      expect((await fetch(permit.host, { method: 'POST', body: form(permit, name) })).status).toBe(200);
      const served = await fetch(`${permit.host}/${permit.key}${encodeURIComponent(name)}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    },
  );

  it('refuses a picture above the limit and a second upload with the same ticket', async () => {
    const permit = await ticket(await login('13800000000'));
    // One byte more than the policy's `content-length-range` admits.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    expect(
      (await fetch(permit.host, { method: 'POST', body: form(permit, 'big.jpg', big) })).status,
    ).not.toBe(200);
    // The order matters: the refused big picture must not use up the ticket, so "a.jpg" still goes
    // through. "b.jpg" has a new name, so its 403 comes from the spent ticket and not from a name
    // already taken.
    expect((await fetch(permit.host, { method: 'POST', body: form(permit, 'a.jpg') })).status).toBe(200);
    expect((await fetch(permit.host, { method: 'POST', body: form(permit, 'b.jpg') })).status).toBe(403);
  });
});
