/** The composer's senders against fake storage, posts and pickers: what is posted, in which order, and when. */
import { describe, expect, it, vi } from 'vitest';
import type { FileType } from '../../api/FileApi';
import { ResponseModel } from '../../api/ResponseModel';
import { getMd5String } from '../../im/md5Util';
import type { SendMessageReqModel } from '../../models/chat/MessageReqModel';
import { OssEntityModel } from '../../models/chat/OssEntityModel';
import type { PickedAsset } from '../../platform/imagePicker/AssetPicker';
import { PictureDecodeError } from './jpeg';
import { ComposerSenders, MAX_FILE_BYTES, type SenderServices, SenderText } from './senders';

/**
 * A successful answer. The senders read the ticket from `wc`; a post needs only the success flag.
 */
const ok = <T>(wc?: T) => new ResponseModel<T>({ status: 'success', data: null, wc });
/**
 * Without `result` the data is null, which leads the senders to their fixed failure text. With it,
 * that text is what the toast shows.
 */
const refused = (result?: string) =>
  new ResponseModel<never>({ status: 'fail', data: result === undefined ? null : { result } });

/**
 * The number goes into the key, so a posted address tells which ticket request it came from: the
 * fourth gives `files/k4/`.
 */
function ticket(n: number) {
  return new OssEntityModel({ host: 'https://oss.test', key: `files/k${n}/` });
}

/**
 * `posts`, `uploads` and `toasts` are filled by the default services, so a test that overrides one
 * of these gets no record from it unless it calls the default too. `services` is the very object
 * the senders hold, so a method replaced after construction still takes effect.
 */
interface Harness {
  services: SenderServices;
  posts: { type: number; content: Record<string, unknown>; request: SendMessageReqModel }[];
  uploads: { type?: number; name: string; bytes: Blob }[];
  toasts: string[];
  field: { text: string };
  senders: ComposerSenders;
}

/** Senders whose storage stores everything unless `upload` says otherwise. */
function harness(overrides: Partial<SenderServices> = {}): Harness {
  const posts: Harness['posts'] = [];
  const uploads: Harness['uploads'] = [];
  const toasts: string[] = [];
  let tickets = 0;
  // An upload is handed a ticket, not a file type, so the type is remembered from the latest
  // ticket request. This pairs correctly only because a run handles its items one at a time.
  let lastType: number | undefined;
  const services: SenderServices = {
    identity: () => ({ wcId: 'wc-p', sid: 'sid-p', sessionId: 'ns-1' }),
    post: async (request) => {
      posts.push({
        type: request.msgTypes?.[0] as number,
        content: JSON.parse(request.content ?? '{}'),
        request,
      });
      return ok();
    },
    ticket: async (type: FileType) => {
      lastType = type.code;
      tickets += 1;
      return ok(ticket(tickets));
    },
    // 200 is the one status the senders take as stored.
    upload: async (_ticket, file, name) => {
      uploads.push({ type: lastType, name, bytes: file });
      return 200;
    },
    permission: async () => true,
    pickAssets: async () => null,
    capture: async () => null,
    pickFile: async () => null,
    // Five bytes at 40 by 30, unlike the four bytes of a default asset, so the expectations can
    // tell the encoded picture from the picked one.
    reencode: async () => ({
      jpeg: new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' }),
      width: 40,
      height: 30,
    }),
    keepTemporary: async (name, content) => new File([content], name, { type: content.type }),
    toastError: (text) => toasts.push(text),
    ...overrides,
  };
  const field = { text: '' };
  return { services, posts, uploads, toasts, field, senders: new ComposerSenders(field, services) };
}

/**
 * The senders do not wait for their posts, so toasts and restored text arrive in promise callbacks
 * after the method has returned. A timer fires only once those pending callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `bytes` is the length of a zero-filled file, not its content. The path is the bare name.
 */
function asset(kind: PickedAsset['kind'], name: string, bytes = 4): PickedAsset {
  const type = kind === 'image' ? 'image/png' : 'video/mp4';
  return { kind, file: new File([new Uint8Array(bytes)], name, { type }), path: name };
}

describe('text', () => {
  // An `undefined` result means that no message may be posted at all.
  it.each([
    ['blanks around the words', '  您好，今天血压有点高 \n', '您好，今天血压有点高'],
    ['inner line breaks stay', '\t第一行\n第二行  ', '第一行\n第二行'],
    ['only blanks and line breaks', ' \n \t ', undefined],
    ['nothing', '', undefined],
  ])('%s', async (_case, typed, sent) => {
    const h = harness();
    h.field.text = typed;
    await h.senders.sendTextMessage();
    await flush();
    expect(h.field.text).toBe('');
    expect(h.posts.map((p) => p.content.msg)).toEqual(sent === undefined ? [] : [sent]);
  });

  it('fills the request with the user, the session and the one type', async () => {
    const h = harness();
    h.field.text = '你好';
    await h.senders.sendTextMessage();
    await flush();
    expect(h.posts[0].request.toJson()).toMatchObject({
      operatorWcId: 'wc-p',
      associateWcId: 'wc-p',
      associateSId: 'sid-p',
      msgTypes: [0],
      nsessionId: 'ns-1',
      content: '{"msg":"你好"}',
    });
  });

  it.each([
    ['a refusal shows its text', async () => refused('会话已结束'), '会话已结束'],
    ['a refusal without text shows the fixed one', async () => refused(), SenderText.sendFailed],
    [
      'a transport failure shows the fixed one',
      () => Promise.reject(new Error('Network Error')),
      SenderText.sendFailed,
    ],
  ])('%s and puts the text back into an empty field', async (_case, post, toast) => {
    // The override replaces the recording post, so only the field and the toasts can be checked
    // here.
    const h = harness({ post });
    h.field.text = ' 您好 ';
    await h.senders.sendTextMessage();
    await flush();
    // What comes back is the trimmed text, without the blanks typed around it.
    expect(h.field.text).toBe('您好');
    expect(h.toasts).toEqual([toast]);
  });

  it('a failed send does not overwrite what the patient typed since', async () => {
    let refuse!: () => void;
    // The answer is held back until `refuse` is called. `sendTextMessage` reaches the post before
    // it returns, so `refuse` is assigned by the time it is used.
    const h = harness({ post: () => new Promise((resolve) => (refuse = () => resolve(refused('失败')))) });
    h.field.text = '第一条';
    await h.senders.sendTextMessage();
    h.field.text = '第二条';
    refuse();
    await flush();
    expect(h.field.text).toBe('第二条');
    expect(h.toasts).toEqual(['失败']);
  });
});

describe('album', () => {
  it('sends pictures and videos one after another, skipping an item whose upload was not stored', async () => {
    const picked = [
      asset('image', 'a.png'),
      asset('image', 'b.jpg'),
      asset('image', 'c.png'),
      asset('video', 'd.mp4', 9),
    ];
    let uploadsSeen = 0;
    const h = harness({ pickAssets: async () => picked });
    // Kept before the replacement; calling `h.services.upload` from inside the new function would
    // call itself.
    const baseUpload = h.services.upload;
    h.services.upload = async (t, file, name) => {
      uploadsSeen += 1;
      // A status that is returned skips the item, whereas a thrown error would end the run.
      // `b.jpg` returns before the recording upload, so it is missing from `uploads` too.
      if (uploadsSeen === 2) return 403;
      return baseUpload(t, file, name);
    };
    await h.senders.sendMediaMessage();
    await flush();
    expect(h.posts.map((p) => p.type)).toEqual([1, 1, 3]);
    expect(h.posts.map((p) => p.content.name ?? p.content.ext)).toEqual(['a.png', 'c.png', 'MP4']);
    const [first, , video] = h.posts.map((p) => p.content);
    // The size is that of the JPEG, not of the picked file, and the digest is taken from the name
    // rather than the bytes.
    expect(first).toEqual({
      name: 'a.png',
      md5: getMd5String('a.png'),
      url: 'https://oss.test/files/k1/a.png',
      ext: 'png',
      w: 40,
      h: 30,
      size: 5,
    });
    // The key is `k4` because `b.jpg` used up the second ticket although its upload was not
    // stored. Duration and extension are fixed values, not read from the clip.
    expect(video).toEqual({
      dur: 10000,
      md5: getMd5String('d.mp4'),
      url: 'https://oss.test/files/k4/d.mp4',
      ext: 'MP4',
      size: 9,
    });
    // Pictures go up as the JPEG bytes, videos as they are; each with its business type.
    expect(h.uploads.map((u) => [u.type, u.name, u.bytes.size])).toEqual([
      [2, 'a.png', 5],
      [2, 'c.png', 5],
      [4, 'd.mp4', 9],
    ]);
  });

  it('a transport failure ends the run; a refused ticket only skips its item', async () => {
    const picked = [
      asset('image', 'a.png'),
      asset('video', 'b.mp4'),
      asset('image', 'c.png'),
      asset('image', 'd.png'),
    ];
    let n = 0;
    const h = harness({ pickAssets: async () => picked });
    // Request 1 succeeds, 2 is refused and skips `b.mp4`, and 3 throws at `c.png`. `d.png` never
    // asks for a ticket, so the count stays at 3.
    h.services.ticket = async () => {
      n += 1;
      if (n === 2) return refused('凭证失败');
      if (n === 3) throw new Error('Network Error');
      return ok(ticket(n));
    };
    await h.senders.sendMediaMessage();
    await flush();
    expect(h.posts.map((p) => p.content.name)).toEqual(['a.png']);
    expect(n).toBe(3);
  });

  it('an unreadable picture is skipped with a toast and the run goes on', async () => {
    const h = harness({ pickAssets: async () => [asset('image', 'bad.png'), asset('image', 'good.png')] });
    const reencode = h.services.reencode;
    h.services.reencode = async (file) => {
      // The error class matters: only `PictureDecodeError` skips the picture, while another error
      // would reject the whole call.
      if ((file as File).name === 'bad.png') throw new PictureDecodeError('not a picture');
      return reencode(file);
    };
    await h.senders.sendMediaMessage();
    await flush();
    expect(h.toasts).toEqual([SenderText.pictureUnreadable]);
    expect(h.posts.map((p) => p.content.name)).toEqual(['good.png']);
  });

  it('takes at most nine items, and nothing without both permissions', async () => {
    // The picker returns 11 although it was asked for 9, so the limit has to be enforced by the
    // sender itself. Videos avoid the re-encoding step.
    const many = Array.from({ length: 11 }, (_, i) => asset('video', `v${i}.mp4`));
    const h = harness({ pickAssets: async () => many });
    await h.senders.sendMediaMessage();
    await flush();
    expect(h.posts).toHaveLength(9);

    const asked: string[] = [];
    const refusedStorage = harness({
      permission: async (p) => {
        asked.push(p.name);
        return p.name !== 'storage';
      },
      pickAssets: vi.fn(async () => many),
    });
    await refusedStorage.senders.sendMediaMessage();
    expect(asked).toEqual(['photos', 'storage']);
    expect(refusedStorage.services.pickAssets).not.toHaveBeenCalled();
  });

  it('a post that fails shows the toast and the run still goes on', async () => {
    const h = harness({ pickAssets: async () => [asset('video', 'a.mp4'), asset('video', 'b.mp4')] });
    let n = 0;
    const post = h.services.post;
    // The refused first post is not recorded, so the single entry in `posts` is the second
    // video's. Failures of a post are handled apart from the run and cannot stop it.
    h.services.post = async (request) => {
      n += 1;
      if (n === 1) return refused('发送被拒绝');
      return post(request);
    };
    await h.senders.sendMediaMessage();
    await flush();
    expect(h.toasts).toEqual(['发送被拒绝']);
    expect(h.posts).toHaveLength(1);
  });
});

describe('camera', () => {
  it('asks microphone, camera, photos and storage in order and stops at the first refusal', async () => {
    const asked: string[] = [];
    const capture = vi.fn(async () => asset('image', 'IMG_1.jpg'));
    const h = harness({
      permission: async (p) => {
        asked.push(p.name);
        // Photos is the third permission asked, so storage must not appear in the list.
        return p.name !== 'photos';
      },
      capture,
    });
    await h.senders.shotFromCamera();
    expect(asked).toEqual(['microphone', 'camera', 'photos']);
    expect(capture).not.toHaveBeenCalled();

    // The same `capture` mock serves both halves, so the check that it was not called has to come
    // before this run.
    const granted = harness({ capture });
    await granted.senders.shotFromCamera();
    await flush();
    expect(granted.posts.map((p) => [p.type, p.content.name])).toEqual([[1, 'IMG_1.jpg']]);
  });
});

describe('file', () => {
  it.each([
    [MAX_FILE_BYTES, true],
    [MAX_FILE_BYTES + 1, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    const file = new File([new Uint8Array(0)], '报告.pdf');
    // Overrides the size of an empty file, so the limit can be tested without allocating ten
    // million bytes. Exactly 10,000,000 passes; one more is stopped before a ticket is requested.
    Object.defineProperty(file, 'size', { value: size });
    const h = harness({ pickFile: async () => file });
    await h.senders.pickFile();
    await flush();
    if (sent) {
      expect(h.toasts).toEqual([]);
      // Upload types and message types are separate numberings: a document is uploaded as 5 but
      // posted as 6.
      expect(h.uploads.map((u) => u.type)).toEqual([5]);
      expect(h.posts.map((p) => [p.type, p.content.ext, p.content.size])).toEqual([[6, 'pdf', size]]);
    } else {
      expect(h.toasts).toEqual([SenderText.fileTooLarge]);
      expect(h.uploads).toEqual([]);
      expect(h.posts).toEqual([]);
    }
  });

  // With no dot to split at, the extension falls back to the full name instead of being empty.
  it('a file named without a dot carries its whole name as ext', async () => {
    const h = harness({ pickFile: async () => new File(['x'], 'README') });
    await h.senders.pickFile();
    await flush();
    expect(h.posts[0].content).toMatchObject({ name: 'README', ext: 'README', md5: getMd5String('README') });
  });
});
