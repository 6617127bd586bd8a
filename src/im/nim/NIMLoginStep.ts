/*
 * Turns the numeric login states of the wire format into a fixed set of named step objects. A
 * number is first resolved to its wire name through the generated enum, then to the step through a
 * table at the end. Steps are shared instances, so callers can compare them with `===`.
 */
import { nim_bridge } from '../../platform/proto/im';

/**
 * The names alone, without numbers; as the key type of the table below it makes the compiler
 * demand an entry for each wire state.
 */
type WireState = keyof typeof nim_bridge.NIMLoginStep.State;

/** One step of the IM login as the native SDK reports it. */
export class NIMLoginStep {
  /**
   * These must stay above `values`, because static fields are initialised from top to bottom.
   */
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

  /**
   * Private, so no second instance of a step can arise and break comparison by identity.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `NIMLoginStep.${this.name}`;
  }

  /**
   * The app value of a wire state, matched by name: the wire numbers skip 13, so positions do not line up.
   * A number the wire enum does not list reads as `unKnow`.
   */
  static fromWire(state: number): NIMLoginStep {
    // The enum object also maps numbers back to names: 14 gives `CLIENT_MANUALLY_KICK` and so
    // `clientManuallyKick`, while 13 gives undefined.
    const name = nim_bridge.NIMLoginStep.State[state] as unknown as WireState | undefined;
    return (name && BY_WIRE_NAME[name]) || NIMLoginStep.unKnow;
  }
}

/**
 * Built after the class because it needs the finished steps. `fromWire` reads it when called, so
 * it must not be called from a static initialiser above.
 */
const BY_WIRE_NAME: Readonly<Record<WireState, NIMLoginStep>> = {
  UN_KNOW: NIMLoginStep.unKnow,
  UN_LOGIN: NIMLoginStep.unLogin,
  FORBIDDEN: NIMLoginStep.forbidden,
  VER_ERROR: NIMLoginStep.verError,
  LINKING: NIMLoginStep.linking,
  LINK_OK: NIMLoginStep.linkOK,
  LINK_FAILED: NIMLoginStep.linkFailed,
  LOGIN_ING: NIMLoginStep.logining,
  LOGIN_OK: NIMLoginStep.loginOK,
  LOGIN_FAILED: NIMLoginStep.loginFailed,
  SYNC_ING: NIMLoginStep.syncing,
  SYNC_OK: NIMLoginStep.syncOK,
  LOSE_CONNECTION: NIMLoginStep.loseConnection,
  CLIENT_MANUALLY_KICK: NIMLoginStep.clientManuallyKick,
  CLIENT_KICK: NIMLoginStep.clientKick,
};
