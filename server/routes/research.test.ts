/*
 * Tests the research projects: invitations and their answers, questionnaires, documents, messages
 * and the pages served for them. Requests are injected into one server that is reset before each
 * test, with new tokens for the patient and a relative. Most cases start from a valid agreement
 * and change one thing, then check the envelope or read the project's status back. The page tests
 * also use a second server outside test mode and the separate mobile site.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from '../requests';
import { ResearchFail } from './research';

let server: BuiltServer;
let api: FastifyInstance;
let token: string;
let relativeToken: string;

const demo = { sid: 'sid-0001', wcId: 'wc-0001' };

beforeEach(async () => {
  // Built for the first test only and reused after that; the reset is what gives each test the
  // seeded projects again.
  server ??= await buildServer({ testMode: true });
  api = server.api;
  server.state.reset();
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
  relativeToken = server.state.sessions.issue(server.state.fixtures.demoRelative.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

/**
 * A GET carries its input encoded in the data parameter, other methods send it as the body. Only
 * undefined leaves the parameter out: null is encoded and sent, which one of the project tests
 * relies on.
 */
function call(method: 'GET' | 'POST' | 'PATCH', url: string, input?: unknown, as = token) {
  const query =
    method === 'GET' && input !== undefined ? `?data=${encodeURIComponent(encodeQueryData(input))}` : '';
  return api.inject({
    method,
    url: `/${url}${query}`,
    headers: { authorization: `Bearer ${as}` },
    ...(method === 'GET' ? {} : { payload: input as object }),
  });
}

/**
 * Expects HTTP 200 for refusals as well, since success or failure is told by the envelope.
 * Requests that should end in a 404 therefore go through inject directly.
 */
async function answer(res: Awaited<ReturnType<typeof call>>): Promise<{ status: string; data: unknown }> {
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * A complete acceptance of the invitation to rp-0001. Each refusal case overrides only the fields
 * it is about, so the failure text can be traced to them. The status is text: '1002' accepts here,
 * and '1001' declines in the test further down.
 */
const agreement = (overrides: object = {}) => ({
  doctorSId: 'staff-1006',
  doctorWcId: 'wc-1006-a',
  patientSId: demo.sid,
  patientWcId: demo.wcId,
  projectName: '社区高血压强化管理研究',
  projectNsId: 'rpns-0001',
  projectSid: 'rp-0001',
  signUrl: 'https://oss.example/sign.png',
  status: '1002',
  ...overrides,
});

/**
 * Reads the status over HTTP instead of from the server's state, so it shows what a client would
 * see after an answer.
 */
const statusOf = async (projectSid: string) =>
  ((await answer(await call('GET', `research/patient/status/${projectSid}`))).data as { status: number })
    .status;

describe('refusals', () => {
  // The requests are wrapped in functions because this table is evaluated before beforeEach runs;
  // relativeToken would still be undefined if it were read here directly.
  it.each([
    [
      'the projects of another sid',
      () => call('GET', 'research/patient/projects/sid-0002'),
      OTHER_PATIENT_TEXT,
    ],
    [
      "another patient's project",
      () => call('GET', 'research/patient/project/info/rp-0002', undefined, relativeToken),
      ResearchFail.unknownProject,
    ],
    [
      'an agreement without signature',
      () => call('POST', 'research/is_agree/project', agreement({ signUrl: null })),
      ResearchFail.noSignature,
    ],
    [
      'an agreement naming another doctor',
      () => call('POST', 'research/is_agree/project', agreement({ doctorSId: 'staff-1001' })),
      ResearchFail.wrongInviter,
    ],
    [
      'an agreement for another patient',
      () => call('POST', 'research/is_agree/project', agreement({ patientSId: 'sid-0002' })),
      OTHER_PATIENT_TEXT,
    ],
    [
      'an answer to a project already joined',
      () =>
        call(
          'POST',
          'research/is_agree/project',
          agreement({ projectSid: 'rp-0002', projectNsId: 'rpns-0002' }),
        ),
      ResearchFail.alreadyAnswered,
    ],
    [
      'leaving a project not joined',
      () => call('PATCH', 'research/patient/exit', { projectNsId: 'rpns-0001' }),
      ResearchFail.notRunning,
    ],
    [
      'answers to an ended project',
      () =>
        call('PATCH', 'research/scale/result', {
          id: 'sr-0302',
          questions: [],
          status: '2',
          associateSid: demo.sid,
        }),
      ResearchFail.projectClosed,
    ],
    [
      'the answered state as a number',
      () =>
        call('PATCH', 'research/scale/result', {
          id: 'sr-0203',
          questions: [],
          status: 2,
          associateSid: demo.sid,
        }),
      '参数错误',
    ],
    [
      'an invitation lookup of another kind',
      () =>
        call('GET', 'research/patient/project/file', {
          projectSid: 'rp-0001',
          senderSid: 'staff-1006',
          type: '120',
        }),
      '参数错误',
    ],
    [
      "another patient's files",
      () => call('GET', 'research/project/many_file', { fileId: ['rf-0101'] }, relativeToken),
      ResearchFail.unknownFile,
    ],
    [
      'the messages of another wcId',
      () => call('GET', 'sys/message', { wcId: 'wc-0002' }),
      OTHER_PATIENT_TEXT,
    ],
  ])('refuses %s', async (_, send, result) => {
    expect(await answer(await send())).toMatchObject({ status: 'fail', data: { result } });
  });

  // The refusal text alone would not show that nothing was stored, so the status is read back:
  // 1000 means the invitation is still open.
  it('changes nothing with a refused agreement', async () => {
    await call('POST', 'research/is_agree/project', agreement({ signUrl: '' }));
    expect(await statusOf('rp-0001')).toBe(1000);
  });
});

describe('projects', () => {
  // Null is sent as encoded data, unlike a request without the data parameter, and must be treated
  // like an empty query.
  it('lists the projects also for a query whose data is null', async () => {
    const res = await answer(await call('GET', `research/patient/projects/${demo.sid}`, null));
    expect((res.data as { infos: unknown[] }).infos).toHaveLength(3);
  });

  // Declining needs no signature, so signUrl is null here, while the same null is refused for an
  // acceptance.
  it('turns a refusal into 1001 and keeps the invitation message', async () => {
    expect(
      (
        await answer(
          await call('POST', 'research/is_agree/project', agreement({ status: '1001', signUrl: null })),
        )
      ).status,
    ).toBe('success');
    expect(await statusOf('rp-0001')).toBe(1001);
    const page = (await answer(await call('GET', 'sys/message', { wcId: demo.wcId }))).data as {
      total: number;
      records: { type: number; body: { content: { projectSid: string; fileIds: string[] } } }[];
    };
    // The order matters: the first record is the invitation to rp-0001 with its two files, still
    // listed after the project was declined.
    expect(page.records.map((r) => r.type)).toEqual([616, 615]);
    expect(page.records[0].body.content).toMatchObject({
      projectSid: 'rp-0001',
      fileIds: ['rf-0101', 'rf-0102'],
    });
  });

  it('serves the documents without a token, and nothing else', async () => {
    const text = await api.inject({ method: 'GET', url: '/research/files/rf-0101.txt' });
    expect([text.statusCode, text.headers['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
    expect(text.body).toContain('知情同意书');
    // Three ways to miss: a known id with the wrong extension, an unknown id, and a signature's
    // name, which this route must not serve to a request without a token.
    for (const url of [
      '/research/files/rf-0101.svg',
      '/research/files/rf-9999.txt',
      '/research/files/signature-rp-0001.svg',
    ]) {
      expect((await api.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('the research pages of the tests', () => {
  it('serves the foreign acceptance page in test mode only', async () => {
    const page = await api.inject({ method: 'GET', url: '/__test__/research/foreign_agree' });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain("text: 'ADDED'");
    // The shared server runs in test mode, so a second one is needed to show that the page is
    // missing otherwise. It is closed in the finally block, so a failed expectation does not leave
    // it open.
    const plain = await buildServer({ testMode: false });
    try {
      expect(
        (await plain.api.inject({ method: 'GET', url: '/__test__/research/foreign_agree' })).statusCode,
      ).toBe(404);
    } finally {
      await Promise.all([plain.api.close(), plain.site.close()]);
    }
  });

  // Guards the seed data: rp-0002 is the project the refusal cases treat as already joined, and
  // its two lists must hold four entries each.
  it('seeds the running project with four questionnaires and four reminders', async () => {
    const { data } = await answer(await call('GET', 'research/patient/project/info/rp-0002'));
    const detail = data as { subjectiveInfos: unknown[]; objectiveInfos: unknown[] };
    expect([detail.subjectiveInfos.length, detail.objectiveInfos.length]).toEqual([4, 4]);
  });

  it("hands the consent page each invitation file's text", async () => {
    const { data } = await answer(
      await call('GET', 'research/project/many_file', { fileId: ['rf-0101', 'rf-0102'] }),
    );
    const files = (data as { files: { id: string; name: string; text: string }[] }).files;
    // Compares the complete list in order, so the files must come back in the order their ids were
    // asked for, with none added.
    expect(files.map((f) => [f.id, f.name])).toEqual([
      ['rf-0101', '知情同意书'],
      ['rf-0102', '项目介绍'],
    ]);
    expect(files[0].text).toContain('参加本研究完全自愿');
    expect(files[1].text).toBe('社区高血压强化管理研究 项目介绍');
  });

  it('serves the consent page on the mobile site', async () => {
    // Sent to the site server, not the api one used elsewhere; both come from the same build. The
    // body check makes sure that the page refers to its own script.
    const page = await server.site.inject({ method: 'GET', url: '/app/informedConsent/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('/app/informedConsent/informedConsent.js');
  });
});
