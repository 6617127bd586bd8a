/**
 * The signature pad: a full-screen dialog turned a quarter clockwise, so that the patient signs across the
 * long side of the phone. The pad package loads with this dialog only; its pointer input is mapped through
 * the turn. "上传" uploads the drawing and hands its address to the caller, then closes; "取消" and the back
 * action close it without calling back.
 */
import { useEffect, useRef, useState } from 'react';
import type SignaturePad from 'signature_pad';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { useOwned } from '../../shell/store/useOwned';
import { defaultUploadCalls, SignatureUpload, type SignatureUploadDeps } from './SignatureUpload';
import styles from './SignatureView.module.css';

export const SIGN_HINT = '请在上方签署姓名';

type PointFactory = (x: number, y: number, pressure: number) => unknown;

/**
 * Screen coordinates to the pad's own: the canvas is turned a quarter clockwise, so its x runs down the
 * screen and its y runs from the right edge of its box to the left.
 */
export function turnedPoint(rect: { left: number; top: number; width: number }, x: number, y: number) {
  return { x: y - rect.top, y: rect.left + rect.width - x };
}

function mapThroughTurn(pad: SignaturePad, canvas: HTMLCanvasElement): void {
  const inner = pad as unknown as { _createPoint: PointFactory };
  const original = inner._createPoint.bind(pad);
  inner._createPoint = (x, y, pressure) => {
    const rect = canvas.getBoundingClientRect();
    const p = turnedPoint(rect, x, y);
    // The package subtracts the box's corner itself.
    return original(rect.left + p.x, rect.top + p.y, pressure);
  };
}

/** Sizes the canvas to its box (before the turn) at the screen's pixel density. */
function fitCanvas(pad: SignaturePad, canvas: HTMLCanvasElement): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = canvas.offsetWidth * ratio;
  canvas.height = canvas.offsetHeight * ratio;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
}

export interface SignatureViewProps {
  onSigned: (url: string) => void;
  /** The upload calls, replaced in tests. */
  calls?: Pick<SignatureUploadDeps, 'ticket' | 'post'>;
}

export function SignatureView({ onSigned, calls = defaultUploadCalls }: SignatureViewProps) {
  const close = useCloseSelf();
  const navigator = useNavigator();
  const { id } = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [busy, setBusy] = useState(false);
  const latest = useRef({ onSigned, close });
  useEffect(() => {
    latest.current = { onSigned, close };
  });
  const upload = useOwned(
    () =>
      new SignatureUpload({
        isEmpty: () => pad.current?.isEmpty() ?? true,
        exportPng: () =>
          new Promise<Blob>((resolve, reject) => {
            const node = canvas.current;
            if (!node) {
              reject(new Error('no pad'));
              return;
            }
            node.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/png');
          }),
        ticket: () => calls.ticket(),
        post: (ticket, file) => calls.post(ticket, file),
        done: (url) => {
          latest.current.onSigned(url);
          latest.current.close();
        },
      }),
    () => {},
  );

  // The back action closes the pad, as "取消" does.
  useEffect(
    () =>
      navigator.addBackHandler(id, () => {
        latest.current.close();
        return true;
      }),
    [navigator, id],
  );

  // The pad keeps a finger's touches to itself. Left to the browser, a stroke released on the move reads as a
  // fling, and the tap that stops a fling is no tap: "上传" or "取消" tapped just after a stroke did nothing.
  useEffect(() => {
    const node = canvas.current;
    if (!node) return;
    const keep = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', keep, { passive: false });
    return () => node.removeEventListener('touchstart', keep);
  }, []);

  useEffect(() => {
    let gone = false;
    let made: SignaturePad | null = null;
    import('signature_pad')
      .then(({ default: Pad }) => {
        const node = canvas.current;
        if (gone || !node) return;
        made = new Pad(node);
        mapThroughTurn(made, node);
        fitCanvas(made, node);
        pad.current = made;
      })
      .catch((error: unknown) => DLog.e('signature', `签名板加载失败: ${String(error)}`));
    return () => {
      gone = true;
      made?.off();
      pad.current = null;
    };
  }, []);

  return (
    <div className={styles.screen} data-dialog="SignatureView">
      <div className={styles.turned}>
        <div className={styles.pad}>
          <canvas ref={canvas} className={styles.canvas} data-signature-pad="" />
        </div>
        <div className={styles.separator} />
        <div className={styles.bar}>
          <span className={styles.hint}>{SIGN_HINT}</span>
          <span className={styles.space} />
          <button type="button" className={styles.action} onClick={() => pad.current?.clear()}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinejoin="round"
              />
            </svg>
            清空
          </button>
          <button type="button" className={styles.action} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={styles.upload}
            aria-busy={busy}
            onClick={() => {
              setBusy(true);
              void upload.exportToPng().finally(() => setBusy(false));
            }}
          >
            上传
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the pad over everything; `onSigned` gets the uploaded signature's address. */
export function showSignatureView(navigator: Navigator, onSigned: (url: string) => void): void {
  void navigator.showOverlay(<SignatureView onSigned={onSigned} />, {
    kind: 'dialog',
    name: 'SignatureView',
    barrierDismissible: false,
    transition: 'none',
  });
}
