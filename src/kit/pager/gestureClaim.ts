/**
 * Nested gesture handlers share pointer events as they bubble: the innermost handler that takes a movement
 * (a zoomed picture panning, an inner pager dragging) claims the event, and the handlers around it leave it.
 */
const claimed = new WeakSet<Event>();

export function claimGesture(event: { nativeEvent: Event }): void {
  claimed.add(event.nativeEvent);
}

export function isGestureClaimed(event: { nativeEvent: Event }): boolean {
  return claimed.has(event.nativeEvent);
}
