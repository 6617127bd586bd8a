/**
 * Cold loads at 4x CPU throttling, each in a fresh browser context (empty cache and storage): a blank page from
 * the same server (the reference) and the app's road, alternately. Times come from the in-page marks.
 */
import {
  BLANK_MARKS,
  BLANK_PATH,
  logIn,
  openLogin,
  openMedic,
  openStoredSession,
  prepareApp,
  RETURNING_MARKS,
  type RoadTimes,
  storeSession,
} from './appFlow.ts';
import { benchBareLoads } from './bareLoads.ts';
import type { BenchEnv, BenchPage } from './env.ts';
import { watchMarks } from './pageMarks.ts';
import { alternate, median } from './stats.ts';
import { fixed, goal, informative, type Row } from './table.ts';

export const CPU_SLOWDOWN = 4;

async function throttled<T>(env: BenchEnv, work: (p: BenchPage) => Promise<T>): Promise<T> {
  const p = await env.openPage();
  try {
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await work(p);
  } finally {
    await p.close();
  }
}

function blankLoad(env: BenchEnv): Promise<number> {
  return throttled(env, async (p) => {
    const marks = await watchMarks(p.page, BLANK_MARKS);
    await p.page.goto(new URL(BLANK_PATH, env.appUrl.dist).href, { waitUntil: 'commit' });
    return marks.wait('blank-shown');
  });
}

function appRoad(env: BenchEnv): Promise<RoadTimes> {
  return throttled(env, async (p) => {
    const marks = await prepareApp(p);
    const { launch, login } = await openLogin(env, p, marks);
    const home = await logIn(env, p, marks);
    const medic = await openMedic(p, marks);
    return { launch, login, home, medic };
  });
}

/** A returning patient: the session stored beforehand, then the app's cold start straight to home. */
function returningStart(env: BenchEnv): Promise<number> {
  return throttled(env, async (p) => {
    const marks = await watchMarks(p.page, RETURNING_MARKS);
    await storeSession(env, p);
    return openStoredSession(env, p, marks);
  });
}

const ms = (value: number) => `${fixed(value, 0)} ms`;
const times = (value: number) => `${fixed(value, 2)}x`;

export async function benchColdLoads(env: BenchEnv, runs: number): Promise<Row[]> {
  const samples = await alternate(
    runs,
    () => blankLoad(env),
    async () => ({ road: await appRoad(env), returning: await returningStart(env) }),
  );
  const a = median(samples.reference);
  const l = median(samples.subject.map((s) => s.road.launch));
  const b = median(samples.subject.map((s) => s.road.login));
  const c = median(samples.subject.map((s) => s.road.home));
  const d = median(samples.subject.map((s) => s.road.medic));
  const r = median(samples.subject.map((s) => s.returning));
  const slow = `${CPU_SLOWDOWN}x CPU`;
  return [
    informative(`(a) blank page from the app server, ${slow}`, ms(a)),
    informative(`(l) start → launch image on screen, ${slow}`, ms(l)),
    informative(`(b) start → login page interactive, ${slow}`, ms(b)),
    informative(`(c) login tap → home tabs, ${slow}`, ms(c)),
    informative(`(d) "服药" tap → dose groups, ${slow}`, ms(d)),
    informative(`(r) start with a stored session → home tabs, ${slow}`, ms(r)),
    goal('launch image vs blank page, l/a', times(l / a), '≤ 1.5', l / a <= 1.5),
    goal('cold start vs blank page, b/a', times(b / a), '≤ 4 (aim 3)', b / a <= 4),
    goal('home after login vs login load, c/b', times(c / b), '≤ 2', c / b <= 2),
    informative('medication tab vs login load, d/b', times(d / b)),
    informative('returning patient vs blank page, r/a', times(r / a)),
    // The same first road with no DevTools domain on in the page, as on a phone.
    ...(await benchBareLoads(env.appUrl.dist, runs, CPU_SLOWDOWN)),
  ];
}
