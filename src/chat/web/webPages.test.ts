/*
 * Checks how the chat builds web page addresses, what data it hands to those pages and how it
 * reads what they post back. The addresses depend on two pieces of shared state, the environment
 * in Configs and the settings override, which the cases set as they need and the hook after each
 * case clears. Where key order matters the cases compare JSON text or the key list, because
 * toEqual ignores order. The last group filters one list of article addresses into media and then
 * looks taps up in that same list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import { FollowUpContent } from '../../models/chat/cardModels';
import { RiskFiles } from '../../models/chat/ResearchRiskModel';
import { overrideSettings, resetSettings } from '../../platform/settings';
import { Configs } from '../../shell/config/Configs';
import { Env } from '../../shell/config/Env';
import { articleMedia, tappedIndex } from './articleMedia';
import { followUpDefaultData, followUpReply, informedPage, postedArray, webPageUrl } from './webPages';

const PROD = 'https://m.prod.example.com/';
const TEST = 'https://m.test.example.com/';

// Both values outlive a case, so one left behind would reach the next. The file page cases count
// on this reset: they set no environment and expect the test site.
afterEach(() => {
  Configs.env = undefined;
  resetSettings();
});

describe('the web base', () => {
  // Production alone gets the production site; development and an unset environment fall back to
  // the test site. The base ends in a slash and the path starts without one, so plain joining
  // gives one slash between them.
  it.each<[string, Env | undefined, string]>([
    ['production', Env.PROD, PROD],
    ['test', Env.TEST, TEST],
    ['development', Env.DEV, TEST],
    ['no environment yet', undefined, TEST],
  ])('in %s is the right site', (_, env, base) => {
    overrideSettings({ mobileSiteBaseUrl: { prod: PROD, test: TEST } });
    Configs.env = env;
    expect(webPageUrl('app/measureTable')).toBe(`${base}app/measureTable`);
  });
});

describe('the research file page', () => {
  // The first address mixes raw and already encoded parts: the raw space becomes %20 while the
  // existing %20 is not encoded again to %2520, and the marks ?, & and = keep their meaning. An id
  // is treated more strictly: in "f3&x=1" the & and = are encoded too, otherwise the page would
  // read a second parameter x.
  it.each<[string, RiskFiles, { url: string; call: string | null }]>([
    [
      'a type-2 file without a converted address opens its own address, made loadable, with no call',
      new RiskFiles({
        id: 'f1',
        type: 2,
        address: 'https://files.example.com/知情 同意书%20v2.pdf?a=1&b=[2]',
      }),
      {
        url: 'https://files.example.com/%E7%9F%A5%E6%83%85%20%E5%90%8C%E6%84%8F%E4%B9%A6%20v2.pdf?a=1&b=%5B2%5D',
        call: null,
      },
    ],
    [
      'a type-2 file with a converted address opens the service page',
      new RiskFiles({ id: 'f2', type: 2, address: 'https://x/a.pdf', convertAddress: 'https://x/a.html' }),
      { url: `${TEST}app/invitationFile?id=f2`, call: 'fetchAppInviteFileData' },
    ],
    [
      'a file of another type opens the service page, its id as one query value',
      new RiskFiles({ id: 'f3&x=1', type: 1, address: 'https://x/a.txt' }),
      { url: `${TEST}app/invitationFile?id=f3%26x%3D1`, call: 'fetchAppInviteFileData' },
    ],
  ])('%s', (_, file, expected) => {
    overrideSettings({ mobileSiteBaseUrl: { prod: PROD, test: TEST } });
    expect(informedPage(file)).toEqual(expected);
  });

  it('hands the page the file as its seven keys, in order', () => {
    const file = RiskFiles.fromJson({ id: 'f1', name: '知情同意书', address: 'a', type: 1, projectSid: 'p' });
    // JSON text fixes the order and also shows null keys. The input has no converted address, yet
    // the key must appear as null, and hideTitle is added as true.
    expect(JSON.stringify(file.toJson())).toBe(
      '{"id":"f1","name":"知情同意书","address":"a","type":1,"projectSid":"p","convertAddress":null,"hideTitle":true}',
    );
  });
});

describe('the follow-up data', () => {
  const content = FollowUpContent.fromJson({
    planId: 1,
    recordId: 7,
    question: [{ title: '按时服药？' }],
    scaleName: '随访',
    scaleSubName: '第1次',
  });

  it('hands the card questions as the JSON text of {"questions"} when the server has no answers', () => {
    const data = followUpDefaultData(content);
    // The order needs its own check here, as the toEqual below would accept the keys in another
    // order. The planId of the card is not passed on.
    expect(Object.keys(data)).toEqual(['recordId', 'question', 'scaleName', 'scaleSubName']);
    expect(data).toEqual({
      recordId: 7,
      question: '{"questions":[{"title":"按时服药？"}]}',
      scaleName: '随访',
      scaleSubName: '第1次',
    });
  });

  it('submits the posted answers with the record and the sid in use, in order', () => {
    // Here the answers stay a real array, whereas the default data above carries its questions as
    // JSON text inside a string.
    const reply = followUpReply([{ a: 1 }], content, 'sid-9');
    expect(JSON.stringify(reply)).toBe(
      '{"questions":[{"a":1}],"recordId":7,"scaleName":"随访","scaleSubName":"第1次","associateSid":"sid-9"}',
    );
  });

  // An empty array is a valid answer and differs from null. The text "[]" inside quotes parses to
  // a string, so it is refused like an object, and text that fails to parse gives null instead of
  // throwing.
  it.each([
    ['[1,{"a":2}]', [1, { a: 2 }]],
    ['[]', []],
    ['{"a":1}', null],
    ['"[]"', null],
    ['not json', null],
  ])('takes %s as answers: %j', (text, expected) => {
    expect(postedArray(text)).toEqual(expected);
  });
});

describe('the article media', () => {
  const urls = [
    'https://a.example/1.jpg',
    'https://a.example/2.mp4',
    'https://a.example/3.gif',
    'https://a.example/4.JPG',
    'https://a.example/5.png?x=1',
    'https://a.example/6.png',
  ];
  // Three of the six addresses remain, so positions shift: 6.png is at 5 in the input but at 2 in
  // the media. The tap cases below expect positions in this shorter list.
  const media = articleMedia(urls);

  it('keeps the jpg and png pictures and the mp4 videos, case-sensitive, in order', () => {
    expect(media.map((m) => [m.url, m.type])).toEqual([
      ['https://a.example/1.jpg', ImageVideoType.ImageVideoTypeImage],
      ['https://a.example/2.mp4', ImageVideoType.ImageVideoTypeVideo],
      ['https://a.example/6.png', ImageVideoType.ImageVideoTypeImage],
    ]);
    expect(articleMedia(undefined)).toEqual([]);
  });

  // A source that is not among the media, such as the dropped gif, opens the pager at 0. Null is
  // kept for messages that carry no source at all: an empty object, an array, a string or text
  // that is not JSON.
  it.each<[string, number | null]>([
    ['{"src":"https://a.example/2.mp4"}', 1],
    ['{"src":"https://a.example/6.png"}', 2],
    ['{"src":"https://a.example/3.gif"}', 0],
    ['{"src":"https://a.example/4.JPG"}', 0],
    ['{"src":"https://elsewhere.example/x.jpg"}', 0],
    ['{}', null],
    ['[1]', null],
    ['"x"', null],
    ['no json', null],
  ])('a tap %s opens the pager at %j', (text, index) => {
    expect(tappedIndex(text, media)).toBe(index);
  });
});
