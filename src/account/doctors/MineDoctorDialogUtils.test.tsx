/*
 * Opens the three doctor dialogs over a one-line page and checks what each shows, what its confirm
 * button hands back and which taps close it. Every test starts with its own store and navigator
 * from `beforeEach`, and each dialog is shown on that navigator. The confirm callbacks are mocks
 * that close nothing by themselves, so a dialog still on screen after a confirmation shows that
 * closing is left to the caller.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorTeamBean, DoctorTeams } from '../../models/team/DoctorTeamBean';
import type { Navigator } from '../../shell/navigator';
import { setGlobalNavigator } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import type { MineProvider } from '../MineProvider';
import { MineDoctorDialogUtils } from './MineDoctorDialogUtils';
import { fakeMineStore, showPage } from './test/doctorPages';

let store: MineProvider;
let navigator: Navigator;

beforeEach(async () => {
  // The store has to exist before the page, which is rendered with it; the switch-doctor dialog
  // later reads its rows from this same object.
  store = fakeMineStore();
  navigator = await showPage(<p>bind page</p>, store);
});

afterEach(() => {
  store.dispose();
  // The navigator is held globally, so it is cleared here or the next test could start with this
  // one's.
  setGlobalNavigator(undefined);
  vi.restoreAllMocks();
});

const dialog = () => screen.getByRole('dialog');
/**
 * The barrier is found by its data attribute. If no dialog is open the query gives null and
 * `fireEvent` throws, so a tap cannot silently miss.
 */
const tapBarrier = () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
/**
 * `act` flushes the rendering that `show` causes, so the dialog can be queried on the next line.
 */
const open = (show: () => void) => act(() => show());

/**
 * `init` is spread last and so wins over the defaults: a card given `department: ''` loses the
 * default department.
 */
const doctor = (init: ConstructorParameters<typeof DoctorTeams>[0]) =>
  new DoctorTeams({ doctorName: '杜安然', doctorTitle: '主任医师', department: '肿瘤内科', ...init });

describe('the hospital-choice dialog', () => {
  // Four cards for two rules: the first has no `doctorId` and must not be offered, and the second
  // and last share `wc-1` under different hospital names.
  const bean = new DoctorTeamBean({
    results: [
      doctor({ orgName: '没有医生编号的医院', doctorWCId: 'wc-0' }),
      doctor({ doctorId: 'd1', doctorWCId: 'wc-1', orgName: '钱塘中心医院' }),
      doctor({
        doctorId: 'd1',
        doctorWCId: 'wc-2',
        orgName: '西溪仁和医院',
        doctorName: '杜医生',
        department: '',
      }),
      doctor({ doctorId: 'd1', doctorWCId: 'wc-1', orgName: '钱塘中心医院分院' }),
    ],
  });
  // The fieldset has the implicit role "group", so this finds the hospital chips and leaves out
  // the cancel and confirm buttons of the panel.
  const chips = () => within(within(dialog()).getByRole('group')).getAllByRole('button');
  const selected = () =>
    chips()
      .filter((c) => c.getAttribute('aria-pressed') === 'true')
      .map((c) => c.textContent);

  it('offers the cards with a doctor id, the first chosen; a shared work context selects together', async () => {
    const onConfirm = vi.fn();
    open(() => MineDoctorDialogUtils.bindDoctorMultiOrgan(navigator, bean, onConfirm));
    expect(within(dialog()).getByRole('heading').textContent).toBe('绑定医生');
    expect(chips().map((c) => c.textContent)).toEqual(['钱塘中心医院', '西溪仁和医院', '钱塘中心医院分院']);
    // Selection compares `doctorWCId`, not the position: the first candidate starts with `wc-1`,
    // so both chips carrying `wc-1` are pressed.
    expect(selected()).toEqual(['钱塘中心医院', '钱塘中心医院分院']);
    expect(within(dialog()).getByText('主任医师 | 肿瘤内科')).toBeInTheDocument();

    // Index 1 is the `wc-2` card. Name and subtitle follow the chosen card, and its empty
    // department leaves the title alone, without the " | " separator.
    fireEvent.click(chips()[1]);
    expect(selected()).toEqual(['西溪仁和医院']);
    expect(within(dialog()).getByText('杜医生')).toBeInTheDocument();
    expect(within(dialog()).getByText('主任医师')).toBeInTheDocument();
    expect(within(dialog()).getByText('请选择该医生所在的医院')).toBeInTheDocument();

    fireEvent.click(within(dialog()).getByRole('button', { name: '确认绑定' }));
    expect(onConfirm).toHaveBeenCalledWith('wc-2', expect.any(Function));
    // The dialog stays until the caller closes it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The second argument of the recorded call is the dialog's own close; it changes what is
    // rendered, hence `act`.
    act(() => onConfirm.mock.calls[0][1]());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands back the first candidate without a chip touched, also after tapping the chosen one', async () => {
    const onConfirm = vi.fn();
    open(() => MineDoctorDialogUtils.bindDoctorMultiOrgan(navigator, bean, onConfirm));
    // A chip sets the choice and does not toggle it, so tapping the chosen one leaves `wc-1`
    // selected rather than clearing it.
    fireEvent.click(chips()[0]);
    fireEvent.click(within(dialog()).getByRole('button', { name: '确认绑定' }));
    expect(onConfirm.mock.calls[0][0]).toBe('wc-1');
  });

  it('ignores a tap beside it; "取消" closes it without the callback', async () => {
    const onConfirm = vi.fn();
    open(() => MineDoctorDialogUtils.bindDoctorMultiOrgan(navigator, bean, onConfirm));
    tapBarrier();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect([screen.queryByRole('dialog'), onConfirm.mock.calls.length]).toEqual([null, 0]);
  });
});

describe('the single-doctor dialog', () => {
  it('shows the first card with a spinner, then the default head when the picture fails', async () => {
    const onConfirm = vi.fn();
    const bean = new DoctorTeamBean({
      results: [
        doctor({ doctorAvatar: 'https://img.example/a.png', orgName: '滨江康宁医院', doctorName: '吴思远' }),
      ],
    });
    open(() => MineDoctorDialogUtils.bindDoctorByScan(navigator, bean, onConfirm));
    const box = within(dialog());
    expect(box.getByTestId('avatar-loading')).toBeInTheDocument();
    // `getByText` throws on a missing text, so the five lookups are the real check; the length
    // only closes the expression.
    expect(
      ['吴思远', '主任医师 | 肿瘤内科', '滨江康宁医院', '是否绑定该医生', '绑定后将由该医生为您提供服务'].map(
        (t) => box.getByText(t).tagName,
      ),
    ).toHaveLength(5);
    // The picture's failure is triggered by hand; it must replace the spinner with the default
    // head.
    fireEvent.error(dialog().querySelector('img') as HTMLImageElement);
    expect(dialog().querySelector('[data-asset="assets/images/doctor_head_bg.png"]')).not.toBeNull();
    // This dialog is opened with `barrierDismissible: false`, so the tap does nothing and the
    // confirm button is still there to click.
    tapBarrier();
    fireEvent.click(box.getByRole('button', { name: '确认绑定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('the switch-doctor dialog', () => {
  it("lists the store's doctors with their role suffix, follows the store, and closes on a tap beside", () => {
    store.doctorTeams = [
      new DoctorTeams({ doctorName: '林志远', role: Role.ALONE_DOCTOR.roleId, orgName: '明湖第一人民医院' }),
      new DoctorTeams({ doctorName: '周文清', role: Role.UPPER_DOCTOR.roleId }),
    ];
    const onConfirm = vi.fn();
    open(() => MineDoctorDialogUtils.showBindDoctorDialog(navigator, onConfirm));
    const rows = () =>
      within(dialog())
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(within(dialog()).getByRole('heading').textContent).toBe('您已经绑定了以下医生，\n确定要换绑么？');
    // A row's text is name, role suffix and hospital run together: the first doctor's role adds no
    // suffix, and the second has no hospital.
    expect(rows()).toEqual(['林志远明湖第一人民医院', '周文清(主管医生)']);

    act(() => {
      store.doctorTeams = [new DoctorTeams({ doctorName: '许静', role: Role.TEAM_NURSE.roleId })];
      // The open dialog redraws on the store's notification, so the new list is announced inside
      // `act` before the rows are read again.
      store.notifyListeners();
    });
    expect(rows()).toEqual(['许静（护士）']);

    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(expect.any(Function));
    // Unlike the other two, this dialog is opened without `barrierDismissible: false`. It is still
    // open after the confirmation, and the tap beside it closes it.
    tapBarrier();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
