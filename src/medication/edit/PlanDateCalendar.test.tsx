/*
 * Renders the calendar once at a fixed moment and checks it through what a patient sees and
 * presses: labels, disabled days, the pressed state and the arguments of the callback. The checks
 * share that one render, so the later ones depend on the month turns made before them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlanDateCalendar } from './PlanDateCalendar';

/** Wednesday 12 March 2025, 11:40 in Shanghai. */
const NOW = new Date('2025-03-12T11:40').getTime();

describe('the date calendar', () => {
  it('offers today to 365 days ahead, Sunday first, and hands a day over as its midnight in UTC', () => {
    const onDayTap = vi.fn();
    render(
      <PlanDateCalendar
        selectedDates={[Date.UTC(2025, 2, 14)]}
        focusedDay={new Date(NOW)}
        onDayTap={onDayTap}
        now={NOW}
      />,
    );
    expect(screen.getByText('2025年3月')).toBeInTheDocument();
    expect(screen.getAllByText(/^[日一二三四五六]$/).map((d) => d.textContent)).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    expect(screen.getByRole('button', { name: '2025年3月11日' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '2025年3月14日' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '2025年3月12日' }));
    // The first argument has the form of `selectedDates`, so a parent can store it as it comes;
    // the second is the same day at local midnight.
    expect(onDayTap).toHaveBeenCalledWith(Date.UTC(2025, 2, 12), new Date(2025, 2, 12));

    // Twelve turns lead from March 2025 to March 2026, where 12 March plus 365 days falls, so the
    // 13th is already out of range.
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年3月')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '2026年3月12日' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '2026年3月13日' })).toBeDisabled();
    // The first day of March 2026 is a Sunday: no blank cell before it.
    expect(screen.getByRole('button', { name: '2026年3月1日' }).previousElementSibling?.textContent).toBe(
      '六',
    );
  });
});
