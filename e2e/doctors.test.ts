/*
 * Drives the app in a browser along the roads that concern a patient's doctors: binding one by
 * scanned text or typed code, paging through the care team and ending a contract, and showing the
 * patient's own QR code. Before each test the harness is reset and a recording vibrator is
 * installed; the test then logs in and opens the "我的" tab through openMine. Checks are made on the
 * page itself and, where the screen is not enough, on the requests sent, the recorded vibrations
 * or the QR's pixels.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { acrossMiddle, touchSwipe, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * The binding tests log in with this number; the others pass none and get startLoggedIn's default
 * account.
 */
const FRESH_TEL = '13800000003';

interface Hooks {
  __lumeno: {
    scanner: { active: boolean; feed(text: string): boolean };
  };
  vibrations: number[];
}

/**
 * These helpers return lazy locators, looked up again at each use, so they can be built before a
 * page is pushed and still count 0 after it has gone.
 */
const mineTab = (page: Page) => page.locator('[data-page-index="3"]');
const bindPage = (page: Page) => page.locator('section[data-route="mine/bindDoctor"]');
const doctorPage = (page: Page) => page.locator('section[data-route="MineDoctorPage"]');

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await mineTab(page)
    .getByRole('button', { name: /本人识别码/ })
    .waitFor();
}

/** The API requests the page sent, as "METHOD /path". */
function recordRequests(page: Page, apiUrl: string): string[] {
  const sent: string[] = [];
  // The returned array is live: the listener goes on filling it after the return. Requests sent
  // before the call are missing, so the place of the call decides what a test can assert.
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return sent;
}

describe('doctors', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    // An init script runs only in documents loaded after it is added, so it is registered here,
    // before a test loads the app.
    await e2e.reset();
    // The phone's vibrator as the browser offers it: every duration asked for is kept.
    await e2e.page.addInitScript(() => {
      const kept: number[] = [];
      (window as unknown as Hooks).vibrations = kept;
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (ms: number) => {
          kept.push(ms);
          return true;
        },
      });
    });
  });

  describe('doctor binding', () => {
    it('a scanned link opens the single-doctor dialog after a 60 ms vibration; "a-b" is an invalid code', async () => {
      const { page } = e2e;
      await startLoggedIn(e2e, FRESH_TEL);
      await openMine(page);
      await mineTab(page).getByRole('button', { name: '绑定医生' }).click();
      await bindPage(page).getByText('输入医生识别码: 绑定医生').waitFor();
      // The optional chaining lets the wait go on polling while no scanner exists yet.
      const scannerReady = () =>
        page.waitForFunction(() => (window as unknown as Hooks).__lumeno.scanner?.active === true);
      await scannerReady();
      await bindPage(page).getByText('扫描医生二维码：绑定医生').waitFor();

      await page.evaluate(() => (window as unknown as Hooks).__lumeno.scanner.feed('a-b'));
      await page.getByText('无效的二维码').waitFor();
      // Scanning resumes after 2 s.
      await scannerReady();
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumeno.scanner.feed('http://qr.lumeno.example/doctor?wc_id=wc1401z'),
      );
      const dialog = page.getByRole('dialog');
      await dialog.getByText('是否绑定该医生').waitFor();
      await dialog.getByText('吴思远').waitFor();
      // One vibration for the rejected "a-b" and one for the link, so an invalid code vibrates
      // too. The exact match also fails on a further vibration.
      expect(await page.evaluate(() => (window as unknown as Hooks).vibrations)).toEqual([60, 60]);
      // A tap beside the dialog does not close it; "取消" does.
      await page.mouse.click(10, 10);
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    });

    it('the fresh account binds the doctor of two hospitals by code at the second hospital', async () => {
      const { page } = e2e;
      await startLoggedIn(e2e, FRESH_TEL);
      await openMine(page);
      // Recording starts after login and openMine, which keeps their requests out of the list
      // checked at the end.
      const sent = recordRequests(page, e2e.apiUrl);
      await mineTab(page).getByRole('button', { name: '绑定医生' }).click();
      await bindPage(page).getByText('输入医生识别码: 绑定医生').waitFor();
      for (const digit of '68420915')
        await bindPage(page).getByRole('button', { name: digit, exact: true }).click();
      // Spreading the string gives eight one-character entries, so this checks the number of cells
      // as well as their order. No confirm button follows: the eighth digit by itself leads to the
      // dialog.
      expect(await bindPage(page).getByTestId('code-cell').allTextContents()).toEqual([...'68420915']);

      const dialog = page.getByRole('dialog');
      await dialog.getByRole('heading', { name: '绑定医生' }).waitFor();
      const chips = dialog.getByRole('group', { name: '请选择该医生所在的医院' }).getByRole('button');
      expect(await chips.allTextContents()).toEqual(['钱塘中心医院', '西溪仁和医院']);
      await chips.nth(1).click();
      // The second chip must be seen pressed before confirming, so the request below is sent with
      // that choice in place.
      await expect.poll(() => chips.nth(1).getAttribute('aria-pressed')).toBe('true');
      await dialog.getByRole('button', { name: '确认绑定' }).click();
      await page.getByText('操作成功').waitFor();
      await expect.poll(() => dialog.count()).toBe(0);
      await expect.poll(() => bindPage(page).count()).toBe(0);
      expect(sent).toContain('POST /patient/team_bind/wc-0003/wc-1301-y2/own');
      // Exactly one lookup, with the full code: typing the first seven digits must send none.
      expect(sent.filter((r) => r.startsWith('GET /patient/teams/'))).toEqual([
        'GET /patient/teams/68420915',
      ]);
    });
  });

  describe('care team', () => {
    it('the demo patient sees the team role by role, leaves the research project and ends the contract', async () => {
      const { page } = e2e;
      await startLoggedIn(e2e);
      await openMine(page);
      await mineTab(page).getByRole('button', { name: '我的医生' }).click();
      const tabs = doctorPage(page).getByRole('tab');
      // Two tabs share the name "主管医生", so the test later picks a tab by position rather than by
      // name.
      await expect
        .poll(() => tabs.allTextContents())
        .toEqual(['独立管理', '主管医生', '主管医生', '营养师', '药师', '护士']);
      await doctorPage(page).getByRole('region', { name: '林志远' }).getByText('个人简介').waitFor();

      // A swipe to the left shows the next doctor and moves the tab with it.
      const pager = doctorPage(page).getByRole('region', { name: '林志远' });
      // The swipe runs from 80 % to 10 % of the pager's width: on one 390 px wide, from 312 to 39
      // px past its left edge, in eight moves of about 34 px.
      const [from, to] = await acrossMiddle(pager, 0.8, 0.1);
      await touchSwipe(page, from, to, { steps: 8 });
      await waitUntil(
        () => tabs.nth(1).getAttribute('aria-selected'),
        (v) => v === 'true',
        'the second tab is selected after the swipe',
      );

      await doctorPage(page).getByRole('button', { name: '解约医生' }).click();
      const dialog = page.getByRole('dialog');
      // The heading holds a line break, which textContent keeps, so the expected text needs the
      // "\n".
      await expect
        .poll(() => dialog.getByRole('heading').textContent())
        .toBe('与医生解绑前\n需要退出2型糖尿病生活方式干预研究项目');
      await dialog.getByLabel('请输入: 退出项目').fill('退出项目');
      await dialog.getByRole('button', { name: '下一步' }).click();
      await dialog.getByRole('button', { name: '退出项目' }).click();

      // Leaving the project does not end the contract; that is asked separately in this second
      // step.
      await dialog.getByText('是否确定解约医生?').waitFor();
      await dialog.getByRole('button', { name: '直接解约' }).click();
      await page.getByText('医生解约成功').waitFor();
      await expect.poll(() => doctorPage(page).count()).toBe(0);
      await mineTab(page).getByRole('button', { name: '我的医生' }).waitFor();
    });
  });

  describe('my QR code', () => {
    it('shows "患者ID：" with the code and a QR that decodes to the address the server handed out', async () => {
      const { page } = e2e;
      const token = await startLoggedIn(e2e);
      const card = await fetch(new URL('user/qr_code/wc-0001', e2e.apiUrl), {
        headers: { authorization: `Bearer ${token}` },
      });
      const { data } = (await card.json()) as {
        data: { teams: { members: { role: string; qrCodeUrl?: string }[] }[] };
      };
      // Flattens the members of all teams, drops those without a matching address and keeps the
      // last one; with no match the result is undefined.
      const seeded = data.teams
        .flatMap((t) => t.members)
        .map((m) => m.qrCodeUrl)
        .filter((url): url is string => Boolean(url?.includes('/patient')))
        .at(-1);
      // This guards the final comparison: with no address here and no QR decoded there, both sides
      // would be undefined and the test would pass.
      expect(seeded).toMatch(/^http/);

      await openMine(page);
      await mineTab(page).getByRole('button', { name: '我的二维码' }).click();
      const qrPage = page.locator('section[data-route="mineQRCode"]');
      await qrPage.getByText('患者ID：20240001').waitFor();
      const canvas = qrPage.getByRole('img', { name: '我的二维码' });
      await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(100);
      const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
        const image = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height);
        let text = '';
        // Spreading passes one argument per byte and engines limit the argument count, hence
        // slices of 32768 bytes. A 200 x 200 canvas has 160000 bytes: four full slices and one of
        // 28928, as subarray stops at the end.
        for (let i = 0; i < image.data.length; i += 0x8000) {
          text += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
        }
        return { width: c.width, height: c.height, base64: btoa(text) };
      });
      // Back in Node the base64 becomes the RGBA bytes jsQR expects, four per pixel, matching the
      // width and height sent along.
      const rgba = new Uint8ClampedArray(Buffer.from(pixels.base64, 'base64'));
      expect(jsQR(rgba, pixels.width, pixels.height)?.data).toBe(seeded);
    });
  });
});
