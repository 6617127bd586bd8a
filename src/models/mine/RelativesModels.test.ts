/*
 * Pins the wire format of the family-binding records: what decoding accepts, which keys are
 * written and when an absent value becomes null or is left out. Where a case compares JSON text,
 * key order counts as well. The last group builds request bodies through the static factories and
 * checks the state code each one sends.
 */
import { CodecTypeError } from '../codec';
import {
  EtcNotes,
  Invitation,
  RelativesInvitationModel,
  RelativesMember,
  RelativesResponseModel,
  RelativesStatusType,
  RelativesUnbindNoticeModel,
  ReplyRelativesInvitationModel,
} from './RelativesModels';

describe('RelativesMember', () => {
  // toBe asks for the very same object, since the kinds are shared static instances that callers
  // can compare by identity.
  it.each([
    [1000, RelativesStatusType.to_confirm],
    [1001, RelativesStatusType.agree],
    [1002, RelativesStatusType.refuse],
    [1003, RelativesStatusType.delete],
    [1004, RelativesStatusType.unbind],
    [1005, undefined],
    [undefined, undefined],
  ])('takes the kind of status %s', (status, kind) => {
    expect(RelativesMember.fromJson({ status }).kind).toBe(kind);
  });

  it('names its kind as text', () => {
    expect(String(RelativesStatusType.agree)).toBe('RelativesStatusType.agree');
  });

  it('writes its 23 keys without the kind, nested records as their encodings', () => {
    const json = RelativesMember.fromJson({
      sid: 's',
      status: 1001,
      interval: {},
      etcNotes: { note: '子女' },
      timelines: [{ any: 1 }],
    }).toJson();
    // Only five fields were given, so the count shows that absent ones are still written, as null.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).not.toHaveProperty('kind');
    expect(json).toMatchObject({
      sid: 's',
      status: 1001,
      interval: { start: null },
      etcNotes: { note: '子女' },
      timelines: [{ any: 1 }],
      name: null,
    });
  });

  // Nothing is coerced: the text '1001' is not read as a number, and an empty map does not pass
  // for an empty list.
  it.each([
    ['a status as text', { status: '1001' }],
    ['timelines that are not a list', { timelines: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => RelativesMember.fromJson(json)).toThrow(CodecTypeError);
  });
});

describe('EtcNotes', () => {
  // An absent note is written as null, while an absent customName leaves its key out altogether.
  it.each([
    [{}, '{"note":null}'],
    [{ note: '配偶' }, '{"note":"配偶"}'],
    [{ customName: '老伴' }, '{"note":null,"customName":"老伴"}'],
  ])('encodes %j as %s', (json, text) => {
    expect(JSON.stringify(EtcNotes.fromJson(json).toJson())).toBe(text);
  });
});

describe('family replies', () => {
  it.each([
    [RelativesResponseModel, '{"teams":null}'],
    [RelativesInvitationModel, '{"inviteList":null}'],
    [RelativesUnbindNoticeModel, '{"msgList":null}'],
  ])('decode empty objects and write an absent list as null (%#)', (record, text) => {
    expect(JSON.stringify(record.fromJson({}).toJson())).toBe(text);
  });

  // Expecting the encoding of a blank member shows that decoding an empty map fills in no
  // defaults.
  it('decodes nested empty records', () => {
    const model = RelativesResponseModel.fromJson({ teams: [{ members: [{}] }] });
    expect(model.toJson()).toEqual({ teams: [{ members: [new RelativesMember().toJson()] }] });
  });
});

describe('ReplyRelativesInvitationModel', () => {
  // The invitation calls its id inviteSid, but the body must carry it as sid; inviteName is not
  // sent.
  const invitation = new Invitation({ inviteSid: 'sid-9', wcId: 'wc-9', rscId: 'rsc-9', inviteName: '赵敏' });
  const relative = { sid: 'sid-2', wcId: 'wc-2', rscId: 'rsc-2' };

  // Only accepting adds etcNotes; the other three bodies must lack the key, not hold a null.
  it.each([
    [
      'accepting',
      ReplyRelativesInvitationModel.accept(invitation, '子女'),
      '{"wcId":"wc-9","rscId":"rsc-9","sid":"sid-9","status":1001,"etcNotes":{"note":"子女"}}',
    ],
    [
      'refusing',
      ReplyRelativesInvitationModel.refuse(invitation),
      '{"wcId":"wc-9","rscId":"rsc-9","sid":"sid-9","status":1002}',
    ],
    [
      'inviting again',
      ReplyRelativesInvitationModel.inviteAgain(relative),
      '{"wcId":"wc-2","rscId":"rsc-2","sid":"sid-2","status":1000}',
    ],
    [
      'deleting',
      ReplyRelativesInvitationModel.delete(relative),
      '{"wcId":"wc-2","rscId":"rsc-2","sid":"sid-2","status":1003}',
    ],
  ])('writes the body of %s', (_, model, text) => {
    expect(JSON.stringify(model.toJson())).toBe(text);
  });
});
