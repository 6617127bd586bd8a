/**
 * Passes named events from emitters to listeners through one shared instance, with a list of
 * listeners per event name.
 */
type Listener = (argument: unknown) => void;

/** The process-wide event bus. */
export class EventBus {
  private static readonly shared = new EventBus();
  private readonly listeners = new Map<string, Listener[]>();

  static instance(): EventBus {
    return EventBus.shared;
  }

  on(event: string, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    // Removes one registration of this listener; if it was added twice, the other stays.
    return () => {
      const current = this.listeners.get(event);
      if (!current) return;
      const i = current.indexOf(listener);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /** Calls the event's listeners, the last registered first. */
  emit(event: string, argument?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    // Works on a copy, so listeners may unsubscribe during the call and the stored order is kept.
    for (const listener of [...list].reverse()) listener(argument);
  }
}

export const bus = EventBus.instance();
