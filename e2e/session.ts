import type { E2E } from './harness.ts';

interface SessionHooks {
  __lumeno?: { session?: { save(text: string): Promise<void> } };
}

/**
 * The stored session of `account` as the app keeps it after a login (the text of its `User` record), made from a
 * real login at the API `apiUrl`, and its bearer token.
 */
export async function loginSession(
  apiUrl: string,
  account: string,
  password: string,
): Promise<{ session: string; token: string }> {
  const res = await fetch(new URL('user/token', apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password, deviceToken: '', deviceType: 'ANDROID' }),
  });
  if (!res.ok) throw new Error(`login of ${account} failed: ${res.status}`);
  const { data } = (await res.json()) as {
    data: {
      accessToken: string;
      wcl: { wcId: string; roles: { id: string; subject: { id: string }; rsConfig: { rscId: string } }[] }[];
      yxRegister: { accid: string; token: string };
    };
  };
  const wc = data.wcl[0];
  const role = wc.roles[0];
  const session = JSON.stringify({
    token: data.accessToken,
    sid: role.subject.id,
    wcId: wc.wcId,
    roleId: role.id,
    accId: data.yxRegister.accid,
    accToken: data.yxRegister.token,
    rscId: role.rsConfig.rscId,
    deviceToken: null,
  });
  return { session, token: data.accessToken };
}

/**
 * The stored session of the seeded account `account` (every seeded account has the demo password; by default the
 * demo patient), made from a real login at the stand-in, and its bearer token.
 */
export function demoSession(
  e2e: E2E,
  account = e2e.standIn.demoLogin().phone,
): Promise<{ session: string; token: string }> {
  return loginSession(e2e.apiUrl, account, e2e.standIn.demoLogin().password);
}

/**
 * Agreed earlier and logged in as `account` (by default the demo patient): stores the consent and the session,
 * then reloads, so the next start goes straight to the home page (`beforeStart` runs just before that start).
 * Returns the session's bearer token.
 */
export async function startLoggedIn(
  e2e: E2E,
  account?: string,
  beforeStart?: () => Promise<unknown>,
): Promise<string> {
  const { page } = e2e;
  const { session, token } = await demoSession(e2e, account);
  await page.goto(e2e.appUrl);
  await page.waitForFunction(() => Boolean((window as unknown as SessionHooks).__lumeno?.session));
  await page.evaluate(async (text) => {
    localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
    await (window as unknown as SessionHooks).__lumeno?.session?.save(text);
  }, session);
  await beforeStart?.();
  await page.reload();
  return token;
}
