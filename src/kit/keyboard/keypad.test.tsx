/*
 * Checks the two halves of code entry separately: the cells that display a code and the keypad
 * that reports taps. Neither holds the code itself, so the cells are tested by what they render
 * for a given string and the keypad by the callbacks it fires.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CellInputWidget } from './CellInputWidget';
import { CustomKeyboardWidget } from './CustomKeyboardWidget';

// Eight cells are drawn whatever the input length: a short code leaves blanks on the right, and
// ten characters lose the last two.
describe('code cells', () => {
  it.each([
    ['', ['', '', '', '', '', '', '', '']],
    ['123', ['1', '2', '3', '', '', '', '', '']],
    ['1234567890', ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('code "%s" fills the cells from the left', (data, cells) => {
    render(<CellInputWidget data={data} cellCount={8} />);
    expect(screen.getAllByTestId('code-cell').map((c) => c.textContent)).toEqual(cells);
  });
});

describe('numeric keypad', () => {
  it('digits report their label, "x" deletes, the empty key is no key at all', () => {
    const onKeyTap = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<CustomKeyboardWidget onKeyTap={onKeyTap} onDelete={onDelete} />);
    for (const digit of '1234567890') fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(onKeyTap.mock.calls.map(([k]) => k).join('')).toBe('1234567890');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The blank has no button role, so it is looked up by its position attribute.
    const empty = container.querySelector('[data-key-position="9"]') as HTMLElement;
    expect(empty.tagName).toBe('DIV');
    fireEvent.click(empty);
    // Both counts are unchanged after the click on the blank: ten digits and one delete.
    expect([onKeyTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([10, 1]);
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });
});
