/**
 * The app's door to the native IM SDK: one facade with its five managers, registration with the IM service
 * and the device's push token. Everything crosses the bridge as the bytes of one wire message.
 */
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { nim_bridge } from '../../platform/proto/im';
import { NimChannels } from './channels';
import { NIMChatManager } from './NIMChatManager';
import { configuredImAppKey, type NIMRegisterArguments, NIMSDKOption } from './NIMLoginArguments';
import { NIMLoginManager } from './NIMLoginManager';
import { NIMNetCallManager } from './NIMNetCallManager';
import { NIMNetCallUIKit } from './NIMNetCallUIKit';
import { NIMNotificationManager } from './NIMNotificationManager';
import { expectBool } from './wire';

export class NIMSDK {
  private static _instance: NIMSDK | undefined;

  /** The one facade, made on first access and kept for the process. */
  static get instance(): NIMSDK {
    NIMSDK._instance ??= new NIMSDK();
    return NIMSDK._instance;
  }

  readonly loginManager: NIMLoginManager;
  readonly chatManager: NIMChatManager;
  /** Made with the facade, so the handler of the call channel exists from its first use. */
  readonly netCallManager: NIMNetCallManager;
  readonly netCallUIKit: NIMNetCallUIKit;
  readonly notificationManager: NIMNotificationManager;
  private readonly methods: MethodChannel;

  /** A facade on `messenger`; the app uses `instance`, tests their own messenger. */
  static create(messenger: Messenger): NIMSDK {
    return new NIMSDK(messenger);
  }

  private constructor(messenger: Messenger = defaultMessenger) {
    this.loginManager = new NIMLoginManager(messenger);
    this.chatManager = new NIMChatManager(messenger);
    this.netCallManager = new NIMNetCallManager(messenger);
    this.netCallUIKit = new NIMNetCallUIKit(messenger);
    this.notificationManager = new NIMNotificationManager(messenger);
    this.methods = new MethodChannel(NimChannels.loginMethod, messenger);
  }

  /**
   * Registers the app with the IM service; completes with the SDK's answer. Without an option or its key
   * it fails at once and sends nothing. The login data always goes out as an empty message.
   */
  async registerWithOption(args: NIMRegisterArguments): Promise<boolean> {
    const appKey = args.option?.appKey;
    if (appKey == null) throw new TypeError('NIMRegisterArguments needs an option with an appKey');
    const bytes = nim_bridge.NIMRegisterArguments.encode({ option: { appKey }, loginData: {} }).finish();
    return expectBool(
      await this.methods.invokeMethod<unknown>('registerWithOption', bytes),
      'registerWithOption',
    );
  }

  /** The device's push token as the SDK holds it: possibly empty, or null when it has none. */
  async getDeviceToken(): Promise<string | null> {
    const answer = await this.methods.invokeMethod<unknown>('getDeviceToken');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string')
      throw new TypeError(`getDeviceToken: expected a text, got ${typeof answer}`);
    return answer;
  }
}

/**
 * The start-up's name for the option. An empty key (the `IM_APP_KEY` setting left unset) takes the
 * configured one, as `NIMSDKOption.optionWithAppKey` gives it.
 */
export class NIMSDKOptions extends NIMSDKOption {
  constructor(appKey?: string) {
    super(appKey || configuredImAppKey());
  }
}
