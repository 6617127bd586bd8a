/*
 * Checks the widgets of a gallery page in the browser, and that the production bundle does not
 * contain that page. The widget tests open dev/kit, pick a section by its test id and work it with
 * mouse, touch or keyboard. Results come from readouts that the section prints, such as count,
 * last or valid, so callbacks can be counted as plain text. Where a widget moves on after the
 * input, a test waits for it to rest before comparing numbers. The bundle test reads dist and
 * E2E_BUNDLE from disk, so both must be built beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mouseDrag, mousePress, touchSwipe } from './gestures.ts';
import { E2E_BUNDLE, useE2E } from './harness.ts';

/** Overlays ignore barrier taps this long after they open (src/shell/navigator/NavigatorView.tsx). */
const BARRIER_GRACE_MS = 400;

/** Every file of a built bundle with its text. */
function bundleFiles(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      // The listing is recursive, so the folder has to come from the entry itself; joining with
      // dir would lose the subfolders.
      const file = path.join(entry.parentPath, entry.name);
      // The name is relative to dir, so a mark in the path above the bundle cannot match. Binary
      // files are read as text too, which does not hinder the search for plain ASCII marks.
      return { name: path.relative(dir, file), text: readFileSync(file, 'utf8') };
    });
}

/**
 * The first mark begins the test id of the ready marker, and the second is the path that
 * openGallery visits. Their absence from dist means something because the same marks are found in
 * the end-to-end bundle; a mark that bundling had renamed would fail there.
 */
const GALLERY_MARKS = ['kit-gallery', 'dev/kit', 'KitGalleryPage'];

describe('production bundle', () => {
  it('has no gallery: neither the page nor its route', () => {
    const production = bundleFiles(path.resolve('dist'));
    // With an empty folder the loop below would pass without having looked at anything.
    expect(production.length).toBeGreaterThan(0);
    for (const mark of GALLERY_MARKS) {
      // File names are compared instead of a flag, so a failure lists the files that carry the
      // mark.
      expect(
        production.filter((f) => f.name.includes(mark) || f.text.includes(mark)).map((f) => f.name),
      ).toEqual([]);
    }
    // The marks are real: the end-to-end bundle does carry them.
    const e2eBundle = bundleFiles(path.resolve(E2E_BUNDLE));
    for (const mark of GALLERY_MARKS) {
      expect(e2eBundle.some((f) => f.name.includes(mark) || f.text.includes(mark))).toBe(true);
    }
  });
});

async function openGallery(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('dev/kit', appUrl).href);
  // The marker just has to be in the document; it need not be visible.
  await page.getByTestId('kit-gallery-ready').waitFor({ state: 'attached' });
}

/** A gallery section, scrolled into view, and the text of its readouts by name. */
async function sectionOf(
  page: Page,
  id: string,
): Promise<[Locator, (name: string) => Promise<string | null>]> {
  const section = page.getByTestId(id);
  await section.scrollIntoViewIfNeeded();
  // Readouts are found by section id and name, for example ruler-systolic-count. The returned
  // function reads afresh at each call.
  return [section, (name) => section.getByTestId(`${id}-${name}`).textContent()];
}

/** The ruler's scroll offset once it has stopped moving. */
async function restingOffset(ruler: Locator): Promise<number> {
  // NaN equals nothing, itself included, so the first reading cannot pass as stable. Two equal
  // readings in a row are needed, as in 616, 624, 624.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = Number(await ruler.getAttribute('data-offset'));
      const stable = now === last;
      last = now;
      return stable;
    })
    .toBe(true);
  return last;
}

describe('kit gallery', () => {
  const e2e = useE2E();

  it('systolic ruler: opens centred, snaps onto a tick after a mouse drag, checks typed values', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'ruler-systolic');
    const box = section.getByRole('textbox', { name: '收缩压' });
    const ruler = section.locator('[data-offset]');

    await expect.poll(() => box.inputValue()).toBe('110');
    // The scale begins at 40 and gives each unit 8 px, so 110 rests at (110 - 40) * 8 = 560.
    expect(await ruler.getAttribute('data-offset')).toBe(String((110 - 40) * 8));
    // Opening and centring must not report a value.
    expect(await read('count')).toBe('0');
    // The cell labelled 110 sits under the marker.
    const marker = await ruler.boundingBox();
    const label = await ruler.locator('text', { hasText: /^110$/ }).boundingBox();
    expect(marker && label).toBeTruthy();
    if (!marker || !label) return;
    expect(Math.abs(label.x + label.width / 2 - (marker.x + marker.width / 2))).toBeLessThan(3);

    // A mouse drag released between two ticks settles exactly on one.
    const y = marker.y + marker.height / 2;
    const x = marker.x + marker.width / 2;
    // 61 px is no multiple of 8, so the drag itself ends between ticks and the ruler has to move
    // the rest alone. Dragging to the left raises the value.
    await mouseDrag(page, { x, y }, { x: x - 61, y }, { steps: 15, holdMs: 100 });
    const offset = await restingOffset(ruler);
    expect(offset % 8).toBe(0);
    // Which tick it settles on is left open, and the value is worked out from the offset. An
    // offset of 624 would give 40 + 78 = 118.
    const value = 40 + offset / 8;
    expect(value).toBeGreaterThan(110);
    await expect.poll(() => read('last')).toBe(String(value));
    expect(await box.inputValue()).toBe(String(value));

    // Out of range: the toast, the previous text back, the flag false, the ruler still.
    const reports = await read('count');
    await box.fill('221');
    await box.press('Enter');
    await page.getByText('请输入不大于220的数').waitFor();
    expect(await box.inputValue()).toBe(String(value));
    // Gives the ruler time to move, in case the refused 221 had set it going. Without the pause
    // the offset check could pass too early.
    await page.waitForTimeout(300);
    await expect.poll(() => read('valid')).toBe('false');
    expect(Number(await ruler.getAttribute('data-offset'))).toBe(offset);
    expect(await read('count')).toBe(reports);

    // In range, committed by leaving the box: the flag true and the ruler on 220.
    await box.fill('220');
    // Clicking the heading takes the focus from the box, which commits the text just as Enter
    // does.
    await section.getByRole('heading').click();
    await expect.poll(() => read('valid')).toBe('true');
    // The limit itself is accepted, although 221 was not: (220 - 40) * 8 = 1440.
    expect(await restingOffset(ruler)).toBe((220 - 40) * 8);
    await expect.poll(() => read('last')).toBe('220');
    expect(await box.inputValue()).toBe('220');

    // Below the range after an accepted entry: the flag goes back to false.
    await box.fill('39');
    await box.press('Enter');
    await page.getByText('请输入不小于40的数').waitFor();
    await expect.poll(() => read('valid')).toBe('false');
    // The text falls back to the last accepted entry, 220, not to the opening 110.
    expect(await box.inputValue()).toBe('220');
  });

  it('blood-sugar ruler: converted limits, whole units typed, a finger drag', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'ruler-sugar');
    const box = section.getByRole('textbox', { name: '空腹血糖' });
    const ruler = section.locator('[data-offset]');
    await expect.poll(() => box.inputValue()).toBe('4.0');
    // A text style was given: the title is a blue pill.
    const title = section.getByText('空腹血糖', { exact: true });
    expect(await title.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(49, 149, 250)');

    // This ruler works in tenths while the box shows whole units with one decimal. 31 would be 310
    // tenths, above the limit of 300 that the message shows as 30.0.
    await box.fill('31');
    await box.press('Enter');
    await page.getByText('请输入不大于30.0的数').waitFor();
    expect(await box.inputValue()).toBe('4.0');
    // Neither the opening nor the refused entry has reported anything.
    expect(await read('count')).toBe('0');

    await box.fill('6');
    await box.press('Enter');
    await expect.poll(() => box.inputValue()).toBe('6.0');
    // The typed 6 became 60 tenths. The scale begins at 10, that is 1.0, so the offset is (60 -
    // 10) * 8 = 400.
    expect(await restingOffset(ruler)).toBe((60 - 10) * 8);
    await expect.poll(() => read('last')).toBe('60');
    await expect.poll(() => read('valid')).toBe('true');

    // A finger drag moves it as well and leaves it on a tick.
    const area = await ruler.boundingBox();
    if (!area) throw new Error('no ruler');
    const start = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    // A drag to the right lowers the value. Followed pixel by pixel, 45 px from 400 leads to 355,
    // which lies between the ticks 352 and 360.
    await touchSwipe(page, start, { x: start.x + 45, y: start.y }, { steps: 20, holdMs: 120 });
    const offset = await restingOffset(ruler);
    expect(offset % 8).toBe(0);
    expect(offset).toBeLessThan((60 - 10) * 8);
    const value = 10 + offset / 8;
    await expect.poll(() => read('last')).toBe(String(value));
    // At an offset of 352, for example, the value is 10 + 44 = 54 and the box shows 5.4.
    expect(await box.inputValue()).toBe((value / 10).toFixed(1));
  });

  it('height dialog: rises with 170 cm in blue, reports each item once while dragging, closes', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'bottom-dialog');
    await section.getByRole('button', { name: '身高 (showV2)' }).click();
    const sheet = page.locator('[data-route="bottomDialog"] [role="dialog"] > *');
    await sheet.waitFor();
    // The sheet counts as visible while it is still rising, so its lower edge is measured after a
    // pause.
    await page.waitForTimeout(300);
    const sheetBox = await sheet.boundingBox();
    expect(sheetBox && Math.round(sheetBox.y + sheetBox.height)).toBe(844);
    expect(await sheet.getByText('身高').isVisible()).toBe(true);

    const wheel = sheet.getByRole('listbox');
    const selected = wheel.locator('[role="option"][aria-selected="true"]');
    expect(await selected.textContent()).toBe('170 cm');
    expect(await selected.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(49, 149, 250)',
    );

    // Drag up slowly across three items and a bit: each item reports once, during the drag.
    const area = await wheel.boundingBox();
    if (!area) throw new Error('no wheel');
    // A row of 40 is scaled by 844 / 667 to about 50.6 px. The same 844 is where the sheet's lower
    // edge was found above.
    const item = (40 * 844) / 667;
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    const press = await mousePress(page, { x, y });
    // 3.2 rows are about 162 px: past the third row but less than halfway to the fourth, so the
    // wheel belongs on 170 + 3 = 173.
    await press.moveTo({ x, y: y - item * 3.2 }, 30);
    // Read before the release, which shows that the reports come during the drag and not at its
    // end.
    await expect.poll(() => read('changes')).toBe('3');
    expect(await read('last')).toBe('173');
    await press.release(100);
    // The wheel still has to settle from 3.2 rows back to 3. The pause would let an extra report
    // from that movement show up.
    await page.waitForTimeout(500);
    expect(await read('changes')).toBe('3');
    expect(await selected.textContent()).toBe('173 cm');

    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await read('confirms')).toBe('1');

    // A tap beside the sheet closes it without any callback.
    await section.getByRole('button', { name: '身高 (showV2)' }).click();
    await sheet.waitFor();
    // The frame takes no taps while the sheet comes up (a quick second tap on what opened it).
    await page.waitForTimeout(BARRIER_GRACE_MS);
    // A point near the top left corner, clear of the sheet at the bottom.
    await page.mouse.click(20, 20);
    await sheet.waitFor({ state: 'detached' });
    // Both counters carry over from the first opening, so unchanged numbers mean that this closing
    // called nothing.
    expect(await read('confirms')).toBe('1');
    expect(await read('changes')).toBe('3');
  });

  it('code keypad: eight digits start the binding once, the ninth is ignored, delete and the empty key', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'code-keypad');
    const cells = section.getByTestId('code-cell');
    expect(await cells.allTextContents()).toEqual(['', '', '', '', '', '', '', '']);

    // exact matters because a name is otherwise matched as a substring. The clicks are awaited one
    // by one, so the digits go in in order.
    for (const digit of '12345678') await section.getByRole('button', { name: digit, exact: true }).click();
    expect(await cells.allTextContents()).toEqual([...'12345678']);
    // The eighth digit starts the binding by itself; no confirming key is pressed.
    expect(await read('bindings')).toBe('1');
    expect(await read('bound')).toBe('12345678');

    await section.getByRole('button', { name: '9', exact: true }).click();
    expect(await read('code')).toBe('12345678');
    expect(await read('bindings')).toBe('1');

    await section.getByRole('button', { name: '删除' }).click();
    expect(await read('code')).toBe('1234567');
    // Deleting clears the last cell, and the row keeps its eight cells.
    expect(await cells.allTextContents()).toEqual([...'1234567', '']);

    // This key is found by its position instead of a name. With seven digits there is room for one
    // more, so the unchanged code shows that the key adds nothing, and it deletes nothing either.
    await section.locator('[data-key-position="9"]').click();
    expect(await read('code')).toBe('1234567');
  });

  it('text button calls back once on a tap and not after a press that slides off', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'colour-button');
    const button = section.getByRole('button', { name: '不再提醒' });
    await button.click();
    expect(await read('text')).toBe('1');

    const area = await button.boundingBox();
    if (!area) throw new Error('no button');
    const x = area.x + area.width / 2;
    // The press starts in the middle of the button and ends 80 px below its lower edge, so the
    // release happens outside.
    await mouseDrag(
      page,
      { x, y: area.y + area.height / 2 },
      { x, y: area.y + area.height + 80 },
      { steps: 5 },
    );
    // Still the 1 from the plain click above.
    expect(await read('text')).toBe('1');
    expect(await section.getByRole('button', { name: '好的' }).isDisabled()).toBe(true);
  });

  it('centre dialog: a tap outside closes it without either button callback', async () => {
    const { page } = e2e;
    await openGallery(page, e2e.appUrl);
    const [section, read] = await sectionOf(page, 'centre-dialog');
    await section.getByRole('button', { name: '打开居中对话框' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '知道了' }).waitFor();
    expect(await dialog.getByRole('button', { name: '不再提醒' }).isVisible()).toBe(true);
    // A tap within the grace period would be ignored, and the dialog would stay open.
    await page.waitForTimeout(BARRIER_GRACE_MS);
    await page.mouse.click(12, 12);
    await dialog.waitFor({ state: 'detached' });
    expect(await read('first')).toBe('0');
    expect(await read('second')).toBe('0');

    // The content closes it by popping.
    await section.getByRole('button', { name: '打开居中对话框' }).click();
    // No pause is needed this time, because the grace period concerns taps on the barrier and not
    // on the content.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await read('first')).toBe('1');
  });
});
