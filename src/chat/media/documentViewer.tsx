/**
 * The document viewer of the file page: it opens a downloaded file and draws its pages one under the other,
 * only those near the screen (a long document keeps few canvases). It says whether it could open the file.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { DLog } from '../../shell/log/DLog';
import type { DocumentHandle, OpenDocument } from './documentHandle';
import styles from './FileReaderPage.module.css';

/**
 * Opens a file through the given open function, keeps the outcome as one state value and shows
 * either a message or the pages. The opened document goes down to a scrolling list, which measures
 * its own width, lays out slots from that width and the first page's proportions, and lets each
 * visible slot draw its own canvas. The effect that opens the document also destroys it, when the
 * file or the opener changes or the viewer goes away, so the parts below merely borrow it.
 */
export const DOCUMENT_LOADING_TEXT = '文档加载中...';
export const UNSUPPORTED_DOCUMENT_TEXT = '不支持的文档类型';

/** The PDF renderer, fetched with the first document. */
export const openPdfDocument: OpenDocument = async (file) =>
  (await import('./pdfDocument')).openPdf(await file.arrayBuffer());

/**
 * The same tag as the page's controller, so download and viewer errors appear together in the log.
 */
const TAG = 'FileReaderPage';
/** Space between two pages, CSS px. */
const PAGE_GAP = 8;

/**
 * The document and its aspect exist in the open state alone, so the type check prevents drawing
 * pages before there is a document.
 */
type Opened =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'open'; doc: DocumentHandle; aspect: number };

export function DocumentViewer({
  file,
  open,
  onAnswer,
}: {
  file: Blob;
  open: OpenDocument;
  /**
   * Told true or false when an opening ends; an opening whose effect was already cleaned up
   * reports nothing.
   */
  onAnswer: (opened: boolean) => void;
}) {
  const [opened, setOpened] = useState<Opened>({ kind: 'loading' });
  // The newest callback is kept in a ref because the page passes a fresh arrow function at each
  // render. As a dependency of the effect it would close and reopen the document every time.
  const answer = useRef(onAnswer);
  answer.current = onAnswer;

  useEffect(() => {
    let live = true;
    // Held outside the async function so the cleanup can reach it, even when the document opened
    // but reading its first page's size failed.
    let doc: DocumentHandle | undefined;
    void (async () => {
      try {
        doc = await open(file);
        // A document without pages has no page 0 to ask, so it gets height over width of about
        // 1.414, the proportion of an upright A4 sheet.
        const aspect = doc.pageCount > 0 ? await doc.pageAspect(0) : Math.SQRT2;
        if (!live) return;
        setOpened({ kind: 'open', doc, aspect });
        answer.current(true);
      } catch (error) {
        // Destroying a document can make work still under way fail; after the cleanup such an
        // error is neither logged nor shown.
        if (!live) return;
        DLog.e(TAG, `文档加载失败: ${error instanceof Error ? error.message : String(error)}`);
        setOpened({ kind: 'failed' });
        answer.current(false);
      }
    })();
    return () => {
      live = false;
      doc?.destroy();
    };
  }, [file, open]);

  if (opened.kind === 'loading') return <div className={styles.message}>{DOCUMENT_LOADING_TEXT}</div>;
  if (opened.kind === 'failed') return <div className={styles.message}>{UNSUPPORTED_DOCUMENT_TEXT}</div>;
  return <Pages doc={opened.doc} aspect={opened.aspect} />;
}

function Pages({ doc, aspect }: { doc: DocumentHandle; aspect: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // 0 means not measured yet. No page is drawn until the real width is known, so no canvas is
  // rendered at a wrong size first.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where the environment has no ResizeObserver, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count: doc.pageCount,
    getScrollElement: () => scroller.current,
    // At a width of 400 and an aspect of 1.4 a slot is estimated at 400 × 1.4 + 8 = 568 px. The
    // lower bound of 1 keeps the estimate tied to the aspect before the width is known.
    estimateSize: () => Math.max(1, width) * aspect + PAGE_GAP,
    overscan: 1,
  });
  // A new width changes every page's height.
  useEffect(() => {
    // The virtualizer caches sizes, so it must be told to drop them, or the slots would keep
    // positions worked out for the old width.
    if (width > 0) virtualizer.measure();
  }, [width, virtualizer]);
  return (
    <div ref={scroller} className={styles.pages} data-testid="document-pages" data-pages={doc.pageCount}>
      <div className={styles.pagesInner} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {width > 0
          ? virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.pageSlot}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <PageCanvas doc={doc} index={item.index} width={width} aspect={aspect} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

function PageCanvas({
  doc,
  index,
  width,
  aspect,
}: {
  doc: DocumentHandle;
  index: number;
  width: number;
  /**
   * The first page's height over width, used for all pages. It gives the canvas a minimum height,
   * so a slot has roughly its final size before its page is drawn.
   */
  aspect: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs again when the width changes, since the bitmap has to be redrawn for the new size. A page
  // that fails is logged, counted from 1, and doesn't affect the others.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    doc
      .render(index, el, width)
      .catch((error: unknown) => DLog.e(TAG, `第${index + 1}页绘制失败: ${String(error)}`));
  }, [doc, index, width]);
  return (
    <canvas
      ref={canvas}
      className={styles.page}
      data-page-index={index}
      style={{ width: `${width}px`, minHeight: `${width * aspect}px` }}
    />
  );
}
