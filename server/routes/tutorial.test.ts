/*
 * Runs the tutorial video routes through a client made anew for each test and closed after it,
 * checking topic order, clip delivery, refused parameters and access.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

describe('tutorial routes', () => {
  it('answers the videos of one topic in order, with clips the stand-in serves', async () => {
    const reply = await client.get('/tutorial/video', { type: 5 });
    expect(reply.status).toBe('success');
    const videos = reply.data.videos as Array<{
      questionName: string;
      type: number;
      url: string;
      sort: number;
    }>;
    expect(videos.map((v) => [v.type, v.sort])).toEqual([
      [5, 1],
      [5, 2],
    ]);
    // The listed URL is absolute, so only its path goes to the injected request.
    const clip = await client.server.api.inject({ method: 'GET', url: new URL(videos[0].url).pathname });
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm']);
    // Topic 6 is in range but has no videos, so the answer is an empty list and not a failure.
    expect((await client.get('/tutorial/video', { type: 6 })).data).toEqual({ videos: [] });
  });

  it.each([
    ['no topic', {}],
    ['a topic out of range', { type: 7 }],
    ['a topic as text', { type: '0' }],
  ])('refuses %s', async (_, params) => {
    expect(await client.get('/tutorial/video', params)).toMatchObject({
      status: 'fail',
      data: { result: '参数错误' },
    });
  });

  it('needs a valid token, and serves no file it does not have', async () => {
    expect((await client.get('/tutorial/video', { type: 0 }, 'not-a-token')).code).toBe(401);
    // "%2F" keeps the slash inside one path segment, so the request reaches the file route, which
    // knows no such name.
    const missing = await client.server.api.inject({ method: 'GET', url: '/tutorial/files/..%2Fapp.ts' });
    expect(missing.statusCode).toBe(404);
  });
});
