/*
 * Plays the message sender for the dialog tests, keeping commands and listeners in memory. Nothing
 * answers by itself: the test completes the latest transfer, replies to an action, pushes a cover
 * report or disconnects, in the order it wants to check.
 */
import type { PillBoxJsonMessage } from '../../frame/MessageMaker';
import type { PillBoxAction } from '../../frame/PillBoxAction';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from '../../frame/responses';
import type { PillBoxReplyListener, PillBoxResultCallback } from '../../PillBoxMessageSender';

/** The sender as the dialog sees it: what was sent, and the listeners waiting. */
export class FakeSender {
  readonly sent: { action: PillBoxAction; callback: PillBoxResultCallback }[] = [];
  /**
   * There is one listener per action, so a later one for the same action replaces the earlier.
   */
  readonly oneShot = new Map<PillBoxAction, PillBoxReplyListener>();
  long: PillBoxReplyListener | undefined;

  sendData(_mac: string, message: PillBoxJsonMessage, callback: PillBoxResultCallback): void {
    this.sent.push({ action: message.action, callback });
  }
  listenResponse(action: PillBoxAction, listener: PillBoxReplyListener | null | undefined): void {
    if (listener) this.oneShot.set(action, listener);
  }
  addLongListResponse(listener: PillBoxReplyListener | null | undefined): void {
    this.long = listener ?? undefined;
  }
  removeLongListResponse(): void {
    this.long = undefined;
  }

  /** The send callback of the latest transfer. */
  sendDone(ok: boolean, text?: string): void {
    this.sent.at(-1)?.callback(ok, text);
  }
  reply(action: PillBoxAction, state: PillBoxAction, description?: string): void {
    // The listener is removed before it runs, so it can register a new one for the same action
    // without losing it.
    const listener = this.oneShot.get(action);
    this.oneShot.delete(action);
    listener?.(new PillBoxDefaultResponse({ action, state, description }));
  }
  push(cellCover: number | undefined, position?: number): void {
    // Unlike a reply, a push leaves the listener in place for further reports.
    this.long?.(new PillBoxPositionStateResponse({ action: 'notifyCellState', cellCover, position }));
  }
  /** What the sender does on a disconnect: a failed general reply to everyone waiting, then none. */
  disconnect(): void {
    const failed = (action: PillBoxAction) =>
      new PillBoxDefaultResponse({ action, state: 'respSimpleFail', description: '设备连接已断开' });
    // Copying and clearing first means that listeners added during these calls are kept and not
    // failed.
    const waiting = [...this.oneShot];
    this.oneShot.clear();
    for (const [action, listener] of waiting) listener(failed(action));
    const long = this.long;
    this.long = undefined;
    long?.(failed('notifyCellState'));
  }
}
