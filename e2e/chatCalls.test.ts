/**
 * Voice, calls and the notice cards in the chat tab: the demo patient holds "按住说话" to send a voice message
 * and plays it, is told a short one is too short, cancels one by sliding up, calls a doctor by video and hangs
 * up after five seconds (the call record follows), answers the care team's call, reads the warning of the seeded
 * blood pressure, acknowledges the doctor's reminder and opens the binding page from the system doctor's message.
 * The microphone is a tone from Web Audio, so the page records without a device.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { admin } from './admin.ts';
import { touchPress } from './gestures.ts';
import { useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const chat = (page: Page) => page.locator('[data-page="ImDialoguePage"]');
const list = (page: Page) => chat(page).getByTestId('chat-list');
const voiceRows = (page: Page) => list(page).locator('[data-flow="out"] [data-voice]');
const callScreen = (page: Page) => page.locator('[data-im-call]');

/** A microphone made of a tone. */
function fakeMicrophone() {
  navigator.mediaDevices.getUserMedia = async () => {
    const context = new AudioContext();
    const tone = context.createOscillator();
    const out = context.createMediaStreamDestination();
    tone.connect(out);
    tone.start();
    return out.stream;
  };
}

async function holdToTalk(page: Page, ms: number, slideUp = 0) {
  const box = await chat(page).getByRole('button', { name: '按住说话' }).boundingBox();
  if (!box) throw new Error('no recorder button');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const press = await touchPress(page, at);
  if (slideUp > 0) {
    await page.waitForTimeout(ms / 2);
    await press.moveTo({ x: at.x, y: at.y - slideUp });
    await page.getByText('松开手指 取消发送').first().waitFor();
    await press.release(ms / 2);
  } else {
    await press.release(ms);
  }
}

/** Scrolls the conversation up until `target` is drawn, then brings it into view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await list(page).evaluate((el) => el.scrollBy({ top: -400 }));
        return false;
      },
      { timeout: 15_000, interval: 150 },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}

describe('voice, calls and notice cards', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it.each([
    ['no microphone', 'NotFoundError', '无法使用麦克风'],
    ['a microphone refused', 'NotAllowedError', '请前往系统设置打开麦克风权限'],
  ])('with %s, hold to talk says why and sends nothing', async (_how, error, said) => {
    const { page } = e2e;
    await page.addInitScript((name) => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException('no microphone', name);
      };
    }, error);
    await startLoggedIn(e2e);
    await list(page).waitFor();
    await chat(page).getByRole('button', { name: '切换到语音' }).click();
    await holdToTalk(page, 2000);
    await page.getByText(said).waitFor();
    expect(await page.locator('[data-voice-panel]').count()).toBe(0);
    expect(await voiceRows(page).count()).toBe(0);
  });

  it('sends and plays voice, calls and answers, warns and acknowledges', async () => {
    const { page } = e2e;
    await page.addInitScript(fakeMicrophone);
    await startLoggedIn(e2e);
    await list(page).waitFor();

    // Hold to talk for 3 s: an own voice row with its seconds, which plays on tap and stills at its end.
    await chat(page).getByRole('button', { name: '切换到语音' }).click();
    await holdToTalk(page, 3000);
    await voiceRows(page).first().waitFor({ timeout: 10_000 });
    expect(await voiceRows(page).first().textContent()).toMatch(/^\d''$/);
    await voiceRows(page).first().click();
    await expect.poll(() => voiceRows(page).first().getAttribute('data-voice')).toBe('playing');
    await expect
      .poll(() => voiceRows(page).first().getAttribute('data-voice'), { timeout: 10_000 })
      .toBe('still');

    // A 1 s hold is too short; sliding up more than 80 px cancels. Neither sends.
    await holdToTalk(page, 1000);
    await page.getByText('说话时间太短').waitFor();
    await holdToTalk(page, 2000, 120);
    await page.waitForTimeout(1500);
    expect(await voiceRows(page).count()).toBe(1);

    // "视频通话": the doctors of the team, then the kind; the call screen opens as caller.
    await chat(page).getByRole('button', { name: '切换到键盘' }).click();
    await chat(page).getByRole('button', { name: '更多' }).click();
    await chat(page).getByRole('menuitem', { name: '视频通话' }).click();
    await page.getByText('请选择您要通话的医生').waitFor();
    const doctors = page.locator('[data-doctor-row]');
    expect(await doctors.count()).toBeGreaterThan(0);
    const doctorName = ((await doctors.first().textContent()) ?? '').replace(/\(.*\)$/, '');
    await doctors.first().click();
    await page.getByRole('button', { name: '视频通话' }).click();
    await callScreen(page).getByText('正在呼叫…').waitFor();
    expect(await callScreen(page).textContent()).toContain(doctorName);
    await callScreen(page).getByText('通话中').waitFor({ timeout: 5000 });
    await page.waitForTimeout(5000);
    await callScreen(page).getByRole('button', { name: '挂断' }).click();
    await list(page)
      .locator('[data-notice-card="118"]', { hasText: '通话时长 00:05' })
      .waitFor({ timeout: 10_000 });

    // The care team calls: the call screen opens with the caller's name.
    const conversation = (await admin(e2e, 'im/conversation')) as {
      session: { members: { name: string; sid: string; role: string }[] };
    };
    const caller = conversation.session.members.find((m) => m.sid === 'staff-1001');
    await admin(e2e, 'im/call', { from: 'staff-1001', mediaType: 'video' });
    await callScreen(page).getByText('邀请您进行视频通话').waitFor();
    expect(await callScreen(page).textContent()).toContain(caller?.name);
    await callScreen(page).getByRole('button', { name: '拒绝' }).click();
    await callScreen(page).waitFor({ state: 'detached' });

    // The seeded blood pressure of 181/90 warns.
    const pressure = list(page).locator('[data-measure-card]', { hasText: '181/90' });
    await scrollTo(page, pressure);
    expect(await pressure.textContent()).toContain('患者血压/心率处于异常状态！');

    // The doctor's reminder turns grey with the patient's avatar once the acknowledgement comes back.
    const reminder = list(page).locator('[data-notice-card="102"]');
    await scrollTo(page, reminder);
    await reminder.getByRole('button', { name: /我已收到，谢谢！/ }).click();
    await reminder.locator('[data-acknowledged]').waitFor();
    expect(await reminder.locator('[data-reply-avatar]').count()).toBe(1);

    // The system doctor's message opens the binding page in a sheet.
    const bind = list(page).locator('[data-notice-card="116"]');
    await scrollTo(page, bind);
    await bind.getByRole('button', { name: '立即绑定 >' }).click();
    await page.getByText('输入医生识别码: 绑定医生').waitFor();
  });
});
