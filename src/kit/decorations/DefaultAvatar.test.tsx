/*
 * Renders the avatar once for each name length from zero to eight and checks the shown text, its
 * font size and the default 48 px width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DefaultAvatar } from './DefaultAvatar';

describe('DefaultAvatar', () => {
  // Lengths 0, 3, 5 and 6 share the fallback size; seven characters is the first length cut to
  // one.
  it.each([
    ['', '', 12.631578947368421],
    ['张', '张', 23],
    ['张三', '张三', 18.4],
    ['欧阳娜', '欧阳娜', 12.631578947368421],
    ['欧阳娜娜', '欧阳娜娜', 14.666666666666666],
    ['司马相如甲', '司马相如甲', 12.631578947368421],
    ['司马相如甲乙', '司马相如甲乙', 12.631578947368421],
    ['司马相如甲乙丙', '司', 23],
    ['司马相如甲乙丙丁', '司', 23],
  ])('"%s" shows "%s" at %d', (name, shown, fontSize) => {
    render(<DefaultAvatar text={name} />);
    const avatar = screen.getByTestId('default-avatar');
    const text = avatar.firstElementChild as HTMLElement;
    expect(text.textContent).toBe(shown);
    expect(text.style.fontSize).toBe(`${fontSize}px`);
    expect(avatar.style.width).toBe('48px');
  });
});
