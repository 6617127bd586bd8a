/**
 * The rules of the mine tab that do not draw: its menus, what an entry opens, the load sequence, the
 * relative switcher's texts and the bind-doctor flow.
 */

import { MineDoctorDialogUtils } from '../account/doctors/MineDoctorDialogUtils';
import { showExitResearchDialog } from '../account/ExitResearchDialog';
import { MineDialogUtil } from '../account/MineDialogUtil';
import type { MineProvider } from '../account/MineProvider';
import type { ResponseModel } from '../api/ResponseModel';
import type { User } from '../models/login/User';
import type { Relatives } from '../models/mine/Relatives';
import { ResearchController } from '../research/ResearchController';
import { DLog } from '../shell/log/DLog';
import type { Navigator } from '../shell/navigator';
import { XRouter } from '../shell/router/XRouter';
import { ToastUtils } from '../shell/toast/ToastUtils';

const TAG = 'MineView';

export interface MenuEntry {
  readonly label: string;
  /** File name under "assets/images/mine/". */
  readonly icon: string;
}

export const RELATIVES_LABEL = '我的亲友';
export const BIND_DOCTOR_LABEL = '绑定医生';
export const DOCTOR_POOL_ENTRY: MenuEntry = { label: '名院名医', icon: '名院名医.png' };

export const GRID_MENU: readonly MenuEntry[] = [
  { label: '我的病历', icon: 'ic_menu_diagnosis.png' },
  { label: RELATIVES_LABEL, icon: 'ic_menu_relatives.png' },
  { label: '我的医生', icon: 'ic_menu_mine_doctor.png' },
  { label: BIND_DOCTOR_LABEL, icon: 'ic_menu_bind_doctor.png' },
  { label: '我的订单', icon: 'ic_menu_order.png' },
];

export const LIST_MENU: readonly MenuEntry[] = [
  { label: '管理效果', icon: '管理效果.png' },
  { label: '设备管理', icon: 'ic_menu_device_manager.png' },
  { label: '客服', icon: 'ic_menu_service_phone.png' },
  { label: '设置', icon: 'ic_menu_setting.png' },
];

/** The grid as shown: "名院名医" once when the pool is open, no "我的亲友" while acting for a relative. */
export function shownGrid(poolOpen: boolean, actingForRelative: boolean): MenuEntry[] {
  const grid = poolOpen ? [...GRID_MENU, DOCTOR_POOL_ENTRY] : [...GRID_MENU];
  return actingForRelative ? grid.filter((entry) => entry.label !== RELATIVES_LABEL) : grid;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Opens a string route; a route that cannot be opened is logged. */
function open(navigator: Navigator | null, path: string): void {
  XRouter.navigateToParams(navigator, path).catch((error: unknown) =>
    DLog.e(TAG, `打开 ${path} 失败: ${describe(error)}`),
  );
}

/** Opens a named page of the app. */
function openNamed(navigator: Navigator, name: string): void {
  navigator.pushNamed(name).catch((error: unknown) => DLog.e(TAG, `打开 ${name} 失败: ${describe(error)}`));
}

type EntryAction = (navigator: Navigator, mine: MineProvider) => void;

/** What each entry opens, by its label. */
const ENTRY_ACTIONS: Readonly<Record<string, EntryAction>> = {
  我的病历: (navigator) => open(navigator, 'medic/medicRecord'),
  [RELATIVES_LABEL]: (navigator) => openNamed(navigator, '/relatives'),
  我的医生: (navigator) => open(navigator, 'MineDoctorPage'),
  [BIND_DOCTOR_LABEL]: (navigator, mine) => void bindDoctorFlow(navigator, mine),
  我的订单: (navigator) => open(navigator, 'mineOrder'),
  [DOCTOR_POOL_ENTRY.label]: (navigator) => openNamed(navigator, '/doctor-pool'),
  管理效果: (navigator) => openNamed(navigator, '/health-weekly-list'),
  设备管理: (navigator) => open(navigator, 'mineDeviceManager'),
  客服: (navigator) => MineDialogUtil.showServicePhoneDialog(navigator),
  设置: (navigator) => open(navigator, '/mine/setting'),
};

/** What the entry of this label opens; dispatched by the label shown, never by its position. */
export function openEntry(label: string, navigator: Navigator, mine: MineProvider): void {
  const action = Object.hasOwn(ENTRY_ACTIONS, label) ? ENTRY_ACTIONS[label] : undefined;
  if (action) action(navigator, mine);
  else DLog.e(TAG, `没有这个入口: ${label}`);
}

export function openProfile(navigator: Navigator): void {
  open(navigator, 'mineInfo');
}

export function openQrCode(navigator: Navigator): void {
  open(navigator, 'mineQRCode');
}

/**
 * The tab's load sequence: the profile (sent, not awaited), then the care teams, then the research projects
 * when none are held yet. The first error is logged and ends it; it never fails.
 */
export async function loadSequence(mine: MineProvider): Promise<void> {
  try {
    await mine.getUserInfo();
    await mine.updateDoctorList();
    if (mine.projectList.length === 0) await mine.getProjectList();
  } catch (error) {
    DLog.e(TAG, `加载我的信息失败: ${describe(error)}`);
  }
}

// --- The relative switcher --------------------------------------------------------------------------------

export interface SwitcherState {
  user?: User;
  activeRelatives?: User;
  onceSid?: string;
  relativesList: readonly Relatives[];
}

export const OWN_MANAGEMENT_TEXT = '我的健康管理';

/** The switcher's button: the own management, or the relative's (by custom name, else name). */
export function switcherText({ activeRelatives, relativesList }: SwitcherState): string {
  if (!activeRelatives) return OWN_MANAGEMENT_TEXT;
  const relative = relativesList.find((r) => r.sid === activeRelatives.sid);
  // A relative no longer listed: the own text rather than a blank.
  if (!relative) return OWN_MANAGEMENT_TEXT;
  return `${relative.remark ?? relative.name ?? ''}的健康管理`;
}

export interface SwitcherEntry {
  text: string;
  /** The sid `switchUser` is given. */
  value: string | undefined;
}

/** The switcher's entries: the own account first, then each relative in list order. */
export function switcherEntries({ user, onceSid, relativesList }: SwitcherState): SwitcherEntry[] {
  return [
    { text: '我自己的健康管理', value: onceSid ?? user?.sid },
    ...relativesList.map((r) => ({
      text: `我参与的亲属管理: ${r.name ?? ''}(${r.relation ?? ''})的健康管理`,
      value: r.sid,
    })),
  ];
}

// --- The bind-doctor flow ---------------------------------------------------------------------------------

export const BIND_DOCTOR_ROUTE = 'mine/bindDoctor';

export function exitBeforeBindingTitle(projectName: string | undefined): string {
  return `与医生解绑前\n需要退出${projectName ?? ''}项目`;
}

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/** Leaves the research project; on success the bind page opens from the root navigator. */
async function exitThenBind(projectNsId: string): Promise<void> {
  let res: ResponseModel<void>;
  try {
    res = await ResearchController.instance.exitResearchProject(projectNsId);
  } catch (error) {
    DLog.e(TAG, `退出项目失败: ${describe(error)}`);
    return;
  }
  if (res.success) {
    open(null, BIND_DOCTOR_ROUTE);
    return;
  }
  const text = failText(res);
  if (text) ToastUtils.toast(text);
}

/**
 * "绑定医生": the care teams are reloaded first (a failure ends here; a refusal has shown its reason). With
 * only the system doctor's team the bind page opens at once. Otherwise the patient confirms the switch; a
 * patient in a research project must then leave it through the exit dialog before the bind page opens.
 */
export async function bindDoctorFlow(navigator: Navigator, mine: MineProvider): Promise<void> {
  try {
    await mine.updateDoctorList();
  } catch (error) {
    DLog.e(TAG, `医生团队加载失败: ${describe(error)}`);
    return;
  }
  if (mine.isOnlyDefaultDoctor) {
    open(navigator, BIND_DOCTOR_ROUTE);
    return;
  }
  MineDoctorDialogUtils.showBindDoctorDialog(navigator, (dismiss) => {
    dismiss();
    const research = mine.researchTeam;
    if (!research) {
      open(navigator, BIND_DOCTOR_ROUTE);
      return;
    }
    showExitResearchDialog(navigator, {
      title: exitBeforeBindingTitle(research.name),
      onConfirm: () => void exitThenBind(research.nsId ?? ''),
    });
  });
}
