/**
 * The stand-in's object storage: a signed upload permit (the policy of a browser-form upload, as the app's
 * avatar and file uploads get it), the multipart upload route that checks it, and the stored files.
 *
 * A permit names an access id, an expiry and the one key it may store, a fresh random name the server picks;
 * its policy is signed with a secret made when the state is seeded, so a policy changed by the client no
 * longer matches its signature. A permit is good for one upload, only while the session it was asked with
 * lives, and never replaces a stored file. A chat or medicine upload ends its key with "${filename}": the file
 * is stored under the permit's key followed by the file part's name. Sizes are capped: the form, its fields, the file, and what one
 * account and the whole store may keep. Files are served with their own type only when they are pictures,
 * else as a download, so an upload can never run as a page.
 *
 * A registration uploads its avatar before its account exists, without a login. Those uploads share a small
 * budget of their own, apart from what logged-in patients store: a few permits and files per address, a bounded
 * number of permits and bytes for all of them together. Such a file lives only until its permit would have
 * expired, unless the registration claims it first; then it becomes the new account's own.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailError, fail } from '../envelope';

/** Path of the upload route; files are served below it by their key. */
export const UPLOAD_PATH = '/oss';
/** How long a permit is good for. */
export const PERMIT_TTL_MS = 10 * 60 * 1000;
/** Largest file a permit lets through. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Largest chat video or document a permit lets through: the app refuses larger files itself. */
export const MAX_CHAT_FILE_BYTES = 10_000_000;
/** Room for the form's other fields and boundaries, on top of the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** Fields an upload form may have (the app sends seven or eight). */
export const MAX_FORM_FIELDS = 16;
export type UploadMode = 'normal' | '204' | 'hang' | 'refuse-next';
export const UPLOAD_MODES: readonly UploadMode[] = ['normal', '204', 'hang', 'refuse-next'];
/** How long a hanging upload waits before it answers 504; longer than any client's time-out. */
export const HANG_MS = 30_000;
/** How many upload forms' field names are kept for the tests. */
const RECEIVED_KEPT = 20;
/** Permits an account may hold unused; asking for one more drops its oldest. */
export const MAX_OPEN_PERMITS = 10;
/** Files and bytes one account may keep. */
export const MAX_ACCOUNT_FILES = 30;
export const MAX_ACCOUNT_BYTES = 25 * 1024 * 1024;
/** Bytes the whole store may keep for logged-in patients. */
export const MAX_STORED_BYTES = 100 * 1024 * 1024;
/** Unused permits of registrations (no login yet), of one address and of all together. */
export const MAX_REGISTRATION_PERMITS_PER_ADDRESS = 3;
export const MAX_REGISTRATION_PERMITS = 100;
/** Unclaimed files of registrations: of one address, of all together, and their bytes together. */
export const MAX_REGISTRATION_FILES_PER_ADDRESS = 3;
export const MAX_REGISTRATION_FILES = 20;
export const MAX_REGISTRATION_BYTES = 20 * 1024 * 1024;
/** The access id the stand-in's permits carry. */
export const ACCESS_ID = 'standin-oss-access';

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
/**
 * The end of the key of a chat or medicine upload: the file is stored under the permit's key followed by the
 * file part's own name, which must be one path segment.
 */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the storage's own placeholder, sent as it is
export const FILENAME_PLACEHOLDER = '${filename}';
const MAX_FILE_NAME = 200;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/;

function safeFileName(name: string): boolean {
  return (
    name !== '' && name !== '.' && name !== '..' && name.length <= MAX_FILE_NAME && !UNSAFE_NAME.test(name)
  );
}
/** An object key: path segments of safe characters, never "." or "..". */
const KEY_SHAPE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

/** The upload permit as the app's `AvatarInfoBean` reads it. */
export interface UploadPermit {
  accessId: string;
  host: string;
  encodePolicy: string;
  signature: string;
  key: string;
  callback: string;
}

/** The session a permit was asked with. */
export interface PermitHolder {
  userId: string;
  /** The bearer token of the request; empty for a registration's avatar, which no session holds yet. */
  token: string;
}

const REGISTRATION_HOLDER = 'registration:';

/** Holder name of the avatar permits of registrations from one address: they share that address's caps. */
export function registrationHolder(address: string): PermitHolder {
  return { userId: `${REGISTRATION_HOLDER}${address}`, token: '' };
}

function isRegistration(holder: string): boolean {
  return holder.startsWith(REGISTRATION_HOLDER);
}

/** Whether a permit's holder is still there: its session lives, or it is a registration (no session yet). */
function holderLives(holder: PermitHolder, userOf: (token: string) => string | null): boolean {
  if (holder.token === '') return isRegistration(holder.userId);
  return userOf(holder.token) === holder.userId;
}

export interface StoredFile {
  data: Buffer;
  contentType: string;
  name: string;
  /** The account whose permit stored it, or the registration holder while no account has claimed it. */
  owner: string;
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

interface OpenPermit extends PermitHolder {
  expiresAt: number;
}

interface Unclaimed {
  holder: string;
  bytes: number;
  /** When it goes unless a registration claims it: when its permit would have expired. */
  claimBy: number;
}

/** Why an upload was refused. */
class UploadRefused extends Error {}

/** The failure code of a refusal because too many others upload at the moment. */
const BUSY = 429;

export class UploadStore {
  private readonly secret = randomBytes(32);
  private readonly files = new Map<string, StoredFile>();
  /** Permits not used yet, by their key, oldest first. */
  private readonly open = new Map<string, OpenPermit>();
  /** Bytes of the files stored or being stored, by account (or registration holder). */
  private readonly bytesOf = new Map<string, number>();
  private readonly countOf = new Map<string, number>();
  /** Bytes of logged-in patients' files. */
  private storedBytes = 0;
  /** Unclaimed registration uploads (also while they are being stored), by key; and their bytes together. */
  private readonly unclaimed = new Map<string, Unclaimed>();
  private unclaimedBytes = 0;
  /** Test control: the upload route answers as usual, with 204 after storing, or not before `HANG_MS`. */
  mode: UploadMode = 'normal';
  /** The field names of the latest upload forms, in the order they came (the tests read them). */
  readonly receivedFields: string[][] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  private sign(policy: string): string {
    return createHmac('sha256', this.secret).update(policy).digest('base64');
  }

  /**
   * A permit for one upload below `prefix` ("avatar/") for the session `holder`, to be posted to `origin` +
   * the upload path. Its key is the prefix followed by a fresh random name.
   */
  permit(origin: string, prefix: string, holder: PermitHolder, maxBytes = MAX_UPLOAD_BYTES): UploadPermit {
    this.dropExpired();
    const registration = isRegistration(holder.userId);
    const held = [...this.open].filter(([, p]) => p.userId === holder.userId);
    const keep = registration ? MAX_REGISTRATION_PERMITS_PER_ADDRESS : MAX_OPEN_PERMITS;
    for (const [key] of held.slice(0, Math.max(0, held.length - keep + 1))) this.open.delete(key);
    if (registration) {
      const all = [...this.open.values()].filter((p) => isRegistration(p.userId)).length;
      if (all >= MAX_REGISTRATION_PERMITS) throw new FailError('上传的人太多了，请稍后再试', BUSY);
    }
    const key = `${prefix}${randomBytes(12).toString('hex')}`;
    const expiresAt = this.now() + PERMIT_TTL_MS;
    const policy: Policy = {
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        ['starts-with', '$key', prefix],
        ['eq', '$key', key],
        ['content-length-range', 0, maxBytes],
      ],
    };
    this.open.set(key, { ...holder, expiresAt });
    const encodePolicy = Buffer.from(JSON.stringify(policy), 'utf8').toString('base64');
    return {
      accessId: ACCESS_ID,
      host: `${origin}${UPLOAD_PATH}`,
      encodePolicy,
      signature: this.sign(encodePolicy),
      key,
      callback: '',
    };
  }

  /** Drops the permits past their life and the registration uploads no registration claimed in time. */
  private dropExpired(): void {
    const now = this.now();
    for (const [key, permit] of this.open) if (permit.expiresAt <= now) this.open.delete(key);
    for (const [key, entry] of this.unclaimed) if (entry.claimBy <= now) this.dropUnclaimed(key);
  }

  private dropUnclaimed(key: string): void {
    const entry = this.unclaimed.get(key);
    if (!entry) return;
    this.unclaimed.delete(key);
    this.files.delete(key);
    this.unclaimedBytes -= entry.bytes;
    this.uncount(entry.holder, entry.bytes);
  }

  private count(owner: string, bytes: number): void {
    this.countOf.set(owner, (this.countOf.get(owner) ?? 0) + 1);
    this.bytesOf.set(owner, (this.bytesOf.get(owner) ?? 0) + bytes);
  }

  private uncount(owner: string, bytes: number): void {
    const count = (this.countOf.get(owner) ?? 1) - 1;
    const left = (this.bytesOf.get(owner) ?? bytes) - bytes;
    if (count > 0) {
      this.countOf.set(owner, count);
      this.bytesOf.set(owner, left);
    } else {
      this.countOf.delete(owner);
      this.bytesOf.delete(owner);
    }
  }

  /**
   * A registration claims the avatar it uploaded, named by its address: the file becomes `owner`'s and stays.
   * Nothing happens when the address names no unclaimed upload, or when the patients' store has no room for it
   * (the upload then goes when its time is up).
   */
  claim(address: string, owner: string): void {
    this.dropExpired();
    let path: string;
    try {
      path = new URL(address).pathname;
    } catch {
      return;
    }
    if (!path.startsWith(`${UPLOAD_PATH}/`)) return;
    const key = path.slice(UPLOAD_PATH.length + 1);
    const file = this.files.get(key);
    const entry = this.unclaimed.get(key);
    if (!file || !entry) return;
    const size = entry.bytes;
    if (this.storedBytes + size > MAX_STORED_BYTES) return;
    this.unclaimed.delete(key);
    this.unclaimedBytes -= size;
    this.uncount(entry.holder, size);
    this.files.set(key, { ...file, owner });
    this.count(owner, size);
    this.storedBytes += size;
  }

  /**
   * Checks an upload form against its permit, uses the permit up and stores the file; answers the file's
   * key. `isLive` tells whether the session a permit was asked with still lives.
   */
  async accept(form: FormData, isLive: (holder: PermitHolder) => boolean): Promise<string> {
    const entries = [...form.entries()];
    if (entries.length > MAX_FORM_FIELDS) throw new UploadRefused('表单项过多');
    this.receivedFields.push(entries.map(([name]) => name));
    if (this.receivedFields.length > RECEIVED_KEPT) this.receivedFields.shift();
    const blobs = entries.filter(([, value]) => value instanceof Blob);
    if (blobs.length > 1) throw new UploadRefused('一次只能上传一个文件');
    const field = (name: string): string => {
      const v = form.get(name);
      if (typeof v !== 'string' || v === '') throw new UploadRefused(`缺少表单项 ${name}`);
      return v;
    };
    if (field('OSSAccessKeyId') !== ACCESS_ID) throw new UploadRefused('访问标识无效');
    const policyText = field('policy');
    const given = Buffer.from(field('signature'));
    const expected = Buffer.from(this.sign(policyText));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new UploadRefused('签名无效');
    }
    const policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as Policy;
    if (!(Date.parse(policy.expiration) > this.now())) throw new UploadRefused('上传凭证已过期');
    const formKey = field('key');
    const named = formKey.endsWith(FILENAME_PLACEHOLDER);
    // The permit's key: a named upload's key without its placeholder.
    const key = named ? formKey.slice(0, -FILENAME_PLACEHOLDER.length) : formKey;
    if (!KEY_SHAPE.test(key)) throw new UploadRefused('文件名无效');
    let limit = MAX_UPLOAD_BYTES;
    for (const condition of policy.conditions) {
      if (!Array.isArray(condition)) continue;
      const [op, subject, value] = condition;
      if (op === 'content-length-range') limit = Number(condition[2]);
      const onKey = subject === '$key';
      if (onKey && op === 'starts-with' && !key.startsWith(String(value))) {
        throw new UploadRefused('文件名不在允许的目录');
      }
      if (onKey && op === 'eq' && key !== value) throw new UploadRefused('文件名与上传凭证不符');
    }
    const file = form.get('file');
    if (!(file instanceof Blob)) throw new UploadRefused('缺少文件');
    if (file.size > limit) throw new UploadRefused('文件过大');
    const partName = file instanceof File ? file.name : '';
    if (named && !safeFileName(partName)) throw new UploadRefused('文件名无效');
    const objectKey = named ? `${key}${partName}` : key;
    const permit = this.open.get(key);
    if (!permit || permit.expiresAt <= this.now()) throw new UploadRefused('上传凭证已使用或已失效');
    if (!isLive(permit)) {
      this.open.delete(key);
      throw new UploadRefused('登录已失效，上传凭证不能再用');
    }
    if (this.files.has(objectKey)) throw new UploadRefused('该文件已存在，不能覆盖');
    const owner = permit.userId;
    const registration = isRegistration(owner);
    if (registration) {
      this.dropExpired();
      if ((this.countOf.get(owner) ?? 0) >= MAX_REGISTRATION_FILES_PER_ADDRESS) {
        throw new UploadRefused('上传的文件数已达上限');
      }
      if (
        this.unclaimed.size >= MAX_REGISTRATION_FILES ||
        this.unclaimedBytes + file.size > MAX_REGISTRATION_BYTES
      ) {
        throw new UploadRefused('上传的人太多了，请稍后再试');
      }
    } else {
      if ((this.countOf.get(owner) ?? 0) >= MAX_ACCOUNT_FILES)
        throw new UploadRefused('上传的文件数已达上限');
      if ((this.bytesOf.get(owner) ?? 0) + file.size > MAX_ACCOUNT_BYTES) {
        throw new UploadRefused('上传的文件总大小已达上限');
      }
      if (this.storedBytes + file.size > MAX_STORED_BYTES)
        throw new UploadRefused('存储空间已满，请稍后再试');
    }
    // Used up and counted before the file is read, so no second request can slip in between.
    this.open.delete(key);
    this.count(owner, file.size);
    if (registration) {
      this.unclaimed.set(objectKey, { holder: owner, bytes: file.size, claimBy: permit.expiresAt });
      this.unclaimedBytes += file.size;
    } else {
      this.storedBytes += file.size;
    }
    const name = form.get('name');
    const declared = form.get('x-oss-content-type');
    const data = Buffer.from(await file.arrayBuffer());
    // A registration upload whose time ran out while it was read has already been let go.
    if (registration && !this.unclaimed.has(objectKey)) throw new UploadRefused('上传凭证已过期');
    this.files.set(objectKey, {
      data,
      contentType: typeof declared === 'string' && declared !== '' ? declared : file.type,
      name: typeof name === 'string' ? name : '',
      owner,
    });
    return objectKey;
  }

  file(key: string): StoredFile | undefined {
    const entry = this.unclaimed.get(key);
    if (entry && entry.claimBy <= this.now()) this.dropUnclaimed(key);
    return this.files.get(key);
  }
}

/** The origin the request reached, for addresses handed back to the client. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** What the upload route answers for "success_action_status". */
function successStatus(form: FormData): number {
  const asked = Number(form.get('success_action_status'));
  return asked === 200 || asked === 201 ? asked : 204;
}

/** The multipart upload route and the files it stored; no bearer token, the permit is the authorisation. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: Math.max(MAX_UPLOAD_BYTES, MAX_CHAT_FILE_BYTES) + FORM_OVERHEAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post(UPLOAD_PATH, async (request, reply) => {
    // Test control: the next upload is refused as a storage would refuse it, then uploads go on as usual.
    if (app.state.mine.uploads.mode === 'refuse-next') {
      app.state.mine.uploads.mode = 'normal';
      return reply.code(403).send(fail('存储拒绝了上传', 403));
    }
    if (app.state.mine.uploads.mode === 'hang') {
      await new Promise((resolve) => setTimeout(resolve, HANG_MS).unref());
      return reply.code(504).send(fail('存储服务无响应', 504));
    }
    const contentType = request.headers['content-type'] ?? '';
    if (!Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data')) {
      return reply.code(400).send(fail('请以表单上传文件', 400));
    }
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(request.body), {
        headers: { 'content-type': contentType },
      }).formData();
    } catch {
      return reply.code(400).send(fail('表单格式错误', 400));
    }
    let key: string;
    try {
      key = await app.state.mine.uploads.accept(form, (holder) =>
        holderLives(holder, (token) => app.state.sessions.userOf(token)),
      );
    } catch (error) {
      const reason = error instanceof UploadRefused ? error.message : '上传凭证无效';
      return reply.code(403).send(fail(reason, 403));
    }
    const status = app.state.mine.uploads.mode === '204' ? 204 : successStatus(form);
    if (status === 204) return reply.code(204).send();
    return reply.code(status).send({ key, url: `${originOf(request)}${UPLOAD_PATH}/${key}` });
  });

  app.get(`${UPLOAD_PATH}/*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const file = app.state.mine.uploads.file(key);
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    reply.header('x-content-type-options', 'nosniff').header('content-security-policy', 'sandbox');
    if (PICTURE_TYPES.has(file.contentType)) return reply.type(file.contentType).send(file.data);
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(file.data);
  });
};
