/*
 * Checks which band of an 844 px high screen toastBand picks for a 42 px toast. Each row gives the
 * dialog's band and the expected result, and a geometric check then confirms the clearance where
 * the chosen band is free and large enough.
 */
import { describe, expect, it } from 'vitest';
import { type Band, TOAST_CLEARANCE, toastBand } from './toastPlacement';

const SCREEN: Band = { top: 0, bottom: 844 };
/** A toast of one line. */
const TOAST = 42;
/**
 * 42 + 2 x 16 = 74, the smallest gap that counts as room.
 */
const NEEDED = TOAST + 2 * TOAST_CLEARANCE;

describe('toastBand', () => {
  // The rows sit on the limits: a dialog ending at 771 leaves 73 below, one too few, while one
  // ending at 770 leaves exactly 74. When neither gap fits, the larger decides, and a tie goes to
  // the bottom.
  it.each<[string, Band | null, Band]>([
    ['no dialog: the whole screen', null, SCREEN],
    ['a centred dialog: the band below it', { top: 250, bottom: 594 }, { top: 594, bottom: 844 }],
    [
      'a dialog low on the screen: the band above it',
      { top: 100, bottom: 844 - NEEDED + 1 },
      { top: 0, bottom: 100 },
    ],
    ['a sheet at the bottom: the band above it', { top: 500, bottom: 844 }, { top: 0, bottom: 500 }],
    ['just room below: still below', { top: 0, bottom: 844 - NEEDED }, { top: 844 - NEEDED, bottom: 844 }],
    [
      'no room anywhere, more below: at the bottom edge',
      { top: 10, bottom: 820 },
      { top: 844 - NEEDED, bottom: 844 },
    ],
    ['no room anywhere, more above: at the top edge', { top: 30, bottom: 840 }, { top: 0, bottom: NEEDED }],
    [
      'content taller than the screen: at the bottom edge',
      { top: -20, bottom: 900 },
      { top: 844 - NEEDED, bottom: 844 },
    ],
  ])('%s', (_name, dialog, band) => {
    const placed = toastBand(SCREEN, dialog, TOAST);
    expect(placed).toEqual(band);
    // Skips the edge fallbacks, which overlap the dialog and cannot keep the clearance.
    if (
      dialog &&
      placed.bottom - placed.top >= NEEDED &&
      (placed.top >= dialog.bottom || placed.bottom <= dialog.top)
    ) {
      // A toast centred in a band that fits lies clear of the dialog by the clearance at least.
      const toastTop = (placed.top + placed.bottom - TOAST) / 2;
      const clear =
        toastTop >= dialog.bottom + TOAST_CLEARANCE || toastTop + TOAST <= dialog.top - TOAST_CLEARANCE;
      expect(clear).toBe(true);
    }
  });
});
