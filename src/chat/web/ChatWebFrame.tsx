/**
 * The frame of the service's pages that the chat opens: the title bar over the page, a white cover with
 * "正在加载···" until the page has taken its data, and the page's channels. The page is framed only once its
 * data is there (`data.ready`), so its one call per load always carries the data; without data it gets null.
 * The web view host keeps to its rules: http(s) only, no top navigation or popups, messages only from this
 * frame's window and the origin it was opened on, and the data sent as a value, never as script.
 */
import type { ReactNode } from 'react';
import { type WebCall, WebViewHost } from '../../kit/webview/WebViewHost';
import type { JsonValue } from '../../models/codec';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import styles from './ChatWebFrame.module.css';
import { LOADING_TEXT } from './webPages';

/** The page's data: not yet there, or there (null when there is none). */
export type FrameData = { ready: false } | { ready: true; value: JsonValue | null };

export const NO_DATA: FrameData = { ready: true, value: null };

export function frameData(value: JsonValue | null): FrameData {
  return { ready: true, value };
}

export interface ChatWebFrameProps {
  /** The page's component name, for tests and the debug console. */
  page: string;
  title: string;
  url: string;
  /** The page's function that takes the data; none: the page is shown as it loads. */
  call: string | null;
  data: FrameData;
  channels?: Readonly<Record<string, (text: string) => void>>;
  /** Replaces the page (a failure view). */
  replacement?: ReactNode;
  /** A new value builds a new page. */
  frameKey?: number;
}

/** The white loading cover. */
export function WebLoadingCover() {
  return (
    <div className={styles.cover} data-web-cover="">
      <ActivitySpinner />
      <span className={styles.coverText}>{LOADING_TEXT}</span>
    </div>
  );
}

export function ChatWebFrame({
  page,
  title,
  url,
  call,
  data,
  channels,
  replacement,
  frameKey = 0,
}: ChatWebFrameProps) {
  const calls = (): WebCall[] => (call !== null && data.ready ? [{ call, arg: data.value }] : []);
  let body: ReactNode;
  if (replacement !== undefined) body = replacement;
  else if (!data.ready) body = <WebLoadingCover />;
  else {
    body = (
      <WebViewHost
        key={frameKey}
        url={url}
        title={title}
        calls={calls}
        channels={channels}
        cover={<WebLoadingCover />}
      />
    );
  }
  return (
    <div className={styles.page} data-page={page}>
      <TitleBar title={title} hideBack={false} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
