/**
 * The stand-in's object storage: a signed upload permit (the policy of a browser-form upload, as the app's
 * avatar and file uploads get it), the multipart upload route that checks it, and the stored files.
 *
 * A permit names an access id, an expiry and a key prefix; its policy is signed with a secret made when the
 * state is seeded, so a policy changed by the client no longer matches its signature. Files are served with
 * their own type only when they are pictures, else as a download, so an upload can never run as a page.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail } from '../envelope';

/** Path of the upload route; files are served below it by their key. */
export const UPLOAD_PATH = '/oss';
/** How long a permit is good for. */
export const PERMIT_TTL_MS = 10 * 60 * 1000;
/** Largest file a permit lets through. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The access id the stand-in's permits carry. */
export const ACCESS_ID = 'standin-oss-access';

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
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

export interface StoredFile {
  data: Buffer;
  contentType: string;
  name: string;
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

/** Why an upload was refused. */
class UploadRefused extends Error {}

export class UploadStore {
  private readonly secret = randomBytes(32);
  private readonly files = new Map<string, StoredFile>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private sign(policy: string): string {
    return createHmac('sha256', this.secret).update(policy).digest('base64');
  }

  /**
   * A permit for one upload below `prefix` ("avatar/"), to be posted to `origin` + the upload path. The key
   * is the prefix followed by a fresh random name.
   */
  permit(origin: string, prefix: string): UploadPermit {
    const key = `${prefix}${randomBytes(12).toString('hex')}`;
    const policy: Policy = {
      expiration: new Date(this.now() + PERMIT_TTL_MS).toISOString(),
      conditions: [
        ['starts-with', '$key', prefix],
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
      ],
    };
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

  /** Checks an upload form against its permit and stores the file; answers the file's key. */
  accept(form: FormData): string {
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
    const key = field('key');
    if (!KEY_SHAPE.test(key)) throw new UploadRefused('文件名无效');
    let limit = MAX_UPLOAD_BYTES;
    for (const condition of policy.conditions) {
      if (!Array.isArray(condition)) continue;
      if (
        condition[0] === 'starts-with' &&
        condition[1] === '$key' &&
        !key.startsWith(String(condition[2]))
      ) {
        throw new UploadRefused('文件名不在允许的目录');
      }
      if (condition[0] === 'content-length-range') limit = Number(condition[2]);
    }
    const file = form.get('file');
    if (!(file instanceof Blob)) throw new UploadRefused('缺少文件');
    if (file.size > limit) throw new UploadRefused('文件过大');
    return key;
  }

  async store(key: string, file: Blob, name: string): Promise<void> {
    this.files.set(key, { data: Buffer.from(await file.arrayBuffer()), contentType: file.type, name });
  }

  file(key: string): StoredFile | undefined {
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
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.post(UPLOAD_PATH, async (request, reply) => {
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
      key = app.state.mine.uploads.accept(form);
    } catch (error) {
      const reason = error instanceof UploadRefused ? error.message : '上传凭证无效';
      return reply.code(403).send(fail(reason, 403));
    }
    const file = form.get('file') as Blob;
    const name = form.get('name');
    await app.state.mine.uploads.store(key, file, typeof name === 'string' ? name : '');
    const status = successStatus(form);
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
