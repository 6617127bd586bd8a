/*
 * Checks how the loading indicators look and how they present themselves to assistive technology.
 * The spinner is read through its inline custom properties and its role, the panel through its
 * status text and the circle inside it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LOADING_TEXT, LoadingPanel, Spinner } from './LoadingIndicator';

describe('Spinner', () => {
  // 'primary' and 'white' are turned into theme variables, whereas a literal CSS colour passes
  // through unchanged.
  it.each([
    // colour given → drawn in, label → announced
    ['primary', 'var(--adm-color-primary)', '请稍候'],
    ['white', 'var(--adm-color-white)', undefined],
    ['#3195fa', '#3195fa', undefined],
  ])('%s is drawn in %s; a label makes it a progress bar', (color, drawn, label) => {
    const { container } = render(
      <Spinner color={color} aria-label={label} style={{ '--size': '28px' } as never} />,
    );
    const spinner = container.firstElementChild as HTMLElement;
    expect(spinner.style.getPropertyValue('--color')).toBe(drawn);
    expect(spinner.style.getPropertyValue('--size')).toBe('28px');
    // A labelled spinner must be the progress bar found under that name; an unlabelled one is
    // decoration and has to be hidden from screen readers.
    if (label) expect(screen.getByRole('progressbar', { name: label })).toBe(spinner);
    else expect(spinner).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('LoadingPanel', () => {
  it("shows the app's one loading text under the fading circle", () => {
    render(<LoadingPanel />);
    // The status role is what exposes the text to assistive technology, so the text is checked on
    // that element.
    expect(screen.getByRole('status')).toHaveTextContent(LOADING_TEXT);
    expect(LOADING_TEXT).toBe('正在加载......');
    expect(document.querySelector('[data-type="fadingCircle"]')).not.toBeNull();
  });
});
