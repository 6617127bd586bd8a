/*
 * Holds the handwritten number table behind `NIMLoginStep.fromWire` to the enum of the bridge
 * schema, so a state added or renumbered there fails here.
 */
import { describe, expect, it } from 'vitest';
import { nim_bridge } from '../../platform/proto/im';
import { NIMLoginStep } from './NIMLoginStep';

const BY_NAME: Record<string, NIMLoginStep> = {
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

describe('NIMLoginStep.fromWire', () => {
  it('reads every state of the bridge schema as the step of its name', () => {
    // Keeps only name-to-number pairs, so a reverse entry from number to name would not be taken
    // for a state.
    const states = Object.entries(nim_bridge.NIMLoginStep.State).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    );
    // Without the count, an empty list would let the loop pass unchecked. Fifteen is 0 to 15 less
    // the skipped 13.
    expect(states).toHaveLength(15);
    for (const [name, number] of states) expect(NIMLoginStep.fromWire(number)).toBe(BY_NAME[name]);
  });

  // One number in the gap, one past the end and one below the start.
  it.each([13, 16, -1])('reads the unlisted number %i as unKnow', (number) => {
    expect(NIMLoginStep.fromWire(number)).toBe(NIMLoginStep.unKnow);
  });
});
