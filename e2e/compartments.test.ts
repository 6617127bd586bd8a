/*
 * Plays both sides of a pill box session: taps in the app's page, and cover movements on a
 * simulated box reached through window.__lumeno. The box tests note how many commands the box has
 * received, act in the page, wait for the resulting command with nextCommand, and then move a
 * cover to see the dialog react. That order matters, because a cover moved before the command is
 * answered has no dialog following it. Page and test process share one fixed start time, set
 * before each reset. The closing test leaves the box alone and uses the same window object to open
 * the video guide and read what was shared.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DAILY_MEDICINE, DEMO_WEEKLY_MEDICINE } from '../server/fixtures/medication.ts';
import { decodeQueryData } from '../server/query.ts';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * The helpers address the box by this entry's imei, which also comes back as clientId in its
 * commands; the choice page shows its last four characters.
 */
const DEMO_BOX = fixture.boxes[0];

/** A Wednesday at 11:40, China Standard Time: the stand-in seeds the demo patient's plans around this day. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();

/**
 * Left loose because the tests compare just a few fields of a command with toMatchObject.
 */
type Command = Record<string, unknown>;

/**
 * Describes the part of the window object used below. It is a cast, so a rename in the app
 * surfaces as a failing evaluate, not as a type error here.
 */
interface TestWindow {
  __lumeno: {
    pillbox: {
      box: {
        /**
         * The tests use this list's length as a mark, so it has to grow at the end and keep its
         * earlier entries.
         */
        commands(id: string): Command[];
        openCover(id: string, n: number): void;
        closeCover(id: string, n: number): void;
        pushCover(id: string, n: number, open: boolean): void;
        setBluetoothOn(on: boolean): void;
      };
    };
    router: { open(path: string, params?: unknown): void };
    wechat: { shares(): Record<string, unknown>[] };
  };
}

/**
 * Sets the same time in the browser page and in the test process. Just Date is faked in the
 * process, so real timers still drive polling and timeouts, and shouldAdvanceTime lets Date move
 * on with them. Going back to real timers first drops the fake left by the preceding test.
 */
async function setClock(page: Page, time: number): Promise<void> {
  vi.useRealTimers();
  await page.clock.install({ time });
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(time);
}

const card = (page: Page, medicineId: string) => page.locator(`[data-plan-card="${medicineId}"]`);
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
/**
 * Matches any element that carries the route, whereas section() accepts section elements alone.
 */
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const compartmentDialog = (page: Page) => page.locator('[data-dialog="PillBoxAnimationView"]');
const cell = (page: Page, n: number) => section(page, 'medic/boxSelect').locator(`[data-cell="${n}"]`);

/** Drives the simulated box of the demo patient. */
function box(page: Page, call: 'openCover' | 'closeCover', n: number): Promise<void>;
function box(page: Page, call: 'pushCover', n: number, open: boolean): Promise<void>;
/**
 * The callback runs in the browser and cannot see DEMO_BOX, so everything travels in the one
 * serialisable argument that evaluate takes. The false standing in for a missing open fills the
 * tuple and is ignored by openCover and closeCover.
 */
function box(page: Page, call: string, n: number, open?: boolean): Promise<void> {
  return page.evaluate(
    ([call, imei, n, open]) => {
      const b = (window as unknown as TestWindow).__lumeno.pillbox.box;
      if (call === 'pushCover') b.pushCover(imei, n, open);
      else if (call === 'openCover') b.openCover(imei, n);
      else b.closeCover(imei, n);
    },
    [call, DEMO_BOX.imei, n, open ?? false] as const,
  );
}

/**
 * Gives a serialised snapshot, so it has to be called again to see later commands.
 */
const commands = (page: Page) =>
  page.evaluate(
    (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.commands(imei),
    DEMO_BOX.imei,
  );

/** Waits until the box has received and answered a command of `action` after the first `after` ones; gives it. */
async function nextCommand(page: Page, action: number, after: number): Promise<Command> {
  let found: Command | undefined;
  await expect
    .poll(async () => {
      // With 5 commands noted before the action, the search starts at index 5, so an older command
      // with the same action cannot satisfy the wait.
      found = (await commands(page)).slice(after).find((c) => c.action === action);
      return found !== undefined;
    })
    .toBe(true);
  // The box answers a command some 30 ms after reading it; a cover moved before the answer reached the app
  // would find no dialog following it yet.
  await page.waitForTimeout(300);
  // The poll has passed, so found is set; TypeScript cannot follow the assignment made inside the
  // callback.
  return found as Command;
}

/**
 * The exact name keeps the inner tab list from being confused with one whose name merely contains
 * these characters.
 */
async function openPlanTab(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await page
    .getByRole('tablist', { name: '服药', exact: true })
    .getByRole('tab', { name: '服药计划' })
    .click();
  // Waits until the card rests at its final left edge, so later taps do not chase a moving page. A
  // card without a box yet counts as -1 and keeps the poll going.
  await expect
    .poll(async () => Math.round((await card(page, DEMO_DAILY_MEDICINE).boundingBox())?.x ?? -1))
    .toBe(10);
}

/** The editor of the weekly plan (outside the box), then its compartment choice. */
async function openChoice(page: Page): Promise<Locator> {
  await card(page, DEMO_WEEKLY_MEDICINE)
    .getByRole('button', { name: '操作' })
    .click({ position: { x: 8, y: 8 } });
  await overlay(page, 'medicPlanOperations').getByRole('button', { name: '修改服药计划' }).click();
  await overlay(page, 'medicPlanEdit').getByRole('button', { name: '编辑' }).click();
  const editor = section(page, 'medic/medicEdit');
  await editor.getByRole('heading', { name: '编辑服药计划' }).waitFor();
  // The button's name includes the present compartment, so this also checks that the weekly plan
  // starts outside the box.
  await editor.getByRole('button', { name: '药仓 仓外' }).click();
  const choice = section(page, 'medic/boxSelect');
  await choice.getByRole('heading', { name: '请选择添药仓号' }).waitFor();
  return choice;
}

/** Selects compartment n and confirms it: the compartment dialog opens. */
async function confirmCell(page: Page, choice: Locator, n: number): Promise<void> {
  await cell(page, n).click();
  // The selection must be drawn before the confirming tap, as the button looked for next belongs
  // to a selected compartment.
  await cell(page, n).getByText('已选中').waitFor();
  await choice.getByRole('button', { name: '确定选中' }).click();
}

describe('box compartments', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    // The clock comes first, so the reset already runs at the fixed time.
    await setClock(e2e.page, WEDNESDAY_1140);
    await e2e.reset();
  });

  it('fills compartment 4: the box opens it, the dialog follows its cover and the editor gets it', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const choice = await openChoice(page);
    await choice.getByText(`智能便捷药盒: ${DEMO_BOX.imei.slice(-4)}`).waitFor();
    // Compartment 3 holds the daily plan.
    expect(await cell(page, 3).textContent()).toBe('不可选3');
    // A tap on it does nothing (the cell is marked disabled, so the tap is forced past that check).
    await cell(page, 3).click({ force: true });
    expect(await cell(page, 3).getAttribute('data-state')).toBe('taken');
    // This button is offered while no compartment is selected, which shows that the forced tap on
    // 3 selected nothing.
    await choice.getByRole('button', { name: '不填入智能药盒' }).waitFor();

    // Taken before confirming: a mark read afterwards could already count the new command, and
    // nextCommand would then wait in vain.
    const before = (await commands(page)).length;
    await confirmCell(page, choice, 4);
    const dialog = compartmentDialog(page);
    await dialog.getByText('请按指示灯提示，拨动按钮打开4号仓').waitFor();
    expect(await nextCommand(page, 24, before)).toMatchObject({ clientId: DEMO_BOX.imei, position: [4] });

    await box(page, 'openCover', 4);
    await dialog.getByText('请务必确认放入正确药品').waitFor();
    await dialog.getByText('填药后请关闭4号仓').waitFor();
    expect(await dialog.locator('[data-image="assets/images/box/full4.gif"]').count()).toBe(1);

    // Another compartment's cover changes nothing.
    await box(page, 'pushCover', 5, false);
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrong reaction
    // time to show.
    await page.waitForTimeout(300);
    expect(await dialog.getAttribute('data-operation')).toBe('full');

    await box(page, 'closeCover', 4);
    await dialog.waitFor({ state: 'detached' });
    // When an existing plan is edited, the choice page goes away and the open editor below takes
    // the compartment.
    await choice.waitFor({ state: 'detached' });
    await section(page, 'medic/medicEdit').getByRole('button', { name: '药仓 4号仓' }).waitFor();
  });

  it('a new medicine with a voice record: the choice, the fill of 4, and the editor opens with compartment 4', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    await page
      .getByRole('button', { name: /添加药品/ })
      .first()
      .click();
    const add = section(page, 'medic/medicAdd');
    await add.getByRole('heading', { name: '添加新药' }).waitFor();
    await add.getByRole('textbox', { name: '搜索化学名' }).pressSequentially('叶酸');
    const row = add.locator('[data-medic-row]');
    // Typing narrows the list step by step; waiting for a single row keeps the click from meeting
    // several matches.
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    const strengths = page.getByRole('dialog');
    await strengths.getByText('请选择药品规格').waitFor();
    await strengths.getByRole('button', { name: '5mg' }).click();
    await strengths.getByRole('button', { name: '选中' }).click();

    const choice = section(page, 'medic/boxSelect');
    await choice.getByRole('heading', { name: '请选择添药仓号' }).waitFor();
    await choice.getByText(`智能便捷药盒: ${DEMO_BOX.imei.slice(-4)}`).waitFor();
    expect(await cell(page, 3).getAttribute('data-state')).toBe('taken');
    await choice.getByRole('button', { name: '不填入智能药盒' }).waitFor();
    const before = (await commands(page)).length;
    await confirmCell(page, choice, 4);
    await compartmentDialog(page).getByText('请按指示灯提示，拨动按钮打开4号仓').waitFor();
    expect(await nextCommand(page, 24, before)).toMatchObject({ position: [4] });
    await box(page, 'openCover', 4);
    await compartmentDialog(page).getByText('请务必确认放入正确药品').waitFor();
    await box(page, 'closeCover', 4);
    const editor = section(page, 'medic/medicEdit');
    await editor.getByRole('heading', { name: '添加服药计划' }).waitFor();
    await editor.getByRole('button', { name: '药仓 4号仓' }).waitFor();
    // The choice stays below the editor.
    expect(await choice.count()).toBe(1);
  });

  it('"取消" lights compartment 4 and stays on the page; with Bluetooth off the alert only closes', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const choice = await openChoice(page);
    const before = (await commands(page)).length;
    await confirmCell(page, choice, 4);
    const dialog = compartmentDialog(page);
    await nextCommand(page, 24, before);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The earlier mark is reused because the light command may arrive before the dialog has gone.
    // The search by action skips the fill command that sits after the same mark.
    expect(await nextCommand(page, 4, before)).toMatchObject({ clientId: DEMO_BOX.imei, lightType: 4 });
    await choice.getByRole('button', { name: '确定选中' }).waitFor();

    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.box.setBluetoothOn(false));
    // A fresh mark: the count must still equal it after the alert, which proves that confirming
    // without Bluetooth sent the box nothing.
    const sent = (await commands(page)).length;
    await choice.getByRole('button', { name: '确定选中' }).click();
    await page.getByText('请开启蓝牙功能').waitFor();
    await page.getByText('去"设置-蓝牙"开启一下吧').waitFor();
    await page.getByRole('button', { name: '去开启' }).click();
    await page.getByText('请开启蓝牙功能').waitFor({ state: 'detached' });
    expect(await compartmentDialog(page).count()).toBe(0);
    expect((await commands(page)).length).toBe(sent);
    expect(await cell(page, 4).getAttribute('data-state')).toBe('selected');
  });

  it('deleting the compartment-3 plan asks to empty it; closing the cover closes the dialog', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const before = (await commands(page)).length;
    await card(page, DEMO_DAILY_MEDICINE)
      .getByRole('button', { name: '操作' })
      .click({ position: { x: 8, y: 8 } });
    await overlay(page, 'medicPlanOperations').getByRole('button', { name: '修改服药计划' }).click();
    await overlay(page, 'medicPlanEdit').getByRole('button', { name: '删除' }).click();
    await page.getByText('是否删除该服药计划?').waitFor();
    // Scoped to the dialog because the edit overlay has a button with the same name.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();

    const dialog = compartmentDialog(page);
    await dialog.getByText('请清空药仓!').waitFor();
    expect(await dialog.getAttribute('data-position')).toBe('3');
    expect(await nextCommand(page, 23, before)).toMatchObject({ clientId: DEMO_BOX.imei, position: [3] });
    await box(page, 'openCover', 3);
    // Opening the cover must leave the dialog up; the pause gives it time to close wrongly before
    // the count.
    await page.waitForTimeout(200);
    expect(await dialog.count()).toBe(1);
    await box(page, 'closeCover', 3);
    await dialog.waitFor({ state: 'detached' });
  });

  it('the video guide loads each topic once, plays a video and shares one into WeChat', async () => {
    const { page } = e2e;
    const asked: unknown[] = [];
    // Listening starts before login, so no request for a topic's videos can slip by uncounted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/tutorial/video')) asked.push(decodeQueryData(url.searchParams.get('data')));
    });
    await startLoggedIn(e2e);
    await section(page, 'home/main').waitFor();
    // The optional chaining covers the time before the app has put its object on the window.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__lumeno?.router !== undefined))
      .toBe(true);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.router.open('video_tutorial'));
    const guide = section(page, 'video_tutorial');
    await guide.getByRole('heading', { name: '视频使用指南' }).waitFor();
    await guide.getByRole('button', { name: '如何添加服药计划？' }).waitFor();
    expect(asked).toEqual([{ type: 0 }]);

    await guide.getByRole('tab', { name: '药盒' }).click();
    await guide.getByRole('button', { name: '如何绑定智能药盒？' }).waitFor();
    await guide.getByRole('tab', { name: '常见问题' }).click();
    await guide.getByRole('button', { name: '如何添加服药计划？' }).waitFor();
    // Two tabs have been opened and the first revisited, yet there are two requests: the return to
    // the first topic asked for nothing.
    expect(asked).toEqual([{ type: 0 }, { type: 5 }]);

    await guide.getByRole('button', { name: '如何添加服药计划？' }).click();
    await section(page, 'videoPlay').waitFor();
    await page.goBack();
    await section(page, 'videoPlay').waitFor({ state: 'detached' });

    await guide.getByRole('button', { name: '分享' }).click();
    const share = guide.getByRole('button', { name: '分享到微信' });
    // Sharing needs a chosen video, so the button stays disabled until a box is ticked.
    expect(await share.isDisabled()).toBe(true);
    await guide.getByRole('checkbox', { name: '忘记密码怎么办？' }).check();
    expect(await share.isEnabled()).toBe(true);
    await share.click();
    await share.waitFor({ state: 'detached' });
    const shares = await page.evaluate(() => (window as unknown as TestWindow).__lumeno.wechat.shares());
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      scene: 'session',
      title: '忘记密码怎么办？',
      description: '露美诺视频教程',
      mediaTagName: '露美诺视频教程',
      compressThumbnail: true,
    });
    // The thumbnail is the video's own address with an image-processing query added, scaled to a
    // width of 200.
    expect(String((shares[0].thumbnail as { url: string }).url)).toMatch(
      /tv-0-3\.webm\?x-oss-process=image\/auto-orient,1\/resize,m_lfit,w_200$/,
    );
    // Playing and sharing have not caused a further topic request either.
    expect(asked).toHaveLength(2);
  });
});
