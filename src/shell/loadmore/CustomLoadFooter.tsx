import type { ReactNode } from 'react';
import { colors } from '../frame/tokens';
import styles from './CustomLoadFooter.module.css';
import {
  type FooterIcon,
  type FooterState,
  footerIcon,
  footerText,
  isOverTrigger,
  isReversed,
  isVertical,
} from './footerState';

/** What a pull-up list needs of its footer. */
export interface LoadFooter {
  /** Size of the footer area while it shows. */
  readonly extent: number;
  /** Pull beyond the list's end that arms loading. */
  readonly triggerOffset: number;
  /** How long the result stays before the footer closes, in ms. */
  readonly processedDuration: number;
  /** Loading needs a pull past the trigger and a release. */
  readonly infiniteLoad: false;
  readonly contentBuilder: (state: FooterState) => ReactNode;
}

/** The app's load-more footer; every paged list uses it with these settings. */
export function CustomLoadFooter(): LoadFooter {
  return {
    extent: 60,
    triggerOffset: 70,
    processedDuration: 1_000,
    infiniteLoad: false,
    contentBuilder: (state) => <CustomFooterWidget {...state} />,
  };
}

const ICON_PATHS: Record<Exclude<FooterIcon, 'progress'>, string> = {
  arrow: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  success: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  noMore:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z',
  fail: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
};

/** The arrow's resting direction before the turn: up for a downward list, forward for a horizontal one. */
const ARROW_BASE: Record<FooterState['axisDirection'], number> = { down: 0, up: 180, right: 90, left: 270 };

function Progress() {
  return (
    <svg className={styles.progress} viewBox="0 0 14 14" role="progressbar" data-icon="progress">
      <circle
        cx="7"
        cy="7"
        r="6"
        fill="none"
        stroke={colors.textSubtle}
        strokeWidth="2"
        strokeDasharray="26 12"
      />
    </svg>
  );
}

function Icon({ icon, state }: { icon: FooterIcon; state: FooterState }) {
  if (icon === 'progress') return <Progress />;
  if (icon !== 'arrow') {
    return (
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon={icon}>
        <path d={ICON_PATHS[icon]} />
      </svg>
    );
  }
  // The arrow turns half a turn (over 200 ms) while the pull is past the trigger.
  const turns = isOverTrigger(state) ? 0.5 : 1.0;
  return (
    <svg
      className={`${styles.icon} ${styles.arrow}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon="arrow"
      data-turns={turns}
      style={{ transform: `rotate(${ARROW_BASE[state.axisDirection]}deg) rotate(${turns}turn)` }}
    >
      <path d={ICON_PATHS.arrow} />
    </svg>
  );
}

/** The footer's content for one frame of the list: the icon and, on a vertical list, the text. */
export function CustomFooterWidget(state: FooterState) {
  const vertical = isVertical(state.axisDirection);
  const reversed = isReversed(state.axisDirection);
  const icon = footerIcon(state);
  const size = Math.max(state.extent, state.offset);
  const classes = [styles.footer, vertical ? styles.vertical : styles.horizontal, reversed && styles.reversed]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      style={vertical ? { height: size } : { width: size }}
      data-phase={state.phase}
      data-footer-icon={icon}
    >
      <div className={styles.indicator} style={vertical ? { height: state.extent } : { width: state.extent }}>
        <div className={styles.row}>
          <span className={styles.iconSlot}>
            <Icon icon={icon} state={state} />
          </span>
          {vertical ? <span className={styles.text}>{footerText(state)}</span> : null}
          {vertical ? <span /> : null}
        </div>
      </div>
    </div>
  );
}
