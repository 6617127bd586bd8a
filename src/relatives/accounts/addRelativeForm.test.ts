/*
 * Checks the form's pure functions: when it may be sent, and what each field keeps of the typed
 * text. No page or controller is involved.
 */
import { describe, expect, it } from 'vitest';
import { canSend, filterName, filterRelation, filterTel } from './addRelativeForm';

describe('the add form', () => {
  it.each([
    ['张三', '13800000000', '父亲', true],
    ['张三', '1380000000', '父亲', false],
    ['', '13800000000', '父亲', false],
    ['张三', '13800000000', '', false],
    // No trimming: blanks count as filled.
    [' ', '13800000000', ' ', true],
  ])('name %j, number %j, relation %j may be sent: %s', (name, tel, note, ok) => {
    expect(canSend(name, tel, note)).toBe(ok);
  });

  // Full-width digits lie outside 0 to 9 and vanish. A country code is not recognised, so its
  // digits stay and use up two of the eleven places.
  it.each([
    ['138abc0000-0 0000', '13800000000'],
    ['１３８', ''],
    ['138000000001234', '13800000000'],
    ['+86 138', '86138'],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(filterTel(typed)).toBe(kept);
  });

  it('cuts the name after six and the relation after thirty characters, counting whole characters', () => {
    expect(filterName('欧阳娜娜小明同学')).toBe('欧阳娜娜小明');
    // Each emoji takes two UTF-16 units; cutting at six units would leave three of them.
    expect(filterName('😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀');
    expect(filterRelation('亲'.repeat(31))).toBe('亲'.repeat(30));
    expect(filterRelation('亲'.repeat(30))).toBe('亲'.repeat(30));
  });
});
