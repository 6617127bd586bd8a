/**
 * Long lists: frame times while a list of N rows scrolls, against N static rows, and the list's DOM node count
 * while it scrolls, at two N. One entry per list that can grow long; a new list adds its entry to LIST_CASES.
 *
 * Each run opens a fresh page, shows the list (or its reference), slows the CPU down 4x and scrolls it with a
 * synthesized wheel gesture (DevTools' Input.synthesizeScrollGesture; its touch form does not scroll in headless
 * Chromium). The page itself records the time of every animation frame and the list's node count meanwhile.
 */
import type { Page } from 'playwright-core';
import { settledBox } from '../e2e/gestures.ts';
import type { E2E } from '../e2e/harness.ts';
import { startLoggedIn } from '../e2e/session.ts';
import { demoPatient } from '../server/fixtures/demoPatient.ts';
import { INVITATION_MESSAGE_TYPE } from '../server/research/store.ts';
import { demoPasswordFrom } from '../server/settings.ts';
import { CPU_SLOWDOWN } from './coldLoad.ts';
import type { BenchEnv, BenchPage, BundleName } from './env.ts';
import { alternate, median, percentile } from './stats.ts';
import { fixed, goal, type Row } from './table.ts';

export type ListVariant = 'list' | 'reference';

export interface ListCase {
  /** How the rows name the list. */
  name: string;
  /** The bundle the page is in. */
  bundle: BundleName;
  /** The two lengths: frame times are compared at the larger, node counts at both. */
  rows: readonly [number, number];
  /**
   * Opens the list (or its reference, the same rows as static DOM) with `rows` rows in `page` of the bundle at
   * `appUrl`; resolves to the selector of the element that scrolls, once it is on screen.
   */
  open(page: Page, appUrl: string, variant: ListVariant, rows: number): Promise<string>;
}

export const LIST_CASES: ListCase[] = [
  {
    name: 'kit table view',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      await page.goto(new URL('dev/kit', appUrl).href);
      await page.getByTestId('kit-gallery-ready').waitFor({ state: 'attached' });
      await page
        .getByRole('button', { name: `${variant === 'list' ? '表格视图' : '静态'} ${rows} 行` })
        .click();
      const box = page.getByTestId('long-list-box');
      await box.scrollIntoViewIfNeeded();
      return variant === 'list'
        ? '[data-testid="long-list-box"] [data-testid="table-list"]'
        : '[data-testid="long-list-static"]';
    },
  },
  {
    name: 'lipid history table',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first page of the history holds every row.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/medical/index/history'),
        () => {
          return { list: lipidRows(rows), hasNext: false };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'health/bloodFatHistory');
      const list = 'section[data-route="health/bloodFatHistory"] [data-history-table] [data-load-phase]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-history-static', rows);
    },
  },
  {
    name: 'chat conversation',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first page of the history holds every row; the older pages are empty.
      let served = 0;
      await serveData(
        page,
        (url) => url.pathname.endsWith('/v1/ms/yx/im_messages'),
        () => {
          return { immessageInfos: served++ === 0 ? chatRows(rows) : [] };
        },
      );
      await logInDemo(page, appUrl);
      const list = '[data-page="ImDialoguePage"] [data-testid="chat-list"]';
      await page.locator(`${list}[data-rows="${rows}"] [data-message-text]`).first().waitFor();
      // The gesture scrolls towards the newest row: start at the oldest.
      await page.evaluate((selector) => {
        (document.querySelector(selector) as HTMLElement).scrollTop = 0;
      }, list);
      await page.locator(`${list} [data-index="1"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="1"]', 'data-chat-static', rows);
    },
  },
  {
    name: 'medication history day',
    bundle: 'dist-e2e',
    rows: [1000, 3000],
    async open(page, appUrl, variant, rows) {
      // The plans of one day (the history's day request) hold every row; the other plan requests pass.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/medicine_plans'),
        (data, query) => {
          const range = query.timeRange as { start?: number; end?: number } | undefined;
          if (query.aggregationType !== 0 || !range?.end) return undefined;
          return { ...(data as object), allPlans: historyRows(rows, range.start ?? 0) };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'medic/medicHistory');
      const list = 'section[data-route="medic/medicHistory"] [data-history-scroll]';
      await page.locator(`${list} [data-history-cards] [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-history-cards] [data-index="2"]', 'data-history-day-static', rows);
    },
  },
  {
    name: 'receipt pictures',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first receipt page holds every group (a heading and a row of four pictures each); later pages are empty.
      let served = 0;
      await serveData(
        page,
        (url) => url.pathname.endsWith('/images'),
        (data) => {
          const held = data as { imagesInfoResponseList: { images: { url: string }[] }[] };
          const url = held.imagesInfoResponseList[0]?.images[0]?.url ?? '';
          const list = served++ === 0 ? receiptRows(rows / 2, url) : [];
          return { imagesInfoResponseList: list, total: list.length };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'mine/receipt');
      const list = 'section[data-route="mine/receipt"] [data-image-groups] [data-load-phase]';
      await page.locator(`${list} [data-index="1"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="1"]', 'data-receipt-static', rows);
    },
  },
  {
    name: 'weekly report list',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first page of weeks holds every row; the next pages are empty.
      let served = 0;
      await serveData(
        page,
        (url) => url.pathname.endsWith('/patient/health/week/list'),
        () => {
          const week = 7 * 24 * 60 * 60 * 1000;
          const start = Date.now() - (Date.now() % week);
          return {
            weekList:
              served++ === 0 ? Array.from({ length: rows }, (_, i) => ({ weekBegin: start - i * week })) : [],
          };
        },
      );
      await logInDemo(page, appUrl);
      await openMineEntry(page, '管理效果');
      const list = 'section[data-route="/health-weekly-list"] [data-weekly-list] [data-load-phase]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-weekly-static', rows);
    },
  },
  {
    name: 'order list',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first page of "全部" holds every order, copies of the first seeded one.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/user/orders'),
        (data) => {
          const held = data as { orders: Record<string, unknown>[] };
          const first = held.orders[0] ?? {};
          const orders = Array.from({ length: rows }, (_, i) => ({
            ...first,
            orderNo: `LMBENCH${i}`,
            orderStatus: i % 5,
          }));
          return { orders, total: rows };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'mineOrder');
      const list = 'section[data-route="mineOrder"] [data-order-tab="-1"] [data-load-phase]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-order-static', rows);
    },
  },
  {
    name: 'doctor pool',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // Page 1 holds every expert, copies of the first seeded one; "total" ends the paging there.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/patient/expert_staffs'),
        (data) => {
          const held = data as { teams: { members: Record<string, unknown>[] }[] };
          const first = held.teams[0]?.members[0] ?? {};
          const teams = Array.from({ length: rows }, (_, i) => ({
            members: [{ ...first, sid: `bench-expert-${i}`, id: `bench-expert-${i}`, name: `专家${i + 1}` }],
          }));
          return { ...held, total: rows, teams };
        },
      );
      await logInDemo(page, appUrl);
      await openMineEntry(page, '名院名医');
      const list = 'section[data-route="/doctor-pool"] [data-doctor-pool] [data-load-phase]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-doctor-pool-static', rows);
    },
  },
  {
    name: 'medicine search results',
    bundle: 'dist-e2e',
    rows: [1000, 3000],
    async open(page, appUrl, variant, rows) {
      // Page 1 of the search holds every record, one product each, copies of the first found; no page follows.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/medicine/multiple_params'),
        (data) => {
          const held = data as { medicineInfos: Record<string, unknown>[] };
          const first = held.medicineInfos[0] ?? {};
          const medicineInfos = Array.from({ length: rows }, (_, i) => ({
            ...first,
            medicineId: `bench-medicine-${i}`,
            genericName: `${first.genericName ?? '叶酸'}${i + 1}`,
          }));
          return { medicineInfos, total: rows, hasNext: false };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'medic/medicAdd');
      const section = 'section[data-route="medic/medicAdd"]';
      await page.locator(section).getByRole('textbox', { name: '搜索化学名' }).fill('叶酸');
      const list = `${section} [data-load-phase]`;
      await page.locator(`${list} [data-medic-rows="${rows}"] [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-medic-search-static', rows);
    },
  },
  {
    name: 'step history table',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // The first page of the step records holds every row; the other life-status requests pass.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/life/status'),
        (_, query) => (query.type === 'STEP' ? { total: rows, lifeStatusList: stepRows(rows) } : undefined),
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'health/step_history');
      const list = 'section[data-route="health/step_history"] [data-history-table] [data-load-phase]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-step-history-static', rows);
    },
  },
  {
    name: 'research project list',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // Every project, copies of the first seeded one.
      await serveData(
        page,
        (url) => url.pathname.includes('/research/patient/projects/'),
        (data) => {
          const held = data as { infos: Record<string, unknown>[] };
          const first = held.infos[0] ?? {};
          const infos = Array.from({ length: rows }, (_, i) => ({
            ...first,
            projectSid: `bench-project-${i}`,
            projectName: `${first.projectName ?? '科研项目'}${i + 1}`,
          }));
          return { ...held, infos };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'mine/researchProject');
      const list = 'section[data-route="mine/researchProject"] [data-project-list]';
      await page.locator(`${list}[data-project-list="${rows}"] [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-project-static', rows);
    },
  },
  {
    name: 'big-data reminders',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // Every system message is an invitation, a copy of the first seeded one.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/sys/message'),
        (data) => {
          const held = data as {
            records: { type: number; body: { content: Record<string, unknown> } }[];
          };
          const first = held.records.find((r) => r.type === INVITATION_MESSAGE_TYPE);
          if (!first) throw new Error('big-data reminders: the demo patient has no invitation to copy');
          const records = Array.from({ length: rows }, (_, i) => ({
            ...first,
            id: `bench-message-${i}`,
            body: {
              ...first.body,
              content: {
                ...first.body.content,
                projectSid: `bench-project-${i}`,
                projectName: `${first.body.content.projectName ?? '科研项目'}${i + 1}`,
              },
            },
          }));
          return { ...held, total: rows, records };
        },
      );
      await logInDemo(page, appUrl);
      await openRoute(page, 'bigData');
      const list = 'section[data-route="bigData"] [data-reminder-list]';
      await page.locator(`${list}[data-reminder-list="${rows}"] [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-reminder-static', rows);
    },
  },
  {
    name: 'relatives list',
    bundle: 'dist-e2e',
    rows: [1000, 5000],
    async open(page, appUrl, variant, rows) {
      // Every family member, copies of the first seeded one, in one team.
      await serveData(
        page,
        (url) => url.pathname.endsWith('/patient/accounts/family/members'),
        (data) => {
          const held = data as { teams: { members: Record<string, unknown>[] }[] };
          const first = held.teams[0]?.members[0] ?? {};
          const members = Array.from({ length: rows }, (_, i) => ({
            ...first,
            sid: `bench-relative-${i}`,
            wcId: `bench-relative-wc-${i}`,
            name: `亲友${i + 1}`,
          }));
          return { ...held, teams: [{ ...held.teams[0], members }] };
        },
      );
      await logInDemo(page, appUrl);
      await openMineEntry(page, '我的亲友');
      const list = 'section[data-route="/relatives"] [data-relatives-list]';
      await page.locator(`${list} [data-index="2"]`).waitFor();
      if (variant === 'list') return list;
      return staticCopy(page, list, '[data-index="2"]', 'data-relatives-static', rows);
    },
  },
];

/** The decoded query of a request: its "data" parameter, base64 JSON; {} without one. */
function queryOf(url: string): Record<string, unknown> {
  const data = new URL(url).searchParams.get('data');
  return data ? (JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as Record<string, unknown>) : {};
}

/**
 * Answers the app's GET requests to the paths `match` takes with the stand-in's own reply, its data replaced by
 * what `replace` makes of the reply's data and the request's query; undefined leaves the reply as it came.
 */
async function serveData(
  page: Page,
  match: (url: URL) => boolean,
  replace: (data: unknown, query: Record<string, unknown>) => unknown,
): Promise<void> {
  await page.route(match, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    const data = replace(body.data, queryOf(route.request().url()));
    if (data === undefined) return route.fulfill({ response });
    return route.fulfill({ response, json: { ...body, data } });
  });
}

/** Opens a named page from the mine tab's entry `label`, once home stands (named pages have no route). */
async function openMineEntry(page: Page, label: string): Promise<void> {
  await page.locator('section[data-route="home/main"]').waitFor();
  await page.getByRole('tablist', { name: '主页' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page-index="3"]').getByRole('button', { name: label }).first().click();
}

/** Opens the page `path` through the app's router, once home stands. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.locator('section[data-route="home/main"]').waitFor();
  await page.evaluate(
    (to) =>
      (window as unknown as { __lumeno: { router: { open(path: string): void } } }).__lumeno.router.open(to),
    path,
  );
}

/** `count` step records of the life-status reply, a day apart, newest first. */
function stepRows(count: number): unknown[] {
  const day = 24 * 60 * 60 * 1000;
  const start = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    sid: demoPatient.sid,
    type: 'STEP',
    content: { measuredAt: start - i * day, value: 2000 + ((i * 379) % 9000) },
    createdAt: start - i * day,
    status: 'NORMAL',
  }));
}

/** `count` receipt uploads of four pictures each, a day apart, all showing the picture at `url`. */
function receiptRows(count: number, url: string): unknown[] {
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    label: now - i * day,
    images: Array.from({ length: 4 }, (_, j) => ({
      id: `bench-${i}-${j}`,
      url,
      reviewStatus: j === 1 ? 'TO_REVIEW' : 'PASSED',
    })),
  }));
}

/** Logs the demo patient in on `page`, as the end-to-end tests do, against the stand-in the app at `appUrl` uses. */
async function logInDemo(page: Page, appUrl: string): Promise<void> {
  const envText = await (await fetch(new URL('env.js', appUrl))).text();
  const { API_BASE_URL } = JSON.parse(envText.slice(envText.indexOf('{'), envText.lastIndexOf('}') + 1)) as {
    API_BASE_URL: string;
  };
  const login = { phone: demoPatient.account, password: demoPasswordFrom() };
  await startLoggedIn({
    page,
    appUrl,
    apiUrl: API_BASE_URL,
    standIn: { demoLogin: () => login },
  } as unknown as E2E);
}

/**
 * The reference of a virtualised list: `count` copies of its row `row`, every one of them in the DOM, in a box of
 * the list's size and place over it, marked with the attribute `marker`; resolves to the reference's selector.
 */
async function staticCopy(
  page: Page,
  list: string,
  row: string,
  marker: string,
  count: number,
): Promise<string> {
  await page.evaluate(
    ({ selector, rowSelector, mark, rows }) => {
      const scroller = document.querySelector(selector) as HTMLElement;
      const original = scroller.querySelector(rowSelector) as HTMLElement;
      const box = scroller.getBoundingClientRect();
      const reference = document.createElement('div');
      reference.className = scroller.className;
      reference.setAttribute(mark, '');
      Object.assign(reference.style, {
        position: 'fixed',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        background: '#fff',
        zIndex: '1000',
      });
      for (let i = 0; i < rows; i++) {
        const copy = original.cloneNode(true) as HTMLElement;
        copy.removeAttribute('data-index');
        // Rows in the normal flow, one under the other.
        copy.setAttribute('style', 'position: static');
        reference.appendChild(copy);
      }
      document.body.appendChild(reference);
    },
    { selector: list, rowSelector: row, mark: marker, rows: count },
  );
  return `[${marker}]`;
}

/** `count` medicines of one day's plans, each with a morning dose, every other one confirmed. */
function historyRows(count: number, dayStart: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const start = dayStart + (8 * 60 + (i % 600)) * 60_000;
    return {
      medicine: {
        medicineType: 1,
        medicineId: `bench-${i}`,
        name: `药品${i + 1}`,
        commodity: '商品名',
        dosage: 5000,
        dosageUnitFlag: 1,
        dosageFormUnit: '片',
      },
      medicineSource: 1,
      plans: [
        {
          planId: `bench-plan-${i}`,
          count: 1000,
          range: { start, end: start + 1_800_000 },
          cycleDays: [1],
          confirmAt: i % 2 === 0 ? start + 600_000 : null,
          boxCellNos: [],
          actions: [],
        },
      ],
      showTimes: null,
      showPlans: null,
    };
  });
}

/** `count` lipid rows of the history reply, an hour apart, newest first. */
function lipidRows(count: number): unknown[] {
  const start = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    measuredAt: start - i * 3_600_000,
    infoList: [
      { type: 'TC', value: 4 + (i % 20) / 10, status: 'NORMAL' },
      { type: 'TG', value: 1 + (i % 9) / 10, status: i % 3 === 0 ? 'HIGH' : 'NORMAL' },
      { type: 'LDL_C', value: 2 + (i % 7) / 10, status: 'NORMAL' },
    ],
  }));
}

/** `count` texts of the history reply, newest first, both ways, of varying length. */
function chatRows(count: number): unknown[] {
  let time = Date.now();
  const nurse = { sid: 'staff-1003', name: '许静', role: 'r' };
  return Array.from({ length: count }, (_, i) => {
    const own = i % 3 === 0;
    // Some rows close enough to share a time label, some not.
    time -= i % 2 === 0 ? 60_000 : 240_000;
    return {
      id: `bench-${i}`,
      type: 0,
      fromSid: own ? demoPatient.sid : nurse.sid,
      time,
      body: { msg: `第${count - i}条消息${'，按时服药'.repeat(i % 5)}` },
      ext: { fromUser: own ? { sid: demoPatient.sid, name: demoPatient.name } : nurse },
    };
  });
}

/** How far and how fast each run scrolls (CSS pixels, pixels per second as the gesture counts them). */
const SCROLL = { distance: 6000, speed: 3000 };

export const FRAME_GOAL = 1.5;
/** A count at the larger N within this of the count at the smaller N does not grow with N. */
const NODE_SLACK = 1.1;

export interface ScrollSample {
  /** 95th percentile of the frame intervals, ms. */
  p95: number;
  /** The most nodes under the scrolling element in any frame. */
  nodes: number;
  frames: number;
}

interface FrameRecorder {
  times: number[];
  nodes: number;
  on: boolean;
}

/** What a frame trace hooks into one scroll: started once the list stands, stopped after the gesture. */
export interface ScrollWatch {
  start(p: BenchPage): Promise<void>;
  stop(p: BenchPage): Promise<void>;
  /** A `performance.mark` of this name is set at every animation frame the page records. */
  frameMark?: string;
}

/** One scroll of the list `c` (or its reference) of `rows` rows, in a fresh page. */
export async function scrollOnce(
  env: BenchEnv,
  c: ListCase,
  variant: ListVariant,
  rows: number,
  watch?: ScrollWatch,
): Promise<ScrollSample> {
  const p = await env.openPage();
  try {
    const selector = await c.open(p.page, env.appUrl[c.bundle], variant, rows);
    const scroller = p.page.locator(selector);
    await scroller.waitFor();
    // Once the page has slid in: a page still moving takes no input and would put its slide into the frames.
    const box = await settledBox(scroller);
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await watch?.start(p);
    await p.page.evaluate(
      ({ sel, mark }) => {
        const el = document.querySelector(sel);
        if (!el) throw new Error(`no ${sel}`);
        const all = el.getElementsByTagName('*');
        const rec: FrameRecorder = { times: [], nodes: all.length, on: true };
        (window as unknown as { __benchFrames: FrameRecorder }).__benchFrames = rec;
        const tick = (t: number) => {
          if (!rec.on) return;
          rec.times.push(t);
          if (mark) performance.mark(mark);
          rec.nodes = Math.max(rec.nodes, all.length);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { sel: selector, mark: watch?.frameMark ?? '' },
    );
    await p.cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -SCROLL.distance,
      speed: SCROLL.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const { times, nodes, scrolled } = await p.page.evaluate((sel) => {
      const rec = (window as unknown as { __benchFrames: FrameRecorder }).__benchFrames;
      rec.on = false;
      return { times: rec.times, nodes: rec.nodes, scrolled: document.querySelector(sel)?.scrollTop ?? 0 };
    }, selector);
    await watch?.stop(p);
    if (scrolled <= 0) throw new Error(`${c.name} (${variant}, ${rows} rows) did not scroll`);
    const intervals = times.slice(1).map((t, i) => t - times[i]);
    return { p95: percentile(intervals, 0.95), nodes, frames: intervals.length };
  } finally {
    await p.close();
  }
}

export function listBundles(cases: readonly ListCase[] = LIST_CASES): BundleName[] {
  return [...new Set(cases.map((c) => c.bundle))];
}

export async function benchLists(
  env: BenchEnv,
  runs: number,
  cases: readonly ListCase[] = LIST_CASES,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const c of cases) {
    const [small, large] = c.rows;
    const samples = await alternate(
      runs,
      () => scrollOnce(env, c, 'reference', large),
      () => scrollOnce(env, c, 'list', large),
    );
    const smallRun = await scrollOnce(env, c, 'list', small);
    const p95List = median(samples.subject.map((s) => s.p95));
    const p95Static = median(samples.reference.map((s) => s.p95));
    const ratio = p95List / p95Static;
    const nodesLarge = Math.max(...samples.subject.map((s) => s.nodes));
    const nodesStatic = Math.max(...samples.reference.map((s) => s.nodes));
    rows.push(
      goal(
        `${c.name}: p95 frame scrolling ${large} rows vs ${large} static rows, ${CPU_SLOWDOWN}x CPU`,
        `${fixed(ratio, 2)}x (${fixed(p95List)} / ${fixed(p95Static)} ms)`,
        `≤ ${FRAME_GOAL}`,
        ratio <= FRAME_GOAL,
      ),
      goal(
        `${c.name}: DOM nodes while scrolling, ${small} → ${large} rows`,
        `${smallRun.nodes} → ${nodesLarge} (static: ${nodesStatic})`,
        'does not grow with N',
        nodesLarge <= smallRun.nodes * NODE_SLACK,
      ),
    );
  }
  return rows;
}
