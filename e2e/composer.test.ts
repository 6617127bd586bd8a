/**
 * The composer's main road: the demo patient sends a text (and gets it back when a send fails), a PNG from the
 * album (stored as JPEG, sent with "png"), is refused a file above 10M and sends a small PDF, opens the research
 * files from "评估对策", files a complaint, and answers a family invitation that shows over the home tabs.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const field = (page: Page) => chat(page).getByRole('textbox', { name: '输入消息' });
const entry = (page: Page, label: string) => chat(page).getByRole('menuitem', { name: label });

async function openMenu(page: Page) {
  if ((await chat(page).getByRole('menu').count()) > 0) return;
  await chat(page).getByRole('button', { name: '更多' }).click();
  await chat(page).getByRole('menu').waitFor();
}

async function pick(page: Page, label: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await openMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await entry(page, label).click();
  await (await chooser).setFiles(file);
}

describe('the composer', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('sends text, a picture and a file, opens the research files and the complaint page', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();

    // A text comes back as a blue bubble on the right once the server echoes it; the field is empty.
    await field(page).fill('您好，今天血压有点高');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await list(page).locator('[data-flow="out"]', { hasText: '您好，今天血压有点高' }).waitFor();
    expect(await field(page).inputValue()).toBe('');

    // The next send (and its one retry) is refused: the toast shows and the text returns.
    await admin(e2e, 'inject', {
      path: 'v1/ms/yx/message',
      method: 'POST',
      envelope: { status: 'fail', data: { result: '消息发送失败，请重试' } },
      times: 2,
    });
    await field(page).fill('  第二条消息 ');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await page.getByText('消息发送失败，请重试').waitFor();
    await expect.poll(() => field(page).inputValue()).toBe('第二条消息');
    await field(page).fill('');

    // With the seeded research files the menu has "评估对策" just before "投诉举报".
    await openMenu(page);
    await expect
      .poll(() => chat(page).getByRole('menuitem').allTextContents())
      .toEqual(['相册', '拍摄', '上传血压', '上传血糖', '视频通话', '文件', '评估对策', '投诉举报']);

    // A PNG from the album: a picture row; the stored object holds JPEG bytes, the message says "png".
    const pictures = list(page).locator('[data-flow="out"] [data-image-message]');
    const before = await pictures.count();
    await pick(page, '相册', { name: '血压单.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBe(before + 1);
    const conversation = (await admin(e2e, 'im/conversation')) as {
      rows: { type: number; body: Record<string, unknown> }[];
    };
    const picture = conversation.rows.find((r) => r.type === 1 && r.body.name === '血压单.png');
    expect(picture?.body).toMatchObject({ ext: 'png', w: 1, h: 1 });
    const stored = Buffer.from(await (await fetch(String(picture?.body.url))).arrayBuffer());
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(picture?.body.size).toBe(stored.length);

    // A file above 10,000,000 bytes is refused; a small PDF becomes a file row.
    await pick(page, '文件', {
      name: '太大.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(10_000_001),
    });
    await page.getByText('不支持发送大于10M的文件').waitFor();
    await pick(page, '文件', {
      name: '化验单.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await list(page).locator('[data-file-message]', { hasText: '化验单.pdf' }).waitFor({ timeout: 10_000 });

    // "评估对策" with one project of two files opens the list.
    await openMenu(page);
    await entry(page, '评估对策').click();
    const risk = page.locator('[data-page="ResearchRiskPage"]');
    await risk.getByRole('heading', { name: '请选择文件' }).waitFor();
    expect(await risk.getByRole('button').filter({ hasNotText: /^$/ }).allTextContents()).toEqual(
      expect.arrayContaining(['知情同意书', '项目介绍']),
    );
    await risk.getByRole('button', { name: '返回' }).click();
    await risk.waitFor({ state: 'detached' });

    // The complaint page: typing enables "提交投诉"; the success toast shows and the chat comes back.
    await openMenu(page);
    await entry(page, '投诉举报').click();
    const report = page.locator('[data-page="ReportPage"]');
    await report.getByRole('heading', { name: '投诉举报' }).waitFor();
    const submit = report.getByRole('button', { name: '提交投诉' });
    expect(await submit.isDisabled()).toBe(true);
    await report.getByRole('textbox').fill('回复太慢');
    await submit.click();
    await page.getByText('投诉成功，我们会尽快处理').waitFor();
    await report.waitFor({ state: 'detached' });
    await chat(page).waitFor();
  });

  it('shows a pending family invitation over the home tabs and binds it', async () => {
    const { page } = e2e;
    await admin(e2e, 'mine/invitation', { userId: 'patient-0001', inviterName: '赵敏' });
    await startLoggedIn(e2e);
    const tabs = page.getByRole('tablist', { name: '主页' }).getByRole('tab');
    await tabs.nth(1).click();
    const invitation = page.locator('[data-family-dialog="invitation"]');
    await invitation.waitFor();
    expect(await invitation.textContent()).toContain('赵敏');
    await invitation.getByRole('button', { name: '同意' }).click();
    const relation = page.locator('[data-family-dialog="relation"]');
    await relation.waitFor();
    expect(await relation.textContent()).toContain('亲友关系, 赵敏是我的');
    // Back does not close it.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await relation.isVisible()).toBe(true);
    await relation.getByRole('textbox', { name: '亲友关系' }).fill('子女');
    await relation.getByRole('button', { name: '确定' }).click();
    await page.getByText('绑定成功').waitFor();
    await relation.waitFor({ state: 'detached' });
    // The invitation is answered: the next tap shows nothing.
    await tabs.nth(0).click();
    await page.waitForTimeout(500);
    expect(await page.locator('[data-family-dialog]').count()).toBe(0);
  });
});
