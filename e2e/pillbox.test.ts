/*
 * Drives the app's pill-box connection code in a browser page against a simulated box, through the
 * hooks on `window.__lumeno.pillbox`. `openApp` attaches the stream listeners before anything
 * connects, so events gather in order in `window.__seen`. The tests act through the bridge or the
 * simulated box, then poll that record until it equals the full expected history. A test has to
 * call `openApp` before `connectDemo`, and each page load starts a new record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import fixture from '../src/platform/native/fixtures/pillBoxes.json';
import { useE2E } from './harness.ts';

/**
 * The MAC address is what the bridge connects to; the `imei` addresses commands and comes back as
 * `clientId` in replies.
 */
const DEMO = fixture.boxes[0]!;

/** What the page offers on `window.__lumeno.pillbox` (typed here only as far as the test uses it). */
interface Subscription {
  cancel(): Promise<void>;
}
interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}
interface PillboxHooks {
  bridge: {
    connectDevice(mac: string): Promise<string>;
    sendData(data: Uint8Array): Promise<boolean>;
    onConnectStream: Stream<string>;
    onReceiveDataStream: Stream<{ data: Uint8Array }>;
    stateStream: Stream<string>;
  };
  bluetooth: { open(): Promise<void>; isSupportBle(): Promise<boolean> };
  MessageMaker: {
    getMap(): Promise<void>;
    lightControl(imei: string, lightType: number): { data: Uint8Array; action: string };
  };
  PillBoxDefaultResponse: { fromJson(map: Record<string, unknown>): Record<string, unknown> };
  decodeFrameObject(data: Uint8Array): Record<string, unknown>;
  box: {
    commands(id: string): Record<string, unknown>[];
    setBluetoothOn(on: boolean): void;
    setBleSupported(supported: boolean): void;
  };
}
interface Seen {
  connect: string[];
  replies: Record<string, unknown>[];
  state: string[];
}
type TestWindow = Window & { __lumeno: { pillbox: PillboxHooks }; __seen: Seen };

/** Opens the app and listens to the bridge's streams, keeping what arrives in `window.__seen`. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // Optional chaining makes this false, not an exception, while the hooks are still being put on
  // the window.
  await page.waitForFunction(() =>
    Boolean((window as unknown as Partial<TestWindow>).__lumeno?.pillbox?.box),
  );
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    const { bridge, MessageMaker, PillBoxDefaultResponse, decodeFrameObject } = w.__lumeno.pillbox;
    // Awaited before the listeners are attached and before a test builds or decodes a message.
    await MessageMaker.getMap();
    const seen: Seen = { connect: [], replies: [], state: [] };
    // The listeners push into this same object, so later reads of `__seen` include whatever has
    // arrived since.
    w.__seen = seen;
    bridge.onConnectStream.listen((e) => seen.connect.push(e));
    bridge.onReceiveDataStream.listen((r) => {
      // Only these three members are kept, so the exact comparison in the light test does not
      // depend on the reply's other members.
      const { action, state, clientId } = PillBoxDefaultResponse.fromJson(decodeFrameObject(r.data));
      seen.replies.push({ action, state, clientId });
    });
    bridge.stateStream.listen((s) => seen.state.push(s));
  });
}

/**
 * Playwright hands back a serialised copy, so a poll must call this again to see new events.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__seen);

async function connectDemo(page: Page): Promise<void> {
  const answer = await page.evaluate(
    (mac) => (window as unknown as TestWindow).__lumeno.pillbox.bridge.connectDevice(mac),
    DEMO.mac,
  );
  // This answer comes before the connection is usable; readiness is reported later on the connect
  // stream as `canSendData`. The exact two-event list also means this works once per page load.
  expect(answer).toBe('successWaitResponse');
  await expect.poll(async () => (await seen(page)).connect).toEqual(['connect', 'canSendData']);
}

describe('pill box wire layer against the simulated box', () => {
  const e2e = useE2E();

  it('connects, sends a light command the box reads member by member, and decodes its reply', async () => {
    const { page } = e2e;
    await openApp(page, e2e.appUrl);
    await connectDemo(page);

    // The callback runs in the browser and cannot see `DEMO`, so the `imei` is passed in as an
    // argument.
    const sent = await page.evaluate((imei) => {
      const { bridge, MessageMaker } = (window as unknown as TestWindow).__lumeno.pillbox;
      return bridge.sendData(MessageMaker.lightControl(imei, 3).data);
    }, DEMO.imei);
    expect(sent).toBe(true);

    await expect
      .poll(async () => (await seen(page)).replies)
      .toEqual([{ action: 'lightAction', state: 'respSimpleSuccess', clientId: DEMO.imei }]);
    // Entries are compared as arrays because `toEqual` ignores key order in objects; this way the
    // order of the members in the command is checked too.
    const commands = await page.evaluate(
      (imei) =>
        (window as unknown as TestWindow).__lumeno.pillbox.box.commands(imei).map((c) => Object.entries(c)),
      DEMO.imei,
    );
    expect(commands).toEqual([
      [
        ['clientId', DEMO.imei],
        ['action', 4],
        ['lightType', 3],
        ['flashStyle', 0],
        ['totalTime', 3000],
        ['systemVersion', ''],
      ],
    ]);
  });

  it('reports the adapter: on, off when Bluetooth is switched off, then turningOn and on after open()', async () => {
    const { page } = e2e;
    await openApp(page, e2e.appUrl);
    // The first `on` arrives without any action by the test. Each later step waits for the whole
    // history so far, so a skipped or repeated state fails.
    await expect.poll(async () => (await seen(page)).state).toEqual(['on']);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.box.setBluetoothOn(false));
    await expect.poll(async () => (await seen(page)).state).toEqual(['on', 'off']);
    await page.evaluate(() => (window as unknown as TestWindow).__lumeno.pillbox.bluetooth.open());
    await expect.poll(async () => (await seen(page)).state).toEqual(['on', 'off', 'turningOn', 'on']);
  });
});

describe('pill box wire layer on iOS', () => {
  // Starts this suite's app with `PLATFORM` set to `ios`; the helpers above are used unchanged.
  const e2e = useE2E({ env: { PLATFORM: 'ios' } });

  it('the same connect ends in canSendData', async () => {
    const { page } = e2e;
    await openApp(page, e2e.appUrl);
    await connectDemo(page);
    // iOS answers the BLE question itself, whatever the phone's side would say.
    const supported = await page.evaluate(() => {
      const { box, bluetooth } = (window as unknown as TestWindow).__lumeno.pillbox;
      box.setBleSupported(false);
      return bluetooth.isSupportBle();
    });
    expect(supported).toBe(true);
  });
});
