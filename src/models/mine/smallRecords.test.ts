/*
 * Checks four small records: the upload permit, the patient, the region list and the app version.
 * Most cases decode a literal, then compare the fields or the encoded map with it.
 * `AvatarInfoBean` differs from the other decoded records in that its `fromJson` fills an existing
 * object and returns it. The rest cover refused input, the order of keys and form fields, and the
 * build-number comparison.
 */
import { CodecNullError, CodecTypeError } from '../codec';
import { AvatarInfoBean } from './AvatarInfoBean';
import { PatientBean } from './PatientBean';
import { Region, RegionBean } from './RegionBean';
import { VersionUpdateBean } from './VersionUpdateBean';

const permit = {
  accessId: 'ak',
  host: 'https://oss.example/up',
  encodePolicy: 'cG9saWN5',
  signature: 'c2ln',
  key: 'avatar/1',
  callback: 'cb',
};

describe('AvatarInfoBean', () => {
  it('fills itself in place and writes its six keys', () => {
    const bean = new AvatarInfoBean();
    // `toBe` checks identity: the same object must come back, which is what lets calls be chained
    // below.
    expect(bean.fromJson(permit)).toBe(bean);
    expect(bean.toJson()).toEqual(permit);
    expect(Object.keys(new AvatarInfoBean().toJson())).toEqual(Object.keys(permit));
  });

  it.each([null, 'text', [permit]])('refuses data %j and stays as it was', (data) => {
    const bean = new AvatarInfoBean().fromJson(permit);
    expect(() => bean.fromJson(data)).toThrow(TypeError);
    // The refused data must leave the earlier permit whole, so the check has to come before the
    // first assignment.
    expect(bean.toJson()).toEqual(permit);
  });

  it('builds the upload form from the permit, the file last', async () => {
    const form = new AvatarInfoBean()
      .fromJson(permit)
      .uploadForm('me.png', new Blob(['png'], { type: 'image/png' }));
    // The file part is replaced by a fixed word so that the names, values and order can be
    // compared as plain lists; its content is checked separately below.
    const fields = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE']);
    // The form renames some permit keys: "encodePolicy" is sent as "policy" and "accessId" as
    // "OSSAccessKeyId". The callback is not sent.
    expect(fields).toEqual([
      ['name', 'me.png'],
      ['key', 'avatar/1'],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'ak'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['file', 'FILE'],
    ]);
    expect(await (form.get('file') as File).text()).toBe('png');
  });
});

describe('PatientBean', () => {
  it('writes its six keys in order', () => {
    // Compares text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(new PatientBean({ name: '张三', role: 'r', avatar: 'a' }).toJson())).toBe(
      '{"role":"r","sid":null,"wcId":null,"qrCodeUrl":null,"name":"张三","avatar":"a"}',
    );
  });
});

describe('RegionBean', () => {
  it('reads and writes the region list', () => {
    const json = { regions: [{ id: 440000, regionName: '广东省' }] };
    const bean = RegionBean.fromJson(json);
    expect(bean.regions).toEqual([new Region({ id: 440000, regionName: '广东省' })]);
    expect(bean.toJson()).toEqual(json);
  });

  it.each([
    ['an id as text', { regions: [{ id: '440000', regionName: '广东省' }] }, CodecTypeError],
    ['an id with a fraction', { regions: [{ id: 1.5 }] }, CodecTypeError],
    ['no list', {}, CodecNullError],
  ])('fails to decode %s', (_, json, error) => {
    expect(() => RegionBean.fromJson(json)).toThrow(error);
  });

  it('cannot encode a bean without its list', () => {
    // The cast gets past the type checker, which would refuse a bean without a list.
    const bean = new RegionBean({ regions: undefined as unknown as Region[] });
    expect(() => bean.toJson()).toThrow(CodecNullError);
  });
});

describe('VersionUpdateBean', () => {
  const reply = {
    buildVersionNumber: '120',
    channel: ['https://dl/app.apk', 'x'],
    forceUpgradeIdentifier: true,
  };

  // Builds are compared as whole numbers, so 120 over 119 is an update and 120 over '120' is not.
  // '1.2' is not all digits and offers none.
  it.each([
    ['120', 119, true],
    ['120', '120', false],
    ['120', 121, false],
    ['1.2', 1, false],
    [undefined, 1, false],
  ] as const)('build %s over installed %s offers an update: %s', (offered, installed, offers) => {
    expect(new VersionUpdateBean({ buildVersionNumber: offered }).offersUpdateOver(installed)).toBe(offers);
  });

  it('points at the first download address', () => {
    const bean = VersionUpdateBean.fromJson(reply);
    expect(bean.downloadUrl()).toBe('https://dl/app.apk');
    expect(bean.toJson()).toMatchObject({ ...reply, id: null, reviewFlag: null });
  });
});
