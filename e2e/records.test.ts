/*
 * Drives the medical record pages of the running app in a browser: the diagnosis, the sheets, the
 * pictures by day and the receipts. A test first sets up server data through `admin` where it
 * needs any, then logs in with `startLoggedIn` and opens the record from the mine tab. What the
 * app asked of the API is judged from the list that `recordQueries` fills in the background, while
 * the page itself is read through locators. The tests share one `e2e` object, which is reset
 * before each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { touchSwipe, waitUntil } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * Compared with the very end of a thumbnail's `src`, so a parameter added after it or a different
 * order of the image operations fails the check.
 */
const OSS_SUFFIX = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';

/** The queries the app sent to `path` of the stand-in, decoded. */
function recordQueries(page: Page, apiUrl: string, path: string): Record<string, unknown>[] {
  // The array is handed back empty and keeps growing as requests go out, so callers hold on to it
  // and read it later. Requests sent before the call are missing, which is why it must be called
  // before the page under test opens.
  const queries: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared whole: with '/images', a request for a longer path beneath it is left
    // out, as is the same path on another host.
    if (!request.url().startsWith(apiUrl) || url.pathname !== path) return;
    const data = url.searchParams.get('data');
    // The parameters travel as base64 over JSON in one `data` value. A request without it still
    // adds an empty object, so the array's length remains the number of matching requests.
    queries.push(data ? JSON.parse(Buffer.from(data, 'base64').toString('utf8')) : {});
  });
  return queries;
}

/**
 * Needs the home page with its tab bar in front. The returned locator is looked up afresh on each
 * use, and the wait makes sure the section is visible before a caller reads from it.
 */
async function openRecord(e2e: E2E): Promise<Locator> {
  const { page } = e2e;
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的病历', { exact: true }).first().click();
  const record = page.locator('section[data-route="medic/medicRecord"]');
  await record.waitFor();
  return record;
}

/** Scrolls the list in `scope` to its end and pulls a finger up past it. */
async function pullPastEnd(page: Page, scope: Locator): Promise<void> {
  // `scope` must hold exactly one such element, because `evaluate` and `boundingBox` refuse a
  // locator with several matches.
  const list = scope.locator('[data-load-phase]');
  await list.evaluate((el) => {
    // The browser caps `scrollTop` at the largest possible offset, so the full height lands on the
    // end.
    el.scrollTop = el.scrollHeight;
  });
  // Gives the list time to react to the jump before it is measured and touched.
  await page.waitForTimeout(200);
  const box = await list.boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The finger travels 220 px upwards. For a list at y = 100 with a height of 600 it goes from 660
  // to 440, so the list has to be taller than 260 px for the whole swipe to stay on it.
  await touchSwipe(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + box.height - 260 },
    { holdMs: 50 },
  );
}

/**
 * Reads just the headings present in the DOM at that moment and does not wait, so something has to
 * be awaited first. For a list that renders part of its rows, `allHeadings` is the one to use.
 */
const headings = (scope: Locator) => scope.locator('[data-day-heading]').allTextContents();

/** Every day heading of the virtual list in `scope`, read while scrolling it from top to bottom. */
async function allHeadings(scope: Locator): Promise<string[]> {
  // The whole loop runs inside the page, so it can use nothing from the test's own scope.
  return scope.locator('[data-load-phase]').evaluate(async (list) => {
    // Keyed by row index, not by text: a heading met again at the next scroll step counts once,
    // while two rows with the same text stay two entries and can be noticed as duplicates.
    const seen = new Map<number, string>();
    // Waits two animation frames, so that rows rendered in answer to the scroll are in the DOM
    // before they are read.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Steps of half the visible height make neighbouring views overlap, so no row is jumped over.
    // With a visible height of 600 and a content height of 2000 the offsets run 0, 300, up to
    // 1500, where the loop ends because 1500 is past 1400. The list must have a height, since the
    // step is derived from it.
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await frame();
      for (const heading of list.querySelectorAll('[data-day-heading]')) {
        // Each heading has to sit in an element with `data-index`; without one the key would be
        // NaN and such headings would share a single entry.
        const index = Number(heading.closest('[data-index]')?.getAttribute('data-index'));
        seen.set(index, heading.textContent ?? '');
      }
      // Tested after reading, so the last view is included, and the height is read again each
      // time, so a list that grows meanwhile is followed to its new end.
      if (top >= list.scrollHeight - list.clientHeight) break;
    }
    // A map keeps the order of first sight, so the entries are sorted by row number to give the
    // list's own order.
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  });
}

describe('medical record', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('the demo patient opens the record from the mine tab and reads the diagnosis', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的病历', { exact: true }).first().click();
    const record = page.locator('section[data-route="medic/medicRecord"]');
    const tabs = record.getByRole('tablist', { name: '我的病历' }).getByRole('tab');
    // Polled until the texts match; the comparison also fixes the number and order of the tabs.
    await expect.poll(() => tabs.allTextContents()).toEqual(['我的诊断', '化验检查', '我的图片']);
    const diagnosis = record.getByTestId('condition-diagnosis');
    await diagnosis.waitFor();
    const text = await diagnosis.innerText();
    expect(text).toMatch(/演示患者 \| \d+cm \| \d+kg/);
    expect(text).toContain('1. 高血压');
    // The dotted date, eleven spaces and the hospital.
    const firstDate = await diagnosis
      .getByText('1. 高血压', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .textContent();
    // `textContent` keeps the run of spaces as it stands in the DOM, whereas `innerText` could
    // fold it into one, so the eleven can be counted here.
    expect(firstDate).toMatch(/^\d{4}\.\d{2}\.\d{2} {11}穗安市第一人民医院$/);
    const entryColour = await diagnosis
      .getByText('1. 高血压', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in `rgb()` form, so the expected value is written that way
    // whatever notation the stylesheet uses.
    expect(entryColour).toBe('rgb(24, 24, 24)');
    for (const line of ['父亲史', '高血压、冠心病', '母亲史', '糖尿病', '兄弟史', '高血压、高血脂']) {
      expect(text).toContain(line);
    }
    for (const line of [
      '2.吸烟史: 20年 | 5-10支/天 | 已戒烟(3年)',
      '3.饮酒史: 30年 | 少量 | 未戒酒',
      '4.过敏史: 青霉素过敏',
    ]) {
      expect(text).toContain(line);
    }
    // The same page under the route: its tab bar switches, the title bar opens the medication history.
    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await record.getByRole('button', { name: '用药历史' }).click();
    await page.locator('section[data-route="medic/medicHistory"]').waitFor();
  });

  it('shows the tumour department’s treatment blocks', async () => {
    // Set before the login, so that whatever the app loads from then on already reflects the
    // department.
    await admin(e2e, 'records/department', { sid: 'sid-0001', labels: ['tumour_department_type'] });
    await startLoggedIn(e2e);
    const record = await openRecord(e2e);
    const diagnosis = record.getByTestId('condition-diagnosis');
    await diagnosis.getByText('肿瘤诊断及治疗').waitFor();
    const text = await diagnosis.innerText();
    for (const line of ['1.化疗', '2.放疗', '3.其他治疗']) expect(text).toContain(line);
    // The number has to begin a line. `innerText` yields line breaks between blocks, which
    // `textContent` would run together.
    expect(text).toMatch(/\n4\./);
  });

  it('lists the sheets by category and opens a group of five at its third picture', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const record = await openRecord(e2e);
    await record.getByRole('tablist', { name: '我的病历' }).getByRole('tab', { name: '化验检查' }).click();
    const sheets = record.getByTestId('condition-check');
    await sheets.waitFor();
    await expect.poll(() => sheets.getByRole('tab').allTextContents()).toEqual(['化验单', '检查单']);
    // The seed's examination sheets come under "检查单".
    await sheets.getByRole('tab', { name: '检查单' }).click();
    await sheets.getByRole('button', { name: /颈动脉超声/ }).waitFor();
    expect(await sheets.getByRole('button', { name: /心电图/ }).textContent()).toContain('1张');
    await sheets.getByRole('tab', { name: '化验单' }).click();
    await expect.poll(() => sheets.getByRole('button', { name: /血生化/ }).textContent()).toContain('5张');
    await sheets.getByRole('button', { name: /血生化/ }).click();
    const group = page.locator('section[data-route="conditionImageShow"]');
    // Waiting for the fifth picture matters because the heading and image reads below take the DOM
    // as it is and do not wait.
    await group.getByRole('button', { name: '查看图片 5' }).waitFor();
    // One heading over pictures of three days; thumbnails come resized from the object store.
    expect(await headings(group)).toHaveLength(1);
    const sources = await group
      .locator('[data-image-id] img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    // Checked before `every`, which is true for an empty array and would let a group without
    // pictures pass.
    expect(sources.length).toBe(5);
    expect(sources.every((src) => src.endsWith(OSS_SUFFIX))).toBe(true);
    expect(await group.locator('[data-review]').allTextContents()).toContain('待审核');
    await group.getByRole('button', { name: '查看图片 3' }).click();
    const pager = page.locator('section[data-route="imageVideoScroll"]');
    await pager.getByText('3/5', { exact: true }).waitFor();
  });

  it('shows my pictures by day, one heading for a day split across two pages', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const queries = recordQueries(page, e2e.apiUrl, '/images');
    const record = await openRecord(e2e);
    await record.getByRole('tablist', { name: '我的病历' }).getByRole('tab', { name: '我的图片' }).click();
    const mine = record.getByTestId('mine-condition-images');
    await mine.locator('[data-day-heading]').first().waitFor();
    const groupCount = () => mine.locator('[data-image-groups]').getAttribute('data-image-groups');
    // The count after page 1, kept as the attribute's string, to tell later when page 2 has been
    // merged into the list.
    const before = await groupCount();
    await pullPastEnd(page, mine);
    await waitUntil(
      async () => queries.map((q) => q.pageAt),
      (pages) => pages.includes(2),
      'the pull asks for page 2',
    );
    // The request going out does not mean its answer is shown. The number of groups changes once
    // page 2 has brought at least one new day.
    await expect.poll(groupCount).not.toBe(before);
    // The receipts use the same path with `imageType` 'ZD', so the absence of that key is what
    // marks these queries as the patient's own pictures.
    expect(queries.every((q) => q.pageSize === 40 && !('imageType' in q))).toBe(true);
    // The groups are days: no heading twice, although a day's uploads came on both pages.
    const shown = await allHeadings(mine);
    expect(shown.length).toBe(Number(await groupCount()));
    // With the days A, B, B the list holds three headings but the set two, so a day that was split
    // at the page boundary would fail here.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it.each([
    ['refused', { envelope: { status: 'fail', data: {} } }],
    ['whose connection dropped', { drop: true }],
  ])(
    'shows the receipts by upload, asks for the next page at the end and retries a first page %s',
    async (_, how) => {
      const { page } = e2e;
      await startLoggedIn(e2e);
      const queries = recordQueries(page, e2e.apiUrl, '/images');
      // Placed after the login and before the record opens. The retry below succeeds without
      // another `admin` call, so the injected failure is spent on the first image request.
      await admin(e2e, 'inject', { path: 'images', method: 'GET', ...how });
      const record = await openRecord(e2e);
      await record.getByTestId('condition-diagnosis').getByRole('button', { name: '我的单据' }).click();
      const receipts = page.locator('section[data-route="mine/receipt"]');
      await receipts.getByText('加载失败，请点击屏幕重试').click();
      await receipts.locator('[data-day-heading]').first().waitFor();
      // Two entries, both for page 1: the failed read and its retry. An image query sent by the
      // record page itself would show up here as a third.
      expect(queries.map((q) => [q.pageAt, q.imageType])).toEqual([
        [1, 'ZD'],
        [1, 'ZD'],
      ]);
      await pullPastEnd(page, receipts);
      await waitUntil(
        async () => queries.length,
        (n) => n === 3,
        'the pull asks once more',
      );
      // The failed attempt must not have moved the page counter: after two reads of page 1 the
      // next one is page 2, not 3.
      expect(queries[2].pageAt).toBe(2);
    },
  );

  it('after a switch to the relative shows only the relative’s pictures', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const queries = recordQueries(page, e2e.apiUrl, '/images');
    let record = await openRecord(e2e);
    await record.getByRole('tablist', { name: '我的病历' }).getByRole('tab', { name: '我的图片' }).click();
    // The patient's own pictures are loaded first, so there is something that could wrongly remain
    // after the switch.
    await record.getByTestId('mine-condition-images').locator('[data-day-heading]').first().waitFor();
    await page.goBack();
    const mineTab = page.locator('[data-page-index="3"]');
    await mineTab.getByRole('button', { name: '我的健康管理' }).click();
    await page.getByRole('menuitem', { name: '我参与的亲属管理: 演示亲友(子女)的健康管理' }).click();
    await expect
      .poll(() => mineTab.getByRole('button', { name: /本人识别码/ }).textContent(), { timeout: 10_000 })
      .toContain('演示亲友');
    record = await openRecord(e2e);
    await record.getByRole('tablist', { name: '我的病历' }).getByRole('tab', { name: '我的图片' }).click();
    const mine = record.getByTestId('mine-condition-images');
    // The empty text is awaited before counting, because a count taken while the list is still
    // loading would be zero as well.
    await mine.getByText('暂无数据').waitFor();
    expect(await mine.locator('[data-image-id]').count()).toBe(0);
    // The last query must carry the relative's id, which shows the empty list was asked for on the
    // relative's behalf and not merely cleared.
    expect(queries.at(-1)?.sid).toBe('sid-0002');
  });
});
