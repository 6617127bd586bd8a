/*
 * Pins the JSON form of the conversation records in both directions. One shared history row is
 * decoded, written back and, in altered copies, put into a page to show how bad rows are handled.
 * Other cases fix the key order and nulls of requests and outgoing payloads, the type codes, and
 * the double wrapping of a call record. Several expectations compare exact text or key arrays, so
 * reordering fields in a writer fails them.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, jsonText } from '../codec';
import { AccidResponseModel } from './AccidResponseModel';
import { CustomMsgType, isRevokeNotice } from './CustomMsgType';
import { Ext, FromUser, ImmessageInfo, MessageHistoryModel, ToUser } from './ImmessageInfo';
import { MessageReqModel, SendMessageReqModel } from './MessageReqModel';
import {
  avChatContent,
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from './nimPostMessage';
import { ReplyMessageModel } from './ReplyMessageModel';
import { RiskFiles } from './ResearchRiskModel';

/** One row as the history sends it: a sender with two keys, no reply, no ext on the second row. */
const row = {
  id: 'msg-1',
  associateWcId: 'wc-p',
  associateSid: 'sid-p',
  fromWcId: 'wc-d',
  fromSid: 'sid-d',
  type: 0,
  body: { msg: '你好' },
  ext: { fromSId: 'sid-d', fromUser: { sid: 'sid-d', role: 'dev.UPPERD' }, msgId: 'msg-1', customMsgType: 0 },
  time: 1_700_000_000_000,
  flow: 'in',
};

describe('conversation rows', () => {
  it('write every key of a row and its extension, nulls included, and only the present keys of a sender', () => {
    const decoded = ImmessageInfo.fromJson(row);
    const json = decoded.toJson();
    // All fifteen keys appear although the row supplied only ten. The array comparison fixes their
    // order too.
    expect(Object.keys(json)).toEqual([
      'id',
      'associateWcId',
      'associateSid',
      'fromWcId',
      'fromSid',
      'type',
      'body',
      'ext',
      'time',
      'flow',
      'nsessionId',
      'reply',
      'status',
      'localPath',
      'showTime',
    ]);
    expect(json).toMatchObject({ reply: null, nsessionId: null, showTime: null, body: { msg: '你好' } });
    // Two rules meet here: the extension fills its absent keys with null, while the sender inside
    // it keeps just the two keys it came with.
    expect(json.ext).toEqual({
      fromSId: 'sid-d',
      sessionId: null,
      fromUser: { sid: 'sid-d', role: 'dev.UPPERD' },
      fromUsers: null,
      nsessionId: null,
      customMsgType: 0,
      toWCL: null,
      msgId: 'msg-1',
      markId: null,
      toUsers: null,
    });
    expect(new FromUser({ sid: 's' }).toJson()).toEqual({ sid: 's' });
    expect(new ToUser({ role: 'r' }).toJson()).toEqual({ role: 'r' });
    // Ext has ten keys; with only `msgId` set, nine must be null.
    expect(Object.values(new Ext({ msgId: 'm' }).toJson()).filter((v) => v === null)).toHaveLength(9);
    // An absent extension or reply is undefined in the record and null in the JSON, not an empty
    // object.
    const bare = ImmessageInfo.fromJson({ id: 'x' });
    expect([bare.ext, bare.reply, bare.toJson().ext, bare.toJson().reply]).toEqual([
      undefined,
      undefined,
      null,
      null,
    ]);
  });

  it('read a page row by row: an unreadable row is left out, the page without a list has none', () => {
    // The second row carries its time as text, which makes that row unreadable. The spread copies
    // leave the shared row untouched for the other cases.
    const page = MessageHistoryModel.fromJson({
      immessageInfos: [row, { ...row, id: 'msg-2', time: '1700000000001' }, { ...row, id: 'msg-3' }],
    });
    // The rows around the bad one survive in their order, and `skipped` reports the one left out.
    expect(page.immessageInfos?.map((r) => r.id)).toEqual(['msg-1', 'msg-3']);
    expect(page.skipped).toBe(1);
    expect(MessageHistoryModel.fromJson({}).immessageInfos).toBeUndefined();
    // Tolerance covers single rows only: a list of the wrong kind still fails the page.
    expect(() => MessageHistoryModel.fromJson({ immessageInfos: 'rows' })).toThrow(CodecError);
  });

  it('send every key of the requests, "toWcIds" always null', () => {
    // `page` puts the one sid into both associateSId and loginSid, and supplies the page size of
    // 20.
    expect(MessageReqModel.page('sid-p', 2).toJson()).toEqual({
      associateSId: 'sid-p',
      loginSid: 'sid-p',
      pageAt: 2,
      pageSize: 20,
    });
    // Compared as text, so key order counts. `content` is itself JSON text, which is why its
    // quotes are escaped once more inside the outer JSON.
    expect(jsonText(new SendMessageReqModel({ msgTypes: [0], content: '{"msg":"好"}' }).toJson())).toBe(
      '{"operatorWcId":null,"toWcIds":null,"msgTypes":[0],"content":"{\\"msg\\":\\"好\\"}","associateWcId":null,"associateSId":null,"nsessionId":null}',
    );
    expect(new ReplyMessageModel({ msgId: 'm', sid: 's' }).toJson()).toEqual({
      msgId: 'm',
      nsessionId: null,
      sid: 's',
    });
  });

  it('name the type codes, negative codes other than the divider being revoke notices', () => {
    expect([CustomMsgType.DIVIDER, CustomMsgType.AV_CHAT, CustomMsgType.HEALTH_WEEKLY]).toEqual([
      -1000, 118, 136,
    ]);
    // 0 and 137 fail for not being negative, -1000 for being the divider, and undefined must give
    // false instead of throwing. map also passes an index, so a second parameter on isRevokeNotice
    // would receive it.
    expect([-1, -110, -1000, 0, 137, undefined].map(isRevokeNotice)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('drop the IM token of another person, and read an absent hideTitle as true', () => {
    const accounts = AccidResponseModel.fromJson({ infos: [{ accid: 'im-1', sid: 's', token: 'secret' }] });
    // Searching the whole text catches the token under whatever key it might be written.
    expect(JSON.stringify(accounts.toJson())).not.toContain('secret');
    expect(RiskFiles.fromJson({ id: 'f' }).hideTitle).toBe(true);
    expect(RiskFiles.fromJson({ id: 'f', hideTitle: false }).hideTitle).toBe(false);
  });
});

describe('outgoing payloads', () => {
  it.each([
    ['NIMTextModel', new NIMTextModel(), ['msg']],
    ['NIMImageModel', new NIMImageModel(), ['name', 'md5', 'url', 'ext', 'w', 'h', 'size']],
    ['NIMAudioModel', new NIMAudioModel(), ['dur', 'md5', 'url', 'ext', 'size']],
    ['NIMVideoModel', new NIMVideoModel(), ['dur', 'md5', 'url', 'ext', 'size']],
    ['NIMFileMessage', new NIMFileMessage(), ['name', 'md5', 'url', 'ext', 'size']],
    ['NIMAVChatMessage', new NIMAVChatMessage(), ['type', 'accounts', 'netcallType', 'duration', 'time']],
  ])('%s writes every key in order, absent ones as null', (_, record, keys) => {
    const json = record.toJson();
    // Checked before the nulls, because `every` is true for an empty object and would prove
    // nothing alone.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('decoders check the kinds and leave missing keys absent', () => {
    // toEqual treats an undefined field like a missing one but not like null, so a decoder that
    // filled gaps with null would fail here.
    expect(NIMVideoModel.fromJson({ dur: 10000, ext: 'MP4' })).toEqual(
      new NIMVideoModel({ dur: 10000, ext: 'MP4' }),
    );
    // A duration of 1.5 is refused, not rounded, and the width '300' below is not converted to a
    // number.
    expect(() => NIMAudioModel.fromJson({ dur: 1.5 })).toThrow(CodecError);
    expect(() => NIMImageModel.fromJson({ w: '300' })).toThrow(CodecError);
    expect(() => NIMTextModel.fromJson({ msg: 1 })).toThrow(CodecError);
  });

  it('wraps a call record once more, written exactly with its blanks', () => {
    const record = new NIMAVChatMessage({
      type: 'netcallBill',
      accounts: ['im-p', 'im-d'],
      netcallType: 1,
      duration: 12,
      time: 1_700_000_000_123,
    });
    const content = avChatContent(record);
    // The outer object has a blank after its colons and comma, the inner one has none.
    // JSON.stringify without an indent writes no such blanks, so the outer text cannot come from a
    // plain call to it.
    expect(content).toBe(
      '{"type": 118, "content": "{\\"type\\":\\"netcallBill\\",\\"accounts\\":[\\"im-p\\",\\"im-d\\"],\\"netcallType\\":1,\\"duration\\":12,\\"time\\":1700000000123}"}',
    );
    // Two parses are needed: the first yields type 118 and a text, the second turns that text into
    // the record.
    const inner = JSON.parse(content) as { type: number; content: string };
    expect(NIMAVChatMessage.fromJson(JSON.parse(inner.content))).toEqual(record);
  });
});
