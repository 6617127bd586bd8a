/*
 * Starts the API and the site on real sockets, compares the reported addresses, state and login,
 * then sends one request to each.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from './main';

describe('startServer', () => {
  it('listens on 127.0.0.1 on free ports and answers on both', async () => {
    const server = await startServer({ apiPort: 0, sitePort: 0, testMode: true, demoPassword: 'pw-1' });
    try {
      expect(server.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(server.siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(server.apiPort).not.toBe(server.sitePort);
      expect(server.state.siteOrigin).toBe(server.siteUrl.slice(0, -1));
      expect(server.demoLogin()).toEqual({ phone: '13800000000', password: 'pw-1' });

      const session = await fetch(new URL('__test__/session', server.apiUrl), { method: 'POST' });
      expect((await session.json()).status).toBe('success');
      const page = await fetch(server.siteUrl);
      expect(await page.text()).toContain('lang="zh-CN"');
    } finally {
      // Runs after a failed expectation too, so neither port stays open.
      await server.close();
    }
  });
});
