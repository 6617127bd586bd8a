/** The picture, video and file cards inside the row frame, and the viewers they open. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImProvider } from '../../im/ImProvider';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { MessageRow } from './MessageRow';
import { UNKNOWN_SIZE_TEXT } from './mediaCards';
import { LONG_PRESS_MS } from './RowMenu';
import type { RowContext } from './rowContext';
import { AVATAR_SIZE } from './UserAvatar';

const NOW = Date.now();
const nurse = { sid: 'staff-3', name: '许静', role: Role.NURSE.roleId };

function row(type: number, body: Record<string, unknown>, { own = false, minutesAgo = 1, id = 'r1' } = {}) {
  const fromSid = own ? 'sid-p' : 'staff-3';
  return ImmessageInfo.fromJson({
    id,
    type,
    fromSid,
    time: NOW - minutesAgo * 60_000,
    body,
    ext: { fromUser: own ? { sid: 'sid-p', name: '我' } : nurse },
  });
}

let store: ImProvider;
let context: RowContext;
let navigator: Navigator;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  context = { store, ownSid: 'sid-p' };
  navigator = new Navigator();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Registry.reset();
});

/** The row on a page of its own navigator, so the viewers it opens are drawn too. */
function draw(r: ImmessageInfo) {
  act(() => {
    void navigator.push('/', () => <MessageRow row={r} context={context} />);
  });
  return render(<NavigatorView navigator={navigator} />);
}

const picture = { url: 'https://oss.test/chat/a.png', name: 'a.png' };

describe('the picture card', () => {
  it('shows the 200-wide thumbnail and opens the full picture in "查看图片"', async () => {
    draw(row(1, picture));
    const thumb = document.querySelector('[data-image-message] img');
    expect(thumb).toHaveAttribute(
      'src',
      'https://oss.test/chat/a.png?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200',
    );
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(await screen.findByRole('heading', { name: '查看图片' })).toBeInTheDocument();
    expect(screen.getByAltText('图片')).toHaveAttribute('src', 'https://oss.test/chat/a.png');
    expect(navigator.current).toMatchObject({ name: 'rotatedImageShow', args: { url: picture.url } });
  });

  it('a thumbnail that does not load shows the failed picture', () => {
    draw(row(1, picture));
    fireEvent.error(document.querySelector('[data-image-message] img') as Element);
    expect(document.querySelector('[data-asset="assets/images/pic_fail.png"]')).toBeTruthy();
  });
});

describe('the video card', () => {
  it('shows the poster frame under the play mark and opens the player with its url', async () => {
    draw(row(3, { url: 'https://oss.test/chat/视频 1.mp4' }));
    expect(document.querySelector('[data-video-message] img')).toHaveAttribute(
      'src',
      'https://oss.test/chat/视频 1.mp4?x-oss-process=video/snapshot,t_10,m_fast,ar_auto',
    );
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(await screen.findByRole('heading', { name: '播放视频' })).toBeInTheDocument();
    expect(navigator.current).toMatchObject({
      name: 'videoPlay',
      args: { url: 'https://oss.test/chat/视频 1.mp4' },
    });
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://oss.test/chat/%E8%A7%86%E9%A2%91%201.mp4');
    expect(video.autoplay).toBe(true);
    expect(video.loop).toBe(false);
    // The controls come once the player has read the video's start.
    expect(video.controls).toBe(false);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    fireEvent.loadedMetadata(video);
    expect(video.controls).toBe(true);
  });
});

describe('the file card', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty file', { name: '空.txt', size: 0 }, '0B', 'assets/images/im/txt.png'],
    ['under 1 KB', { name: '说明.pdf', size: 812 }, '812B', 'assets/images/im/pdf.png'],
    ['over 1 MB', { name: '报告.DOCX', size: 3 * 1024 * 1024 + 5 }, '3M', 'assets/images/im/docx.png'],
    ['without a size', { name: '表格.xlsx' }, UNKNOWN_SIZE_TEXT, 'assets/images/im/xlsx.png'],
    ['named without a "."', { name: 'pdf', size: 2048 }, '2K', 'assets/images/im/pdf.png'],
    [
      'whose ext disagrees with its name',
      { name: '图.zip', ext: 'pdf', size: 1 },
      '1B',
      'assets/images/im/zip.png',
    ],
    ['of a type without an icon', { name: '音频.amr', size: 1 }, '1B', 'assets/images/im/其他文件.png'],
  ])('%s: its size and icon', (_, body, size, icon) => {
    draw(row(6, { url: 'https://oss.test/f', ...body }));
    const card = document.querySelector('[data-file-message]') as HTMLElement;
    expect(card.textContent).toContain(body.name as string);
    expect(card.textContent).toContain(size);
    expect(card.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(icon);
  });

  it('a tap opens the document page under the file name', async () => {
    draw(row(6, { url: 'https://oss.test/doc.pdf', name: '用药指导.pdf', size: 100 }));
    fireEvent.click(document.querySelector('[data-file-message]') as Element);
    await waitFor(() => expect(navigator.current?.name).toBe('fileReader'));
    expect(await screen.findByRole('heading', { name: '用药指导.pdf' })).toBeInTheDocument();
  });
});

describe('the long-press menu of the media cards', () => {
  const press = (target: Element) => {
    fireEvent.touchStart(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  };

  it.each<[string, ImmessageInfo, string[]]>([
    ['an own picture of a minute ago', row(1, picture, { own: true }), ['撤回']],
    ['an own picture of two days ago', row(1, picture, { own: true, minutesAgo: 2880 }), []],
    ["the care team's picture", row(1, picture), []],
    ['an own picture of type 113', row(113, picture, { own: true }), []],
    ['an own video of a minute ago', row(3, { url: 'https://oss.test/v.mp4' }, { own: true }), ['撤回']],
    [
      'an own file of a minute ago',
      row(6, { url: 'https://oss.test/f.pdf', name: 'f.pdf' }, { own: true }),
      [],
    ],
  ])('%s: the entries of its menu', (_, r, entries) => {
    vi.useFakeTimers();
    draw(r);
    press(
      document.querySelector('[data-image-message], [data-video-message], [data-file-message]') as Element,
    );
    expect(screen.queryAllByRole('menuitem').map((b) => b.textContent)).toEqual(entries);
    if (entries.length > 0) expect(screen.getByRole('menu').style.width).toBe('calc(65 * var(--w))');
  });

  it('"撤回" on a picture revokes it by its id', () => {
    vi.useFakeTimers();
    const revoke = vi.spyOn(store, 'revokeMessage').mockResolvedValue(true);
    draw(row(1, picture, { own: true, id: 'pic-9' }));
    press(document.querySelector('[data-image-message]') as Element);
    fireEvent.click(screen.getByRole('menuitem', { name: '撤回' }));
    expect(revoke).toHaveBeenCalledWith('pic-9');
  });
});

describe('the avatar of the doctor’s assistant', () => {
  it('is the assistant picture at the default width, whatever the sender cache holds', () => {
    const r = ImmessageInfo.fromJson({
      id: 'ai',
      type: 0,
      fromSid: 'ai-1',
      body: { msg: '您好，我是医生智能助手' },
      ext: { fromUser: { sid: 'ai-1', name: '助手', role: Role.AI_ASSISTANT.roleId } },
    });
    draw(r);
    const avatar = screen.getByRole('img', { name: '医生智能助手' });
    expect(avatar.getAttribute('data-asset')).toBe('assets/images/im/医生智能助手.png');
    expect(avatar.style.width).toBe(`calc(${AVATAR_SIZE} * var(--w))`);
  });
});

describe('the unread divider', () => {
  it.each([
    ['today', 0, '今天'],
    ['yesterday', 1, '昨天'],
    ['an earlier day', 40, null],
  ])('a marker of %s', (_, daysAgo, day) => {
    const at = new Date();
    at.setDate(at.getDate() - daysAgo);
    at.setHours(0, 30, 0, 0);
    draw(ImmessageInfo.fromJson({ type: -1000, time: at.getTime() }));
    const [left, right] = [...(document.querySelector('[data-divider]')?.firstElementChild?.children ?? [])];
    const date = `${at.getFullYear()}年${String(at.getMonth() + 1).padStart(2, '0')}月${String(at.getDate()).padStart(2, '0')}日`;
    expect(left.textContent).toBe(day ?? date);
    expect(right.textContent).toBe('以下是新消息');
  });
});
