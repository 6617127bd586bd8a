/**
 * The app's door to the native IM SDK. Registration is still a PLACEHOLDER that answers true without asking
 * the SDK (the messaging bridge replaces it); login, logout, the login steps and the device's push token go
 * over the bridge's channels.
 */
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { NimChannels } from './channels';
import { NIMLoginManager } from './NIMLoginManager';

export class NIMSDKOptions {
  constructor(readonly appKey: string) {}

  /** The printed form leaves the key out. */
  toString(): string {
    return 'NIMSDKOptions';
  }
}

export class NIMSDK {
  private static _instance: NIMSDK | undefined;

  /** The one facade, made on first access and kept for the process. */
  static get instance(): NIMSDK {
    NIMSDK._instance ??= new NIMSDK();
    return NIMSDK._instance;
  }

  readonly loginManager: NIMLoginManager;
  private readonly methods: MethodChannel;

  private constructor(messenger: Messenger = defaultMessenger) {
    this.loginManager = new NIMLoginManager(messenger);
    this.methods = new MethodChannel(NimChannels.loginMethod, messenger);
  }

  registerWithOption(_args: { option: NIMSDKOptions }): Promise<boolean> {
    return Promise.resolve(true);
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
