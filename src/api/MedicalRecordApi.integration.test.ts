/** The medical-record endpoints against the running stand-in. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../models/login/User';
import { AllImage } from '../models/records/AnalysisImageBean';
import { MedicalRecordBean } from '../models/records/MedicalRecordBean';
import { UserImageBean } from '../models/records/UserImageBean';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import { MedicalRecordApi } from './MedicalRecordApi';
import { NoUserError } from './MineApi';

const api = MedicalRecordApi.instance;
const standIn = setUpStandIn();
const { seen } = standIn;

function actAs(account: 'patient' | 'relative'): User {
  const fixtures = standIn.state.fixtures;
  const fixture = account === 'patient' ? fixtures.demoPatient : fixtures.demoRelative;
  const user = new User({
    token: standIn.state.sessions.issue(fixture.id),
    sid: fixture.sid,
    wcId: fixture.wcId,
  });
  const session = UserController.find();
  session.user = user;
  // For the relative, the same object is both the session's user and the active relative, while
  // `onceSid` keeps the patient's own sid.
  if (account === 'relative') {
    session.activeRelatives = user;
    session.onceSid = fixtures.demoPatient.sid;
  }
  return user;
}

beforeEach(() => {
  standIn.state.reset();
  standIn.clearRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// `actAs` leaves a user in the session; the cases that expect no user depend on none being carried
// over.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

it('is one shared instance', () => {
  expect(MedicalRecordApi.instance).toBe(api);
});

// Each call is wrapped in a function so that it runs inside its test and not while the table is
// built.
it.each([
  ['getMedicalInfo', () => api.getMedicalInfo()],
  ['getUserImages', () => api.getUserImages(1)],
  ['deleteImage', () => api.deleteImage([new AllImage('img-0001')])],
])('%s fails without a user in use and sends nothing', async (_, call) => {
  // The failure has to arrive as a rejected promise; a synchronous throw from `call()` would
  // escape `expect` and fail the test.
  await expect(call()).rejects.toBeInstanceOf(NoUserError);
  expect(seen).toEqual([]);
});

describe('medical record', () => {
  it("reads the demo patient's record", async () => {
    const user = actAs('patient');
    const record = MedicalRecordBean.fromJson((await api.getMedicalInfo()).data);
    // Comparing the raw text also fixes the key order, `sid` before `wcId`.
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
    // Spying again gives the test a handle for checking the printed query, and the output stays
    // silent.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = UserImageBean.fromJson((await api.getUserImages(1)).data);
    const query = JSON.stringify({ pageAt: 1, pageSize: 40, sid: user.sid, imageType: 'ZD' });
    expect(seen[0].queryText).toBe(query);
    expect(log).toHaveBeenCalledWith(`===== ${query}`);
    // The page size of 40 counts groups, not pictures: the first five groups alone hold 2 + 1 + 3
    // + 2 + 1 = 9 images.
    expect(page.imagesInfoResponseList).toHaveLength(40);
    expect(page.imagesInfoResponseList.slice(0, 5).map((g) => g.images.length)).toEqual([2, 1, 3, 2, 1]);
    const picture = await fetch(page.imagesInfoResponseList[0].images[0].url!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('deletes with a JSON body naming the patient as operator', async () => {
    const user = actAs('patient');
    const first = UserImageBean.fromJson((await api.getUserImages(1)).data).imagesInfoResponseList[0];
    const ids = first.images.map((i) => i.id);
    // Drops the list request that supplied the ids, so that `seen[0]` below is the DELETE.
    standIn.clearRequests();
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
    // The picture's own address must stop answering too, not just its entry in the list.
    expect((await fetch(first.images[0].url!)).status).toBe(404);
  });
});
