/*
 * Runs the account store against stubbed endpoints and a fake session, and counts listener calls
 * to see when the screens are told. A new Fixture wires these parts together before each test, and
 * its user is changed through switchTo, which makes the store reset itself. A test programs an api
 * stub, calls the store, then compares the store's fields, the recorded toasts and the count.
 * getUserInfo and saveUserInfo complete before their answer is applied, so tests wait with
 * settle() after them; the other loads can be awaited directly, except the team load that
 * getDoctorGoodsList starts in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../api/FormatError';
import type { UserDetails } from '../api/MineApi';
import { ResponseModel } from '../api/ResponseModel';
import { CodecError } from '../models/codec';
import { LoginContext } from '../models/login/LoginContext';
import { User } from '../models/login/User';
import { UserInfoBean } from '../models/mine/UserInfoBean';
import { UserSubject } from '../models/mine/UserSubject';
import { Infos, ResearchProjectBean } from '../models/research/ResearchProjectBean';
import { DoctorGoodsListBean, DoctorRoleList } from '../models/team/DoctorGoodsListBean';
import { DoctorTeams } from '../models/team/DoctorTeamBean';
import { Department, Members, Teams, TeamsListBean } from '../models/team/TeamsListBean';
import { Navigator } from '../shell/navigator';
import { Role, type RoleType } from '../shell/roles/Role';
import { Emitter } from '../shell/store/Emitter';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { MineProvider, type MineProviderApi, type MineProviderServices } from './MineProvider';

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously: both functions are
  // assigned before deferred() returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a later task, so promise callbacks already queued, and those they queue in
 * turn, run first. That is enough for stubbed replies, which use no timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The account-details reply of the work context `wcId` with the profile `subject`. */
function details(wcId: string, subject: Record<string, string>): ResponseModel<UserDetails> {
  // The same object feeds both decoders below, so the profile and the login context agree on the
  // wcId. The store compares the wcId of the first entry with that of the user in use.
  const data = {
    wcl: [
      {
        wcId,
        ns: { id: 'ns-1' },
        roles: [{ id: 'role', labels: [], subject, interval: {}, rsConfig: { rscId: `rsc-${wcId}` } }],
      },
    ],
  };
  return new ResponseModel({
    status: 'success',
    data,
    wc: { info: UserInfoBean.fromJson(data), context: LoginContext.fromJson(data) },
  });
}

/**
 * The spread comes last, so a role passed in fields would replace the one given by the first
 * argument.
 */
const member = (role: RoleType, fields: Partial<Members> = {}) =>
  new Members({ role: role.roleId, ...fields });
/**
 * Each argument is the member list of one team. teamsOf() therefore gives an empty list of teams,
 * which is a different input from a bean whose teams are absent.
 */
const teamsOf = (...teams: Members[][]) =>
  new TeamsListBean({ teams: teams.map((members) => new Teams({ members })) });
const department = (labels: string[]) => new Department({ name: '科室', nsLabels: labels });
/**
 * The label doubles as the expected departmentType: a doctor made with the default comes out as
 * 'cardiovascular_department_type'.
 */
const doctor = (name: string, labels = ['cardiovascular_department_type']) =>
  member(Role.UPPER_DOCTOR, { sid: name, name, department: department(labels) });
/**
 * Called without an argument it leaves wc undefined, while ok(null) is an accepted reply whose
 * data is explicitly null.
 */
const ok = <T>(wc?: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });
/**
 * Without a result the data stays empty, so the store finds no failure text and shows no toast.
 */
const refused = (result?: string) =>
  new ResponseModel<never>({ status: 'fail', data: result === undefined ? {} : { result, code: 1 } });

/**
 * Field order matters here: the store subscribes to user changes inside its own constructor, so
 * changes, api and services have to be initialised before store.
 */
class Fixture {
  /**
   * The wcId matches details('wc-1', …), so such an answer counts as one about the user in use.
   */
  user: User | undefined = new User({ sid: 'sid-1', wcId: 'wc-1' });
  readonly changes = new Emitter<void>();
  readonly updated: LoginContext[] = [];
  readonly avatarRefreshes = vi.fn();
  readonly api = {
    getUserInfo: vi.fn<MineProviderApi['getUserInfo']>(),
    updateUserInfo: vi.fn<MineProviderApi['updateUserInfo']>(),
    getDoctorInfo: vi.fn<MineProviderApi['getDoctorInfo']>(),
    getMineQrCode: vi.fn<MineProviderApi['getMineQrCode']>(),
    getDoctorGoodsList: vi.fn<MineProviderApi['getDoctorGoodsList']>(),
    getResearchProjectList: vi.fn<MineProviderApi['getResearchProjectList']>(),
    getResearchProjectManyFiles: vi.fn<MineProviderApi['getResearchProjectManyFiles']>(),
  };
  readonly services: MineProviderServices = {
    // Read at call time, so the store sees the user set by a later switchTo.
    user: () => this.user,
    // Only an adopted profile answer reaches this call, so the length of updated tells whether an
    // answer was taken or dropped. It emits no user change, so adopting a profile triggers no
    // reset in these tests.
    updateUserWclInfo: async (context) => {
      this.updated.push(context);
    },
    watchUserChanges: (onChange) => this.changes.subscribe(onChange),
    refreshMineAvatar: this.avatarRefreshes,
  };
  readonly store = new MineProvider(this.api, this.services);
  notified = 0;

  /**
   * The listener is added after the store is built and notified is zero, so the count covers just
   * what a test causes, including its own setUserInfo calls.
   */
  constructor() {
    this.store.addListener(() => this.notified++);
  }

  /** The user in use becomes `wcId`, as a login or a switch announces it. */
  switchTo(wcId: string | undefined): void {
    // The user is replaced before the change is announced, so listeners called during the reset
    // already find the new one.
    this.user = wcId === undefined ? undefined : new User({ sid: `sid-${wcId}`, wcId });
    this.changes.emit();
  }
}

/**
 * Assigned in beforeEach, whereas the it.each tables are built earlier, when the tests are
 * collected. Rows that need f must reach it inside a function.
 */
let f: Fixture;
let toasts: string[];

beforeEach(() => {
  f = new Fixture();
  toasts = [];
  // Records the text instead of showing it. The returned object keeps the shape of a toast handle
  // for callers that dismiss it.
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});

afterEach(() => {
  // Ends the store's subscription and its loads, so a late answer from one test cannot act during
  // the next.
  f.store.dispose();
  vi.restoreAllMocks();
});

describe('the profile', () => {
  it('getUserInfo completes before the answer; the answer of the user in use sets the profile and the ids', async () => {
    const reply = deferred<ResponseModel<UserDetails>>();
    f.api.getUserInfo.mockReturnValue(reply.promise);
    await f.store.getUserInfo();
    // The reply is still pending at this point, so reaching this line proves that getUserInfo did
    // not wait for it.
    expect([f.store.userInfo.name, f.notified]).toEqual([undefined, 0]);
    reply.resolve(details('wc-1', { name: '张三', uuCode: '20240001' }));
    await settle();
    expect([f.store.userInfo.name, f.store.userInfo.uuCode]).toEqual(['张三', '20240001']);
    expect(f.updated.map((c) => c.wcl?.[0]?.wcId)).toEqual(['wc-1']);
    expect(f.notified).toBeGreaterThan(0);
  });

  // The two rows are dropped at different checks: the first has wcId 'wc-2' against the user's
  // 'wc-1', the second has no decoded details at all.
  it.each<[string, () => ResponseModel<UserDetails>]>([
    ['an answer about another work context', () => details('wc-2', { name: '李四' })],
    ['a refusal, which names nobody', () => refused('服务维护中') as ResponseModel<UserDetails>],
  ])('drops %s, still telling the screens', async (_name, answer) => {
    f.store.setUserInfo(new UserSubject({ name: '张三' }));
    f.api.getUserInfo.mockResolvedValue(answer());
    // setUserInfo has already notified once, so the count is compared with this baseline and not
    // with zero.
    const before = f.notified;
    await f.store.getUserInfo();
    await settle();
    expect([f.store.userInfo.name, f.updated.length]).toEqual(['张三', 0]);
    // Exactly one call: applyUserInfo notifies even after dropping an answer, and the status
    // listener stays silent because the status is 'held' before and after.
    expect(f.notified).toBe(before + 1);
  });

  it('keeps the profile without a word when the request fails, and tells the screens when it cannot be read', async () => {
    f.store.setUserInfo(new UserSubject({ name: '张三' }));
    const before = f.notified;
    f.api.getUserInfo.mockRejectedValueOnce(new Error('offline'));
    await f.store.getUserInfo();
    await settle();
    expect([f.store.userInfo.name, f.store.profileStatus, f.notified]).toEqual(['张三', 'held', before]);
    // A CodecError means a reply did arrive but could not be decoded. getUserInfo notifies for
    // that kind of error alone, hence the single extra call expected below.
    f.api.getUserInfo.mockRejectedValueOnce(new CodecError('bad'));
    await f.store.getUserInfo();
    await settle();
    expect(f.notified).toBe(before + 1);
  });

  // No profile is set beforehand, which is what separates these cases from the ones above: with
  // one held, the status would stay 'held' after the same failures.
  it.each<[string, () => void]>([
    ['the request fails', () => f.api.getUserInfo.mockRejectedValueOnce(new Error('offline'))],
    [
      'the service refuses',
      () => f.api.getUserInfo.mockResolvedValueOnce(refused('服务维护中') as ResponseModel<UserDetails>),
    ],
  ])(
    'without a profile here, the screens learn that it could not be had when %s, and a retry asks again',
    async (_name, answer) => {
      expect(f.store.profileStatus).toBe('loading');
      answer();
      await f.store.getUserInfo();
      await settle();
      // Both rows end as 'failed' by different ways: a rejected load, and a load that finished
      // without bringing a profile.
      expect([f.store.profileStatus, f.notified > 0]).toEqual(['failed', true]);
      // Keeping the retry pending makes the return from 'failed' to 'loading' visible before the
      // answer turns it into 'held'.
      const reply = deferred<ResponseModel<UserDetails>>();
      f.api.getUserInfo.mockReturnValue(reply.promise);
      await f.store.getUserInfo();
      expect(f.store.profileStatus).toBe('loading');
      reply.resolve(details('wc-1', { name: '张三' }));
      await settle();
      expect([f.store.profileStatus, f.store.userInfo.name]).toEqual(['held', '张三']);
    },
  );

  it('drops the answer of the previous user after a quick switch', async () => {
    const reply = deferred<ResponseModel<UserDetails>>();
    f.api.getUserInfo.mockReturnValue(reply.promise);
    await f.store.getUserInfo();
    // The wcId check alone would accept the answer that follows, since user and answer are both
    // 'wc-2' by then. It is dropped because the reset clears the load it belongs to.
    f.switchTo('wc-2');
    // Even an answer that names the new user belongs to the request made for the old one.
    reply.resolve(details('wc-2', { name: '李四' }));
    await settle();
    expect([f.store.userInfo.name, f.updated.length]).toEqual([undefined, 0]);
  });

  it('saveUserInfo completes at once; success closes only the saving page, keeps the record and says so', async () => {
    const navigator = new Navigator();
    void navigator.push('home', null);
    const editor = navigator.push('mineInfo', null);
    // Puts another page on top of the editor, so closing the topmost page would remove the wrong
    // one; the store has to remove the entry by its route id.
    void navigator.push('other', null);
    const reply = deferred<ResponseModel<void>>();
    f.api.updateUserInfo.mockReturnValue(reply.promise);
    const saved = new UserSubject({ name: '王五' });
    await f.store.saveUserInfo(saved, { navigator, routeId: editor.id });
    expect(f.store.userInfo.name).toBeUndefined();
    reply.resolve(ok());
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(['home', 'other']);
    expect([f.store.userInfo, toasts, f.avatarRefreshes.mock.calls.length]).toEqual([saved, ['保存成功'], 1]);

    // The saving page is gone already: nothing else closes.
    f.api.updateUserInfo.mockResolvedValue(ok());
    await f.store.saveUserInfo(saved, { navigator, routeId: editor.id });
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(['home', 'other']);
  });

  it.each([
    ['with a reason', '姓名不能为空', ['姓名不能为空']],
    ['without one', undefined, []],
  ])('a refused save %s shows it and keeps the profile', async (_name, result, shown) => {
    f.store.setUserInfo(new UserSubject({ name: '张三' }));
    f.api.updateUserInfo.mockResolvedValue(refused(result));
    // No saving page is passed. A refusal returns before any page is closed, so the outcome would
    // be the same with one.
    await f.store.saveUserInfo(new UserSubject({ name: '' }));
    await settle();
    expect([f.store.userInfo.name, toasts]).toEqual(['张三', shown]);
  });
});

describe('updateDoctorList', () => {
  const sys = () =>
    member(Role.SYS_DOCTOR, {
      sid: 'sys',
      name: '智能医生',
      department: department(['common_department_type']),
    });
  const research = () => member(Role.RESEARCH_PROJECT, { name: '高血压研究', nsId: 'rpns-1' });

  // Columns after the name: the reply, the expected doctor names, isOnlyDefaultDoctor and
  // departmentType. A single team is not enough for the flag, as '林' alone gives false; with two
  // teams the type comes from the first, so '韩' and its tumour label have no effect.
  it.each<[string, () => TeamsListBean, string[], boolean, string | undefined]>([
    ['no teams', () => teamsOf(), [], false, undefined],
    ['teams absent (a new patient)', () => new TeamsListBean({}), [], false, undefined],
    ['one default team', () => teamsOf([sys()]), ['智能医生'], true, 'common_department_type'],
    ['one other team', () => teamsOf([doctor('林')]), ['林'], false, 'cardiovascular_department_type'],
    [
      'two teams',
      () => teamsOf([doctor('林')], [doctor('韩', ['tumour_department_type'])]),
      ['林', '韩'],
      false,
      'cardiovascular_department_type',
    ],
  ])('%s', async (_name, bean, names, onlyDefault, departmentType) => {
    f.api.getDoctorInfo.mockResolvedValue(bean());
    await f.store.updateDoctorList();
    expect(f.store.doctorTeams.map((t) => t.doctorName)).toEqual(names);
    // One notification in total: emptying the teams before the request tells nobody, only the
    // applied reply does.
    expect([f.store.isOnlyDefaultDoctor, f.store.departmentType, f.notified]).toEqual([
      onlyDefault,
      departmentType,
      1,
    ]);
  });

  it('finds the research member and holds no teams while the request runs', async () => {
    const reply = deferred<TeamsListBean>();
    f.store.doctorTeams = [new DoctorTeams({ doctorName: 'old' })];
    f.api.getDoctorInfo.mockReturnValue(reply.promise);
    const done = f.store.updateDoctorList();
    // Checked without awaiting, because the teams are emptied synchronously before the request is
    // sent.
    expect(f.store.doctorTeams).toEqual([]);
    reply.resolve(teamsOf([doctor('林'), research()]));
    await done;
    expect(f.store.researchTeam).toMatchObject({ name: '高血压研究', nsId: 'rpns-1' });
  });

  it.each([
    ['a refusal, with its reason in the neutral toast', new FormatError('服务维护中'), ['服务维护中']],
    ['a failed request, without a word', new Error('offline'), []],
  ])('fails on %s: no teams, the rest kept, nothing told', async (_name, error, shown) => {
    // These seeds differ from the initial values, so a failure that reset the fields would show up
    // as a difference from one that keeps them.
    f.store.isOnlyDefaultDoctor = true;
    f.store.departmentType = 'tumour_department_type';
    f.store.doctorTeams = [new DoctorTeams({ doctorName: 'old' })];
    f.api.getDoctorInfo.mockRejectedValue(error);
    // The same error object comes back, so callers can still tell a refusal from a failed request
    // after the toast has been shown.
    await expect(f.store.updateDoctorList()).rejects.toBe(error);
    expect([f.store.doctorTeams, f.store.isOnlyDefaultDoctor, f.store.departmentType]).toEqual([
      [],
      true,
      'tumour_department_type',
    ]);
    expect([toasts, f.notified]).toEqual([shown, 0]);
  });
});

describe('goods and projects', () => {
  const created = () => [new DoctorTeams({ doctorName: '林', isCreated: true })];

  it('getDoctorGoodsList without teams only starts loading the teams', async () => {
    f.api.getDoctorInfo.mockResolvedValue(teamsOf([doctor('林')]));
    await f.store.getDoctorGoodsList();
    expect(f.api.getDoctorGoodsList).not.toHaveBeenCalled();
    // The team load runs in the background and is not awaited by getDoctorGoodsList, so its result
    // has to be waited for here. The goods would need a second call.
    await settle();
    expect(f.api.getDoctorInfo).toHaveBeenCalledTimes(1);
    expect(f.store.doctorTeams).toHaveLength(1);
  });

  // The number is the count of goods left. 'old' is seeded in each case, so 0 shows that the
  // earlier goods are gone even when the reply brings none.
  it.each<[string, () => Promise<ResponseModel<DoctorGoodsListBean | null> | null>, number]>([
    [
      'an accepted reply',
      async () => ok(new DoctorGoodsListBean({ doctorRoleList: [new DoctorRoleList({ doctorRole: 'r' })] })),
      1,
    ],
    ['no created team (nothing sent)', async () => null, 0],
    ['a refusal', async () => refused('x'), 0],
    ['an accepted reply without data', async () => ok(null), 0],
    ['an unreadable reply', async () => Promise.reject(new CodecError('bad')), 0],
  ])('getDoctorGoodsList with teams: %s, then the screens are told', async (_name, answer, goods) => {
    // Must not be empty, otherwise the method would load the teams and never reach the goods
    // endpoint.
    f.store.doctorTeams = created();
    f.store.doctorRoleList = [new DoctorRoleList({ doctorRole: 'old' })];
    f.api.getDoctorGoodsList.mockImplementation(answer);
    await f.store.getDoctorGoodsList();
    expect([f.store.doctorRoleList.length, f.notified]).toEqual([goods, 1]);
    expect(f.api.getDoctorGoodsList).toHaveBeenCalledWith(f.store.doctorTeams);
  });

  it('getDoctorGoodsList rejects on a failed request with the goods emptied and nothing told', async () => {
    f.store.doctorTeams = created();
    f.store.doctorRoleList = [new DoctorRoleList({ doctorRole: 'old' })];
    f.api.getDoctorGoodsList.mockRejectedValue(new Error('offline'));
    await expect(f.store.getDoctorGoodsList()).rejects.toThrow('offline');
    // The goods are emptied before the request goes out, so they are lost although it failed. The
    // rethrow skips the notification.
    expect([f.store.doctorRoleList, f.notified]).toEqual([[], 0]);
  });

  const project = (name: string) => new Infos({ projectName: name });

  // An accepted reply replaces the list even when it carries nothing, so '旧' disappears; a refused
  // or unreadable one leaves '旧' in place. Listeners are told once in each row.
  it.each<[string, () => Promise<ResponseModel<ResearchProjectBean | null>>, string[]]>([
    ['an accepted list', async () => ok(new ResearchProjectBean({ infos: [project('新')] })), ['新']],
    ['success without data', async () => ok(null), []],
    ['success without "infos"', async () => ok(new ResearchProjectBean({})), []],
    ['a refusal', async () => refused('x') as ResponseModel<never>, ['旧']],
    ['an unreadable reply', async () => Promise.reject(new CodecError('bad')), ['旧']],
  ])('getProjectList: %s', async (_name, answer, names) => {
    f.store.projectList = [project('旧')];
    f.api.getResearchProjectList.mockImplementation(answer);
    await f.store.getProjectList();
    expect([f.store.projectList.map((p) => p.projectName), f.notified]).toEqual([names, 1]);
  });

  it('getProjectList rejects on a failed request and tells nothing', async () => {
    f.api.getResearchProjectList.mockRejectedValue(new Error('offline'));
    await expect(f.store.getProjectList()).rejects.toThrow('offline');
    expect(f.notified).toBe(0);
  });

  it('getResearchProjectManyFiles keeps the text the endpoint gives, "" for a refusal', async () => {
    // The queued values are used in order: the first call gets the JSON text, the second the empty
    // text, which must overwrite what the first one stored.
    f.api.getResearchProjectManyFiles.mockResolvedValueOnce('{"status":"1002"}').mockResolvedValueOnce('');
    await f.store.getResearchProjectManyFiles(['f1'], '1002');
    expect(f.store.researchFilesJson).toBe('{"status":"1002"}');
    await f.store.getResearchProjectManyFiles(['f1'], '1002');
    expect([f.store.researchFilesJson, f.notified]).toEqual(['', 2]);
  });
});

describe('a change of user', () => {
  // Gives the fields read by snapshot() values other than their initial ones, so a reset can be
  // observed. Profile, teams and projects go through real loads; goods and files are assigned
  // directly.
  async function filled() {
    f.api.getUserInfo.mockResolvedValue(details('wc-1', { name: '张三', idNum: '440106196505200000' }));
    f.api.getDoctorInfo.mockResolvedValue(
      teamsOf([doctor('林'), member(Role.RESEARCH_PROJECT, { name: '研究', nsId: 'ns' })]),
    );
    f.api.getResearchProjectList.mockResolvedValue(ok(new ResearchProjectBean({ infos: [new Infos()] })));
    await f.store.getUserInfo();
    await settle();
    await f.store.updateDoctorList();
    await f.store.getProjectList();
    f.store.doctorRoleList = [new DoctorRoleList({ doctorRole: 'r' })];
    f.store.researchFilesJson = '{}';
  }

  // Lists are reduced to their lengths, so two snapshots compare as plain values even after the
  // store has replaced its arrays.
  const snapshot = () => ({
    name: f.store.userInfo.name,
    idNum: f.store.userInfo.idNum,
    teams: f.store.doctorTeams.length,
    research: f.store.researchTeam?.name,
    goods: f.store.doctorRoleList.length,
    department: f.store.departmentType,
    projects: f.store.projectList.length,
    files: f.store.researchFilesJson,
  });
  const empty = {
    name: undefined,
    idNum: undefined,
    teams: 0,
    research: undefined,
    goods: 0,
    department: undefined,
    projects: 0,
    files: '',
  };

  it.each<[string, () => void]>([
    ['a logout', () => f.switchTo(undefined)],
    ['a switch to a relative', () => f.switchTo('wc-2')],
    ['clear()', () => f.store.clear()],
  ])('%s resets every field of the account and tells the screens', async (_name, change) => {
    await filled();
    const before = f.notified;
    // Nothing is awaited after the change: the reset is finished by the time the call returns.
    change();
    expect(snapshot()).toEqual(empty);
    // Just one call, because the reset clears the loads while the profile still counts as held.
    // The status listener then sees no difference and adds no notification of its own.
    expect(f.notified).toBe(before + 1);
  });

  it('a reload of the same user resets nothing', async () => {
    await filled();
    const before = snapshot();
    f.api.getUserInfo.mockResolvedValue(details('wc-1', { name: '张三', idNum: '440106196505200000' }));
    await f.store.getUserInfo();
    await settle();
    expect(snapshot()).toEqual(before);
  });

  it('drops a care-team answer that comes after the switch', async () => {
    const reply = deferred<TeamsListBean>();
    f.api.getDoctorInfo.mockReturnValue(reply.promise);
    const done = f.store.updateDoctorList();
    f.switchTo('wc-2');
    reply.resolve(teamsOf([doctor('林')]));
    // A dropped answer still completes the call normally, so a caller that awaits it gets no error
    // after a switch.
    await done;
    // A care-team reply is not compared with the user in use, unlike a profile, so dropping the
    // load at the switch is what keeps '林' out of the new account.
    expect(f.store.doctorTeams).toEqual([]);
  });
});
