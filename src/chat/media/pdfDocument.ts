/**
 * The document viewer's renderer: PDF pages drawn into canvases by pdf.js, which runs in a worker of its own.
 * Loaded only when a document is opened.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DocumentHandle } from './documentHandle';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a PDF from its bytes; fails for data that is no PDF. */
export async function openPdf(data: ArrayBuffer): Promise<DocumentHandle> {
  const pdf: PDFDocumentProxy = await getDocument({
    data: new Uint8Array(data),
    isEvalSupported: false,
    enableXfa: false,
  }).promise;
  return {
    pageCount: pdf.numPages,
    async pageAspect(index) {
      const page = await pdf.getPage(index + 1);
      const viewport = page.getViewport({ scale: 1 });
      return viewport.height / viewport.width;
    },
    async render(index, canvas, cssWidth) {
      const page = await pdf.getPage(index + 1);
      const base = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void pdf.destroy();
    },
  };
}
