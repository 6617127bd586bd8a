import { type CSSProperties, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { argb } from '../frame/screen';
import { useNotifier } from '../store/useNotifier';
import { LoadingContainer, LoadingIndicator, LoadingIndicatorType } from './LoadingIndicator';
import styles from './ToastHost.module.css';
import { type Band, openDialogBand, sameBand, toastBand } from './toastPlacement';
import { type ToastEntry, type ToastStore, toastStore } from './toastStore';

/** A toast never takes touches: taps go to the page beneath. */
const PASS_THROUGH: CSSProperties = { pointerEvents: 'none' };

const LOADING_BACKGROUND = argb(0x99000000);

const adapted = (units: number) => `calc(${units} * var(--w))`;

function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * The band a text toast is centred in while it is shown: the whole screen, or the free band beside the content of
 * a dialog that is open (or opens, moves or closes) meanwhile. Followed frame by frame for the toast's short life,
 * so a dialog sliding in is left clear too. Null: centred on the whole screen.
 */
function useClearBand(entry: ToastEntry | null, toast: RefObject<HTMLElement | null>): Band | null {
  const [band, setBand] = useState<Band | null>(null);
  const follows = entry?.kind === 'text';
  useLayoutEffect(() => {
    if (!follows) return;
    let cancel = () => {};
    const measure = () => {
      const dialog = openDialogBand();
      const next = dialog
        ? toastBand({ top: 0, bottom: window.innerHeight }, dialog, toast.current?.offsetHeight ?? 0)
        : null;
      setBand((previous) => (sameBand(previous, next) ? previous : next));
      cancel = nextFrame(measure);
    };
    measure();
    return () => cancel();
  }, [follows, toast]);
  return follows ? band : null;
}

function ToastView({ entry, toast }: { entry: ToastEntry; toast: RefObject<HTMLDivElement | null> }) {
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
      ref={toast}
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
 * Draws the app's toasts at the centre of the phone column; while a dialog is open a text toast moves into the
 * free band above or below the dialog's content, so it never covers what the dialog says. Mount it once, at the
 * root; a second host stays empty so a toast is never drawn twice.
 */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  const id = useId();
  const toast = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    store.attachHost(id);
    return () => store.detachHost(id);
  }, [store, id]);
  const entry = useNotifier(store, (s) => (s.activeHost === id ? s.current : null));
  const band = useClearBand(entry, toast);
  const placed: CSSProperties = band
    ? { ...PASS_THROUGH, top: band.top, bottom: 'auto', height: band.bottom - band.top }
    : PASS_THROUGH;
  return (
    <div
      className={styles.layer}
      style={placed}
      data-testid="toast-layer"
      data-clear-of-dialog={band ? '' : undefined}
    >
      {entry && <ToastView key={entry.id} entry={entry} toast={toast} />}
    </div>
  );
}
