/*
 * Checks how `Loadable` treats overlapping, failing and abandoned loads. Most cases are a short
 * script of steps, which `run` plays against a fresh instance with replies it settles by hand, so
 * the script fixes the order in which answers arrive. The final state and the fate of the named
 * loads are then compared with the expected record. Two further tests drive the class directly,
 * for the order of notifications and for a `take` that throws.
 */
import { describe, expect, it } from 'vitest';
import { Loadable, type LoadableOptions, type LoadStatus } from './Loadable';

/** Steps, one after the other: "load a", "answer a A", "fail a", "clear", "set X". */
type Steps = string;

/** How a load ended: its reply taken, dropped, or its failure passed on. */
type Outcome = 'taken' | 'dropped' | 'failed';

interface Seen {
  status: LoadStatus;
  value: string | undefined;
  error: string | undefined;
  /**
   * Holds only the loads that have settled: one still waiting at the end has no key.
   */
  outcomes: Record<string, Outcome>;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the awaits inside
 * `load` and the outcome handlers are finished when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs `steps` against a fresh loadable (held value "old" to start with) and reports where it ends. */
async function run(options: LoadableOptions, steps: Steps): Promise<Seen> {
  const loadable = new Loadable<string>(options);
  loadable.set('old');
  const replies = new Map<string, { answer: (v: string) => void; fail: (e: Error) => void }>();
  const outcomes: Record<string, Outcome> = {};
  for (const step of steps.split(', ').map((words) => words.split(' '))) {
    if (step[0] === 'load') {
      const name = step[1];
      // The promise executor runs at once, so the reply is filed under its name before `load` is
      // called and later steps can settle it.
      const reply = new Promise<string>((answer, fail) => replies.set(name, { answer, fail }));
      // Not awaited, since the reply comes from a later step; awaiting here would hang the script.
      loadable
        .load(() => reply)
        .then(
          (taken) => (outcomes[name] = taken ? 'taken' : 'dropped'),
          () => (outcomes[name] = 'failed'),
        );
    } else if (step[0] === 'answer') replies.get(step[1])?.answer(step[2]);
    else if (step[0] === 'fail') replies.get(step[1])?.fail(new Error(`${step[1]} failed`));
    else if (step[0] === 'clear') loadable.clear();
    else loadable.set(step[1]);
    await settle();
  }
  const error = loadable.error instanceof Error ? loadable.error.message : undefined;
  return { status: loadable.status, value: loadable.value, error, outcomes };
}

const latest: LoadableOptions = {};
/**
 * With `load a, load b, answer a A`, request 1 is taken while 2 is still under way, so the value
 * is A and the status stays `loading`; under `latest` the same reply is dropped and `old` remains.
 */
const lastReply: LoadableOptions = { wins: 'lastReply' };
const clearing: LoadableOptions = { onFailure: 'clear' };

describe('Loadable', () => {
  it.each<[string, LoadableOptions, Steps, Seen]>([
    [
      'the reply to the latest request wins',
      latest,
      'load a, load b, answer b B, answer a A',
      { status: 'ready', value: 'B', error: undefined, outcomes: { a: 'dropped', b: 'taken' } },
    ],
    [
      'an older reply arriving first is dropped and the spinner stays',
      latest,
      'load a, load b, answer a A',
      { status: 'loading', value: 'old', error: undefined, outcomes: { a: 'dropped' } },
    ],
    [
      'an older failure is dropped too',
      latest,
      'load a, load b, answer b B, fail a',
      { status: 'ready', value: 'B', error: undefined, outcomes: { a: 'dropped', b: 'taken' } },
    ],
    [
      'with the last reply winning, an older reply arriving last is taken',
      lastReply,
      'load a, load b, answer b B, answer a A',
      { status: 'ready', value: 'A', error: undefined, outcomes: { a: 'taken', b: 'taken' } },
    ],
    [
      'with the last reply winning, the spinner stays while a request is under way',
      lastReply,
      'load a, load b, answer a A',
      { status: 'loading', value: 'A', error: undefined, outcomes: { a: 'taken' } },
    ],
    [
      'a failure keeps the value by default',
      latest,
      'load a, fail a',
      { status: 'failed', value: 'old', error: 'a failed', outcomes: { a: 'failed' } },
    ],
    [
      'a failure clears the value when so configured',
      clearing,
      'load a, fail a',
      { status: 'failed', value: undefined, error: 'a failed', outcomes: { a: 'failed' } },
    ],
    [
      'a reply after a failure takes the value and forgets the error',
      latest,
      'load a, fail a, load b, answer b B',
      { status: 'ready', value: 'B', error: undefined, outcomes: { a: 'failed', b: 'taken' } },
    ],
    [
      'clear() drops the reply under way',
      lastReply,
      'load a, clear, answer a A',
      { status: 'idle', value: undefined, error: undefined, outcomes: { a: 'dropped' } },
    ],
    [
      'clear() drops the failure under way',
      latest,
      'load a, clear, fail a',
      { status: 'idle', value: undefined, error: undefined, outcomes: { a: 'dropped' } },
    ],
    [
      'a load after clear() is taken',
      latest,
      'load a, clear, load b, answer a A, answer b B',
      { status: 'ready', value: 'B', error: undefined, outcomes: { a: 'dropped', b: 'taken' } },
    ],
    [
      'a value set meanwhile overtakes the reply under way',
      lastReply,
      'load a, set mine, answer a A',
      { status: 'ready', value: 'mine', error: undefined, outcomes: { a: 'dropped' } },
    ],
  ])('%s', async (_name, options, steps, seen) => {
    // In `load a, set mine, answer a A`, `set` moves the drop mark up to request 1, so that reply
    // is refused even where the last reply wins.
    expect(await run(options, steps)).toEqual(seen);
  });

  it('tells its listeners once per change, the value in place before they are told', async () => {
    const loadable = new Loadable<string[]>();
    const seen: string[] = [];
    // Records status and value at the moment of the call, so a notification sent before the value
    // was stored would show here.
    loadable.addListener(() => seen.push(`${loadable.status} ${loadable.value?.join() ?? '-'}`));
    let answer: (list: string[]) => void = () => {};
    // `load` calls its fetch before it first awaits, so `answer` already resolves this promise
    // when `load` returns.
    const first = loadable.load(() => new Promise<string[]>((resolve) => (answer = resolve)));
    // The status is `loading` already, so this load adds no notification when it starts; `take`
    // runs with one entry in `seen`, which yields `x,1`.
    const second = loadable.load(
      () => Promise.resolve('x'),
      (reply) => [reply, String(seen.length)],
    );
    expect(await second).toBe(true);
    answer(['late']);
    expect(await first).toBe(false);
    loadable.clear();
    // Nothing is left to forget, so the second call stays silent and `seen` ends with a single
    // `idle -`.
    loadable.clear();
    expect(seen).toEqual(['loading -', 'ready x,1', 'idle -']);
  });

  it('a failing take fails the load as a failed reply does', async () => {
    const loadable = new Loadable<number>();
    const broken = loadable.load(
      () => Promise.resolve('not a number'),
      () => {
        throw new Error('unreadable');
      },
    );
    await expect(broken).rejects.toThrow('unreadable');
    // The value is undefined because none was ever held: `take` threw before anything was stored.
    expect([loadable.status, loadable.value]).toEqual(['failed', undefined]);
  });
});
