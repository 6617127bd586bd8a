import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { LIFECYCLE_CHANNEL } from '../lifecycle/AppLifecycle';

/** The states the phone reports when the app leaves the screen, and when it comes back. */
const LEAVING = ['inactive', 'hidden', 'paused'] as const;
const RETURNING = ['hidden', 'inactive', 'resumed'] as const;

const exits: number[] = [];

/** The app's exits through the system navigator (their times), for tests and the dev build. */
export const appExits = {
  get count(): number {
    return exits.length;
  },
};

/** Leaves an empty screen, as a closed app does; the page itself stays. */
function closeApp(): void {
  exits.push(Date.now());
  if (typeof document === 'undefined') return;
  document.body.replaceChildren();
  document.body.style.background = '#000';
}

/**
 * The app's lifecycle: the page's visibility stands for the app going to the background and back. The
 * system navigator's exit closes the app to an empty screen and is recorded.
 */
export function installLifecycleStandIn(host: NativeHost): void {
  const channel = channelName(LIFECYCLE_CHANNEL);
  let stop: (() => void) | null = null;
  host.registerStreamHandler(channel, {
    onListen: (_args, sink) => {
      if (typeof document === 'undefined') return;
      const report = () => {
        for (const state of document.visibilityState === 'hidden' ? LEAVING : RETURNING) sink.success(state);
      };
      document.addEventListener('visibilitychange', report);
      stop = () => document.removeEventListener('visibilitychange', report);
    },
    onCancel: () => {
      stop?.();
      stop = null;
    },
  });
  host.registerMethodHandler(channel, (method) => {
    if (method !== 'SystemNavigator.pop') return NOT_IMPLEMENTED;
    closeApp();
    return null;
  });
}
