import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { settledBox, touchPress, touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { testPicture } from './pictures.ts';
import { startLoggedIn } from './session.ts';

/**
 * Limits the search to the pager's page with index 3, so equal names on other pages do not match.
 */
const mineTab = (page: Page) => page.locator('[data-page-index="3"]');
const userRow = (page: Page) => mineTab(page).getByRole('button', { name: /本人识别码/ });
const editor = (page: Page) => page.locator('section[data-route="mineInfo"]');
/**
 * A row's button name also carries its current value, so the label is matched at the start only.
 */
const row = (page: Page, label: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function admin(e2e: E2E, path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(`__test__/mine/${path}`, e2e.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** The "确定" of the sheet on top. */
async function confirmSheet(page: Page): Promise<void> {
  // Pages below the sheet may have a button of the same name; the last one in the document belongs
  // to the sheet opened most recently.
  await page.getByRole('button', { name: '确定' }).last().click();
}

describe('profile editor', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('edits the profile on a copy, uploads a cropped avatar and saves it whole', async () => {
    const { page, apiUrl } = e2e;
    // Filled from before the login on, in the order of sending, which the checks below rely on.
    const sent: { method: string; path: string; body: string | null }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!request.url().startsWith(apiUrl)) return;
      if (request.method() === 'POST' && url.pathname === '/oss') {
        // The upload to storage is authorised by its signed form fields and must not carry the
        // login's header.
        expect(request.headers().authorization).toBeUndefined();
      }
      // Just the path is kept, without the query, so the checks can compare its end.
      sent.push({ method: request.method(), path: url.pathname, body: request.postData() });
    });
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => userRow(page).textContent()).toContain('演示患者');

    // The form shows the store's profile: no request of its own.
    const before = sent.filter((s) => s.path.endsWith('/user/wcl_details')).length;
    await userRow(page).click();
    const name = editor(page).getByLabel('姓名');
    await expect.poll(() => name.inputValue()).toBe('演示患者');
    expect(sent.filter((s) => s.path.endsWith('/user/wcl_details')).length).toBe(before);

    // Avatar: pick a picture, crop it, upload it.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running at this point; started after the taps, it
    // could miss the event.
    await row(page, '头像').click();
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({
      name: 'avatar.png',
      mimeType: 'image/png',
      buffer: await testPicture(page),
    });
    const crop = page.locator('section[data-route="mine/cropImage"]');
    await crop.getByText('修剪照片').waitFor();
    // Waits until the picture is decoded at its width of 240 pixels, so that there is something to
    // crop.
    await expect
      .poll(() => crop.getByAltText('待裁剪的照片').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(240);
    // A storage answer other than 200 keeps the page; the next try goes through.
    await admin(e2e, 'upload_mode', { mode: '204' });
    await crop.getByRole('button', { name: '确定' }).click();
    await page.getByText('上传失败，请重试').waitFor();
    expect(await crop.count()).toBe(1);
    await admin(e2e, 'upload_mode', { mode: 'normal' });
    // Empties the list in place, so that the refused attempt does not count and the check below
    // sees exactly one upload.
    e2e.standIn.state.mine.uploads.receivedFields.length = 0;
    await crop.getByRole('button', { name: '确定' }).click();
    await crop.waitFor({ state: 'detached' });
    // Searches from the end because the refused attempt may have left the same kinds of request.
    // The last upload has to follow the last request for its signed form.
    const prepare = sent.findLastIndex((s) => s.method === 'GET' && s.path.endsWith('/base/file/prepare'));
    const upload = sent.findLastIndex((s) => s.method === 'POST' && s.path === '/oss');
    expect(prepare).toBeGreaterThanOrEqual(0);
    expect(upload).toBeGreaterThan(prepare);
    // The order matters as well as the names: the storage service expects the file as the last
    // field of the form.
    expect(e2e.standIn.state.mine.uploads.receivedFields).toEqual([
      ['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'],
    ]);
    const avatar = editor(page).getByAltText('头像');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/oss\/avatar\/[0-9a-f]+$/);
    // Kept for later: the saved profile and the row on the tab must both show this same address.
    const avatarUrl = (await avatar.getAttribute('src')) as string;
    // A set address is not enough; a natural width above zero shows that the picture really
    // loaded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);

    // Name and sex.
    await name.focus();
    // Focus clears the name field. Waiting for that first keeps the clearing from wiping out the
    // new name.
    await expect.poll(() => name.inputValue()).toBe('');
    await name.fill('王小明');
    await editor(page).getByText('女', { exact: true }).click();

    // Birthday: the picker holds the stored date; "确定" keeps it.
    await row(page, '出生日期').click();
    await confirmSheet(page);
    await expect.poll(() => row(page, '出生日期').textContent()).toContain('1965年05月20日');

    // Region: province, city (with the loading text), district.
    await admin(e2e, 'region_delay', { id: 330000, ms: 800 });
    await row(page, '所在地区').click();
    const region = page.locator('section[data-route="mine/regionSelected"]');
    await region.getByRole('button', { name: '浙江省' }).click();
    // The text is there only while the cities of province 330000 are held back for 800 ms, so it
    // has to be seen before a city is chosen.
    await page.getByText('正在加载').waitFor();
    await region.getByRole('button', { name: '杭州市' }).click();
    await region.getByRole('button', { name: '西湖区' }).click();
    await region.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '所在地区').textContent()).toContain('浙江省 杭州市 西湖区');

    // Ethnic group, detail address, education.
    await row(page, '民族').click();
    // The list may offer a group more than once, and a click on several matches would be an error,
    // so the first is taken.
    await page
      .locator('section[data-route="/choseNation"]')
      .getByRole('button', { name: '回族' })
      .first()
      .click();
    await expect.poll(() => row(page, '民族').textContent()).toContain('回族');
    await row(page, '详细地址').click();
    const address = page.locator('section[data-route="minInfoAddress"]');
    await address.getByPlaceholder('请输入详细地址').fill('文三路 100 号');
    await address.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => row(page, '详细地址').textContent()).toContain('文三路 100 号');
    await row(page, '文化程度').click();
    await page.getByRole('button', { name: '本科' }).click();
    await expect.poll(() => row(page, '文化程度').textContent()).toContain('本科');

    // Height, weight and waist from the wheels.
    for (const [label, shown] of [
      ['身高', '170 cm'],
      ['体重', '55 kg'],
      ['腰围', '66 cm'],
    ] as const) {
      // Read before the sheet opens. Confirming an untouched wheel fills in its default only where
      // the row still asked for a choice; a stored value may differ from the default and is not
      // compared.
      const stored = await row(page, label).textContent();
      await row(page, label).click();
      await confirmSheet(page);
      if (stored?.includes('请选择'))
        await expect.poll(() => row(page, label).textContent()).toContain(shown);
    }

    // A 16-character ID is refused; 18 ending in "x" is sent as "X".
    const id = editor(page).getByLabel('身份证号');
    await id.fill('1101051949123100');
    await editor(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('请输入正确的身份证号').waitFor();
    // The refusal happens in the app: no PATCH has gone out by the time the message shows.
    expect(sent.some((s) => s.method === 'PATCH')).toBe(false);
    await id.fill('11010519491231002x');
    await editor(page).getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await editor(page).waitFor({ state: 'detached' });

    const patches = sent.filter((s) => s.method === 'PATCH' && s.path.endsWith('/user/settings/info/own'));
    expect(patches).toHaveLength(1);
    const body = JSON.parse(patches[0].body ?? '{}') as Record<string, unknown>;
    // The profile is saved whole, so fields nobody touched are sent too, not just the changed
    // ones.
    expect(Object.keys(body)).toHaveLength(47);
    // Shows how choices are stored: 女 as 0, 本科 as 3, and the region both as joined text and as
    // three codes. The ID was typed with a small x and arrives with a capital one.
    expect(body).toMatchObject({
      name: '王小明',
      sex: 0,
      idNum: '11010519491231002X',
      address: '浙江省 杭州市 西湖区',
      provinceCode: 330000,
      cityCode: 330100,
      townCode: 330106,
      ethnicity: '回族',
      detailAddress: '文三路 100 号',
      education: 3,
      avatarUrl: avatarUrl,
    });

    // The tab shows the new name and picture.
    await expect.poll(() => userRow(page).textContent()).toContain('王小明');
    await expect.poll(() => userRow(page).getByAltText('头像').getAttribute('src')).toBe(avatarUrl);
  });

  it("waits for the keyboard before a sheet, keeps the waistline rows' gap and the letter chosen on the index bar", async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
    await userRow(page).click();
    await editor(page).getByLabel('银行卡号').waitFor();

    // A finger on "身高" while the bank card field has the focus: the sheet comes once the keyboard has gone.
    await editor(page).getByLabel('银行卡号').focus();
    // The touch is made by coordinates, so the row must have stopped moving before it is measured.
    const height = await settledBox(row(page, '身高'));
    // Taken before the touch, so the 400 ms checked below run from the finger and not from its
    // release.
    const pressed = Date.now();
    await (
      await touchPress(page, { x: height.x + height.width / 2, y: height.y + height.height / 2 })
    ).release();
    const sheet = page.getByRole('button', { name: '确定' });
    await sheet.waitFor();
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(400);
    // Closes without confirming, which leaves the height unchanged.
    await page.getByRole('button', { name: '关闭' }).last().click();
    await sheet.waitFor({ state: 'detached' });

    // The waistline rows: eighteen spaces stand between the chi and the centimetres, as wide as they are.
    await row(page, '腰围').click();
    const gap = await page
      .getByRole('dialog')
      .locator('span')
      .filter({ hasText: /^\d尺\d? +\d+cm\s*$/ })
      .first()
      .evaluate((rowText) => {
        // Measures a text in the row's own style: the empty copy keeps the classes, its place
        // under the same parent keeps inherited styles, and the absolute position lets it be as
        // wide as its text. It is removed again at once.
        const measure = (text: string) => {
          const copy = rowText.cloneNode() as HTMLElement;
          copy.textContent = text;
          copy.style.position = 'absolute';
          rowText.parentElement?.append(copy);
          const width = copy.getBoundingClientRect().width;
          copy.remove();
          return width;
        };
        const text = rowText.textContent ?? '';
        // Removing the first run of spaces and subtracting leaves the width of that run alone.
        return measure(text) - measure(text.replace(/ +/, ''));
      });
    // If the spaces collapsed into one, the gap would be a few pixels; eighteen kept spaces must
    // exceed 17 × 3 = 51.
    expect(gap).toBeGreaterThan(17 * 3);
    await page.getByRole('button', { name: '关闭' }).last().click();
    await sheet.waitFor({ state: 'detached' });

    // The index bar: a touch on "T", whose section the list cannot bring to its top, leaves "T" lit over "S";
    // a scroll of the list by hand hands the light back to the section at the top.
    await row(page, '民族').click();
    const chooser = page.locator('section[data-route="/choseNation"]');
    const bar = chooser.getByTestId('table-index-bar');
    const lit = () => bar.locator('[aria-current="true"]').textContent();
    const t = await settledBox(bar.getByText('T', { exact: true }));
    await (await touchPress(page, { x: t.x + t.width / 2, y: t.y + t.height / 2 })).release(100);
    await page.waitForTimeout(300);
    // The header names the section really at the top, so S here and T on the bar show that the two
    // differ on purpose.
    expect(await chooser.getByTestId('table-floating-header').textContent()).toBe('S');
    expect(await lit()).toBe('T');
    const list = await settledBox(chooser.getByTestId('table-list'));
    // The finger moves 300 pixels down, which scrolls the list back towards earlier sections and
    // away from its end.
    await touchSwipe(
      page,
      { x: list.x + 100, y: list.y + 100 },
      { x: list.x + 100, y: list.y + 400 },
      { holdMs: 100 },
    );
    await expect.poll(lit).not.toBe('T');
    // Compared with the header instead of a fixed letter, because how far the list runs on after
    // the swipe is not fixed.
    expect(await lit()).toBe(await chooser.getByTestId('table-floating-header').textContent());
  });
});
