/*
 * Checks CropTask with fake services, so no canvas, network or real toast is involved. The fakes
 * write loading, dismissal and toasts into one log in the order they happen, and the posted forms
 * are kept aside. Together with the returned address or undefined, this shows how a run ended and
 * that the loading was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { AvatarInfoBean } from '../../models/mine/AvatarInfoBean';
import { CROP_LOADING_TEXT, CropTask, type CropTaskServices, UPLOAD_FAILED_TEXT } from './cropUpload';

const AREA = { x: 0, y: 0, width: 10, height: 10 };
const permit = () =>
  new ResponseModel<AvatarInfoBean>({
    status: 'success',
    data: {},
    wc: new AvatarInfoBean().fromJson({
      accessId: 'ak',
      host: 'http://oss.test/oss',
      encodePolicy: 'cG9s',
      signature: 'c2ln',
      key: 'avatar/abc',
      callback: '',
    }),
  });

/**
 * The defaults describe a run that succeeds; a test overrides just the step that should go
 * differently. An overridden post no longer fills forms.
 */
function services(overrides: Partial<CropTaskServices> = {}) {
  const log: string[] = [];
  const forms: FormData[] = [];
  const s: CropTaskServices = {
    cut: async () => new Blob(['jpg'], { type: 'image/jpeg' }),
    permit: async () => permit(),
    post: async (_host, form) => {
      forms.push(form);
      return 200;
    },
    loading: (text, ms) => {
      log.push(`loading ${text} ${ms}`);
      return { dismiss: () => log.push('dismiss') };
    },
    toast: (text) => log.push(`toast ${text}`),
    ...overrides,
  };
  return { s, log, forms };
}

afterEach(() => vi.restoreAllMocks());

describe('CropTask', () => {
  it('posts the fields in order and answers host/key on 200, whatever the file is called', async () => {
    const { s, log, forms } = services();
    const url = await new CropTask(s).run(AREA, '/tmp/pick/photo 1.png');
    expect(url).toBe('http://oss.test/oss/avatar/abc');
    // The key order of the form is the order in which its fields are sent, so the comparison
    // covers the sequence too, with the file last.
    expect([...forms[0].keys()]).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(forms[0].get('name')).toBe('photo 1.png');
    expect((forms[0].get('file') as File).name).toBe('photo 1.png');
    expect(log).toEqual([`loading ${CROP_LOADING_TEXT} 10000`, 'dismiss']);
  });

  // Any status but 200 is a failure, even 204, which HTTP counts as success. A rejection brings a
  // toast only when it is a DOMException named TimeoutError; the TypeError is just logged.
  it.each([
    ['204', async () => 204, [`toast ${UPLOAD_FAILED_TEXT}`]],
    [
      'no answer in time',
      async () => Promise.reject(new DOMException('late', 'TimeoutError')),
      [`toast ${UPLOAD_FAILED_TEXT}`],
    ],
    ['a transport failure', async () => Promise.reject(new TypeError('offline')), []],
  ])('an upload with %s pops nothing', async (_, post, toasts) => {
    const { s, log } = services({ post });
    expect(await new CropTask(s).run(AREA, 'a.jpg')).toBeUndefined();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(log.at(-1)).toBe('dismiss');
  });

  // A refusal is toasted only if the reply carries a text; null data gives none.
  it.each([
    ['without text', null, []],
    ['with text', { result: '无权上传' }, ['toast 无权上传']],
  ])('a refused permit %s closes the loading and posts nothing', async (_, data, toasts) => {
    const post = vi.fn();
    const { s, log } = services({ permit: async () => new ResponseModel({ status: 'fail', data }), post });
    expect(await new CropTask(s).run(AREA, 'a.jpg')).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    expect(log.at(-1)).toBe('dismiss');
  });

  // The loading opens before the area is looked at, so it must be closed on this path as well.
  it('without a crop area ends quietly, the loading closed', async () => {
    const cut = vi.fn();
    const { s, log } = services({ cut });
    expect(await new CropTask(s).run(null, 'a.jpg')).toBeUndefined();
    expect(cut).not.toHaveBeenCalled();
    expect(log).toEqual([`loading ${CROP_LOADING_TEXT} 10000`, 'dismiss']);
  });

  it('ignores a start while a task runs', async () => {
    // Replaced by the promise's resolver once post is called, which lets the test hold the upload
    // open.
    let release: (status: number) => void = () => {};
    const post = vi.fn(() => new Promise<number>((resolve) => (release = resolve)));
    const task = new CropTask(services({ post }).s);
    const first = task.run(AREA, 'a.jpg');
    // The run awaits the cut and the permit before it posts. Releasing earlier would call the
    // placeholder, and the first run would never finish.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(await task.run(AREA, 'a.jpg')).toBeUndefined();
    release(200);
    expect(await first).toBe('http://oss.test/oss/avatar/abc');
    expect(post).toHaveBeenCalledTimes(1);
  });
});
