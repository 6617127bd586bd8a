/**
 * The one host of every web page the app shows, in an iframe under the rules of webViewPolicy.ts.
 *
 * A service page (the mobile site's origin) gets, on every load, the names of its channels and then the calls
 * the owner gives, each as data: {call, arg, id}. It answers over `postMessage`: {channel, text} for a channel
 * and {ack: id} once it has run a call. Only messages from this frame's window and from the origin it was
 * opened on are taken, so a page that navigated elsewhere has no channel left. A cover lies over the page until
 * its first load has finished and every call of that load has been acknowledged; when that has not happened
 * within the time-out, or a call failed, the failure view replaces the page and a tap loads it again.
 *
 * A page of any other origin stays sandboxed without its origin (it posts from "null") and gets no call. When
 * its owner opens channels to other origins (`foreignChannels`), the frame's first document is told those
 * names with a fresh key; only messages from this frame's window, from the opaque origin and with that key are
 * taken, so the channels end once the frame has loaded another document.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivitySpinner, ERROR_TEXT } from '../../shell/base/LoadStateLayout';
import styles from './WebViewHost.module.css';
import {
  isOwnPageMessage,
  isServiceOrigin,
  newPageKey,
  offeredChannels,
  pageMessage,
  sandboxOf,
  webAddress,
} from './webViewPolicy';

/** How long a page may take to load and take its calls. */
export const WEB_VIEW_TIMEOUT_MS = 20_000;

/** A function of the page to run with one value. */
export interface WebCall {
  call: string;
  arg: unknown;
}

export interface WebViewHostProps {
  url: string;
  /** Names the frame for assistive technology. */
  title: string;
  /** The calls of each load, read when the load has finished; only a service page gets them. */
  calls?: () => readonly WebCall[];
  /** The page's channels by name; a service page gets them all, any other page those in `foreignChannels`. */
  channels?: Readonly<Record<string, (text: string) => void>>;
  /** The names of `channels` that a page of another origin gets too, on its first load only. */
  foreignChannels?: readonly string[];
  /** Lies over the page until it is ready; a spinner when none is given. */
  cover?: ReactNode;
  timeoutMs?: number;
}

type Phase = 'loading' | 'ready' | 'failed';

function DefaultCover() {
  return (
    <div className={styles.defaultCover}>
      <ActivitySpinner />
    </div>
  );
}

export function WebViewHost({
  url,
  title,
  calls,
  channels,
  foreignChannels,
  cover,
  timeoutMs = WEB_VIEW_TIMEOUT_MS,
}: WebViewHostProps) {
  const address = webAddress(url);
  const origin = address?.origin ?? '';
  const hasAddress = address !== null;
  const trusted = hasAddress && isServiceOrigin(origin);
  const listening = trusted || (hasAddress && (foreignChannels?.length ?? 0) > 0);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>(hasAddress ? 'loading' : 'failed');
  const frame = useRef<HTMLIFrameElement>(null);
  const phaseNow = useRef(phase);
  const pending = useRef(new Set<string>());
  const sent = useRef(0);
  // The key of a foreign page's first document, and whether this attempt's frame has loaded yet.
  const key = useRef<string | null>(null);
  const loadedOnce = useRef(false);
  const latest = useRef({ calls, channels, foreignChannels });
  useEffect(() => {
    latest.current = { calls, channels, foreignChannels };
  });

  // Another address is another first document.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new address
  useEffect(() => {
    key.current = null;
    loadedOnce.current = false;
  }, [url]);

  const enter = useCallback((next: Phase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);

  // Each attempt must be ready within the time-out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every attempt starts its own time-out
  useEffect(() => {
    if (!hasAddress) return;
    const timer = setTimeout(() => {
      if (phaseNow.current === 'loading') enter('failed');
    }, timeoutMs);
    return () => clearTimeout(timer);
  }, [attempt, timeoutMs, hasAddress, enter]);

  useEffect(() => {
    if (!listening) return;
    const onMessage = (event: MessageEvent) => {
      const own = { window: frame.current?.contentWindow, origin, service: trusted, key: key.current };
      if (!isOwnPageMessage(event, own)) return;
      const message = pageMessage(event.data);
      if (!message) return;
      if (message.kind === 'channel') {
        const { channels: handlers, foreignChannels: open } = latest.current;
        if (!handlers || !Object.hasOwn(handlers, message.channel)) return;
        if (!offeredChannels([message.channel], trusted, open).length) return;
        handlers[message.channel](message.text);
        return;
      }
      if (!trusted) return;
      if (!pending.current.delete(message.id)) return;
      if (!message.ok) {
        pending.current.clear();
        if (phaseNow.current === 'loading') enter('failed');
      } else if (pending.current.size === 0 && phaseNow.current === 'loading') {
        enter('ready');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [listening, trusted, origin, enter]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    if (!win || phaseNow.current === 'failed') return;
    pending.current.clear();
    const first = !loadedOnce.current;
    loadedOnce.current = true;
    if (!trusted) {
      key.current = null;
      const names = offeredChannels(
        Object.keys(latest.current.channels ?? {}),
        false,
        latest.current.foreignChannels,
      );
      if (first && names.length > 0) {
        key.current = newPageKey();
        // An opaque origin cannot be named as the target; the frame still holds the document its address
        // loaded first, and what goes is only the channel names and the key of this document.
        win.postMessage({ channels: names, key: key.current }, '*');
      }
      if (phaseNow.current === 'loading') enter('ready');
      return;
    }
    // To the origin the page was opened on: a page that has navigated elsewhere gets nothing.
    win.postMessage({ channels: Object.keys(latest.current.channels ?? {}) }, origin);
    const list = latest.current.calls?.() ?? [];
    for (const { call, arg } of list) {
      sent.current += 1;
      const id = `${attempt}.${sent.current}`;
      if (phaseNow.current === 'loading') pending.current.add(id);
      win.postMessage({ call, arg, id }, origin);
    }
    if (list.length === 0 && phaseNow.current === 'loading') enter('ready');
  };

  const retry = () => {
    if (!hasAddress) return;
    pending.current.clear();
    key.current = null;
    loadedOnce.current = false;
    enter('loading');
    setAttempt((n) => n + 1);
  };

  if (phase === 'failed') {
    return (
      <button type="button" className={styles.failure} onClick={retry} data-web-view="failed">
        {ERROR_TEXT}
      </button>
    );
  }
  return (
    <div className={styles.host} data-web-view={phase}>
      <iframe
        key={attempt}
        ref={frame}
        className={styles.frame}
        src={address?.toString()}
        title={title}
        sandbox={sandboxOf(trusted)}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {phase === 'loading' ? <div className={styles.cover}>{cover ?? <DefaultCover />}</div> : null}
    </div>
  );
}
