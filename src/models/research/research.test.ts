/*
 * Checks the research, invitation and message-page records against literal cases: the labels and
 * times a project shows, what an invitation carries over, the exact encoded form, and how a bad
 * page fails to decode. The rules that depend on a status are tables, one row per case, while
 * encodings are compared as whole objects or as JSON text. Each case builds its own records and
 * shares no state with another; only the message-page group has a helper, which serves as both
 * input and expected output.
 */
import { Content, CroProjectInvitationModel } from '../chat/CroProjectInvitationModel';
import { type CodecError, CodecNullError, CodecTypeError } from '../codec';
import { BigDataModel } from './BigDataModel';
import { Infos, ResearchProjectBean } from './ResearchProjectBean';
import { SubjectiveInfos } from './ResearchProjectDetailBean';
import { ResearchProjectRequest } from './ResearchProjectRequest';

describe('Infos', () => {
  // The status 1005 and a missing status both get the label of 1000, so a status with no label of
  // its own falls back instead of failing.
  it.each([
    [1000, '待确认'],
    [1001, '已拒绝'],
    [1002, '进行中'],
    [1003, '已结束'],
    [1005, '待确认'],
    [undefined, '待确认'],
  ])('labels status %s as %s', (status, label) => {
    expect(new Infos({ status }).statusLabel()).toBe(label);
  });

  // Two conditions meet here: the time must be present, and the state must not be 1000 or 1001.
  // The last row shows that a missing state does not hide the times, so the rule excludes states
  // rather than listing the allowed ones.
  it.each([
    ['joined without a join time', { status: 1002 }, false, false],
    ['invited with times', { status: 1000, joinTime: 1, outTime: 2 }, false, false],
    ['refused with times', { status: 1001, joinTime: 1, outTime: 2 }, false, false],
    ['ended with both times', { status: 1003, joinTime: 1, outTime: 2 }, true, true],
    ['ended without a leave time', { status: 1003, joinTime: 1 }, true, false],
    ['of no state with times', { joinTime: 1, outTime: 2 }, true, true],
  ])('shows the join and leave times of a project %s: %s, %s', (_, init, join, out) => {
    const info = new Infos(init);
    expect([info.showsJoinTime(), info.showsOutTime()]).toEqual([join, out]);
  });

  it('takes the shared keys of an invitation and leaves the others absent', () => {
    const content = Content.fromJson({
      fileIds: ['f1'],
      duration: 30,
      inviteTime: 1700000000000,
      inviterSid: 'd1',
      inviterName: '孙若愚',
      inviterWcId: 'wc-d1',
      projectName: '研究',
      projectSid: 'p1',
    });
    const info = Infos.fromInvitation(content);
    // `toEqual` ignores properties that are undefined but fails on an extra one that is set, so
    // this also proves that nothing beyond the seven shared values is filled in. `fileIds` has no
    // counterpart in the record.
    expect(info).toEqual(
      new Infos({
        duration: 30,
        inviteTime: 1700000000000,
        inviterSid: 'd1',
        inviterName: '孙若愚',
        inviterWcId: 'wc-d1',
        projectName: '研究',
        projectSid: 'p1',
      }),
    );
    // The invitation carries no status, so the label comes from the fallback.
    expect(info.statusLabel()).toBe('待确认');
  });

  it('writes its fifteen keys in declaration order, absent ones as null', () => {
    const keys = Object.keys(new Infos().toJson());
    // Array comparison is sensitive to order, so moving a key in the encoder breaks this case.
    expect(keys).toEqual([
      'projectSid',
      'projectNsId',
      'projectName',
      'duration',
      'status',
      'label',
      'orgName',
      'inviterSid',
      'inviterWcId',
      'inviterName',
      'inviteTime',
      'joinTime',
      'outTime',
      'rate',
      'signUrl',
    ]);
    // The spread must come before `status`; the other way round its null would overwrite 1002.
    expect(ResearchProjectBean.fromJson({ infos: [{ status: 1002 }] }).toJson()).toEqual({
      infos: [{ ...Object.fromEntries(keys.map((k) => [k, null])), status: 1002 }],
    });
  });
});

describe('CroProjectInvitationModel', () => {
  it('has no content when the key is missing', () => {
    expect(CroProjectInvitationModel.fromJson({ type: 119, title: '项目邀请' }).content).toBeUndefined();
  });
});

describe('SubjectiveInfos', () => {
  // Both conditions are needed: state 0 is unfilled in project state 1002 but not in 1003, and an
  // absent status counts as not answered.
  it.each([
    [2, 1002, false],
    [0, 1002, true],
    [undefined, 1002, true],
    [0, 1003, false],
  ])('with status %s in a project of state %s is unfilled: %s', (status, project, unfilled) => {
    expect(new SubjectiveInfos({ status }).showsUnfilled(project)).toBe(unfilled);
  });
});

describe('ResearchProjectRequest', () => {
  it('sends the answered state as text, after the id and the answers', () => {
    // No status is passed, so the "2" comes from the field's initial value. Comparing text instead
    // of objects pins the key order and the quotes around it.
    const text = JSON.stringify(
      new ResearchProjectRequest({ id: 's1', questions: [{ a: 1 }], associateSid: 'sid-1' }).toJson(),
    );
    expect(text).toBe('{"id":"s1","questions":[{"a":1}],"status":"2","associateSid":"sid-1"}');
  });
});

describe('BigDataModel', () => {
  const record = (body: unknown, type = 616) => ({
    id: 'm1',
    fromWcId: 'w1',
    fromSid: 's1',
    toWcId: 'w2',
    toSid: 's2',
    type,
    state: 0,
    body,
    updatedAt: 1,
  });

  it('keeps each body as decoded and finds the invitations', () => {
    const page = BigDataModel.fromJson({
      hasRead: false,
      total: 2,
      records: [record({ title: '项目邀请' }), record({ msg: '随访' }, 615)],
    });
    // The helper's default type 616 counts as an invitation; the 615 record is dropped although
    // its body decoded just as well.
    expect(page.records.filter((r) => r.isResearchInvitation()).map((r) => r.body)).toEqual([
      { title: '项目邀请' },
    ]);
    expect(page.toJson().records).toEqual([record({ title: '项目邀请' }), record({ msg: '随访' }, 615)]);
  });

  it.each([
    ['no records', { hasRead: false, total: 0 }, CodecNullError, 'records'],
    [
      'a body that is a list',
      { hasRead: false, total: 1, records: [record([])] },
      CodecTypeError,
      'records[0].body',
    ],
    [
      'a body that is text',
      { hasRead: false, total: 1, records: [record('x')] },
      CodecTypeError,
      'records[0].body',
    ],
    ['no body', { hasRead: false, total: 1, records: [record(null)] }, CodecNullError, 'records[0].body'],
  ])('fails to decode a page with %s', (_, json, error, key) => {
    // Stays undefined if decoding succeeds, so the `toBeInstanceOf` check below then fails instead
    // of passing unnoticed.
    let failure: unknown;
    try {
      BigDataModel.fromJson(json);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(error);
    // The key is the full path from the page down, list index included, so a nested failure names
    // the record it came from.
    expect((failure as CodecError).key).toBe(key);
  });
});
