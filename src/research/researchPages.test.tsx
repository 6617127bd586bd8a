/*
 * Checks what the research pages show and how they close, by rendering them with beans built in
 * place. The card is rendered alone, while the signature pad and the detail page run inside a real
 * Navigator, because they depend on its routes, arguments and back handling. The detail page gets
 * its data from a local call, and the pad's test stops before an upload starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../api/ResponseModel';
import { Infos } from '../models/research/ResearchProjectBean';
import { ResearchProjectDetailBean } from '../models/research/ResearchProjectDetailBean';
import { Navigator, NavigatorView } from '../shell/navigator';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { type DetailCalls, ResearchProjectDetailPage } from './pages/ResearchProjectDetailPage';
import { ProjectCard } from './pages/ResearchProjectPage';
import { showSignatureView, turnedPoint } from './signature/SignatureView';

// The toast spy replaces a method on a shared object, so it would stay silent in later tests if it
// were not restored.
afterEach(() => vi.restoreAllMocks());

describe('the project card', () => {
  // Collects whole span texts, so a label counts as shown only when it is the full text of some
  // span.
  const lines = () => screen.getAllByText(/./, { selector: 'span' }).map((s) => s.textContent);

  // Each row gives a name, the fields set, the texts expected and the texts that must be absent.
  // The refusal sets both times and still expects neither line, since the state decides before the
  // values do.
  it.each<[string, Partial<Infos>, string[], string[]]>([
    [
      'an invitation',
      { status: 1000, orgName: '', joinTime: 1 },
      ['邀请人', '查看'],
      ['机构名称', '入组时间'],
    ],
    [
      'a refusal',
      { status: 1001, orgName: '院', joinTime: 1, outTime: 2 },
      ['机构名称'],
      ['查看', '入组时间', '出组时间'],
    ],
    [
      'an ended project without a leave time',
      { status: 1003, joinTime: 1 },
      ['入组时间', '查看'],
      ['出组时间'],
    ],
    ['an ended project', { status: 1003, joinTime: 1, outTime: 2 }, ['入组时间', '出组时间'], []],
  ])('%s', (_, init, shown, hidden) => {
    render(
      <ProjectCard
        info={new Infos({ projectName: '项目', duration: 30, ...init })}
        version={0}
        onTap={() => {}}
      />,
    );
    const texts = lines();
    for (const text of shown) expect(texts).toContain(text);
    for (const text of hidden) expect(texts).not.toContain(text);
    expect(texts).toContain('30天');
  });

  it('draws "查看" in blue also on an ended project, whose label is grey', () => {
    render(
      <ProjectCard info={new Infos({ projectName: '项目', status: 1003 })} version={0} onTap={() => {}} />,
    );
    // The style reads back as rgb, so #999999 is compared as 153, 153, 153 and #3195fa as 49, 149,
    // 250.
    expect(screen.getByText('已结束').style.color).toBe('rgb(153, 153, 153)');
    const view = screen.getByText('查看');
    expect([view.style.color, view.style.borderColor]).toEqual(['rgb(49, 149, 250)', 'rgb(49, 149, 250)']);
  });
});

describe('the signature pad', () => {
  // With a box 400 wide at the origin, x becomes the screen y and y becomes 400 minus the screen
  // x: (400, 700) gives (700, 0).
  it.each<[number, number, { x: number; y: number }]>([
    [400, 0, { x: 0, y: 0 }],
    [0, 0, { x: 0, y: 400 }],
    [400, 700, { x: 700, y: 0 }],
  ])('maps the screen point (%s, %s) into the turned canvas', (x, y, point) => {
    expect(turnedPoint({ left: 0, top: 0, width: 400 }, x, y)).toEqual(point);
  });

  it('"取消" and the back action close it without calling back; an empty pad uploads nothing', () => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const navigator = new Navigator();
    void navigator.push('page', <p>page</p>);
    render(<NavigatorView navigator={navigator} />);
    const signed = vi.fn();
    const isOpen = () => navigator.entries.some((e) => e.name === 'SignatureView');
    act(() => showSignatureView(navigator, signed));
    expect(screen.getByText('请在上方签署姓名')).toBeInTheDocument();
    // The empty check runs before the first await of the upload, so the toast is already recorded
    // when the click returns.
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    expect(error).toHaveBeenCalledWith('您还没签名');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(isOpen()).toBe(false);
    // Opened a second time because the first pad is gone; act also runs the effects, which
    // register the back handler used next.
    act(() => showSignatureView(navigator, signed));
    act(() => void navigator.handleBack());
    expect(isOpen()).toBe(false);
    expect(signed).not.toHaveBeenCalled();
  });
});

describe('the project detail', () => {
  // Only the first questionnaire has status 2; the others have 1 and count as open. 04:00 UTC
  // falls on 2 January in zones from UTC-4 to UTC+14.
  const detail = (count: number, _status: number) =>
    ResearchProjectDetailBean.fromJson({
      subjectiveInfos: Array.from({ length: count }, (_, i) => ({
        id: `q${i}`,
        scaleName: `问卷${i}`,
        status: i === 0 ? 2 : 1,
        createTime: Date.UTC(2026, 0, 2, 4),
      })),
      objectiveInfos: [],
      fileInfos: [],
    });
  const open = async (info: Infos, bean: ResearchProjectDetailBean) => {
    const calls: DetailCalls = {
      detail: async () => new ResponseModel({ status: 'success', data: {}, wc: bean }),
      exit: vi.fn(),
    };
    const navigator = new Navigator();
    void navigator.push('list', <p>list</p>);
    void navigator.push('mine/researchProjectDetail', <ResearchProjectDetailPage calls={calls} />, {
      args: info,
    });
    render(<NavigatorView navigator={navigator} />);
    // The detail call answers asynchronously, so the tests go on only once this text has appeared.
    await screen.findByText('基本信息');
  };
  const block = (title: string) => within(screen.getByText(title).closest('section') as HTMLElement);

  it('shows 3 of 4 questionnaires until "查看全部", marks the open ones, and hides empty sections', async () => {
    await open(new Infos({ status: 1002, projectName: '项目', orgName: '' }), detail(4, 1002));
    expect(block('主观问卷').getAllByText(/^问卷/)).toHaveLength(3);
    // The first three rows have statuses 2, 1 and 1, which makes two marks; the fourth row is open
    // too but still hidden.
    expect(block('主观问卷').getAllByText('未填')).toHaveLength(2);
    expect(block('主观问卷').getAllByText('2026/01/02')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /查看全部/ }));
    expect(block('主观问卷').getAllByText(/^问卷/)).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /查看全部/ })).toBeNull();
    expect(screen.queryByText('提醒该做的检验检查')).toBeNull();
    expect(screen.queryByText('机构')).toBeNull();
    expect(screen.getByRole('button', { name: '退出项目' })).toBeInTheDocument();
  });

  it('an ended project shows no marks and no way out; exactly 3 questionnaires need no link', async () => {
    await open(new Infos({ status: 1003, projectName: '项目', orgName: '院' }), detail(3, 1003));
    expect(block('主观问卷').getAllByText(/^问卷/)).toHaveLength(3);
    // Two of these questionnaires still have status 1, so it is the project's ended state that
    // removes the marks.
    expect(screen.queryByText('未填')).toBeNull();
    expect(screen.queryByRole('button', { name: /查看全部/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '退出项目' })).toBeNull();
    expect(screen.getByText('机构')).toBeInTheDocument();
  });
});
