/*
 * Loads the login page twice, each time in a fresh page at 4x CPU throttling, and prints React's
 * commits and the fetched resources. The hook script collects the commits in a page global, which
 * is read back once `openLogin` resolves.
 */
import { startBenchEnv } from './env.ts';
import { prepareApp, openLogin } from './appFlow.ts';
/**
 * React looks for this global as it loads, so it must exist before the app's scripts run. A
 * component counts as rendered when its fiber has no alternate (first mount) or when its props or
 * state are a different object from the alternate's. Siblings are walked in a loop and children by
 * recursion.
 */
const HOOK = `
(() => {
  const log = [];
  globalThis.__commits = log;
  let nextId = 1;
  const renderers = new Map();
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers, isDisabled: false,
    inject(r) { const id = nextId++; renderers.set(id, r); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(id, root) {
      const names = {};
      let count = 0;
      const visit = (f) => {
        while (f) {
          const rendered = f.alternate === null || f.memoizedProps !== f.alternate.memoizedProps || f.memoizedState !== f.alternate.memoizedState;
          if ((f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 15 || f.tag === 14) && rendered) {
            const t = f.type; const n = (t && (t.displayName || t.name)) || (t && t.render && (t.render.displayName || t.render.name)) || '?';
            names[n] = (names[n] || 0) + 1; count++;
          }
          if (f.child) visit(f.child);
          f = f.sibling;
        }
      };
      visit(root.current.child);
      log.push({ t: Math.round(performance.now()), count, names });
    },
  };
})();`;
const env = await startBenchEnv(['dist']);
try {
  for (let i = 0; i < 2; i++) {
    const p = await env.openPage();
    // Init scripts reach only documents loaded after this call, so it comes before `openLogin`
    // navigates.
    await p.context.addInitScript({ content: HOOK });
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const marks = await prepareApp(p);
    await openLogin(env, p, marks);
    const commits = await p.page.evaluate(() => (globalThis as any).__commits);
    console.log('commits', commits.length);
    const res = await p.page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]));
    console.log(JSON.stringify(res));
    for (const c of commits) console.log(c.t, c.count, JSON.stringify(c.names));
    await p.close();
  }
} finally { await env.close(); }
