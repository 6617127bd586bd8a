/*
 * Checks the compartment dialog and the page that chooses a compartment, without a real box. The
 * dialog tests run the real dialog against a FakeSender, playing the box's answers by hand and
 * watching the pictures, the buttons and the navigator's entries. The page tests replace the
 * dialog with a recorder, so each test decides when filling is done by calling the recorded
 * onDone. Both groups mount a fresh navigator with a "home" entry at the bottom, and the global
 * navigator, registry and router are set up and cleared around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../../public/assets/file/ThirdMedicCode.json?raw';
import { PillBox } from '../../models/box/PillBox';
import { memoryAssetSource, setAssetSource } from '../../platform/assets';
import { Navigator, NavigatorView, setGlobalNavigator } from '../../shell/navigator';
import { JRouter } from '../../shell/router/JRouter';
import { XRouter } from '../../shell/router/XRouter';
import { Registry } from '../../shell/store/Registry';
import type { BluetoothState } from '../bridge/codes';
import { KEY_CODE_ASSET } from '../frame/KeyCodeTable';
import { MessageMaker } from '../frame/MessageMaker';
import { PillBoxController } from '../PillBoxController';
import type { CompartmentServices } from './PillBoxAnimationState';
import {
  type PillBoxAnimationViewProps,
  PillBoxOperation,
  showPillBoxAnimationView,
} from './PillBoxAnimationView';
import { SelectBoxPage, type SelectBoxServices } from './SelectBoxPage';
import { FakeSender } from './test/fakeSender';

const BOX = new PillBox({ mac: 'AA:BB:CC:DD:EE:01', imei: '860000000004321' });

let navigator: Navigator;
let sender: FakeSender;

function services(): CompartmentServices {
  return {
    // The variable is read when the dialog asks for its sender, so it gets the one made for the
    // current test.
    sender: () => sender,
    canExecAction: async () => true,
    boundBox: () => BOX,
    toastError: vi.fn(),
  };
}

function mount(pillBox: PillBox | undefined = BOX) {
  // The controller gets inert dependencies, because these tests only need it to hold the bound
  // box.
  const box = new PillBoxController(
    () => ({ getBindMedicalBoxInfo: vi.fn() }),
    () => () => {},
  );
  if (pillBox) box.pillBox = pillBox;
  Registry.put(PillBoxController, box);
  navigator = new Navigator();
  setGlobalNavigator(navigator);
  // The home entry gives names() a fixed base, so a closed dialog or page shows up as exactly
  // ['home'].
  void navigator.push('home', <p>home</p>);
  render(<NavigatorView navigator={navigator} />);
}

const names = () => navigator.entries.map((e) => e.name);
/**
 * Only pictures inside the compartment dialog count, in document order: the still box, then the
 * animation.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-dialog="PillBoxAnimationView"] [data-image]')].map((e) =>
    e.getAttribute('data-image'),
  );
/**
 * An empty async act lets pending promises and the React updates they cause finish. The permission
 * check in services() is a promise, so the dialog tests settle before sendDone, which does nothing
 * while no command has been recorded.
 */
const settle = () => act(async () => {});

beforeAll(async () => {
  // The shipped key-code table is served from memory, and getMap is awaited once so that the table
  // is ready before the first test.
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: shippedTable }));
  await MessageMaker.getMap();
});

afterAll(() => setAssetSource(null));

beforeEach(() => {
  // A new sender per test keeps recorded commands and waiting listeners from leaking into the next
  // one.
  sender = new FakeSender();
  XRouter.router = new JRouter();
});

afterEach(() => {
  setGlobalNavigator(undefined);
  Registry.reset();
  XRouter.router = undefined;
  vi.restoreAllMocks();
});

describe('PillBoxAnimationView', () => {
  it('fill: the opening picture and hint, the filling steps once the cover opens, closed and done when it closes', async () => {
    mount();
    // The check inside the callback proves the order: the dialog must already have left the
    // navigator when onDone runs. Looking at the names afterwards could not show that.
    const onDone = vi.fn(() => expect(names()).toEqual(['home']));
    act(() => {
      void showPillBoxAnimationView(navigator, {
        position: 4,
        operation: PillBoxOperation.open,
        onDone,
        services: services(),
      });
    });
    // This is read before settling, so the opening picture must be there at once, without any
    // answer from the box.
    expect(pictures()).toEqual(['assets/images/box/bj.png', 'assets/images/box/open4.gif']);
    expect(screen.getByText('请按指示灯提示，拨动按钮打开4号仓')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    await settle();
    // The events follow the order of a real exchange: the transfer completes, the box accepts the
    // command, then it reports the cover of compartment 4 open (1).
    act(() => {
      sender.sendDone(true);
      sender.reply('fillMedicAction', 'respSimpleSuccess');
      sender.push(1, 4);
    });
    expect(pictures()).toEqual(['assets/images/box/bj.png', 'assets/images/box/full4.gif']);
    expect(screen.getByText('请务必确认放入正确药品')).toBeInTheDocument();
    expect(screen.getByText('填药后请关闭4号仓')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // A cover value of 0 means closed, and this report alone ends the filling.
    act(() => sender.push(0, 4));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
  });

  it('clean: the hint and "确定", which closes the dialog', async () => {
    mount();
    act(() => {
      void showPillBoxAnimationView(navigator, {
        position: 3,
        operation: PillBoxOperation.clean,
        services: services(),
      });
    });
    expect(pictures()).toEqual(['assets/images/box/bj.png', 'assets/images/box/clean3.gif']);
    expect(screen.getByText('请清空药仓!')).toBeInTheDocument();
    await settle();
    // Cleaning sends exactly one command. The test plays no reply to it, so "确定" has to close the
    // dialog without waiting for the box.
    expect(sender.sent.map((s) => s.action)).toEqual(['deletePlanAction']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(names()).toEqual(['home']);
  });

  it('a tap beside it closes it and stops following the cover; it closes only itself', async () => {
    mount();
    const onDone = vi.fn();
    act(() => {
      void showPillBoxAnimationView(navigator, {
        position: 2,
        operation: PillBoxOperation.open,
        onDone,
        services: services(),
      });
    });
    await settle();
    act(() => {
      sender.sendDone(true);
      sender.reply('fillMedicAction', 'respSimpleSuccess');
    });
    // The long listener must be in place by now, otherwise the cover reports pushed below would
    // reach nobody.
    expect(sender.long).toBeDefined();
    // Something opened above the dialog stays when the cover closes the dialog below it.
    act(() => void navigator.showOverlay(<p>above</p>, { name: 'above' }));
    // The dialog is no longer on top here, so popping the top entry would remove "above" instead.
    // The names show that the dialog removes its own entry.
    act(() => sender.push(0, 2));
    expect(names()).toEqual(['home', 'above']);
    expect(onDone).toHaveBeenCalledTimes(1);

    act(() => {
      void showPillBoxAnimationView(navigator, {
        position: 2,
        operation: PillBoxOperation.open,
        onDone,
        services: services(),
      });
    });
    await settle();
    act(() => {
      sender.sendDone(true);
      sender.reply('fillMedicAction', 'respSimpleSuccess');
    });
    // The overlay opened earlier may have a barrier too, so the last one in the document is taken
    // as that of the newest dialog.
    const barriers = document.querySelectorAll('[data-barrier]');
    fireEvent.click(barriers[barriers.length - 1]);
    await settle();
    expect(names()).toEqual(['home', 'above']);
    expect(sender.long).toBeUndefined();
    // The count is still the one from the first dialog: closing by a tap does not report the
    // filling as done.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

interface PageCase {
  args: Record<string, unknown>;
  used?: number[];
  bluetooth?: BluetoothState;
}

/**
 * Opens the page over "home" and returns its recorded services, the promise of the value it closes
 * with, and a spy on the editor navigation. Compartment 3 is in use unless the case says
 * otherwise.
 */
function openPage({ args, used = [3], bluetooth = 'on' }: PageCase) {
  mount();
  // The dialog stub only stores its props. It can refer to io inside io's own initialiser because
  // it runs later, on a confirm.
  const io: SelectBoxServices & { dialogs: PillBoxAnimationViewProps[] } = {
    usedCells: () => used,
    bluetoothState: vi.fn(async () => bluetooth),
    showBluetoothAlert: vi.fn(),
    showCompartmentDialog: vi.fn((_c, props) => void io.dialogs.push(props)),
    dialogs: [],
  };
  // The assertion is needed because TypeScript cannot see that act runs its callback before
  // openPage returns.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push('medic/boxSelect', <SelectBoxPage services={io} />, { args });
  });
  // With navigation mocked no editor entry is added, so the names still show whether the page
  // itself stayed open.
  const editor = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
  return { io, result, editor };
}

const cell = (n: number) => document.querySelector(`[data-cell="${n}"]`) as HTMLElement;
const states = () => [1, 2, 3, 4, 5, 6].map((n) => cell(n).getAttribute('data-state'));
/**
 * The close icon is a button as well, so the search is limited to the footer.
 */
const button = () => within(screen.getByRole('contentinfo')).getByRole('button');
/**
 * Confirming may wait for the Bluetooth state, a promise, so the outcome can only be checked after
 * settling.
 */
const confirm = async () => {
  fireEvent.click(button());
  await settle();
};

const ARGS = { data: { medicine: 'm' }, action: 0, voiceUrl: 'https://voice/1.wav', text: '早饭后' };

describe('SelectBoxPage', () => {
  it('shows the box by the last four of its IMEI and the cells free, taken or selected', () => {
    openPage({ args: ARGS, used: [3, 5] });
    expect(screen.getByRole('heading', { name: '请选择添药仓号' })).toBeInTheDocument();
    expect(screen.getByText('智能便捷药盒: 4321')).toBeInTheDocument();
    expect(states()).toEqual(['free', 'free', 'taken', 'free', 'taken', 'free']);
    expect(within(cell(3)).getByText('不可选')).toBeInTheDocument();
    expect(within(cell(1)).getByText('无')).toBeInTheDocument();
    // Tapping a taken cell must change neither its state nor the button's label.
    fireEvent.click(cell(3));
    expect(states()[2]).toBe('taken');
    expect(button()).toHaveTextContent('不填入智能药盒');
    fireEvent.click(cell(4));
    expect(within(cell(4)).getByText('已选中')).toBeInTheDocument();
    expect(button()).toHaveTextContent('确定选中');
    // Only one cell can be selected: choosing 6 turns 4 back to free.
    fireEvent.click(cell(6));
    expect(states()).toEqual(['free', 'free', 'taken', 'free', 'taken', 'selected']);
  });

  // Compartments 2 and 3 are in use; the preset, when given, is 2.
  it.each([
    ['none', undefined, ['free', 'taken', 'taken', 'free', 'free', 'free'], '不填入智能药盒'],
    ['0', 0, ['free', 'taken', 'taken', 'free', 'free', 'free'], '不填入智能药盒'],
    ['2', 2, ['free', 'selected', 'taken', 'free', 'free', 'free'], '确定选中'],
  ])('preset %s', (_, position, shown, label) => {
    // The preset's own compartment is among the used ones, yet it shows as selected rather than
    // taken. A preset of 0 counts as none.
    openPage({ args: { ...ARGS, position, reselect: true }, used: [2, 3] });
    expect(states()).toEqual(shown);
    expect(button()).toHaveTextContent(label);
  });

  it('a deselected preset cell is taken by its own plan and the preset is not applied again', () => {
    openPage({ args: { ...ARGS, position: 2, reselect: true }, used: [2, 3] });
    fireEvent.click(cell(2));
    expect(states()[1]).toBe('taken');
    expect(button()).toHaveTextContent('不填入智能药盒');
    // The second tap shows that the cell now behaves like any other taken one, although it was the
    // preset.
    fireEvent.click(cell(2));
    expect(states()[1]).toBe('taken');
  });

  it('confirming the preset closes the page with it, without the box', async () => {
    const { io, result } = openPage({ args: { ...ARGS, position: 2, reselect: true }, used: [2] });
    await confirm();
    await expect(result).resolves.toBe(2);
    // The medicine is staying where it was, so neither the Bluetooth check nor the filling dialog
    // may run.
    expect(io.bluetoothState).not.toHaveBeenCalled();
    expect(io.dialogs).toEqual([]);
  });

  it.each([
    ['reselect: the page closes with none', true, 'closes'],
    ['no reselect: the editor opens with position none', undefined, 'editor'],
  ])('nothing selected, %s', async (_, reselect, outcome) => {
    const { result, editor } = openPage({ args: { ...ARGS, reselect } });
    await confirm();
    if (outcome === 'closes') {
      await expect(result).resolves.toBeUndefined();
      expect(editor).not.toHaveBeenCalled();
    } else {
      // The null matters: this matcher ignores keys that are undefined, but position: null has to
      // be passed explicitly.
      expect(editor).toHaveBeenCalledWith(navigator, 'medic/medicEdit', { ...ARGS, position: null });
      expect(names()).toEqual(['home', 'medic/boxSelect']);
    }
  });

  it.each([
    ['reselect: the page closes with the compartment', true],
    ['no reselect: the editor opens with the compartment', undefined],
  ])('a compartment: the box opens it for filling, then %s', async (_, reselect) => {
    // Compartment 2 is preset and 4 is then tapped, so the result must be the new choice and not
    // the preset.
    const { io, result, editor } = openPage({ args: { ...ARGS, position: 2, reselect } });
    fireEvent.click(cell(4));
    await confirm();
    expect(io.dialogs.map((d) => [d.position, d.operation])).toEqual([[4, 'open']]);
    // The page waits under the dialog. It closes or goes on to the editor only once onDone reports
    // the filling.
    expect(names()).toEqual(['home', 'medic/boxSelect']);
    act(() => io.dialogs[0].onDone?.());
    if (reselect) {
      await expect(result).resolves.toBe(4);
    } else {
      expect(editor).toHaveBeenCalledWith(navigator, 'medic/medicEdit', { ...ARGS, position: 4 });
      expect(names()).toEqual(['home', 'medic/boxSelect']);
    }
  });

  it('Bluetooth off: the alert, no dialog, the selection stays', async () => {
    const { io } = openPage({ args: ARGS, bluetooth: 'off' });
    fireEvent.click(cell(1));
    await confirm();
    expect(io.showBluetoothAlert).toHaveBeenCalledTimes(1);
    expect(io.dialogs).toEqual([]);
    // Keeping the selection lets the user confirm again once Bluetooth is on.
    expect(states()[0]).toBe('selected');
  });

  it('the close icon closes the page without a result', async () => {
    // Compartment 2 is preset and therefore selected, so the undefined result proves that closing
    // discards the selection.
    const { result } = openPage({ args: { ...ARGS, position: 2, reselect: true } });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
});
