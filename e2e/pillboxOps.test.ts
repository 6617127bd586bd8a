import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DAILY_MEDICINE, VOICE_FILE_PATH } from '../server/fixtures/medication.ts';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

/**
 * Takes the first and third fixture boxes and skips the second. The cast to a three-element tuple
 * tells the type checker that these positions exist.
 */
const [DEMO, , UNBOUND] = fixture.boxes as [
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
];

/** What the page offers on `window.__lumeno` (typed here only as far as the tests use it). */
type Callback = (success: boolean, message?: string) => void;
interface Operations {
  PillBox: new (init: Record<string, unknown>) => unknown;
  MedicPlanData: { fromJson(json: unknown): unknown };
  PillBoxBusiness: {
    alertBloc: unknown;
    bindDevice(box: unknown, cb: Callback): Promise<void>;
    addPillBoxPlan(data: unknown, cb: Callback): Promise<void>;
    sendVoiceAndLattice(url: string, text: string, storeId: number, cb: Callback): Promise<void>;
  };
  PillBoxFilledAlertBloc: new () => unknown;
  showPillBoxFilledAlert(bloc: unknown, context: null): unknown;
}
interface PillboxHooks {
  bridge: { state: Promise<string> };
  MessageMaker: { getMap(): Promise<void> };
  operations(): Promise<Operations>;
  controller: { pillBox?: { imei?: string; battery?: number }; getBindMedicalBoxInfo(): Promise<void> };
  box: {
    /**
     * `plans` is keyed by compartment number: a plan for compartment 2 is read as `plans[2]`.
     */
    box(id: string): { bound: boolean; volume: number; shake: boolean; plans: Record<number, unknown[]> };
    commands(id: string): unknown[];
    transfers(id: string): { kind: string; text?: string; bytes?: number }[];
    setBattery(id: string, level: number): void;
    dropLink(): void;
    setBluetoothOn(on: boolean): void;
    failNextReply(description: string, count?: number): void;
    staySilent(count?: number): void;
  };
}
interface TestWindow {
  __lumeno: { pillbox: PillboxHooks; session: { save(text: string): Promise<void> } };
  /** The loaded operations. */
  __ops: Operations;
  /** Outcomes the callbacks reported, as [success, message or null]. */
  __outcomes: [boolean, string | null][];
}

/**
 * Returns false while the hooks are absent, so `openApp` can poll it.
 */
const hooks = (page: Page) =>
  page.evaluate(() => Boolean((window as unknown as TestWindow).__lumeno?.pillbox));
const outcomes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__outcomes);

/** Logged in on the home page, the bound box loaded, the key-code table ready. */
async function openApp(e2e: E2E): Promise<string> {
  const { page } = e2e;
  const token = await startLoggedIn(e2e);
  await page.locator('section[data-route="home/main"]').waitFor();
  await expect.poll(() => hooks(page)).toBe(true);
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    // Set before any operation can run, because the callbacks push into it without checking that
    // it exists.
    w.__outcomes = [];
    w.__ops = await w.__lumeno.pillbox.operations();
    await w.__lumeno.pillbox.MessageMaker.getMap();
    // Awaited so that the controller has its box before a test starts an operation; the battery
    // test relies on the stored level being read here.
    await w.__lumeno.pillbox.controller.getBindMedicalBoxInfo();
  });
  return token;
}

/** Runs an operation in the page; its callback's outcomes land in `window.__outcomes`. */
function run(page: Page, op: string, ...args: unknown[]): Promise<void> {
  // Name and arguments cross into the browser as one serialised value, so only plain data can be
  // passed. Operations that need a `PillBox` or plan object build it in their own `evaluate`
  // instead.
  return page.evaluate(
    ([name, rest]) => {
      const w = window as unknown as TestWindow;
      const business = w.__ops.PillBoxBusiness as unknown as Record<
        string,
        (...a: unknown[]) => Promise<void>
      >;
      // A missing message is stored as null, so a plain success always reads `[true, null]`.
      const record: Callback = (success, message) => w.__outcomes.push([success, message ?? null]);
      // The callback goes last: `run(page, 'setBoxVolume', 40)` calls `setBoxVolume(40, record)`.
      // The promise is not awaited, so `run` returns while the operation may still be waiting for
      // the box, which the dropped-link test needs.
      void business[name as string](...(rest as unknown[]), record);
    },
    [op, args] as const,
  );
}

describe('pill-box operations against the simulated box and the stand-in', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('binds the unbound box with volume 100 and shake on', async () => {
    const { page } = e2e;
    await openApp(e2e);
    // The `PillBox` instance is created in the page, since a class instance would not survive the
    // trip from Node.
    await page.evaluate(
      ({ mac, imei }) => {
        const w = window as unknown as TestWindow;
        const { PillBox, PillBoxBusiness } = w.__ops;
        void PillBoxBusiness.bindDevice(new PillBox({ mac, imei }), (s, m) =>
          w.__outcomes.push([s, m ?? null]),
        );
      },
      { mac: UNBOUND.mac, imei: UNBOUND.imei },
    );
    await expect.poll(() => outcomes(page)).toEqual([[true, null]]);
    const box = await page.evaluate(
      (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.box(imei),
      UNBOUND.imei,
    );
    expect(box).toMatchObject({ bound: true, volume: 100, shake: true });
  });

  it('puts an 08:30 plan of 1500 thousandths into compartment 2', async () => {
    const { page } = e2e;
    await openApp(e2e);
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const { MedicPlanData, PillBoxBusiness } = w.__ops;
      // Months count from zero, so this is 3 March 2025, 08:30 in the browser's time zone. The box
      // stores the time as minutes after midnight: 8 × 60 + 30 = 510.
      const start = new Date(2025, 2, 3, 8, 30).getTime();
      const data = MedicPlanData.fromJson({
        allPlans: [
          {
            medicine: { name: '苯磺酸氨氯地平片', dosageFormUnit: '片', dosage: 5000 },
            plans: [
              {
                planId: 'dev.plan-e2e',
                count: 1500,
                range: { start, end: start },
                cycleDays: [1],
                boxCellNos: [2],
              },
            ],
          },
        ],
      });
      void PillBoxBusiness.addPillBoxPlan(data, (s, m) => w.__outcomes.push([s, m ?? null]));
    });
    await expect.poll(() => outcomes(page)).toEqual([[true, null]]);
    const plans = await page.evaluate(
      (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.box(imei).plans,
      DEMO.imei,
    );
    // The box's form differs from the app's: `dev.plan-e2e` loses its prefix, and a count of 1500
    // thousandths becomes 150 hundredths, both meaning 1.5. The array match also requires that
    // compartment 2 holds just this plan.
    expect(plans[2]).toEqual([
      expect.objectContaining({ id: 'plan-e2e', position: [2], rang: 510, count: 150 }),
    ]);
  });

  it('three replies with battery 56 against a stored 50 send one update', async () => {
    const { page } = e2e;
    const box = e2e.standIn.state.box.byImei(DEMO.imei);
    if (!box) throw new Error('no demo box');
    box.battery = 50;
    await openApp(e2e);
    await page.evaluate(
      (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.setBattery(imei, 56),
      DEMO.imei,
    );
    // Waiting for the outcome count to reach 1, 2 and 3 keeps the commands apart, so three
    // separate replies carry the new battery level.
    for (const volume of [10, 20, 30]) {
      await run(page, 'setBoxVolume', volume);
      await expect.poll(async () => (await outcomes(page)).length).toBe(volume / 10);
    }
    expect(await outcomes(page)).toEqual([
      [true, null],
      [true, null],
      [true, null],
    ]);
    // Compared as a whole list, so one patch per reply would not match.
    await expect.poll(() => e2e.standIn.state.box.patches).toEqual([{ imei: DEMO.imei, battery: 56 }]);
    expect(box.battery).toBe(56);
    // The page's held box must follow as well, not just the server's record.
    const held = await page.evaluate(
      () => (window as unknown as TestWindow).__lumeno.pillbox.controller.pillBox,
    );
    expect(held?.battery).toBe(56);
  });

  it('a link that drops while a plan command waits ends it with "设备连接已断开"', async () => {
    const { page } = e2e;
    await openApp(e2e);
    // The next command gets no answer, which keeps the operation waiting long enough for the link
    // to be cut.
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.box.staySilent(1));
    await run(page, 'deletePillBoxPlan', [2]);
    // The box must have received the command before the link drops; otherwise the failure could
    // come from connecting, not from the wait for a reply.
    await expect
      .poll(() =>
        page.evaluate(
          (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.commands(imei).length,
          DEMO.imei,
        ),
      )
      .toBe(1);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.box.dropLink());
    await expect.poll(() => outcomes(page)).toEqual([[false, '设备连接已断开']]);
  });

  it('with Bluetooth off asks to switch it on; "去开启" turns the adapter on', async () => {
    const { page } = e2e;
    await openApp(e2e);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.box.setBluetoothOn(false));
    await run(page, 'setBoxVolume', 40);
    await page.getByText('露美诺App想访问您的蓝牙').waitFor();
    // The operation has already ended as failed, without a message, by the time the prompt is up;
    // it does not wait for the patient's choice.
    expect(await outcomes(page)).toEqual([[false, null]]);
    await page.getByRole('button', { name: '去开启' }).click();
    await page.getByText('露美诺App想访问您的蓝牙').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.bridge.state))
      .toBe('on');
  });

  describe('the push dialog', () => {
    /** Opens the dialog with a new bloc and starts the push; the download waits until `release` is called. */
    async function startPush(page: Page): Promise<() => void> {
      // A trailing slash on the API address is dropped before joining. The name is percent-encoded
      // because the route below compares against `url.href`, which is in encoded form.
      const voiceUrl = `${e2e.apiUrl.replace(/\/$/, '')}${VOICE_FILE_PATH}${encodeURIComponent(DEMO_DAILY_MEDICINE)}.wav`;
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        // A promise's executor runs at once, so `release` is already the real resolver when the
        // function returns it.
        release = resolve;
      });
      // Registered before the push starts, so the voice request cannot slip past. It is held at
      // the gate, then goes on to the server as usual.
      await page.route(
        (url) => url.href === voiceUrl,
        async (route) => {
          await gate;
          await route.continue();
        },
      );
      await page.evaluate((url) => {
        const w = window as unknown as TestWindow;
        const { PillBoxBusiness, PillBoxFilledAlertBloc, showPillBoxFilledAlert } = w.__ops;
        const bloc = new PillBoxFilledAlertBloc();
        // The same bloc goes to the operations and to the dialog, which lets the dialog show the
        // progress of this push.
        PillBoxBusiness.alertBloc = bloc;
        showPillBoxFilledAlert(bloc, null);
        void PillBoxBusiness.sendVoiceAndLattice(url, '早饭后', 2, (s, m) =>
          w.__outcomes.push([s, m ?? null]),
        );
      }, voiceUrl);
      return release;
    }

    it('shows the text sent, 50%, then the voice sent', async () => {
      const { page } = e2e;
      await openApp(e2e);
      const release = await startPush(page);
      await page.getByText('文字发送成功').waitFor();
      // Text and voice count for half each. With the download still held, the dialog rests at 50%
      // and can be read without polling.
      expect(await page.getByRole('progressbar').textContent()).toBe('50%');
      expect(await page.getByText('语音发送中...').count()).toBe(1);
      release();
      await page.getByText('语音发送成功').waitFor();
      expect(await outcomes(page)).toEqual([[true, null]]);
      expect(await page.getByRole('progressbar').textContent()).toBe('100%');
      const transfers = await page.evaluate(
        (imei) => (window as unknown as TestWindow).__lumeno.pillbox.box.transfers(imei),
        DEMO.imei,
      );
      // The text goes to the box before the voice, matching the order of the messages in the
      // dialog.
      expect(transfers.map((t) => t.kind)).toEqual(['lattice', 'voice']);
      expect(transfers[0].text).toBe('早饭后');
      expect(transfers[1].bytes).toBeGreaterThan(1000);
    });

    it('a text the box refuses three times: "文字发送失败", "发送失败", and the push reports success', async () => {
      const { page } = e2e;
      await openApp(e2e);
      // Set before the push starts, so that the refusals meet the text and are used up by its
      // three attempts, leaving the voice to succeed.
      await page.evaluate(() =>
        (window as unknown as TestWindow).__lumeno.pillbox.box.failNextReply('dataExceed', 3),
      );
      const release = await startPush(page);
      await page.getByText('文字发送失败').waitFor();
      release();
      // `exact` is needed because `getByText` matches substrings by default, and "文字发送失败" already
      // on the page contains these words.
      await page.getByText('发送失败', { exact: true }).waitFor();
      expect(await page.getByText('语音发送成功').count()).toBe(1);
      // The callback reports success although the text failed; the failure is visible only in the
      // dialog.
      expect(await outcomes(page)).toEqual([[true, null]]);
    });
  });
});
