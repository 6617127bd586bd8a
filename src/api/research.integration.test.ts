/** The research, weekly-report and side-effect endpoints of `MineApi` against the running stand-in. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { weekStartOf } from '../../server/reports/store';
import { loadAppWideCode } from '../app/appLayers';
import { wireServerClient } from '../app/wireServerClient';
import { ImProvider } from '../im/ImProvider';
import { Content, Message } from '../models/chat/sideEffect';
import { AddMedicStatus, IndexList, IndexValue, MedicStatusList } from '../models/health/AddMedicStatus';
import { User } from '../models/login/User';
import { MedicineUsageStatRequestModel, TimeRange } from '../models/report/MedicineUsageStatRequestModel';
import { type Infos, ResearchProjectBean } from '../models/research/ResearchProjectBean';
import { ResearchProjectDetailBean } from '../models/research/ResearchProjectDetailBean';
import { ResearchProjectRequest } from '../models/research/ResearchProjectRequest';
import { ResearchController } from '../research/ResearchController';
import { UserController } from '../session/UserController';
import { Registry } from '../shell/store/Registry';
import { setUpStandIn } from '../test/standIn';
import { FormatError } from './FormatError';
import { HealthApi } from './HealthApi';
import { MineApi } from './MineApi';

const DAY_MS = 24 * 60 * 60 * 1000;
const api = MineApi.instance;
const standIn = setUpStandIn();
/**
 * Taken out once for the whole run, so `clearRequests` has to empty this same array. Tests that
 * compare all of `seen` would otherwise keep finding the requests of earlier tests.
 */
const { seen } = standIn;

const patient = () => standIn.state.fixtures.demoPatient;

beforeEach(() => {
  // The token is issued after the reset, so the session belongs to the state the test is about to
  // use.
  standIn.state.reset();
  standIn.clearRequests();
  UserController.find().user = new User({
    token: standIn.state.sessions.issue(patient().id),
    sid: patient().sid,
    wcId: patient().wcId,
  });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

/** Has the stand-in answer the next GET of `path` with `envelope`. */
async function inject(path: string, envelope: object): Promise<void> {
  await standIn.inject(path, envelope, 'GET');
}

/**
 * A reply without `infos` gives an empty list here, so a test fails on its comparison and not on
 * reading a missing member.
 */
async function projects(): Promise<Infos[]> {
  return ResearchProjectBean.fromJson((await api.getResearchProjectList()).data).infos ?? [];
}

describe('research projects', () => {
  it("lists the three projects of the user's sid", async () => {
    const list = await projects();
    expect(seen.at(-1)?.path).toBe(`/research/patient/projects/${patient().sid}`);
    expect(list.map((p) => [p.projectSid, p.statusLabel()])).toEqual([
      ['rp-0001', '待确认'],
      ['rp-0002', '进行中'],
      ['rp-0003', '已结束'],
    ]);
  });

  it.each([
    ['detail', () => api.getResearchProjectDetail('a/b'), '/research/patient/project/info/a%2Fb'],
    ['status', () => api.getResearchProjectStatus('a/b'), '/research/patient/status/a%2Fb'],
    ['scale', () => api.getScaleResult('a/b'), '/research/scale/result/a%2Fb'],
  ])('puts the id of a %s read into the path as one segment', async (_, read, path) => {
    // How the read ends does not matter here, so a rejection is swallowed; what counts is that the
    // "/" of the id went out as "%2F" and did not open another path segment. Comparing the whole
    // list also proves that one read sends exactly one request.
    await read().catch(() => undefined);
    expect(seen.map((s) => s.path)).toEqual([path]);
  });

  it('shows the running project with its questionnaires, reminders and documents', async () => {
    const detail = ResearchProjectDetailBean.fromJson((await api.getResearchProjectDetail('rp-0002')).data);
    // 1002 is the status a project has once the patient has agreed, as the agreeing test below
    // reads it back. The same status gives different answers for the four questionnaires, so
    // `showsUnfilled` also depends on the questionnaire itself.
    expect(detail.subjectiveInfos?.map((s) => s.showsUnfilled(1002))).toEqual([false, false, true, true]);
    expect(detail.objectiveInfos).toHaveLength(4);
    const picture = detail.fileInfos?.find((f) => f.type === 2);
    expect(picture?.convertAddress).toBeUndefined();
    expect((await fetch(picture!.address!)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    [
      'status',
      'research/patient/status/rp-0001',
      () => api.getResearchProjectStatus('rp-0001'),
      '查询项目状态失败',
    ],
    [
      'file ids',
      'research/patient/project/file',
      () => api.getResearchProjectFileIds('rp-0001', 'staff-1006'),
      '获取文件列表id数组',
    ],
    ['scale', 'research/scale/result/sr-0203', () => api.getScaleResult('sr-0203'), '获取量表详情失败'],
  ])('rejects a failed %s read without result with its fixed text', async (_, path, read, text) => {
    // The envelope has a `data` object but no `result` in it, so there is no text from the server
    // to pass on and the wording expected below has to come from the client. Each read has its
    // own.
    await inject(path, { status: 'fail', data: { code: 500 } });
    await expect(read()).rejects.toEqual(new FormatError(text));
  });

  it('rejects a file-ids success without data, and reads the invitation otherwise', async () => {
    // "success" alone is not enough for this read: without `data` there is no invitation to
    // return, and the caller gets a rejection instead of an empty object.
    await inject('research/patient/project/file', { status: 'success' });
    await expect(api.getResearchProjectFileIds('rp-0001', 'staff-1006')).rejects.toEqual(
      new FormatError('无项目邀请文件'),
    );
    const invitation = await api.getResearchProjectFileIds('rp-0001', 'staff-1006');
    expect(seen.at(-1)?.query).toEqual({ projectSid: 'rp-0001', senderSid: 'staff-1006', type: '119' });
    expect(invitation.content?.fileIds).toEqual(['rf-0101', 'rf-0102']);
  });

  it('hands the consent page the files with the given status, or "" on failure', async () => {
    // The page gets JSON text and not an object, hence the parse. The status comes back as the
    // string that was passed in.
    const text = await api.getResearchProjectManyFiles(['rf-0101', 'rf-0102'], '1002');
    const files = JSON.parse(text) as { projectSid: string; files: unknown[]; status: string };
    expect([files.projectSid, files.files.length, files.status]).toEqual(['rp-0001', 2, '1002']);
    await inject('research/project/many_file', { status: 'fail', data: { result: '文件不存在' } });
    // Unlike the reads above, a refusal resolves here instead of rejecting, so a `catch` around
    // the call would not notice it; callers have to look at the text.
    await expect(api.getResearchProjectManyFiles(['rf-0101'], '1002')).resolves.toBe('');
  });

  it('joins the invited project on agreeing', async () => {
    const [invited] = await projects();
    // The signature address travels on the project object, not as an argument of its own, so it
    // must be set before the call for `signUrl` to reach the body.
    invited.signUrl = 'https://oss.example/research/signature.png';
    expect((await api.researchProjectIsAgree(invited, true)).success).toBe(true);
    // The `true` of the call has become status '1002' in the body. It is sent as text, while the
    // status read at the end of the test gives the number 1002.
    expect(seen.at(-1)?.body).toEqual({
      doctorSId: 'staff-1006',
      doctorWcId: 'wc-1006-a',
      patientSId: patient().sid,
      patientWcId: patient().wcId,
      projectName: invited.projectName,
      projectNsId: 'rpns-0001',
      projectSid: 'rp-0001',
      signUrl: 'https://oss.example/research/signature.png',
      status: '1002',
    });
    await expect(api.getResearchProjectStatus('rp-0001')).resolves.toBe(1002);
  });

  it('refreshes the research entry after a successful exit only', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    // The fake is assigned to the shared `ImProvider` and is no spy, so `vi.restoreAllMocks` would
    // leave it there. The `finally` below deletes it even when an assertion throws, or it would
    // leak into later tests.
    Object.assign(ImProvider.instance, { refreshDynamicEntry: refresh });
    wireServerClient();
    // The refresh is wired as the app's pages past the login page get their code.
    await loadAppWideCode();
    try {
      const research = ResearchController.instance;
      // Leaving goes by the project's `projectNsId` ('rpns-0002'), while the status read at the
      // end goes by its `projectSid` ('rp-0002'); the two are not interchangeable.
      expect((await research.exitResearchProject('rpns-0002')).success).toBe(true);
      expect(refresh).toHaveBeenCalledTimes(1);
      // The patient has already left, so the same call is refused now. The count staying at 1
      // shows that a refused exit does not trigger the refresh.
      expect((await research.exitResearchProject('rpns-0002')).success).toBe(false);
      expect(refresh).toHaveBeenCalledTimes(1);
      await expect(api.getResearchProjectStatus('rp-0002')).resolves.toBe(1003);
    } finally {
      Reflect.deleteProperty(ImProvider.instance, 'refreshDynamicEntry');
    }
  });

  it('stores the answers of an open questionnaire', async () => {
    const request = new ResearchProjectRequest({
      id: 'sr-0203',
      questions: [{ no: 1, answer: '没有' }],
      associateSid: patient().sid,
    });
    expect((await api.scaleResult(request)).success).toBe(true);
    // The request was built without a status, so '2' is filled in on the way out. `toMatchObject`
    // leaves the other members of the body unchecked.
    expect(seen.at(-1)?.body).toMatchObject({ status: '2' });
    const scale = await api.getScaleResult('sr-0203');
    // The answers come back in `result` as JSON text, not as a list, and the status as a number
    // though it was sent as text.
    expect([scale.status, scale.result]).toEqual([2, '[{"no":1,"answer":"没有"}]']);
  });
});

describe('weekly reports', () => {
  it('pages twenty weeks as 15 and 5, newest first', async () => {
    // Paging goes by date and not by index: the `weekBegin` of the last week received is the
    // offset of the next page, and no offset means the newest page.
    const weeks = async (offset?: number) =>
      ((await api.getHealthWeeklyList(patient().sid, offset)).data as { weekList: { weekBegin: number }[] })
        .weekList;
    const first = await weeks();
    expect(first).toHaveLength(15);
    expect(first[0].weekBegin).toBe(weekStartOf(Date.now()));
    const rest = await weeks(first.at(-1)?.weekBegin);
    expect(rest).toHaveLength(5);
    // The offset week itself must not come again, so the second page starts strictly before week
    // 15 of the first. With 15 and 5 weeks the pages cover all twenty without a repeat.
    expect(rest[0].weekBegin).toBeLessThan(first[14].weekBegin);
    expect(seen.at(-1)?.query).toEqual({ sid: patient().sid, offset: first[14].weekBegin, pageSize: 15 });
  });

  it("shows a blood pressure uploaded this week in this week's statistic", async () => {
    const weekBegin = weekStartOf(Date.now());
    // Gives undefined when the week has no blood-pressure entry yet, which the count below treats
    // as 0.
    const pressures = async () => {
      const data = (await api.getHealthWeekly(patient().sid, weekBegin)).data as {
        infoList: { action: string; count: number; values: { value: string }[] }[];
      };
      return data.infoList.find((i) => i.action === 'upload_bp_hr');
    };
    const before = await pressures();
    const { sid, wcId } = UserController.find().user ?? {};
    // One second back, so that the measurement does not lie in the future. Both parts of the
    // upload carry this same time.
    const at = Date.now() - 1000;
    const upload = new AddMedicStatus({ wcId, sid })
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: 'BP' }).addOneIndexListToList(
          new IndexList({ indexValue: new IndexValue({ low: 83 }).addHigh(131) }).addMeasuredAt(at),
        ),
      )
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: 'HEART_RATE' }).addOneIndexListToList(
          new IndexList({ indexValue: new IndexValue({ value: 71 }) }).addMeasuredAt(at),
        ),
      );
    expect((await HealthApi.instance.addMedicIndex(upload)).success).toBe(true);
    const after = await pressures();
    // Blood pressure and heart rate were sent as two lists but count as one measurement: a count
    // of 0 becomes 1, not 2. Its single text holds all three numbers, 131, 83 and 71, and it is
    // expected first among the week's values.
    expect(after?.count).toBe((before?.count ?? 0) + 1);
    expect(after?.values[0].value).toBe('收缩压:131,舒张压:83,心率:71');
  });

  it('counts the used and due doses of a past week as the dose history holds them', async () => {
    // With W as the start of this week, `end` is W minus one second and `start` is W minus
    // 604,800,000 ms. Adding the 1000 back before taking off seven days keeps `start` on the full
    // week.
    const end = weekStartOf(Date.now()) - 1000;
    const start = end + 1000 - 7 * DAY_MS;
    const request = new MedicineUsageStatRequestModel({
      sid: patient().sid,
      timeRange: new TimeRange({ start, end }),
    });
    const res = await api.getMedicCompleteRate(request);
    const doses = standIn.state.medication.patient(patient().sid).doses(start, end);
    expect(res.data).toEqual({ used: doses.filter((d) => d.confirmation).length, total: doses.length });
    // Without this check an empty week would pass as well, with 0 of 0 on both sides.
    expect(doses.length).toBeGreaterThan(0);
    expect(seen.at(-1)?.query).toEqual({ sid: patient().sid, timeRange: { start, end } });
  });
});

describe('side effects', () => {
  // Builds a new object on each call, so a second call can serve as the untouched original when a
  // test checks that its own content was not changed.
  const content = () =>
    new Content({
      status: 1,
      message: new Message({ list: [{ id: 'q1' }], sendAt: 1700000000000 }),
      recordId: 'se-0001',
    });

  it("asks with a cleared copy and leaves the caller's content as it was", async () => {
    const mine = content();
    const res = await api.sideEffectStatus(mine);
    expect(mine.toJson()).toEqual(content().toJson());
    expect(seen.at(-1)?.query).toEqual({
      status: null,
      message: { list: null, sendAt: 1700000000000 },
      recordId: 'se-0001',
    });
    expect(Content.fromJson(res.data).message?.list).toHaveLength(4);
  });

  it('fails without sending when the content has no questionnaire', async () => {
    // The content has no `message`. The failure must arrive as a rejected promise, because a
    // synchronous throw would escape `rejects`, and it must come before any request is sent.
    await expect(api.sideEffectStatus(new Content({ recordId: 'se-0001' }))).rejects.toThrow(
      '副作用调查缺少问卷内容',
    );
    expect(seen).toEqual([]);
  });

  it('keeps the submitted answers for the next read', async () => {
    const answered = content();
    answered.message!.list = [{ id: 'q1', answer: '偶尔' }];
    expect((await api.commitsideEffect(answered)).success).toBe(true);
    // This read clears the answers from its own query, as shown above, so the ones that come back
    // can only be those the commit stored.
    const stored = Content.fromJson((await api.sideEffectStatus(answered)).data);
    expect([stored.status, stored.message?.list]).toEqual([1, [{ id: 'q1', answer: '偶尔' }]]);
  });
});
