/*
 * Feeds the same JSON text through both decoders, as raw text for a live message and as parsed
 * data inside a history row, and demands the same body or the same kind of failure from each.
 */
import { describe, expect, it } from 'vitest';
import { CodecError } from '../codec';
import { ImmessageInfo } from './ImmessageInfo';
import { messageBodyFromText } from './messageBody';

describe('a row body, read the same on the live road and the history road', () => {
  it.each([
    ['an object', '{"msg":"在吗","n":2}', { msg: '在吗', n: 2 }],
    ['a list', '[{"msg":"在吗"}]', undefined],
    ['a number', '3', undefined],
    ['a string', '"在吗"', undefined],
  ])('%s', (_, text, body) => {
    const live = () => messageBodyFromText(text);
    const history = () => ImmessageInfo.fromJson({ id: 'm1', body: JSON.parse(text) }).body;
    if (body) {
      expect([live(), history()]).toEqual([body, body]);
    } else {
      // Passing the functions uncalled lets `toThrow` catch the decode error itself.
      expect(live).toThrow(CodecError);
      expect(history).toThrow(CodecError);
    }
  });

  it('text that is no JSON is no body', () => {
    expect(() => messageBodyFromText('{"msg":')).toThrow(CodecError);
  });
});
