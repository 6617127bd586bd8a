/*
 * Checks the box's JSON frames in both directions against a key-code table loaded from an
 * in-memory asset. Commands go through MessageMaker to bytes and are compared as exact text, so
 * member order and null members count as well as values. Replies go the other way, from JSON text
 * to bytes, to a decoded object and then to a response record. The table, the log output and the
 * configuration are module-level state shared by the tests, so hooks reload or reset them around
 * each test, and the table must be loaded before a frame is built or read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedTable from '../../../public/assets/file/ThirdMedicCode.json?raw';
import { memoryAssetSource, setAssetSource } from '../../platform/assets';
import { Configs, resetConfigs } from '../../shell/config/Configs';
import { OnlineConfig } from '../../shell/config/OnlineConfig';
import { DLog, type OutputEvent } from '../../shell/log/DLog';
import { decodeFrameObject, frameBytesToText } from './frameCodec';
import { KEY_CODE_ASSET } from './KeyCodeTable';
import { MessageMaker } from './MessageMaker';
import { PillBoxPlanMessage } from './requests';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './responses';

/** A small key table of our own, so the expected frames are readable. */
const TEST_CODES: Record<string, string> = {
  clientId: 'C',
  action: 'A',
  state: 'S',
  systemVersion: 'V',
  description: 'D',
  batteryRemain: 'B',
  cellCover: 'CC',
  position: 'P',
  lightType: 'LT',
  flashStyle: 'FS',
  totalTime: 'TT',
  shakeStyle: 'SS',
  model: 'M',
  soundType: 'ST',
  volume: 'VO',
  actionPriority: 'AP',
  ts: 'TS',
  plans: 'PL',
  oldPlanIds: 'OI',
  oldPos: 'OP',
  planIds: 'PI',
  auto: 'AU',
  id: 'I',
  rang: 'R',
  count: 'N',
  recycle: 'RC',
  dosageFormUnit: 'DF',
  dosageUnit: 'DU',
  startedAt: 'SA',
};

/**
 * Replaces the loaded table for the rest of the test. The asset source has to be set first,
 * because getMap reads the asset through it. A string is used verbatim, which lets the shipped
 * file be loaded unchanged.
 */
async function useTable(table: Record<string, string> | string): Promise<void> {
  const text = typeof table === 'string' ? table : JSON.stringify(table);
  setAssetSource(memoryAssetSource({ [KEY_CODE_ASSET]: text }));
  await MessageMaker.getMap();
}

const text = (data: Uint8Array) => frameBytesToText(data);
/**
 * Turns each character into one byte, so the JSON given here should stay within U+00FF; a higher
 * character would lose its upper bits.
 */
const reply = (json: string) => decodeFrameObject(new Uint8Array(Array.from(json, (c) => c.charCodeAt(0))));

/**
 * The null dosageUnit is deliberate test data: the expected frame shows that a null member is
 * still written, as "DU":null.
 */
const plan = new PillBoxPlanMessage({
  id: '77',
  position: [2],
  rang: 510,
  count: 150,
  recycle: 1,
  dosageFormUnit: '1',
  dosageUnit: null,
  startedAt: 1700000000,
});
const PLAN = '{"I":"77","P":[2],"R":510,"N":150,"RC":1,"DF":"1","DU":null,"SA":1700000000}';

/**
 * The output callback, set once in beforeAll, reads this variable when an event arrives, so giving
 * it a new array before each test is enough to start with an empty log.
 */
let logged: OutputEvent[];

beforeAll(() => {
  DLog.setRelease(false);
  DLog.setOutput((event) => logged.push(event));
});

afterAll(() => {
  DLog.setOutput(undefined);
  DLog.setRelease(undefined);
  setAssetSource(null);
});

// The table is loaded again for each test because some tests swap in another one, and it would
// otherwise stay in place for those that follow.
beforeEach(async () => {
  logged = [];
  await useTable(TEST_CODES);
});

// The edit-plan case installs an online configuration with an id prefix, which must not leak into
// later tests.
afterEach(() => resetConfigs());

describe('command frames', () => {
  // The builders are wrapped in functions because the rows are evaluated while tests are being
  // collected, before beforeEach has loaded the table; a direct call there would throw. The number
  // under "A" is the action's position in PILL_BOX_ACTIONS, so lightAction is 4 and addPlanAction
  // is 17. Inserting an action in the middle of that list would shift the later numbers and fail
  // these frames.
  it.each([
    [
      'light',
      () => MessageMaker.lightControl('IMEI1', 3),
      'lightAction',
      '{"C":"IMEI1","A":4,"LT":3,"FS":0,"TT":3000,"V":""}',
    ],
    [
      'shake on',
      () => MessageMaker.shakeControl('IMEI1', true),
      'shakeAction',
      '{"C":"IMEI1","A":5,"SS":1,"M":0,"TT":20,"V":""}',
    ],
    [
      'shake off',
      () => MessageMaker.shakeControl('IMEI1', false),
      'shakeAction',
      '{"C":"IMEI1","A":5,"SS":0,"M":0,"TT":20,"V":""}',
    ],
    [
      'volume 0',
      () => MessageMaker.soundControl('IMEI1', 0),
      'soundAction',
      '{"C":"IMEI1","A":6,"ST":0,"M":0,"VO":0,"V":""}',
    ],
    [
      'volume 60',
      () => MessageMaker.soundControl('IMEI1', 60),
      'soundAction',
      '{"C":"IMEI1","A":6,"ST":60,"M":1,"VO":60,"V":""}',
    ],
    [
      'add plan',
      () => MessageMaker.addPlan('IMEI1', [plan]),
      'addPlanAction',
      `{"C":"IMEI1","A":17,"PL":[${PLAN}],"V":"0.0.1.190701"}`,
    ],
    [
      'bind',
      () => MessageMaker.bindPillBox('IMEI1', true, 100),
      'bindDeviceAction',
      '{"C":"IMEI1","A":18,"AP":100,"VO":100,"SS":1,"V":"0.0.1.190701","TS":"1608284680"}',
    ],
    [
      'unbind',
      () => MessageMaker.unBindPillBox('IMEI1'),
      'unBindDeviceAction',
      '{"C":"IMEI1","A":21,"AP":100,"V":"0.0.1.190701"}',
    ],
    [
      'delete plan',
      () => MessageMaker.deletePlan('IMEI1', [1, 4]),
      'deletePlanAction',
      '{"C":"IMEI1","A":23,"PI":null,"P":[1,4],"V":"0.0.1.190701"}',
    ],
    [
      'fill',
      () => MessageMaker.fillMedicineCommand('IMEI1', [5]),
      'fillMedicAction',
      '{"C":"IMEI1","A":24,"P":[5],"AU":1,"V":"0.0.1.190701"}',
    ],
    [
      'edit plan',
      () => {
        // Set inside the builder so that it is in force when this row runs, as the hook after each
        // test resets it.
        Configs.onLineConfig = new OnlineConfig({ prefix: 'dev.' });
        // With the prefix "dev.", 'dev.12' becomes "12", while '34' and null are left out. In
        // 'xdev.5dev.' only the first occurrence, at index 1, is removed, leaving "x5dev.".
        return MessageMaker.editPlan('IMEI1', ['dev.12', '34', null, 'xdev.5dev.'], [2], [plan]);
      },
      'editPlanAction',
      `{"C":"IMEI1","A":29,"OI":["12","x5dev."],"OP":[2],"PL":[${PLAN}],"V":""}`,
    ],
  ])('%s', (_name, build, action, frame) => {
    const message = build();
    expect(message.action).toBe(action);
    expect(message.clientId).toBe('IMEI1');
    expect(text(message.data)).toBe(frame);
  });

  it('is ASCII bytes; a character above U+00FF keeps only its low byte', () => {
    // These nine bytes spell {"C":"a", which shows that the frame starts directly with the JSON
    // text, with no header before it.
    expect(Array.from(MessageMaker.unBindPillBox('a').data.subarray(0, 9))).toEqual([
      0x7b, 0x22, 0x43, 0x22, 0x3a, 0x22, 0x61, 0x22, 0x2c,
    ]);
    // "药" is U+836F: the box receives 0x6F ("o").
    expect(text(MessageMaker.lightControl('药', 1).data).slice(0, 9)).toBe('{"C":"o",');
  });

  it('logs the label, the JSON and its code units at error level under "pillbox"', () => {
    MessageMaker.lightControl('IMEI1', 3);
    const printed = logged.map((e) => [e.level, e.lines.join('\n')] as const);
    expect(printed).toHaveLength(1);
    expect(printed[0]?.[0]).toBe('error');
    expect(printed[0]?.[1]).toContain('pillbox');
    expect(printed[0]?.[1]).toContain('四代药盒:======功能灯控制json==={"C":"IMEI1","A":4,');
    // 123, 34 and 67 are the code units of the opening {"C in decimal.
    expect(printed[0]?.[1]).toContain(', data = [123, 34, 67,');
  });

  it('a name missing from the table fails the build, naming the member, and nothing comes out', async () => {
    const { lightType: _dropped, ...rest } = TEST_CODES;
    await useTable(rest);
    expect(() => MessageMaker.lightControl('IMEI1', 3)).toThrow(/"lightType"/);
    // The unbind command has no lightType member, so it still builds: a gap in the table fails
    // only the commands that use the missing name.
    expect(MessageMaker.unBindPillBox('IMEI1').action).toBe('unBindDeviceAction');
  });

  it('two names with one code make one member: the later value in the earlier place', async () => {
    await useTable({ ...TEST_CODES, description: 'V' });
    // Both systemVersion and description map to V here. V is first set to '1', C follows, and
    // setting V again replaces the value but not its place, since a Map keeps the original
    // insertion position of a key.
    const map = MessageMaker.toPillBoxMap([
      ['systemVersion', '1'],
      ['clientId', 'c'],
      ['description', '2'],
    ]);
    expect([...map]).toEqual([
      ['V', '2'],
      ['C', 'c'],
    ]);
  });

  it('lattice and voice only wrap their payload with the compartment', () => {
    expect(MessageMaker.latticeData('早饭后 2片', 3)).toEqual({ text: '早饭后 2片', storeId: 3 });
    expect(MessageMaker.voiceData('/tmp/a.mp3', 3)).toEqual({ address: '/tmp/a.mp3', storeId: 3 });
    // The pattern spans line breaks and also fixes the order: the text is logged before the voice
    // address.
    expect(logged.map((e) => e.lines.join('\n')).join('\n')).toMatch(
      /点阵发送 文字===早饭后 2片[\s\S]*语音发送 语音地址===\/tmp\/a\.mp3/,
    );
  });
});

describe('replies', () => {
  it.each([
    [
      'a command reply',
      '{"C":"IMEI1","A":4,"S":36,"B":80,"V":"1.0","D":"ok"}',
      {
        clientId: 'IMEI1',
        action: 'lightAction',
        state: 'respSimpleSuccess',
        batteryRemain: 80,
        systemVersion: '1.0',
        description: 'ok',
      },
    ],
    ['no "state"', '{"A":21}', { action: 'unBindDeviceAction', state: 'unKnow' }],
    ['null "action" and "state"', '{"A":null,"S":null,"B":null}', { action: 'unKnow', state: 'unKnow' }],
    [
      'nested values left alone',
      '{"A":17,"S":32,"PL":[{"zz":1}],"P":[1]}',
      { action: 'addPlanAction', state: 'respSimpleFail' },
    ],
  ])('%s decodes', (_name, json, expected) => {
    const response = PillBoxDefaultResponse.fromJson(reply(json));
    // The undefined members come before the row's own values, which override them, so a row lists
    // just the members it expects to be filled.
    expect({ ...response }).toEqual({
      clientId: undefined,
      batteryRemain: undefined,
      systemVersion: undefined,
      description: undefined,
      ...expected,
    });
  });

  // Action numbers run from 0 to 44, so 45 is the first one past the end. Unlike an absent or null
  // action, which reads as 'unKnow', a number outside the list or a value of the wrong kind is
  // refused. The last row fails earlier, when the key finds no name in the table.
  it.each([
    ['action 45', '{"A":45}'],
    ['action -1', '{"A":-1}'],
    ['action "4"', '{"A":"4"}'],
    ['state 3.5', '{"A":4,"S":3.5}'],
    ['batteryRemain 5.5', '{"A":4,"B":5.5}'],
    ['batteryRemain "80"', '{"A":4,"B":"80"}'],
    ['description 7', '{"A":4,"D":7}'],
    ['an unknown key', '{"A":4,"ZZ":1}'],
  ])('%s fails', (_name, json) => {
    expect(() => PillBoxDefaultResponse.fromJson(reply(json))).toThrow();
  });

  // The first three texts are valid JSON of the wrong kind and the last two do not parse. The
  // error comes from decoding the bytes, before a response record is involved.
  it.each([['[1]'], ['5'], ['null'], ['{"A":4'], ['']])('%j is not a JSON object and fails', (json) => {
    expect(() => reply(json)).toThrow();
  });

  it('where two names share a code, the one earlier in the table wins', async () => {
    // Overriding description keeps its position after systemVersion, so V is registered for
    // systemVersion first and the reply's "V" never reaches description.
    await useTable({ ...TEST_CODES, description: 'V' });
    const response = PillBoxDefaultResponse.fromJson(reply('{"V":"x"}'));
    expect(response.systemVersion).toBe('x');
    expect(response.description).toBeUndefined();
  });

  it('a cover push decodes as both records; cellCover of the wrong kind fails', () => {
    const push = reply('{"C":"IMEI1","A":10,"CC":1,"P":3,"B":50}');
    // The default record reads the same push without objecting to the cover and position members,
    // since their codes are known to the table.
    expect(PillBoxDefaultResponse.fromJson(push).action).toBe('notifyCellState');
    expect({ ...PillBoxPositionStateResponse.fromJson(push) }).toEqual({
      clientId: 'IMEI1',
      action: 'notifyCellState',
      cellCover: 1,
      position: 3,
      batteryRemain: 50,
      systemVersion: undefined,
    });
    expect(() => PillBoxPositionStateResponse.fromJson(reply('{"A":10,"CC":true}'))).toThrow();
  });

  it('logging forms: present members with action names; the push with all its members', () => {
    const failed = new PillBoxDefaultResponse({
      action: 'addPlanAction',
      state: 'respSimpleFail',
      description: '设备连接已断开',
    });
    // The keys are still coded through the table, but the action and state appear as names, unlike
    // the numbers in a command frame. The Chinese text survives because this stays a string and is
    // never cut to bytes.
    expect(MessageMaker.toJsonText(failed.toJson())).toBe(
      '{"A":"addPlanAction","S":"respSimpleFail","D":"设备连接已断开"}',
    );
    const push = new PillBoxPositionStateResponse({
      clientId: 'IMEI1',
      action: 'notifyCellState',
      cellCover: 0,
    });
    // Members that were not given are written as null here, whereas the default record above
    // leaves them out.
    expect(MessageMaker.toJsonText(push.toJson())).toBe(
      '{"C":"IMEI1","A":"notifyCellState","CC":0,"P":null,"B":null,"V":null}',
    );
  });
});

describe('the key-code table', () => {
  it('ships 29 distinct ASCII codes, one for each member the app uses', async () => {
    await useTable(shippedTable);
    const codes = Object.values(JSON.parse(shippedTable) as Record<string, string>);
    // This compares order as well as names, so a member added to the asset must be added to
    // TEST_CODES at the same place.
    expect(Object.keys(JSON.parse(shippedTable))).toEqual(Object.keys(TEST_CODES));
    // With a shared code, decoding would yield only the first of the two names and building would
    // merge their values, so the codes must be distinct.
    expect(new Set(codes).size).toBe(29);
    // A code outside ASCII could be altered on its way to bytes, because a character above U+00FF
    // keeps only its low byte.
    expect(codes.every((c) => /^[\x21-\x7e]+$/.test(c))).toBe(true);
    // An encoded command is read back as if it were a reply, which works because both directions
    // use the same table.
    const decoded = PillBoxDefaultResponse.fromJson(decodeFrameObject(MessageMaker.unBindPillBox('I1').data));
    expect(decoded).toMatchObject({
      clientId: 'I1',
      action: 'unBindDeviceAction',
      systemVersion: '0.0.1.190701',
    });
  });

  it('until it is loaded, building and decoding fail; a table that is not an object does not load', async () => {
    // beforeEach has already filled the table in the modules imported at the top. Clearing the
    // module cache gives the imports below new instances, whose table is still unset.
    vi.resetModules();
    const fresh = await import('./MessageMaker');
    const responses = await import('./responses');
    // The asset source must be set on this new instance, as it is the one the freshly imported
    // MessageMaker reads from.
    const assets = await import('../../platform/assets');
    expect(() => fresh.MessageMaker.lightControl('IMEI1', 3)).toThrow(/not loaded/);
    expect(() => responses.PillBoxDefaultResponse.fromJson({ A: 4 })).toThrow(/not loaded/);
    assets.setAssetSource(assets.memoryAssetSource({ [KEY_CODE_ASSET]: '["clientId"]' }));
    await expect(fresh.MessageMaker.getMap()).rejects.toThrow(/not a JSON object/);
    assets.setAssetSource(assets.memoryAssetSource({}));
    await expect(fresh.MessageMaker.getMap()).rejects.toThrow(/not in the bundle/);
    // Both loads failed before the table was assigned, so a failed load leaves it unset and does
    // not install a partial one.
    expect(() => fresh.MessageMaker.unBindPillBox('IMEI1')).toThrow(/not loaded/);
  });
});
