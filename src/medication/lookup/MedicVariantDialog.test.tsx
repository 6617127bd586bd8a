/*
 * Opens the variant dialog over an empty page and works it through its buttons as a user would.
 * Marks are checked in two places, on the records themselves and in the pressed state of the
 * cells, because the dialog writes its choice onto the records it was given. The tests separate
 * that lasting mark from the choice made in the open dialog, which alone lets "选中" go through. The
 * last table checks the grid's row count as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import { Locale } from '../../shell/strings/Locale';
import { S } from '../../shell/strings/S';
import { show, tearDown } from '../plan/test/planFixtures';
import { VariantKind } from '../presenter/medicVariants';
import { gridRows, showMedicVariantDialog } from './MedicVariantDialog';

let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('zh', 'CN'));
});
afterEach(() => {
  tearDown();
  vi.restoreAllMocks();
});

/**
 * The records differ only in strength and in an id counted from m0, so a repeated value gives two
 * records that share one cell.
 */
const strengths = (...values: string[]) =>
  values.map(
    (strength, i) =>
      new MedicineInfoModel({
        id: `m${i}`,
        genericName: '缬沙坦胶囊',
        commodityName: '缬安',
        company: '澄川',
        strength,
      }),
  );

/**
 * Returns the confirm spy, so a test can tell a confirmed choice from a dialog that was merely
 * closed.
 */
function open(records: MedicineInfoModel[], kind: VariantKind = VariantKind.strength) {
  const onConfirm = vi.fn();
  const { navigator } = show(<div />, strings);
  act(() => showMedicVariantDialog(navigator, { kind, records, onConfirm }));
  return { onConfirm, navigator };
}

const dialog = () => screen.getByRole('dialog');
const cell = (text: string) => within(dialog()).getByRole('button', { name: text });
const tap = (text: string) => fireEvent.click(cell(text));
const marks = (records: MedicineInfoModel[]) => records.map((r) => r.selected);

describe('a variant dialog', () => {
  it('shows the name, the commodity line, the prompt and one cell per distinct value', () => {
    open(strengths('80mg', '160mg', '80mg'));
    expect(within(dialog()).getByRole('heading').textContent).toBe('缬沙坦胶囊');
    expect(within(dialog()).getByText('缬安 | 澄川')).toBeInTheDocument();
    expect(within(dialog()).getByText('请选择药品规格')).toBeInTheDocument();
    // Asking for pressed: false picks out the value cells, since "取消" and "选中" have no pressed
    // state. Three records with two distinct strengths give two cells, in order of first
    // appearance.
    expect(
      within(dialog())
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['80mg', '160mg']);
  });

  it('the manufacturer dialog has no commodity line', () => {
    const records = strengths('80mg');
    records.push(
      new MedicineInfoModel({ genericName: '缬沙坦胶囊', commodityName: '达平', company: '华康' }),
    );
    open(records, VariantKind.company);
    expect(within(dialog()).getByText('请选择药品厂家')).toBeInTheDocument();
    expect(within(dialog()).queryByText(/\|/)).toBeNull();
  });

  it('"选中" is inert until a value is tapped, then hands on the last one tapped', () => {
    const records = strengths('40mg', '80mg', '160mg');
    const { onConfirm } = open(records);
    // The button is only marked aria-disabled, so the click does reach its handler, which returns
    // early while nothing is chosen. The dialog must stay open.
    fireEvent.click(within(dialog()).getByRole('button', { name: '选中' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeNull();

    tap('40mg');
    expect(marks(records)).toEqual([true, false, false]);
    // A tap rewrites the mark of every cell's record, so the earlier 40mg mark goes as the new one
    // is set.
    tap('160mg');
    expect(marks(records)).toEqual([false, false, true]);
    expect(cell('160mg')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('40mg')).toHaveAttribute('aria-pressed', 'false');
    // The mark is a matter of the screen and must not appear in the record's JSON.
    expect(Object.keys(records[2].toJson())).not.toContain('selected');

    fireEvent.click(within(dialog()).getByRole('button', { name: '选中' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(records[2]);
  });

  // Both ways of closing start from the same state, 80mg tapped, and neither may confirm; they
  // differ only in whether the mark stays on the record.
  it.each<[string, () => void, boolean[]]>([
    [
      '"取消" clears every mark',
      () => fireEvent.click(within(dialog()).getByRole('button', { name: '取消' })),
      [false, false],
    ],
    [
      'a tap beside it keeps the marks',
      () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement),
      [false, true],
    ],
  ])('%s', (_, close, after) => {
    const records = strengths('40mg', '80mg');
    const { onConfirm } = open(records);
    tap('80mg');
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(marks(records)).toEqual(after);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a mark kept from before shows in a later dialog whose "选中" still waits for a tap', () => {
    const records = strengths('40mg', '80mg');
    // The cell is drawn from the record's mark, but the dialog's own choice starts as null on each
    // opening, so a mark from before does not arm "选中".
    records[1].selected = true;
    const { onConfirm } = open(records);
    expect(cell('80mg')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog()).getByRole('button', { name: '选中' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Below three values the result is one row, even for none. Four values give 4 / 3 raised to 2,
  // and seven give 7 / 3 raised to 3.
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [7, 3],
  ])('%i values take %i tenth(s) of the screen height', (values, rows) => {
    expect(gridRows(values)).toBe(rows);
  });
});
