import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { acrossMiddle, touchSwipe } from './gestures.ts';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const [DEMO, ELSEWHERE, FREE] = fixture.boxes as [
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
  (typeof fixture.boxes)[number],
];
/** The fresh account: no box, no plans. */
const FRESH_TEL = '13800000003';
/** The medicine of the demo patient's plan in compartment 3. */
const COMPARTMENT_3_MEDICINE = '苯磺酸氨氯地平片';

interface Hooks {
  __lumeno: {
    scanner: { active: boolean; feed(text: string): boolean };
    pillbox: {
      box: {
        box(id: string): { bound: boolean; volume: number; shake: boolean };
        commands(id: string): { action?: unknown }[];
        setBluetoothOn(on: boolean): void;
      };
    };
  };
}

async function inject(e2e: E2E, body: unknown): Promise<void> {
  const res = await fetch(new URL('__test__/inject', e2e.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`inject: HTTP ${res.status}`);
}

/** The box-endpoint requests the page sent: method, path and body (the query's JSON for the lookup). */
function recordBoxRequests(page: Page, apiUrl: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(apiUrl)) return;
    const url = new URL(request.url());
    if (!url.pathname.includes('box_info')) return;
    const data = url.searchParams.get('data');
    const query = data ? Buffer.from(data, 'base64').toString('utf8') : '';
    seen.push(`${request.method()} ${url.pathname} ${request.postData() ?? query}`.trim());
  });
  return seen;
}

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/** The simulated box `id` as it stands: bound flag, volume, vibration, and how many commands it received. */
const boxState = (page: Page, id: string) =>
  page.evaluate((imei) => {
    const sim = (window as unknown as Hooks).__lumeno.pillbox.box;
    const { bound, volume, shake } = sim.box(imei);
    return { bound, volume, shake, commands: sim.commands(imei).length };
  }, id);
const feed = (page: Page, code: string) =>
  page.evaluate((text) => (window as unknown as Hooks).__lumeno.scanner.feed(text), code);

describe('pill-box binding and panel', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.reset();
  });

  it('a new patient binds the free box by its bar code, sees it on the device page and unbinds it', async () => {
    const { page } = e2e;
    const requests = recordBoxRequests(page, e2e.apiUrl);
    await startLoggedIn(e2e, FRESH_TEL);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('navigation', { name: '更多' }).getByRole('button', { name: '设备管理' }).click();
    const device = route(page, 'mineDeviceManager');
    await device.getByText('暂无设备').waitFor();

    // Bluetooth off: the dialog, the switch-on request and its outcome; the scan page waits for another tap.
    await page.evaluate(() => (window as unknown as Hooks).__lumeno.pillbox.box.setBluetoothOn(false));
    await device.getByRole('button', { name: '绑定药盒' }).click();
    await page.getByText('露美诺App想访问您的蓝牙').waitFor();
    await page.getByRole('button', { name: '去开启' }).click();
    await toast(page, '正在打开蓝牙').waitFor();
    await toast(page, '蓝牙已开启').waitFor();
    expect(await route(page, 'mine/scanBindBox').count()).toBe(0);

    await device.getByRole('button', { name: '绑定药盒' }).click();
    const scan = route(page, 'mine/scanBindBox');
    await scan.getByRole('heading', { name: '扫一扫' }).waitFor();
    await scan.getByText('请扫描药盒背面的条形码').waitFor();
    await page.waitForFunction(() => (window as unknown as Hooks).__lumeno.scanner.active);

    // Fourteen characters are no box code; the box bound to another account is not bound again.
    expect(await feed(page, FREE.imei.slice(1))).toBe(true);
    await page.waitForTimeout(300);
    expect(requests.filter((r) => r.startsWith('GET /box_info/info'))).toEqual([]);
    await feed(page, ELSEWHERE.imei);
    await toast(page, '药盒已经被绑定').waitFor();
    expect((await boxState(page, ELSEWHERE.imei)).commands).toBe(0);

    // Scanning resumes 10 s later: the free box is looked up, bound over Bluetooth and recorded.
    await expect
      .poll(
        async () => {
          await feed(page, FREE.imei);
          return requests.filter((r) => r.includes(FREE.imei)).length;
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBeGreaterThan(0);
    await device.getByText(`Box_P4_${FREE.imei.slice(-4)}`).waitFor();
    await device.getByText('便携药盒').waitFor();
    expect(await scan.count()).toBe(0);
    expect(await boxState(page, FREE.imei)).toMatchObject({ bound: true, commands: 1 });
    expect(requests.filter((r) => r.includes(FREE.imei))).toEqual([
      `GET /box_info/info {"imei":"${FREE.imei}"}`,
      `POST /box_info/box {"imei":"${FREE.imei}","way":"BT"}`,
    ]);
    expect(await device.getByRole('button', { name: '绑定药盒' }).count()).toBe(0);

    // One-way unbinding brings back the empty view.
    await device.getByRole('button', { name: '解除绑定' }).click();
    await page.getByRole('button', { name: '单向解绑(药盒丢失或损坏)' }).click();
    await device.getByText('暂无设备').waitFor();
    await device.getByRole('button', { name: '绑定药盒' }).waitFor();
  }, 60_000);

  it('the demo patient drives the bound box from the panel on the plan page', async () => {
    const { page } = e2e;
    const requests = recordBoxRequests(page, e2e.apiUrl);
    await startLoggedIn(e2e);
    await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
    await page
      .getByRole('tablist', { name: '服药', exact: true })
      .getByRole('tab', { name: '服药计划' })
      .click();
    const panel = page.getByRole('region', { name: '药盒' });
    await panel.getByText(`${DEMO.imei.slice(-4)} 剩余电量: ${DEMO.battery}%`).waitFor();
    // Once the pager has slid the plan page fully in.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBeLessThan(20);

    // The seeded box vibrates; off and on again, each through the box and the server first.
    await panel.getByRole('button', { name: '震动开' }).click();
    await panel.getByRole('button', { name: '震动关' }).waitFor();
    await panel.getByRole('button', { name: '震动关' }).click();
    await panel.getByRole('button', { name: '震动开' }).waitFor();
    expect((await boxState(page, DEMO.imei)).shake).toBe(true);
    expect(requests.filter((r) => r.startsWith('PATCH'))).toEqual([
      `PATCH /box_info/box {"imei":"${DEMO.imei}","inShock":false}`,
      `PATCH /box_info/box {"imei":"${DEMO.imei}","inShock":true}`,
    ]);

    // The slider dragged by a finger to its left end and released: muted once the box and the server took it.
    const slider = panel.getByRole('slider', { name: '音量' });
    const [middle] = await acrossMiddle(slider, 0.5, 0);
    const box = await slider.boundingBox();
    await touchSwipe(page, middle, { x: (box?.x ?? 0) - 30, y: middle.y }, { holdMs: 50 });
    await panel.locator('[data-image$="medic_box_volume_close.png"]').waitFor();
    expect((await boxState(page, DEMO.imei)).volume).toBe(0);
    expect(requests.at(-1)).toBe(`PATCH /box_info/box {"imei":"${DEMO.imei}","volume":0}`);

    // The server refuses the next setting: its reason shows and the switch keeps the old state.
    await inject(e2e, {
      path: 'box_info/box',
      method: 'PATCH',
      envelope: { status: 'fail', data: { result: '药盒设置保存失败' } },
    });
    await panel.getByRole('button', { name: '震动开' }).click();
    await toast(page, '药盒设置保存失败').waitFor();
    expect(await panel.getByRole('button', { name: '震动开' }).count()).toBe(1);

    // The compartments: the seeded plan in 3, "无" elsewhere; an empty one starts adding a medicine.
    await expect
      .poll(() => panel.locator('[data-cell="3"]').textContent())
      .toBe(`${COMPARTMENT_3_MEDICINE}3`);
    expect(await panel.locator('[data-cell="5"]').textContent()).toBe('无5');
    await panel.locator('[data-cell="5"]').click();
    await route(page, 'medic/medicAdd').waitFor();
  }, 60_000);
});
