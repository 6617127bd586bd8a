/*
 * Checks the QR page from opening to the text handed to the QR drawer. The card request and the
 * drawer are replaced, so the tests need neither a server nor a canvas. `open` queues the replies
 * and shows the page, the page's model takes one reply per load, and the fake drawer records what
 * it is asked to encode. Queue, store and records are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMineStore, showPage } from '../../account/doctors/test/doctorPages';
import type { MineProvider } from '../../account/MineProvider';
import { MineRepository } from '../../account/MineRepository';
import { ResponseModel } from '../../api/ResponseModel';
import { UserSubject } from '../../models/mine/UserSubject';
import { Members, Teams, TeamsListBean } from '../../models/team/TeamsListBean';
import { setGlobalNavigator } from '../../shell/navigator';
import { Role } from '../../shell/roles/Role';
import { QRCodePage } from './QRCodePage';
import { setQrDrawerForTests } from './QrCodeImage';

/**
 * Shared with the fake drawer: it appends to `texts`, or throws when a test sets `fail` before
 * opening the page.
 */
const drawn = { texts: [] as string[], fail: false };

const patient = (qrCodeUrl?: string) => new Members({ role: Role.PATIENT.roleId, sid: 'p', qrCodeUrl });
/**
 * Each argument is one team's member list, so `card([a], [b])` makes two teams and `card([a, b])`
 * one.
 */
const card = (...teams: Members[][]) =>
  new TeamsListBean({ teams: teams.map((members) => new Teams({ members })) });

let store: MineProvider;
let replies: Array<ResponseModel<TeamsListBean> | null>;

beforeEach(() => {
  drawn.texts = [];
  drawn.fail = false;
  // The throw comes before the push, so a failed drawing leaves no text behind.
  setQrDrawerForTests(async (_canvas, text) => {
    if (drawn.fail) throw new Error('too long');
    drawn.texts.push(text);
  });
  store = fakeMineStore();
  store.userInfo = new UserSubject({ name: '演示患者', uuCode: '20250001' });
  replies = [];
  // Spied on the prototype because the model creates its own repository. An exhausted queue
  // answers null, which the page treats as no reply.
  vi.spyOn(MineRepository.prototype, 'requestQrCodeBean').mockImplementation(
    async () => replies.shift() ?? null,
  );
});

afterEach(() => {
  store.dispose();
  setGlobalNavigator(undefined);
  vi.restoreAllMocks();
  // The drawer is module state that `restoreAllMocks` does not reach, so it is put back by hand.
  setQrDrawerForTests(null);
});

async function open(...cards: Array<TeamsListBean | null>) {
  // A card is wrapped as a success with the card in `wc`, both of which the model requires; null
  // stays a missing reply.
  replies = cards.map((c) => (c ? new ResponseModel({ status: 'success', data: {}, wc: c }) : null));
  await showPage(<QRCodePage />, store, 'mineQRCode');
}

describe('QRCodePage', () => {
  it('shows the profile taken at opening and the QR of the last patient member', async () => {
    // Must precede `open`, since the page makes this call in its mount effect.
    const info = vi.spyOn(store, 'getQrCodeInfo');
    await open(
      card([patient('https://qr.example/p?wc_id=old')], [patient('https://qr.example/p?wc_id=wc-1')]),
    );
    // Changes the store after opening; the old name and ID must remain, as the model keeps the
    // profile it was built with.
    act(() => store.setUserInfo(new UserSubject({ name: '另一个名字', uuCode: '999' })));
    expect(screen.getByRole('heading', { name: '我的二维码' })).toBeInTheDocument();
    expect(screen.getByText('患者ID：20250001')).toBeInTheDocument();
    expect(screen.getByText('演示患者')).toBeInTheDocument();
    // The set ignores repeated drawings of one text but still fails if the first team's
    // `wc_id=old` was ever drawn.
    await waitFor(() => expect([...new Set(drawn.texts)]).toEqual(['https://qr.example/p?wc_id=wc-1']));
    expect(document.querySelector('[data-asset="assets/images/mine/ic_default_photo.png"]')).not.toBeNull();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('encodes the empty text when the card has no patient member', async () => {
    await open(card([new Members({ role: Role.UPPER_DOCTOR.roleId, qrCodeUrl: 'https://qr.example/d' })]));
    // `['']` differs from `[]`: the empty text must really reach the drawer.
    await waitFor(() => expect([...new Set(drawn.texts)]).toEqual(['']));
  });

  it('says "生成二维码出错...." when the code cannot be drawn', async () => {
    drawn.fail = true;
    // The failure comes from `drawn.fail`; the fake drawer does not look at the length.
    await open(card([patient('x'.repeat(5000))]));
    expect(await screen.findByText('生成二维码出错....')).toBeInTheDocument();
  });

  it('shows the error view without a reply and loads again on a tap', async () => {
    await open(null, card([patient('https://qr.example/p?wc_id=wc-1')]));
    // Opening used up the null reply, so this tap receives the queued card.
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    await act(async () => {});
    await waitFor(() => expect([...new Set(drawn.texts)]).toEqual(['https://qr.example/p?wc_id=wc-1']));
  });
});
