import { memo, useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../store/useNotifier';
import { bindBrowserBack } from './browserBack';
import type { NavEntry, Navigator, RouteInfo } from './Navigator';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import styles from './NavigatorView.module.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Ties the browser back button to this navigator (the root navigator only). */
  browserBack?: boolean;
  className?: string;
}

/** How long after an overlay opens a tap on its barrier is ignored, ms. */
export const BARRIER_GRACE_MS = 350;
let barrierGraceMs = BARRIER_GRACE_MS;

/** Component tests that are not about the grace tap barriers at once. */
export function setBarrierGrace(ms: number): void {
  barrierGraceMs = ms;
}

const ENTER: Record<NavEntry['transition'], string | undefined> = {
  slide: styles.slideIn,
  fade: styles.fadeIn,
  bottom: styles.riseIn,
  none: undefined,
};

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Renders the whole stack: pages below the top page stay mounted (state and scroll kept) but are hidden
 * and inert; overlays sit above the page they cover, each on its barrier.
 */
export function NavigatorView({ navigator, browserBack = false, className }: NavigatorViewProps) {
  const entries = useNotifier(navigator, (n) => n.entries);
  useEffect(() => (browserBack ? bindBrowserBack(navigator) : undefined), [navigator, browserBack]);
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={classes(styles.navigator, className)}>
        {entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            isTop={i === entries.length - 1}
            covered={i < topPage}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: NavEntry;
  navigator: Navigator;
  isTop: boolean;
  /** A page lies above it: not painted. */
  covered: boolean;
}

const EntryView = memo(function EntryView({ entry, navigator, isTop, covered }: EntryViewProps) {
  const route = useMemo<RouteInfo>(
    () => ({ id: entry.id, name: entry.name, args: entry.args, kind: entry.kind, isTop }),
    [entry, isTop],
  );
  const body = typeof entry.content === 'function' ? entry.content(route) : entry.content;
  const [openedAt] = useState(() => performance.now());
  const shared = {
    'data-route': entry.name,
    'aria-hidden': isTop ? undefined : true,
    inert: !isTop,
  };

  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        <section
          {...shared}
          className={classes(styles.page, ENTER[entry.transition], covered && styles.covered)}
        >
          {body}
        </section>
      </RouteContext.Provider>
    );
  }

  const enter = ENTER[entry.transition];
  return (
    <RouteContext.Provider value={route}>
      <div
        {...shared}
        className={classes(
          styles.overlay,
          entry.overlayKind === 'sheet' && styles.sheet,
          covered && styles.covered,
        )}
      >
        <div
          data-barrier=""
          className={classes(styles.barrier, enter && styles.fadeIn)}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          onClick={() => {
            // A tap that lands in the first moments belongs to whatever opened the overlay (a quick second tap
            // on its button), not to the patient closing it.
            if (performance.now() - openedAt < barrierGraceMs) return;
            // The same road as the back action, so the overlay's own back handler is asked too.
            if (isTop && entry.barrierDismissible) navigator.handleBack();
          }}
        />
        <div role="dialog" aria-modal="true" className={classes(styles.box, enter)}>
          {body}
        </div>
      </div>
    </RouteContext.Provider>
  );
});
