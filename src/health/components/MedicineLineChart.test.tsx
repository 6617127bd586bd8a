import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineLineChart } from './MedicineLineChart';

beforeEach(() => {
  // The chart's box has a size of its own; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  // jsdom has no canvas to measure texts with; the library then estimates their widths.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const box = () => document.querySelector('[data-chart-state]') as HTMLElement;

describe('MedicineLineChart', () => {
  it('a white box until the library has loaded, then the chart in SVG; no number at all leaves the box white', async () => {
    const spots = [
      [
        { x: 1, y: 120 },
        { x: 2, y: 145 },
      ],
    ];
    const view = render(
      <MedicineLineChart spotList={spots} bottomTitleList={['03-01', '03-02']} extraLines={[90, 140]} />,
    );
    expect(box().getAttribute('data-chart-state')).toBe('loading');
    expect(box().querySelector('svg')).toBeNull();

    // The chart library is a dynamic import: on a busy machine it takes a while to arrive.
    await waitFor(() => expect(box().getAttribute('data-chart-state')).toBe('ready'), { timeout: 10_000 });
    const svg = box().querySelector('svg');
    expect(svg?.textContent).toContain('03-02');
    expect(svg?.innerHTML).toContain('rgb(255,153,50)');

    view.rerender(<MedicineLineChart spotList={[]} bottomTitleList={[]} extraLines={[]} />);
    await waitFor(() => expect(box().getAttribute('data-chart-state')).toBe('empty'), { timeout: 10_000 });
    expect(box().textContent).not.toContain('03-02');
  });
});
