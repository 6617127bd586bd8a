/*
 * Pins the base64 query text against fixed strings, then decodes longer or mixed input back to
 * JSON to check content and member order.
 */
import { Base64JsonQuery } from './Base64JsonQuery';

function decodeQuery(data: string): unknown {
  // atob gives one character per byte, so the char codes are the UTF-8 bytes that TextDecoder
  // joins again.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

describe('Base64JsonQuery', () => {
  it.each([
    ['padding "=="', { a: 1 }, 'eyJhIjoxfQ=='],
    ['Chinese text as UTF-8', { name: '张三', age: 30 }, 'eyJuYW1lIjoi5byg5LiJIiwiYWdlIjozMH0='],
    ['"/" of the standard alphabet', { q: '?>?' }, 'eyJxIjoiPz4/In0='],
    ['"+" of the standard alphabet', { k: 'ü~' }, 'eyJrIjoiw7x+In0='],
    ['escapes without padding', { s: 'a"\\\n' }, 'eyJzIjoiYVwiXFxcbiJ9'],
    ['an empty map', {}, 'e30='],
  ])('encodes %s', (_, params, data) => {
    expect(Base64JsonQuery(params)).toEqual({ data });
  });

  it('writes null members and leaves undefined ones out, in map order', () => {
    const { data } = Base64JsonQuery({ b: null, skip: undefined, a: [1, '二'] });
    expect(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)))).toBe(
      '{"b":null,"a":[1,"二"]}',
    );
  });

  it('round-trips a long parameter map', () => {
    // The 40000 three-byte characters make over 120000 bytes, so encoding takes four chunks of
    // 32768 and must join them without padding in between.
    const params = { text: '药'.repeat(40000), n: 1 };
    expect(decodeQuery(Base64JsonQuery(params).data)).toEqual(params);
  });
});
