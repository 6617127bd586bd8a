/**
 * What a web page in the app may do. Only http and https addresses open. The service's own pages, from the
 * mobile site of the environment, run with their own origin and talk to the app by `postMessage`; every other
 * page runs sandboxed in an opaque origin and gets no call and only the channels its owner opens to other
 * origins (an article's picture tap), tied to the first document of the frame by a key. No page may navigate
 * the app or open windows.
 */
import { settings } from '../../platform/settings';
import { Configs } from '../../shell/config/Configs';
import { Env } from '../../shell/config/Env';

/** The base address of the service's mobile site: the production site in PROD, else the test site. */
export function mobileSiteBaseUrl(): string {
  const sites = settings().mobileSiteBaseUrl;
  return Configs.env === Env.PROD ? sites.prod : sites.test;
}

/** `path` on the mobile site of the environment. */
export function mobileSiteUrl(path: string): string {
  return new URL(path, mobileSiteBaseUrl()).toString();
}

/** The address when it is an absolute http or https address; null for anything else. */
export function webAddress(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page of `origin` is the service's own and gets the channels: the mobile site's origin, unless the
 * app itself is served from it (a page of the app's own origin with its origin kept could reach into the app).
 */
export function isServiceOrigin(origin: string, appOrigin: string = window.location.origin): boolean {
  let site: string;
  try {
    site = new URL(mobileSiteBaseUrl()).origin;
  } catch {
    return false;
  }
  return origin === site && origin !== appOrigin;
}

/** The frame's sandbox: scripts and forms; its own origin only for the service's pages. */
export function sandboxOf(trusted: boolean): string {
  return trusted ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/** App → page: run the page's function `call` with `arg`; the page acknowledges `id`. */
export interface CallMessage {
  call: string;
  arg: unknown;
  id: string;
}

/** App → page, first on every load: the names of the channels the page may post to. */
export interface ChannelsMessage {
  channels: string[];
}

/** App → a page of another origin, on its first load only: the channels it may post to and the key to post with. */
export interface KeyedChannelsMessage extends ChannelsMessage {
  key: string;
}

/** The channels a page gets: every one on a service page; on any other page only those opened to other origins. */
export function offeredChannels(
  names: readonly string[],
  service: boolean,
  openToOthers: readonly string[] = [],
): string[] {
  return service ? [...names] : names.filter((name) => openToOthers.includes(name));
}

/** The page the host opened, as its messages must show it. */
export interface OwnFrame {
  /** The frame's window; a message from any other window is not the page's. */
  window: Window | null | undefined;
  /** The origin the address was opened on. */
  origin: string;
  /** Whether the page is the service's, running with its own origin. */
  service: boolean;
  /** The key given to a sandboxed page's first document; null while none holds one. */
  key: string | null;
}

/** The origin a sandboxed page without `allow-same-origin` posts from. */
export const OPAQUE_ORIGIN = 'null';

/**
 * Whether a message comes from the page the host opened. Always from the frame's own window. A service page
 * keeps its origin, which must be the one its address was opened on. A page of another origin runs in an opaque
 * origin, so its origin says only "null"; it must also carry the key that only the frame's first document was
 * given, so a document the frame has navigated to since is not taken for the article.
 */
export function isOwnPageMessage(
  event: { source: MessageEventSource | null; origin: string; data: unknown },
  frame: OwnFrame,
): boolean {
  if (!frame.window || event.source !== frame.window) return false;
  if (frame.service) return event.origin === frame.origin;
  if (event.origin !== OPAQUE_ORIGIN || frame.key === null) return false;
  const data = event.data;
  return typeof data === 'object' && data !== null && (data as { key?: unknown }).key === frame.key;
}

/** A fresh key for a sandboxed page: 128 random bits in hex. */
export function newPageKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a service page may post to the app. */
export type PageMessage =
  { kind: 'channel'; channel: string; text: string } | { kind: 'ack'; id: string; ok: boolean };

/** A page's message as the app takes it: a channel text {channel, text} or an acknowledgement {ack, ok}. */
export function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (typeof record.ack === 'string') return { kind: 'ack', id: record.ack, ok: record.ok !== false };
  if (typeof record.channel === 'string' && typeof record.text === 'string') {
    return { kind: 'channel', channel: record.channel, text: record.text };
  }
  return null;
}
