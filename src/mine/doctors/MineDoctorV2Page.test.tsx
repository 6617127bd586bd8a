/*
 * Shows the care-team page over a fake mine store and checks its tabs, its "解约医生" bar and the
 * steps of unbinding. `open` queues the answers of the team request, one for each load, and the
 * page takes them in order through the stubbed repository. Navigation through `XRouter` is only
 * recorded, so the page stays mounted and the arguments it passes on can be used by a test. The
 * unbinding tests stub the server calls and follow the dialogs in turn: leaving the research
 * project when the team has one, then the unbinding itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MineDoctorModel } from '../../account/doctors/MineDoctorModel';
import { fakeMineStore, recordToasts, showPage } from '../../account/doctors/test/doctorPages';
import type { MineProvider } from '../../account/MineProvider';
import { MineRepository } from '../../account/MineRepository';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { Infos } from '../../models/research/ResearchProjectBean';
import { Members, Teams, TeamsListBean } from '../../models/team/TeamsListBean';
import { type Navigator, setGlobalNavigator } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { XRouter } from '../../shell/router/XRouter';
import { MineDoctorV2Page } from './MineDoctorV2Page';

/**
 * The team travels in `wc`; `data` stays an empty object.
 */
const ok = (bean: TeamsListBean) => new ResponseModel({ status: 'success', data: {}, wc: bean });
/**
 * The role is given by its key in `Role` and stored as its `roleId`. `extra` is spread last, so it
 * can override the `sid` and name too.
 */
const member = (role: keyof typeof Role, name: string, extra: Partial<Members> = {}) =>
  new Members({ role: (Role[role] as { roleId: string }).roleId, sid: `sid-${name}`, name, ...extra });
const teamOf = (...members: Members[]) => new TeamsListBean({ teams: [new Teams({ members })] });

/**
 * The members are not in role order: the nurse comes first here but last among the tabs. The
 * research project is a member as well; it gets no tab, so five members make four tabs. Its name
 * appears in the leave dialog, and its `nsId` is what the exit request receives.
 */
const demoTeam = teamOf(
  member('TEAM_NURSE', '许静'),
  member('UPPER_DOCTOR', '周文清', { title: '副主任医师' }),
  member('ALONE_DOCTOR', '林志远', { title: '主任医师', biography: '二十余年临床经验' }),
  member('DIETITIAN', '何雨桐'),
  member('RESEARCH_PROJECT', '高血压研究', { nsId: 'rp-1' }),
);

let store: MineProvider;
let toasts: string[];
/**
 * One entry is used up by each team request; null, or an empty queue, is a load that brought
 * nothing.
 */
let replies: Array<ResponseModel<TeamsListBean> | null>;
let opened: { path: string; args: unknown }[];

beforeEach(() => {
  store = fakeMineStore();
  toasts = recordToasts();
  replies = [];
  opened = [];
  // Stubbed on the prototype, so it holds for whichever repository instance makes the request.
  vi.spyOn(MineRepository.prototype, 'requestMineDoctorTeam').mockImplementation(
    async () => replies.shift() ?? null,
  );
  vi.spyOn(XRouter, 'navigateToParams').mockImplementation(async (_context, path, args) => {
    opened.push({ path, args });
    return undefined;
  });
});

afterEach(() => {
  store.dispose();
  setGlobalNavigator(undefined);
  vi.restoreAllMocks();
});

async function open(...teams: Array<TeamsListBean | null>): Promise<Navigator> {
  // Filled before the page is shown, since its first load already takes an entry.
  replies = teams.map((t) => (t ? ok(t) : null));
  return showPage(<MineDoctorV2Page />, store, 'MineDoctorPage');
}

/**
 * `queryAllByRole` gives an empty list when there are no tabs, which one case below expects;
 * `selectedTab` throws in that case.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
const breakBar = () => screen.queryByRole('button', { name: '解约医生' });

describe('the care team', () => {
  it('shows one tab per doctor in role order, the first selected, with header and profile', async () => {
    await open(demoTeam);
    expect(tabs()).toEqual(['独立管理', '主管医生', '营养师', '护士']);
    expect(selectedTab()).toBe(0);
    const first = within(screen.getByRole('region', { name: '林志远' }));
    expect(first.getByText('二十余年临床经验')).toBeInTheDocument();
    // Only the biography is filled in for this doctor, so three other texts fall back to "暂未填写".
    expect(first.getAllByText('暂未填写')).toHaveLength(3);
    // Title, two blanks and the (empty) practice departments.
    expect(first.getByText(/^主任医师/).textContent).toBe('主任医师  ');
    expect(first.getByTestId('name-placeholder').style.fontSize).toBe('calc(12 * var(--w))');
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(selectedTab()).toBe(2);
    expect(breakBar()).toBeInTheDocument();
  });

  // Each row gives the team, the expected tabs, whether the bar shows and the only-default flag. A
  // system doctor hides the others: with 周文清 beside it the single tab is still "智能医生". An empty
  // team has no tabs but keeps the bar, and its flag is false.
  it.each([
    ['only the system doctor', teamOf(member('SYS_DOCTOR', '智能医生')), ['智能医生'], false, true],
    [
      'the system doctor beside others',
      teamOf(member('UPPER_DOCTOR', '周文清'), member('SYS_DOCTOR', '智能医生')),
      ['智能医生'],
      false,
      true,
    ],
    ['no doctor at all', new TeamsListBean({}), [], true, false],
    [
      'one doctor who is not the default one',
      teamOf(member('UPPER_DOCTOR', '周文清')),
      ['主管医生'],
      true,
      false,
    ],
  ])(
    '%s: tabs, the "解约医生" bar and the only-default flag',
    async (_case, team, labels, bar, onlyDefault) => {
      await open(team);
      expect([tabs(), breakBar() !== null, store.isOnlyDefaultDoctor]).toEqual([labels, bar, onlyDefault]);
    },
  );

  it("a role without a label shows the doctor's name", async () => {
    await open(teamOf(member('ALONE_DOCTOR', '林志远'), member('CRO_PM', '王经理')));
    expect(tabs()).toEqual(['独立管理', 'PM']);
  });

  it('retries from the error view', async () => {
    // The null fails the first load and brings up the error view; the tap takes the second answer.
    await open(null, demoTeam);
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    // An empty async `act` lets the pending answer arrive and the page render before the check.
    await act(async () => {});
    expect(tabs()).toHaveLength(4);
  });

  it('shows "科研项目" once the patient has projects; a reload by the project list goes back to the first tab', async () => {
    // Two answers: one for opening the page, one for the reload further down.
    await open(demoTeam, demoTeam);
    expect(screen.queryByRole('button', { name: '科研项目' })).toBeNull();
    act(() => {
      store.projectList = [new Infos({ projectName: '高血压研究' })];
      // Setting the field alone tells nobody; the page renders anew on the notification.
      store.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: '科研项目' }));
    expect(opened.map((o) => o.path)).toEqual(['mine/researchProject']);

    // Moves off the first tab, so that the return to it can be seen: 0, then 3, then 0 after the
    // reload.
    fireEvent.click(screen.getAllByRole('tab')[3]);
    expect(selectedTab()).toBe(3);
    // The page hands its own model to the project list as the route argument; calling it here does
    // what that list would do.
    await act(() => (opened[0].args as MineDoctorModel).getDoctorTeamData());
    expect([tabs(), selectedTab()]).toEqual([['独立管理', '主管医生', '营养师', '护士'], 0]);
  });
});

describe('unbinding', () => {
  function leaveProject() {
    // Both steps are queried inside this one element, so the dialog must keep it from "下一步" to the
    // final "退出项目".
    const box = within(screen.getByRole('dialog'));
    expect(box.getByRole('heading').textContent).toBe('与医生解绑前\n需要退出高血压研究项目');
    fireEvent.change(box.getByLabelText('请输入: 退出项目'), { target: { value: '退出项目' } });
    fireEvent.click(box.getByRole('button', { name: '下一步' }));
    fireEvent.click(box.getByRole('button', { name: '退出项目' }));
  }

  it('in a research project: leave it, then "直接解约" unbinds, says so and closes the page', async () => {
    const exit = vi
      .spyOn(MineApi.instance, 'exitResearchProject')
      .mockResolvedValue(new ResponseModel({ status: 'success', data: null }));
    const unbind = vi
      .spyOn(MineApi.instance, 'unbindDoctor')
      .mockResolvedValue(new ResponseModel({ status: 'success', data: null }));
    // Spied on without a stub, so the store's own `getUserInfo` still runs and is merely counted.
    const reload = vi.spyOn(store, 'getUserInfo');
    const navigator = await open(demoTeam);
    fireEvent.click(breakBar() as HTMLElement);
    leaveProject();
    await act(async () => {});
    expect(exit).toHaveBeenCalledWith('rp-1');
    // Looked up again, because the leave dialog has given way to the unbind dialog once the exit
    // was accepted.
    const box = within(screen.getByRole('dialog'));
    expect(box.getByText(/^解绑后系统将返还/).textContent).toBe(
      '解绑后系统将返还您剩余管理费用的80%\n继续享受管理需重新购买服务',
    );
    fireEvent.click(box.getByRole('button', { name: '直接解约' }));
    await act(async () => {});
    expect([unbind.mock.calls.length, reload.mock.calls.length, toasts]).toEqual([1, 1, ['医生解约成功']]);
    expect(navigator.current?.name).toBe('home');
  });

  it('without a project the unbind dialog comes at once; the cross closes it; a refusal keeps the page', async () => {
    const unbind = vi
      .spyOn(MineApi.instance, 'unbindDoctor')
      .mockResolvedValue(new ResponseModel({ status: 'fail', data: { result: '您还没有绑定医生团队' } }));
    // No member here is a research project, so there is nothing to leave first.
    const navigator = await open(teamOf(member('UPPER_DOCTOR', '周文清')));
    fireEvent.click(breakBar() as HTMLElement);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(breakBar() as HTMLElement);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '直接解约' }));
    await act(async () => {});
    // A single call in all: closing with the cross sent none. The refusal's text is shown and the
    // page remains.
    expect([unbind.mock.calls.length, toasts, navigator.current?.name]).toEqual([
      1,
      ['您还没有绑定医生团队'],
      'MineDoctorPage',
    ]);
  });

  it('a refused exit shows its text and asks again at the next tap', async () => {
    vi.spyOn(MineApi.instance, 'exitResearchProject').mockResolvedValue(
      new ResponseModel({ status: 'fail', data: { result: '项目已结束' } }),
    );
    await open(demoTeam);
    fireEvent.click(breakBar() as HTMLElement);
    leaveProject();
    await act(async () => {});
    // After the refusal no dialog is open, so the unbind dialog did not follow.
    expect([toasts, screen.queryByRole('dialog')]).toEqual([['项目已结束'], null]);
    fireEvent.click(breakBar() as HTMLElement);
    // The project still counts as not left, so the next tap starts with the leave dialog again.
    expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toContain('需要退出');
  });
});
