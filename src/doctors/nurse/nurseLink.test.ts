import { describe, expect, it } from 'vitest';
import { createLinkString, createUrl, generateMd5 } from './nurseLink';

const SETTINGS = { baseUrl: 'https://partner.example/entry?', partner: 'demo', signKey: '0123456789abcdef' };
const PHONE = '13800000000';
const SIGN = '2EE2C808AD1605CC246FB634937D1BED';

describe('the signed address of the home-nursing partner', () => {
  it('signs the keys in code-unit order whatever the insertion order, upper case', () => {
    const orders: [string, string][][] = [
      [
        ['partner', 'demo'],
        ['thirdPartId', PHONE],
        ['phone', PHONE],
      ],
      [
        ['thirdPartId', PHONE],
        ['phone', PHONE],
        ['partner', 'demo'],
      ],
    ];
    for (const order of orders) expect(createLinkString(new Map(order), SETTINGS.signKey)).toBe(SIGN);
    // The signed text: each key and its value, then the key.
    expect(generateMd5(`partnerdemophone${PHONE}thirdPartId${PHONE}0123456789abcdef`).toUpperCase()).toBe(
      SIGN,
    );
  });

  it('hashes the UTF-8 bytes, in lower case', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(generateMd5('护士')).toBe('f12b8cc82e18d630989cf1a365966e8c');
    // Not the low bytes of UTF-16 units: those would hash differently.
    expect(generateMd5('护士')).not.toBe(generateMd5(String.fromCharCode(0x62a4 & 0xff, 0x58eb & 0xff)));
  });

  it('builds base + sign, partner, thirdPartId and phone, nothing encoded', () => {
    expect(createUrl(SETTINGS, PHONE)).toBe(
      `https://partner.example/entry?sign=${SIGN}&partner=demo&thirdPartId=${PHONE}&phone=${PHONE}`,
    );
    expect(createUrl({ ...SETTINGS, partner: 'a b' }, '+86 138')).toContain(
      '&partner=a b&thirdPartId=+86 138&phone=+86 138',
    );
  });

  it.each([
    ['no phone number', SETTINGS, undefined],
    ['an empty phone number', SETTINGS, ''],
    ['no signing key', { ...SETTINGS, signKey: '' }, PHONE],
  ])('builds nothing with %s', (_, settings, phone) => {
    expect(createUrl(settings, phone)).toBeNull();
  });
});
