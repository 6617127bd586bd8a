/*
 * Renders the chips and checks their text, padding and tap behaviour, reading the tap's effect
 * from the log output.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DLog, type OutputEvent } from '../shell/log/DLog';
import { EdgeInsets } from './EdgeInsets';
import { WrapContentsChose } from './WrapContentsChose';

// The log output is shared by all tests, so it is replaced with one that drops events.
afterEach(() => DLog.setOutput(() => {}));

describe('WrapContentsChose', () => {
  it('shows the chips in order; a tap logs the chip and changes nothing', () => {
    const logged: OutputEvent[] = [];
    DLog.setOutput((event) => logged.push(event));
    const { container } = render(
      <WrapContentsChose
        radius={5}
        items={['少盐', '少油']}
        fontSize={14}
        padding={EdgeInsets.symmetric({ horizontal: 5 })}
      />,
    );
    const before = container.innerHTML;
    // The component sets `0px 5px 0px 5px`; the style object reads it back in its shortest form.
    expect(screen.getByText('少盐').style.padding).toBe('0px 5px');
    fireEvent.click(screen.getByText('少油'));
    expect(logged.flatMap((e) => e.lines).some((line) => line.includes('onTap==== key-> 少油'))).toBe(true);
    // The tap triggers a re-render, which must yield identical markup.
    expect(container.innerHTML).toBe(before);
  });

  it('an empty list is an empty box', () => {
    const { container } = render(
      <WrapContentsChose radius={5} items={[]} fontSize={14} padding={EdgeInsets.zero} />,
    );
    expect(container.textContent).toBe('');
  });
});
