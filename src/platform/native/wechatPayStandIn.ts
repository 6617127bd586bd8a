/**
 * The WeChat app's side of a payment, simulated in the page. A payment shows the sheet "模拟微信支付" with "支付"
 * and "取消": "支付" first tells the care service's simulated payment provider that the prepay id is paid, then
 * answers a payment response with errCode 0; "取消" answers errCode -2. Tests can answer the next payment without
 * the sheet (`wechatPayStandIn.answerNext`) and send any response (`wechatPayStandIn.respond`).
 */
import { channelName } from '../channels/channelName';
import type { EventSink } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardMap, type StandardValue } from '../channels/StandardValue';
import { InputGate, TRANSITION_HOLD_MS } from '../input/InputGate';
import { WECHAT_EVENTS_SUFFIX } from '../wechat/WeChat';
import { nativeApiBase } from './standInApiBase';

/** How the next payment is answered without the sheet. */
export type PayAnswer = 'success' | 'cancel' | 'noCode' | 'otherEvent';

/** WeChat's error code of a payment the user cancelled. */
const USER_CANCEL = -2;
/** The simulated provider's route that marks a prepay id paid. */
const PROVIDER_PAID = 'wxpay/sim/paid';

const sinks = new Set<EventSink>();
let nextAnswer: PayAnswer | null = null;
const payments: StandardMap[] = [];

function emit(event: StandardValue): void {
  for (const sink of sinks) sink.success(event);
}

async function providerPaid(prepayId: string): Promise<boolean> {
  try {
    const res = await fetch(new URL(PROVIDER_PAID, nativeApiBase()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    });
    // The provider refuses a payment with a failure envelope (an unknown prepay id, one of an order paid already).
    const reply = (await res.json()) as { status?: unknown };
    return res.ok && reply.status === 'success';
  } catch {
    return false;
  }
}

async function complete(prepayId: string, answer: PayAnswer): Promise<void> {
  switch (answer) {
    case 'success':
      // A payment the provider did not take is a failed payment, as WeChat reports it.
      emit({ kind: 'pay', errCode: (await providerPaid(prepayId)) ? 0 : -1 });
      return;
    case 'cancel':
      emit({ kind: 'pay', errCode: USER_CANCEL });
      return;
    case 'noCode':
      emit({ kind: 'pay' });
      return;
    case 'otherEvent':
      emit({ kind: 'auth', errCode: 0 });
      return;
  }
}

const SHEET_STYLE = [
  'position:fixed',
  'left:0',
  'right:0',
  'bottom:0',
  'z-index:2147483000',
  'background:#fff',
  'box-shadow:0 -2px 12px rgba(0,0,0,.2)',
  'border-radius:12px 12px 0 0',
  'padding:20px 16px 28px',
  'font:16px system-ui,sans-serif',
  'text-align:center',
  'user-select:none',
].join(';');
/** The simulated WeChat app takes the whole screen, as the real one does: the app behind takes no taps. */
const BACKDROP_STYLE = 'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.4)';
const BUTTON_STYLE =
  'min-width:120px;min-height:44px;margin:16px 8px 0;border:none;border-radius:6px;font-size:16px';

/**
 * The sheet of the simulated WeChat app; resolves to the user's choice. Coming and going it is another app
 * taking the screen and handing it back: for that moment the window takes no taps.
 */
function askOnSheet(amountHint: string): Promise<PayAnswer> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '模拟微信支付');
    sheet.setAttribute('data-wechat-pay-sheet', '');
    sheet.style.cssText = SHEET_STYLE;
    const title = document.createElement('div');
    title.textContent = '模拟微信支付';
    title.style.cssText = 'font-size:17px;font-weight:600';
    const note = document.createElement('div');
    note.textContent = amountHint;
    note.style.cssText = 'margin-top:8px;color:#888;font-size:13px';
    const backdrop = document.createElement('div');
    backdrop.style.cssText = BACKDROP_STYLE;
    const choose = (answer: PayAnswer) => () => {
      InputGate.current?.hold(TRANSITION_HOLD_MS);
      backdrop.remove();
      resolve(answer);
    };
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '取消';
    cancel.style.cssText = `${BUTTON_STYLE};background:#f2f2f2;color:#333`;
    cancel.addEventListener('click', choose('cancel'));
    const pay = document.createElement('button');
    pay.type = 'button';
    pay.textContent = '支付';
    pay.style.cssText = `${BUTTON_STYLE};background:#07c160;color:#fff`;
    pay.addEventListener('click', choose('success'));
    sheet.append(title, note, cancel, pay);
    backdrop.append(sheet);
    InputGate.current?.hold(TRANSITION_HOLD_MS);
    document.body.append(backdrop);
  });
}

const REQUIRED = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/** The "pay" call of the WeChat channel: takes the payment and answers it later on the response stream. */
export function payStandIn(args: StandardValue): boolean {
  if (
    !isStandardMap(args) ||
    !REQUIRED.every((key) => typeof args[key] === 'string') ||
    !Number.isInteger(args.timeStamp)
  ) {
    throw new PlatformException(
      'BAD_ARGS',
      'pay needs appId, partnerId, prepayId, packageValue, nonceStr, timeStamp and sign',
    );
  }
  payments.push(structuredClone(args));
  const prepayId = args.prepayId as string;
  const preset = nextAnswer;
  nextAnswer = null;
  const answer = preset ? Promise.resolve(preset) : askOnSheet('确认后向演示服务付款');
  void answer.then((choice) => complete(prepayId, choice));
  return true;
}

export const wechatPayStandIn = {
  /** Answers the next payment this way instead of showing the sheet. */
  answerNext(answer: PayAnswer): void {
    nextAnswer = answer;
  },
  /** Sends one response of the WeChat app as it is. */
  respond(event: StandardValue): void {
    emit(event);
  },
  /** The payments handed over, oldest first (their arguments as given). */
  get payments(): StandardMap[] {
    return structuredClone(payments);
  },
  reset(): void {
    nextAnswer = null;
    payments.length = 0;
  },
};

export function installWeChatEventsStandIn(host: NativeHost): void {
  let own: EventSink | null = null;
  host.registerStreamHandler(channelName(WECHAT_EVENTS_SUFFIX), {
    onListen: (_args, sink) => {
      own = sink;
      sinks.add(sink);
    },
    onCancel: () => {
      if (own) sinks.delete(own);
      own = null;
    },
  });
}
