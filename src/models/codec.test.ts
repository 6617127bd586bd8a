/*
 * Pins down how the codec turns parsed JSON into records and records back into JSON text. Two
 * small record classes stand in for real ones: `Sample` nests `Tag`, so failures can be followed
 * through nested records and lists. The first tables put one value under the key `v` and read it
 * with a single reader method. Later cases run whole records through decoding and encoding, and
 * the last group compares `jsonText` with plain `JSON.stringify`. The cases share only constants
 * and helpers, so their order does not matter.
 */
import {
  type CodecError,
  CodecNullError,
  CodecTypeError,
  type JsonMap,
  JsonReal,
  jsonText,
  orNull,
  type RecordInit,
  type RecordReader,
  reader,
  realOrNull,
  recordJson,
  recordsJson,
} from './codec';

class Tag {
  name?: string;
  constructor(init: RecordInit<Tag> = {}) {
    this.name = init.name;
  }
  /**
   * The reader throws before the constructor runs, so a bad `name` never yields a `Tag`.
   */
  static fromJson(json: unknown): Tag {
    return new Tag({ name: reader(json, 'Tag').str('name') });
  }
  toJson(): JsonMap {
    return { name: orNull(this.name) };
  }
}

/** A record with one field of each kind; `head` and `tags` cannot be done without. */
class Sample {
  id?: number;
  head?: Tag;
  tags?: Tag[];
  notes?: Array<string | null>;
  extra?: Tag;
  /**
   * The initial value is set before the constructor body runs, so it survives only when the body
   * does not assign the field.
   */
  flag?: boolean = false;
  /** Derived after decoding; does not travel. */
  hasNotes = false;

  constructor(init: RecordInit<Sample> = {}) {
    this.id = init.id;
    this.head = init.head;
    this.tags = init.tags;
    this.notes = init.notes;
    this.extra = init.extra;
    // Testing for the key rather than the value keeps two cases apart: `new Sample()` has no
    // `flag` key and stays false, while `fromJson` passes the key even when the JSON lacks it, so
    // undefined replaces the default.
    if ('flag' in init) this.flag = init.flag;
    // Absent and empty notes both give false; `['x', null]` has length 2 and gives true, since a
    // null element still counts.
    this.hasNotes = (init.notes?.length ?? 0) > 0;
  }

  static fromJson(json: unknown): Sample {
    const r = reader(json, 'Sample');
    return new Sample({
      id: r.int('id'),
      head: r.reqObj('head', Tag.fromJson),
      tags: r.reqList('tags', Tag.fromJson),
      notes: r.strs('notes'),
      extra: r.obj('extra', Tag.fromJson),
      flag: r.bool('flag'),
    });
  }

  /**
   * Unlike decoding, encoding does not insist on `head` and `tags`: when absent they are written
   * as null, a form `fromJson` would then refuse.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      head: recordJson(this.head),
      tags: recordsJson(this.tags),
      notes: orNull(this.notes),
      extra: recordJson(this.extra),
      flag: orNull(this.flag),
    };
  }
}

/**
 * The trip through JSON text ensures the reader sees only what `JSON.parse` can produce.
 */
const read = (value: unknown) => reader(JSON.parse(JSON.stringify({ v: value })));
/**
 * Takes JSON source instead of a value, so spellings such as `7.0` and `1e-3` reach the parser as
 * written.
 */
const parsed = (text: string) => reader(JSON.parse(`{"v":${text}}`));

describe('field readers', () => {
  it.each<[string, string, (r: RecordReader) => unknown, unknown]>([
    ['int', '7', (r) => r.int('v'), 7],
    ['int written 7.0 (JSON.parse cannot tell it from 7)', '7.0', (r) => r.int('v'), 7],
    ['int', 'null', (r) => r.int('v'), undefined],
    ['number keeps an integer', '7', (r) => r.num('v'), 7],
    ['number keeps a real', '7.5', (r) => r.num('v'), 7.5],
    ['number with an exponent', '1e-3', (r) => r.num('v'), 0.001],
    ['text', '"7"', (r) => r.str('v'), '7'],
    ['empty text', '""', (r) => r.str('v'), ''],
    ['bool', 'true', (r) => r.bool('v'), true],
    ['bool false', 'false', (r) => r.bool('v'), false],
    ['list of texts keeps null', '["a", null]', (r) => r.strs('v'), ['a', null]],
    ['list of ints keeps null', '[1, null, 3]', (r) => r.ints('v'), [1, null, 3]],
    ['list of numbers', '[1, 2.5]', (r) => r.nums('v'), [1, 2.5]],
    ['empty list of records', '[]', (r) => r.list('v', Tag.fromJson), []],
    ['raw list unchecked', '[1, "a", null, {}]', (r) => r.rawList('v'), [1, 'a', null, {}]],
    ['raw map unchecked', '{"a": [1]}', (r) => r.rawMap('v'), { a: [1] }],
    ['raw null stays null', 'null', (r) => r.raw('v'), null],
    ['raw text', '"x"', (r) => r.raw('v'), 'x'],
  ])('%s: %s', (_, text, readIt, expected) => {
    expect(readIt(parsed(text))).toEqual(expected);
  });

  // The last two columns are the kind found and the kind expected. For a bad list element they
  // name the element's kinds: `[1, 1.5]` read as ints reports real against int, not list.
  it.each<[string, unknown, (r: RecordReader) => unknown, string, string]>([
    ['int given 7.5', 7.5, (r) => r.int('v'), 'real', 'int'],
    ['int given "7"', '7', (r) => r.int('v'), 'text', 'int'],
    ['int given true', true, (r) => r.int('v'), 'bool', 'int'],
    ['bool given 1', 1, (r) => r.bool('v'), 'int', 'bool'],
    ['bool given "true"', 'true', (r) => r.bool('v'), 'text', 'bool'],
    ['text given 7', 7, (r) => r.str('v'), 'int', 'text'],
    ['number given "7.5"', '7.5', (r) => r.num('v'), 'text', 'number'],
    ['record given a list', [], (r) => r.obj('v', Tag.fromJson), 'list', 'map'],
    ['list given a map', {}, (r) => r.list('v', Tag.fromJson), 'map', 'list'],
    ['list of texts given a text', 'a', (r) => r.strs('v'), 'text', 'list'],
    ['list of texts with a number', ['a', 1], (r) => r.strs('v'), 'int', 'text'],
    ['list of ints with a real', [1, 1.5], (r) => r.ints('v'), 'real', 'int'],
    ['list of records with a text', [{}, 'a'], (r) => r.list('v', Tag.fromJson), 'text', 'map'],
    ['raw list given a map', {}, (r) => r.rawList('v'), 'map', 'list'],
  ])('%s fails with a type error naming both kinds', (_, value, readIt, found, expected) => {
    const error = catchError(() => readIt(read(value)));
    expect(error).toBeInstanceOf(CodecTypeError);
    // Callers that catch a plain `TypeError` must also catch codec failures.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ found, expected, message: `expected ${expected}, found ${found}` });
  });

  // Null elements are refused only in lists of records; lists of texts or numbers keep them, as
  // the first table shows.
  it.each<[string, unknown, (r: RecordReader) => unknown]>([
    ['a list of records with a null element', [{}, null], (r) => r.list('v', Tag.fromJson)],
    ['a required record given null', null, (r) => r.reqObj('v', Tag.fromJson)],
    ['a required list given null', null, (r) => r.reqList('v', Tag.fromJson)],
    ['a required list of texts given null', null, (r) => r.reqStrs('v')],
  ])('%s fails with a null-access error', (_, value, readIt) => {
    expect(() => readIt(read(value))).toThrow(CodecNullError);
  });

  it('gives undefined for every absent optional part', () => {
    const r = reader({});
    expect([
      r.str('v'),
      r.obj('v', Tag.fromJson),
      r.list('v', Tag.fromJson),
      r.strs('v'),
      r.raw('v'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('copies lists instead of keeping the decoded arrays', () => {
    const json = { v: ['a'] };
    const list = reader(json).strs('v');
    expect(list).toEqual(['a']);
    // Equal contents but another array, so changing the record's list cannot alter the decoded
    // JSON. `rawList` differs: it hands back the array itself.
    expect(list).not.toBe(json.v);
  });
});

describe('reader', () => {
  it.each<[string, unknown, new (...args: never[]) => CodecError]>([
    ['null data', null, CodecNullError],
    ['absent data', undefined, CodecNullError],
    ['a text', 'x', CodecTypeError],
    ['a list', [{}], CodecTypeError],
    ['a number', 1, CodecTypeError],
  ])('refuses %s', (_, json, kind) => {
    expect(() => Sample.fromJson(json)).toThrow(kind);
  });
});

describe('a record codec', () => {
  // `extra` is left out and the second tag is empty, so the cases using this object also cover
  // absent optional parts.
  const valid = { id: 1, head: { name: 'h' }, tags: [{ name: 'a' }, {}], notes: ['x', null], flag: true };

  it('decodes every field and ignores unknown keys', () => {
    const s = Sample.fromJson({ ...valid, unknown: 5 });
    expect(s).toEqual(
      new Sample({
        id: 1,
        head: new Tag({ name: 'h' }),
        tags: [new Tag({ name: 'a' }), new Tag()],
        notes: ['x', null],
        flag: true,
      }),
    );
    // `toEqual` ignores classes and undefined properties, so a plain `{}` would pass above; this
    // proves the element was really decoded.
    expect(s.tags?.[1]).toBeInstanceOf(Tag);
  });

  it('fails on an empty object when a part is required', () => {
    expect(() => Sample.fromJson({})).toThrow(CodecNullError);
  });

  it('leaves a missing field with an initial value absent', () => {
    expect(Sample.fromJson({ head: {}, tags: [] }).flag).toBeUndefined();
    expect(new Sample().flag).toBe(false);
  });

  it('reports the path of a failure deep down, without a record to show for it', () => {
    // The inner failure starts as record `Tag`, key `name`. On its way out `decodeMap` prefixes
    // `tags[1]` and puts the outer record's name in place, giving `Sample` and `tags[1].name`.
    const error = catchError(() => Sample.fromJson({ ...valid, tags: [{}, { name: 3 }] }));
    expect(error).toBeInstanceOf(CodecTypeError);
    expect(error).toMatchObject({
      record: 'Sample',
      key: 'tags[1].name',
      message: 'expected text, found int',
    });
  });

  it('writes every key in declaration order, absent ones as null, derived ones never', () => {
    const json = new Sample({ id: 3, notes: ['a'] }).toJson();
    // `toEqual` disregards key order, so the order needs its own check. `hasNotes` is true for
    // this sample and still must not appear.
    expect(Object.keys(json)).toEqual(['id', 'head', 'tags', 'notes', 'extra', 'flag']);
    expect(json).toEqual({ id: 3, head: null, tags: null, notes: ['a'], extra: null, flag: false });
  });

  it('round-trips through its JSON text', () => {
    const s = Sample.fromJson(valid);
    // The result differs from the input only where a key was missing: the empty tag gains a null
    // `name`, and `extra` appears as null.
    expect(JSON.parse(JSON.stringify(s.toJson()))).toEqual({
      ...valid,
      tags: [{ name: 'a' }, { name: null }],
      extra: null,
    });
  });
});

describe('jsonText', () => {
  // NaN is caught before number formatting and becomes null. Negative zero keeps its sign here,
  // whereas `JSON.stringify` would write 0.
  it.each<[string, number, string]>([
    ['a whole real', 65, '65.0'],
    ['a real with a fraction', 65.5, '65.5'],
    ['negative zero', -0, '-0.0'],
    ['a tiny real', 1e-7, '1e-7'],
    ['a huge real', 1e21, '1e+21'],
    ['a real that is not finite', Number.NaN, 'null'],
  ])('writes %s with its decimal point', (_, value, text) => {
    expect(jsonText({ value: new JsonReal(value) })).toBe(`{"value":${text}}`);
  });

  it('writes everything else exactly as JSON.stringify does', () => {
    // Covers the special cases of `JSON.stringify`: undefined and functions become null inside a
    // list, an undefined member is dropped with its key, and `toJSON` is honoured, also on a
    // `Date`.
    const body = {
      a: 1,
      b: 'x"\n张',
      c: [1, null, undefined, () => 1, { d: true }],
      skipped: undefined,
      nested: { toJSON: () => ({ e: 2 }) },
      at: new Date(0),
      n: null,
    };
    expect(jsonText(body)).toBe(JSON.stringify(body));
    expect(jsonText([1, 'a'])).toBe('[1,"a"]');
    expect(jsonText('text')).toBe('"text"');
  });

  it('keeps a declared real absent as null, and plain JSON.stringify sees its number', () => {
    expect(realOrNull(undefined)).toBeNull();
    expect(JSON.stringify({ v: realOrNull(7) })).toBe('{"v":7}');
    expect(jsonText({ v: realOrNull(7), w: realOrNull(null) })).toBe('{"v":7.0,"w":null}');
  });
});

/**
 * Returns the thrown value so that several expectations can examine the same error.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Must stay outside the `try`; inside it, this error would be caught and returned as if `run`
  // had failed.
  throw new Error('expected a failure');
}
