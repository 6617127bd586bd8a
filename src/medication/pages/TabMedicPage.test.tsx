/*
 * Renders the medication tab inside a navigator and drives it with clicks and touch pointer
 * events. Plan, status and pill-box loads stay pending, so what is on screen comes from the
 * fixture times and the gestures. The clock is fake: slides move when a test advances it.
 * Positions are read back from the pager's inline transform and compared with the selected tab, so
 * each step checks that pager and tab bar agree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../../kit/pager/PageController';
import { User } from '../../models/login/User';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { UserProfile } from '../../shell/theme/UserProfile';
import { MedicPlanProvider } from '../stores/MedicPlanProvider';
import { MedicStatusProvider } from '../stores/MedicStatusProvider';
import { TabMedicPage } from './TabMedicPage';
import { at, storeOf } from './test/clockOffFixtures';

/**
 * Page width in pixels, as reported by the stubbed clientWidth. It turns drags into page
 * fractions: 180 px is 0.6 of a page.
 */
const WIDTH = 300;
let strings: S;
let restoreWidth: () => void;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

beforeEach(() => {
  vi.useFakeTimers();
  // Set before rendering. Tests that must start on the 08:00 group move the clock to 08:10 before
  // they call show.
  vi.setSystemTime(at('11:40'));
  UserController.find().user = new User({ token: 't', sid: 'sid-1', wcId: 'wc-1' });
  const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  // Configurable, because this runs before each test and a fixed property could not be defined a
  // second time.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
  restoreWidth = () => {
    if (previous) Object.defineProperty(HTMLElement.prototype, 'clientWidth', previous);
  };
});

afterEach(() => {
  restoreWidth();
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function show(times: string[]) {
  const status = storeOf(times.map((time) => ({ time })));
  // The promise never settles, so no answer can replace the groups built from the given times.
  vi.spyOn(status, 'getMedicStatusInfo').mockReturnValue(new Promise(() => {}));
  // The page chains catch on the returned promise, so the stub has to resolve instead of returning
  // plain undefined.
  const opened = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  const outerMoves = vi.fn();
  const navigator = new Navigator();
  void navigator.push(
    'home/main',
    // The home page's own pager sits around the tab and listens to the same pointer events.
    <div onPointerMove={outerMoves}>
      <TabMedicPage />
    </div>,
  );
  // The plan page beside the clock-off page: its stores, with loads that never answer.
  const plans = new MedicPlanProvider();
  // Keeps the plan page on its loading text, which the first test uses as the place to start its
  // swipe back.
  vi.spyOn(plans, 'getMedicPlanInfo').mockReturnValue(new Promise(() => {}));
  Registry.put(
    PillBoxController,
    new PillBoxController(
      () => ({ getBindMedicalBoxInfo: () => new Promise(() => {}) }),
      () => () => {},
    ),
  );
  const stores = [
    storeEntry(MedicStatusProvider, () => status),
    storeEntry(MedicPlanProvider, () => plans),
    storeEntry(UserProfile, () => UserProfile.instance),
  ];
  const view = render(
    <StoreProviders scope={StoreScope.chain(stores)}>
      <Localizations strings={strings}>
        <NavigatorView navigator={navigator} />
      </Localizations>
    </StoreProviders>,
  );
  return { opened, outerMoves, view };
}

const tabBar = () => screen.getByRole('tablist', { name: '服药' });
const selectedGroup = () =>
  within(screen.getByRole('tablist', { name: '服药时间' }))
    .getByRole('tab', { selected: true })
    .getAttribute('aria-label');
const selectedTab = () => within(tabBar()).getByRole('tab', { selected: true }).textContent;
/** The medication pager's offset, in pages. */
const medicPage = () => {
  const track = screen.getByTestId('medic-tab-pager').firstElementChild as HTMLElement;
  const pixels = Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? Number.NaN);
  return pixels === 0 ? 0 : -pixels / WIDTH;
};

/**
 * Drags from x = 200 in steps of 20 px, then lands exactly on 200 + dx: for -180 the moves run
 * 200, 180 and so on to 40, then 20. The finger lifts there, and 400 ms let the pager come to
 * rest. The local helper named at hides the imported clock helper.
 */
function swipe(element: Element, dx: number): void {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 200 });
  fireEvent.pointerDown(element, at(200));
  for (let x = 200; Math.abs(x - 200) < Math.abs(dx); x += Math.sign(dx) * 20)
    fireEvent.pointerMove(element, at(x));
  fireEvent.pointerMove(element, at(200 + dx));
  fireEvent.pointerUp(element, at(200 + dx));
  act(() => vi.advanceTimersByTime(400));
}

describe('TabMedicPage', () => {
  it('a tab tap slides the pager in 300 ms; a swipe back moves the tab bar; the home pager never sees the swipe', () => {
    const { outerMoves } = show(['08:00', '12:00']);
    expect([selectedTab(), medicPage()]).toEqual(['服药打卡', 0]);

    fireEvent.click(within(tabBar()).getByRole('tab', { name: '服药计划' }));
    // The tap selects the tab at once, before the pager has moved.
    expect(selectedTab()).toBe('服药计划');
    // Half of the 300 ms slide, so the offset must lie strictly between the two pages.
    act(() => vi.advanceTimersByTime(150));
    expect(medicPage()).toBeGreaterThan(0);
    expect(medicPage()).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(400));
    expect([selectedTab(), medicPage()]).toEqual(['服药计划', 1]);

    // Dragging right by 0.6 of a page from page 1 brings the first page back.
    swipe(screen.getByText('拼命加载中...', { exact: false }), 180);
    expect([selectedTab(), medicPage()]).toEqual(['服药打卡', 0]);
    expect(outerMoves).not.toHaveBeenCalled();
  });

  it('a swipe past the last group hands over to the medication pager: on to 服药计划', () => {
    vi.setSystemTime(at('08:10'));
    show(['08:00', '12:00']);
    const groups = screen.getByTestId('medic-group-pager');
    expect(selectedGroup()).toBe('08:00 待服');
    // The group pager still has a next group, so it takes this swipe and the medication pager
    // stays at 0.
    swipe(groups, -180);
    expect([selectedTab(), medicPage(), selectedGroup()]).toEqual(['服药打卡', 0, '12:00 待服']);
    // Now the last group is showing, and the same drag moves the medication pager instead.
    swipe(groups, -180);
    expect([selectedTab(), medicPage()]).toEqual(['服药计划', 1]);
  });

  it('the tab bar follows a swipe as soon as the plan page passes the middle, before the finger lifts', () => {
    vi.setSystemTime(at('08:10'));
    // With a single group there is nowhere to go inside the group pager, so the drag moves the
    // medication pager from the start.
    show(['08:00']);
    const groups = screen.getByTestId('medic-group-pager');
    const finger = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 200 });
    // From 280, moving to 180 is 100 px, a third of a page; moving to 100 is 180 px, or 0.6;
    // returning to 200 leaves 80 px, about 0.27.
    fireEvent.pointerDown(groups, finger(280));
    // A third of the way: the clock-off page is still in the middle.
    for (let x = 270; x >= 180; x -= 10) fireEvent.pointerMove(groups, finger(x));
    expect(medicPage()).toBeGreaterThan(0);
    expect(selectedTab()).toBe('服药打卡');
    // Past half-way the plan page is in the middle: its tab is selected while the finger is still down.
    for (let x = 170; x >= 100; x -= 10) fireEvent.pointerMove(groups, finger(x));
    expect(medicPage()).toBeGreaterThan(0.5);
    expect(selectedTab()).toBe('服药计划');
    // Back under half-way: back to the clock-off tab; lifting there settles on it.
    for (let x = 110; x <= 200; x += 10) fireEvent.pointerMove(groups, finger(x));
    expect(selectedTab()).toBe('服药打卡');
    // Lifted below half-way, so the pager must slide back to page 0 and the tab must stay where
    // the drag left it.
    fireEvent.pointerUp(groups, finger(200));
    act(() => vi.advanceTimersByTime(400));
    expect([selectedTab(), medicPage()]).toEqual(['服药打卡', 0]);
  });

  it('总览 opens the overview', () => {
    const { opened } = show(['08:00']);
    fireEvent.click(screen.getByRole('button', { name: '总览' }));
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'medic/medicOverView');
  });
});

describe('TabMedicPage and the development checks', () => {
  it('keeps its pager controller through the double mount while shown, and disposes it once with the page', async () => {
    // The spies keep the real methods running and record the controller of each call. They must be
    // in place before show, as attaching happens during rendering.
    const attach = vi.spyOn(PageController.prototype, 'attach');
    const dispose = vi.spyOn(PageController.prototype, 'dispose');
    // The tests render in StrictMode: the page was mounted, unmounted and mounted again.
    const { view } = show(['08:00', '12:00']);
    // Lets work queued by the double mount run, so a late disposal would be seen by the check
    // below.
    await act(async () => {});
    // Calls and contexts share indexes: the first attach whose viewport has two items gives the
    // controller at the same index. No match gives undefined, and the instance check fails.
    const pager = attach.mock.contexts[attach.mock.calls.findIndex(([viewport]) => viewport.itemCount === 2)];
    expect(pager).toBeInstanceOf(PageController);
    expect(dispose.mock.contexts).not.toContain(pager);
    // The tap shows that the controller kept through the remount still moves the pager.
    fireEvent.click(within(tabBar()).getByRole('tab', { name: '服药计划' }));
    act(() => vi.advanceTimersByTime(400));
    expect(medicPage()).toBe(1);

    view.unmount();
    await act(async () => {});
    // Filtered by identity, so disposals of other page controllers do not count.
    expect(dispose.mock.contexts.filter((controller) => controller === pager)).toHaveLength(1);
  });
});
