/*
 * Checks how a wire message becomes a `NIMMessage` and how the bridge's enums line up with the
 * wire's numbers. Most cases build plain properties, pass them through the schema's encoder and
 * decoder with `model`, and compare the result of `NIMMessage.fromProto`. They cover the
 * attachment chosen for a type, the defaults for absent fields, the JSON extension and unlisted
 * enum numbers. The last group compares the enum lists with the wire's enum object directly, so a
 * value added on one side in the wrong position fails there.
 */
import { describe, expect, it } from 'vitest';
import { listedOrZero, nim_bridge } from '../../../platform/proto/im';
import { NetCallMediaType } from './NetCallArgument';
import {
  type NIMAVChatObject,
  NIMMessage,
  NIMMessageAttachmentDownloadState,
  NIMMessageDeliveryState,
  NIMMessageType,
  NIMNetCallEventType,
} from './NIMMessage';

const T = nim_bridge.NIMMessageType.Type;

/** Through the wire: encoded by the schema, decoded as the bridge does. */
function model(props: nim_bridge.NIMMessage.$Properties): NIMMessage {
  // Encoding and decoding first means absent fields and number types reach `fromProto` as the
  // decoder delivers them, not as the test's literal spells them.
  return NIMMessage.fromProto(nim_bridge.NIMMessage.decode(nim_bridge.NIMMessage.encode(props).finish()));
}

/**
 * All eight attachments are filled at once. Whatever ends up in a converted message was therefore
 * picked by the message's type and not by which attachment happened to be present.
 */
const object: nim_bridge.NIMMessageObject.$Properties = {
  imageObject: {
    displayName: 'a.png',
    url: 'https://x/a.png',
    sizeWidth: 640.7,
    sizeHeight: 480,
    md5: 'm1',
    path: '/p',
  },
  audioObject: { url: 'https://x/a.mp3', duration: 1500, md5: 'm2', path: '/p' },
  videoObject: { displayName: 'v.mp4', md5: 'm3', url: 'https://x/v.mp4', duration: 10000, fileLength: 99 },
  customObject: { jsonStr: '{"msg":"您好"}' },
  fileObject: {
    displayName: 'f.pdf',
    md5: 'm4',
    url: 'https://x/f.pdf',
    fileLength: 5_000_000_000,
    path: '/p',
  },
  locationObject: { latitude: 30.2, longitude: 120.1, addr: '西湖' },
  tipObject: {},
  avChatObject: { eventType: { type: 3 }, duration: 65, mediaType: { type: 2 }, extendMessage: 'x' },
};

describe('attachments by type', () => {
  // Each row pairs a wire type with the fields its attachment must have. Types without an
  // attachment model expect kind `none` although the shared object is full.
  it.each([
    [T.UN_KNOW, { kind: 'none' }],
    [T.TEXT, { kind: 'none' }],
    [
      T.IMAGE,
      {
        kind: 'image',
        displayName: 'a.png',
        url: 'https://x/a.png',
        size: { width: 640.7, height: 480 },
        md5: 'm1',
      },
    ],
    [T.AUDIO, { kind: 'audio', url: 'https://x/a.mp3', duration: 1500, md5: 'm2' }],
    [T.VIDEO, { kind: 'video', md5: 'm3', url: 'https://x/v.mp4', duration: 10000 }],
    [T.LOCATION, { kind: 'location' }],
    [
      T.FILE,
      { kind: 'file', displayName: 'f.pdf', md5: 'm4', url: 'https://x/f.pdf', fileLength: 5_000_000_000 },
    ],
    [T.NOTIFICATION, { kind: 'none' }],
    [T.TIP, { kind: 'tip' }],
    [T.ROBOT, { kind: 'none' }],
    [T.CUSTOM, { kind: 'custom', jsonStr: '{"msg":"您好"}' }],
    [T.AV_CHAT, { kind: 'avChat', duration: 65, extendMessage: 'x' }],
  ])('type %i carries %o', (type, expected) => {
    const message = model({ type: { type }, messageObject: object, text: '文字' });
    expect(message.type).toBe(NIMMessageType.values[type]);
    // The spread turns the model instance into a plain object, and `objectContaining` lets it hold
    // more fields than the row names; the location row, for example, checks only the kind.
    expect({ ...message.messageObject }).toEqual(expect.objectContaining(expected));
    // What the model does not keep is not there.
    expect(Object.keys(message.messageObject)).not.toContain('path');
    expect(message.text).toBe('文字');
  });

  it('an absent attachment gives its model with defaults', () => {
    // With no `messageObject` on the wire the type still decides the model's kind, so code that
    // switches on `kind` finds the matching shape with empty strings and zero sizes.
    expect({ ...model({ type: { type: T.CUSTOM } }).messageObject }).toEqual({ kind: 'custom', jsonStr: '' });
    expect({ ...model({ type: { type: T.IMAGE } }).messageObject }).toEqual({
      kind: 'image',
      displayName: '',
      url: '',
      size: { width: 0, height: 0 },
      md5: '',
    });
  });

  it('a call record reads its event and media type', () => {
    // The numbers select by position: event type 3 reads as `reject`, and media type 2 is the
    // third entry of `un_know`, `audio`, `video`.
    const call = model({ type: { type: T.AV_CHAT }, messageObject: object }).messageObject as NIMAVChatObject;
    expect([String(call.eventType), String(call.mediaType)]).toEqual([
      'NIMNetCallEventType.reject',
      'NetCallMediaType.video',
    ]);
  });

  it('image and video lengths are doubles, the file length a 64-bit integer', () => {
    // Each value breaks if its field has the wrong wire type: 1.5 would lose its fraction in an
    // integer field, and 2 ** 40 + 3 = 1099511627779 does not fit in 32 bits.
    const bytes = nim_bridge.NIMMessageObject.encode({
      imageObject: { fileLength: 1.5 },
      fileObject: { fileLength: 2 ** 40 + 3 },
    }).finish();
    const decoded = nim_bridge.NIMMessageObject.decode(bytes);
    expect(decoded.imageObject?.fileLength).toBe(1.5);
    // `Number` makes the comparison hold whether the decoder returns a 64-bit value as a number or
    // as an object.
    expect(Number(decoded.fileObject?.fileLength)).toBe(2 ** 40 + 3);
  });
});

describe('the message', () => {
  // An empty text means no extension and gives `undefined`; it must not reach the JSON parser,
  // which throws on it. `{}` stays an empty object, so the two remain distinguishable.
  it.each([
    ['', undefined],
    ['{}', {}],
    ['{"msgId":"m1","customMsgType":0}', { msgId: 'm1', customMsgType: 0 }],
  ])('remoteExtJson %j gives remoteExt %j', (json, ext) => {
    expect(model({ remoteExtJson: json }).remoteExt).toEqual(ext);
  });

  // The first two texts are valid JSON but not objects, which `decodeJsonObject` rejects with a
  // `TypeError`. The third fails inside `JSON.parse`, whose `SyntaxError` comes through unchanged.
  it.each([
    ['a JSON array', '[]', TypeError],
    ['a JSON text', '"x"', TypeError],
    ['no JSON', '{msgId', SyntaxError],
  ])('remoteExtJson holding %s fails the conversion', (_name, json, error) => {
    expect(() => model({ remoteExtJson: json })).toThrow(error);
  });

  it('an empty byte array is a message of type unKnow with every default', () => {
    // Zero bytes are a valid protobuf message with no field set, so each value below comes from a
    // default.
    const message = NIMMessage.fromProto(nim_bridge.NIMMessage.decode(new Uint8Array()));
    expect(message).toMatchObject({
      type: NIMMessageType.unKnow,
      messageId: '',
      timestamp: '',
      session: { sessionId: '' },
      isRemoteRead: false,
      isOutgoingMsg: false,
      deliveryState: NIMMessageDeliveryState.unKnow,
      text: '',
      remoteExt: undefined,
      attachmentDownloadState: NIMMessageAttachmentDownloadState.needDownload,
    });
    expect(message.messageObject.kind).toBe('none');
  });

  it('copies the rest and reads unlisted enum numbers as the first value', () => {
    // 77 and 9 are not listed, hence the casts; both must fall back to the first value. Delivery
    // state 3 is listed and must come through as `delivered`, which shows that the fallback leaves
    // known numbers alone.
    const message = model({
      type: { type: 77 as nim_bridge.NIMMessageType.Type },
      messageId: 'nim-1',
      timestamp: '1712345678901.5',
      session: { sessionId: 'im-team-0001', sessionType: { type: 2 } },
      isRemoteRead: true,
      isBlackListed: true,
      isOutgoingMsg: true,
      deliveryState: { type: 3 },
      attachmentDownloadState: { state: 9 as nim_bridge.NIMMessageAttachmentDownloadState.State },
    });
    expect(message).toMatchObject({
      type: NIMMessageType.unKnow,
      messageId: 'nim-1',
      timestamp: '1712345678901.5',
      session: { sessionId: 'im-team-0001' },
      isRemoteRead: true,
      isBlackListed: true,
      isOutgoingMsg: true,
      deliveryState: NIMMessageDeliveryState.delivered,
      attachmentDownloadState: NIMMessageAttachmentDownloadState.needDownload,
    });
  });
});

describe('enums', () => {
  it('mirror the wire by position and print with their enum name', () => {
    expect(NIMMessageType.values.map((v) => v.name)).toEqual([
      'unKnow',
      'text',
      'image',
      'audio',
      'video',
      'location',
      'file',
      'notification',
      'tip',
      'robot',
      'custom',
      'avChat',
    ]);
    // Looks up each wire number in the bridge's enum and compares names without case or
    // underscore, so `AV_CHAT` matches `avChat`. `replace` with a string removes only the first
    // underscore, so a wire name with two would not match.
    for (const [name, number] of Object.entries(T)) {
      expect(NIMMessageType.at(number as number).name.toLowerCase()).toBe(
        name.replace('_', '').toLowerCase(),
      );
    }
    expect(String(NIMMessageType.text)).toBe('NIMMessageType.text');
    expect(String(NIMNetCallEventType.bill)).toBe('NIMNetCallEventType.bill');
    expect(String(NetCallMediaType.un_know)).toBe('NetCallMediaType.un_know');
  });

  it('the wire reads an unlisted number as 0', () => {
    // The login steps have a gap: 13 is not listed while 14 is. A check against the highest number
    // alone would let 13 through.
    expect(listedOrZero(nim_bridge.NIMLoginStep.State, 13)).toBe(0);
    expect(listedOrZero(nim_bridge.NIMLoginStep.State, 14)).toBe(14);
    expect(listedOrZero(nim_bridge.NIMMessageType.Type, -1)).toBe(0);
    expect(listedOrZero(nim_bridge.NIMMessageType.Type, undefined)).toBe(0);
    // The runtime itself keeps the raw number: the mapping above is what makes it 0.
    const raw = nim_bridge.NIMLoginStep.decode(
      nim_bridge.NIMLoginStep.encode({ state: 13 as nim_bridge.NIMLoginStep.State }).finish(),
    );
    expect(raw.state).toBe(13);
  });
});
