/*
 * Renders plan cards from fixture plans and checks what they show and where a tap leads.
 * `showList` mounts the list with navigation replaced by a spy, and `card`, `rowsOf` and `chipsOf`
 * find the parts of one card by its medicine id through data attributes. The strings are loaded
 * once, while the fixed date and the stubbed viewport are set before each test. The history form
 * is rendered on its own, without the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import type { AllPlanModel } from '../../models/medication/MedicPlanData';
import { XRouter } from '../../shell/router/XRouter';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicPlanList, medicPlanItem } from './MedicPlanList';
import {
  custom,
  daily,
  dated,
  entry,
  medicine,
  NOW,
  plan,
  show,
  stubListViewport,
  tearDown,
  weekly,
} from './test/planFixtures';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Only `Date` is faked, so the timers that `findByRole` waits with keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The list builds only the cards near its visible part, so it needs a viewport size that a DOM
  // without layout does not give.
  stubListViewport();
});

afterEach(() => {
  tearDown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function showList(list: AllPlanModel[]) {
  // Opens nothing, but still returns a promise, because the callers chain `.catch` on the result.
  const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  const shown = show(<MedicPlanList list={list} />, strings);
  return { ...shown, opened };
}

const card = (id: string) => {
  const element = document.querySelector<HTMLElement>(`[data-plan-card="${id}"]`);
  if (!element) throw new Error(`no card ${id}`);
  return element;
};
const rowsOf = (id: string) => [...card(id).querySelectorAll<HTMLElement>('[data-dose-row]')];
const chipsOf = (id: string) => card(id).querySelector<HTMLElement>('[data-plan-chips]');

describe('the cards of a list', () => {
  it('a list with a compartment: the chip, indented chip rows and the invisible placeholder', () => {
    // The compartment of `daily` also indents the other cards, because `hasCell` is worked out
    // once for the whole list.
    showList([daily(), weekly(), dated(), custom()]);
    expect(within(card('med-daily')).getByText('3号仓')).toBeInTheDocument();
    expect(within(card('med-dated')).queryByText(/号仓/)).toBeNull();
    // The attribute is present but empty on an indented row and absent otherwise, hence '' here
    // and undefined in the next test.
    expect(chipsOf('med-weekly')?.dataset.indented).toBe('');
    // Rows without "隔天" keep its place with an invisible chip.
    expect(within(rowsOf('med-weekly')[0]).getByText('占位')).toHaveAttribute('aria-hidden', 'true');
    expect(within(rowsOf('custom-0001')[0]).getByText('隔天')).toBeInTheDocument();
  });

  it('a list without compartments: neither indent nor placeholder', () => {
    showList([weekly(), custom()]);
    expect(chipsOf('med-weekly')?.dataset.indented).toBeUndefined();
    expect(screen.queryByText('占位')).toBeNull();
  });

  it('names, products, dose texts and times', () => {
    showList([daily(), weekly(), custom()]);
    expect(within(card('med-daily')).getByText('络安平')).toBeInTheDocument();
    // `textContent` includes the invisible chip, so "占位" stands before the dose text.
    expect(rowsOf('med-daily').map((row) => row.textContent)).toEqual(['占位5mg(1片) 08:00 19:00']);
    expect(rowsOf('med-weekly').map((row) => row.textContent)).toEqual(['占位10mg(0.5片) 12:00']);
    const own = card('custom-0001');
    expect(within(own).getByText('自定义药品')).toBeInTheDocument();
    expect(within(own).getByText('20mg(2丸)')).toBeInTheDocument();
  });

  it('one row per amount, smallest first, with at most four times each', () => {
    const model = entry(medicine({ medicineId: 'med-x', name: '药' }), [
      plan({ at: '2025-01-15 20:00' }),
      plan({ at: '2025-01-15 08:00' }),
      plan({ at: '2025-01-15 12:00', count: 500 }),
      ...['06:00', '09:00', '14:00', '17:00', '22:00'].map((t) =>
        plan({ at: `2025-01-15 ${t}`, count: 2000 }),
      ),
    ]);
    showList([model]);
    // Count 500 reads 0.5片 and 2000 reads 2片. Of the five times given for 2000 the latest, 22:00,
    // is dropped. Without a compartment in the list no row starts with a placeholder.
    expect(rowsOf('med-x').map((row) => row.textContent)).toEqual([
      '2.5mg(0.5片) 12:00',
      '5mg(1片) 08:00 20:00',
      '10mg(2片) 06:00 09:00 14:00 17:00',
    ]);
    // Drawing the card leaves the record's order alone.
    expect(new Date(model.plans?.[0].range?.start ?? 0).getHours()).toBe(20);
  });

  it('a subcutaneous medicine shows its use and usage chips; an oral one neither', () => {
    const injection = entry(
      medicine({ medicineId: 'med-inj', name: '注射液', use: '皮下注射', usage: 'SKIN_POP' }),
      [plan({ at: '2025-01-15 21:00' })],
    );
    showList([injection, weekly()]);
    // One chip comes from `use` and the other from the label of `usage`; both read the same here,
    // hence two matches.
    expect(within(card('med-inj')).getAllByText('皮下注射')).toHaveLength(2);
    expect(within(card('med-weekly')).queryByText('口服')).toBeNull();
  });

  it('chips: the weekdays; three of five dates, whose tap shows them all', async () => {
    showList([weekly(), dated()]);
    expect(within(card('med-weekly')).getByText('每周一、三、日')).toBeInTheDocument();
    fireEvent.click(
      within(card('med-dated')).getByRole('button', { name: '2025-03-12、2025-03-14、2025-03-16......全部' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('全部日期')).toBeInTheDocument();
    expect(
      within(dialog).getByText('2025-03-12、2025-03-14、2025-03-16、2025-03-19、2025-03-21'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // Lets pending promises and the render after the close settle before the title is looked for.
    await act(async () => {});
    expect(screen.queryByText('全部日期')).toBeNull();
  });

  it('two dates are shown whole and are not a button', () => {
    // The 14th is given before the 13th, so the expected text also shows that the dates are
    // sorted.
    const two = entry(medicine({ medicineId: 'med-two', name: '药' }), [
      plan({ at: '2025-03-14 08:00', cycle: 0 }),
      plan({ at: '2025-03-13 08:00', cycle: 0 }),
    ]);
    showList([two]);
    expect(within(card('med-two')).getByText('2025-03-13、2025-03-14').tagName).toBe('SPAN');
  });

  it("the custom medicine's picture icon opens its pictures on the root navigator", () => {
    const { opened } = showList([custom(), daily()]);
    expect(within(card('med-daily')).queryByRole('button', { name: '查看药品图片' })).toBeNull();
    fireEvent.click(within(card('custom-0001')).getByRole('button', { name: '查看药品图片' }));
    expect(opened).toHaveBeenCalledWith(null, 'imageVideoScroll', {
      list: [
        new ImageVideoModel('http://x/front.svg', ImageVideoType.ImageVideoTypeImage),
        new ImageVideoModel('http://x/back.svg', ImageVideoType.ImageVideoTypeImage),
      ],
      index: 0,
    });
    // The card's own tap area opens the operations sheet, and a tap on the icon must not set that
    // off as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on a card opens its operations sheet', async () => {
    showList([daily()]);
    fireEvent.click(screen.getByRole('button', { name: '苯磺酸氨氯地平片 操作' }));
    // The tap handler does not await the sheet, so the test waits for the dialog to appear.
    expect(await screen.findByRole('dialog')).toHaveTextContent('操作修改服药计划药品说明书取消');
  });

  it('the add entry clears the chosen compartment and opens the medicine search', () => {
    const { opened, navigator } = showList([daily()]);
    // The presenter is a shared instance. A compartment is set first, so that the null below can
    // only come from the tap.
    MedicSelectPresenter.getInstance().position = 4;
    fireEvent.click(screen.getByRole('button', { name: '+添加药品' }));
    expect(MedicSelectPresenter.getInstance().position).toBeNull();
    expect(opened).toHaveBeenCalledWith(navigator, 'medic/medicAdd');
  });
});

// A chip is confirmed only with a real time: a missing `confirmAt` and 0 both count as open. The
// plans go in as 08:00, 20:00, 12:00 and the chips come out in order of time.
it('the history form: no tap, the times as chips by confirmation', () => {
  const model = entry(medicine({ medicineId: 'med-h', name: '药' }), [
    plan({ at: '2025-03-11 08:00', confirmAt: new Date('2025-03-11T08:10').getTime() }),
    plan({ at: '2025-03-11 20:00' }),
    plan({ at: '2025-03-11 12:00', confirmAt: 0 }),
  ]);
  // A null context is enough, as nothing in this card can be tapped.
  render(
    <Localizations strings={strings}>{medicPlanItem(null, model, false, { isHistory: true })}</Localizations>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  const chips = [...document.querySelectorAll<HTMLElement>('[data-confirmed]')];
  expect(chips.map((chip) => [chip.textContent, chip.dataset.confirmed])).toEqual([
    ['08:00', 'true'],
    ['12:00', 'false'],
    ['20:00', 'false'],
  ]);
});
