/**
 * Performance marks set inside the page without touching the app, by an init script:
 * - "shown": the first frame in which an element lies in the viewport. A MutationObserver finds the element when it
 *   is inserted and an IntersectionObserver takes the time of the frame that lays it out on screen, so a page
 *   already rendered off screen (a pager's neighbour) is marked when it slides in, not when it was built.
 * - "tap": a click on an element, at the click event's own time stamp (before the app's handlers run).
 * Each mark is reported to the bench as it is set; none is polled for.
 */
import type { Page } from 'playwright-core';

export interface MarkWatch {
  /** The performance mark's name. */
  name: string;
  kind: 'shown' | 'tap';
  /** CSS selector of the element. */
  selector: string;
  /** Only elements whose text (spaces dropped) is this. */
  text?: string;
  /** Only once this mark is set. */
  after?: string;
}

export interface PageMarks {
  /** The mark's time (ms since the navigation began), once it is set; rejects after `timeoutMs`. */
  wait(name: string, timeoutMs?: number): Promise<number>;
}

/** The in-page part; it runs before any of the page's scripts, in every document the page loads. */
function installMarks(watches: readonly MarkWatch[]): void {
  const set = new Set<string>();
  const mark = (name: string, at: number) => {
    if (set.has(name)) return;
    set.add(name);
    const entry = performance.mark(name, { startTime: at });
    (window as unknown as { __benchMark?: (name: string, at: number) => void }).__benchMark?.(
      name,
      entry.startTime,
    );
  };
  const matches = (el: Element, w: MarkWatch) =>
    w.text === undefined || (el.textContent ?? '').replace(/\s+/g, '') === w.text;
  const watching = new Map<Element, MarkWatch[]>();
  const intersections = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      for (const w of watching.get(entry.target) ?? []) mark(w.name, entry.time);
    }
  });
  const open = () => watches.filter((w) => w.kind === 'shown' && !set.has(w.name));
  const check = () => {
    for (const w of open()) {
      if (w.after && !set.has(w.after)) continue;
      for (const el of document.querySelectorAll(w.selector)) {
        const list = watching.get(el) ?? [];
        if (list.includes(w) || !matches(el, w)) continue;
        list.push(w);
        watching.set(el, list);
        intersections.observe(el);
      }
    }
  };
  const mutations = new MutationObserver(() => {
    check();
    if (open().length === 0) {
      mutations.disconnect();
      intersections.disconnect();
    }
  });
  mutations.observe(document, { childList: true, subtree: true });
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      for (const w of watches) {
        if (w.kind !== 'tap' || set.has(w.name)) continue;
        const el = target?.closest(w.selector);
        if (!el || !matches(el, w)) continue;
        mark(w.name, event.timeStamp);
        // What waits for this tap may be in the DOM already.
        check();
      }
    },
    true,
  );
}

/** The in-page part as a script of its own, for a page driven without Playwright. */
export function installMarksSource(watches: readonly MarkWatch[]): string {
  // tsx keeps function names with a helper that a function sent into the page would miss.
  return `globalThis.__name ??= (fn) => fn;\n(${installMarks.toString()})(${JSON.stringify(watches)});`;
}

/** Installs the marks in `page` before its next navigation. */
export async function watchMarks(page: Page, watches: MarkWatch[]): Promise<PageMarks> {
  const seen = new Map<string, number>();
  const waiting = new Map<string, ((at: number) => void)[]>();
  await page.exposeFunction('__benchMark', (name: string, at: number) => {
    seen.set(name, at);
    for (const resolve of waiting.get(name) ?? []) resolve(at);
    waiting.delete(name);
  });
  await page.addInitScript(installMarks, watches);
  return {
    wait(name, timeoutMs = 60_000) {
      const at = seen.get(name);
      if (at !== undefined) return Promise.resolve(at);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no "${name}" mark within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const list = waiting.get(name) ?? [];
        list.push((value) => {
          clearTimeout(timer);
          resolve(value);
        });
        waiting.set(name, list);
      });
    },
  };
}
