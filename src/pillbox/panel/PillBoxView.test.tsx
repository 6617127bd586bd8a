/*
 * Renders the pill-box panel with a real controller and services that accept everything, then
 * drives it through clicks and touches as a user would. Changes enter either through the
 * controller, which the header follows, or through the controls, whose settings pass the box and
 * the server before the icon or switch label changes. What reached the server is collected in
 * `patches`; taps on the grid are seen through the two callbacks. Controller, services and patches
 * are made anew for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { PillBox } from '../../models/box/PillBox';
import { AllPlanModel, MedicineModel, PlanModel, RangeModel } from '../../models/medication/MedicPlanData';
import { Registry } from '../../shell/store/Registry';
import { toastStore } from '../../shell/toast/toastStore';
import { PillBoxController } from '../PillBoxController';
import type { PillBoxPanelServices } from './PillBoxPanelModel';
import { PillBoxView } from './PillBoxView';

const BOX = new PillBox({ imei: '860000000000018', mac: 'A', volume: 60, inShock: false, battery: 80 });

/**
 * A plan entry for one medicine in one compartment. Start and end are the same moment, and the
 * date string has no zone, so it is read as local time.
 */
function entry(name: string, cell: number): AllPlanModel {
  const start = new Date('2025-03-10T08:00').getTime();
  return new AllPlanModel({
    medicine: new MedicineModel({ name }),
    plans: [
      new PlanModel({ range: new RangeModel({ start, end: start }), cycleDays: [1], boxCellNos: [cell] }),
    ],
  });
}

let controller: PillBoxController;
let patches: Record<string, unknown>[];

/**
 * Box and server accept at once, so a setting runs through to the record without any waiting being
 * staged.
 */
function services(): PillBoxPanelServices {
  return {
    controller: () => controller,
    bluetoothState: async () => 'on',
    setBoxVolume: async (_v, callback) => callback(true, undefined),
    setBoxShakeStatus: async (_on, callback) => callback(true, undefined),
    updateMedicalBoxInfo: async (fields) => {
      // Stores a copy, so the recorded request cannot change with the object the model passed in.
      patches.push({ ...fields });
      return new ResponseModel({ status: 'success', data: null });
    },
  };
}

beforeEach(() => {
  patches = [];
  // The registered controller is also the one `services` returns, so a lookup through either way
  // reaches the same record.
  controller = Registry.put(PillBoxController, new PillBoxController(undefined, () => () => {}));
  controller.setMedicalInfo(BOX);
});

afterEach(() => {
  toastStore.dismissAll();
  Registry.reset();
});

function show(plans: AllPlanModel[] = []) {
  const onAddMedic = vi.fn();
  const onOpenPlan = vi.fn();
  render(<PillBoxView plans={plans} onAddMedic={onAddMedic} onOpenPlan={onOpenPlan} services={services()} />);
  return { onAddMedic, onOpenPlan };
}

/**
 * The cast hides that the result is null when the compartment is not drawn; the collapse test
 * relies on that null.
 */
const cell = (n: number) => document.querySelector(`[data-cell="${n}"]`) as HTMLElement;

describe('PillBoxView', () => {
  it('the header follows the controller: last four of the IMEI and the battery', () => {
    show();
    expect(screen.getByText('0018 剩余电量: 80%')).toBeInTheDocument();
    // The controller notifies outside any React event, so `act` is needed to have the new header
    // rendered before the next line reads it.
    act(() => controller.setMedicalInfo(new PillBox({ ...BOX, battery: 35 })));
    expect(screen.getByText('0018 剩余电量: 35%')).toBeInTheDocument();
  });

  it('the grid names the medicine of each used compartment in blue and "无" elsewhere; taps go their ways', () => {
    // Compartment 3 holds two medicines. The grid shows the first in plan order, and a tap opens
    // that same plan, `plans[0]`.
    const plans = [entry('阿司匹林肠溶片', 3), entry('二甲双胍', 3), entry('氨氯地平', 6)];
    const { onAddMedic, onOpenPlan } = show(plans);
    // Takes the first non-empty text in each compartment, which is where the medicine's name or
    // "无" is expected.
    expect([1, 2, 3, 4, 5, 6].map((n) => within(cell(n)).getAllByText(/./)[0].textContent)).toEqual([
      '无',
      '无',
      '阿司匹林肠溶片',
      '无',
      '无',
      '氨氯地平',
    ]);
    expect(cell(3)).toHaveAttribute('data-used');
    expect(cell(5)).not.toHaveAttribute('data-used');
    fireEvent.click(cell(5));
    fireEvent.click(cell(3));
    expect(onAddMedic.mock.calls).toEqual([[5]]);
    expect(onOpenPlan.mock.calls).toEqual([[plans[0]]]);
  });

  it('collapsing hides the controls and the grid; the header stays', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByRole('slider')).toBeNull();
    expect(cell(1)).toBeNull();
    expect(screen.getByText('0018 剩余电量: 80%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(cell(1)).not.toBeNull();
  });

  it('the vibration switch reads "震动开" only once the box and the server accepted', async () => {
    show();
    const pill = screen.getByRole('button', { name: '震动关' });
    expect(pill.querySelector('[data-image]')).toHaveAttribute(
      'data-image',
      'assets/images/box/medic_box_shake_close.png',
    );
    fireEvent.click(pill);
    // The label changes after the Bluetooth state, the box and the server have answered in turn,
    // so the new name has to be awaited.
    await screen.findByRole('button', { name: '震动开' });
    expect(patches).toEqual([{ imei: '860000000000018', inShock: true }]);
    expect(controller.pillBox?.inShock).toBe(true);
  });

  it('the slider shows the volume, and a touch released at its left end mutes after both accepted', async () => {
    // A simulated DOM does no layout, so the slider needs a made-up rectangle. On a width of 200,
    // the touches at 100, 40 and -20 lie at half, at a fifth and beyond the left end, the last of
    // which must read 0 and not a negative volume.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 200,
      height: 24,
      right: 200,
      bottom: 24,
      toJSON: () => ({}),
    });
    show();
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuenow', '60');
    // Queried afresh on each call; the partial match fits both the open and the close picture.
    const volumeIcon = () => document.querySelector('[data-image*="medic_box_volume"]');
    expect(volumeIcon()).toHaveAttribute('data-image', 'assets/images/box/medic_box_volume_open.png');
    const touch = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x });
    fireEvent.pointerDown(slider, touch(100));
    fireEvent.pointerMove(slider, touch(40));
    fireEvent.pointerMove(slider, touch(-20));
    // During the drag the icon does not change.
    expect([slider.getAttribute('aria-valuenow'), volumeIcon()?.getAttribute('data-image')]).toEqual([
      '0',
      'assets/images/box/medic_box_volume_open.png',
    ]);
    fireEvent.pointerUp(slider, touch(-20));
    await vi.waitFor(() =>
      expect(volumeIcon()).toHaveAttribute('data-image', 'assets/images/box/medic_box_volume_close.png'),
    );
    // One request for the whole gesture: the moves in between sent nothing to the server.
    expect(patches).toEqual([{ imei: '860000000000018', volume: 0 }]);
    vi.restoreAllMocks();
  });
});
