import type { CSSProperties } from 'react';

/** Text styles of the month calendar; sizes follow the screen adaptation. */
export const topWeekTextStyle: CSSProperties = Object.freeze({ fontSize: 'calc(12 * var(--w))' });

export const selectedMonthTextStyle: CSSProperties = Object.freeze({
  fontSize: 'calc(16 * var(--w))',
  color: '#ffffff',
});

export const currentMonthTextStyle: CSSProperties = Object.freeze({
  fontSize: 'calc(16 * var(--w))',
  color: '#000000',
});

export const preOrNextMonthTextStyle: CSSProperties = Object.freeze({
  fontSize: 'calc(16 * var(--w))',
  color: '#9e9e9e',
});
