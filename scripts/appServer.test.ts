/*
 * Starts the app server on a temporary bundle and checks over real HTTP the security policy,
 * compression and cache rules it sends. The bundle is written and precompressed once before the
 * tests, and they all share that server and directory until both are removed at the end. Policy
 * tests use fetch, while the compression and caching tests go through a plain Node request that
 * leaves the body encoded, so the bytes sent can be measured before they are decoded and compared
 * with the source text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer.ts';
import { MIN_COMPRESS_BYTES, precompressDir } from './precompress.ts';

/**
 * Set in beforeAll, as the server is, so both can be read inside test bodies but not in the
 * it.each tables, which are built earlier.
 */
let root: string;
/** Bundle files big enough to be compressed, each with a content hash in its name. */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"行 ${i}"`).join(',')}];\n`;
const BIG_STYLE = Array.from({ length: 80 }, (_, i) => `.row${i} { padding: ${i}px; }`).join('\n');
let server: AppServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'app-bundle-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'export {};');
  // A nested folder without content hashes in its names, to stand against the hashed files
  // directly under assets.
  mkdirSync(path.join(root, 'assets', 'file'), { recursive: true });
  // The eight characters after "index-" are the hash; they include "-" and "_", which the server's
  // pattern for hashed names must accept.
  writeFileSync(path.join(root, 'assets', 'index-DyB-Mi_p.js'), BIG_SCRIPT);
  writeFileSync(path.join(root, 'assets', 'index-DyB-Mi_p.css'), BIG_STYLE);
  writeFileSync(path.join(root, 'assets', 'file', 'codes.json'), '{"a":"1"}');
  // Runs after all files are written, since only files already in the directory can get compressed
  // copies.
  precompressDir(root);
  server = await startAppServer({
    root,
    env: { API_BASE_URL: 'http://127.0.0.1:9100/', MOBILE_SITE_BASE_URL: 'http://127.0.0.1:9200/' },
  });
});

afterAll(async () => {
  // The server is undefined if the setup failed before it started; the optional call lets the
  // directory still be removed.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (policy ?? '').split(';')) {
    // "img-src 'self' data:" gives the name "img-src" and the sources "'self'" and "data:", joined
    // again with single spaces below.
    const [name, ...sources] = part.trim().split(/\s+/);
    // An absent header becomes one empty part, which is skipped here, so the result is an empty
    // map and the comparison fails on the missing directives.
    if (name) out.set(name, sources.join(' '));
  }
  return out;
}

describe('the app server', () => {
  it.each([
    ['the page', ''],
    ['a route answered by the page', 'home/main'],
    ['a bundle file', 'app.js'],
    ['the settings script', 'env.js'],
    ['a missing file', 'missing.js'],
  ])('sends the Content-Security-Policy with %s', async (_name, file) => {
    // With an empty file name this is the server's root; "home/main" has no extension and gets the
    // page, while "missing.js" gets a 404 that must carry the policy too.
    const res = await fetch(new URL(file, server.url));
    const policy = directives(res.headers.get('content-security-policy'));
    // Directives not listed here, such as style-src, are not compared. The base URLs end in a
    // slash but the policy holds bare origins, and the API's also appears with ws for its socket.
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'connect-src': "'self' http://127.0.0.1:9100 ws://127.0.0.1:9100 http://127.0.0.1:9200",
      'frame-src': "'self' http://127.0.0.1:9100 http://127.0.0.1:9200",
      'img-src': "'self' data: blob: http://127.0.0.1:9100 http://127.0.0.1:9200",
      'object-src': "'none'",
      'frame-ancestors': "'self'",
    });
  });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET as the browser sends it, the body left as it came over the wire. */
function rawGet(file: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's get adds no Accept-Encoding of its own, so leaving it out really tests a client that
    // accepts no compression; fetch would send one.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    get(new URL(file, server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined as bytes before any decoding, because a chunk may end inside a
      // compressed stream or a multi-byte character.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

function decoded(res: Raw): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.body).toString();
  if (encoding === 'gzip') return gunzipSync(res.body).toString();
  return res.body.toString();
}

describe('compression', () => {
  it.each([
    // accepted, file → encoding sent
    ['gzip, deflate, br', 'assets/index-DyB-Mi_p.js', 'br'],
    ['gzip', 'assets/index-DyB-Mi_p.js', 'gzip'],
    [undefined, 'assets/index-DyB-Mi_p.js', undefined],
    ['br', 'assets/index-DyB-Mi_p.css', 'br'],
    // Too small to gain from it: sent as it is.
    ['gzip, br', 'assets/file/codes.json', undefined],
  ])('accepting %s, %s goes out as %s and decodes to the file', async (accept, file, encoding) => {
    const res = await rawGet(file, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers as well, so that a shared cache does not give one client's
    // encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const text = decoded(res);
    expect(text).toBe(file.endsWith('.js') ? BIG_SCRIPT : file.endsWith('.css') ? BIG_STYLE : '{"a":"1"}');
    // Compares bytes sent with UTF-16 units of text. The script's Chinese characters take three
    // bytes each in UTF-8 but count as one here, so for it the limit is stricter than half the
    // file size.
    if (encoding) expect(res.body.length).toBeLessThan(text.length / 2);
  });

  it('compresses only files that gain from it', () => {
    // Guards the fixture: if the threshold rose above the stylesheet's size, this would fail.
    expect(BIG_STYLE.length).toBeGreaterThan(MIN_COMPRESS_BYTES);
    // Run again over a bundle that has its copies already: the copies are not compressed a second time.
    const again = precompressDir(root).map((c) => c.file.split(path.sep).join('/'));
    // Sorted so that directory order does not matter; index.html, app.js and codes.json must be
    // absent.
    expect(again.sort()).toEqual(['assets/index-DyB-Mi_p.css', 'assets/index-DyB-Mi_p.js']);
  });
});

describe('caching', () => {
  // The first row gets a compressed copy, whose .br or .gz ending the server must drop before
  // matching the hashed name. The settings script has its own route and its own rule.
  it.each([
    ['assets/index-DyB-Mi_p.js', 'gzip, br', 'public, max-age=31536000, immutable'],
    ['assets/index-DyB-Mi_p.css', undefined, 'public, max-age=31536000, immutable'],
    // Not named by its content: the next build may change it.
    ['assets/file/codes.json', undefined, 'no-cache'],
    ['app.js', undefined, 'no-cache'],
    ['', undefined, 'no-cache'],
    ['home/main', undefined, 'no-cache'],
    ['env.js', undefined, 'no-store'],
  ])('%s is sent with Cache-Control %s', async (file, accept, rule) => {
    const res = await rawGet(file, accept);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(rule);
  });
});
