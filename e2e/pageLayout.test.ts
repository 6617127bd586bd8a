/*
 * Measures what the browser has laid out on the health and medication pages: content hidden behind
 * a bottom button, a chart that turns with the screen, centred chips and text that must not be cut
 * or broken. Each test starts logged in on the home page, and `open` goes to a route through the
 * app's own router hook. Positions are read only after waiting for content or a settled box, since
 * a rectangle taken during loading or animation would be wrong. Text is measured through DOM
 * ranges, which give the extent of the letters and not of the element around them.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DAILY_MEDICINE } from '../server/fixtures/medication.ts';
import { drawnAxis } from './charts.ts';
import { settledBox, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

type Lumeno = { __lumeno: { router: { open(path: string): void } } };

/**
 * The route serves twice, as the path to open and as the `data-route` of the section awaited, so
 * it must be spelt exactly as the section carries it. It is passed to `evaluate` as an argument
 * because the callback runs in the browser and can't see local variables.
 */
async function open(e2e: E2E, route: string): Promise<Locator> {
  const { page } = e2e;
  await page.evaluate((path) => (window as unknown as Lumeno).__lumeno.router.open(path), route);
  const section = page.locator(`section[data-route="${route}"]`);
  await section.waitFor();
  return section;
}

/** The screen rectangles of every line of a text node that holds `text` inside `scope`, one per line. */
function linesOf(scope: Locator, text: string): Promise<number[]> {
  // Looks at one text node at a time and stops at the first that holds the text; a text split
  // between two elements is not found and gives an empty list.
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // A range that wraps has a rectangle on each line, and the set merges those with the same
      // rounded top. Tops of 100.2 and 100.4 count as one line, 100 and 118 as two.
      return [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))];
    }
    return [];
  }, text);
}

describe('layout of the health and medication pages', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.reset();
    await startLoggedIn(e2e);
    await e2e.page.locator('section[data-route="home/main"]').waitFor();
  });

  it.each([
    ['health/medicine_standard', '血压', '手动上传'],
    ['health/medicine_standard', '血糖', '保存并退出'],
    ['health/life_standard', '运动', '上传运动情况'],
    ['health/life_standard', '饮食', '上传饮食情况'],
    ['health/life_standard', '睡眠', '上传睡眠情况'],
  ])(
    '%s, %s on a small phone: nothing of the page shows under "%s", before or after scrolling',
    async (route, tab, action) => {
      const { page } = e2e;
      await page.setViewportSize({ width: 360, height: 640 });
      const section = await open(e2e, route);
      await section.getByRole('tab', { name: tab }).click();
      const shown = section.locator(`[data-tab-page="${tab}"]`);
      await shown.waitFor();
      await page.waitForLoadState('networkidle');
      // The upper edge of the action button is the limit for both passes, measured once before
      // anything is scrolled.
      const top = (await settledBox(shown.getByRole('button', { name: action }))).y;
      for (const end of [false, true]) {
        // The second pass scrolls every overflowing element to its end first, so that the last
        // content of each is tested against the button too.
        const lowest = await shown.evaluate((tabPage, toEnd) => {
          if (toEnd) {
            for (const el of tabPage.querySelectorAll<HTMLElement>('*')) {
              if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
            }
          }
          // The lowest point of anything drawn, cut by the boxes that clip it; the button's own bar left out.
          const bar = tabPage.querySelector('[data-bottom-action]');
          let bottom = 0;
          for (const el of tabPage.querySelectorAll('*')) {
            // `contains` is also true for the bar itself, so the bar and all its content are
            // skipped.
            if (bar?.contains(el)) continue;
            const box = el.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            let cut = box.bottom;
            let top = box.top;
            // Narrows the element to the part its clipping ancestors let through. A box from 560
            // to 700 in a scroller that ends at 580 counts down to 580 only.
            for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
              if (getComputedStyle(up).overflowY === 'visible') continue;
              const clip = up.getBoundingClientRect();
              cut = Math.min(cut, clip.bottom);
              top = Math.max(top, clip.top);
            }
            // An element wholly outside its clip ends up with its top at or below its cut, as with
            // 600 against 580, and doesn't count.
            if (cut > top) bottom = Math.max(bottom, cut);
          }
          return bottom;
        }, end);
        // Half a pixel of tolerance absorbs fractional layout positions.
        expect(lowest, end ? 'at the end' : 'before scrolling').toBeLessThanOrEqual(top + 0.5);
      }
    },
  );

  it('the full-screen weight trend: sideways on an upright phone, upright on one held sideways, dates under their points', async () => {
    const { page } = e2e;
    const history = await open(e2e, 'health/weight_history');
    await history.locator('[data-history-table] [data-index="21"]').waitFor();
    await history.getByRole('tab', { name: '趋势图' }).click();
    await history.getByRole('button', { name: '体重(KG)全屏' }).click();
    const screen = page.locator('section[data-route="health/weight_trend_screen"]');
    const chart = screen.locator('[data-chart="体重"]');
    // The same open screen is resized for the second case, so this also covers turning the phone
    // while the chart is showing.
    for (const [viewport, sideways] of [
      [{ width: 390, height: 844 }, true],
      [{ width: 844, height: 390 }, false],
    ] as const) {
      await page.setViewportSize(viewport);
      const frame = await settledBox(screen.locator('[data-rotated]'));
      // The measured box is taller than wide on the upright phone and wider than tall on the
      // other.
      expect(frame.height > frame.width).toBe(sideways);
      await chart.locator('[data-chart-state="ready"]').waitFor();
      // Drawn again for the new size, once the points have moved there (the chart animates its changes).
      let last = '';
      // Accepts the chart once two successive readings are identical and hold twenty points.
      // `last` starts empty for each size, so the first reading can't pass and a drawing from the
      // previous size is not compared.
      const drawn = await waitUntil(
        () => drawnAxis(chart),
        (axis) => {
          const seen = JSON.stringify(axis);
          const still = seen === last;
          last = seen;
          return still && axis.bars.length === 20;
        },
        'the trend drawn for its size',
        { intervalMs: 300 },
      );
      // The first and the last of the twenty points carry their dates; every date stands at its point.
      expect(drawn.labels[0].x).toBeCloseTo(drawn.bars[0], 0);
      // `toBeCloseTo` with 0 digits allows a difference of less than 0.5, the same tolerance as in
      // the loop below.
      expect(drawn.labels.at(-1)?.x).toBeCloseTo(drawn.bars[19], 0);
      for (const label of drawn.labels) {
        expect(drawn.bars.some((x) => Math.abs(x - label.x) < 0.5)).toBe(true);
      }
      expect(drawn.apart).toBe(true);
    }
  });

  it('the measuring-time chips: names centred, clear of the page edges', async () => {
    const section = await open(e2e, 'health/medicine_standard');
    await section.getByRole('tab', { name: '血糖' }).click();
    const chips = section.getByRole('group', { name: '测量时间' }).getByRole('button');
    // Polled first because `all()` doesn't wait: it would return whatever chips exist at that
    // moment, even none.
    await expect.poll(() => chips.count()).toBe(7);
    // With no viewport size the width is 0 and the right-edge check fails for the chips instead of
    // passing unnoticed.
    const width = e2e.page.viewportSize()?.width ?? 0;
    for (const chip of await chips.all()) {
      const box = await settledBox(chip);
      const name = await chip.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
      expect(box.x).toBeGreaterThanOrEqual(10);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 10);
      // Compares the gap left of the name with the gap right of it. A chip from 20 to 80 with its
      // name from 30 to 69 has gaps of 10 and 11, a difference of 1, which passes.
      expect(Math.abs(name.left - box.x - (box.x + box.width - name.right))).toBeLessThan(2);
    }
  });

  it('a compartment chip and a strength keep their text whole', async () => {
    const { page } = e2e;
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
    // `exact` matters because names otherwise match by substring, and a longer tablist name
    // containing "服药" would match too.
    await page
      .getByRole('tablist', { name: '服药', exact: true })
      .getByRole('tab', { name: '服药计划' })
      .click();
    const badge = page
      .locator(`[data-plan-card="${DEMO_DAILY_MEDICINE}"]`)
      .getByText('3号仓', { exact: true });
    await badge.waitFor();
    const card = await settledBox(page.locator(`[data-plan-card="${DEMO_DAILY_MEDICINE}"]`));
    const fits = await badge.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { text, box: { left: box.left, right: box.right } };
    });
    // The text has to start inside both the badge and the card, so the larger of the two left
    // edges is the limit. With the badge at 40 and the card at 50, text starting at 44 fails.
    expect(fits.text.left).toBeGreaterThanOrEqual(Math.max(fits.box.left, card.x));
    expect(fits.text.right).toBeLessThanOrEqual(fits.box.right);

    // "每片0.25g" may break after "每片", never inside "0.25g".
    const search = await open(e2e, 'medic/medicAdd');
    await search.getByRole('textbox', { name: '搜索化学名' }).pressSequentially('二甲');
    await search.locator('[data-medic-row]').first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('请选择单位规格').waitFor();
    const cell = dialog.getByRole('button', { name: '每片0.25g' });
    // Called for its wait alone; the lines are counted once the cell has stopped moving.
    await settledBox(cell);
    // Exactly one line: a break inside the strength would give two, and a missing text none.
    expect(await linesOf(cell, '0.25g')).toHaveLength(1);
  });
});
