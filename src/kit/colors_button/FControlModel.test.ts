/*
 * Checks the state and background of FControlModel without rendering anything. Each table row
 * replays a list of steps on a fresh model through run and compares the outcome. The rows show
 * that an update moves the base colour, which later shows up when a press has no colour of its
 * own. Two further tests change the settings between construction and update, which run cannot do.
 */
import { describe, expect, it } from 'vitest';
import { buttonColor, DISABLED_COLOR } from './FButton';
import { FControlModel, LIGHT_BLUE_ACCENT } from './FControlModel';
import { FState, LinearGradient } from './fdefine';

const TRANSPARENT = 0x00000000;
const GRADIENT = new LinearGradient([0xff51bef7, 0xff489ff8]);

type Step = 'down' | 'tap' | 'cancel' | 'update';

/**
 * The same look is used for construction and for each update step, so a row tests the effect of
 * updating itself and not of changed settings. The control can be null because buttonColor ignores
 * it.
 */
function run(disabled: boolean, gradient: LinearGradient | null, steps: Step[]) {
  const look = { color: buttonColor, gradient, disabled };
  const model = new FControlModel(null, look);
  for (const step of steps) {
    if (step === 'down') model.tapDown();
    else if (step === 'tap') model.tap();
    else if (step === 'cancel') model.cancel();
    else model.update(null, look);
  }
  return model;
}

describe('FControl colour', () => {
  // For the steps update and down, the update resolves Normal to transparent and stores that as
  // the base; the press then resolves to null and falls back to it. With down first, the update
  // itself gets null and stores the accent.
  it.each<[string, boolean, LinearGradient | null, Step[], string, number | LinearGradient]>([
    ['normal', false, null, [], 'FState.Normal', TRANSPARENT],
    ['pressed, never updated: the accent', false, null, ['down'], 'FState.Highlighted', LIGHT_BLUE_ACCENT],
    ['lifted inside', false, null, ['down', 'tap'], 'FState.Normal', TRANSPARENT],
    ['slid off', false, null, ['down', 'cancel'], 'FState.Normal', TRANSPARENT],
    [
      'updated, then pressed: the accent is gone',
      false,
      null,
      ['update', 'down'],
      'FState.Highlighted',
      TRANSPARENT,
    ],
    ['pressed, then updated', false, null, ['down', 'update'], 'FState.Highlighted', LIGHT_BLUE_ACCENT],
    ['disabled', true, null, [], 'FState.Disable', DISABLED_COLOR],
    ['disabled ignores a press', true, null, ['down'], 'FState.Disable', DISABLED_COLOR],
    ['disabled, updated', true, null, ['update'], 'FState.Disable', DISABLED_COLOR],
    ['gradient', false, GRADIENT, [], 'FState.Normal', GRADIENT],
    ['gradient pressed', false, GRADIENT, ['down'], 'FState.Highlighted', GRADIENT],
    ['gradient updated and pressed', false, GRADIENT, ['update', 'down'], 'FState.Highlighted', GRADIENT],
    ['gradient disabled', true, GRADIENT, [], 'FState.Disable', GRADIENT],
  ])('%s', (_name, disabled, gradient, steps, state, background) => {
    const model = run(disabled, gradient, steps);
    expect(String(model.state)).toBe(state);
    // Compares by identity, so a gradient row passes only if the model returns the very instance
    // it was given.
    expect(model.background).toBe(background);
  });

  it('an update that is no longer disabled clears a stale Disable', () => {
    const model = new FControlModel(null, { color: buttonColor, disabled: true });
    // The model leaves Disable for Normal before it asks for the colour; in the other order the
    // dimmed colour would stay.
    model.update(null, { color: buttonColor, disabled: false });
    expect(model.state).toBe(FState.Normal);
    expect(model.currentColor).toBe(TRANSPARENT);
  });

  // With no colour function, the update picks the base from the disabled flag alone.
  it('without a colour function: the accent, grey once disabled by an update', () => {
    const model = new FControlModel(null, { disabled: false });
    expect(model.currentColor).toBe(LIGHT_BLUE_ACCENT);
    model.update(null, { disabled: true });
    expect(model.currentColor).toBe(0xff9e9e9e);
  });
});
