/*
 * Checks the rules and controllers behind the research pages without rendering a component or
 * reaching a server. Each controller or model is built with mocked dependencies that succeed by
 * default, and a case replaces just the step it wants to fail. The tests then look at which
 * dependencies were called, with what, and at the state left behind. Toasts are spied on the
 * shared ToastUtils, so the mocks are undone after every test. Plain rules such as status rows and
 * capped counts are checked through tables of input and expected output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../api/FormatError';
import { ResponseModel } from '../api/ResponseModel';
import { informedPage } from '../chat/web/webPages';
import { CroProjectInvitationModel } from '../models/chat/CroProjectInvitationModel';
import { OssEntityModel } from '../models/chat/OssEntityModel';
import { RiskFiles } from '../models/chat/ResearchRiskModel';
import { Records } from '../models/research/BigDataModel';
import { Infos } from '../models/research/ResearchProjectBean';
import { FileInfos, SubjectiveInfos } from '../models/research/ResearchProjectDetailBean';
import type { ResearchProjectRequest } from '../models/research/ResearchProjectRequest';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { InviteController, type InviteDeps } from './invite/InviteController';
import { MeasureController, type MeasureDeps } from './measure/MeasureController';
import { DetailModel } from './pages/ResearchProjectDetailPage';
import {
  applyDetailAnswer,
  applyInviteAnswer,
  invitationRecords,
  inviteArgs,
  showAllLink,
  shownCount,
  signatureUrl,
  statusRow,
} from './researchRules';
import { SignatureUpload, type SignatureUploadDeps } from './signature/SignatureUpload';

// The toast spies sit on an object shared by all tests; left in place, one test's stub and its
// recorded calls would show up in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A success; without an argument it carries no body, as for requests that only confirm.
 */
const ok = <T>(wc?: T) => new ResponseModel<T>({ status: 'success', data: {}, wc });
/**
 * A refusal. Without a text its data is empty, which is the case where the code under test must
 * supply its own wording or stay silent.
 */
const refused = <T>(result?: string) =>
  new ResponseModel<T>({ status: 'fail', data: result ? { result } : {} });
/**
 * A timer runs only after the promise callbacks already queued, so waiting for it lets a handler
 * that returns no promise finish its mocked requests.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the project list', () => {
  // The last two rows are the fallback: a missing or unknown status looks like one waiting for an
  // answer, "查看" included, yet has no action, so a tap opens nothing.
  it.each<[number | undefined, string, string, string | null, boolean]>([
    [1000, '待确认', '#3195fa', 'invite', true],
    [1001, '已拒绝', '#999999', null, false],
    [1002, '进行中', '#3195fa', 'detail', true],
    [1003, '已结束', '#999999', 'detail', true],
    [undefined, '待确认', '#3195fa', null, true],
    [1004, '待确认', '#3195fa', null, true],
  ])('status %s reads %s in %s, opens %s, "查看" %s', (status, label, color, action, view) => {
    expect(statusRow(status)).toMatchObject({ label, color, action, showView: view });
  });

  it('hides the join and leave lines while the patient has not joined', () => {
    expect([1000, 1001, 1002, 1003].map((s) => statusRow(s).showTimes)).toEqual([false, false, true, true]);
  });

  // Any answer asks for a redraw, even 'OTHER', which leaves the status at 1000; only undefined, a
  // page closed without an answer, does not.
  it.each<[unknown, number, boolean]>([
    ['ADDED', 1002, true],
    ['REFUSED', 1001, true],
    ['OTHER', 1000, true],
    [undefined, 1000, false],
  ])('an invitation that popped %s leaves status %s (redraw %s)', (answer, status, redraw) => {
    const info = new Infos({ status: 1000 });
    expect(applyInviteAnswer(info, answer)).toBe(redraw);
    expect(info.status).toBe(status);
  });

  // The match is on the number: the string "1003" must not end the project on the card.
  it.each<[unknown, number, boolean]>([
    [1003, 1003, true],
    [undefined, 1002, false],
    ['1003', 1002, false],
  ])('a detail page that popped %s leaves status %s', (answer, status, changed) => {
    const info = new Infos({ status: 1002 });
    expect(applyDetailAnswer(info, answer)).toBe(changed);
    expect(info.status).toBe(status);
  });
});

describe('the capped sections of the detail page', () => {
  // The cap is 3. At exactly 3 there is no link, at 4 one row is held back and the link appears,
  // and show-all lifts the cap and removes the link.
  it.each<[number, boolean, number, boolean]>([
    [0, false, 0, false],
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, false],
    [9, true, 9, false],
  ])('%s items, show-all %s: %s rows, link %s', (total, all, rows, link) => {
    expect(shownCount(total, all)).toBe(rows);
    expect(showAllLink(total, all)).toBe(link);
  });

  it('loads the lists, marks an answered item, and toasts a refusal text', async () => {
    // The answers are queued in order, a refusal and then a success, so the same model also proves
    // that it recovers from failed by a second load.
    const detail = vi
      .fn()
      .mockResolvedValueOnce(refused('项目不存在'))
      .mockResolvedValueOnce(
        ok({
          subjectiveInfos: [new SubjectiveInfos({ id: 'q', subtitle: '第1个月' })],
          fileInfos: undefined,
        }),
      );
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    const model = new DetailModel({ detail, exit: vi.fn() });
    await model.getProjectDetail('rp-1');
    expect([model.status, toast.mock.calls[0]?.[0]]).toEqual(['failed', '项目不存在']);
    await model.getProjectDetail('rp-1');
    expect(model.status).toBe('success');
    // The success left fileInfos undefined, and the model must still hold a list.
    expect(model.files).toEqual([]);
    const [item] = model.subjective;
    expect(item.scaleSubName).toBe('第1个月');
    // Closing the questionnaire without answers must leave the item untouched; the posted text
    // afterwards sets both fields.
    model.answered(item, undefined);
    expect(item.status).toBeUndefined();
    model.answered(item, '[{"no":1}]');
    expect([item.status, item.result]).toEqual([2, '[{"no":1}]']);
  });
});

describe('the signature upload', () => {
  // The key ends in a slash of its own, so the file name follows it directly, and the only slash
  // added is the one between host and key.
  const ticket = new OssEntityModel({ host: 'https://oss.example', key: 'sign/abc/' });
  // The defaults describe an upload that succeeds from pad to storage. The overrides are spread
  // last so that a case can break a single step.
  const make = (over: Partial<SignatureUploadDeps> = {}) => {
    const deps: SignatureUploadDeps = {
      isEmpty: () => false,
      exportPng: async () => new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
      ticket: vi.fn(async () => ok(ticket)),
      post: vi.fn(async () => ({ status: 200 })),
      done: vi.fn(),
      ...over,
    };
    return { deps, upload: new SignatureUpload(deps) };
  };

  it('reports host + "/" + key + "signature.png" after one upload of "signature.png"', async () => {
    const { deps, upload } = make();
    // Both calls start before either has finished, like a double tap; the second must not lead to
    // another post.
    await Promise.all([upload.exportToPng(), upload.exportToPng()]);
    expect(deps.post).toHaveBeenCalledTimes(1);
    const file = vi.mocked(deps.post).mock.calls[0][1];
    expect([file.name, file.type]).toEqual(['signature.png', 'image/png']);
    expect(deps.done).toHaveBeenCalledWith('https://oss.example/sign/abc/signature.png');
    expect(signatureUrl(ticket)).toBe('https://oss.example/sign/abc/signature.png');
  });

  // Only the empty pad has its own text. The other cases share one general text, and the server's
  // "无权" is not shown.
  it.each<[string, Partial<SignatureUploadDeps>, string]>([
    ['an empty pad', { isEmpty: () => true }, '您还没签名'],
    ['a refused ticket', { ticket: async () => refused<OssEntityModel>('无权') }, '上传失败，请稍后重试'],
    ['a storage 403', { post: async () => ({ status: 403 }) }, '上传失败，请稍后重试'],
    ['a failed post', { post: async () => Promise.reject(new Error('net')) }, '上传失败，请稍后重试'],
    [
      'a failed export',
      { exportPng: async () => Promise.reject(new Error('canvas')) },
      '上传失败，请稍后重试',
    ],
  ])('%s: red toast, no address, and "上传" works again', async (_, over, text) => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const { deps, upload } = make(over);
    await upload.exportToPng();
    expect(error).toHaveBeenCalledWith(text);
    expect(deps.done).not.toHaveBeenCalled();
    // A busy flag left on after a failure would block the next attempt, so each failing case has
    // to clear it.
    expect(upload.busy).toBe(false);
  });
});

describe('the invitation', () => {
  // By default the invitation found by the request names the files f1 and f2 and the project waits
  // at 1000. Passing file ids or not decides which way getData goes.
  const make = (info: Infos, fileId: string[] | undefined, over: Partial<InviteDeps> = {}) => {
    const deps: InviteDeps = {
      fileIds: vi.fn(async () =>
        CroProjectInvitationModel.fromJson({
          type: 119,
          content: { fileIds: ['f1', 'f2'], projectSid: 'rp' },
        }),
      ),
      status: vi.fn(async () => 1000),
      loadFiles: vi.fn(async () => {}),
      agree: vi.fn(async () => ok<void>()),
      sign: vi.fn(),
      close: vi.fn(),
      ...over,
    };
    return { deps, controller: new InviteController(info, fileId, deps) };
  };

  it('without file ids asks for them with the inviter, then the files with the status it has', async () => {
    const { deps, controller } = make(
      new Infos({ projectSid: 'rp', inviterSid: 'doc', status: 1000 }),
      undefined,
    );
    await controller.getData();
    expect(deps.fileIds).toHaveBeenCalledWith('rp', 'doc');
    // The status is already known in this run, so it isn't requested; the files receive it as the
    // text "1000".
    expect(deps.status).not.toHaveBeenCalled();
    expect(deps.loadFiles).toHaveBeenCalledWith(['f1', 'f2'], '1000');
    // A retry takes the second road with the fetched ids.
    await controller.getData();
    expect(deps.status).toHaveBeenCalledWith('rp');
  });

  it('with file ids asks for the status first and hands the files that status', async () => {
    const info = new Infos({ projectSid: 'rp', status: undefined });
    const { deps, controller } = make(info, ['f9'], { status: vi.fn(async () => 1002) });
    await controller.getData();
    expect(deps.fileIds).not.toHaveBeenCalled();
    // The fetched status is written into the Infos passed in, and the same value reaches the files
    // as text.
    expect(info.status).toBe(1002);
    expect(deps.loadFiles).toHaveBeenCalledWith(['f9'], '1002');
  });

  it.each<[string, string[] | undefined, Partial<InviteDeps>, string]>([
    [
      'file ids',
      undefined,
      { fileIds: async () => Promise.reject(new FormatError('获取文件列表id数组')) },
      '获取文件列表id数组',
    ],
    [
      'no invitation',
      undefined,
      { fileIds: async () => Promise.reject(new FormatError('无项目邀请文件')) },
      '无项目邀请文件',
    ],
    [
      'status',
      ['f'],
      { status: async () => Promise.reject(new FormatError('查询项目状态失败')) },
      '查询项目状态失败',
    ],
  ])('a failed %s request shows its text in red and as the error view', async (_, ids, over, text) => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const { controller } = make(new Infos({ projectSid: 'rp' }), ids, over);
    // Before a request has failed the general text stands ready; the message of the FormatError
    // then replaces it.
    expect(controller.errorText).toBe('加载错误，点击重试');
    await controller.getData();
    expect([controller.error, controller.errorText]).toEqual([true, text]);
    expect(error).toHaveBeenCalledWith(text);
    // retry() clears the error at once, before a new answer, so the error view goes away
    // immediately.
    controller.retry();
    expect(controller.error).toBe(false);
  });

  it('signs before accepting, refuses at once, and stays on a refused answer', async () => {
    const info = new Infos({ projectSid: 'rp' });
    const { deps, controller } = make(info, ['f']);
    // Accepting only opens the signature step; nothing is sent to the server until an address
    // comes back.
    controller.onAnswer('ADDED');
    expect(deps.agree).not.toHaveBeenCalled();
    // The callback given to sign is what carries on with the acceptance. Calling it by hand plays
    // the part of a finished upload.
    const signed = vi.mocked(deps.sign).mock.calls[0][0];
    signed('https://oss/k/signature.png');
    await flush();
    expect(info.signUrl).toBe('https://oss/k/signature.png');
    expect(deps.agree).toHaveBeenCalledWith(info, true);
    expect(deps.close).toHaveBeenCalledWith('ADDED');

    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    // Queued after the acceptance has used the default success: the first refusal has no text and
    // gets the general one, the second shows its own.
    vi.mocked(deps.agree).mockResolvedValueOnce(refused()).mockResolvedValueOnce(refused('已处理'));
    controller.onAnswer('REFUSED');
    await flush();
    controller.onAnswer('REFUSED');
    await flush();
    // The first recorded call is the acceptance, so it is cut off; both that remain must carry
    // false.
    expect(
      vi
        .mocked(deps.agree)
        .mock.calls.slice(1)
        .map((c) => c[1]),
    ).toEqual([false, false]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['接口请求失败', '已处理']);
    // The single close is the one from the acceptance, which shows that a refused request leaves
    // the page open.
    expect(deps.close).toHaveBeenCalledTimes(1);
  });
});

describe('the questionnaire', () => {
  // The thanks mock runs its callback at once, so closing follows without a dialog to dismiss.
  const make = (
    args: ConstructorParameters<typeof MeasureController>[0],
    over: Partial<MeasureDeps> = {},
  ) => {
    const deps: MeasureDeps = {
      scale: vi.fn(async () => new SubjectiveInfos({ id: 'sr-1', subtitle: undefined })),
      status: vi.fn(async () => 1002),
      store: vi.fn(async () => ok<void>()),
      associateSid: () => 'pat-1',
      thanks: vi.fn((then: () => void) => then()),
      close: vi.fn(),
      ...over,
    };
    return { deps, controller: new MeasureController(args, deps) };
  };

  it('from the card fetches the item (subjective, the card subtitle) and then the status', async () => {
    // The fetched item has no subtitle of its own, so the expected one can only come from the
    // card's arguments.
    const { deps, controller } = make({ scalePatientid: 'sr-1', projectSId: 'rp', subtitle: '卡片副标题' });
    await controller.getData();
    expect(deps.scale).toHaveBeenCalledWith('sr-1');
    expect(JSON.parse(controller.info ?? '')).toMatchObject({
      scaleType: 'SUBJECTIVE',
      scaleSubName: '卡片副标题',
    });
    expect(controller.proStatus).toBe('1002');
  });

  it('from the detail page asks for nothing', async () => {
    const { deps, controller } = make({ info: '{"id":"sr-2"}', proStatus: '1003' });
    await controller.getData();
    // Both values came with the arguments, so running getData must cause no request for either.
    expect([deps.scale, deps.status].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('stores one answer at a time with status "2" and the user, and closes with the posted text', async () => {
    const { deps, controller } = make({ info: '{"id":"sr-2"}', proStatus: '1002' });
    const text = '[{"no":1,"answer":"较好"}]';
    // The same text is posted twice before the first store has finished; only one request may go
    // out.
    await Promise.all([controller.onPost(text), controller.onPost(text)]);
    expect(deps.store).toHaveBeenCalledTimes(1);
    const request = vi.mocked(deps.store).mock.calls[0][0] as ResearchProjectRequest;
    // The request takes its id from the info text and sends the answers as a parsed array. The
    // page closes with the raw text instead, and a string is what DetailModel.answered accepts.
    expect(request.toJson()).toEqual({
      id: 'sr-2',
      questions: [{ no: 1, answer: '较好' }],
      status: '2',
      associateSid: 'pat-1',
    });
    expect(deps.close).toHaveBeenCalledWith(text);
  });

  // The last column is the expected toast. Valid JSON that isn't an array is dropped without one,
  // hence null.
  it.each<[string, Partial<MeasureDeps>, string, string | null]>([
    ['not an array', {}, '{"no":1}', null],
    ['a refusal', { store: async () => refused<void>('项目已结束') }, '[]', '项目已结束'],
    ['a refusal without text', { store: async () => refused<void>() }, '[]', '接口请求失败'],
    [
      'a transport failure',
      { store: async () => Promise.reject(new Error('net')) },
      '[]',
      '提交失败，请稍后重试',
    ],
  ])('%s: nothing closes and the next post is taken', async (_, over, text, shown) => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => ({}) as never);
    const { deps, controller } = make({ info: '{"id":"sr-2"}', proStatus: '1002' }, over);
    await controller.onPost(text);
    expect(deps.close).not.toHaveBeenCalled();
    expect(toast.mock.calls[0]?.[0] ?? null).toBe(shown);
    // The flag guards against double posts, so it has to be down again after a failure for the
    // next post to count.
    expect(controller.submitted).toBe(false);
  });
});

describe('the big-data reminders', () => {
  // The inner type is 616 in every record and only the outer one varies, so the test shows that
  // the outer type picks the cards.
  const record = (type: number, projectSid = 'rp') =>
    Records.fromJson({ type, body: { type: 616, title: 't', content: { projectSid, duration: 30 } } });

  it('makes cards of the invitations only (616, 1, 616)', () => {
    const records = [record(616, 'a'), record(1, 'b'), record(616, 'c')];
    expect(
      invitationRecords(records).map((r) => (r.body.content as { projectSid: string }).projectSid),
    ).toEqual(['a', 'c']);
  });

  it('opens the invitation with an empty state and the file ids, or none', () => {
    const invitation = CroProjectInvitationModel.fromJson({
      content: { projectSid: 'rp', inviterSid: 'doc', inviteTime: 5, fileIds: ['f'] },
    });
    // The status stays undefined because a reminder doesn't tell how the project stands now; with
    // file ids present, the invitation asks for it before loading them.
    const args = inviteArgs(invitation);
    expect([args.info.projectSid, args.info.inviterSid, args.info.status, args.fileId]).toEqual([
      'rp',
      'doc',
      undefined,
      ['f'],
    ]);
    // Tests for the key itself: without file ids it must be absent, not present with an undefined
    // value.
    expect(
      'fileId' in inviteArgs(CroProjectInvitationModel.fromJson({ content: { projectSid: 'rp' } })),
    ).toBe(false);
  });
});

describe('the research file page', () => {
  // The file passes through JSON into the other model, so the field names both models use have to
  // agree.
  const open = (file: FileInfos) => informedPage(RiskFiles.fromJson(file.toJson()));

  // In the first row the plain space and the existing "%20" both end as "%20": the path is encoded
  // without escaping it twice, and the query and fragment are kept. Type 2 uses its own address
  // only while it has no converted one.
  it.each<[string, FileInfos, string, string | null]>([
    [
      'type 2 without a converted address: its own address, encoded',
      new FileInfos({ id: 'f1', type: 2, address: 'https://files.example/随访 日程%20表.svg?a=1&b=2#p' }),
      'https://files.example/%E9%9A%8F%E8%AE%BF%20%E6%97%A5%E7%A8%8B%20%E8%A1%A8.svg?a=1&b=2#p',
      null,
    ],
    [
      'type 2 with a converted address: the viewer page',
      new FileInfos({ id: 'f2', type: 2, address: 'https://x/a.svg', convertAddress: 'https://x/a.html' }),
      'app/invitationFile?id=f2',
      'fetchAppInviteFileData',
    ],
    [
      'another type: the viewer page',
      new FileInfos({ id: 'f3', type: 1 }),
      'app/invitationFile?id=f3',
      'fetchAppInviteFileData',
    ],
  ])('%s', (_, file, url, call) => {
    const page = open(file);
    // Only the end is compared, so the case doesn't depend on the base address the viewer page is
    // served from.
    expect(page.url.endsWith(url)).toBe(true);
    expect(page.call).toBe(call);
  });
});
