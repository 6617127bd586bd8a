/**
 * A QR code drawn on a canvas. The generator (qrcode) is loaded when the first code is drawn, so only the QR
 * page downloads it. Any text is encoded as its UTF-8 bytes, the empty text included.
 */
import { useEffect, useRef, useState } from 'react';
import { sw } from '../../shell/frame/screen';
import styles from './QRCodePage.module.css';

export const QR_ERROR_TEXT = '生成二维码出错....';

/** Draws `text` as a QR code `side` pixels wide on `canvas`; fails when the text does not fit a code. */
export type QrDrawer = (canvas: HTMLCanvasElement, text: string, side: number) => Promise<void>;

const drawWithLibrary: QrDrawer = async (canvas, text, side) => {
  const { default: QRCode } = await import('qrcode');
  await QRCode.toCanvas(canvas, [{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
    margin: 2,
    width: side,
  });
};

let drawQr: QrDrawer = drawWithLibrary;

/** Tests draw with a drawer of their own (jsdom has no canvas); null restores the library. */
export function setQrDrawerForTests(drawer: QrDrawer | null): void {
  drawQr = drawer ?? drawWithLibrary;
}
/** Side of the code in design units. */
export const QR_SIDE = 280;

export function QrCodeImage({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    setFailed(false);
    (async () => {
      const target = canvas.current;
      if (!target) return;
      await drawQr(target, text, Math.round(sw(QR_SIDE) * (window.devicePixelRatio || 1)));
      if (!current) return;
      // The library sizes the canvas's style in pixels of its own; the page sets the size in design units.
      target.style.removeProperty('width');
      target.style.removeProperty('height');
    })().catch(() => {
      if (current) setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [text]);

  return (
    <div className={styles.qrBox}>
      {failed ? (
        <span className={styles.qrError}>{QR_ERROR_TEXT}</span>
      ) : (
        <canvas ref={canvas} className={styles.qr} role="img" aria-label="我的二维码" data-qr-text={text} />
      )}
    </div>
  );
}
