/*
 * Checks which picture a metric gets and the seven day labels under it. Start times are built from
 * local date parts, to match labels read on the local clock.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getNoDataImage, NoDataWidget, weekLabels } from './NoDataWidget';

describe('NoDataWidget', () => {
  // 睡眠 has no entry in the picture table, so it falls back to the picture 体重 gets.
  it.each([
    ['步数', 'assets/images/mine/nodata_step.png'],
    ['血压', 'assets/images/mine/nodata_bp.png'],
    ['心率', 'assets/images/mine/nodata_hr.png'],
    ['体重', 'assets/images/mine/nodata_weight.png'],
    ['睡眠', 'assets/images/mine/nodata_weight.png'],
  ])('pictures %s by %s', (title, image) => {
    expect(getNoDataImage(title)).toBe(image);
  });

  it('labels seven days from the week start, across the month end', () => {
    // Months count from zero, so 6 is July; three days on, the fourth label rolls over to 08-01.
    const monday = new Date(2024, 6, 29).getTime();
    render(<NoDataWidget title="步数" weekStart={monday} />);
    const labels = ['07-29', '07-30', '07-31', '08-01', '08-02', '08-03', '08-04'];
    for (const label of labels) expect(screen.getByText(label)).toBeInTheDocument();
    expect(document.querySelector('[data-image="assets/images/mine/nodata_step.png"]')).not.toBeNull();
  });

  it('adds whole days of 24 hours, read on the local clock', () => {
    // Starts half an hour before midnight: each 24-hour step lands at 23:30 of the next day, so
    // six steps end on 01-07.
    const start = new Date(2024, 0, 1, 23, 30).getTime();
    expect(weekLabels(start).map((d) => d.label)).toEqual([
      '01-01',
      '01-02',
      '01-03',
      '01-04',
      '01-05',
      '01-06',
      '01-07',
    ]);
  });
});
