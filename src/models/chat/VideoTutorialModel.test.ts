/** The tutorial and research-risk records: what the decoders take and refuse, and what the encoders write. */
import { describe, expect, it } from 'vitest';
import { ResearchRiskModel, RiskFiles } from './ResearchRiskModel';
import { Videos, VideoTutorialModel } from './VideoTutorialModel';

// Both directions are covered for the list and its entries: absent input, a full and an empty
// entry, and values of the wrong kind.
describe('tutorial records', () => {
  it('a reply without "videos" decodes to a model without a list', () => {
    // A missing key and an explicit null must give the same result, undefined rather than an empty
    // list.
    expect(VideoTutorialModel.fromJson({}).videos).toBeUndefined();
    expect(VideoTutorialModel.fromJson({ videos: null }).videos).toBeUndefined();
  });

  it('decodes every entry and writes all keys, absent ones as null', () => {
    const model = VideoTutorialModel.fromJson({
      videos: [
        {
          id: 'v1',
          videoName: 'a.mp4',
          questionName: '如何添加服药计划?',
          type: 2,
          url: 'https://x/a.mp4',
          sort: 1,
        },
        {},
      ],
    });
    expect(model.videos?.[0]).toBeInstanceOf(Videos);
    // The second entry came in as `{}` and goes out with six null keys, so an empty entry is
    // neither dropped nor refused.
    expect(model.toJson()).toEqual({
      videos: [
        {
          id: 'v1',
          videoName: 'a.mp4',
          questionName: '如何添加服药计划?',
          type: 2,
          url: 'https://x/a.mp4',
          sort: 1,
        },
        { id: null, videoName: null, questionName: null, type: null, url: null, sort: null },
      ],
    });
  });

  // Kinds are not converted: the text '2' is refused as a topic although it looks like a number.
  // One bad entry fails the whole reply.
  it.each([
    ['a number as a name', { videos: [{ videoName: 3 }] }],
    ['a text as the topic', { videos: [{ type: '2' }] }],
    ['videos that are no list', { videos: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => VideoTutorialModel.fromJson(json)).toThrow();
  });
});

// These records differ from the tutorial ones in two points: a default that is true, and a list
// that must be present.
describe('research-risk records', () => {
  it('a file without "hideTitle" hides its title; the encoder writes the seven keys in order', () => {
    const file = RiskFiles.fromJson({ id: 'f1', name: '知情同意书', type: 2 });
    expect(file.hideTitle).toBe(true);
    // Comparing the key arrays checks the order as well, which toEqual on two objects would
    // ignore.
    expect(Object.keys(file.toJson())).toEqual([
      'id',
      'name',
      'address',
      'type',
      'projectSid',
      'convertAddress',
      'hideTitle',
    ]);
    // An explicit false has to survive, so the default may replace only an absent value, not a
    // falsy one.
    expect(RiskFiles.fromJson({ hideTitle: false }).hideTitle).toBe(false);
  });

  it.each([
    ['no result', {}],
    ['riskFiles that are no list', { result: [{ riskFiles: {} }] }],
  ])('refuses %s', (_case, json) => {
    // `{}` is refused here, whereas VideoTutorialModel accepts a reply without its list.
    expect(() => ResearchRiskModel.fromJson(json)).toThrow();
  });
});
