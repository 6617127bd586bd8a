/*
 * Mounts the clock-off page over a real `MedicStatusProvider` and checks its load states,
 * pictures, headers, dose rows and cards. `show` replaces just the store's load and the route
 * opening, so grouping, statuses and the choice of the nearest group are the real ones. Doses come
 * from the fixtures as short specs that `dose` turns into models. Statuses depend on the clock,
 * which stands at 11:40 unless a test moves it before calling `show`. After `flush` a test reads
 * the headers with `headers` and a group's page with `pageOf`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { PageController } from '../../kit/pager/PageController';
import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import { User } from '../../models/login/User';
import { RangeModel } from '../../models/medication/MedicStatusData';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { MedicStatusProvider } from '../stores/MedicStatusProvider';
import { TabMedicClockOff } from './TabMedicClockOff';
import { at, type DoseSpec, dose, storeOf } from './test/clockOffFixtures';

let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  // Timers stay real; Date alone is held still, so a status cannot change while a test runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('11:40'));
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
});

afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Five doses in three groups. At 11:40 the 08:00 group is missed and the other two are still
 * waiting. Counts are in thousandths, so 500 is half a tablet.
 */
const DAY_DOSES: DoseSpec[] = [
  { time: '08:00', name: '苯磺酸氨氯地平片', cell: 3 },
  { time: '08:00', name: '别嘌醇片', cell: 0 },
  { time: '12:00', name: '阿托伐他汀钙片', count: 500 },
  { time: '19:00', name: '苯磺酸氨氯地平片', cell: 3 },
  {
    time: '19:00',
    name: '丹参养心丸',
    medicineType: 2,
    cycle: 2,
    imageUrl: ['http://x/a.png', 'http://x/b.png'],
  },
];

type Load = 'pending' | 'fails' | DoseSpec[];

/** The clock-off page over `status`, whose loads go as `loads` says, one entry per load. */
function show(status: MedicStatusProvider, ...loads: Load[]) {
  // Each load takes the next entry, and the last entry stays for every later load: with 'fails'
  // and DAY_DOSES the first load is refused and the retry, like any load after it, succeeds. With
  // no entry at all the load is refused.
  const load = vi.spyOn(status, 'getMedicStatusInfo').mockImplementation(async () => {
    const next = loads.length > 1 ? loads.shift() : loads[0];
    // A promise that never settles keeps the page in its loading state for the whole test.
    if (next === 'pending') return new Promise<void>(() => {});
    if (next === 'fails' || next === undefined) throw new FormatError('服务维护中');
    // The doses go through the store's own setter, so its listeners hear of them as they would
    // after a real load.
    status.setMedicPlanInfo(next.map(dose));
  });
  const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  const scope = StoreScope.chain([storeEntry(MedicStatusProvider, () => status)]);
  const navigator = new Navigator();
  void navigator.push('home/main', <TabMedicClockOff pageController={new PageController()} />);
  render(
    <StoreProviders scope={scope}>
      <Localizations strings={strings}>
        <NavigatorView navigator={navigator} />
      </Localizations>
    </StoreProviders>,
  );
  return { load, opened };
}

const flush = () => act(async () => {});
/**
 * Finds the tap areas with the tab role. Their label holds time and status word, such as "08:00
 * 漏服"; the separate top-line button of a header is not a tab and is not counted.
 */
const headers = () => within(screen.getByRole('tablist', { name: '服药时间' })).getAllByRole('tab');
const selectedHeader = () =>
  headers()
    .find((h) => h.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label');
/**
 * Looks up a group's page by its time. The pager also builds a page beside the one shown, so a
 * page found here need not be the visible one.
 */
const pageOf = (time: string) => {
  const page = document.querySelector<HTMLElement>(`[data-group="${time}"]`);
  if (!page) throw new Error(`no page for ${time}`);
  return page;
};

describe('load states', () => {
  it('a failed first load shows the error view; its tap loads again', async () => {
    const status = new MedicStatusProvider();
    const { load } = show(status, 'fails', DAY_DOSES);
    await flush();
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    // Checked before the flush: the tap must bring the spinner back at once, while the second load
    // is still unanswered.
    expect(screen.getByText('拼命加载中...', { exact: false })).toBeInTheDocument();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(headers().map((h) => h.getAttribute('aria-label'))).toEqual([
      '08:00 漏服',
      '12:00 待服',
      '19:00 待服',
    ]);
  });

  it.each<[string, Load]>([
    ['while the reload is under way', 'pending'],
    ['after a refused reload', 'fails'],
  ])('groups already held show at once, %s', async (_case, reload) => {
    // The store holds groups before the page is built, so the page starts in its success state. A
    // refused reload then leaves them on screen, because the error view is kept for a store
    // without groups.
    const status = storeOf(DAY_DOSES);
    show(status, reload);
    expect(screen.queryByText('拼命加载中...', { exact: false })).toBeNull();
    await flush();
    expect(headers()).toHaveLength(3);
    expect(screen.queryByText('加载失败，请点击屏幕重试')).toBeNull();
  });

  it('a first load still under way shows the spinner', () => {
    show(new MedicStatusProvider(), 'pending');
    expect(screen.getByText('拼命加载中...', { exact: false })).toBeInTheDocument();
  });

  // An empty list is a successful load, so it leads to the invitation and not to the error view.
  // The button's name joins its two spans, "+" and "添加药品".
  it('no dose today: the invitation, whose link opens the medicine search', async () => {
    const { opened } = show(new MedicStatusProvider(), []);
    await flush();
    expect(screen.getByText('快来添加药品享受更科学专业的健康管理吧')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '+添加药品' }));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'medic/medicAdd');
  });
});

/**
 * Whether a picture draws a tick: a path of two straight strokes, the first down to the right, the second up to
 * the right (as a check mark is drawn).
 */
function drawsTick(picture: Element): boolean {
  return Array.from(picture.querySelectorAll('path')).some((path) => {
    const d = path.getAttribute('d') ?? '';
    // Curves, arcs, H, V and Z rule a path out, so what remains is made of M and L commands alone.
    if (/[^MmLl\d\s.,-]/.test(d)) return false;
    const points: [number, number][] = [];
    // Collects the corners as absolute points. "M4 12l5 5L20 6" gives (4,12), (9,17) and (20,6):
    // down to the right, then up to the right, hence a tick.
    for (const [, command, args] of d.matchAll(/([MmLl])([^MmLl]*)/g)) {
      // A minus sign or a second decimal point also starts a new number, as SVG allows: "5-3" is 5
      // and -3.
      const numbers = (args.match(/-?\d*\.?\d+/g) ?? []).map(Number);
      for (let i = 0; i + 1 < numbers.length; i += 2) {
        const last = points.at(-1) ?? [0, 0];
        // SVG reads a leading "m" as absolute, since there is no point yet to be relative to; the
        // pairs after it are relative.
        const relative = command === 'l' || (command === 'm' && points.length > 0);
        points.push(
          relative ? [last[0] + numbers[i], last[1] + numbers[i + 1]] : [numbers[i], numbers[i + 1]],
        );
      }
    }
    if (points.length !== 3) return false;
    const [a, b, c] = points;
    // SVG's y axis points down, so a larger y is lower on the picture.
    return b[0] > a[0] && b[1] > a[1] && c[0] > b[0] && c[1] < b[1];
  });
}

describe('status pictures', () => {
  const statusPicture = (time: string) => {
    const picture = pageOf(time).querySelector('[data-image*="_status.png"]');
    if (!picture) throw new Error(`no status picture on ${time}`);
    return picture;
  };

  it.each([
    ['early', '07:00', 'eat_medic_early_status.png'],
    ['on time', '08:10', 'eat_medic_on_time_status.png'],
    ['late', '09:00', 'eat_medic_miss_status.png'],
  ])('an open group %s shows its status picture without a tick', async (_status, now, picture) => {
    // Must come before `show`, because the status is worked out from the clock when the page is
    // drawn. Against 08:00 the three times are an hour early, ten minutes late, which still counts
    // as on time, and an hour late.
    vi.setSystemTime(at(now));
    show(new MedicStatusProvider(), [{ time: '08:00' }]);
    await flush();
    expect(statusPicture('08:00').getAttribute('data-image')).toBe(`assets/images/medic/${picture}`);
    expect(drawsTick(statusPicture('08:00'))).toBe(false);
    expect(within(pageOf('08:00')).queryByText('打卡（服药）成功')).toBeNull();
  });

  it('only a taken group shows a tick: the picture above 打卡（服药）成功', async () => {
    vi.setSystemTime(at('08:20'));
    show(new MedicStatusProvider(), [{ time: '08:00', confirmAt: at('08:10') }]);
    await flush();
    const done = pageOf('08:00').querySelector('[data-image$="medic_status_clockSuccess.png"]');
    // Without the picture `done` is null, which also fails the comparison with true.
    expect(done && drawsTick(done)).toBe(true);
  });
});

describe('the groups of the day', () => {
  it('at 11:40 opens on 12:00 with its header selected; 08:00 reads 漏服, 12:00 offers 准时服药', async () => {
    show(new MedicStatusProvider(), DAY_DOSES);
    await flush();
    // 12:00 is 20 minutes away, 08:00 lies 220 minutes back and 19:00 is 440 minutes ahead.
    expect(selectedHeader()).toBe('12:00 待服');
    // 08:00 is the page beside the one shown: hidden from assistive technology.
    expect(
      within(pageOf('08:00')).getByRole('button', { name: '漏服补卡', hidden: true }),
    ).toBeInTheDocument();
    expect(within(pageOf('12:00')).getByRole('button', { name: '准时服药' })).toBeInTheDocument();
  });

  it('the top line of a header selects its group at once', async () => {
    show(new MedicStatusProvider(), DAY_DOSES);
    await flush();
    // The tab and the top-line button are siblings, so the search starts from their common parent.
    // The name "待服" matches the top line exactly, while the tab's label also carries the time. No
    // flush follows: this tap jumps without the slide that a tap on the tab starts.
    const header = headers()[2].parentElement as HTMLElement;
    fireEvent.click(within(header).getByRole('button', { name: '待服' }));
    expect(selectedHeader()).toBe('19:00 待服');
  });

  it('a confirmed group reads 已服 with its clock picture and shows 打卡（服药）成功 instead of the button', async () => {
    // Confirmed 70 minutes after its time, the 08:00 group counts as taken but carries the clock
    // picture for a late dose.
    show(new MedicStatusProvider(), [
      { time: '08:00', confirmAt: at('09:10') },
      { time: '12:00' },
      { time: '19:00' },
    ]);
    await flush();
    const header = headers()[0].parentElement as HTMLElement;
    expect(headers()[0].getAttribute('aria-label')).toBe('08:00 已服');
    expect(
      header.querySelector('[data-image="assets/images/medic/medic_status_clock_miss.png"]'),
    ).not.toBeNull();
    expect(within(pageOf('08:00')).getByText('打卡（服药）成功')).toBeInTheDocument();
    expect(within(pageOf('08:00')).queryByRole('button', { name: '漏服补卡' })).toBeNull();
  });

  it('dose rows: compartment or 仓外, the photo icon of a custom medicine with photos, the chips, the amount', async () => {
    // One time for all seven makes them rows of a single group. The photo icon needs both medicine
    // type 2 and at least one picture: 戊 lacks the pictures and 己 the type, so neither has it.
    const { opened } = show(new MedicStatusProvider(), [
      { time: '12:00', name: '甲', cell: 3 },
      { time: '12:00', name: '乙', cell: 0 },
      { time: '12:00', name: '丙' },
      {
        time: '12:00',
        name: '丁',
        medicineType: 2,
        cycle: 2,
        imageUrl: ['http://x/a.png', 'http://x/b.png'],
      },
      { time: '12:00', name: '戊', medicineType: 2 },
      { time: '12:00', name: '己', imageUrl: ['http://x/c.png'] },
      { time: '12:00', name: '庚', cell: 2, confirmAt: at('11:30'), fromBox: true },
    ]);
    await flush();
    // A row's texts are read in order: name first, amount last, chips in between. Empty spans,
    // such as the gap that stands in for a missing 已服 chip, are filtered out.
    const rows = Array.from(pageOf('12:00').querySelectorAll<HTMLElement>('[data-dose]')).map((row) => {
      const [name, ...rest] = Array.from(row.querySelectorAll('span'))
        .map((span) => span.textContent)
        .filter(Boolean);
      return {
        name,
        photo: row.querySelector('button') !== null,
        chips: rest.slice(0, -1),
        amount: rest.at(-1),
      };
    });
    expect(rows).toEqual([
      { name: '3号仓  甲', photo: false, chips: [], amount: '5mg(1片)' },
      { name: '仓外  乙', photo: false, chips: [], amount: '5mg(1片)' },
      { name: '仓外  丙', photo: false, chips: [], amount: '5mg(1片)' },
      { name: '仓外  丁', photo: true, chips: ['隔天'], amount: '5mg(1片)' },
      { name: '仓外  戊', photo: false, chips: [], amount: '5mg(1片)' },
      { name: '仓外  己', photo: false, chips: [], amount: '5mg(1片)' },
      { name: '2号仓  庚', photo: false, chips: ['已服'], amount: '5mg(1片)' },
    ]);
    fireEvent.click(within(pageOf('12:00')).getByRole('button', { name: '查看药品图片' }));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'imageVideoScroll', {
      list: [
        new ImageVideoModel('http://x/a.png', ImageVideoType.ImageVideoTypeImage),
        new ImageVideoModel('http://x/b.png', ImageVideoType.ImageVideoTypeImage),
      ],
      index: 0,
    });
  });

  it('the open cards leave out the shown group and any other group at the same time', async () => {
    const status = storeOf([{ time: '12:00' }]);
    show(status, 'pending');
    act(() => {
      // A range of its own puts this dose into a second group that is also taken at 12:00.
      const late = dose({ time: '12:00', name: '晚一点' });
      late.range = new RangeModel({ start: at('12:00'), end: at('13:00') });
      status.setMedicPlanInfo([
        dose({ time: '08:00', name: '早药' }),
        dose({ time: '12:00', name: '午药', count: 500 }),
        late,
        dose({ time: '19:00', name: '晚药', confirmAt: at('11:00') }),
      ]);
    });
    await flush();
    const cards = (time: string) =>
      Array.from(pageOf(time).querySelectorAll('[data-card]')).map((card) => card.textContent);
    // Both 12:00 groups appear on the 08:00 page, but neither on the 12:00 page, since cards are
    // left out by time and not by group. The confirmed 19:00 group is no longer open and shows on
    // neither.
    expect(cards('08:00')).toEqual(['12:00• 待服午药0.5片', '12:00• 待服晚一点1片']);
    expect(cards('12:00')).toEqual(['08:00• 漏服早药1片']);
  });

  it('a reload elsewhere (a chat notice) starts the pager again on the nearest group', async () => {
    const status = new MedicStatusProvider();
    show(status, DAY_DOSES);
    await flush();
    fireEvent.click(within(headers()[0].parentElement as HTMLElement).getByRole('button', { name: '漏服' }));
    expect(selectedHeader()).toBe('08:00 漏服');
    // The same doses set again still count as a regrouping: the page makes a new tab controller
    // that starts on the group nearest to now, so the choice of 08:00 is dropped.
    act(() => status.setMedicPlanInfo(DAY_DOSES.map(dose)));
    expect(selectedHeader()).toBe('12:00 待服');
  });
});
