/**
 * The chat's media road: the demo patient opens the seeded PDF in the document page, the own picture in
 * "查看图片" and the team's video in the player, then a picture and a file from the nurse arrive live over IM
 * as their cards, and the messages that came while the app was away sit under "以下是新消息".
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

describe('pictures, videos and files in the chat', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('opens the seeded document, picture and video, and shows media that arrive live', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();

    // The PDF opens in the document page: the cover goes once its pages are drawn.
    const file = list(page).locator('[data-file-message]', { hasText: '高血压用药指导.pdf' });
    await file.waitFor();
    expect(await file.textContent()).toContain('2K');
    await file.click();
    const reader = page.locator('[data-page="FileReaderPage"]');
    await reader.getByRole('heading', { name: '高血压用药指导.pdf' }).waitFor();
    await reader.getByTestId('document-pages').waitFor();
    expect(await reader.getByTestId('document-pages').getAttribute('data-pages')).toBe('2');
    await reader.getByText('正在加载...').waitFor({ state: 'detached' });
    // The first page is drawn: its canvas holds the document's coloured header band.
    await expect
      .poll(() =>
        reader.locator('canvas[data-page-index="0"]').evaluate((canvas: HTMLCanvasElement) => {
          const ctx = canvas.getContext('2d');
          if (!ctx || canvas.width === 0) return false;
          const px = ctx.getImageData(
            Math.floor(canvas.width / 2),
            Math.floor(canvas.height * 0.06),
            1,
            1,
          ).data;
          return px[2] > 200 && px[0] < 100;
        }),
      )
      .toBe(true);
    await back(page).click();
    await reader.waitFor({ state: 'detached' });

    // The own picture shows its thumbnail; a tap opens the full picture in "查看图片".
    const picture = list(page).locator('[data-flow="out"] [data-image-message]').first();
    const thumb = picture.locator('img');
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await thumb.getAttribute('src')).toContain(
      '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200',
    );
    await picture.click();
    await page.getByRole('heading', { name: '查看图片' }).waitFor();
    const full = page.getByAltText('图片');
    expect(await full.getAttribute('src')).toMatch(/\/media\/chat\/blood-pressure\.png$/);
    await back(page).click();
    await page.getByRole('heading', { name: '查看图片' }).waitFor({ state: 'detached' });

    // The team's video opens in the player, which reads it and plays it with its controls.
    await list(page).locator('[data-video-message]').first().click();
    const player = page.locator('[data-page="VideoPlayerPage"]');
    await player.getByRole('heading', { name: '播放视频' }).waitFor();
    const video = player.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.loop])).toEqual([true, false]);
    await back(page).click();
    await player.waitFor({ state: 'detached' });
    // Opening the video scrolled the list up; the live rows below arrive at the newest end.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // A picture and a file from the nurse arrive live as IM media messages.
    const media = new URL('media/chat/', e2e.apiUrl).href;
    await admin(e2e, 'im/message', {
      from: 'staff-1003',
      type: 1,
      kind: 'image',
      body: { name: '饮食建议.png', url: `${media}blood-pressure.png`, w: 240.6, h: 240.2, md5: 'x' },
    });
    const livePicture = list(page)
      .locator('[data-flow="in"]', { has: page.locator('[data-image-message]') })
      .last();
    await livePicture.waitFor();
    expect(await livePicture.locator('[data-sender-label]').textContent()).toMatch(/\(护士\)$/);
    await admin(e2e, 'im/message', {
      from: 'staff-1003',
      type: 6,
      kind: 'file',
      body: { name: '复诊须知.pdf', url: `${media}medication-guide.pdf`, size: 812, md5: 'y' },
    });
    const liveFile = list(page).locator('[data-file-message]', { hasText: '复诊须知.pdf' });
    await liveFile.waitFor();
    expect(await liveFile.textContent()).toContain('812B');
    expect(await liveFile.locator('[data-asset]').getAttribute('data-asset')).toBe(
      'assets/images/im/pdf.png',
    );

    // A live text is read; two that come while the app is away are marked as new when it opens again.
    await admin(e2e, 'im/message', { from: 'staff-1003', type: 0, body: { msg: '请记得测量血压' } });
    await list(page).locator('[data-message-text]', { hasText: '请记得测量血压' }).waitFor();
    await page.close();
    await admin(e2e, 'im/seed', { n: 2, from: 'staff-1003' });
    const again = await e2e.context.newPage();
    await again.goto(e2e.appUrl);
    await list(again).locator('[data-message-text]', { hasText: '第2条消息' }).waitFor();
    const order = await list(again)
      .locator('[data-index]')
      .evaluateAll((items) =>
        items
          .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
          .map((item) =>
            item.querySelector('[data-divider]')
              ? item.textContent
              : (item.querySelector('[data-message-text], [data-file-message]')?.textContent ?? ''),
          ),
      );
    expect(order.slice(-4)).toEqual(['请记得测量血压', '今天以下是新消息', '第1条消息', '第2条消息']);
  });
});
