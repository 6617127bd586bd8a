/*
 * Mounts the mine tab on a real navigator with a real profile store, while the store's requests,
 * the user switching, the route opening and the toasts are replaced by fakes. Each test sets up
 * the user, the relatives and the answers, mounts the view, taps, and then reads what was
 * recorded. Pages can open in two ways, through XRouter or directly on the navigator, and both are
 * watched. State that the view reads at start-up has to be set before mounting; answers meant only
 * for a later tap are set after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineProvider, type MineProviderApi } from '../account/MineProvider';
import { FormatError } from '../api/FormatError';
import { MineApi } from '../api/MineApi';
import { ResponseModel } from '../api/ResponseModel';
import { User } from '../models/login/User';
import { Relatives } from '../models/mine/Relatives';
import { UserSubject } from '../models/mine/UserSubject';
import { DoctorPoolAccess } from '../models/team/DoctorPoolAccess';
import { Members, Teams, TeamsListBean } from '../models/team/TeamsListBean';
import { UserController } from '../session/UserController';
import { Navigator, NavigatorView, setGlobalNavigator } from '../shell/navigator';
import { Role } from '../shell/roles/Role';
import { XRouter } from '../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../shell/store/providers';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { MineView } from './MineView';

const OWN = new User({ sid: 'sid-1', wcId: 'wc-1' });
const RELATIVE = new User({ sid: 'sid-2', wcId: 'wc-2' });
/**
 * The first relative has a custom name and a relation, the second has neither, which covers the
 * fallbacks in the switcher's texts.
 */
const relatives = [
  new Relatives({ sid: 'sid-2', name: '演示亲友', remark: '女儿', relation: '子女' }),
  new Relatives({ sid: 'sid-3', name: '王芳' }),
];

const team = (...members: Members[]) => new TeamsListBean({ teams: [new Teams({ members })] });
const doctor = new Members({ role: Role.UPPER_DOCTOR.roleId, sid: 'd1', name: '林志远' });
const sysDoctor = new Members({ role: Role.SYS_DOCTOR.roleId, sid: 's1', name: '智能医生' });
/**
 * Besides its role, this member carries the nsId that the leave request must send.
 */
const research = new Members({ role: Role.RESEARCH_PROJECT.roleId, name: '高血压研究', nsId: 'rpns-1' });

/**
 * The mapped type demands a mock for every operation of the store's API, so a new operation fails
 * type checking until it is added below.
 */
let api: { [K in keyof MineProviderApi]: ReturnType<typeof vi.fn> };
let store: MineProvider;
let opened: { path: string; root: boolean }[];
let toasts: string[];
let poolOpen: boolean;
let controller: UserController;
let shownNavigator: Navigator;

beforeEach(() => {
  // By default the profile request is refused, so the header starts in its failed state; tests
  // that need a profile put one into the store themselves. The teams hold one supervising doctor,
  // which makes the bind flow ask before switching.
  api = {
    getUserInfo: vi.fn(async () => new ResponseModel({ status: 'fail', data: null })),
    updateUserInfo: vi.fn(),
    getDoctorInfo: vi.fn(async () => team(doctor)),
    getMineQrCode: vi.fn(),
    getDoctorGoodsList: vi.fn(),
    getResearchProjectList: vi.fn(async () => new ResponseModel({ status: 'success', data: null, wc: null })),
    getResearchProjectManyFiles: vi.fn(),
  };
  // The user is read through a function because the controller is looked up only after this, and
  // because tests replace its user before mounting.
  store = new MineProvider(api as unknown as MineProviderApi, {
    user: () => controller.user,
    updateUserWclInfo: async () => {},
    watchUserChanges: () => () => {},
    refreshMineAvatar: () => {},
  });
  controller = UserController.find();
  controller.user = OWN;
  controller.relativesList = [];
  // Both are stubbed: choosing an entry in the switcher leaves the user as it is, and tests check
  // only the sid that was passed.
  vi.spyOn(controller, 'getRelativesList').mockResolvedValue();
  vi.spyOn(controller, 'switchUser').mockResolvedValue();
  opened = [];
  // Nothing is really opened by route name. The path is recorded, together with whether the call
  // came without a context.
  vi.spyOn(XRouter, 'navigateToParams').mockImplementation(async (context, path) => {
    opened.push({ path, root: context === null });
    return undefined;
  });
  poolOpen = false;
  // The flag is read when the request is made, so a test can still open the pool after this hook
  // as long as it does so before mounting.
  vi.spyOn(MineApi.instance, 'accessDoctorPool').mockImplementation(
    async () =>
      new ResponseModel({
        status: 'success',
        data: {},
        wc: new DoctorPoolAccess({ _access_doctor_pool_sid: poolOpen }),
      }),
  );
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
});

// The spies sit on shared objects such as XRouter and ToastUtils, so they have to be taken off
// before another test runs.
afterEach(() => {
  vi.restoreAllMocks();
  store.dispose();
  setGlobalNavigator(undefined);
  Registry.reset();
});

/**
 * Shows the tab as the bottom page of a navigator and returns that navigator once the start-up
 * requests have settled.
 */
async function mount() {
  const routes = new Map(
    ['/relatives', '/doctor-pool', '/health-weekly-list'].map((name) => [name, () => <p>{name}</p>]),
  );
  const navigator = new Navigator({ routes });
  shownNavigator = navigator;
  setGlobalNavigator(navigator);
  void navigator.push('home/main', <MineView />);
  // The view gets the very store the tests hold, so a profile set from a test shows up in the
  // header.
  const scope = StoreScope.chain([storeEntry(MineProvider, () => store)]);
  render(
    <StoreProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </StoreProviders>,
  );
  // An empty async act lets the already resolved mock promises run and the view re-render; without
  // it the tests would look at the loading state.
  await act(async () => {});
  return navigator;
}

/**
 * The labels are read in display order and limited to the service grid, so the entries of the
 * lower list do not mix in.
 */
const gridLabels = () =>
  within(screen.getByRole('navigation', { name: '我的服务' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const tapGrid = (label: string) =>
  fireEvent.click(
    within(screen.getByRole('navigation', { name: '我的服务' })).getByRole('button', { name: label }),
  );
/**
 * Covers only pages opened through XRouter; those pushed on the navigator are listed by the helper
 * below, which leaves out the tab itself.
 */
const paths = () => opened.map((o) => o.path);
/** The named pages opened above the tab. */
const named = () =>
  shownNavigator.entries
    .filter((e) => e.kind === 'page')
    .slice(1)
    .map((e) => e.name);

describe('start-up and header', () => {
  it('loads the profile, the teams and the projects once, and asks for the relatives and the doctor pool', async () => {
    await mount();
    expect([api.getUserInfo.mock.calls.length, api.getDoctorInfo.mock.calls.length]).toEqual([1, 1]);
    expect(api.getResearchProjectList).toHaveBeenCalledTimes(1);
    expect(controller.getRelativesList).toHaveBeenCalledTimes(1);
    expect(MineApi.instance.accessDoctorPool).toHaveBeenCalledTimes(1);
  });

  it('shows the name and own code, the badge until the picture has loaded, and again when it fails', async () => {
    await mount();
    act(() =>
      store.setUserInfo(
        new UserSubject({ name: '演示患者', uuCode: '20240001', avatarUrl: 'http://x/a.svg' }),
      ),
    );
    const row = screen.getByRole('button', { name: /本人识别码/ });
    expect(row).toHaveTextContent('演示患者本人识别码: 20240001');
    expect(screen.getByTestId('name-badge')).toHaveTextContent('演示患者');
    // jsdom loads no pictures by default, so the load and error events are fired by hand.
    fireEvent.load(screen.getByAltText('头像'));
    expect(screen.queryByTestId('name-badge')).toBeNull();
    // A second picture address follows one that has loaded; its failure must bring the badge back
    // and not leave the earlier loaded state standing.
    act(() => store.setUserInfo(new UserSubject({ name: '演示亲友', avatarUrl: 'http://x/missing.png' })));
    fireEvent.error(screen.getByAltText('头像'));
    expect(screen.queryByAltText('头像')).toBeNull();
    expect(screen.getByTestId('name-badge')).toHaveStyle({ fontSize: '16px' });
  });

  it('the user row opens the profile, the QR icon the QR code', async () => {
    await mount();
    act(() => store.setUserInfo(new UserSubject({ name: '演示患者' })));
    fireEvent.click(screen.getByRole('button', { name: /本人识别码/ }));
    fireEvent.click(screen.getByRole('button', { name: '我的二维码' }));
    expect(paths()).toEqual(['mineInfo', 'mineQRCode']);
  });

  it('without a profile here, the header says it could not be had and a tap asks again; the menus stay', async () => {
    await mount();
    const failed = screen.getByRole('button', { name: '加载失败，请点击屏幕重试' });
    expect(screen.queryByRole('button', { name: /本人识别码/ })).toBeNull();
    // The grid does not depend on the profile: its five entries are there although the request was
    // refused.
    expect(gridLabels()).toHaveLength(5);
    let answer: (reply: ResponseModel<null>) => void = () => {};
    // A reply held open keeps the retry in flight, so the loading text can be seen before the
    // answer arrives.
    api.getUserInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(failed);
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/拼命加载中/)).toBeInTheDocument();
    // The retry is refused as well, and the header must return to the same retry button and not
    // stay on the loading text.
    await act(async () => answer(new ResponseModel({ status: 'fail', data: null })));
    expect(screen.getByRole('button', { name: '加载失败，请点击屏幕重试' })).toBeInTheDocument();
    act(() => store.setUserInfo(new UserSubject({ name: '演示患者', uuCode: '20240001' })));
    expect(screen.getByRole('button', { name: /本人识别码/ })).toHaveTextContent(
      '演示患者本人识别码: 20240001',
    );
  });
});

describe('the menus', () => {
  it('shows five grid entries, six with the doctor pool, and the list entries', async () => {
    await mount();
    expect(gridLabels()).toEqual(['我的病历', '我的亲友', '我的医生', '绑定医生', '我的订单']);
    expect(
      within(screen.getByRole('navigation', { name: '更多' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['管理效果', '设备管理', '客服', '设置']);
  });

  it('adds "名院名医" once when the pool is open', async () => {
    poolOpen = true;
    await mount();
    expect(gridLabels()).toEqual(['我的病历', '我的亲友', '我的医生', '绑定医生', '我的订单', '名院名医']);
  });

  // The second column lists paths opened through XRouter, the third pages opened on the navigator.
  // Comparing both shows that a tap opened its page one way and nothing the other way.
  it.each<[string, string[], string[]]>([
    ['我的病历', ['medic/medicRecord'], []],
    ['我的医生', ['MineDoctorPage'], []],
    ['我的订单', ['mineOrder'], []],
    ['名院名医', [], ['/doctor-pool']],
  ])(
    'while acting for a relative "%s" (moved up one cell) opens its own page',
    async (label, routes, pages) => {
      poolOpen = true;
      // Both fields are needed before mounting: the relative being acted for and the user in use.
      controller.activeRelatives = RELATIVE;
      controller.user = RELATIVE;
      await mount();
      // Without "我的亲友" each later entry moves up, for instance "我的医生" from the third cell to the
      // second. A tap handled by fixed position would open the neighbour's page.
      expect(gridLabels()).toEqual(['我的病历', '我的医生', '绑定医生', '我的订单', '名院名医']);
      tapGrid(label);
      await act(async () => {});
      expect([paths(), named()]).toEqual([routes, pages]);
    },
  );

  it('while acting for a relative the third cell is "绑定医生" and starts the bind flow', async () => {
    controller.activeRelatives = RELATIVE;
    await mount();
    // Set after start-up has already loaded a team with a real doctor. The flow opens the bind
    // page directly only if it asks for the teams again.
    api.getDoctorInfo.mockResolvedValue(team(sysDoctor));
    // The third cell, which on the own account is "我的医生".
    const cell = within(screen.getByRole('navigation', { name: '我的服务' })).getAllByRole('button')[2];
    expect(cell.textContent).toBe('绑定医生');
    fireEvent.click(cell);
    await act(async () => {});
    expect(paths()).toEqual(['mine/bindDoctor']);
  });

  it.each<[string, string[], string[]]>([
    ['我的亲友', [], ['/relatives']],
    ['管理效果', [], ['/health-weekly-list']],
    ['设备管理', ['mineDeviceManager'], []],
    ['设置', ['/mine/setting'], []],
  ])('"%s" opens its page', async (label, routes, pages) => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect([paths(), named()]).toEqual([routes, pages]);
  });

  it('"客服" opens the service-phone dialog', async () => {
    const navigator = await mount();
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(navigator.current?.name).toBe('DialTelDialog');
  });
});

describe('the relative switcher', () => {
  it('is hidden without bound relatives', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: /健康管理/ })).toBeNull();
  });

  it('lists the own management and each relative; choosing one switches to it', async () => {
    controller.relativesList = relatives;
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '我的健康管理' }));
    // The entries use the name and the relation, not the custom name; a missing relation leaves
    // the brackets empty, as for 王芳.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      '我自己的健康管理',
      '我参与的亲属管理: 演示亲友(子女)的健康管理',
      '我参与的亲属管理: 王芳()的健康管理',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: /演示亲友/ }));
    expect(controller.switchUser).toHaveBeenCalledWith('sid-2');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The columns are the case, the button text, the relative acted for, the remembered own sid and
  // the sid to go back to. On the own account nothing is remembered, so sid-1 comes from the user
  // in use; sid-9 is not in the list, so the button falls back to the general text.
  it.each<[string, string, User | undefined, string | undefined, string]>([
    ['the own account', '我的健康管理', undefined, undefined, 'sid-1'],
    ['a relative with a custom name', '女儿的健康管理', RELATIVE, 'sid-1', 'sid-1'],
    ['a relative no longer listed', '我的健康管理', new User({ sid: 'sid-9' }), 'sid-1', 'sid-1'],
  ])(
    'acting for %s the button reads %j; "我自己的健康管理" goes back to the own sid',
    async (_n, text, acting, once, own) => {
      controller.relativesList = relatives;
      controller.activeRelatives = acting;
      controller.onceSid = once;
      // With the relative as the user in use, sid-1 can come only from onceSid.
      if (acting) controller.user = acting;
      await mount();
      fireEvent.click(screen.getByRole('button', { name: text }));
      fireEvent.click(screen.getByRole('menuitem', { name: '我自己的健康管理' }));
      expect(controller.switchUser).toHaveBeenCalledWith(own);
    },
  );

  it('a tap beside the open menu only closes it', async () => {
    controller.relativesList = relatives;
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '我的健康管理' }));
    // The barrier is the area behind the open menu; it has no accessible name to search by, hence
    // the selector.
    fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(controller.switchUser).not.toHaveBeenCalled();
  });
});

describe('the bind-doctor flow', () => {
  // Taps "绑定医生" after changing the answer of the team request. The change comes after mounting, so
  // start-up still gets the default team and only the flow meets the given teams or error.
  async function startFlow(teams: TeamsListBean | Error) {
    const navigator = await mount();
    if (teams instanceof Error) api.getDoctorInfo.mockRejectedValue(teams);
    else api.getDoctorInfo.mockResolvedValue(teams);
    tapGrid('绑定医生');
    await act(async () => {});
    return navigator;
  }

  it('goes straight to the bind page with only the system doctor', async () => {
    await startFlow(team(sysDoctor));
    expect(opened).toEqual([{ path: 'mine/bindDoctor', root: false }]);
  });

  it('stops when the teams cannot be loaded (the refusal shows its reason)', async () => {
    const navigator = await startFlow(new FormatError('服务维护中'));
    // The reason is shown once as a toast, no dialog opens and the tab stays on top.
    expect([opened, toasts, navigator.current?.name]).toEqual([[], ['服务维护中'], 'home/main']);
  });

  it('asks to switch; "确定" without a research project opens the bind page, "取消" nothing', async () => {
    const navigator = await startFlow(team(doctor));
    // Compared through textContent because a search by accessible name would fold the line break
    // into a space.
    expect(screen.getByRole('heading').textContent).toBe('您已经绑定了以下医生，\n确定要换绑么？');
    expect(screen.getByText('林志远(主管医生)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([navigator.current?.name, opened]).toEqual(['home/main', []]);
    // After "取消" the flow starts over from the beginning, so the question has to appear a second
    // time.
    tapGrid('绑定医生');
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([navigator.current?.name, paths()]).toEqual(['home/main', ['mine/bindDoctor']]);
  });

  // Each case gives the answer to the leave request, the pages then opened and the toasts shown.
  // After a successful leave the bind page is opened without a context, unlike the direct way,
  // where root is false.
  it.each<[string, ResponseModel<void>, { path: string; root: boolean }[], string[]]>([
    [
      'left',
      new ResponseModel({ status: 'success', data: null }),
      [{ path: 'mine/bindDoctor', root: true }],
      [],
    ],
    [
      'refused',
      new ResponseModel({ status: 'fail', data: { result: '项目已结束', code: 1 } }),
      [],
      ['项目已结束'],
    ],
  ])('in a research project the patient leaves it first: %s', async (_name, answer, routes, shown) => {
    const exit = vi.spyOn(MineApi.instance, 'exitResearchProject').mockResolvedValue(answer);
    const navigator = await startFlow(team(doctor, research));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(navigator.current?.name).toBe('ExitResearchDialog');
    expect(screen.getByRole('heading').textContent).toBe('与医生解绑前\n需要退出高血压研究项目');
    const input = screen.getByLabelText('请输入: 退出项目');
    // Part of the phrase is not enough: "退出" keeps the next step disabled, and only the full
    // "退出项目" enables it.
    fireEvent.change(input, { target: { value: '退出' } });
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
    fireEvent.change(input, { target: { value: '退出项目' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // A second confirmation, reached only through "下一步"; the leave request goes out after this
    // tap.
    fireEvent.click(screen.getByRole('button', { name: '退出项目' }));
    await act(async () => {});
    expect(exit).toHaveBeenCalledWith('rpns-1');
    // Both outcomes end on the tab with the dialogs closed; a refusal shows its reason and opens
    // no bind page.
    expect([opened, toasts, navigator.current?.name]).toEqual([routes, shown, 'home/main']);
  });
});

describe('pull to refresh', () => {
  // The pull ends its walk up the scroll parents at the window, which jsdom's window is no instance of.
  beforeEach(() => {
    // The inherited Symbol.hasInstance is read-only, so a plain assignment would not work and an
    // own property is defined instead. It has to be configurable, or the hook below could not
    // delete it.
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      // With this, `x instanceof Window` is true for the test's window object and false for
      // anything else.
      value: (v: unknown) => v === window,
    });
  });
  afterEach(() => {
    // Deleting the own property brings the inherited instanceof check back for other tests.
    Reflect.deleteProperty(Window, Symbol.hasInstance);
  });

  /** A touch event as the browser sends it, with its lists of fingers. */
  function touch(target: Element, type: string, fingers: object[], changed: object[]) {
    // It bubbles so that listeners above the target receive it, and it is cancelable so that a
    // handler's preventDefault takes effect.
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperties(event, {
      touches: { value: fingers },
      targetTouches: { value: fingers },
      changedTouches: { value: changed },
    });
    // The void drops the boolean that dispatchEvent returns, so act gets a callback without a
    // result.
    act(() => void target.dispatchEvent(event));
  }

  /** One finger pulls the page down by `dy` from `target` and lets go. */
  function pull(target: Element, dy: number) {
    const finger = (y: number) => [{ identifier: 1, target, clientX: 100, clientY: y }];
    touch(target, 'touchstart', finger(100), finger(100));
    // Moves in steps of 10 from y = 110, as a real drag sends many small moves. A pull of 200
    // makes 20 of them, the last at y = 300; a distance below 10 would make none.
    for (let y = 110; y <= 100 + dy; y += 10) touch(target, 'touchmove', finger(y), finger(y));
    // On release no finger is left on the screen, so the touch lists are empty and only the
    // changed list names the lifted finger.
    touch(target, 'touchend', [], finger(100 + dy));
  }

  it('reloads the profile and the teams, and its spinner stops when the team request fails', async () => {
    await mount();
    // Start-up has already made its own requests, so the pull is measured against these counts.
    const calls = [api.getUserInfo.mock.calls.length, api.getDoctorInfo.mock.calls.length];
    let fail: (error: unknown) => void = () => {};
    api.getDoctorInfo.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          // Keeps the reject function, so the team request stays open until the test lets it fail
          // and the spinner can be seen in between.
          fail = reject;
        }),
    );
    pull(document.querySelector('header') as Element, 200);
    await act(async () => {});
    expect(document.querySelector('[data-refresh="refreshing"]')).not.toBeNull();
    expect([api.getUserInfo.mock.calls.length, api.getDoctorInfo.mock.calls.length]).toEqual([
      calls[0] + 1,
      calls[1] + 1,
    ]);
    // The spinner has to stop on a failure too; if it waited only for success, it would keep
    // turning after this rejection.
    await act(async () => fail(new Error('offline')));
    expect(document.querySelector('[data-refresh="refreshing"]')).toBeNull();
  });
});
