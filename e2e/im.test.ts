import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type E2E, useE2E } from './harness.ts';
import { startLoggedIn } from './session.ts';

const DEMO_TEL = '13800000000';

interface Received {
  steps: string[];
  messages: {
    type: string;
    isOutgoingMsg: boolean;
    remoteExt?: Record<string, unknown>;
    messageObject: Record<string, unknown>;
    session: { sessionId: string };
  }[];
  /**
   * content is JSON text, not an object, so the test parses it before comparing.
   */
  notifications: { type: string; content: string }[];
  calls: { callID: string; caller: string; type: string }[];
  errors: string[];
}

interface ImBridgeHook {
  record(): void;
  readonly received: Received;
  addListen(): Promise<void>;
  removeListen(): Promise<void>;
  /**
   * chatID is passed when answering, where it names the ringing call, and left out when placing a
   * call.
   */
  launchUI(
    account: string,
    name: string,
    avatarUrl: string,
    media: string,
    kit: string,
    chatID?: string,
  ): Promise<void>;
}

type Lumeno = { __lumeno: { imBridge: ImBridgeHook } };

const home = (page: Page) =>
  page.locator('section[data-route="home/main"] [role="tablist"][aria-label="主页"]');

async function admin(e2e: E2E, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  // The path has no leading slash, so it resolves below the directory of apiUrl and not at the
  // root of the host.
  const res = await fetch(new URL(`__test__/im/${path}`, e2e.apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: string; data: Record<string, unknown> };
  // A refused request stops the test here; otherwise a later poll would time out with no hint of
  // the cause.
  if (reply.status !== 'success') throw new Error(`im/${path} failed`);
  return reply.data;
}

/** Home is open and the bridge's deliveries are being recorded in the page. */
async function recording(e2e: E2E): Promise<string> {
  const token = await startLoggedIn(e2e);
  await home(e2e.page).waitFor();
  // The hook may not be there yet when home shows. With the optional chaining a missing object
  // gives undefined, and the wait goes on.
  await e2e.page.waitForFunction(() => Boolean((window as unknown as Partial<Lumeno>).__lumeno?.imBridge));
  await e2e.page.evaluate(() => (window as unknown as Lumeno).__lumeno.imBridge.record());
  return token;
}

/**
 * evaluate hands back a serialised copy that does not grow later, so polls have to call this again
 * for each look.
 */
const received = (page: Page) =>
  page.evaluate(() => (window as unknown as Lumeno).__lumeno.imBridge.received);

describe('IM bridge', () => {
  const e2e = useE2E();

  beforeEach(() => e2e.reset());

  it('opens home only once the IM login succeeds; refused IM logins show the failure and stay', async () => {
    const { page } = e2e;
    const { password } = e2e.standIn.demoLogin();
    // Init scripts run before the page's own scripts, so the agreement is already stored when the
    // app starts.
    await e2e.context.addInitScript(() => {
      localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
    });
    await admin(e2e, 'logins', { refuse: true });
    await page.goto(e2e.appUrl);
    await page.getByRole('heading', { name: '使用账号密码登录' }).waitFor();
    await page.getByRole('checkbox').click();
    await page.getByLabel('手机号').fill(DEMO_TEL);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('登录异常，请稍后重试').waitFor();
    // Polling cannot prove absence, since a count of 0 is true right after the message. The half
    // second gives a wrongly opened home time to appear.
    await page.waitForTimeout(500);
    expect(await home(page).count()).toBe(0);

    await admin(e2e, 'logins', { refuse: false });
    // Number, password and ticked box are still in the form, so pressing the button again is
    // enough.
    await page.getByRole('button', { name: '下一步' }).click();
    await home(page).waitFor();
    // Home being open has to go with a live connection, and this asks the server's side of it.
    expect(e2e.standIn.hub.isOnline('patient-0001')).toBe(true);
  });

  it('delivers care-team messages, notifications and own echoes live, also after the socket was cut', async () => {
    const { page } = e2e;
    const token = await recording(e2e);

    // row.id is expected again below, as msgId in the delivered message and as id inside the
    // notification, which ties both to this one message.
    const { row } = (await admin(e2e, 'message', {
      from: 'staff-1003',
      type: 0,
      body: { msg: '明天上午记得空腹抽血。' },
    })) as { row: { id: string } };
    await expect.poll(async () => (await received(page)).messages.length).toBe(1);
    const [care] = (await received(page)).messages;
    expect(care).toMatchObject({
      type: 'NIMMessageType.custom',
      isOutgoingMsg: false,
      remoteExt: { msgId: row.id, customMsgType: 0, fromUser: { sid: 'staff-1003', name: '许静' } },
      messageObject: { kind: 'custom', jsonStr: '{"msg":"明天上午记得空腹抽血。"}' },
    });

    await admin(e2e, 'notification', {
      content: { type: 1, id: row.id, content: { details: [{ sid: 'sid-0001', content: '已读' }] } },
    });
    await expect.poll(async () => (await received(page)).notifications.length).toBe(1);
    expect((await received(page)).notifications[0]).toMatchObject({ type: 'NIMNotificationType.custom' });
    expect(JSON.parse((await received(page)).notifications[0].content)).toMatchObject({ id: row.id });

    // The patient's own message, posted as the app posts it, comes back as an outgoing echo.
    const conversation = await (await fetch(new URL('__test__/im/conversation', e2e.apiUrl))).json();
    // The token makes this a request of the patient. The message content is JSON text inside the
    // JSON body, so it is encoded twice.
    const res = await fetch(new URL('v1/ms/yx/message', e2e.apiUrl), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        operatorWcId: 'wc-0001',
        toWcIds: null,
        msgTypes: [0],
        content: JSON.stringify({ msg: '好的，谢谢许护士。' }),
        associateWcId: 'wc-0001',
        associateSId: 'sid-0001',
        nsessionId: conversation.data.session.sessionId,
      }),
    });
    expect(((await res.json()) as { status: string }).status).toBe('success');
    await expect.poll(async () => (await received(page)).messages.length).toBe(2);
    expect((await received(page)).messages[1].isOutgoingMsg).toBe(true);

    // The server drops the socket: the SDK reports it, comes back by itself, and messages flow again.
    await admin(e2e, 'drop');
    // steps also holds what was recorded before the drop, so the pattern is tied to the end of the
    // joined text alone. NIMLoginStep.linkOK, for instance, is shortened to linkOK. With syncOK
    // last, the next message is sent after the connection is back.
    await expect
      .poll(async () => (await received(page)).steps.map((s) => s.replace('NIMLoginStep.', '')).join(' '), {
        timeout: 10_000,
      })
      .toMatch(/loseConnection linking linkOK logining loginOK syncing syncOK$/);
    await admin(e2e, 'message', { from: 'staff-1001', type: 0, body: { msg: '检查结果出来后发给我看看。' } });
    await expect.poll(async () => (await received(page)).messages.length).toBe(3);
    // The cut shows up as a login step and leaves nothing in errors.
    expect((await received(page)).errors).toEqual([]);
  });

  it('rings for an incoming call, and calls the care team on the in-page call screen', async () => {
    const { page } = e2e;
    await recording(e2e);
    // Switched on before the server places the call, so that the ring finds a listener.
    await page.evaluate(() => (window as unknown as Lumeno).__lumeno.imBridge.addListen());
    const { callID } = (await admin(e2e, 'call', { from: 'staff-1001', mediaType: 'video' })) as {
      callID: string;
    };
    // The caller is named by the messaging account: staff-1001 in the request rings as
    // im-staff-1001.
    await expect
      .poll(async () => (await received(page)).calls)
      .toEqual([{ callID, caller: 'im-staff-1001', type: 'NetCallMediaType.video' }]);

    // As callee: the screen rings until it is answered, then hangs up.
    await page.evaluate(
      (id) =>
        (window as unknown as Lumeno).__lumeno.imBridge.launchUI(
          'im-staff-1001',
          '林志远',
          '',
          'video',
          'callee',
          id,
        ),
      callID,
    );
    // A locator is looked up anew at each use, so this constant serves both the answered and the
    // placed call.
    const screen = page.getByRole('dialog', { name: '通话' });
    await screen.getByText('林志远').waitFor();
    await screen.getByText('邀请您进行视频通话').waitFor();
    await screen.getByRole('button', { name: '拒绝' }).waitFor();
    // tap sends touch events and needs a browser context with touch enabled.
    await screen.getByRole('button', { name: '接听' }).tap();
    await screen.getByText('通话中').waitFor();
    await screen.getByRole('button', { name: '挂断' }).tap();
    await screen.waitFor({ state: 'detached' });

    // As caller: calling, answered after a second, hung up; the call's record arrives as an own message.
    await page.evaluate(() =>
      (window as unknown as Lumeno).__lumeno.imBridge.launchUI(
        'im-staff-1003',
        '许静',
        '',
        'audio',
        'caller',
      ),
    );
    await screen.getByText('正在呼叫…').waitFor();
    await screen.getByText('通话中').waitFor({ timeout: 3000 });
    // The call has to last more than a full second, because its record must show a duration of at
    // least 1.
    await page.waitForTimeout(1100);
    await screen.getByRole('button', { name: '挂断' }).tap();
    await screen.waitFor({ state: 'detached' });
    // A length of 1 together with the session of im-staff-1003 shows that this record belongs to
    // the placed call; the answered one has put no message in the list.
    await expect.poll(async () => (await received(page)).messages.length).toBe(1);
    const [record] = (await received(page)).messages;
    expect(record).toMatchObject({
      type: 'NIMMessageType.avChat',
      isOutgoingMsg: true,
      session: { sessionId: 'im-staff-1003' },
      messageObject: {
        kind: 'avChat',
        eventType: 'NIMNetCallEventType.bill',
        mediaType: 'NetCallMediaType.audio',
      },
    });
    // A lower bound, because the time between answer and hang-up varies with the speed of the run.
    expect(record.messageObject.duration).toBeGreaterThanOrEqual(1);
  });
});
