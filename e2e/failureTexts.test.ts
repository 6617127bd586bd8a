/**
 * What a failed request shows in the built app, over the roads a patient meets from the chat: the follow-up
 * questionnaire's load, a research questionnaire's load and a picture sent from "相册", each with the stand-in
 * answering HTTP 500 or dropping the connection. The red toast is Chinese, never the transport's English, and a
 * picture that did not go up is never shown as sent.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const NETWORK_TEXT = '当前网络状态不稳定, 请检查您的网络设置';

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const card = (page: Page, kind: string) => list(page).locator(`[data-card="${kind}"]`).last();

/** A card from the doctor arrives live at the bottom of the chat. */
const arrives = (e2e: E2E, type: number, body: unknown) =>
  admin(e2e, 'im/message', { from: 'staff-1001', type, body });

interface Road {
  /** The request that fails. */
  path: string;
  method: string;
  /** Walks the road up to the failing request. */
  walk(e2e: E2E): Promise<void>;
  /** The road's own text for a failure that got an answer (HTTP 500); the network-failure text else. */
  answered?: string;
  /** Text the road shows besides its toast, or nothing. */
  also?: string;
}

const ROADS: ReadonlyArray<[string, Road]> = [
  [
    'the follow-up questionnaire',
    {
      path: 'reply/scale/3002',
      method: 'GET',
      also: '加载错误，点击重试',
      async walk(e2e) {
        await arrives(e2e, 129, {
          type: 129,
          status: 1,
          content: {
            planId: 12,
            recordId: 3002,
            question: [],
            scaleName: '血压控制情况随访',
            scaleSubName: '第2次随访',
          },
        });
        await card(e2e.page, 'followUp').getByText('去填写').click();
      },
    },
  ],
  [
    'a research questionnaire',
    {
      path: 'research/scale/result/sr-0301',
      method: 'GET',
      answered: '加载错误，点击重试',
      async walk(e2e) {
        await arrives(e2e, 114, {
          type: 114,
          title: '睡眠质量评估量表',
          content: {
            subtitle: '第1周',
            projectSid: 'rp-0002',
            scalePatientId: 'sr-0301',
            scaleTime: Date.now(),
          },
          status: 1,
        });
        await card(e2e.page, 'subjectiveScale').getByText('睡眠质量评估量表').click();
      },
    },
  ],
  [
    'a picture from "相册"',
    {
      path: 'oss',
      method: 'POST',
      async walk(e2e) {
        const { page } = e2e;
        await chat(page).getByRole('button', { name: '更多' }).click();
        const chooser = page.waitForEvent('filechooser');
        await chat(page).getByRole('menuitem', { name: '相册' }).click();
        await (await chooser).setFiles({ name: '化验单.png', mimeType: 'image/png', buffer: PNG });
      },
    },
  ],
];

const FAILURES: ReadonlyArray<[string, Record<string, unknown>, boolean]> = [
  ['HTTP 500', { httpStatus: 500, envelope: { message: 'Internal Server Error' } }, true],
  ['a dropped connection', { drop: true }, false],
];

describe('a failed request in the app', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  const cases = ROADS.flatMap(([name, road]) =>
    FAILURES.map(([failure, how, answered]) => [name, failure, road, how, answered] as const),
  );
  it.each(cases)('%s, %s: the toast is Chinese', async (_name, _failure, road, how, answered) => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();
    const pictures = await list(page).locator('[data-image-message]').count();
    await admin(e2e, 'inject', { path: road.path, method: road.method, ...how });
    await road.walk(e2e);

    await page
      .getByText((answered && road.answered) || NETWORK_TEXT)
      .first()
      .waitFor({ timeout: 10_000 });
    if (road.also) await page.getByText(road.also).waitFor();
    const text = await page.locator('body').innerText();
    for (const english of [
      'Request failed',
      'status code',
      'Network Error',
      'timeout',
      'Internal Server Error',
    ])
      expect(text).not.toContain(english);
    // Nothing that did not go up is shown as sent.
    await page.waitForTimeout(500);
    expect(await list(page).locator('[data-image-message]').count()).toBe(pictures);
  });
});
