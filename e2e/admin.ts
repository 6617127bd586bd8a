import type { E2E } from './harness.ts';

/**
 * Calls the stand-in's test control `__test__/<path>`: a POST of `body`, or a GET without one. Fails on an HTTP
 * error or a failure envelope; resolves to the envelope's data.
 */
export async function admin<T = Record<string, unknown>>(e2e: E2E, path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`__test__/${path}`, e2e.apiUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  const reply = (await res.json()) as { status?: string; data?: unknown };
  if (reply.status !== undefined && reply.status !== 'success') throw new Error(`${path} failed`);
  return reply.data as T;
}
