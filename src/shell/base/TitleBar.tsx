import { Children, type ReactNode, useContext } from 'react';
import { colors } from '../frame/tokens';
import { NavigatorContext } from '../navigator';
import { XRouter } from '../router/XRouter';
import styles from './TitleBar.module.css';

/** Height of the bar in design units, scaled by the screen height. */
export const TITLE_BAR_HEIGHT = 44;
const ARROW_COLOR = colors.textSecondary;

export interface TitleBarProps {
  title: string;
  /** Keeps the back arrow's space but shows nothing there and ignores taps. */
  hideBack: boolean;
  /** CSS colour; white when absent. */
  backgroundColor?: string;
  /** Shadow depth; 0.5 when absent. */
  elevation?: number;
  /** Components at the end of the bar. */
  actions?: readonly ReactNode[];
}

/** Material-like shadow of an elevation in logical pixels. */
function shadowOf(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The page bar: a back arrow, the centred title and optional actions. The arrow goes back through the
 * router, which keeps the last page on the stack.
 */
export function TitleBar({ title, hideBack, backgroundColor, elevation, actions }: TitleBarProps) {
  const navigator = useContext(NavigatorContext);
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor ?? colors.surface, boxShadow: shadowOf(elevation ?? 0.5) }}
    >
      <button
        type="button"
        className={styles.leading}
        aria-label="返回"
        aria-hidden={hideBack || undefined}
        tabIndex={hideBack ? -1 : undefined}
        disabled={hideBack}
        onClick={hideBack ? undefined : () => XRouter.pop(navigator)}
      >
        <BackArrow color={hideBack ? 'transparent' : ARROW_COLOR} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{Children.toArray(actions)}</div>
    </header>
  );
}
