/*
 * Checks the pure rules for memo pictures with tables of inputs and results, then the upload run
 * against fake services. `services` scripts one outcome per picture and records what was posted,
 * so the last tests can tell how far a run got before it stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { RawReply } from '../../api/XHttp';
import { OssEntityModel } from '../../models/chat/OssEntityModel';
import {
  gridItemCount,
  jpegName,
  pickFromLibrary,
  storedAddress,
  type UploadServices,
  uploadPictures,
} from './customPictures';

/**
 * The key has no closing slash: the file name is joined to it directly, so "plain.jpg" ends up as
 * "abcplain.jpg".
 */
const TICKET = new OssEntityModel({ host: 'http://oss.test/oss', key: 'files/400/abc', accessId: 'a' });

describe('the picture grid', () => {
  it.each([
    ['new, no picture: only the add tile', 0, 0, true, 1],
    ['new, eight pictures: the add tile is the ninth', 0, 8, true, 9],
    ['new, nine pictures: no add tile', 0, 9, true, 9],
    ['saved, no picture', 0, 0, false, 0],
    ['saved, three pictures', 3, 0, false, 3],
  ])('%s', (_, saved, picked, isNew, count) => {
    // For a new medicine, eight pictures and the add tile make 9; a ninth picture takes the tile's
    // place, so the count stays 9.
    expect(gridItemCount(saved, picked, isNew)).toBe(count);
  });
});

describe('a library pick', () => {
  it.each([
    ['replaces the picked list with the whole new choice', ['c', 'd'], 0, ['c', 'd'], undefined],
    [
      'keeps nine of twelve and says nine',
      Array.from({ length: 12 }, (_, i) => `p${i}`),
      0,
      Array.from({ length: 9 }, (_, i) => `p${i}`),
      9,
    ],
    ['leaves room for the saved pictures', ['a', 'b', 'c'], 7, ['a', 'b'], 2],
    ['with nine saved keeps none', ['a'], 9, [], 0],
  ])('%s', (_, chosen, saved, kept, cappedAt) => {
    // Compared with undefined rather than tested for truth, because a cap of 0 (nine already
    // saved) is a real result the patient must be told.
    expect(pickFromLibrary(chosen, saved)).toEqual(cappedAt === undefined ? { kept } : { kept, cappedAt });
  });
});

describe('stored names and addresses', () => {
  // Only the last extension goes, so "a.b.webp" keeps "a.b"; a name with nothing before the dot
  // falls back to "image".
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['dir/a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('%s is stored as %s', (name, stored) => {
    expect(jpegName(name)).toBe(stored);
  });

  it.each([
    ['box front.jpg', 'http://oss.test/oss/files/400/abcbox%20front.jpg'],
    ['#1.jpg', 'http://oss.test/oss/files/400/abc%231.jpg'],
    ['药盒.jpg', 'http://oss.test/oss/files/400/abc%E8%8D%AF%E7%9B%92.jpg'],
    ['plain.jpg', 'http://oss.test/oss/files/400/abcplain.jpg'],
  ])('the address of %s is %s', (name, address) => {
    expect(storedAddress(TICKET, name)).toBe(address);
    // Reading the path back proves that "#" did not start a fragment and that no character was
    // lost.
    expect(decodeURIComponent(new URL(address).pathname)).toBe(`/oss/files/400/abc${name}`);
  });
});

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });
const answer = (status: number) => ({ status, data: '' }) as RawReply;

/**
 * Each entry of `statuses` is one picture's fate: a number is the post's status, "ticket" fails
 * the ticket and "throw" fails the post. Tickets and posts count separately but stay in step,
 * since the run ends at a failed ticket.
 */
function services(statuses: Array<number | 'ticket' | 'throw'>): UploadServices & { posted: File[] } {
  const posted: File[] = [];
  let call = 0;
  let ticketCall = 0;
  return {
    posted,
    ticket: vi.fn(async (): Promise<ResponseModel<OssEntityModel>> => {
      const outcome = statuses[ticketCall++];
      return outcome === 'ticket'
        ? new ResponseModel<OssEntityModel>({ status: 'fail', data: { result: '凭证失败' } })
        : new ResponseModel({ status: 'success', data: TICKET.toJson(), wc: TICKET });
    }),
    toJpeg: vi.fn(async (blob: Blob) => new Blob([await blob.arrayBuffer()], { type: 'image/jpeg' })),
    post: vi.fn(async (_ticket: OssEntityModel, sentFile: File) => {
      const outcome = statuses[call++];
      // Thrown before the file is recorded, so `posted` lacks it, whereas a picture answered with
      // 403 is in the list.
      if (outcome === 'throw') throw new Error('network down');
      posted.push(sentFile);
      return answer(typeof outcome === 'number' ? outcome : 200);
    }),
  };
}

describe('the upload run', () => {
  it('stores every picture as JPEG under its ".jpg" name, one ticket each, in grid order', async () => {
    const run = services([200, 200]);
    const urls = await uploadPictures([file('a b.png'), file('c.jpg', 'image/jpeg')], run);
    expect(urls).toEqual([
      'http://oss.test/oss/files/400/abca%20b.jpg',
      'http://oss.test/oss/files/400/abcc.jpg',
    ]);
    expect(run.posted.map((f) => [f.name, f.type])).toEqual([
      ['a b.jpg', 'image/jpeg'],
      ['c.jpg', 'image/jpeg'],
    ]);
    expect(run.ticket).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a post that answers 403', [200, 403, 200]],
    ['a ticket that is not "success"', [200, 'ticket', 200]],
    ['a post that fails', [200, 'throw', 200]],
  ] as const)('stops at %s and sends nothing after it', async (_, statuses) => {
    // Copied because `as const` made the table's arrays readonly.
    const run = services([...statuses]);
    expect(await uploadPictures([file('1.png'), file('2.png'), file('3.png')], run)).toBeNull();
    // The second picture fails in each case, so a third ticket would mean the run went on.
    expect(run.ticket).toHaveBeenCalledTimes(2);
    // Two files were posted in the 403 case, one in the other two.
    expect(run.posted.length).toBeLessThanOrEqual(2);
  });
});
