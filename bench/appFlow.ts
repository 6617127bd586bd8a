/**
 * The patient's first road through the production app, with its marks: start → the login page's button shown,
 * tap "下一步" → the home tab bar shown, tap "服药" → the medication tab's dose groups shown.
 */
import type { BenchEnv, BenchPage } from './env.ts';
import { type MarkWatch, type PageMarks, watchMarks } from './pageMarks.ts';

const LOGIN_BUTTON = 'button[aria-label="下一步"]';
const HOME_TABS = '[role="tablist"][aria-label="主页"]';

/** The launch image that the page's HTML draws before any script runs. */
const LAUNCH_IMAGE = '#launch-screen > svg';

export const APP_MARKS: MarkWatch[] = [
  { name: 'launch-image', kind: 'shown', selector: LAUNCH_IMAGE },
  { name: 'login-interactive', kind: 'shown', selector: LOGIN_BUTTON },
  { name: 'login-tap', kind: 'tap', selector: LOGIN_BUTTON },
  {
    name: 'home-tabs',
    kind: 'shown',
    selector: `section[data-route="home/main"] ${HOME_TABS}`,
    after: 'login-tap',
  },
  { name: 'medic-tap', kind: 'tap', selector: `${HOME_TABS} [role="tab"]`, text: '服药' },
  {
    name: 'dose-groups',
    kind: 'shown',
    selector: '[aria-label="服药时间"] [role="tab"]',
    after: 'medic-tap',
  },
];

/** The blank page's mark: the text of a plain-text document from the same server on screen. */
export const BLANK_MARKS: MarkWatch[] = [{ name: 'blank-shown', kind: 'shown', selector: 'pre' }];

/** A small script of the app server with no subresources, shown by Chromium as a plain-text page. */
export const BLANK_PATH = 'env.js';

/** A script for the page, before its own: the patient agreed to the terms on an earlier start. */
export const CONSENT_GIVEN = `localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));`;

/**
 * Prepares a fresh page for the road: the patient agreed to the terms on an earlier start (so the consent card
 * does not cover the login page) and the marks are watched.
 */
export async function prepareApp(p: BenchPage): Promise<PageMarks> {
  await p.context.addInitScript({ content: CONSENT_GIVEN });
  return watchMarks(p.page, APP_MARKS);
}

/**
 * The in-page part of `storeSession`: what the app's protected storage does when the login keeps the session
 * (an AES-GCM key of the device, made once and kept non-extractable in IndexedDB; the entry encrypted under it
 * with its name as associated data, in the "protected" box of localStorage), and the consent given earlier.
 */
async function writeStoredSession(session: string): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('lumeno-keys', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, 'protected-storage');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const name = 'User';
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(session),
  );
  const bytes = new Uint8Array([...iv, ...new Uint8Array(cipher)]);
  localStorage.setItem(`lumeno.box.protected.${name}`, JSON.stringify(btoa(String.fromCharCode(...bytes))));
  localStorage.setItem('lumeno.prefs.USER_AGREE_POLICY', JSON.stringify({ t: 'bool', v: true }));
}

/**
 * A returning patient's device: the demo patient's session stored as the app stores it after a login, and the
 * consent given. It is written from the blank page of the app's origin, which loads nothing else, so the app's
 * own load that follows still finds an empty cache.
 */
export async function storeSession(env: BenchEnv, p: BenchPage): Promise<void> {
  await p.page.goto(new URL(BLANK_PATH, env.appUrl.dist).href);
  await p.page.evaluate(writeStoredSession, env.demo.session);
}

/** A returning patient's start: the app's address → home's tab bar, with no login page between. */
export const RETURNING_MARKS: MarkWatch[] = [
  { name: 'stored-home-tabs', kind: 'shown', selector: `section[data-route="home/main"] ${HOME_TABS}` },
];

/** Opens the app on a device with a stored session and waits for home; returns start → tab bar. */
export async function openStoredSession(env: BenchEnv, p: BenchPage, marks: PageMarks): Promise<number> {
  await p.page.goto(env.appUrl.dist, { waitUntil: 'commit' });
  return marks.wait('stored-home-tabs');
}

export interface RoadTimes {
  /** Navigation start → the HTML's launch image on screen. */
  launch: number;
  /** Navigation start → login button shown. */
  login: number;
  /** Login tap → home tab bar shown. */
  home: number;
  /** "服药" tap → dose groups shown. */
  medic: number;
}

/** Opens the app and waits for the login page; returns start → launch image and start → login page. */
export async function openLogin(
  env: BenchEnv,
  p: BenchPage,
  marks: PageMarks,
): Promise<{ launch: number; login: number }> {
  await p.page.goto(env.appUrl.dist, { waitUntil: 'commit' });
  return { launch: await marks.wait('launch-image'), login: await marks.wait('login-interactive') };
}

/** Types the demo login, agrees to the terms, taps "下一步" and waits for home; returns tap → tabs. */
export async function logIn(env: BenchEnv, p: BenchPage, marks: PageMarks): Promise<number> {
  const { page } = p;
  await page.getByLabel('手机号').fill(env.demo.phone);
  await page.getByPlaceholder('请输入密码').fill(env.demo.password);
  await page.getByRole('checkbox').click();
  await page.locator(LOGIN_BUTTON).click();
  const tap = await marks.wait('login-tap');
  return (await marks.wait('home-tabs')) - tap;
}

/** Taps the "服药" tab and waits for the dose groups; returns tap → groups. */
export async function openMedic(p: BenchPage, marks: PageMarks): Promise<number> {
  await p.page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '服药' }).click();
  const tap = await marks.wait('medic-tap');
  return (await marks.wait('dose-groups')) - tap;
}
