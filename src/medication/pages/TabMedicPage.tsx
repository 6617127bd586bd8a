/**
 * The medication tab of the home page: "服药打卡" (the clock-off page) and "服药计划" (the plan page) side by side
 * in a pager under a two-tab bar, with the link "总览" to the overview.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DividerLine } from '../../kit/decorations/DividerLine';
import { PageController } from '../../kit/pager/PageController';
import { PageView } from '../../kit/pager/PageView';
import { argbColors } from '../../shell/frame/tokens';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useOwned } from '../../shell/store/useOwned';
import { animateToPage, type PageAnimation } from './pagerAnimation';
import { TabMedicClockOff } from './TabMedicClockOff';
import styles from './TabMedicPage.module.css';
import { TabMedicPlan } from './TabMedicPlan';

export const MEDIC_TAB_TITLES = ['服药打卡', '服药计划'] as const;
export const OVERVIEW_TEXT = '总览';

/** A swipe inside the medication pagers is theirs: the home page's pager around them leaves it. */
function keepSwipe(event: PointerEvent): void {
  event.stopPropagation();
}

export function TabMedicPage() {
  const navigator = useNavigator();
  const pageController = useOwned(() => new PageController({ initialPage: 0 }));
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  /** The page animation a tab tap started. */
  const animation = useRef<PageAnimation | null>(null);

  useEffect(() => () => animation.current?.stop(), []);

  // The indicator is as wide as the selected tab's label and slides to it.
  useLayoutEffect(() => {
    const label = tabs.current?.querySelectorAll<HTMLElement>('[data-tab-label]')[index];
    const bar = indicator.current;
    if (!label || !bar || !tabs.current) return;
    const left = label.getBoundingClientRect().left - tabs.current.getBoundingClientRect().left;
    bar.style.width = `${label.offsetWidth}px`;
    bar.style.transform = `translateX(${left + tabs.current.scrollLeft}px)`;
  }, [index]);

  const onTab = (tab: number) => {
    setIndex(tab);
    animation.current?.stop();
    const running = animateToPage(pageController, tab, pager.current?.clientWidth ?? 0, {
      onEnd: () => {
        if (animation.current === running) animation.current = null;
      },
    });
    animation.current = running;
  };

  // The tab bar follows the page in the middle of the pager: once a swipe (or a tab's slide) passes half-way.
  const onPageChanged = (page: number) => setIndex(page);

  const openOverview = () =>
    XRouter.navigateToParams(navigator, 'medic/medicOverView').catch((error: unknown) =>
      DLog.e('medic', `打开服药总览失败: ${error instanceof Error ? error.message : String(error)}`),
    );

  return (
    <div className={styles.page}>
      <div className={styles.headerRow}>
        <span className={styles.blank} />
        <div className={styles.tabs} ref={tabs} role="tablist" aria-label="服药">
          {MEDIC_TAB_TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={styles.tab}
              onClick={() => onTab(i)}
            >
              <span className={styles.label} data-tab-label>
                {title}
              </span>
            </button>
          ))}
          <span ref={indicator} className={styles.indicator} />
        </div>
        <button type="button" className={styles.overview} onClick={openOverview}>
          {OVERVIEW_TEXT}
        </button>
      </div>
      <DividerLine height={10} width={375} color={argbColors.pageBg} />
      <div className={styles.pager} ref={pager} onPointerMove={keepSwipe}>
        <PageView
          controller={pageController}
          itemCount={MEDIC_TAB_TITLES.length}
          bounce={false}
          onPageChanged={onPageChanged}
          itemBuilder={(page) =>
            page === 0 ? <TabMedicClockOff pageController={pageController} /> : <TabMedicPlan />
          }
          data-testid="medic-tab-pager"
        />
      </div>
    </div>
  );
}
