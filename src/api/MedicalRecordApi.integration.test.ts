/** The medical-record endpoints against the running stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../../server/app';
import { decodeQueryData } from '../../server/query';
import { User } from '../models/login/User';
import { AllImage } from '../models/records/AnalysisImageBean';
import { MedicalRecordBean } from '../models/records/MedicalRecordBean';
import { UserImageBean } from '../models/records/UserImageBean';
import { overrideSettings, resetSettings } from '../platform/settings';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { MedicalRecordApi } from './MedicalRecordApi';
import { NoUserError } from './MineApi';
import { XHttp } from './XHttp';

interface Seen {
  method: string;
  path: string;
  contentType: string | undefined;
  /** The "data" parameter as the JSON text it decodes to, so key order shows. */
  queryText: string | null;
  body: unknown;
}

const api = MedicalRecordApi.instance();
let server: BuiltServer;
let seen: Seen[] = [];

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  server.api.addHook('preHandler', async (request) => {
    const { data } = (request.query ?? {}) as { data?: string };
    seen.push({
      method: request.method,
      path: request.url.split('?')[0],
      contentType: request.headers['content-type'],
      queryText: data === undefined ? null : JSON.stringify(decodeQueryData(data)),
      body: request.body,
    });
  });
  const apiUrl = `${await server.api.listen({ host: '127.0.0.1', port: 0 })}/`;
  overrideSettings({ apiBaseUrl: { prod: apiUrl, test: apiUrl, dev: apiUrl } });
  XHttp.init();
});

afterAll(async () => {
  await Promise.all([server.api.close(), server.site.close()]);
  resetSettings();
});

function actAs(account: 'patient' | 'relative'): User {
  const fixtures = server.state.fixtures;
  const fixture = account === 'patient' ? fixtures.demoPatient : fixtures.demoRelative;
  const user = new User({
    token: server.state.sessions.issue(fixture.id),
    sid: fixture.sid,
    wcId: fixture.wcId,
  });
  const session = UserController.find();
  session.user = user;
  if (account === 'relative') {
    session.activeRelatives = user;
    session.onceSid = fixtures.demoPatient.sid;
  }
  return user;
}

beforeEach(() => {
  server.state.reset();
  seen = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

it('is one shared instance', () => {
  expect(MedicalRecordApi.instance()).toBe(api);
});

it.each([
  ['getMedicalInfo', () => api.getMedicalInfo()],
  ['getUserImages', () => api.getUserImages(1)],
  ['deleteImage', () => api.deleteImage([new AllImage('img-0001')])],
])('%s fails without a user in use and sends nothing', async (_, call) => {
  await expect(call()).rejects.toBeInstanceOf(NoUserError);
  expect(seen).toEqual([]);
});

describe('medical record', () => {
  it("reads the demo patient's record", async () => {
    const user = actAs('patient');
    const record = MedicalRecordBean.fromJson((await api.getMedicalInfo()).data);
    expect(seen[0].queryText).toBe(JSON.stringify({ sid: user.sid, wcId: user.wcId }));
    expect(record.medicalRecord?.fourHighInfo).toMatchObject({
      hypertension: 'SICK',
      hyperglycemia: 'SICK',
      hyperlipemiaPharma: 'IRREGULAR',
    });
    expect(record.subjectDetail).toMatchObject({ name: '演示患者', height: 172, bmi: '24.0' });
    const [treatment] = record.diagnosisTreatment?.treatmentInfoList[0].treatmentDataList ?? [];
    expect(treatment.stentInfos[0].stentDataList).toHaveLength(2);
  });

  it("sends the relative's ids while the patient acts for the relative", async () => {
    const relative = actAs('relative');
    const record = MedicalRecordBean.fromJson((await api.getMedicalInfo()).data);
    expect(seen[0].queryText).toBe(JSON.stringify({ sid: relative.sid, wcId: relative.wcId }));
    expect(record.subjectDetail?.name).toBe('演示亲友');
  });
});

describe('receipts', () => {
  it('asks for page 1 with its keys in order and prints the query', async () => {
    const user = actAs('patient');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = UserImageBean.fromJson((await api.getUserImages(1)).data);
    const query = JSON.stringify({ pageAt: 1, pageSize: 40, sid: user.sid, imageType: 'ZD' });
    expect(seen[0].queryText).toBe(query);
    expect(log).toHaveBeenCalledWith(`===== ${query}`);
    expect(page.imagesInfoResponseList.map((g) => g.images.length)).toEqual([2, 1, 3, 2, 1]);
    const picture = await fetch(page.imagesInfoResponseList[0].images[0].url!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('deletes with a JSON body naming the patient as operator', async () => {
    const user = actAs('patient');
    const first = UserImageBean.fromJson((await api.getUserImages(1)).data).imagesInfoResponseList[0];
    const ids = first.images.map((i) => i.id);
    seen = [];
    expect((await api.deleteImage(ids.map((id) => new AllImage(id)))).success).toBe(true);
    expect(seen[0]).toMatchObject({
      method: 'DELETE',
      path: '/images',
      contentType: expect.stringContaining('application/json'),
      queryText: null,
      body: {
        allImages: ids.map((imageId) => ({ imageId })),
        operatorRole: 'PATIENT',
        sid: user.sid,
        wcId: user.wcId,
      },
    });
    const after = UserImageBean.fromJson((await api.getUserImages(1)).data).imagesInfoResponseList;
    expect(after.flatMap((g) => g.images.map((i) => i.id))).not.toContain(ids[0]);
    expect((await fetch(first.images[0].url!)).status).toBe(404);
  });
});
