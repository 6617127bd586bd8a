import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer.ts';

let root: string;
let server: AppServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'app-bundle-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'export {};');
  server = await startAppServer({
    root,
    env: { API_BASE_URL: 'http://127.0.0.1:9100/', MOBILE_SITE_BASE_URL: 'http://127.0.0.1:9200/' },
  });
});

afterAll(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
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
    const res = await fetch(new URL(file, server.url));
    const policy = directives(res.headers.get('content-security-policy'));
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
