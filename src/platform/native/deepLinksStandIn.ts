import { channelName } from '../channels/channelName';
import { type EventSink, NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { DEEP_LINKS_CHANNEL, DEEP_LINKS_EVENTS } from '../deeplinks/DeepLinks';
import { decodePercent } from '../deeplinks/percent';

/** The page's start parameter that stands for the link the app was opened with. */
export const START_LINK_PARAM = 'link';

const sinks = new Set<EventSink>();

/**
 * The link the app was started with: the `link` parameter of the page's address. The address carries it
 * percent-encoded once more (as any query value), so that one layer is removed; "+" stays "+".
 */
export function startLink(
  search: string = typeof location === 'undefined' ? '' : location.search,
): string | null {
  for (const piece of search.replace(/^\?/, '').split('&')) {
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    if (key === START_LINK_PARAM) return at < 0 ? '' : decodePercent(piece.slice(at + 1));
  }
  return null;
}

/** The phone's deep links. Tests and the dev build open a link through `open`, as the system would. */
export const deepLinksStandIn = {
  /** Hands a link to the running app, as the phone passes it on (percent-encoded where the sender encoded it). */
  open(link: string): void {
    for (const sink of sinks) sink.success(link);
  },
};

export function installDeepLinksStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(DEEP_LINKS_CHANNEL), (method) =>
    method === 'getInitialLink' ? startLink() : NOT_IMPLEMENTED,
  );
  let sink: EventSink | null = null;
  host.registerStreamHandler(channelName(DEEP_LINKS_EVENTS), {
    onListen: (_args, s) => {
      sink = s;
      sinks.add(s);
    },
    onCancel: () => {
      if (sink) sinks.delete(sink);
      sink = null;
    },
  });
}
