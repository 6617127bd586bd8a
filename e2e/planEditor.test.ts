import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ID_PREFIX } from '../server/fixtures/account.ts';
import { demoPatient } from '../server/fixtures/demoPatient.ts';
import { DEMO_DAILY_MEDICINE, DEMO_WEEKLY_MEDICINE } from '../server/fixtures/medication.ts';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * Its imei is the key under which the simulated box is asked for plans and commands.
 */
const DEMO_BOX = fixture.boxes[0];

/** A Wednesday at 11:40, China Standard Time: the stand-in seeds the demo patient's plans around this day. */
const WEDNESDAY_1140 = new Date('2025-03-12T11:40:00+08:00').getTime();
/**
 * The fixed offset makes '2025-03-17T08:00' the same instant whatever time zone this process runs
 * in.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * Describes just the parts of the page's global object that these tests touch. The casts to it are
 * not checked at run time, so a renamed member in the app shows up as a failing evaluate and not
 * as a type error.
 */
interface TestWindow {
  __lumeno: {
    boxSelect: { choose(cell?: number): boolean };
    pillbox: {
      box: {
        commands(id: string): Array<Record<string, unknown>>;
        box(id: string): { plans: Record<number, Array<{ id: string; rang: number }>> } | undefined;
      };
      MessageMaker: { getMap(): Promise<void> };
      controller: { getBindMedicalBoxInfo(): Promise<void> };
      operations(): Promise<{
        MedicPlanData: { fromJson(json: unknown): unknown };
        PillBoxBusiness: {
          addPillBoxPlan(data: unknown, callback: (ok: boolean) => void): Promise<void>;
        };
      }>;
    };
  };
  /** Every percentage the progress dialog showed. */
  __progress: string[];
}

/**
 * The part of a written plan that the tests compare. The count is in thousandths, so 1.005 tablets
 * arrive as 1005 and half a tablet as 500. The range is in milliseconds, and boxCellNos is empty
 * for a plan kept outside the box.
 */
interface SentPlan {
  planId: string | null;
  count: number | null;
  range: { start: number; end: number };
  cycleDays: number[];
  boxCellNos: number[];
}

/** The clocks of the app (the browser) and of the stand-in (this process) at `time`; both then run on. */
async function setClock(page: Page, time: number): Promise<void> {
  // Drops a fake Date left from an earlier call before a new one is set. Only Date is faked
  // afterwards: the real timeouts in this process keep running, which the polls and waits of the
  // tests need, and shouldAdvanceTime lets the fake Date move on with them.
  vi.useRealTimers();
  await page.clock.install({ time });
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(time);
}

const card = (page: Page, medicineId: string) => page.locator(`[data-plan-card="${medicineId}"]`);
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** Logged in, on the plan tab of "服药" with its cards in place. */
async function openPlanTab(e2e: E2E): Promise<void> {
  const { page } = e2e;
  await startLoggedIn(e2e);
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  await page
    .getByRole('tablist', { name: '服药', exact: true })
    .getByRole('tab', { name: '服药计划' })
    .click();
  // The pager slides the page in, and a tap on a moving card could miss. The card is in place at x
  // = 10; a card without a box counts as -1, so the poll goes on.
  await expect
    .poll(async () => Math.round((await card(page, DEMO_DAILY_MEDICINE).boundingBox())?.x ?? -1))
    .toBe(10);
}

/** "编辑" on a card's plan sheet: the plan editor opens. */
async function openEditor(page: Page, medicineId: string): Promise<Locator> {
  // The tap goes near the corner because the middle of the card may be covered by a chip with a
  // tap action of its own.
  await card(page, medicineId)
    .getByRole('button', { name: '操作' })
    .click({ position: { x: 8, y: 8 } });
  await overlay(page, 'medicPlanOperations').getByRole('button', { name: '修改服药计划' }).click();
  await overlay(page, 'medicPlanEdit').getByRole('button', { name: '编辑' }).click();
  const editor = section(page, 'medic/medicEdit');
  await editor.getByRole('heading', { name: '编辑服药计划' }).waitFor();
  return editor;
}

/** Turns a wheel one row per arrow key until `text` lies under its band, then lets it come to rest. */
async function turnWheel(wheel: Locator, text: string): Promise<void> {
  // Makes sure the wheel has an active row before any key is pressed.
  const items = await wheel.evaluate((el) => el.getAttribute('aria-activedescendant'));
  expect(items).not.toBeNull();
  const selected = () => wheel.locator('[aria-selected="true"]').textContent();
  // Stops as soon as the wanted row is selected, so a wheel already there gets no key. The limit
  // of 48 presses keeps a time that the wheel does not offer from looping forever.
  for (let i = 0; i < 48 && (await selected()) !== text; i++) {
    const before = await selected();
    const [h, m] = (before ?? '00:00').split(':').map(Number);
    const [th, tm] = text.split(':').map(Number);
    await wheel.focus();
    // Both times are compared in minutes: from 10:00 (600) to 08:00 (480) the target is smaller,
    // so the key is ArrowUp.
    await wheel.press(th * 60 + tm > h * 60 + m ? 'ArrowDown' : 'ArrowUp');
    // The next press has to start from the new row. Without this wait the loop could read the old
    // row again and press once too often.
    await expect.poll(selected).not.toBe(before);
  }
  // The wheel reports its row once it is at rest.
  await wheel.page().waitForTimeout(400);
}

/** Opens a slot's sheet, sets its time and amount and taps "确定". */
async function fillSlot(page: Page, slot: string, time: string, amount: string): Promise<Locator> {
  // The button's name goes on with the slot's time and amount, so the pattern fixes just the
  // start; the space keeps the slot name whole.
  await section(page, 'medic/medicEdit')
    .getByRole('button', { name: new RegExp(`^${slot} `) })
    .click();
  const sheet = overlay(page, 'medicPlanSlot');
  await sheet.waitFor();
  await turnWheel(sheet.getByRole('listbox', { name: '服药时间' }), time);
  await sheet.getByRole('textbox').fill(amount);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet may still be open here, since a refused time keeps it. The caller therefore checks
  // for itself whether it stays or goes.
  return sheet;
}

/**
 * Takes the plans of the first medicine in each write, which is enough here because a save in the
 * editor concerns one medicine.
 */
function planWrites(e2e: E2E): Array<{ method: string; plans: SentPlan[] }> {
  return e2e.standIn.state.medication.planWrites.map(({ method, body }) => ({
    method,
    plans: (body.allPlans as Array<{ plans: SentPlan[] }>)[0].plans,
  }));
}

/** The plans the simulated box holds: compartment, plan id and minute of day, sorted. */
async function boxPlans(page: Page): Promise<string[]> {
  // The imei is handed over as an argument because the function runs in the browser and cannot see
  // this module's variables. A box the page does not know yields an empty list.
  const plans = await page.evaluate(
    (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.box(imei)?.plans ?? {},
    DEMO_BOX.imei,
  );
  // A plan at 07:30 in compartment 3 becomes "3 <id> 450". Sorting the texts makes the comparison
  // independent of the order in which the box keeps its plans.
  return Object.entries(plans)
    .flatMap(([cell, list]) => list.map((p) => `${cell} ${p.id} ${p.rang}`))
    .sort();
}

/** What the box should hold for a medicine: the stand-in's plans in force, ids without the environment's prefix. */
function storedBoxPlans(e2e: E2E, medicineId: string): string[] {
  // A medicine without a live entry gives an empty list. Versions with an end of validity are left
  // out, because the box should hold just what is in force now.
  const entry = e2e.standIn.state.medication.patient(demoPatient.sid).liveEntry(medicineId);
  return (entry?.versions ?? [])
    .filter((v) => v.validUntil === null)
    .flatMap(({ plan }) => {
      // The hours are read in the time zone of this process, so the result matches the box's
      // minute of day only when the app counts in the same zone.
      const start = new Date(plan.range.start);
      const id = plan.planId.replace(ID_PREFIX, '');
      // Writes the same text as boxPlans, one line per compartment; a plan outside the box has no
      // compartment and adds no line.
      return plan.boxCellNos.map((cell) => `${cell} ${id} ${start.getHours() * 60 + start.getMinutes()}`);
    })
    .sort();
}

function boxCommands(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.commands(imei),
    DEMO_BOX.imei,
  );
}

describe('plan editor', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await setClock(e2e.page, WEDNESDAY_1140);
    await e2e.reset();
  });

  afterEach(() => {
    // Gives this process its real Date back, so the fake one does not leak into later tests.
    vi.useRealTimers();
  });

  it('edits the weekly plan: spacing refused, 1.005 kept exact, Sunday dropped, PATCH, home, the new card', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const editor = await openEditor(page, DEMO_WEEKLY_MEDICINE);

    await editor.getByText('检测到患者患有2型糖尿病、慢性肾功能不全, 慎用阿托伐他汀钙片.').waitFor();
    expect(await editor.getByRole('button', { name: '每周', pressed: true }).count()).toBe(1);
    const weekdays = editor.getByRole('group', { name: '每周服药日' }).getByRole('button');
    // The buttons are read in page order, which starts the week on Sunday; the expected list
    // follows that order.
    const pressed = await weekdays.evaluateAll((buttons) =>
      buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    );
    expect(pressed).toEqual(['日', '一', '三']);
    expect(await editor.getByRole('button', { name: /^中午 12:00/ }).count()).toBe(1);

    // 10:00 lies two hours from noon: refused, the sheet stays.
    const sheet = await fillSlot(page, '早上', '10:00', '1');
    await toast(page, '相邻两顿服药医嘱时间应超过三小时').waitFor();
    // The same open sheet is used again below: 08:00 lies four hours before noon and is accepted.
    expect(await sheet.count()).toBe(1);
    await turnWheel(sheet.getByRole('listbox', { name: '服药时间' }), '08:00');
    await sheet.getByRole('textbox').fill('1.005');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The closing bracket at the end of the pattern proves that the amount is shown unrounded, not
    // as 1 or 1.01.
    await editor.getByRole('button', { name: /^早上 08:00 .*\(1\.005片\)$/ }).waitFor();

    // Sunday was pressed, so this tap takes it out and leaves Monday and Wednesday.
    await weekdays.getByText('日').click();
    await editor.getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '服药计划编辑成功').waitFor();
    await editor.waitFor({ state: 'detached' });
    await section(page, 'home/main').waitFor();

    const writes = planWrites(e2e);
    expect(writes.map((w) => w.method)).toEqual(['PATCH']);
    // Two weekdays times two slots make four plans. Monday the 10th is past, so Monday starts on
    // the 17th, while Wednesday starts today, even for 08:00, which is already over at 11:40. The
    // end is compared as a distance from the start: 1,800,000 ms is half an hour.
    expect(
      writes[0].plans.map((p) => [
        p.range.start,
        p.range.end - p.range.start,
        p.count,
        p.cycleDays,
        p.boxCellNos,
      ]),
    ).toEqual([
      [at('2025-03-17T08:00'), 1_800_000, 1005, [7], []],
      [at('2025-03-17T12:00'), 1_800_000, 500, [7], []],
      [at('2025-03-12T08:00'), 1_800_000, 1005, [7], []],
      [at('2025-03-12T12:00'), 1_800_000, 500, [7], []],
    ]);
    // The stores reloaded: the card shows the new weekdays.
    await card(page, DEMO_WEEKLY_MEDICINE).getByText('每周一、三', { exact: true }).waitFor();
  });

  it('edits the compartment-3 plan: the box is told to edit its plan', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const editor = await openEditor(page, DEMO_DAILY_MEDICINE);
    // In a compartment: no cycle chips, the form's own daily or alternate-day choice.
    expect(await editor.getByRole('button', { name: '每周' }).count()).toBe(0);
    expect(await editor.getByRole('button', { name: '每天', pressed: true }).count()).toBe(1);
    expect(await editor.getByRole('button', { name: /^药仓 3号仓/ }).count()).toBe(1);

    await fillSlot(page, '早上', '07:30', '1');
    await overlay(page, 'medicPlanSlot').waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '保存并退出' }).click();
    await toast(page, '服药计划编辑成功').waitFor();
    await section(page, 'home/main').waitFor();
    expect(await editor.count()).toBe(0);

    // Takes the newest command. With no command at all, the empty object makes the next
    // expectation fail with a readable difference instead of a type error.
    const edit = (await boxCommands(page)).at(-1) ?? {};
    expect(edit).toMatchObject({ action: 29, oldPos: [3] });
    // Minutes of the day: 07:30 is 7 × 60 + 30 = 450, the edited slot, and 19:00 is 1140, the
    // untouched one.
    expect(
      (edit.plans as Array<{ rang: number; position: number[] }>).map((p) => [p.rang, p.position]),
    ).toEqual([
      [450, [3]],
      [1140, [3]],
    ]);
    // The type allows a null id, so this checks that both plans were written with one.
    expect(planWrites(e2e)[0].plans.map((p) => p.planId)).toEqual([expect.any(String), expect.any(String)]);
  });

  it('adds a time to a box plan, then a day later moves it to compartment 5: the box holds exactly the plans in force', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    // The box holds what it took when the plan went into compartment 3.
    const entry = e2e.standIn.state.medication.patient(demoPatient.sid).liveEntry(DEMO_DAILY_MEDICINE);
    // Has the shape the app parses as plan data. Versions that have ended are filtered out, or the
    // box would start with plans that are no longer in force.
    const planned = {
      allPlans: [
        {
          medicine: entry?.medicine,
          plans: entry?.versions.filter((v) => v.validUntil === null).map((v) => v.plan),
        },
      ],
    };
    // Fills the box through the app's own modules, loading the message map and the bound box
    // before the plan is added. The plan crosses into the page as plain JSON and is turned into
    // the app's type there.
    const filled = await page.evaluate(async (json) => {
      const { pillbox } = (window as unknown as TestWindow).__lumeno;
      const { MedicPlanData, PillBoxBusiness } = await pillbox.operations();
      await pillbox.MessageMaker.getMap();
      await pillbox.controller.getBindMedicalBoxInfo();
      // The outcome is reported through the callback, so the promise is settled from there and the
      // one returned by the call is ignored.
      return new Promise<boolean>((resolve) => {
        void PillBoxBusiness.addPillBoxPlan(MedicPlanData.fromJson(json), (ok) => resolve(ok));
      });
    }, planned);
    expect(filled).toBe(true);
    const inThree = storedBoxPlans(e2e, DEMO_DAILY_MEDICINE);
    expect(inThree).toHaveLength(2);
    expect(inThree.every((p) => p.startsWith('3 plan-'))).toBe(true);
    expect(await boxPlans(page)).toEqual(inThree);

    // The parameter edits is the total of edit commands since the test began, 1 after the first
    // save and 2 after the second. The total is polled because the box may get its command after
    // the editor has closed.
    const saveAndWait = async (editor: Locator, edits: number) => {
      await editor.getByRole('button', { name: '保存并退出' }).click();
      await editor.waitFor({ state: 'detached' });
      await section(page, 'home/main').waitFor();
      await expect
        .poll(async () => (await boxCommands(page)).filter((c) => c.action === 29).length)
        .toBe(edits);
      await toast(page, '服药计划编辑成功').waitFor();
    };

    // A third time of day: the two plans stay once each, the new one joins them.
    let editor = await openEditor(page, DEMO_DAILY_MEDICINE);
    // 13:00 keeps more than three hours from both 08:00 and 19:00, so the spacing rule lets it
    // through.
    await fillSlot(page, '中午', '13:00', '1');
    await overlay(page, 'medicPlanSlot').waitFor({ state: 'detached' });
    await saveAndWait(editor, 1);
    const three = storedBoxPlans(e2e, DEMO_DAILY_MEDICINE);
    expect(three).toHaveLength(3);
    // Together with the length of three this means that both old plans kept their id, time and
    // compartment and exactly one was added.
    expect(three).toEqual(expect.arrayContaining(inThree));
    expect(await boxPlans(page)).toEqual(three);

    // The next day (a plan is changed once a day) it moves to compartment 5: nothing stays under 3.
    const tomorrow = WEDNESDAY_1140 + 24 * 60 * 60 * 1000;
    await page.clock.setSystemTime(tomorrow);
    vi.setSystemTime(tomorrow);
    editor = await openEditor(page, DEMO_DAILY_MEDICINE);
    await editor.getByRole('button', { name: '药仓 3号仓' }).click();
    await section(page, 'medic/boxSelect').waitFor();
    // Picks the compartment through the page's test hook instead of a tap on the box picture.
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.boxSelect.choose(5));
    await editor.getByRole('button', { name: '药仓 5号仓' }).waitFor();
    await saveAndWait(editor, 2);
    const inFive = storedBoxPlans(e2e, DEMO_DAILY_MEDICINE);
    // Only the leading compartment number is replaced, so the ids and times must have survived the
    // move unchanged.
    expect(inFive).toEqual(three.map((p) => p.replace(/^3 /, '5 ')));
    expect(await boxPlans(page)).toEqual(inFive);
    const move = (await boxCommands(page)).at(-1) ?? {};
    expect(move).toMatchObject({ oldPos: [3] });
    // The id is the second word of a line such as "3 <id> 480". Both sides are sorted because the
    // order of the ids does not matter here.
    expect((move.oldPlanIds as string[]).toSorted()).toEqual(three.map((p) => p.split(' ')[1]).toSorted());
  });

  it('moves the weekly plan into compartment 5: the box adds it, the push runs to 100 % and its dialog closes', async () => {
    const { page } = e2e;
    await openPlanTab(e2e);
    const editor = await openEditor(page, DEMO_WEEKLY_MEDICINE);
    await editor.getByRole('button', { name: '药仓 仓外' }).click();
    await section(page, 'medic/boxSelect').waitFor();
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.boxSelect.choose(5));
    await editor.getByRole('button', { name: '药仓 5号仓' }).waitFor();

    // Every percentage the push dialog shows, as it shows it.
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.__progress = [];
      // Set up before the save so that early percentages are not missed. It looks at the bar after
      // each batch of page changes and records a text only when it differs from the last one, so
      // unrelated changes add no repeats.
      new MutationObserver(() => {
        const shown = document.querySelector('[role="progressbar"]')?.textContent;
        if (shown && w.__progress.at(-1) !== shown) w.__progress.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await editor.getByRole('button', { name: '保存并退出' }).click();
    const done = toast(page, '服药计划编辑成功');
    await done.waitFor();
    await section(page, 'home/main').waitFor();
    const dialog = overlay(page, 'pillBoxFilledAlert');
    await dialog.getByText('请不要退出App').waitFor();
    // The toast stays clear of the dialog that follows it.
    const [a, b] = [await done.boundingBox(), await dialog.locator('[role="dialog"] > *').boundingBox()];
    // A missing box would make the comparison below meaningless, so it ends the test with a clear
    // message.
    if (!a || !b) throw new Error('the toast or the dialog is not on screen');
    // True when one of the two ends at or above the line where the other begins, whichever is on
    // top.
    expect(a.y + a.height <= b.y || b.y + b.height <= a.y).toBe(true);
    // The dialog goes away once the push has run through, which needs a longer limit than an
    // ordinary wait.
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
    const shown = await page.evaluate(() => (window as unknown as TestWindow).__progress);
    expect(shown.at(-1)).toBe('100%');

    const add = (await boxCommands(page)).find((c) => c.action === 17) ?? {};
    expect((add.plans as Array<{ position: number[] }>).map((p) => p.position)).toEqual([[5], [5], [5]]);
    expect(planWrites(e2e)[0].plans.map((p) => p.boxCellNos)).toEqual([[5], [5], [5]]);
    await card(page, DEMO_WEEKLY_MEDICINE).getByText('5号仓').waitFor();
  });
});
