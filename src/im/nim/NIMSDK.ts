/**
 * PLACEHOLDER: the IM SDK bridge, replaced by the issue that builds the messaging bridge and
 * conversation state. Registration answers true.
 */
export class NIMSDKOptions {
  constructor(readonly appKey: string) {}

  /** The printed form leaves the key out. */
  toString(): string {
    return 'NIMSDKOptions';
  }
}

export class NIMSDK {
  private static _instance: NIMSDK | undefined;

  static get instance(): NIMSDK {
    NIMSDK._instance ??= new NIMSDK();
    return NIMSDK._instance;
  }

  registerWithOption(_args: { option: NIMSDKOptions }): Promise<boolean> {
    return Promise.resolve(true);
  }
}
