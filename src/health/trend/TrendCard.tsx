/*
 * Lays out one chart of a trend tab under a titled header with a full-screen button. The chart
 * comes in as a finished node and a tap goes out through onFullScreen, passed from the card to its
 * header, so nothing here holds state or decides what opens.
 */
import type { ReactNode } from 'react';
import { LeftBorderTitle } from '../components/LeftBorderTitle';
import styles from './TrendCard.module.css';

/** The four arrows of "full_screen.png". */
export function FullScreenIcon() {
  return (
    <svg viewBox="0 0 20 20" className={styles.icon} aria-hidden="true" data-image="full_screen.png">
      <path
        d="M3 7V3h4M13 3h4v4M17 13v4h-4M7 17H3v-4"
        fill="none"
        stroke="#3195fa"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A titled header with "全屏" at its right. */
export function TrendHeader({ title, onFullScreen }: { title: string; onFullScreen: () => void }) {
  // The button's accessible name joins the title and "全屏", which tells the buttons of differently
  // titled cards apart.
  return (
    <div className={styles.header}>
      <div className={styles.title}>
        <LeftBorderTitle title={title} />
      </div>
      <button type="button" className={styles.fullScreen} onClick={onFullScreen} aria-label={`${title}全屏`}>
        <FullScreenIcon />
        全屏
      </button>
    </div>
  );
}

/** The titled chart card of a trend tab. */
export function TrendCard({
  title,
  chart,
  onFullScreen,
}: {
  title: string;
  chart: ReactNode;
  onFullScreen: () => void;
}) {
  // Both data attributes carry the title, so cards with equal titles cannot be told apart by them.
  return (
    <div data-trend-card={title}>
      <TrendHeader title={title} onFullScreen={onFullScreen} />
      <div className={styles.gap15} />
      <div className={styles.chartBox} data-chart={title}>
        {chart}
      </div>
    </div>
  );
}

export const trendStyles = styles;
