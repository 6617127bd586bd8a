/**
 * The in-page call screen of the IM SDK. As caller it shows "正在呼叫…" and "挂断"; the other side answers
 * after a second (or rejects, or misses the call, as the stand-in says), and when the call ends the SDK
 * reports the record of the call. As callee it shows "接听" and "拒绝". There is no sound or picture.
 */

import type { CallMedia, CallOutcome } from './imFrames';
import type { CallEnd, LaunchArgument } from './imWire';

/** One button of the call screen. */
export interface CallAction {
  label: string;
  tone: 'accept' | 'hangUp';
  run(): void;
}

/** What the call screen shows. */
export interface CallView {
  name: string;
  avatarUrl: string;
  status: string;
  actions: CallAction[];
}

/** Where the call screen is drawn. */
export interface CallOverlay {
  show(view: CallView): void;
  hide(): void;
}

export type CallState = 'calling' | 'ringing' | 'inCall';

/** The call on the screen, as tests see it. */
export interface CallInfo {
  side: 'caller' | 'callee';
  account: string;
  name: string;
  mediaType: CallMedia;
  state: CallState;
  /** The incoming call's id (callee), or empty. */
  chatID: string;
}

export interface OwnCallRecord {
  peer: string;
  event: CallEnd;
  /** Whole seconds between the answer and the hang-up; 0 for a call that was not answered. */
  duration: number;
  mediaType: CallMedia;
}

export interface CallScreenOptions {
  overlay: CallOverlay;
  now: () => number;
  /** How long the other side takes to answer, reject or miss an own call. */
  answerDelayMs: number;
  /** Asks how the other side takes the call; without an answer in time (`settle`) it answers. */
  dial(account: string, mediaType: CallMedia): void;
  /** Reports an own call that ended. */
  record(call: OwnCallRecord): void;
}

const STATUS = {
  calling: '正在呼叫…',
  inCall: '通话中',
  incoming: { audio: '邀请您进行语音通话', video: '邀请您进行视频通话' },
} as const;

interface Current extends CallInfo {
  avatarUrl: string;
  answeredAt: number;
  outcome: CallOutcome;
  timer: ReturnType<typeof setTimeout> | null;
}

export class CallScreen {
  private current: Current | null = null;

  constructor(private readonly options: CallScreenOptions) {}

  get call(): CallInfo | null {
    const c = this.current;
    return (
      c && {
        side: c.side,
        account: c.account,
        name: c.name,
        mediaType: c.mediaType,
        state: c.state,
        chatID: c.chatID,
      }
    );
  }

  /** Opens the screen for `arg`; false while another call is on it or when the call has no kind. */
  open(arg: LaunchArgument): boolean {
    if (this.current || arg.media === null) return false;
    const caller = arg.side === 'caller';
    const call: Current = {
      side: arg.side,
      account: arg.account,
      name: arg.nickName,
      mediaType: arg.media,
      state: caller ? 'calling' : 'ringing',
      chatID: caller ? '' : arg.chatID,
      avatarUrl: arg.avatar,
      answeredAt: 0,
      outcome: 'answer',
      timer: null,
    };
    this.current = call;
    if (caller) {
      this.options.dial(call.account, call.mediaType);
      call.timer = setTimeout(() => this.otherSideTakes(call), this.options.answerDelayMs);
    }
    this.draw(call);
    return true;
  }

  /** The other side's answer to the own call now on the screen, as the server gives it. */
  settle(outcome: CallOutcome): void {
    if (this.current?.side === 'caller' && this.current.state === 'calling') this.current.outcome = outcome;
  }

  /** The patient picks up the incoming call. */
  answer(): void {
    const call = this.current;
    if (call?.side !== 'callee' || call.state !== 'ringing') return;
    call.state = 'inCall';
    call.answeredAt = this.options.now();
    this.draw(call);
  }

  /** The patient ends the call (or rejects the incoming one). */
  hangUp(): void {
    const call = this.current;
    if (!call) return;
    if (call.side === 'callee') {
      this.close(call);
      return;
    }
    if (call.state === 'inCall') this.end(call, 'bill');
    else this.end(call, 'noResponse');
  }

  private otherSideTakes(call: Current): void {
    call.timer = null;
    if (this.current !== call || call.state !== 'calling') return;
    if (call.outcome === 'reject') this.end(call, 'reject');
    else if (call.outcome === 'miss') this.end(call, 'miss');
    else {
      call.state = 'inCall';
      call.answeredAt = this.options.now();
      this.draw(call);
    }
  }

  private end(call: Current, event: CallEnd): void {
    const duration =
      event === 'bill' ? Math.max(0, Math.round((this.options.now() - call.answeredAt) / 1000)) : 0;
    this.close(call);
    this.options.record({ peer: call.account, event, duration, mediaType: call.mediaType });
  }

  private close(call: Current): void {
    if (call.timer !== null) clearTimeout(call.timer);
    call.timer = null;
    if (this.current === call) this.current = null;
    this.options.overlay.hide();
  }

  private draw(call: Current): void {
    const hangUp: CallAction = { label: '挂断', tone: 'hangUp', run: () => this.hangUp() };
    let status: string;
    let actions: CallAction[];
    if (call.state === 'ringing') {
      status = STATUS.incoming[call.mediaType];
      actions = [
        { label: '拒绝', tone: 'hangUp', run: () => this.hangUp() },
        { label: '接听', tone: 'accept', run: () => this.answer() },
      ];
    } else {
      status = call.state === 'calling' ? STATUS.calling : STATUS.inCall;
      actions = [hangUp];
    }
    this.options.overlay.show({ name: call.name, avatarUrl: call.avatarUrl, status, actions });
  }
}
