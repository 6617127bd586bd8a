/**
 * Research projects, as a patient walks them: the invitation answered on the consent page with a signature
 * (a refused upload and an empty pad first), a running project's questionnaires, files and reminders, leaving
 * the project, and the big-data reminders opened by their route, where a foreign page's "ADDED" is ignored.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { acrossMiddle, frameSettled, settledBox, touchPress } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

interface Sent {
  method: string;
  path: string;
  body: string | null;
}

/** The requests the page sent to the stand-in's REST origin. */
function recordRequests(page: Page, apiUrl: string): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(apiUrl)) return;
    sent.push({ method: request.method(), path: new URL(request.url()).pathname, body: request.postData() });
  });
  return sent;
}

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const mineTab = (page: Page) => page.locator('[data-page-index="3"]');
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const card = (page: Page, sid: string) =>
  route(page, 'mine/researchProject').locator(`[data-project="${sid}"]`);
const pad = (page: Page) => page.locator('[data-dialog="SignatureView"]');
/** What the consent page says while the invitation waits for an answer. */
const WAITING_NOTE = '请点击文件阅读全文，同意后请签名确认';

/** From the mine tab: 我的医生 → 科研项目 → the invitation rp-0001's consent page, once it has come in. */
async function openConsent(page: Page) {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await mineTab(page).getByRole('button', { name: '我的医生' }).click();
  await route(page, 'MineDoctorPage').getByRole('button', { name: '科研项目' }).click();
  await expect.poll(() => card(page, 'rp-0001').locator('[data-status-label]').textContent()).toBe('待确认');
  await card(page, 'rp-0001').click();
  const consent = page.frameLocator('[data-page="ResearchProjectInvite"] iframe');
  await consent.getByRole('heading', { name: '知情同意书' }).first().waitFor();
  // The page has come in: taps reach its frame.
  await frameSettled(page);
  return consent;
}

/** Draws a stroke across the middle of the turned pad. */
async function sign(page: Page): Promise<void> {
  const box = await pad(page).locator('canvas').boundingBox();
  if (!box) throw new Error('no pad');
  const x = box.x + box.width / 2;
  await page.mouse.move(x - 40, box.y + box.height * 0.3);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(x - 40 + i * 8, box.y + box.height * (0.3 + i * 0.04));
  await page.mouse.up();
}

describe('research projects', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('accepts an invitation with a signature, answers a questionnaire, reads files and reminders, and leaves', async () => {
    const { page } = e2e;
    const sent = recordRequests(page, e2e.apiUrl);
    await startLoggedIn(e2e);

    // The invitation: its files and the state it has.
    const consent = await openConsent(page);
    await consent.getByText(WAITING_NOTE).waitFor();
    // The files are listed by name, never as the data the page was handed; a tap of a finger opens one.
    expect(await consent.locator('body').innerText()).not.toMatch(/"status"|\{/);
    const consentText = consent.getByText(/参加本研究完全自愿/);
    expect(await consentText.isVisible()).toBe(false);
    const [at] = await acrossMiddle(consent.getByRole('button', { name: /^知情同意书/ }), 0.5, 0.5);
    await (await touchPress(page, at)).release();
    await consentText.waitFor();
    await consent.getByRole('button', { name: /^项目介绍/ }).click();
    await consent.getByText('社区高血压强化管理研究 项目介绍', { exact: true }).waitFor();
    await consent.getByRole('button', { name: '同意', exact: true }).click();

    // An empty pad uploads nothing.
    await pad(page).waitFor();
    await pad(page).getByRole('button', { name: '上传' }).click();
    await page.getByText('您还没签名').waitFor();

    // The storage refuses the upload: no consent is sent, and "上传" works again.
    await sign(page);
    await admin(e2e, 'mine/upload_mode', { mode: 'refuse-next' });
    await pad(page).getByRole('button', { name: '上传' }).click();
    await page.getByText('上传失败，请稍后重试').waitFor();
    expect(sent.filter((r) => r.path.endsWith('/research/is_agree/project'))).toEqual([]);
    await pad(page).getByRole('button', { name: '上传' }).click();
    await expect.poll(() => pad(page).count()).toBe(0);
    await expect
      .poll(() => card(page, 'rp-0001').locator('[data-status-label]').textContent())
      .toBe('进行中');
    const agreed = sent.filter((r) => r.path.endsWith('/research/is_agree/project'));
    expect(agreed).toHaveLength(1);
    const body = JSON.parse(agreed[0].body ?? '{}') as Record<string, string>;
    expect(body.status).toBe('1002');
    expect(body.signUrl).toMatch(/^http:\/\/[^/]+\/oss\/.+signature\.png$/);
    expect(sent.filter((r) => r.method === 'POST' && r.path.startsWith('/oss'))).toHaveLength(2);

    // The running project: four questionnaires behind "查看全部".
    await card(page, 'rp-0002').click();
    const detail = route(page, 'mine/researchProjectDetail');
    const questions = detail.locator('[data-question]');
    await expect.poll(() => questions.count()).toBe(3);
    await detail
      .locator('[data-block="主观问卷"]')
      .getByRole('button', { name: /查看全部/ })
      .click();
    await expect.poll(() => questions.count()).toBe(4);
    const open = detail.locator('[data-question="sr-0203"]');
    expect(await open.textContent()).toContain('未填');
    await open.click();
    const form = page.frameLocator('[data-page="ResearchProjectMeasure"] iframe');
    await form.getByText('项目状态：1002').waitFor();
    // The page has come in: taps reach its frame.
    await frameSettled(page);
    await form.locator('input[type="radio"]').first().check();
    await form.getByRole('button', { name: '提交' }).click();
    const thanks = page.locator('[data-dialog="ResearchMeasureDialog"]');
    await thanks.getByText(/感谢您的回答，/).waitFor();
    expect(await thanks.getByText(/感谢您的回答，/).evaluate((el) => getComputedStyle(el).fontWeight)).toBe(
      '700',
    );
    await thanks.getByRole('button', { name: '好的' }).click();
    await expect.poll(() => open.textContent()).not.toContain('未填');

    // A file opens in the viewer under its name; a reminder shows its text.
    await detail.locator('[data-file="rf-0202"]').click();
    await route(page, 'mine/researchProjectFile')
      .getByRole('heading', { name: '饮食运动指导手册' })
      .waitFor();
    await back(page).click();
    await detail
      .locator('[data-block="提醒该做的检验检查"]')
      .getByRole('button', { name: /查看全部/ })
      .click();
    await detail.locator('[data-inspect="sr-0214"]').click();
    await route(page, 'mine/inspectDetail').getByText('请于下月复诊前完成血脂四项检查').waitFor();
    await back(page).click();

    // Leaving the project ends it on the list and reloads the care team.
    const teamLoads = () => sent.filter((r) => r.path.endsWith('/patient/team/own')).length;
    const before = teamLoads();
    await detail.getByRole('button', { name: '退出项目' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('请输入: 退出项目').fill('退出项目');
    await dialog.getByRole('button', { name: '下一步' }).click();
    await dialog.getByRole('button', { name: '退出项目' }).click();
    await expect
      .poll(() => card(page, 'rp-0002').locator('[data-status-label]').textContent())
      .toBe('已结束');
    await expect.poll(teamLoads).toBeGreaterThan(before);
  });

  it('takes a tap on 取消 or 上传 just after a stroke of a finger', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    const consent = await openConsent(page);
    /** A finger's stroke across the pad, let go on the move; then, 30 ms later, a tap on `button`. */
    const strokeThenTap = async (button: string) => {
      await frameSettled(page);
      await consent.getByRole('button', { name: '同意', exact: true }).click();
      const canvas = await settledBox(pad(page).locator('canvas'));
      const target = await settledBox(pad(page).getByRole('button', { name: button }));
      const x = canvas.x + canvas.width / 2;
      const finger = await touchPress(page, { x: x - 40, y: canvas.y + canvas.height * 0.3 });
      await finger.moveTo({ x: x + 40, y: canvas.y + canvas.height * 0.7 }, 10);
      await finger.release();
      await page.waitForTimeout(30);
      await (
        await touchPress(page, { x: target.x + target.width / 2, y: target.y + target.height / 2 })
      ).release();
      await pad(page).waitFor({ state: 'detached' });
    };
    await strokeThenTap('取消');
    expect(await card(page, 'rp-0001').locator('[data-status-label]').textContent()).toBe('待确认');
    // The stroke drew: the upload goes and the project runs.
    await strokeThenTap('上传');
    await expect
      .poll(() => card(page, 'rp-0001').locator('[data-status-label]').textContent())
      .toBe('进行中');
  });

  it('shows the invitations of the big-data reminders and ignores a foreign page', async () => {
    const { page } = e2e;
    const sent = recordRequests(page, e2e.apiUrl);
    await startLoggedIn(e2e);
    // Opened once the home frame is up, so the start-up does not clear it away.
    await page.getByRole('tablist', { name: '主页' }).waitFor();
    await page.waitForFunction(() => (window as { __lumeno?: { router?: unknown } }).__lumeno?.router);
    await page.evaluate(() =>
      (window as unknown as { __lumeno: { router: { open(path: string): void } } }).__lumeno.router.open(
        'bigData',
      ),
    );
    const reminders = route(page, 'bigData');
    await reminders.getByRole('heading', { name: '大数据提醒' }).waitFor();
    const invitation = reminders.locator('[data-invitation="rp-0001"]');
    await invitation.getByText('项目邀请').waitFor();
    expect(await invitation.textContent()).toContain('社区高血压强化管理研究');
    await invitation.getByRole('button', { name: '查看 >' }).click();
    const consent = page.frameLocator('[data-page="ResearchProjectInvite"] iframe');
    await consent.getByText(WAITING_NOTE).waitFor();
    // With the file ids at hand, the state is asked for first.
    const research = sent
      .map((r) => r.path)
      .filter((p) => /research\/(patient\/status|project\/many_file)/.test(p));
    expect(research[0]).toContain('/research/patient/status/rp-0001');

    // A page of another origin posting "ADDED" to the app opens no pad.
    await page.evaluate((origin) => {
      const seen = window as unknown as { foreignPosts: number };
      seen.foreignPosts = 0;
      window.addEventListener('message', (event) => {
        if (event.origin === new URL(origin).origin && event.data?.text === 'ADDED') seen.foreignPosts += 1;
      });
      const frame = document.createElement('iframe');
      frame.src = `${origin}__test__/research/foreign_agree`;
      document.body.append(frame);
    }, e2e.apiUrl);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { foreignPosts: number }).foreignPosts))
      .toBeGreaterThan(2);
    expect(await pad(page).count()).toBe(0);
    await consent.getByRole('button', { name: '同意', exact: true }).waitFor();
  });
});
