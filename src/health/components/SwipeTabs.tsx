/**
 * The tab strip and tab view of the health pages with tabs ("用药达标", "生活达标" and the history pages): one tab
 * per title, the selected label blue over an indicator as wide as the label, and below it the tab view, changed
 * by a tap on a title or a swipe across the view. Only the shown tab's page is built; a page shown again is built
 * anew.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { PageController, PageView } from '../../kit/pager';
import { useOwned } from '../../shell/store/useOwned';
import styles from './SwipeTabs.module.css';

export interface SwipeTabsProps {
  titles: readonly string[];
  /** The tab strip's accessible name. */
  label: string;
  index: number;
  /** The shown tab changed, by a tap or a swipe. */
  onIndexChange: (index: number) => void;
  /** The page of a tab. */
  page: (index: number) => ReactNode;
  /** A gap of 10 under the strip. */
  spaced?: boolean;
}

export function SwipeTabs({ titles, label, index, onIndexChange, page, spaced = false }: SwipeTabsProps) {
  const pager = useOwned(() => new PageController({ initialPage: index }));
  const tabs = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // The indicator is as wide as the selected tab's label.
  useLayoutEffect(() => {
    const label = tabs.current?.querySelectorAll<HTMLElement>('[data-tab-label]')[index];
    const bar = indicator.current;
    if (!label || !bar || !tabs.current) return;
    const left = label.getBoundingClientRect().left - tabs.current.getBoundingClientRect().left;
    bar.style.width = `${label.offsetWidth}px`;
    bar.style.transform = `translateX(${left}px)`;
  }, [index]);

  const select = (i: number) => {
    onIndexChange(i);
    pager.jumpToPage(i);
  };

  return (
    <>
      <div
        className={spaced ? `${styles.tabs} ${styles.spaced}` : styles.tabs}
        ref={tabs}
        role="tablist"
        aria-label={label}
      >
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.selectedTab : styles.tab}
            onClick={() => select(i)}
          >
            <span className={styles.label} data-tab-label="">
              {title}
            </span>
          </button>
        ))}
        <span ref={indicator} className={styles.indicator} />
      </div>
      <div className={styles.view} role="tabpanel" aria-label={titles[index]}>
        <PageView
          controller={pager}
          itemCount={titles.length}
          onPageChanged={onIndexChange}
          bounce={false}
          itemBuilder={(i, active) => (active ? page(i) : null)}
        />
      </div>
    </>
  );
}
