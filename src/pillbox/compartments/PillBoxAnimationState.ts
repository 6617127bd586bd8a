/**
 * The state of the compartment dialog: which picture and hint it shows, the command it sends the bound box when it
 * opens (fill for `open`, delete-plan for `clean`), and how it follows the box's cover pushes until the cover is
 * closed again.
 */
import type { PillBox } from '../../models/box/PillBox';
import { DLog } from '../../shell/log/DLog';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MessageMaker, type PillBoxJsonMessage } from '../frame/MessageMaker';
import type { PillBoxAction } from '../frame/PillBoxAction';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from '../frame/responses';
import { PillBoxBusiness, PillBoxBusinessText } from '../PillBoxBusiness';
import { PillBoxController } from '../PillBoxController';
import { PillBoxMessageSender, type PillBoxReply } from '../PillBoxMessageSender';

const TAG = 'PillBoxAnimationView';

/** What the dialog does with its compartment. */
export const PillBoxOperation = {
  /** Open the compartment for filling; the fill command is sent. */
  open: 'open',
  /** The cover is open and the compartment is being filled (reached from `open` only). */
  full: 'full',
  /** Empty the compartment: its plan is gone; the delete-plan command is sent. */
  clean: 'clean',
} as const;

export type PillBoxOperation = (typeof PillBoxOperation)[keyof typeof PillBoxOperation];

/** The operation as the log writes it: "PillBoxOperation.open". */
export function operationName(operation: PillBoxOperation): string {
  return `PillBoxOperation.${operation}`;
}

/** What the dialog needs of the box link. */
export interface CompartmentServices {
  sender(): Pick<
    PillBoxMessageSender,
    'sendData' | 'listenResponse' | 'addLongListResponse' | 'removeLongListResponse'
  >;
  /** The Bluetooth pre-check; false when it has told the user why already. */
  canExecAction(): Promise<boolean>;
  boundBox(): PillBox | undefined;
  toastError(text: string): void;
}

export function defaultCompartmentServices(): CompartmentServices {
  return {
    sender: () => PillBoxMessageSender.instance,
    canExecAction: () => PillBoxBusiness.canExecAction(),
    boundBox: () => Registry.tryFind(PillBoxController)?.pillBox,
    toastError: (text) => {
      ToastUtils.error(text);
    },
  };
}

export interface PillBoxAnimationStateOptions {
  position: number;
  operation: PillBoxOperation;
  onDone?: () => void;
  /** Takes the dialog off the screen; called once, never after the dialog was closed otherwise. */
  close: () => void;
  services?: CompartmentServices;
}

/** The description of a failed command reply; none for anything else. */
function failureOf(reply: PillBoxReply): string | undefined {
  if (!(reply instanceof PillBoxDefaultResponse) || reply.state !== 'respSimpleFail') return undefined;
  return reply.description?.trim() || PillBoxBusinessText.replyFailed;
}

const stateOf = (reply: PillBoxReply) => (reply instanceof PillBoxDefaultResponse ? reply.state : 'unKnow');

interface Road {
  build: (imei: string, positions: readonly number[]) => PillBoxJsonMessage;
  reply: PillBoxAction;
  replyTag: string;
  onCover: (push: PillBoxPositionStateResponse) => void;
}

/**
 * One dialog's state. `start` runs the road of the operation it was opened with, once; `dispose` is the dialog's
 * end, whichever way it was closed: replies and pushes that come later change nothing.
 */
export class PillBoxAnimationState extends ChangeNotifier {
  readonly position: number;
  private _operation: PillBoxOperation;
  private readonly onDone: (() => void) | undefined;
  private readonly closeView: () => void;
  private readonly services: CompartmentServices;
  /** The bound box when the dialog opened; none when no box is bound. */
  readonly pillBox: PillBox | undefined;
  private started = false;
  private closed = false;
  /** The cover handler this dialog registered, while it is registered. */
  private coverHandler: ((reply: PillBoxReply) => void) | undefined;

  constructor({ position, operation, onDone, close, services }: PillBoxAnimationStateOptions) {
    super();
    this.position = position;
    this._operation = operation;
    this.onDone = onDone;
    this.closeView = close;
    this.services = services ?? defaultCompartmentServices();
    this.pillBox = this.services.boundBox();
  }

  get operation(): PillBoxOperation {
    return this._operation;
  }

  /** Sends the command of the operation the dialog was opened with; later calls do nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    if (this._operation === PillBoxOperation.open) {
      void this.run({
        build: (imei, positions) => MessageMaker.fillMedicineCommand(imei, positions),
        reply: 'fillMedicAction',
        replyTag: '药盒响应填药指令',
        onCover: (push) => this.onFillCover(push),
      });
    } else if (this._operation === PillBoxOperation.clean) {
      void this.run({
        build: (imei, positions) => MessageMaker.deletePlan(imei, positions),
        reply: 'deletePlanAction',
        replyTag: '从药仓清空药',
        onCover: (push) => this.onCleanCover(push),
      });
    }
  }

  /**
   * The button: "确定" of `clean` closes; "取消" of a fill asks the box to light the compartment again, stops
   * following the cover and closes at once.
   */
  tapButton(): void {
    if (this.closed) return;
    if (this._operation !== PillBoxOperation.clean) this.sendLight();
    this.close();
  }

  /** Closes the dialog (once); it stops following the cover. */
  close(): void {
    if (this.closed) return;
    this.end();
    this.closeView();
  }

  /** The dialog has left the screen, whichever way. */
  override dispose(): void {
    this.end();
    super.dispose();
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    this.coverHandler = undefined;
    this.services.sender().removeLongListResponse();
  }

  /** The bound box's address and IMEI; none without a box or with a record that lacks either. */
  private target(): { mac: string; imei: string } | undefined {
    const { mac, imei } = this.pillBox ?? {};
    return mac && imei ? { mac, imei } : undefined;
  }

  private async run(road: Road): Promise<void> {
    const box = this.target();
    if (!box) {
      // No box to send to: the hint stays and the button closes the dialog.
      DLog.e(TAG, `${operationName(this._operation)} ${this.position}: no box bound, nothing sent`);
      return;
    }
    if (!(await this.services.canExecAction()) || this.closed) return;
    let message: PillBoxJsonMessage;
    try {
      message = road.build(box.imei, [this.position]);
    } catch (error) {
      DLog.e(TAG, `${road.reply} command not built: ${String(error)}`);
      this.services.toastError(PillBoxBusinessText.commandFailed);
      return;
    }
    const sender = this.services.sender();
    sender.sendData(box.mac, message, (sent, text) => {
      if (this.closed) return;
      if (!sent) {
        this.services.toastError(text?.trim() || PillBoxBusinessText.replyFailed);
        return;
      }
      sender.listenResponse(road.reply, (reply) => this.onReply(road, reply));
    });
  }

  private onReply(road: Road, reply: PillBoxReply): void {
    DLog.d(road.replyTag, `${reply.action} ${stateOf(reply)}`);
    if (this.closed) return;
    const failure = failureOf(reply);
    if (failure !== undefined) {
      this.services.toastError(failure);
      this.close();
      return;
    }
    const handler = (push: PillBoxReply) => {
      if (this.closed || this.coverHandler !== handler) return;
      // The sender's failed record after a disconnect is no cover push.
      if (!(push instanceof PillBoxPositionStateResponse)) return;
      DLog.d(
        '收到开关仓状态推送',
        `cellCover ${push.cellCover ?? 'none'} position ${push.position ?? 'none'}`,
      );
      if (push.position !== undefined && push.position !== this.position) {
        DLog.d(TAG, `push of compartment ${push.position} ignored: the dialog follows ${this.position}`);
        return;
      }
      road.onCover(push);
    };
    this.coverHandler = handler;
    this.services.sender().addLongListResponse(handler);
  }

  private onFillCover(push: PillBoxPositionStateResponse): void {
    if (push.cellCover === 1) {
      if (this._operation === PillBoxOperation.full) return;
      this._operation = PillBoxOperation.full;
      this.notifyListeners();
    } else if (push.cellCover === 0) {
      this.close();
      this.onDone?.();
    }
  }

  private onCleanCover(push: PillBoxPositionStateResponse): void {
    if (push.cellCover === 1) {
      DLog.d(TAG, '开仓');
    } else if (push.cellCover === 0) {
      DLog.d(TAG, '关仓');
      this.close();
    }
  }

  private sendLight(): void {
    const box = this.target();
    if (!box) return;
    let message: PillBoxJsonMessage;
    try {
      message = MessageMaker.lightControl(box.imei, this.position);
    } catch (error) {
      DLog.e(TAG, `lightAction command not built: ${String(error)}`);
      return;
    }
    const sender = this.services.sender();
    const toastError = this.services.toastError;
    // The dialog is closed by the time these arrive; they only report.
    sender.sendData(box.mac, message, (sent, text) => {
      if (!sent) {
        toastError(text?.trim() || PillBoxBusinessText.replyFailed);
        return;
      }
      sender.listenResponse('lightAction', (reply) => {
        const failure = failureOf(reply);
        if (failure !== undefined) toastError(failure);
        else DLog.d('药盒指示灯', `${stateOf(reply)} ${reply.action}`);
      });
    });
  }
}
