/*
 * Runs the upload route end to end over HTTP: every test gets a freshly built server and a login
 * token, asks for a permit with that token, then posts a multipart form built from the permit. The
 * upload itself sends no bearer token, because the signed policy and key in the form stand for the
 * session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { FILENAME_PLACEHOLDER, type UploadPermit } from './uploads';

const DEMO_PASSWORD = 'demo-pass-1';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let server: BuiltServer;
let base: string;
let token: string;

beforeEach(async () => {
  server = await buildServer({ testMode: true, demoPassword: DEMO_PASSWORD });
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  base = await server.api.listen({ host: '127.0.0.1', port: 0 });
  const res = await fetch(`${base}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      account: '13800000000',
      password: DEMO_PASSWORD,
      deviceToken: '',
      deviceType: 'ANDROID',
    }),
  });
  token = ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
});

afterEach(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

async function ticket(businessType: number): Promise<UploadPermit> {
  const res = await fetch(
    `${base}/base/file/prepare?data=${encodeURIComponent(encodeQueryData({ businessType }))}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  return ((await res.json()) as { data: UploadPermit }).data;
}

/** The chat's upload form: the key ends with the placeholder, the part carries the file's own name. */
function chatForm(permit: UploadPermit, name: string, type?: string): FormData {
  const form = new FormData();
  form.append('name', name);
  // The store strips the placeholder to find the permit, then appends the part's name with no
  // separator: key "p/ab" and file "a.pdf" are stored as "p/aba.pdf".
  form.append('key', `${permit.key}${FILENAME_PLACEHOLDER}`);
  form.append('policy', permit.encodePolicy);
  form.append('OSSAccessKeyId', permit.accessId);
  // Without 200 or 201 here the route answers 204 with no body.
  form.append('success_action_status', '200');
  form.append('signature', permit.signature);
  // A declared type wins over the part's own, which is why the first test gets image/png back from
  // an octet-stream blob.
  if (type) form.append('x-oss-content-type', type);
  form.append('file', new Blob([PNG], { type: 'application/octet-stream' }), name);
  return form;
}

describe('uploads named by the file', () => {
  it('stores the file under the key and its own name, served with its length whatever the processing query', async () => {
    const permit = await ticket(2);
    const name = '体检报告.png';
    const upload = await fetch(permit.host, { method: 'POST', body: chatForm(permit, name, 'image/png') });
    expect(upload.status).toBe(200);
    const url = `${permit.host}/${permit.key}${name}`;
    const served = await fetch(`${encodeURI(url)}?x-oss-process=image/resize,w_200`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-length')).toBe(String(PNG.length));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('gives a fresh key for every ticket of every business type, each good for one upload', async () => {
    const keys = new Set<string>();
    // Seven open permits stay below the cap of ten per account, so none is dropped.
    for (const type of [2, 3, 4, 5, 7, 400, 1000]) keys.add((await ticket(type)).key);
    expect(keys.size).toBe(7);
    const permit = await ticket(5);
    expect((await fetch(permit.host, { method: 'POST', body: chatForm(permit, 'a.pdf') })).status).toBe(200);
    // The new name makes a different object key, so this refusal comes from the used-up permit,
    // not from the overwrite check.
    expect((await fetch(permit.host, { method: 'POST', body: chatForm(permit, 'b.pdf') })).status).toBe(403);
  });

  // A separator, a reserved segment, and 201 characters, one above the limit of 200.
  it.each(['a/b.png', '..', 'x'.repeat(201)])('refuses the file name %s', async (name) => {
    const permit = await ticket(2);
    expect((await fetch(permit.host, { method: 'POST', body: chatForm(permit, name) })).status).toBe(403);
  });
});
