/*
 * Checks the paged list of experts in two ways: that the seed data holds incomplete records early
 * enough to be met on the first page, and that an injected failure hits a single page request and
 * is then gone. Each test works on a new route client, so an injection cannot leak into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

type Expert = {
  name: string;
  practiceAreas: { name: string; sub: { name: string } | null }[];
  supplement: { isOnline: number; rate: number } | null;
};
/**
 * Experts sit as members inside teams; flattening lets the tests count people whatever the
 * grouping.
 */
const experts = (data: Record<string, unknown>) =>
  (data.teams as { members: Expert[] }[]).flatMap((t) => t.members);

describe('the doctor pool of the stand-in', () => {
  it('seeds its first page with the thin records the app must show', async () => {
    const first = experts((await client.get('/patient/expert_staffs', { pageAt: 1, pageSize: 10 })).data);
    expect(first).toHaveLength(10);
    // Each check demands at least one record of a kind: no supplement at all, offline, online, no
    // practice area, and an area without a sub-area. The optional chaining keeps experts without a
    // supplement from throwing in the online checks.
    expect(first.some((e) => e.supplement === null)).toBe(true);
    expect(first.some((e) => e.supplement?.isOnline === 0)).toBe(true);
    expect(first.some((e) => e.supplement?.isOnline === 1)).toBe(true);
    expect(first.some((e) => e.practiceAreas.length === 0)).toBe(true);
    expect(first.some((e) => e.practiceAreas.length > 0 && e.practiceAreas[0].sub === null)).toBe(true);
    const second = await client.get('/patient/expert_staffs', { pageAt: 2, pageSize: 10 });
    // With 15 experts and pages of 10, the second page holds the remaining 5, while `total` still
    // counts them all.
    expect(second.data.total).toBe(15);
    expect(experts(second.data)).toHaveLength(5);
  });

  it('fails the next page when the test admin says so, then answers again', async () => {
    const inject = await client.call('POST', '/__test__/inject', {
      path: 'patient/expert_staffs',
      method: 'GET',
      envelope: { status: 'fail', data: { result: '服务繁忙' } },
    });
    expect(inject.status).toBe('success');
    // The injection names no page, so it hits whichever request for this path comes first; the
    // repeated request shows that it applies once.
    expect((await client.get('/patient/expert_staffs', { pageAt: 2, pageSize: 10 })).status).toBe('fail');
    expect((await client.get('/patient/expert_staffs', { pageAt: 2, pageSize: 10 })).status).toBe('success');
  });
});
