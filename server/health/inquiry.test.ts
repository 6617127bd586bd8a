// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Tests run from the project's root.
const SITE = path.resolve('server/site') + path.sep;
/**
 * Origin stamped on the channel offer, so to the page's scripts the message seems to come from the
 * app.
 */
const APP = 'http://127.0.0.1:5173';

/** A questionnaire in a frame of this window, its scripts run and its channels offered by the app. */
function questionnaire(kind: 'sport' | 'diet' | 'sleep') {
  // Filled by the postMessage spy in sending order; `sent` decodes the whole list anew at each
  // call.
  const posted: unknown[] = [];
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow as Window & typeof globalThis;
  // The frame's parent is the test's own window. The spy records messages instead of delivering
  // them, and it is set before the scripts run, so anything they post while loading is recorded
  // too.
  vi.spyOn(page.parent, 'postMessage').mockImplementation(((message: unknown) => {
    posted.push(message);
  }) as never);
  const html = readFileSync(`${SITE}app/inquiry/${kind}/index.html`, 'utf8');
  // The opening tag has to carry `data-inquiry` and nothing else. Without a match the page stays
  // empty, and the test fails later, when it looks for `submit`.
  const body = /<body data-inquiry="(\w+)">([\s\S]*)<\/body>/.exec(html);
  page.document.body.dataset.inquiry = body?.[1] ?? '';
  // Script elements inserted through innerHTML do not run, which is why the scripts are evaluated
  // by hand afterwards, once the markup they work on is in place.
  page.document.body.innerHTML = body?.[2] ?? '';
  for (const script of ['bridge.js', 'app/inquiry/inquiry.js']) {
    // The frame's own eval makes `window` and `document` in the scripts mean the questionnaire's
    // page, not the test's.
    (page as unknown as { eval(source: string): void }).eval(readFileSync(`${SITE}${script}`, 'utf8'));
  }
  const channel = { sport: 'postSport', diet: 'postDiet', sleep: 'postSleep' }[kind];
  // Offers just the channel of this kind. Listeners run synchronously inside dispatchEvent, so the
  // offer has been handled before the helpers are returned.
  page.dispatchEvent(
    new page.MessageEvent('message', {
      data: { channels: [channel] },
      origin: APP,
      source: page.parent as never,
    }),
  );
  const doc = page.document;
  // Both legend and label must match exactly. A text that is not found is skipped silently and
  // shows up only in a later expectation. It clicks, so choosing a checkbox twice clears it again.
  const choose = (legend: string, ...texts: string[]) => {
    const set = [...doc.querySelectorAll('fieldset')].find(
      (f) => f.querySelector('legend')?.textContent === legend,
    );
    for (const text of texts) {
      const label = [...(set?.querySelectorAll('label') ?? [])].find((l) => l.textContent === text);
      label?.querySelector('input')?.click();
    }
  };
  const submit = () => (doc.getElementById('submit') as HTMLButtonElement).click();
  // Gives null while the notice is hidden, so a null result means that no complaint is on display.
  const notice = () => {
    const node = doc.getElementById('notice') as HTMLElement;
    return node.hidden ? null : node.textContent;
  };
  /** The answers posted on the channel, decoded. */
  const sent = () => posted.map((m) => JSON.parse((m as { text: string }).text) as unknown);
  return { doc, choose, submit, notice, sent };
}

// The frame and the spy both live on the window the tests share, so they are removed before the
// next questionnaire is opened.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the sport questionnaire', () => {
  it('posts the answered questions only, the patterns in the list’s order', () => {
    const q = questionnaire('sport');
    q.choose('是否规律运动（每周3次及以上）', '有');
    // Clicked in the reverse of the expected order: the result must follow the page's list, not
    // the clicks.
    q.choose('运动方式（可多选）', '快走', '散步');
    q.submit();
    expect(q.notice()).toBeNull();
    // Unanswered questions must be left out altogether; a null `strength` or `time` would fail the
    // comparison.
    expect(q.sent()).toEqual([{ regular: true, patterns: ['STROLL', 'BRISK_WALKING'] }]);
  });

  it('posts time, strength and a watched heart rate; asks for what is missing first', () => {
    const q = questionnaire('sport');
    q.submit();
    expect(q.notice()).toBe('请选择是否规律运动');
    q.choose('是否规律运动（每周3次及以上）', '无');
    q.choose('每次运动时长', '30-60分钟');
    q.choose('运动后的感觉', '大汗');
    // This answer makes the number field required, so the next submit is refused while the field
    // is empty.
    q.choose('运动时是否监测心率', '是');
    q.submit();
    expect(q.notice()).toBe('请填写30到250之间的运动心率');
    // Setting the value fires no input event, so the page has to read the field at the moment of
    // submitting.
    (q.doc.querySelector('input[type="number"]') as HTMLInputElement).value = '120';
    q.submit();
    // A single entry also proves that the two refused submits posted nothing.
    expect(q.sent()).toEqual([
      {
        regular: false,
        patterns: [],
        strength: 'PROFUSE',
        time: { level: 'LEVEL_TWO', value: '30-60分钟', unit: '分钟' },
        heartRate: { monitor: true, value: 120 },
      },
    ]);
  });
});

describe('the diet and sleep questionnaires', () => {
  it('diet: every item must be answered; each goes as its level and text', () => {
    const q = questionnaire('diet');
    q.choose('主食（每天）', '250-400克');
    q.submit();
    expect(q.notice()).toBe('请回答全部问题');
    for (const legend of [
      '肉类（每天）',
      '蔬菜（每天）',
      '油（每天）',
      '盐（每天）',
      '蛋类（每天）',
      '水果（每天）',
    ]) {
      const first = [...q.doc.querySelectorAll('fieldset')].find(
        (f) => f.querySelector('legend')?.textContent === legend,
      );
      // Takes the first option whatever its text is; only the main food and the milk are checked
      // by value.
      first?.querySelector('input')?.click();
    }
    q.choose('奶（每天）', '500毫升以上');
    q.submit();
    const [habit] = q.sent() as Record<string, unknown>[];
    // Object.keys follows the order in the posted JSON, so this fixes the order of the items as
    // well as their names.
    expect(Object.keys(habit)).toEqual([
      'mainFood',
      'meat',
      'vegetable',
      'oil',
      'salt',
      'egg',
      'fruit',
      'milk',
    ]);
    expect(habit.mainFood).toEqual({ level: 'NORMAL', value: '250-400克' });
    expect(habit.milk).toEqual({ level: 'HIGH', value: '500毫升以上' });
  });

  it('sleep: the condition and five answers with their questions', () => {
    const q = questionnaire('sleep');
    q.choose('总体睡眠情况', '一般');
    q.choose('自我感觉睡眠质量', '良');
    q.choose('是否打鼾', '轻');
    q.choose('有无憋气', '无');
    q.choose('入睡困难', '是');
    q.submit();
    // Five of the six questions are answered here, and one gap is enough to refuse.
    expect(q.notice()).toBe('请回答全部问题');
    q.choose('是否早醒', '无');
    q.submit();
    expect(q.sent()).toEqual([
      {
        sleepCondition: 'COMMONLY',
        sleepSituations: [
          { question: '自我感觉睡眠质量', sleepAnswer: 'SELF_FEELING_BETTER' },
          { question: '是否打鼾', sleepAnswer: 'SNORING_LIGHT' },
          { question: '有无憋气', sleepAnswer: 'SUFFOCATING_NO' },
          { question: '入睡困难', sleepAnswer: 'DIFFICULTY_FALLING_ASLEEP_EXIST' },
          { question: '是否早醒', sleepAnswer: 'EARLY_AWAKENING_NOT_EXIST' },
        ],
      },
    ]);
  });
});
