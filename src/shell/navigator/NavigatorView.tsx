import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { InputGate, TRANSITION_HOLD_MS } from '../../platform/input/InputGate';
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
  /** What takes no input while the top entry changes (the window's gate, once installed, unless given). */
  gate?: Pick<InputGate, 'hold'>;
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
 * and inert; overlays sit above the page they cover, each on its barrier. Whenever another entry comes on top
 * (a page pushed or popped, a sheet or dialog opened or closed) the window takes no input until it has settled,
 * so a quick second tap never reaches what has just come under the finger.
 */
export function NavigatorView({ navigator, browserBack = false, className, gate }: NavigatorViewProps) {
  const entries = useNotifier(navigator, (n) => n.entries);
  useEffect(() => (browserBack ? bindBrowserBack(navigator) : undefined), [navigator, browserBack]);
  const topId = entries.at(-1)?.id;
  const shownTop = useRef(topId);
  useLayoutEffect(() => {
    if (shownTop.current !== undefined && shownTop.current !== topId) {
      (gate ?? InputGate.current)?.hold(TRANSITION_HOLD_MS);
    }
    shownTop.current = topId;
  }, [topId, gate]);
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
