/*
 * Runs the research-risk routes and the chat upload limits against an in-process server through
 * inject, without a network connection. One server in test mode is built for the first test and
 * shared by the rest; its state is reset and a new token issued before each test, so a table set
 * in one test should not reach the next. Reads go through a helper that encodes the data parameter
 * and sends the token, while tables are replaced through the test route.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { MAX_CHAT_FILE_BYTES, MAX_UPLOAD_BYTES } from '../mine/uploads';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from '../requests';

let server: BuiltServer;
let api: FastifyInstance;
let token: string;

const demoSid = 'sid-0001';

beforeEach(async () => {
  // Building happens once; later tests find the server already assigned and go straight to the
  // reset.
  server ??= await buildServer({ testMode: true });
  api = server.api;
  server.state.reset();
  // Issued after the reset, so that the token belongs to the state the test is about to use. The
  // account has to be the one behind demoSid.
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * Undefined data leaves the query out, while null is encoded and sent. The HTTP status is dropped,
 * so tests judge by the envelope.
 */
async function get(url: string, data?: unknown) {
  const query = data === undefined ? '' : `?data=${encodeURIComponent(encodeQueryData(data))}`;
  const res = await api.inject({
    method: 'GET',
    url: `${url}${query}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json() as { status: string; data: Record<string, unknown> };
}

/**
 * Sends no token and no userId, so the route falls back to its default account, which must be the
 * demo patient for the reads below to see the table.
 */
async function setTable(result: unknown) {
  const res = await api.inject({ method: 'POST', url: '/__test__/research/risk', payload: { result } });
  return res.json() as { status: string };
}

describe('research risk files', () => {
  it("answers the patient's own table, one project with two files at first, addresses absolute", async () => {
    const reply = await get(`/research/patient/risk/${demoSid}`);
    expect(reply.status).toBe('success');
    const result = reply.data.result as { projectName: string; riskFiles: Record<string, unknown>[] }[];
    expect(result).toHaveLength(1);
    expect(result[0].projectName).toBe('社区高血压强化管理研究');
    expect(result[0].riskFiles.map((f) => f.name)).toEqual(['知情同意书', '项目介绍']);
    // Comparing the key list checks the order too, and shows that hideTitle is absent when a file
    // does not set it.
    expect(Object.keys(result[0].riskFiles[0])).toEqual([
      'id',
      'name',
      'address',
      'type',
      'projectSid',
      'convertAddress',
    ]);
    expect(String(result[0].riskFiles[0].address)).toMatch(/^http:\/\/[^/]+\/research\/files\/rf-0101\.txt$/);
    // Only the path is passed on, and without a token, since the document route serves files by
    // address alone.
    const file = await api.inject({
      method: 'GET',
      url: new URL(String(result[0].riskFiles[0].address)).pathname,
    });
    expect(file.statusCode).toBe(200);
  });

  it("refuses another patient's sid", async () => {
    const reply = await get('/research/patient/risk/sid-0002');
    expect(reply).toMatchObject({ status: 'fail', data: { result: OTHER_PATIENT_TEXT } });
  });

  it('takes a new table from the test route, an empty one included, and refuses a malformed one', async () => {
    expect((await setTable([])).status).toBe('success');
    expect((await get(`/research/patient/risk/${demoSid}`)).data.result).toEqual([]);
    const file = {
      id: 'x1',
      name: '风险告知',
      type: 1,
      projectSid: 'rp-9',
      address: 'https://files.test/a.pdf',
    };
    // The address is a full URL and must come back unchanged, and the missing convertAddress must
    // come back as null.
    expect((await setTable([{ projectName: '项目', riskFiles: [file] }])).status).toBe('success');
    expect((await get(`/research/patient/risk/${demoSid}`)).data.result).toEqual([
      { projectName: '项目', riskFiles: [{ ...file, convertAddress: null }] },
    ]);
    // The three cases fail at different depths: no list at all, a project name that is a number,
    // and a file without an integer type.
    for (const bad of [
      null,
      [{ projectName: 1, riskFiles: [] }],
      [{ projectName: 'p', riskFiles: [{ id: 'x' }] }],
    ]) {
      expect((await setTable(bad)).status).not.toBe('success');
    }
  });
});

describe('chat upload sizes', () => {
  // Works in two steps: the permit for the business type supplies the form fields, then the form
  // is posted with a zero-filled file of the wanted size.
  async function upload(businessType: number, bytes: number) {
    const permit = (await get('/base/file/prepare', { businessType })).data as Record<string, string>;
    const form = new FormData();
    form.append('OSSAccessKeyId', permit.accessId);
    form.append('policy', permit.encodePolicy);
    form.append('signature', permit.signature);
    // The escaped dollar sign keeps the literal text ${filename} in the key instead of inserting a
    // variable.
    form.append('key', `${permit.key}\${filename}`);
    form.append('success_action_status', '200');
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.pdf');
    // This request is not sent; it turns the form into multipart bytes and supplies the content
    // type with the matching boundary.
    const request = new Request('http://stand-in/', { method: 'POST', body: form });
    const res = await api.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return res.statusCode;
  }

  // The cases sit on the limits: a document of exactly the chat maximum passes, a picture one byte
  // over its cap gets 403.
  it.each([
    ['a document of the largest size the app sends', 5, MAX_CHAT_FILE_BYTES, 200],
    ['a picture above the picture cap', 2, MAX_UPLOAD_BYTES + 1, 403],
  ])('%s: %i', async (_case, type, bytes, status) => {
    expect(await upload(type, bytes)).toBe(status);
  });
});
