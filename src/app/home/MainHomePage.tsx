import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { ImDialoguePage } from '../../chat/ImDialoguePage';
import { HealthViewUI } from '../../health/HealthViewUI';
import { ImProvider } from '../../im/ImProvider';
import { TabMedicPage } from '../../medication/TabMedicPage';
import { MineView } from '../../mine/MineView';
import { OpenNotificationDialog } from '../../mine/OpenNotificationDialog';
import { PathPlugin } from '../../mine/PathPlugin';
import { SystemNavigator } from '../../platform/lifecycle/SystemNavigator';
import { Platform } from '../../platform/Platform';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useBackInterceptor, useNavigator } from '../../shell/navigator';
import { useStore } from '../../shell/store/providers';
import { type S, useS } from '../../shell/strings/S';
import { AppStatus } from '../../shell/theme/AppStatus';
import { AppTheme } from '../../shell/theme/AppTheme';
import { ClickUtils, type ScaffoldState } from '../../shell/utils/ClickUtils';
import { HomePager, type HomePagerHandle } from './HomePager';
import { AssetIcon } from './icons';
import styles from './MainHomePage.module.css';

/** One item of the tab bar. */
export interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

/** The four tab bar items: chat, medication, health, mine. */
export function getTabs(s: S): readonly TabItem[] {
  return [
    { label: s.dialogue, icon: 'dialogue_nor.png', activeIcon: 'dialogue_sel.png' },
    { label: s.medic, icon: 'medic_nor.png', activeIcon: 'medic_sel.png' },
    { label: s.health, icon: 'health_nor.png', activeIcon: 'health_sel.png' },
    { label: s.mine, icon: 'mine_nor.png', activeIcon: 'mine_sel.png' },
  ];
}

/** On Android, asks the user to switch notifications on when the system does not let the app post them. */
export async function initNotification(navigator: Navigator): Promise<void> {
  if (!Platform.isAndroid) return;
  const opened = await PathPlugin.instance.isOpenedNotification();
  if (opened === false) {
    void navigator.showOverlay(<OpenNotificationDialog />, { name: 'OpenNotificationDialog' });
  }
}

/** Closes the keyboard of whatever text field has the focus. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The home page has no side drawer. */
const SCAFFOLD: ScaffoldState = { isDrawerOpen: false };

/** The home of a logged-in user: the four main pages in a pager above a fixed tab bar. */
export function MainHomePage() {
  const navigator = useNavigator();
  const s = useS();
  const theme = useStore(AppTheme);
  useStore(AppStatus);
  const [index, setIndex] = useState(0);
  const pager = useRef<HomePagerHandle>(null);
  // Made once with the page and kept for its life.
  const pages = useMemo(
    () => [
      <ImDialoguePage key="chat" />,
      <TabMedicPage key="medic" />,
      <HealthViewUI key="health" />,
      <MineView key="mine" />,
    ],
    [],
  );

  // Once per home page, also when React mounts it twice to check it.
  const notificationAsked = useRef(false);
  useEffect(() => {
    if (notificationAsked.current) return;
    notificationAsked.current = true;
    initNotification(navigator).catch((error: unknown) =>
      DLog.e('home', `通知设置读取失败: ${error instanceof Error ? error.message : String(error)}`),
    );
  }, [navigator]);

  useBackInterceptor(() => {
    void ClickUtils.exitBy2Click(SCAFFOLD).then((leave) => {
      if (leave) return SystemNavigator.pop();
    });
    return true;
  });

  const onTap = (i: number) => {
    void ImProvider.instance.fetchFamilyInvitation();
    unfocus();
    setIndex(i);
    pager.current?.jumpToPage(i);
  };

  const onSwiped = (i: number) => {
    unfocus();
    setIndex(i);
  };

  return (
    <div className={styles.page} style={{ '--home-selected': theme.themeColor.primary } as CSSProperties}>
      <div className={styles.body}>
        <HomePager ref={pager} pages={pages} initialPage={index} onPageChanged={onSwiped} />
      </div>
      <div className={styles.tabBar} role="tablist" aria-label="主页">
        {getTabs(s).map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={tab.icon}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onTap(i)}
            >
              <AssetIcon name={selected ? tab.activeIcon : tab.icon} />
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
