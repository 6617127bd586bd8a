import { channelName } from '../channels/channelName';
import { EventChannel } from '../channels/EventChannel';
import type { StreamSubscription } from '../channels/EventStream';

/** The channel on which the phone reports the app's lifecycle and takes the exit call. */
export const LIFECYCLE_CHANNEL = '/lifecycle';

/** Where the app stands: in the foreground and visible ("resumed"), or on its way out of view. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const STATES = new Set<string>(['resumed', 'inactive', 'hidden', 'paused', 'detached']);

/** Told of every change of the app's lifecycle state. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let subscription: StreamSubscription | null = null;
let current: AppLifecycleState | null = null;

function onState(value: unknown): void {
  if (typeof value !== 'string' || !STATES.has(value)) return;
  const state = value as AppLifecycleState;
  if (state === current) return;
  current = state;
  for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
}

/**
 * The app's lifecycle as the phone reports it; the phone's events are listened to from the first observer on.
 */
export const AppLifecycle = {
  /** The last reported state; null before the first report. */
  get state(): AppLifecycleState | null {
    return current;
  },

  /** Registers `observer` once (adding it again changes nothing). */
  addObserver(observer: AppLifecycleObserver): void {
    observers.add(observer);
    // A phone without the lifecycle channel (a test without the in-page phone) reports no changes.
    subscription ??= new EventChannel(channelName(LIFECYCLE_CHANNEL))
      .receiveBroadcastStream()
      .listen(onState, { onError: () => {} });
  },

  removeObserver(observer: AppLifecycleObserver): boolean {
    return observers.delete(observer);
  },

  /** Tests start without observers or a reported state. */
  async resetForTest(): Promise<void> {
    observers.clear();
    current = null;
    const s = subscription;
    subscription = null;
    await s?.cancel();
  },
};
