/*
 * Drives a bloc by hand and records what its streams publish, so the rule for the overall failure
 * flag is pinned without rendering a dialog. The flag turns true only after both transfers have
 * ended with at least one failure; two successes leave it false. Listeners subscribe before the
 * updates in the table cases and after them in the replay case.
 */
import { describe, expect, it } from 'vitest';
import {
  PillBoxFilledAlertBloc,
  VoiceLatticeType as V,
  voiceLatticeTypeText,
} from './PillBoxFilledAlertBloc';

type Step = ['lattice' | 'voice', V];

describe('PillBoxFilledAlertBloc', () => {
  // The leading false in a row is the value replayed on subscribing, not the result of a step. In
  // the last row the first failure publishes nothing because the voice is still sending; the two
  // voice failures then emit true twice.
  it.each<[string, Step[], boolean[]]>([
    ['text fails while the voice is sending', [['lattice', V.fail]], [false]],
    [
      'text fails, then the voice succeeds',
      [
        ['lattice', V.fail],
        ['voice', V.success],
      ],
      [false, true],
    ],
    [
      'both succeed',
      [
        ['lattice', V.success],
        ['voice', V.success],
      ],
      [false],
    ],
    ['voice fails, text still sending', [['voice', V.fail]], [false]],
    [
      'published again on each later update',
      [
        ['lattice', V.fail],
        ['voice', V.fail],
        ['voice', V.fail],
      ],
      [false, true, true],
    ],
  ])('%s', (_name, steps, published) => {
    const bloc = new PillBoxFilledAlertBloc();
    const seen: boolean[] = [];
    bloc.sendingResultObservable.subscribe((v) => seen.push(v));
    for (const [row, type] of steps) {
      if (row === 'lattice') bloc.updateLatticeType(type);
      else bloc.updateVoiceType(type);
    }
    expect(seen).toEqual(published);
    expect(bloc.sendingResult).toBe(published.at(-1));
  });

  it('a new listener gets the current value of each stream at once', () => {
    const bloc = new PillBoxFilledAlertBloc();
    bloc.updateProgress(0.5);
    bloc.updateVoiceType(V.success);
    const got: unknown[] = [];
    bloc.progressObservable.subscribe((v) => got.push(v));
    bloc.voiceTypeObservable.subscribe((v) => got.push(v));
    bloc.latticeTypeObservable.subscribe((v) => got.push(v));
    bloc.sendingResultObservable.subscribe((v) => got.push(v));
    // The text transfer was never updated, so its 'sending' is the stream's initial value.
    expect(got).toEqual([0.5, 'success', 'sending', false]);
  });

  it('dispose closes the streams', () => {
    const bloc = new PillBoxFilledAlertBloc();
    bloc.dispose();
    expect(bloc.progressObservable.closed && bloc.sendingResultObservable.closed).toBe(true);
    expect(voiceLatticeTypeText(V.fail)).toBe('VoiceLatticeType.fail');
  });
});
