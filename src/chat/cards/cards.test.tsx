/*
 * Checks the chat cards from the row's JSON to what is shown and what a tap opens. Rows are built
 * by one helper, rendered directly, and the router is replaced by a spy, so a tap is judged by the
 * path and arguments it passes on. The first group fixes when a card counts as answered, which
 * depends on the reply and the state together. The others cover the research cards, the rewritten
 * state of the side-effect card and the HTML that survives sanitizing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAnswered } from '../../models/chat/cardModels';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { Navigator, setGlobalNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import {
  ObjectiveScaleMessage,
  ProjectInvitationMessage,
  SideEffectMessage,
  SubjectiveScaleMessage,
  sideEffectModelOf,
} from './cards';
import { sanitizeCardHtml } from './sanitize';

/**
 * Builds a row through the real decoder. The extra fields go into the JSON, and flow is then set
 * on the row itself, 'in' unless a test asks for 'out'.
 */
function rowOf(
  type: number,
  body: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): ImmessageInfo {
  const row = ImmessageInfo.fromJson({
    id: 'r1',
    type,
    body,
    time: new Date(2024, 4, 6, 9).getTime(),
    ...extra,
  });
  row.flow = (extra.flow as 'in' | 'out' | undefined) ?? 'in';
  return row;
}

/**
 * Three cases that must stay distinct: no reply at all, a reply whose details are empty, and a
 * reply with one entry. The first two differ for the side-effect card, which looks at whether a
 * reply exists.
 */
const NO_REPLY = {};
const EMPTY_REPLY = { reply: { details: [] } };
const ANSWERED_REPLY = { reply: { details: [{ sid: 's', content: '已填写' }] } };

beforeEach(() => {
  // The cards are rendered without a NavigatorView around them, so a global navigator is set for
  // the test and removed afterwards.
  setGlobalNavigator(new Navigator());
});

afterEach(() => {
  vi.restoreAllMocks();
  setGlobalNavigator(undefined);
});

describe('the answered rule', () => {
  it.each<[string, Record<string, unknown>, number | undefined, boolean, boolean]>([
    // [row, reply, body status, answered (114, 129), answered (134)]
    ['no reply, state 2', NO_REPLY, 2, true, true],
    ['no reply, state 1', NO_REPLY, 1, false, false],
    ['no reply, no state', NO_REPLY, undefined, false, false],
    ['a reply without details, state 2', EMPTY_REPLY, 2, true, false],
    ['a reply without details, state 1', EMPTY_REPLY, 1, false, false],
    ['a reply with details, state 1', ANSWERED_REPLY, 1, true, true],
  ])('%s', (_, reply, status, scale, sideEffect) => {
    // The same reply and state go through both card types. For type 129 the state is used as sent.
    const row = rowOf(129, { status }, reply);
    expect(isAnswered(row, status)).toBe(scale);
    const side = rowOf(134, { status, content: {} }, reply);
    const model = sideEffectModelOf(side);
    // For type 134 any reply turns the state into 1, even when 2 was sent. Without a reply the
    // state stays, including undefined.
    expect(model.status).toBe(Object.keys(reply).length > 0 ? 1 : status);
    // The case that separates the two: a reply without details and state 2. Type 129 is answered
    // because of the 2; type 134 has become 1 and has no details, so it is not.
    expect(isAnswered(side, model.status)).toBe(sideEffect);
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['state 2 without reply', NO_REPLY, 2, true],
    ['a reply without details and state 1', EMPTY_REPLY, 1, false],
  ])('the subjective scale with %s shows its state', (_, reply, status, answered) => {
    render(
      <SubjectiveScaleMessage
        row={rowOf(114, { title: '生活质量量表', status, content: { subtitle: '第2周' } }, reply)}
      />,
    );
    // The action text, the hint and the stamp have to change together: an answered card shows "查看"
    // and the stamp, an open one "去填写" and the hint.
    expect(screen.getByText(answered ? '查看' : '去填写')).toBeInTheDocument();
    expect(screen.queryByText('请您及时填写并回复') === null).toBe(answered);
    expect(document.querySelector('[data-asset$="已填.png"]') !== null).toBe(answered);
  });
});

describe('the research cards', () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['with its files', { fileIds: ['f1', 'f2'], duration: 180 }, ['f1', 'f2']],
    ['without files', { duration: 90 }, null],
  ])('an invitation %s opens the invitation page with the project', (_, extra, fileId) => {
    // The spy must return a promise, because the card chains a catch onto the result.
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    const content = {
      projectSid: 'rp-1',
      projectName: '社区高血压强化管理研究',
      inviterName: '孙若愚',
      inviteTime: new Date(2024, 4, 6).getTime(),
      ...extra,
    };
    render(<ProjectInvitationMessage row={rowOf(119, { type: 119, title: '科研项目邀请', content })} />);
    expect(screen.getByText(`${extra?.duration}天`)).toBeInTheDocument();
    // Months count from zero, so new Date(2024, 4, 6) is 6 May and shows as 2024-05-06 in local
    // time.
    expect(screen.getByText('2024-05-06')).toBeInTheDocument();
    fireEvent.click(screen.getByText('科研项目邀请'));
    // The first argument, the navigator, is skipped; the path and the page's arguments are what
    // matter.
    const [, path, args] = open.mock.calls[0] as [
      unknown,
      string,
      { info: { toJson(): unknown }; fileId: unknown },
    ];
    expect(path).toBe('mine/researchProjectInvite');
    // Without fileIds the page must receive null and not undefined or an empty list.
    expect(args.fileId).toEqual(fileId);
    expect(args.info.toJson()).toMatchObject({ projectSid: 'rp-1', inviterName: '孙若愚', status: null });
  });

  it('squares the upper corner on the sender side', () => {
    const { rerender } = render(
      <ProjectInvitationMessage row={rowOf(119, { title: 't' }, { flow: 'in' })} />,
    );
    // Only the difference between the two class names is checked, so the test does not depend on
    // what the style module calls them.
    const inClass = document.querySelector('[data-card]')?.className;
    rerender(<ProjectInvitationMessage row={rowOf(119, { title: 't' }, { flow: 'out' })} />);
    expect(document.querySelector('[data-card]')?.className).not.toBe(inClass);
  });

  it('a subjective scale opens the questionnaire under the names it reads; a blank subtitle shows not but goes', () => {
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    // Two spaces as subtitle: the card must not draw them, yet the page must get them unchanged.
    const content = { subtitle: '  ', projectSid: 'rp-2', scalePatientId: 'sr-1' };
    render(<SubjectiveScaleMessage row={rowOf(114, { title: '量表', content })} />);
    expect(document.body.textContent).not.toContain('  ');
    fireEvent.click(screen.getByText('量表'));
    // The key spellings "scalePatientid" and "projectSId" differ from the fields in the content
    // and are part of what is checked.
    expect(open).toHaveBeenCalledWith(expect.anything(), 'mine/researchProjectMeasure', {
      scalePatientid: 'sr-1',
      projectSId: 'rp-2',
      subtitle: '  ',
    });
  });

  it('a subjective scale without content does nothing on a tap', () => {
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    render(<SubjectiveScaleMessage row={rowOf(114, { title: '量表' })} />);
    fireEvent.click(screen.getByText('量表'));
    expect(open).not.toHaveBeenCalled();
  });

  it('the examination card shows the cleaned request and runs none of its script', () => {
    const win = window as unknown as { __cardScript?: number };
    // Each of the three scripts would set a different number, so a value left on the window would
    // tell which one ran.
    const msg =
      '<p>请复查<b>血常规</b></p><script>window.__cardScript = 1</script>' +
      '<p onclick="window.__cardScript = 2">空腹</p><img src="x" onerror="window.__cardScript = 3">';
    render(<ObjectiveScaleMessage row={rowOf(115, { msg }, ANSWERED_REPLY)} />);
    const html = document.querySelector('[data-card-html]') as HTMLElement;
    expect(html.querySelector('b')?.textContent).toBe('血常规');
    expect(html.innerHTML).not.toMatch(/script|onclick|onerror/);
    // The click lands on the paragraph that carried the onclick, so a handler that survived would
    // set the marker to 2.
    fireEvent.click(screen.getByText('空腹'));
    expect(win.__cardScript).toBeUndefined();
    expect(screen.getByText('请您及时做检查, 并上传化验单')).toBeInTheDocument();
  });

  it('a side-effect card opens its questionnaire with the rewritten state', () => {
    const open = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
    render(
      <SideEffectMessage
        row={rowOf(134, { status: 2, content: { recordId: 'se-1', message: { sendAt: 0 } } }, EMPTY_REPLY)}
      />,
    );
    // The row says 2 but has a reply without details, so the state becomes 1. Both the action text
    // here and the model handed to the page below must reflect it.
    expect(screen.getByText('去填写')).toBeInTheDocument();
    fireEvent.click(screen.getByText('副作用调查表'));
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      'sideEffectQuestionnaire',
      expect.objectContaining({ status: 1 }),
    );
  });
});

describe('the examination HTML', () => {
  // A script goes together with its content, while a link with a javascript address stays as an
  // element and loses only its href. Ordinary links and the colour style are kept.
  it.each([
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="https://example.com/x">a</a>', '<a href="https://example.com/x">a</a>'],
    ['<iframe src="https://example.com"></iframe><p>a</p>', '<p>a</p>'],
    ['<form action="/x"><input></form>', ''],
    ['<span style="color:#3195fa">血常规</span>', '<span style="color:#3195fa">血常规</span>'],
  ])('%s becomes %s', (html, clean) => {
    expect(sanitizeCardHtml(html)).toBe(clean);
  });
});
