/*
 * Checks the medical record and picture routes against one test-mode server, whose state is reset
 * and whose tokens are reissued before each test. Requests go through the get and remove helpers,
 * as the demo patient unless a test passes the relative's token. The tests cover refusals, paging
 * and grouping of the seeded pictures, the relative's record, and the test route that changes
 * staff departments.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from '../app';
import { encodeQueryData } from '../query';
import { OTHER_PATIENT_TEXT } from '../requests';
import { RecordsFail } from './records';

let server: BuiltServer;
let api: FastifyInstance;
let token: string;
let relativeToken: string;

const demo = { sid: 'sid-0001', wcId: 'wc-0001' };
const relative = { sid: 'sid-0002', wcId: 'wc-0002' };

beforeEach(async () => {
  // Built by the first test and kept for the rest; the reset below is what separates the tests, so
  // it must run each time.
  server ??= await buildServer({ testMode: true });
  api = server.api;
  server.state.reset();
  // Issued after the reset, so the sessions belong to the state the test is about to use.
  token = server.state.sessions.issue(server.state.fixtures.demoPatient.id);
  relativeToken = server.state.sessions.issue(server.state.fixtures.demoRelative.id);
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
});

type Reply = { status: string; data: Record<string, unknown> };

/**
 * The query travels encoded in the single data parameter. Refusals also arrive with HTTP 200, so
 * that is asserted here, and tests tell success from failure by the status in the body.
 */
async function get(url: string, query: unknown, as = token): Promise<Reply> {
  const res = await api.inject({
    method: 'GET',
    url: `/${url}?data=${encodeURIComponent(encodeQueryData(query))}`,
    headers: { authorization: `Bearer ${as}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function remove(body: object, as = token): Promise<Reply> {
  const res = await api.inject({
    method: 'DELETE',
    url: '/images',
    headers: { authorization: `Bearer ${as}` },
    payload: body,
  });
  return res.json();
}

/**
 * Names only the fields the tests read; label is a time, which the paging tests order by and turn
 * into a day.
 */
interface Group {
  label: number;
  images: { id: string }[];
}

/**
 * Flattens the groups into one list of ids in reply order. The query is spread after sid and can
 * therefore override it.
 */
const imageIds = async (query: object) =>
  ((await get('images', { sid: demo.sid, ...query })).data.imagesInfoResponseList as Group[]).flatMap((g) =>
    g.images.map((i) => i.id),
  );

describe('refusals', () => {
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set the server and the tokens. In the row with another patient's
  // pictures, sid, wcId and token all belong to the relative, so the refusal rests on the picture
  // alone.
  it.each([
    [
      'the record of another sid',
      () => get('patient/diseases', { sid: relative.sid, wcId: demo.wcId }),
      OTHER_PATIENT_TEXT,
    ],
    [
      'the pictures of another sid',
      () => get('images', { pageAt: 1, sid: relative.sid }),
      OTHER_PATIENT_TEXT,
    ],
    [
      'the groups of another wcId',
      () => get('image/count/last', { sid: demo.sid, wcId: relative.wcId }),
      OTHER_PATIENT_TEXT,
    ],
    ['an unknown picture type', () => get('images', { sid: demo.sid, imageType: 'XX' }), '参数错误'],
    [
      "another patient's pictures",
      () =>
        remove({ allImages: [{ imageId: 'img-0001' }], operatorRole: 'PATIENT', ...relative }, relativeToken),
      RecordsFail.notOwnImages,
    ],
    [
      'a deletion by another role',
      () => remove({ allImages: [{ imageId: 'img-0001' }], operatorRole: 'DOCTOR', ...demo }),
      RecordsFail.notPatient,
    ],
    [
      'a deletion of nothing',
      () => remove({ allImages: [], operatorRole: 'PATIENT', ...demo }),
      RecordsFail.noImages,
    ],
  ])('refuses %s', async (_, send, result) => {
    expect(await send()).toMatchObject({ status: 'fail', data: { result } });
  });

  it("deletes nothing when one of the pictures is not the caller's", async () => {
    const before = await imageIds({});
    // The first id is taken from the caller's own list and could be deleted by itself, so the
    // unchanged list afterwards shows that the request is carried out whole or not at all.
    const res = await remove({
      allImages: [{ imageId: before[0] }, { imageId: 'img-9999' }],
      operatorRole: 'PATIENT',
      ...demo,
    });
    expect(res.status).toBe('fail');
    expect(await imageIds({})).toEqual(before);
  });
});

describe('pictures', () => {
  it('pages the uploads, newest first, and counts them all', async () => {
    const all = await get('images', { sid: demo.sid, pageAt: 1, pageSize: 40 });
    const groups = all.data.imagesInfoResponseList as Group[];
    // A full page holds 40 groups, while total counts all 56 uploads.
    expect([groups.length, all.data.total]).toEqual([40, 56]);
    const labels = groups.map((g) => g.label);
    // The labels are copied first because sort works in place; otherwise the array would be
    // compared with itself.
    expect(labels).toEqual([...labels].sort((a, b) => b - a));
    const second = await get('images', { sid: demo.sid, pageAt: 2, pageSize: 40, imageType: 'ZD' });
    // The total follows the type filter: 49 receipts leave 9 for the second page of 40.
    expect([(second.data.imagesInfoResponseList as Group[]).length, second.data.total]).toEqual([9, 49]);
  });

  // The seed splits a day across the first two pages of 40 of both lists the apps show.
  it.each([
    ['every picture', {}],
    ['the receipts', { imageType: 'ZD' }],
  ])('splits one day across pages 1 and 2 of %s', async (_, filter) => {
    const page = async (pageAt: number) =>
      (await get('images', { sid: demo.sid, pageAt, pageSize: 40, ...filter })).data
        .imagesInfoResponseList as Group[];
    // toDateString uses the local time zone of the process, so that zone decides where a day ends.
    // A missing group falls back to time 0.
    const dayOf = (group: Group | undefined) => new Date(group?.label ?? 0).toDateString();
    const [first, second] = [await page(1), await page(2)];
    expect(dayOf(first.at(-1))).toBe(dayOf(second[0]));
    // Strictly later, so the last upload of page 1 is not repeated at the top of page 2.
    expect(first.at(-1)?.label).toBeGreaterThan(second[0].label);
  });

  it('files the sheets in laboratory and examination groups', async () => {
    const groups = (await get('image/count/last', { sid: demo.sid, wcId: demo.wcId })).data.images as {
      category: number;
      typeNew: string;
      count: number;
      imageIdList: string[];
    }[];
    // The comparison is ordered, so it also pins the laboratory groups (category 0) ahead of the
    // examinations (1).
    expect(groups.map((g) => [g.category, g.typeNew, g.count])).toEqual([
      [0, 'BLOOD_ROUTINE', 1],
      [0, 'BIOCHEMISTRY', 5],
      [0, 'HBA1C', 1],
      [1, 'ECG', 1],
      [1, 'CAROTID_ULTRASOUND', 2],
    ]);
    const detail = (await get('image/detail/v1', { sid: demo.sid, wcId: demo.wcId, typeNew: 'BIOCHEMISTRY' }))
      .data;
    // The detail reply holds its picture lists beside a numeric total, so only the arrays are
    // kept. Their sizes of 2, 2 and 1 add up to the total of 5.
    const lists = Object.values(detail).filter(Array.isArray) as { imageId: string }[][];
    expect(lists.map((l) => l.length)).toEqual([2, 2, 1]);
    expect(detail.total).toBe(5);
    // Joined together, the lists must give the same ids in the same order as the BIOCHEMISTRY
    // group, which is at index 1 above.
    expect(lists.flat().map((i) => i.imageId)).toEqual(groups[1].imageIdList);
  });
});

describe('medical record', () => {
  it("answers the relative's own, smaller record", async () => {
    // Needs the relative's token, since a sid other than the caller's is refused.
    const record = (await get('patient/diseases', { ...relative }, relativeToken)).data as {
      diagnosis: { diagnosisList: unknown[] };
      subjectDetail: { name: string; bmi: string };
    };
    expect(record.diagnosis.diagnosisList).toEqual([]);
    expect(record.subjectDetail).toMatchObject({ name: '演示亲友', bmi: '19.6' });
  });
});

describe('test admin', () => {
  const department = (payload: object) =>
    api.inject({ method: 'POST', url: '/__test__/records/department', payload });
  // Reads the server's state directly and afresh on each call, so results from before and after a
  // change can be compared.
  const labelsOfFirstTeam = () => {
    const teams = server.state.team;
    return teams.placed(teams.careTeamsOf(demo.sid)[0]).map(({ staff }) => staff.department.nsLabels);
  };

  it("gives the first care team's staff a department, until the next reset", async () => {
    const before = labelsOfFirstTeam();
    expect((await department({ sid: demo.sid, labels: ['tumour_department_type'] })).statusCode).toBe(200);
    // Each staff member brings a list of labels; flattening them into a set leaves one entry when
    // all the labels agree.
    expect(new Set(labelsOfFirstTeam().flat())).toEqual(new Set(['tumour_department_type']));
    server.state.reset();
    expect(labelsOfFirstTeam()).toEqual(before);
  });

  it.each([
    ['no labels', { sid: demo.sid }],
    ['a label of another kind', { sid: demo.sid, labels: [1] }],
    ['a patient without a team', { sid: 'sid-none', labels: [] }],
  ])('refuses %s', async (_, payload) => {
    // Only the status is compared, so the wording of these refusals may change freely.
    expect((await department(payload)).json().status).not.toBe('success');
  });
});
