import type { NIMAutoLoginData } from '../../models/login/NIMAutoLoginData';
import { NIMLoginStep } from '../../models/login/NIMLoginStep';
import { EventChannel } from '../../platform/channels/EventChannel';
import type { EventStream } from '../../platform/channels/EventStream';
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge } from '../../platform/proto/im';
import { NimChannels } from './channels';
import { bytesOf, expectBool } from './wire';

/** One login-state event as the app's step. */
export function decodeLoginStep(value: StandardValue): NIMLoginStep {
  return NIMLoginStep.fromWire(nim_bridge.NIMLoginStep.decode(bytesOf(value, 'NIMLoginStep')).state);
}

/** Login, logout, the read marker and the login steps of the native IM SDK. Holds no state. */
export class NIMLoginManager {
  private readonly methods: MethodChannel;
  private readonly steps: EventChannel;

  constructor(messenger: Messenger = defaultMessenger) {
    this.methods = new MethodChannel(NimChannels.loginMethod, messenger);
    this.steps = new EventChannel(NimChannels.loginState, messenger);
  }

  /**
   * Asks the SDK to log in; completes with its answer. How the login goes arrives afterwards as steps.
   * Without account or token it fails at once and sends nothing.
   */
  async autoLogin(loginData: NIMAutoLoginData): Promise<boolean> {
    if (loginData.account == null || loginData.token == null) {
      throw new TypeError('NIMAutoLoginData needs an account and a token');
    }
    const bytes = nim_bridge.NIMAutoLoginData.encode({
      account: loginData.account,
      token: loginData.token,
      forcedMode: loginData.forcedMode,
    }).finish();
    return expectBool(await this.methods.invokeMethod<unknown>('autoLogin', bytes), 'autoLogin');
  }

  /**
   * A new stream of login steps: listening subscribes to the login-state channel, cancelling ends it. An
   * event that does not parse is an error event and the stream goes on.
   */
  autoLoginStream(): EventStream<NIMLoginStep> {
    return this.steps.receiveBroadcastStream().map(decodeLoginStep);
  }

  /** Logs out of the IM service; whatever the SDK answers is ignored. */
  async logout(): Promise<void> {
    await this.methods.invokeMethod('logout');
  }

  /** Marks every message as read. */
  async markAllMessagesRead(): Promise<void> {
    await this.methods.invokeMethod('markAllMessagesRead');
  }
}
