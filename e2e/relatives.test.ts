/*
 * Exercises the patient's relatives in two places: the list with its invitations and bindings, and
 * the alert settings kept for each relative. The helpers move between the mine tab and the list
 * and leave the page where the next one expects it, so they can be chained in any order that
 * alternates opening and going back. Changes made by the other side, such as an accepted
 * invitation, are played through `admin` and appear once a page is opened again. The settings test
 * records requests and answers with their times to prove that writes go out one after another.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { acrossMiddle, touchSwipe, waitUntil } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * The `admin` calls change this patient's relatives, so it must be the account that
 * `startLoggedIn` uses.
 */
const DEMO_ID = 'patient-0001';
/** The seeded pending invitation. */
const PENDING_TEL = '13900000011';

interface Lumeno {
  __lumeno: { router: { open(path: string): void } };
}

const mineTab = (page: Page) => page.locator('[data-page-index="3"]');
const listPage = (page: Page) => page.locator('section[data-route="/relatives"]');
/**
 * `hasText` matches part of a text, so a name must not occur on another relative's card; two
 * matches would make the single-element calls fail.
 */
const card = (page: Page, name: string) => listPage(page).locator('[data-relative]', { hasText: name });

/**
 * The identity button serves as the sign that the tab's content is there, not just the tab
 * selected.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await mineTab(page)
    .getByRole('button', { name: /本人识别码/ })
    .waitFor();
}

/**
 * Expects the mine tab in front, because the service button is looked up inside it.
 */
async function openList(page: Page): Promise<void> {
  await mineTab(page)
    .getByRole('navigation', { name: '我的服务' })
    .getByRole('button', { name: '我的亲友' })
    .click();
  await listPage(page).waitFor();
}

async function backToMine(page: Page): Promise<void> {
  await listPage(page).getByRole('button', { name: '返回' }).click();
  // Waits until the list has left the DOM. Otherwise the next `openList` could take the page that
  // is still closing for the new one.
  await listPage(page).waitFor({ state: 'detached' });
}

/** The relatives the mine tab's switcher offers. */
async function offered(page: Page): Promise<string[]> {
  const button = mineTab(page).getByRole('button', { name: '我的健康管理' });
  // `count` does not wait, so a switcher that has not appeared yet also gives an empty list.
  // Callers that expect a change therefore poll.
  if ((await button.count()) === 0) return [];
  await button.click();
  // `allTextContents` does not wait either, so the first entry is awaited before reading.
  await page.getByRole('menuitem').first().waitFor();
  const items = await page.getByRole('menuitem').allTextContents();
  // A tap beside the menu closes it, once the barrier's grace time is over.
  await page.waitForTimeout(600);
  await page.mouse.click(370, 700);
  // The menu is closed again before returning, so the function can be called repeatedly, as a poll
  // does.
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return items;
}

describe('relatives', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('lists, invites, follows an acceptance, unbinds, invites again and keeps the relatives through a failure', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openMine(page);
    await openList(page);

    // The seeded relatives in every state; the pending one has no chevron.
    await card(page, '演示亲友').waitFor();
    expect(await card(page, '演示亲友').textContent()).toContain('已同意');
    expect(await card(page, '王芳').textContent()).toContain('待确认');
    expect(await card(page, '王芳').getByRole('button').count()).toBe(0);
    expect(await card(page, '李强').textContent()).toContain('已拒绝');

    // The add form: ten digits keep "完成" off, pasted letters are dropped, the eleventh digit turns it on.
    await listPage(page).getByRole('button', { name: '+ 添加亲友' }).click();
    const form = page.locator('section[data-route="/add-relatives"]');
    await form.getByLabel('姓名').fill('张伟');
    await form.getByLabel('亲友关系').fill('父亲');
    const tel = form.getByLabel('手机号码');
    await tel.fill('1390000009');
    const done = form.getByRole('button', { name: '完成' });
    expect(await done.isDisabled()).toBe(true);
    // The text goes in through the keyboard and not with `fill`, which would replace the whole
    // value instead of adding to it.
    await tel.focus();
    await page.keyboard.insertText('ab');
    expect(await tel.inputValue()).toBe('1390000009');
    // Completes 13900000099, the eleventh digit.
    await page.keyboard.type('9');
    expect(await done.isEnabled()).toBe(true);
    await done.click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, '张伟').textContent()).toContain('待确认');

    // The relative accepts; the reopened list shows the binding and the mine tab offers acting for 王芳.
    await admin(e2e, 'mine/family_accept', { userId: DEMO_ID, tel: PENDING_TEL });
    // The acceptance happened outside the app, so the list that is already open need not know of
    // it. Leaving and opening it again leads to a new read.
    await backToMine(page);
    await openList(page);
    await expect.poll(() => card(page, '王芳').textContent()).toContain('已同意');
    await backToMine(page);
    // Each attempt opens and closes the menu once, and one entry containing the name is enough.
    await expect.poll(() => offered(page)).toContainEqual(expect.stringContaining('王芳'));

    // Unbinding 王芳 takes the offer away; 李强's refusal is sent again.
    await openList(page);
    // The first button unfolds the card's actions; "解绑" is looked for after that. `.first()` is
    // needed as soon as the card holds more than one button.
    await card(page, '王芳').getByRole('button').first().click();
    await card(page, '王芳').getByRole('button', { name: '解绑' }).click();
    await page.getByText('已解绑').waitFor();
    await card(page, '王芳').waitFor({ state: 'detached' });
    await card(page, '李强').getByRole('button').first().click();
    await card(page, '李强').getByRole('button', { name: '再次邀请' }).click();
    await page.getByText('已再次邀请').waitFor();
    await expect.poll(() => card(page, '李强').textContent()).toContain('待确认');
    await backToMine(page);
    // Both checks use one reading. The second keeps the first honest, since an empty list would
    // contain no unbound relative either.
    const left = await offered(page);
    expect(left.some((t) => t.includes('王芳'))).toBe(false);
    expect(left.some((t) => t.includes('演示亲友'))).toBe(true);

    // The members read fails: the failure view, and the mine tab still offers the agreed relative.
    await admin(e2e, 'inject', {
      path: 'patient/accounts/family/members',
      method: 'GET',
      envelope: { status: 'fail', data: { result: '服务繁忙', code: 500 } },
    });
    await openList(page);
    await listPage(page).getByText('加载失败，请点击屏幕重试').waitFor();
    // A failed read must not look like a patient without relatives.
    expect(await listPage(page).getByText('暂未添加亲友').count()).toBe(0);
    await backToMine(page);
    expect((await offered(page)).some((t) => t.includes('演示亲友'))).toBe(true);
  });

  it('alert settings: one whole record per change, a queued second write, add, the limit and the edit form', async () => {
    const { page } = e2e;
    await startLoggedIn(e2e);
    await openMine(page);
    // Writes go out singly, so `writes[i]` and `answers[i]` belong together. Both times are taken
    // from the clock of the test process and can be compared.
    const writes: { body: Record<string, unknown>; sentAt: number }[] = [];
    const answers: number[] = [];
    page.on('request', (request) => {
      // Filtered by method, so that reading the settings from the same address does not count as a
      // write.
      if (request.method() === 'PATCH' && request.url().includes('/user/settings/rs_config')) {
        writes.push({ body: request.postDataJSON(), sentAt: Date.now() });
      }
    });
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'PATCH' && request.url().includes('/user/settings/rs_config'))
        answers.push(Date.now());
    });
    // Opened after both listeners are attached, so no write can slip by.
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('mineRelatives'));
    const alerts = page.locator('section[data-route="mineRelatives"]');
    const sms = alerts.getByRole('switch', { name: '短信通知' });
    await sms.waitFor();
    expect(await sms.getAttribute('aria-checked')).toBe('true');

    // "短信通知" sends the whole record once.
    await sms.click();
    await waitUntil(
      async () => writes.length,
      (n) => n === 1,
      'one write',
    );
    // `toMatchObject` compares arrays by length too, so exactly one relative is sent. The tapped
    // switch has gone from 1 to 0, and the two untouched ones are sent along as 1.
    expect(writes[0].body).toMatchObject({
      rscId: 'rsc-0001',
      familyAlerts: [{ subject: { name: '演示亲友' }, sms: 0, review: 1, renewal: 1 }],
    });
    // The first answer has to be in before the next changes; only then is `answers[1]` sure to be
    // the answer to `writes[1]`.
    await waitUntil(
      async () => answers.length,
      (n) => n === 1,
      'its answer',
    );

    // Two quick changes: the second goes out after the delayed first answer, carrying both.
    await admin(e2e, 'mine/alert_write_delay', { ms: 1200 });
    // With the answer held back for 1200 ms, the second tap falls into the time when the first
    // write is still open.
    await alerts.getByRole('switch', { name: '复查提醒' }).click();
    await alerts.getByRole('switch', { name: '续费提醒' }).click();
    // Three writes in all: one for the SMS switch and one for each of these taps. The longer
    // timeout leaves room for the delayed answer.
    await waitUntil(
      async () => writes.length,
      (n) => n === 3,
      'the queued write',
      { timeoutMs: 8000 },
    );
    // A write sent in parallel would carry a time before that answer. As each one holds the whole
    // record, two at once could overwrite each other.
    expect(writes[2].sentAt).toBeGreaterThanOrEqual(answers[1]);
    // All three are 0: the SMS change from the first write is kept, and both later taps are
    // included.
    expect(writes[2].body).toMatchObject({ familyAlerts: [{ sms: 0, review: 0, renewal: 0 }] });

    // "添加": name, number, "子女", a birth date, "保存并退出".
    await alerts.getByRole('button', { name: '添加', exact: true }).click();
    const form = page.locator('section[data-route="mineRelativesAdd"]');
    await form.getByText('添加亲友').waitFor();
    await form.getByLabel('姓名').fill('张伟');
    await form.getByLabel('手机号码').fill('13700000001');
    await form.getByRole('button', { name: '子女' }).click();
    await form.getByRole('button', { name: /出生日期/ }).click();
    await page.getByText('请选择出生日期').waitFor();
    // Confirmed without turning a wheel, so the check below looks at the form of the date and not
    // at a certain day.
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => form.getByRole('button', { name: /出生日期/ }).textContent())
      .toMatch(/\d{4}年\d{2}月\d{2}日/);
    await form.getByRole('button', { name: '保存并退出' }).click();
    await page.getByText('保存成功').waitFor();
    await form.waitFor({ state: 'detached' });

    // The second card is the new relative, with every alert on.
    const [from, to] = await acrossMiddle(alerts.getByTestId('relatives-carousel'), 0.8, 0.1);
    await touchSwipe(page, from, to, { steps: 12 });
    await expect.poll(() => alerts.getByText('张伟|子女').count()).toBeGreaterThan(0);
    // The first relative's switches were turned off above, so eight times 'true' can only be
    // reached when none of them is among the matches.
    const switches = alerts.getByRole('switch');
    await expect
      .poll(() => switches.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))))
      .toEqual(Array(8).fill('true'));
    expect(
      await alerts.getByRole('button', { name: '调整3天及以上患者仍未修改' }).getAttribute('aria-pressed'),
    ).toBe('true');

    // With three held "添加" refuses; the edit form opens with the stored name.
    await admin(e2e, 'mine/alerts', { userId: DEMO_ID, count: 3 });
    // The three relatives were set behind the app's back, so the page is closed and opened anew to
    // load them.
    await alerts.getByRole('button', { name: '返回' }).click();
    await alerts.waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.router.open('mineRelatives'));
    // This relation differs from the one entered in the form above, so the text proves that the
    // new data is shown. `.first()` allows for it appearing more than once.
    await alerts.getByText('张伟|配偶').first().waitFor();
    await alerts.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByText('亲友数量超出上限').waitFor();
    // Works only if the refusal has left the settings page in front, without opening the form.
    await alerts.getByRole('button', { name: '编辑亲友' }).first().click();
    // Editing uses the same route as adding, so the heading is what tells the two apart.
    await form.getByText('编辑亲友').waitFor();
    expect(await form.getByLabel('姓名').inputValue()).toBe('张伟');
  });
});
