/*
 * Renders the home page with its four real tabs inside a navigator and a store scope, then drives
 * it with clicks and pointer events. `renderHome` stubs what the tabs load before it renders,
 * because the loads start as the tabs mount. The first test follows one page through taps, swipes
 * and a vertical scroll, checking that the tab bar and the pager agree. The second goes through
 * platforms and notification answers to see when the prompt appears. Both read the result from the
 * DOM, the spies and the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MineProvider } from '../../account/MineProvider';
import { MineApi } from '../../api/MineApi';
import { ResponseModel } from '../../api/ResponseModel';
import { HealthProvider } from '../../health/HealthProvider';
import { ImProvider } from '../../im/ImProvider';
import { MedicPlanProvider } from '../../medication/stores/MedicPlanProvider';
import { MedicStatusProvider } from '../../medication/stores/MedicStatusProvider';
import { PathPlugin } from '../../mine/PathPlugin';
import { PillBoxController } from '../../pillbox/PillBoxController';
import { overridePlatform } from '../../platform/Platform';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { StoreProviders, StoreScope, storeEntry } from '../../shell/store/providers';
import { Registry } from '../../shell/store/Registry';
import { Locale } from '../../shell/strings/Locale';
import { Localizations, S } from '../../shell/strings/S';
import { AppStatus } from '../../shell/theme/AppStatus';
import { AppTheme } from '../../shell/theme/AppTheme';
import { UserProfile } from '../../shell/theme/UserProfile';
import { MainHomePage } from './MainHomePage';

/**
 * Loaded once, as loading is asynchronous, and shared by all the renders.
 */
let strings: S;

beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});

afterEach(() => {
  // The platform chosen by one case must not reach the next.
  overridePlatform(null);
  vi.restoreAllMocks();
});

/**
 * `notificationsOn` is what the platform answers about notifications; null stands for no clear
 * answer. The returned `asked` spy tells whether the question was put at all.
 */
function renderHome(notificationsOn: boolean | null = true) {
  const asked = vi.spyOn(PathPlugin.instance, 'isOpenedNotification').mockResolvedValue(notificationsOn);
  // The medication tab loads today's doses; none here.
  vi.spyOn(MedicStatusProvider.prototype, 'getMedicStatusInfo').mockResolvedValue();
  // The health tab loads the latest values; they never arrive here.
  vi.spyOn(HealthProvider.prototype, 'getMedicIndexLast').mockReturnValue(new Promise(() => {}));
  // The mine tab loads the account, the relatives and the doctor-pool flag; none here.
  for (const load of ['getUserInfo', 'updateDoctorList', 'getProjectList'] as const) {
    // The stubs sit on the prototype because the scope makes its own `MineProvider` later, through
    // the factory below.
    vi.spyOn(MineProvider.prototype, load).mockResolvedValue();
  }
  vi.spyOn(UserController.prototype, 'getRelativesList').mockResolvedValue();
  vi.spyOn(MineApi.instance, 'accessDoctorPool').mockResolvedValue(new ResponseModel({ status: 'fail' }));
  // The plan tab loads the plans and asks for the bound box; neither arrives here.
  vi.spyOn(MedicPlanProvider.prototype, 'getMedicPlanInfo').mockReturnValue(new Promise(() => {}));
  // The plan tab's controller comes from the registry, not from the scope, so it is registered
  // before the page renders.
  Registry.lazyPut(
    PillBoxController,
    () =>
      new PillBoxController(
        () => ({ getBindMedicalBoxInfo: () => new Promise(() => {}) }),
        () => () => {},
      ),
  );
  // `UserProfile` and `MineApi` are the shared instances, so the stub on `MineApi.instance` also
  // holds for the `MineProvider` made here. The other stores are new for each render.
  const scope = StoreScope.chain([
    storeEntry(MedicPlanProvider, () => new MedicPlanProvider()),
    storeEntry(UserProfile, () => UserProfile.instance),
    storeEntry(AppTheme, () => new AppTheme(AppTheme.materialColors[0])),
    storeEntry(AppStatus, () => new AppStatus()),
    storeEntry(MedicStatusProvider, () => new MedicStatusProvider()),
    storeEntry(HealthProvider, () => new HealthProvider()),
    storeEntry(MineProvider, () => new MineProvider(MineApi.instance)),
  ]);
  const navigator = new Navigator();
  // Pushed before the view renders, so the page is there from the first frame.
  void navigator.push('home/main', <MainHomePage />);
  render(
    <StoreProviders scope={scope}>
      <Localizations strings={strings}>
        <NavigatorView navigator={navigator} />
      </Localizations>
    </StoreProviders>,
  );
  return { navigator, asked };
}

/**
 * `getByRole` throws unless exactly one tab is selected, so this checks that as well.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * The pager leaves `aria-hidden` off the current page alone. The index comes back as a string.
 */
const shown = () =>
  document.querySelector('[data-page-index]:not([aria-hidden])')?.getAttribute('data-page-index');

/**
 * A negative `dx` goes to the next page. For -150 the pointer goes from 200 to 125, past the 8 px
 * slop and so a swipe, then to 50; the pager steps from `from` to `from + 1`.
 */
function swipe(dx: number): void {
  // Two levels up from a page, past the track, is the viewport, which holds the pointer handlers.
  const pager = document.querySelector('[data-page-index]')?.parentElement?.parentElement;
  if (!pager) throw new Error('no pager');
  const at = (x: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    clientX: x,
    clientY: 300,
  });
  fireEvent.pointerDown(pager, at(200));
  fireEvent.pointerMove(pager, at(200 + dx / 2));
  fireEvent.pointerMove(pager, at(200 + dx));
  // The pager takes the distance from the last move, not from this event.
  fireEvent.pointerUp(pager, at(200 + dx));
}

describe('MainHomePage', () => {
  it('starts on the chat tab; a tap fetches invitations and closes the keyboard, a swipe only turns', async () => {
    renderHome();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['对话', '服药', '健康', '我的']);
    expect(selected()).toBe('对话');

    // A field outside the page will do, since the tap blurs whatever element has the focus.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const invitations = vi.spyOn(ImProvider.instance, 'fetchFamilyInvitation');
    fireEvent.click(screen.getByRole('tab', { name: '健康' }));
    expect(document.activeElement).not.toBe(input);
    expect([selected(), shown()]).toEqual(['健康', '2']);
    // Also on the tab already shown.
    fireEvent.click(screen.getByRole('tab', { name: '健康' }));
    expect(invitations).toHaveBeenCalledTimes(2);

    act(() => swipe(-150));
    expect([selected(), shown()]).toEqual(['我的', '3']);
    // Already on the last page: the drag is damped to a third, -50, and the target is held at 3.
    act(() => swipe(-150));
    expect(shown()).toBe('3');
    act(() => swipe(150));
    expect([selected(), shown()]).toEqual(['健康', '2']);
    // Vertical movement is the page's own scrolling.
    act(() => {
      const pager = document.querySelector('[data-page-index]')!.parentElement!.parentElement!;
      // The first move is 10 px sideways and 100 px up, so the pager takes it for scrolling. The
      // release 140 px to the left then turns nothing.
      fireEvent.pointerDown(pager, { pointerId: 2, isPrimary: true, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 2, isPrimary: true, clientX: 190, clientY: 200 });
      fireEvent.pointerUp(pager, { pointerId: 2, isPrimary: true, clientX: 60, clientY: 200 });
    });
    expect(shown()).toBe('2');
    // Still the two calls of the taps: the swipes asked for no invitations.
    expect(invitations).toHaveBeenCalledTimes(2);
  });

  // Only a plain `false` brings the prompt up; null does not. On iOS the question is not even
  // asked.
  it.each([
    // platform, notifications on, asks, shows the reminder
    ['android', false, true, true],
    ['android', null, true, false],
    ['android', true, true, false],
    ['ios', null, false, false],
  ] as const)('on %s with notifications %s the prompt shows: %s', async (os, on, asks, shows) => {
    // Set before the render, because the page reads the platform as it mounts.
    overridePlatform(os);
    const { navigator, asked } = renderHome(on);
    // Lets the answer arrive and the prompt render; otherwise its absence would be checked too
    // early.
    await act(async () => {});
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(screen.queryByText('服药提醒，医生消息通知...') !== null).toBe(shows);
    if (!shows) return;
    expect(screen.getByText(/请打开露美诺通知/).textContent).toBe('请打开露美诺通知\n您可以第一时间了解到');
    // Stubbed before the click, so the real settings call is not made.
    const settings = vi.spyOn(PathPlugin.instance, 'openNotification').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '好的，去开启' }));
    // The button must also take the prompt away, leaving the home page as the only entry.
    expect(navigator.entries.map((e) => e.name)).toEqual(['home/main']);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
