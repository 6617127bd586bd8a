/** One step of the IM login as the native SDK reports it. */
export class NIMLoginStep {
  static readonly unKnow = new NIMLoginStep('unKnow');
  static readonly unLogin = new NIMLoginStep('unLogin');
  static readonly forbidden = new NIMLoginStep('forbidden');
  static readonly verError = new NIMLoginStep('verError');
  static readonly linking = new NIMLoginStep('linking');
  static readonly linkOK = new NIMLoginStep('linkOK');
  static readonly linkFailed = new NIMLoginStep('linkFailed');
  static readonly logining = new NIMLoginStep('logining');
  static readonly loginOK = new NIMLoginStep('loginOK');
  static readonly loginFailed = new NIMLoginStep('loginFailed');
  static readonly syncing = new NIMLoginStep('syncing');
  static readonly syncOK = new NIMLoginStep('syncOK');
  static readonly loseConnection = new NIMLoginStep('loseConnection');
  static readonly clientManuallyKick = new NIMLoginStep('clientManuallyKick');
  static readonly clientKick = new NIMLoginStep('clientKick');

  /** All values, in declaration order. */
  static readonly values: readonly NIMLoginStep[] = [
    NIMLoginStep.unKnow,
    NIMLoginStep.unLogin,
    NIMLoginStep.forbidden,
    NIMLoginStep.verError,
    NIMLoginStep.linking,
    NIMLoginStep.linkOK,
    NIMLoginStep.linkFailed,
    NIMLoginStep.logining,
    NIMLoginStep.loginOK,
    NIMLoginStep.loginFailed,
    NIMLoginStep.syncing,
    NIMLoginStep.syncOK,
    NIMLoginStep.loseConnection,
    NIMLoginStep.clientManuallyKick,
    NIMLoginStep.clientKick,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `NIMLoginStep.${this.name}`;
  }

  /**
   * The app value of a wire state, matched by name: the wire numbers skip 13, so positions do not line up.
   * A number the wire enum does not list reads as `unKnow`.
   */
  static fromWire(state: number): NIMLoginStep {
    return BY_WIRE_NUMBER.get(state) ?? NIMLoginStep.unKnow;
  }
}

/**
 * The numbers of the bridge schema's `NIMLoginStep.State` (13 is skipped), written out so the session code that
 * waits for login steps does not pull the generated bridge messages into the first screen; a test holds them to the
 * schema.
 */
const BY_WIRE_NUMBER = new Map<number, NIMLoginStep>([
  [0, NIMLoginStep.unKnow],
  [1, NIMLoginStep.unLogin],
  [2, NIMLoginStep.forbidden],
  [3, NIMLoginStep.verError],
  [4, NIMLoginStep.linking],
  [5, NIMLoginStep.linkOK],
  [6, NIMLoginStep.linkFailed],
  [7, NIMLoginStep.logining],
  [8, NIMLoginStep.loginOK],
  [9, NIMLoginStep.loginFailed],
  [10, NIMLoginStep.syncing],
  [11, NIMLoginStep.syncOK],
  [12, NIMLoginStep.loseConnection],
  [14, NIMLoginStep.clientManuallyKick],
  [15, NIMLoginStep.clientKick],
]);
