import { ToastUtils } from '../toast/ToastUtils';

/** The part of a page scaffold's state that the back action looks at. */
export interface ScaffoldState {
  readonly isDrawerOpen: boolean;
}

/** A second back press within this time leaves the app. */
const EXIT_WINDOW_MS = 1000;

/** Time of the last back press that showed the hint; kept for the life of the app. */
let lastPress: number | undefined;

/**
 * Decides a system back action on the home page: true lets the app close (or an open side drawer close), false
 * keeps it open and shows the hint to press again.
 */
async function exitBy2Click(scaffold?: ScaffoldState | null): Promise<boolean> {
  if (scaffold?.isDrawerOpen) return true;
  const now = Date.now();
  if (lastPress !== undefined && now - lastPress <= EXIT_WINDOW_MS) return true;
  ToastUtils.toast('再按一次退出程序');
  lastPress = now;
  return false;
}

export const ClickUtils = { exitBy2Click } as const;
