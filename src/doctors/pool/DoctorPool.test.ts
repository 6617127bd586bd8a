import { describe, expect, it } from 'vitest';
import { CodecError } from '../../models/codec';
import {
  Certificates,
  DoctorPoolResponseModel,
  Member,
  Supplement,
} from '../../models/team/DoctorPoolResponseModel';
import { DoctorPool } from './DoctorPool';

const member = (json: Record<string, unknown>) => Member.fromJson(json);

describe('a pool card from an expert', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<DoctorPool['toJson']>>]>([
    [
      'a full record',
      {
        avatarUrl: 'https://img/a.png',
        name: '顾清和',
        title: '主任医师',
        expertise: '高血压',
        roleTags: ['名医', '专家'],
        practiceAreas: [
          { name: '明湖医院', sub: { name: '心内科' } },
          { name: '第二院区', sub: { name: '急诊科' } },
        ],
        supplement: { isOnline: 2, rate: 97, acceptsNumber: 320 },
      },
      {
        avatarUrl: 'https://img/a.png',
        roleTag: '名医',
        name: '顾清和',
        title: '主任医师',
        hospital: '明湖医院',
        department: '心内科',
        rate: 97,
        acceptsNumber: 320,
        goodAt: '高血压',
        online: true,
      },
    ],
    ['no supplement', { name: 'a' }, { rate: null, acceptsNumber: null, online: false }],
    ['offline at 0', { supplement: { isOnline: 0, rate: 90 } }, { online: false, rate: 90 }],
    ['online at 1', { supplement: { isOnline: 1 } }, { online: true }],
    ['no practice areas', { practiceAreas: [] }, { hospital: null, department: null }],
    [
      'a first area without sub',
      { practiceAreas: [{ name: '钱塘医院' }] },
      { hospital: '钱塘医院', department: null },
    ],
    ['no badge', { roleTags: [] }, { roleTag: null }],
  ])('%s', (_, json, expected) => {
    expect(DoctorPool.fromMember(member(json)).toJson()).toMatchObject(expected);
  });

  it('writes its fields in order, absent ones as null', () => {
    const json = new DoctorPool({ name: '秦语嫣' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['avatarUrl', null],
      ['roleTag', null],
      ['name', '秦语嫣'],
      ['title', null],
      ['hospital', null],
      ['department', null],
      ['rate', null],
      ['acceptsNumber', null],
      ['goodAt', null],
      ['online', false],
    ]);
  });
});

describe('the pool answer records', () => {
  it('reads null and absent keys as no value, and writes every key with null', () => {
    const a = Supplement.fromJson({ isOnline: null });
    expect(a.isOnline).toBeUndefined();
    expect(a.toJson()).toEqual({ isOnline: null, rate: null, acceptsNumber: null });
    const page = DoctorPoolResponseModel.fromJson({ total: 3 });
    expect(Object.keys(page.toJson())).toEqual(['category', 'total', 'teams']);
    expect(page.toJson()).toEqual({ category: null, total: 3, teams: null });
  });

  it.each<[string, () => unknown]>([
    ['a text for an integer', () => Supplement.fromJson({ rate: '97' })],
    ['a number for a text', () => Member.fromJson({ name: 7 })],
    ['an object for a list', () => DoctorPoolResponseModel.fromJson({ teams: {} })],
    ['a list for a record', () => Member.fromJson({ supplement: [] })],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(CodecError);
  });

  it('ignores what certificates hold and writes them as {}', () => {
    expect(Certificates.fromJson({ any: ['thing'] }).toJson()).toEqual({});
    expect(member({ certificates: { number: 'X1' } }).toJson().certificates).toEqual({});
  });

  it('passes "timelines" through as they came, round trip included', () => {
    const timelines = [{ at: 1, what: ['a', null] }, 'x', 3, null];
    const once = member({ timelines });
    expect(once.toJson().timelines).toEqual(timelines);
    expect(Member.fromJson(JSON.parse(JSON.stringify(once.toJson()))).timelines).toEqual(timelines);
  });
});
