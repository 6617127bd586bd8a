import type { Page } from 'playwright-core';

/** A 240 × 180 PNG drawn in the page: blue with a white square, for the photo pickers. */
export async function testPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 180;
    const paint = canvas.getContext('2d') as CanvasRenderingContext2D;
    paint.fillStyle = '#3195fa';
    paint.fillRect(0, 0, 240, 180);
    paint.fillStyle = '#fff';
    paint.fillRect(60, 45, 120, 90);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
