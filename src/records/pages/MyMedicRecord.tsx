/**
 * The patient's medical record: the title bar with "用药历史" and three swipeable tabs, "我的诊断", "化验检查"
 * and "我的图片". Each tab loads its own data when it is created.
 */
import { useState } from 'react';
import { PageController } from '../../kit/pager/PageController';
import { PageView } from '../../kit/pager/PageView';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useOwned } from '../../shell/store/useOwned';
import { ConditionCheck } from './ConditionCheck';
import { ConditionDiagnosis } from './ConditionDiagnosis';
import { MineConditionImagePage } from './MineConditionImagePage';
import styles from './MyMedicRecord.module.css';

/**
 * The order here is the tab order and also the page order, because the tab buttons and the pager
 * both address entries by position. A new label also needs a case in tabContent, which otherwise
 * returns undefined for it.
 */
export const RECORD_TABS = ['我的诊断', '化验检查', '我的图片'] as const;

function tabContent(label: (typeof RECORD_TABS)[number]) {
  switch (label) {
    case '我的诊断':
      return <ConditionDiagnosis />;
    case '化验检查':
      return <ConditionCheck />;
    case '我的图片':
      return <MineConditionImagePage />;
  }
}

export function MyMedicRecord() {
  const navigator = useNavigator();
  // The controller starts at page 0 and the highlighted index at 0. The two starting values must
  // agree, or the first render would mark one tab and show another page.
  const controller = useOwned(() => new PageController({ initialPage: 0 }));
  const [index, setIndex] = useState(0);

  // A tap moves both halves itself: the state marks the tab and the controller moves the pager. A
  // swipe comes the other way, through onPageChanged, which only has to set the index.
  const onTab = (tab: number) => {
    setIndex(tab);
    controller.jumpToPage(tab);
  };

  // A rejected navigation ends in the log and the page stays usable. Without the catch, the click
  // handler would leave an unhandled rejection, since nothing awaits the promise.
  const openHistory = () =>
    XRouter.navigateToParams(navigator, 'medic/medicHistory').catch((error: unknown) =>
      DLog.e('records', `打开用药历史失败: ${error instanceof Error ? error.message : String(error)}`),
    );

  return (
    <div className={styles.page}>
      <TitleBar
        title="我的病历"
        hideBack={false}
        actions={[
          <button key="history" type="button" className={styles.history} onClick={openHistory}>
            <span className={styles.historyLabel}>用药历史</span>
          </button>,
        ]}
      />
      <div className={styles.tabs} role="tablist" aria-label="我的病历">
        {RECORD_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => onTab(i)}
          >
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.pager}>
        <PageView
          controller={controller}
          itemCount={RECORD_TABS.length}
          bounce={false}
          onPageChanged={setIndex}
          itemBuilder={(page) => tabContent(RECORD_TABS[page])}
        />
      </div>
    </div>
  );
}
