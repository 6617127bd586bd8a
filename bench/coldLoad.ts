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
  prepareApp,
  type RoadTimes,
} from './appFlow.ts';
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
    const login = await openLogin(env, p, marks);
    const home = await logIn(env, p, marks);
    const medic = await openMedic(p, marks);
    return { login, home, medic };
  });
}

const ms = (value: number) => `${fixed(value, 0)} ms`;
const times = (value: number) => `${fixed(value, 2)}x`;

export async function benchColdLoads(env: BenchEnv, runs: number): Promise<Row[]> {
  const samples = await alternate(
    runs,
    () => blankLoad(env),
    () => appRoad(env),
  );
  const a = median(samples.reference);
  const b = median(samples.subject.map((s) => s.login));
  const c = median(samples.subject.map((s) => s.home));
  const d = median(samples.subject.map((s) => s.medic));
  const slow = `${CPU_SLOWDOWN}x CPU`;
  return [
    informative(`(a) blank page from the app server, ${slow}`, ms(a)),
    informative(`(b) start → login page interactive, ${slow}`, ms(b)),
    informative(`(c) login tap → home tabs, ${slow}`, ms(c)),
    informative(`(d) "服药" tap → dose groups, ${slow}`, ms(d)),
    goal('cold start vs blank page, b/a', times(b / a), '≤ 3', b / a <= 3),
    goal('home after login vs login load, c/b', times(c / b), '≤ 2', c / b <= 2),
    informative('medication tab vs login load, d/b', times(d / b)),
  ];
}
