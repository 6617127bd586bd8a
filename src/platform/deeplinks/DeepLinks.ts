/**
 * The links of the app's own URL scheme that the phone hands to the app: the one that started it, and those that
 * arrive while it runs. Links come only from the phone (the in-page native side), never from other pages.
 */
import { channelName } from '../channels/channelName';
import { EventChannel } from '../channels/EventChannel';
import type { EventStream } from '../channels/EventStream';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';

export const DEEP_LINKS_CHANNEL = '/uni_links/messages';
export const DEEP_LINKS_EVENTS = '/uni_links/events';

/** The link that started the app, as the phone received it; null when the app was started otherwise. */
export async function getInitialLink(): Promise<string | null> {
  const answer = await new MethodChannel(channelName(DEEP_LINKS_CHANNEL)).invokeMethod('getInitialLink');
  if (answer === null || typeof answer === 'string') return answer;
  throw new PlatformException('BAD_ANSWER', 'the initial link is not a text');
}

/** The links that reach the app while it runs, as the phone passes them on (still percent-encoded). */
export function linkStream(): EventStream<string> {
  return new EventChannel(channelName(DEEP_LINKS_EVENTS)).receiveBroadcastStream().map((value) => {
    if (typeof value !== 'string') throw new PlatformException('BAD_EVENT', 'a link is a text');
    return value;
  });
}
