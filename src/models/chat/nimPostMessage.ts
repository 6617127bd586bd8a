/**
 * The payloads of the messages the patient sends, and of the bodies the store builds from incoming IM media:
 * the text travels in `SendMessageReqModel.content` as the record's JSON text. Every record writes all its keys
 * in order, absent ones as null, and reads them back with checked types (missing keys stay absent).
 */
import { type JsonMap, jsonText, orNull, type RecordInit, reader } from '../codec';
import { CustomMsgType } from './CustomMsgType';

/** Type 0. */
export class NIMTextModel {
  /** The text, without leading and trailing white space. */
  msg?: string;

  constructor(init: RecordInit<NIMTextModel> = {}) {
    this.msg = init.msg;
  }

  static fromJson(json: unknown): NIMTextModel {
    return new NIMTextModel({ msg: reader(json, 'NIMTextModel').str('msg') });
  }

  toJson(): JsonMap {
    return { msg: orNull(this.msg) };
  }
}

/** Type 1: a picture. */
export class NIMImageModel {
  name?: string;
  /** The digest of the file name, not of the contents. */
  md5?: string;
  url?: string;
  ext?: string;
  w?: number;
  h?: number;
  size?: number;

  constructor(init: RecordInit<NIMImageModel> = {}) {
    this.name = init.name;
    this.md5 = init.md5;
    this.url = init.url;
    this.ext = init.ext;
    this.w = init.w;
    this.h = init.h;
    this.size = init.size;
  }

  static fromJson(json: unknown): NIMImageModel {
    const r = reader(json, 'NIMImageModel');
    return new NIMImageModel({
      name: r.str('name'),
      md5: r.str('md5'),
      url: r.str('url'),
      ext: r.str('ext'),
      w: r.int('w'),
      h: r.int('h'),
      size: r.int('size'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      md5: orNull(this.md5),
      url: orNull(this.url),
      ext: orNull(this.ext),
      w: orNull(this.w),
      h: orNull(this.h),
      size: orNull(this.size),
    };
  }
}

/** The keys of a voice or video payload. */
interface TimedMediaFields {
  /** Length in milliseconds. */
  dur?: number;
  md5?: string;
  url?: string;
  ext?: string;
  size?: number;
}

function timedMediaFields(json: unknown, record: string): TimedMediaFields {
  const r = reader(json, record);
  return { dur: r.int('dur'), md5: r.str('md5'), url: r.str('url'), ext: r.str('ext'), size: r.int('size') };
}

/** Voice and video share one encoder. */
function timedMediaJson(m: TimedMediaFields): JsonMap {
  return {
    dur: orNull(m.dur),
    md5: orNull(m.md5),
    url: orNull(m.url),
    ext: orNull(m.ext),
    size: orNull(m.size),
  };
}

/** Type 2: a voice message. */
export class NIMAudioModel implements TimedMediaFields {
  dur?: number;
  md5?: string;
  url?: string;
  ext?: string;
  size?: number;

  constructor(init: TimedMediaFields = {}) {
    this.dur = init.dur;
    this.md5 = init.md5;
    this.url = init.url;
    this.ext = init.ext;
    this.size = init.size;
  }

  static fromJson(json: unknown): NIMAudioModel {
    return new NIMAudioModel(timedMediaFields(json, 'NIMAudioModel'));
  }

  toJson(): JsonMap {
    return timedMediaJson(this);
  }
}

/** Type 3: a video. */
export class NIMVideoModel implements TimedMediaFields {
  dur?: number;
  md5?: string;
  url?: string;
  ext?: string;
  size?: number;

  constructor(init: TimedMediaFields = {}) {
    this.dur = init.dur;
    this.md5 = init.md5;
    this.url = init.url;
    this.ext = init.ext;
    this.size = init.size;
  }

  static fromJson(json: unknown): NIMVideoModel {
    return new NIMVideoModel(timedMediaFields(json, 'NIMVideoModel'));
  }

  toJson(): JsonMap {
    return timedMediaJson(this);
  }
}

/** Type 6: a document. */
export class NIMFileMessage {
  name?: string;
  md5?: string;
  url?: string;
  ext?: string;
  size?: number;

  constructor(init: RecordInit<NIMFileMessage> = {}) {
    this.name = init.name;
    this.md5 = init.md5;
    this.url = init.url;
    this.ext = init.ext;
    this.size = init.size;
  }

  static fromJson(json: unknown): NIMFileMessage {
    const r = reader(json, 'NIMFileMessage');
    return new NIMFileMessage({
      name: r.str('name'),
      md5: r.str('md5'),
      url: r.str('url'),
      ext: r.str('ext'),
      size: r.int('size'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      md5: orNull(this.md5),
      url: orNull(this.url),
      ext: orNull(this.ext),
      size: orNull(this.size),
    };
  }
}

/** Type 118: the record of a call the patient started. */
export class NIMAVChatMessage {
  /** "noResponse", "netcallMiss", "netcallBill" or "netcallRejected". */
  type?: string;
  /** The patient's own IM account, then the other side's. */
  accounts?: Array<string | null>;
  /** 1 voice, 2 video. */
  netcallType?: number;
  /** Seconds. */
  duration?: number;
  /** Milliseconds since the epoch. */
  time?: number;

  constructor(init: RecordInit<NIMAVChatMessage> = {}) {
    this.type = init.type;
    this.accounts = init.accounts;
    this.netcallType = init.netcallType;
    this.duration = init.duration;
    this.time = init.time;
  }

  static fromJson(json: unknown): NIMAVChatMessage {
    const r = reader(json, 'NIMAVChatMessage');
    return new NIMAVChatMessage({
      type: r.str('type'),
      accounts: r.strs('accounts'),
      netcallType: r.int('netcallType'),
      duration: r.int('duration'),
      time: r.int('time'),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      accounts: orNull(this.accounts),
      netcallType: orNull(this.netcallType),
      duration: orNull(this.duration),
      time: orNull(this.time),
    };
  }
}

/**
 * The `content` of a call record's send request: the call record wrapped once more, written exactly as
 * `{"type": 118, "content": "<the record's JSON text as a JSON string>"}`.
 */
export function avChatContent(record: NIMAVChatMessage): string {
  return `{"type": ${CustomMsgType.AV_CHAT}, "content": ${JSON.stringify(jsonText(record.toJson()))}}`;
}

/** The last "/"-separated segment of a path: the file name. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** The text after the last "." of a name, the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
