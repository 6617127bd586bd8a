/**
 * The chat's web pages: a follow-up questionnaire answered in the service's page (the card then shows its
 * stamp), a side-effect questionnaire showing the stored answers, an article whose tapped picture opens the
 * pager there (also one from another origin than the mobile site), the research invitation, and the
 * examination request drawn without its script.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { frameSettled } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const card = (page: Page, kind: string) => list(page).locator(`[data-card="${kind}"]`).last();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/** A card from the doctor arrives live at the bottom of the chat. */
const arrives = (e2e: E2E, type: number, body: unknown) =>
  admin(e2e, 'im/message', { from: 'staff-1001', type, body });

describe('the chat web pages', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('answers a follow-up, shows stored side effects, opens an article picture, the invitation and a clean request', async () => {
    const { page } = e2e;
    // The research entry's table holds one project with one file.
    await admin(e2e, 'research/risk', {
      result: [
        {
          projectName: '社区高血压强化管理研究',
          riskFiles: [
            {
              id: 'rf-0101',
              name: '知情同意书',
              type: 1,
              projectSid: 'rp-0001',
              address: '/research/files/rf-0101.txt',
            },
          ],
        },
      ],
    });
    await startLoggedIn(e2e);
    await list(page).waitFor();

    // A follow-up questionnaire: its page shows the card's questions; "提交" thanks, "好的" closes the page.
    await arrives(e2e, 129, {
      type: 129,
      status: 1,
      content: {
        planId: 12,
        recordId: 3002,
        question: [
          { id: 'f1', title: '最近一周是否按时服药？', options: ['每天按时', '偶尔漏服'], answer: null },
          { id: 'f2', title: '是否出现头晕？', options: ['没有', '偶尔'], answer: null },
        ],
        scaleName: '血压控制情况随访',
        scaleSubName: '第2次随访',
      },
    });
    const followUp = card(page, 'followUp');
    await followUp.getByText('血压控制情况随访').waitFor();
    expect(await followUp.textContent()).toContain('请您及时回复');
    await followUp.getByText('去填写').click();
    const form = page.locator('[data-page="FollowUpWebPage"]');
    await form.getByRole('heading', { name: '血压控制情况随访' }).waitFor();
    const web = page.frameLocator('[data-page="FollowUpWebPage"] iframe');
    await web.getByText('1. 最近一周是否按时服药？').waitFor();
    await form.locator('[data-web-cover]').waitFor({ state: 'detached' });
    // The page has come in: taps reach its frame.
    await frameSettled(page);
    await web.getByLabel('每天按时').check();
    await web.getByLabel('没有').check();
    await web.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢您的回答，').waitFor();
    await page.getByRole('button', { name: '好的' }).click();
    await form.waitFor({ state: 'detached' });
    await followUp.getByText('查看').waitFor();
    expect(await followUp.locator('[data-asset$="已填.png"]').count()).toBe(1);
    expect(await followUp.textContent()).not.toContain('请您及时回复');

    // A side-effect questionnaire in state 1 shows the answers the server stores.
    await arrives(e2e, 134, {
      id: 5009,
      type: 134,
      status: 1,
      content: { status: 1, message: { list: [], sendAt: Date.now() }, recordId: 'se-0002' },
    });
    await card(page, 'sideEffect').getByText('去填写').click();
    const sideEffect = page.locator('[data-page="SideEffectQuestionnaire"]');
    await sideEffect.getByRole('heading', { name: '副作用调查表' }).waitFor();
    const sideWeb = page.frameLocator('[data-page="SideEffectQuestionnaire"] iframe');
    await sideWeb.getByText('2. 是否出现干咳？').waitFor();
    expect(await sideWeb.getByLabel('偶尔').first().isChecked()).toBe(true);
    await back(page).click();
    await sideEffect.waitFor({ state: 'detached' });

    // An article: a tap on its second picture opens the pager there.
    const media = (name: string) => `${e2e.siteUrl}app/article/media/${name}`;
    await arrives(e2e, 128, {
      type: 128,
      content: {
        cover: media('diet.jpg'),
        filename: '高血压患者的饮食指南',
        description: '每天食盐不超过5克，多吃新鲜蔬菜水果。',
        address: `${e2e.siteUrl}app/article/diet.html`,
        text: { url: [media('diet.jpg'), media('plate.png'), media('exercise.mp4'), media('badge.gif')] },
      },
    });
    await card(page, 'article').getByText('高血压患者的饮食指南').click();
    const reader = page.locator('[data-page="ArticleReaderPage"]');
    await reader.getByRole('heading', { name: '高血压患者的饮食指南' }).waitFor();
    await reader.locator('[data-web-cover]').waitFor({ state: 'detached' });
    // The page has come in: taps reach its frame.
    await frameSettled(page);
    await page.frameLocator('[data-page="ArticleReaderPage"] iframe').getByAltText('餐盘搭配').click();
    await page.getByTestId('image-video-pager').waitFor();
    await page.getByRole('heading', { name: '2/3' }).waitFor();
    await back(page).click();
    await page.getByTestId('image-video-pager').waitFor({ state: 'detached' });
    await back(page).click();
    await reader.waitFor({ state: 'detached' });

    // The research invitation opens the invitation route.
    await arrives(e2e, 119, {
      type: 119,
      title: '科研项目邀请',
      content: {
        fileIds: ['rf-0101'],
        duration: 180,
        projectName: '社区高血压强化管理研究',
        projectSid: 'rp-0001',
      },
    });
    const invitation = card(page, 'projectInvitation');
    await invitation.getByText('180天').waitFor();
    await invitation.click();
    await page.locator('[data-page="ResearchProjectInvite"]').waitFor();
    await back(page).click();

    // The examination request keeps its formatting and runs none of its script.
    await arrives(e2e, 115, {
      type: 115,
      title: '客观检查',
      msg: '<p>请复查<b>血常规</b></p><script>window.__cardScript = 1</script><p onclick="window.__cardScript = 2">空腹前往</p>',
    });
    const exam = card(page, 'objectiveScale');
    await exam.locator('b', { hasText: '血常规' }).waitFor();
    await exam.getByText('空腹前往').click();
    expect(
      await page.evaluate(() => (window as unknown as { __cardScript?: number }).__cardScript),
    ).toBeUndefined();
    expect(await exam.locator('script').count()).toBe(0);
    await page.screenshot({ path: 'test-results/chatWeb.png' });

    // "评估对策" with that one file opens it in the viewer, titled with its name.
    await chat(page).getByRole('button', { name: '更多' }).click();
    await chat(page).getByText('评估对策').click();
    const viewer = page.locator('[data-page="ResearchProjectInformed"]');
    await viewer.getByRole('heading', { name: '知情同意书' }).waitFor();
    await page
      .frameLocator('[data-page="ResearchProjectInformed"] iframe')
      .getByText('文件编号：rf-0101')
      .waitFor();
    await viewer.locator('[data-web-cover]').waitFor({ state: 'detached' });
  });

  it('opens the picture of an article published on another origin than the mobile site', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await list(page).waitFor();
    // The stand-in's API origin plays the publisher: neither the app's origin nor the mobile site's.
    const article = (name: string) => `${e2e.apiUrl}articles/${name}`;
    const pictures = [article('media/diet.jpg'), article('media/plate.png')];
    await arrives(e2e, 128, {
      type: 128,
      content: {
        cover: pictures[0],
        filename: '减盐小窍门',
        description: '用限盐勺，看营养标签。',
        address: article('salt.html'),
        text: { url: pictures },
      },
    });
    await card(page, 'article').getByText('减盐小窍门').click();
    const reader = page.locator('[data-page="ArticleReaderPage"]');
    await reader.getByRole('heading', { name: '减盐小窍门' }).waitFor();
    await reader.locator('[data-web-cover]').waitFor({ state: 'detached' });
    // Sandboxed without its origin: the page can reach neither the app nor its own origin's storage.
    expect(await reader.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const web = page.frameLocator('[data-page="ArticleReaderPage"] iframe');
    expect(await web.locator('body').evaluate(() => window.origin)).toBe('null');
    // The channel reaches the page just after its load.
    await expect.poll(() => web.locator('body').evaluate(() => 'fetchJSPost' in window)).toBe(true);
    // The page has come in: taps reach its frame.
    await frameSettled(page);
    await web.getByAltText('营养标签').click();
    await page.getByTestId('image-video-pager').waitFor();
    await page.getByRole('heading', { name: '2/2' }).waitFor();
    await back(page).click();
    await page.getByTestId('image-video-pager').waitFor({ state: 'detached' });
    await reader.waitFor();
  });
});
