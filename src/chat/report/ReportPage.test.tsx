/** The complaint page: when "提交投诉" is enabled, what it sends, and what each outcome shows. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { MAX_REPORT_LENGTH, ReportPage, type ReportServices, ReportText } from './ReportPage';

let navigator: Navigator;
let toasts: string[];

// The chat page lies under the report page, so a successful submit has something to go back to and
// the outcome cases can tell "chat" from "home/report".
beforeEach(() => {
  navigator = new Navigator();
  toasts = [];
  act(() => {
    void navigator.push('chat', () => <div>对话</div>);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the report page over the chat and returns the services it was given, so a case can
 * inspect the same mock the page calls; toasts land in the shared list instead of on screen.
 */
function draw(feedback: ReportServices['feedback']) {
  const services: ReportServices = { feedback: vi.fn(feedback), toast: (t) => toasts.push(t) };
  act(() => {
    void navigator.push('home/report', () => <ReportPage services={services} />);
  });
  render(<NavigatorView navigator={navigator} />);
  return services;
}

/**
 * Both are functions so that each assertion queries the current DOM; the box is found by its
 * aria-label, which is the page title.
 */
const field = () => screen.getByRole('textbox', { name: ReportText.title });
const button = () => screen.getByRole('button', { name: ReportText.submit });

describe('the complaint page', () => {
  it('opens focused with the button off; blanks keep it off, one character turns it on', () => {
    draw(async () => new ResponseModel({ status: 'success' }));
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请填写投诉举报该用户的原因,不超过200字');
    expect(button()).toBeDisabled();
    for (const [typed, enabled] of [
      ['   ', false],
      ['\n \n', false],
      [' 好 ', true],
    ] as const) {
      // The button follows the trimmed text: "\n \n" trims to nothing and stays off, while " 好 "
      // leaves one character and turns it on.
      fireEvent.change(field(), { target: { value: typed } });
      expect(button().hasAttribute('disabled')).toBe(!enabled);
    }
  });

  it('keeps at most 200 characters and counts them', () => {
    draw(async () => new ResponseModel({ status: 'success' }));
    // A change event sets the value directly, past the maxLength attribute, so 201 characters
    // reach the handler and its slice has to cut them to 200.
    fireEvent.change(field(), { target: { value: '字'.repeat(MAX_REPORT_LENGTH + 1) } });
    expect(field()).toHaveValue('字'.repeat(MAX_REPORT_LENGTH));
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });

  it.each([
    [
      'a success thanks and goes back',
      async () => new ResponseModel<void>({ status: 'success' }),
      ReportText.done,
      true,
    ],
    [
      'a refusal shows the server text and stays',
      async () => new ResponseModel<void>({ status: 'fail', data: { result: '今日投诉次数已达上限' } }),
      '今日投诉次数已达上限',
      false,
    ],
    ['a network failure stays', () => Promise.reject(new Error('Network Error')), ReportText.network, false],
  ])('%s', async (_case, feedback, toast, closed) => {
    const services = draw(feedback);
    fireEvent.change(field(), { target: { value: '  医生态度不好  ' } });
    fireEvent.click(button());
    // Lets the settled feedback promise and the state updates after it run before the assertions.
    await act(async () => {});
    expect(services.feedback).toHaveBeenCalledWith('医生态度不好');
    expect(toasts).toEqual([toast]);
    expect(navigator.current?.name).toBe(closed ? 'chat' : 'home/report');
    // Only the sent reason is trimmed; after a failure the box still holds the typed text, blanks
    // included, ready for another try.
    if (!closed) expect(field()).toHaveValue('  医生态度不好  ');
  });
});
