import type { Locator } from 'playwright-core';

/** What a line chart drew along its x axis. */
export interface DrawnAxis {
  /** The date labels, left to right: text, the x it stands at (chart coordinates), its slant in degrees. */
  labels: { text: string; x: number; slant: number }[];
  /** The x of each indicator bar (chart coordinates), series after series. */
  bars: number[];
  /** No two neighbouring labels run together: upright ones do not overlap, slanted lines lie a line apart. */
  apart: boolean;
}

/** The date labels and indicator bars of the chart drawn inside `chart` (its SVG). */
export function drawnAxis(chart: Locator): Promise<DrawnAxis> {
  return chart.locator('svg').evaluate((svg) => {
    const grey = [...svg.querySelectorAll('text')].filter(
      (t) => t.getAttribute('fill') === 'rgb(153,153,153)' && t.textContent,
    );
    const labels = grey.map((t) => {
      const transform = t.getAttribute('transform') ?? '';
      const matrix = /matrix\(([-\d.]+),([-\d.]+),(?:[^,]+,){2}([-\d.]+)/.exec(transform);
      const x = matrix ? Number(matrix[3]) : Number(/translate\(([-\d.]+)/.exec(transform)?.[1]);
      const slant = matrix
        ? Math.round((Math.atan2(-Number(matrix[2]), Number(matrix[1])) * 180) / Math.PI)
        : 0;
      return { text: t.textContent ?? '', x, slant };
    });
    const boxes = grey.map((t) => t.getBoundingClientRect());
    const fontSize = grey.length > 0 ? Number.parseFloat(getComputedStyle(grey[0]).fontSize) : 0;
    const apart = labels.every((label, i) => {
      if (i === 0) return true;
      if (label.slant === 0) return boxes[i].left >= boxes[i - 1].right - 0.5;
      return (label.x - labels[i - 1].x) * Math.sin((label.slant * Math.PI) / 180) >= fontSize;
    });
    const bars = [...svg.querySelectorAll('path[stroke-width="4"]')].map((p) =>
      Number(/^M([\d.]+)/.exec(p.getAttribute('d') ?? '')?.[1]),
    );
    return { labels, bars, apart };
  });
}
