/** The account store and the mine repository against the running care-service stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../api/MineApi';
import { UserController } from '../session/UserController';
import { Configs, resetConfigs } from '../shell/config/Configs';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { setUpStandIn } from '../test/standIn';
import { MineProvider } from './MineProvider';
import { MineRepository } from './MineRepository';

const PASSWORD = 'integration-pass';
const DEMO_TEL = '13800000000';
const FRESH_TEL = '13800000003';

const standIn = setUpStandIn({ demoPassword: PASSWORD });

/**
 * Made anew for each case after the login; `shown` and `loadAll` read this variable when called,
 * so they always look at the store of the running case.
 */
let store: MineProvider;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Role ids of the stand-in carry its prefix.
  Configs.onLineConfig = { baseUrl: '', prefix: 'dev.' };
});

afterAll(() => {
  resetConfigs();
  vi.restoreAllMocks();
});

// The order matters: the service state is reset before the login reads from it, the store is made
// once a user is in use, and the request log is emptied last so that `standIn.seen` holds only
// what the case itself sends.
beforeEach(async () => {
  standIn.state.reset();
  vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({ dismiss() {} }));
  await UserController.find().login(DEMO_TEL, PASSWORD);
  store = new MineProvider(MineApi.instance);
  standIn.clearRequests();
});

afterEach(() => {
  store.dispose();
  Registry.reset();
});

/** What the store holds, as a screen would show it. */
const shown = () => ({
  name: store.userInfo.name,
  idNum: store.userInfo.idNum,
  uuCode: store.userInfo.uuCode,
  teams: store.doctorTeams.map((t) => t.doctorName),
  research: store.researchTeam?.name,
  onlyDefault: store.isOnlyDefaultDoctor,
  projects: store.projectList.map((p) => p.projectName),
});

async function loadAll(): Promise<void> {
  await store.getUserInfo();
  // Waits for the name to reach the store, not just for the call to end, so the teams and projects
  // are requested with the profile in place. If the name never arrives, `waitFor` throws and the
  // case stops here.
  await vi.waitFor(() => expect(store.userInfo.name).toBeDefined());
  await store.updateDoctorList();
  await store.getProjectList();
}

describe('the account store', () => {
  it('shows nothing of the demo patient once the fresh account logs in after a logout', async () => {
    await loadAll();
    expect(shown()).toMatchObject({
      name: '演示患者',
      idNum: '440106196505200000',
      uuCode: '20240001',
      research: '2型糖尿病生活方式干预研究',
      onlyDefault: false,
    });
    expect(store.userInfo.avatarUrl).toBe(`${standIn.apiUrl}avatars/demo-patient.svg`);
    expect(store.projectList.length).toBeGreaterThan(0);

    // The same store object lives through the logout and the second login, so a value left over
    // from the first account would show in the next two comparisons.
    await UserController.find().logout();
    expect(shown()).toEqual({
      name: undefined,
      idNum: undefined,
      uuCode: undefined,
      teams: [],
      research: undefined,
      onlyDefault: false,
      projects: [],
    });

    await UserController.find().login(FRESH_TEL, PASSWORD);
    await loadAll();
    expect(shown()).toEqual({
      name: '新用户',
      idNum: undefined,
      uuCode: '20240003',
      teams: ['智能医生'],
      research: undefined,
      onlyDefault: true,
      projects: [],
    });
  });

  it('takes the project out of the teams after the exit, and keeps the profile through a reload', async () => {
    await loadAll();
    // Read before the exit, because `researchTeam` is undefined once the teams are loaded again.
    const nsId = store.researchTeam?.nsId ?? '';
    // The exit goes straight to the API and past the store, so the team list has to be reloaded
    // before the store can show the change.
    expect((await MineApi.instance.exitResearchProject(nsId)).success).toBe(true);
    await store.updateDoctorList();
    expect(store.researchTeam).toBeUndefined();
    await store.getUserInfo();
    expect(store.userInfo.name).toBe('演示患者');
  });
});

describe('MineRepository', () => {
  const repository = () => new MineRepository();

  it('answers the replies as they came, refusals included', async () => {
    const info = await repository().requestMineInfo();
    expect(info?.wc?.info.profile?.name).toBe('演示患者');
    expect(standIn.seen.at(-1)).toMatchObject({ path: '/user/wcl_details', query: { wcIds: ['wc-0001'] } });

    const provinces = await repository().requestRegions();
    expect(provinces?.wc?.regions.length).toBeGreaterThan(0);
    // Without `map` the request gets `params: undefined`, and no query text at all is sent.
    expect(standIn.seen.at(-1)?.queryText).toBeNull();

    const box = await repository().requestBindDevices();
    expect(box?.wc?.medicineBoxInfo?.imei).toBe('860000000000018');

    // A refusal is still a readable reply, so it comes back as a model with `success` false and
    // its text; null is kept for requests that failed.
    await standIn.inject('patient/team/own', { status: 'fail', data: { result: '服务维护中', code: 500 } });
    const refused = await repository().requestMineDoctorTeam();
    expect([refused?.success, refused?.failRespon.result]).toEqual([false, '服务维护中']);
  });

  it('gives null when the request fails or its answer cannot be read', async () => {
    // The status says success, but `wcl` is a text the decoder cannot read; the throw ends in the
    // repository's catch and becomes null.
    await standIn.inject('user/wcl_details', { status: 'success', data: { wcl: 'none' } });
    expect(await repository().requestMineInfo()).toBeNull();
    // Without a user `userInUse` throws while the path is being built, before `get` is reached,
    // which is why no "/research" request is seen.
    UserController.find().user = undefined;
    expect(await repository().requestProjectList()).toBeNull();
    expect(standIn.seen.filter((r) => r.path.startsWith('/research'))).toEqual([]);
  });
});
