/** An opened document, as the document viewer draws it and a renderer opens it. Pages count from 0. */
export interface DocumentHandle {
  readonly pageCount: number;
  /** Height over width of a page. */
  pageAspect(index: number): Promise<number>;
  /** Draws a page into `canvas`, `cssWidth` CSS pixels wide. */
  render(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

/** Opens a downloaded file; fails for a file it cannot show. */
export type OpenDocument = (file: Blob) => Promise<DocumentHandle>;
