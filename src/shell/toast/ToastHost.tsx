import { type CSSProperties, useId, useLayoutEffect } from 'react';
import { argb } from '../frame/screen';
import { useNotifier } from '../store/useNotifier';
import { LoadingContainer, LoadingIndicator, LoadingIndicatorType } from './LoadingIndicator';
import styles from './ToastHost.module.css';
import { type ToastEntry, type ToastStore, toastStore } from './toastStore';

/** A toast never takes touches: taps go to the page beneath. */
const PASS_THROUGH: CSSProperties = { pointerEvents: 'none' };

const LOADING_BACKGROUND = argb(0x99000000);

const adapted = (units: number) => `calc(${units} * var(--w))`;

function ToastView({ entry }: { entry: ToastEntry }) {
  if (entry.kind === 'loading') {
    return (
      <div className={styles.loading} style={PASS_THROUGH} role="status" data-kind="loading">
        <LoadingContainer background={LOADING_BACKGROUND} width={adapted(100)} height={adapted(100)}>
          <div className={styles.loadingColumn}>
            <LoadingIndicator size={adapted(40)} type={LoadingIndicatorType.fadingCircle} />
            <span className={styles.loadingText}>{entry.text}</span>
          </div>
        </LoadingContainer>
      </div>
    );
  }
  return (
    <div
      className={styles.text}
      style={{ ...PASS_THROUGH, backgroundColor: entry.background }}
      role="status"
      data-kind="text"
    >
      {entry.text}
    </div>
  );
}

/**
 * Draws the app's toasts at the centre of the phone column. Mount it once, at the root; a second host
 * stays empty so a toast is never drawn twice.
 */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  const id = useId();
  useLayoutEffect(() => {
    store.attachHost(id);
    return () => store.detachHost(id);
  }, [store, id]);
  const entry = useNotifier(store, (s) => (s.activeHost === id ? s.current : null));
  return (
    <div className={styles.layer} style={PASS_THROUGH} data-testid="toast-layer">
      {entry && <ToastView key={entry.id} entry={entry} />}
    </div>
  );
}
