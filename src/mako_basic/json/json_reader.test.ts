/*
 * Checks the JSON field, list and record readers against documents that mostly come from
 * `decodeJson`, so integers reach them as numbers or bigints just as decoded answers do. A table
 * runs the single-field readers over one shared document, and later groups cover nested models,
 * null holes in lists and type checks on unkept keys. Failures are matched on their wording,
 * including the path that builds up as an error passes through each enclosing reader.
 */
import { describe, expect, it } from 'vitest';
import {
  asInt,
  asList,
  checkOptKeys,
  JsonReadError,
  model,
  readBool,
  readId,
  readIdText,
  readInt,
  readList,
  readMap,
  readNumber,
  readObject,
  readerList,
  readOptInt,
  readOptRecordList,
  readOptString,
  readString,
  recordListOf,
  type JsonMap,
} from './json_reader';
import { decodeJson, encodeJson } from './lossless_json';

/**
 * The cast is unchecked, so the text passed in must hold a JSON object at its top level.
 */
const json = (text: string) => decodeJson(text) as JsonMap;

describe('field readers', () => {
  // `zz` is left out so that it can stand for an absent key, while `nul` is present but null.
  // `big` lies beyond 2^53−1 and therefore decodes as a bigint, unlike `n`.
  const doc = json(
    '{"n": 7, "big": 1234567890123456789, "f": 2.5, "s": "abc", "b": true, "nul": null, "m": {}, "l": [1, 2]}',
  );
  type Reader = (map: JsonMap, key: string) => unknown;
  const cases: [string, Reader, string, { value: unknown } | { error: string }][] = [
    ['int', readInt, 'n', { value: 7 }],
    ['int of a float', readInt, 'f', { error: 'f is not an integer (found a number)' }],
    ['int of a big integer', readInt, 'big', { error: 'big is not a safe integer' }],
    ['int of a text', readInt, 's', { error: 's is not an integer (found a text)' }],
    ['int absent', readInt, 'zz', { error: 'zz is missing' }],
    ['int null', readInt, 'nul', { error: 'nul is missing' }],
    ['optional int absent', readOptInt, 'zz', { value: undefined }],
    ['optional int null', readOptInt, 'nul', { value: undefined }],
    ['optional int of a text still fails', readOptInt, 's', { error: 's is not an integer (found a text)' }],
    ['number of an integer', readNumber, 'n', { value: 7 }],
    ['number of a float', readNumber, 'f', { value: 2.5 }],
    ['number of a text', readNumber, 's', { error: 's is not a number (found a text)' }],
    ['id keeps a big value exactly', readId, 'big', { value: 1234567890123456789n }],
    ['id of a small value', readId, 'n', { value: 7 }],
    ['id of a float', readId, 'f', { error: 'f is not an integer id (found a number)' }],
    ['id text of a big value', readIdText, 'big', { value: '1234567890123456789' }],
    ['id text of a text', readIdText, 's', { value: 'abc' }],
    ['string', readString, 's', { value: 'abc' }],
    ['string of a number', readString, 'n', { error: 'n is not a text (found an integer)' }],
    ['optional string of a boolean', readOptString, 'b', { error: 'b is not a text (found a boolean)' }],
    ['bool', readBool, 'b', { value: true }],
    ['bool of a number', readBool, 'n', { error: 'n is not a boolean (found an integer)' }],
    ['map', readMap, 'm', { value: {} }],
    ['map of a list', readMap, 'l', { error: 'l is not a map (found a list)' }],
  ];

  it.each(cases)('%s', (_name, read, key, expected) => {
    // Testing for the key rather than its content lets a row expect `undefined` as a successful
    // result, as the optional readers do.
    if ('value' in expected) {
      expect(read(doc, key)).toEqual(expected.value);
      return;
    }
    expect(() => read(doc, key)).toThrow(JsonReadError);
    expect(() => read(doc, key)).toThrow(expected.error);
  });
});

describe('nested reads', () => {
  // Reads one field as id text and the other as a plain integer, so a single row shows both
  // treatments of numbers.
  class Row {
    constructor(
      readonly orderNo: string,
      readonly amount: number,
    ) {}
    static fromJson(map: JsonMap): Row {
      return new Row(readIdText(map, 'orderNo'), readInt(map, 'amount'));
    }
  }

  it('names the failing element by its path and never shows the value', () => {
    // The error starts with an empty path and gains a segment at each level: `amount`, then
    // `[1].amount`, then `list[1].amount`. No dot is put before a bracket.
    const page = json('{"list": [{"orderNo": 1, "amount": 1}, {"orderNo": 2, "amount": "secret-6222"}]}');
    const read = () => readList(page, 'list', model(Row.fromJson));
    expect(read).toThrow('list[1].amount is not an integer (found a text)');
    // This would also pass if nothing were thrown; the preceding assertion is what proves that the
    // read fails.
    expect(read).not.toThrow(/secret/);
    expect(() => readObject(json('{"row": [1]}'), 'row', Row.fromJson)).toThrow('row is not a map');
    expect(() => asList([1, 'x'], asInt)).toThrow('[1] is not an integer');
  });

  it('keeps a 19-digit number digit for digit through an id read and re-encoding', () => {
    // This is 2^63−1, which a plain number would round to 9223372036854775808. The comparison with
    // `text` also depends on the key order and the absence of spaces.
    const text = '{"orderNo":9223372036854775807,"amount":1999}';
    const row = Row.fromJson(json(text));
    expect(row.orderNo).toBe('9223372036854775807');
    const exact = readId(json(text), 'orderNo');
    expect(encodeJson({ orderNo: exact, amount: row.amount })).toBe(text);
    expect(() => readInt(json(text), 'orderNo')).toThrow('orderNo is not a safe integer');
  });
});

describe('lists of records with holes and unkept keys', () => {
  const name = (map: JsonMap) => readString(map, 'name');
  const doc = json('{"rows": [{"name": "a"}, null, {"name": "b"}], "nul": null, "bad": [{"name": "a"}, 3]}');

  // Each row gives the input, then the result of `recordListOf`, then that of `readerList`. The
  // two differ only for absent and null input.
  it.each([
    ['a list keeps its holes in place', doc['rows'], ['a', undefined, 'b'], ['a', undefined, 'b']],
    ['absent', undefined, undefined, []],
    ['null', null, undefined, []],
    ['empty', [], [], []],
  ])('%s', (_, value, asRecordList, asReaderList) => {
    expect(recordListOf(value, name)).toEqual(asRecordList);
    expect(readerList(value, name)).toEqual(asReaderList);
  });

  it('fails an entry that is not a map, or not a list, naming where', () => {
    expect(() => recordListOf(doc['bad'], name)).toThrow('[1] is not a map (found an integer)');
    // With no key or index to name, the message falls back to the word `value`.
    expect(() => readerList('x', name)).toThrow('value is not a list (found a text)');
    // Reading through the map puts the key in front of the index that `recordListOf` alone
    // reports.
    expect(() => readOptRecordList(doc, 'bad', name)).toThrow('bad[1] is not a map');
    expect(readOptRecordList(doc, 'rows', name)).toEqual(['a', undefined, 'b']);
    expect(readOptRecordList(doc, 'nul', name)).toBeUndefined();
    expect(readOptRecordList(doc, 'zz', name)).toBeUndefined();
  });

  it('checks the type of keys a model does not keep; absent and null pass', () => {
    const page = json('{"pageNum": 1, "pageSize": "20", "nul": null}');
    expect(() => {
      checkOptKeys(page, asInt, 'pageNum', 'nul', 'zz');
    }).not.toThrow();
    // `pageNum` passes first, then `pageSize` fails because the text "20" is not converted to a
    // number.
    expect(() => {
      checkOptKeys(page, asInt, 'pageNum', 'pageSize');
    }).toThrow('pageSize is not an integer (found a text)');
  });
});
