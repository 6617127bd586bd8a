/*
 * Checks the article pages served from the API origin: the page's headers, the files it refers to,
 * and the refusal of other names. One server, told the app's origin, serves all tests, since they
 * only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';

const APP = 'http://127.0.0.1:5173';
let server: BuiltServer;

beforeAll(async () => {
  server = await buildServer({ appOrigins: [APP] });
});
afterAll(() => server.api.close());

const get = (url: string) => server.api.inject({ method: 'GET', url });

describe('the article on the API origin', () => {
  it('is a page with the bridge and the tap script, framable by the app alone, whose media are served beside it', async () => {
    const page = await get('/articles/salt.html');
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors ${APP}`);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // Collects the src values in page order; each is relative, so it is fetched below the same
    // "/articles/" prefix.
    const sources = [...page.body.matchAll(/(?:src)="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['bridge.js', 'article.js', 'media/diet.jpg', 'media/plate.png']);
    for (const source of sources) expect((await get(`/articles/${source}`)).statusCode).toBe(200);
    expect((await get('/articles/bridge.js')).body).toContain('LumenoBridge');
  });

  // "constructor" exists on every plain object by inheritance, so it is refused only because the
  // lookup accepts own keys alone.
  it.each(['/articles/none.html', '/articles/..%2Fapp.ts', '/articles/constructor', '/articles/media/'])(
    'serves nothing else: %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});
