/**
 * The composer's menu and chips: the entries in their order, the research-risk entry that comes and goes before
 * the last one, and what a tap at a position does.
 */
import type { ResearchRiskModel, RiskFiles } from '../../models/chat/ResearchRiskModel';

export const RESEARCH_LABEL = '评估对策';
export const RESEARCH_ICON = '评估对策.png';
export const REPORT_ROUTE = 'home/report';
/** The research file viewer's route. */
export const RESEARCH_FILE_ROUTE = 'mine/researchProjectFile';

export const INITIAL_MENU_ICONS = [
  '照片.png',
  '拍摄.png',
  '上传血压.png',
  '上传血糖.png',
  '视频通话.png',
  '文件.png',
  '投诉.png',
] as const;
export const INITIAL_MENU_LABELS = [
  '相册',
  '拍摄',
  '上传血压',
  '上传血糖',
  '视频通话',
  '文件',
  '投诉举报',
] as const;
export const SHORTCUT_LABELS = ['上传血压/心率', '上传血糖', '上传体重', '视频使用指南'] as const;

/** The two parallel lists of the menu. */
export interface MenuLists {
  icons: string[];
  labels: string[];
}

export function initialMenu(): MenuLists {
  return { icons: [...INITIAL_MENU_ICONS], labels: [...INITIAL_MENU_LABELS] };
}

/**
 * Brings the research-risk entry up to date with `model`: removed when there are no files, inserted just
 * before the last entry when there are and it is missing. Changes the lists in place.
 */
export function updateResearchEntry(menu: MenuLists, model: ResearchRiskModel | undefined): void {
  const at = menu.labels.indexOf(RESEARCH_LABEL);
  if (!model || model.result.length === 0) {
    if (at < 0) return;
    menu.labels.splice(at, 1);
    const icon = menu.icons.indexOf(RESEARCH_ICON);
    if (icon >= 0) menu.icons.splice(icon, 1);
    return;
  }
  if (at >= 0) return;
  menu.labels.splice(menu.labels.length - 1, 0, RESEARCH_LABEL);
  menu.icons.splice(menu.icons.length - 1, 0, RESEARCH_ICON);
}

export type MenuAction = 'album' | 'camera' | 'bp' | 'sugar' | 'videoCall' | 'file' | 'research' | 'report';

/** What the entry at `position` does in a menu of `length` entries. */
export function menuAction(position: number, length: number): MenuAction | undefined {
  switch (position) {
    case 0:
      return 'album';
    case 1:
      return 'camera';
    case 2:
      return 'bp';
    case 3:
      return 'sugar';
    case 4:
      return 'videoCall';
    case 5:
      return 'file';
    case 6:
      return length === 8 ? 'research' : 'report';
    case 7:
      return 'report';
    default:
      return undefined;
  }
}

/** Where the research action leads: the one file itself, or the list of every project's files. */
export function researchTarget(
  model: ResearchRiskModel,
): { kind: 'file'; file: RiskFiles } | { kind: 'list'; model: ResearchRiskModel } {
  const [only] = model.result;
  if (model.result.length === 1 && only.riskFiles.length === 1)
    return { kind: 'file', file: only.riskFiles[0] };
  return { kind: 'list', model };
}
