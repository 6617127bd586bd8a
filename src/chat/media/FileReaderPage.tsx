/**
 * The document page of a file message: the file is downloaded into the app's temporary directory (under its
 * whole address, so two files that share a name never take each other's place) and shown by the document
 * viewer. A white cover with "正在加载..." stays until the viewer has said whether it could open the file, and
 * half a second more; a download that fails offers another try.
 */
import { type ReactNode, useEffect } from 'react';
import { downloadFile, getTemporaryDirectory, joinPath, readFile } from '../../platform/files';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import type { OpenDocument } from './documentHandle';
import { DocumentViewer, openPdfDocument } from './documentViewer';
import styles from './FileReaderPage.module.css';

const TAG = 'FileReaderPage';

export const COVER_TEXT = '正在加载...';
export const DOWNLOAD_FAILED_TEXT = '文件下载失败，点击重试';
/** How long the cover stays after the viewer has answered, ms. */
export const COVER_LINGER_MS = 500;

/** The temporary file of a downloaded address: its whole address is its name. */
export async function localPathOf(url: string): Promise<string> {
  const directory = await getTemporaryDirectory();
  return joinPath(directory.path, encodeURIComponent(url));
}

export type FileDownload = (url: string, path: string) => Promise<unknown>;

/** The page's state: downloading, downloaded (the viewer under its cover), viewer answered, or failed. */
export class FileReaderController extends ChangeNotifier {
  state: 'downloading' | 'downloaded' | 'failed' = 'downloading';
  /** The viewer has answered and the cover is gone. */
  answered = false;
  file: Blob | undefined;
  private run = 0;
  private begun = false;
  private coverTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    private readonly download: FileDownload = (url, path) => downloadFile(url, path),
  ) {
    super();
  }

  /** The first download, once however often the page mounts. */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    void this.start();
  }

  /** Downloads the file; a later call (the retry) supersedes an earlier one. */
  async start(): Promise<void> {
    const run = ++this.run;
    this.set('downloading');
    try {
      const path = await localPathOf(this.url);
      await this.download(this.url, path);
      const file = readFile(path);
      if (!file) throw new Error('the downloaded file is missing');
      if (run !== this.run || this.disposed) return;
      this.file = file;
      this.set('downloaded');
    } catch (error) {
      DLog.e(TAG, `文件下载失败: ${error instanceof Error ? error.message : String(error)}`);
      if (run === this.run && !this.disposed) this.set('failed');
    }
  }

  /** The viewer has answered: the cover goes a little later. */
  viewerAnswered(): void {
    if (this.coverTimer !== undefined || this.answered) return;
    this.coverTimer = setTimeout(() => {
      this.coverTimer = undefined;
      if (this.disposed) return;
      this.answered = true;
      this.notifyListeners();
    }, COVER_LINGER_MS);
  }

  private set(state: FileReaderController['state']): void {
    if (this.disposed) return;
    this.state = state;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.coverTimer !== undefined) clearTimeout(this.coverTimer);
    this.run++;
    super.dispose();
  }
}

export interface FileReaderPageProps {
  url: string;
  name: string;
  /** Tests: the viewer's renderer and the download. */
  open?: OpenDocument;
  download?: FileDownload;
}

export function FileReaderPage({ url, name, open = openPdfDocument, download }: FileReaderPageProps) {
  const page = useOwned(() => new FileReaderController(url, download));
  useNotifier(page);
  useEffect(() => page.begin(), [page]);

  let body: ReactNode;
  if (page.state === 'failed') {
    body = (
      <button type="button" className={styles.retry} onClick={() => void page.start()}>
        {DOWNLOAD_FAILED_TEXT}
      </button>
    );
  } else if (page.state === 'downloading' || !page.file) {
    body = (
      <div className={styles.spinner} data-testid="file-downloading">
        <ActivitySpinner />
      </div>
    );
  } else {
    body = (
      <>
        <DocumentViewer file={page.file} open={open} onAnswer={() => page.viewerAnswered()} />
        {page.answered ? null : <div className={styles.cover}>{COVER_TEXT}</div>}
      </>
    );
  }
  return (
    <div className={styles.screen} data-page="FileReaderPage">
      <TitleBar title={name} hideBack={false} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
