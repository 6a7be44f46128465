/*
 * Runs JSON text through the record definitions and back: `decodeJson` keeps numbers as written, a
 * definition's `fromJson` converts them, and `toJson` with `encodeJson` turns the record into text
 * again. The small definitions at the top are shared by the cases and hold no data between them,
 * so the cases can run in any order. The groups cover conversion by kind, what is written for
 * unset fields, and the key order of envelopes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { bool, defineEnvelope, definePagedList, defineRecord, FormatError, int, int64, list, nested, plainInt, real, text } from './record';
import { LoginBeanWrapper, ResultBean } from './account';

const Row = defineRecord('Row', { id: int(), name: text() });
/**
 * One field per kind. The order of these keys is also the write order, so adding or moving a field
 * changes the exact outputs expected under 'writing'.
 */
const Sample = defineRecord('Sample', {
  t: text(),
  i: int(),
  r: real(),
  b: bool(),
  p: plainInt(),
  big: int64(),
  sub: nested(() => Row),
  rows: list(() => Row),
});
const SampleList = definePagedList('SampleList', () => Row);
const RowWrapperA = defineEnvelope('RowWrapper', 'A', nested(() => Row));
const RowListWrapperB = defineEnvelope('RowListWrapper', 'B', list(() => Row));
const EmptyTextWrapper = defineEnvelope('EmptyTextWrapper', 'A', nested(() => Row), { emptyTextIsNull: true });

/**
 * Starts from text, not an object literal: as JavaScript numbers 7 and 7.0 are the same, and
 * 9007199254740993 would be rounded before the reader saw it.
 */
const read = (json: string) => Sample.fromJson(decodeJson(json));

describe('field kinds', () => {
  // For a text field, 7.0 is not integer text, so it is parsed to 7 and gets its fraction back as
  // "7.0", while 2.50 shortens to "2.5". Integers truncate toward zero, so -7.9 gives -7. A null
  // leaves the key unset, hence `undefined`.
  it.each([
    ['{"t":7}', 't', '7'],
    ['{"t":7.0}', 't', '7.0'],
    ['{"t":2.50}', 't', '2.5'],
    ['{"t":-3}', 't', '-3'],
    ['{"t":true}', 't', 'true'],
    ['{"t":"x"}', 't', 'x'],
    ['{"t":12345678901234567890}', 't', '12345678901234567890'],
    ['{"i":7.9}', 'i', 7],
    ['{"i":-7.9}', 'i', -7],
    ['{"i":12}', 'i', 12],
    ['{"r":3}', 'r', 3],
    ['{"r":2.5}', 'r', 2.5],
    ['{"b":false}', 'b', false],
    ['{"p":2}', 'p', 2],
    ['{"big":9223372036854775807}', 'big', 9223372036854775807n],
    ['{"big":9007199254740993}', 'big', 9007199254740993n],
    ['{"i":9007199254740991}', 'i', 9007199254740991],
    ['{"i":-9007199254740991}', 'i', -9007199254740991],
    ['{"b":null}', 'b', undefined],
    ['{"rows":[]}', 'rows', []],
  ])('%s gives %s = %s', (json, key, expected) => {
    expect((read(json) as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Nothing is coerced between kinds. `p` refuses 2.0, which `i` would accept. 9007199254740992 is
  // exactly 2^53 and still fails, because the limit is 2^53 - 1. A null field is skipped, but a
  // null list element is an error.
  it.each([
    ['{"i":"7"}'],
    ['{"i":true}'],
    ['{"r":"2.5"}'],
    ['{"b":"true"}'],
    ['{"b":1}'],
    ['{"p":2.0}'],
    ['{"i":9007199254740993}'],
    ['{"i":-9007199254740993}'],
    ['{"i":9007199254740992}'],
    ['{"i":1e20}'],
    ['{"p":9007199254740993}'],
    ['{"sub":"x"}'],
    ['{"sub":[]}'],
    ['{"rows":["x"]}'],
    ['{"rows":[{"id":1},null]}'],
    ['{"rows":{}}'],
    ['[1]'],
  ])('%s fails the whole parse', (json) => {
    expect(() => read(json)).toThrow(FormatError);
  });

  it('an integer past 2^53 names its key rather than arriving rounded', () => {
    expect(() => Row.fromJson(decodeJson('{"id":9007199254740993}'))).toThrow(/^Row\.id: expected an integer within/);
  });

  it('a failure deep in a list names the record and key, not the value', () => {
    // Caught by hand so that two checks can look at one message. If nothing is thrown, `err` is
    // undefined and the first check fails. The message says `Row.id`, not `Sample.rows`, because
    // the element's own `fromJson` raises it.
    const err = (() => {
      try {
        read('{"t":"secret","rows":[{"id":"oops-secret"}]}');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(err?.message).toContain('Row.id');
    expect(err?.message).not.toContain('secret');
  });
});

describe('writing', () => {
  it('a fresh record writes every scalar key with null and no nested or list key', () => {
    // `toEqual` ignores keys whose value is undefined, so the key list is compared separately
    // below; a stray `sub: undefined` would pass here.
    expect(Sample.toJson(Sample.create())).toEqual({ t: null, i: null, r: null, b: null, p: null, big: null });
    expect(Object.keys(Sample.toJson({}))).toEqual(['t', 'i', 'r', 'b', 'p', 'big']);
  });

  it('keeps table order, drops unknown keys, writes an empty list back as []', () => {
    const rec = read('{"rows":[],"zzz":1,"sub":{"name":"a","id":2},"t":"x"}');
    expect(encodeJson(Sample.toJson(rec))).toBe('{"t":"x","i":null,"r":null,"b":null,"p":null,"big":null,"sub":{"id":2,"name":"a"},"rows":[]}');
  });

  it('round-trips every written field, 64-bit integers exact', () => {
    // Lists every scalar key, since a missing one would be written as null and the texts would
    // differ. The null `name` is read as unset and written as null again.
    const src = '{"t":"7.0","i":3,"r":2.5,"b":true,"p":1,"big":1234567890123456789,"sub":{"id":1,"name":"石"},"rows":[{"id":2,"name":null}]}';
    const once = Sample.toJson(read(src));
    expect(encodeJson(once)).toBe(src);
    expect(Sample.toJson(Sample.fromJson(decodeJson(encodeJson(once))))).toEqual(once);
  });

  it('a paged list without rows keeps rows unset and writes only total', () => {
    const l = SampleList.fromJson(decodeJson('{"total":3}'));
    expect(l.rows).toBeUndefined();
    expect(SampleList.toJson(l)).toEqual({ total: 3 });
  });
});

describe('envelopes', () => {
  it.each([
    [RowWrapperA, '{"success":true,"msg":"m","obj":{"id":1},"result":"0"}', '{"result":"0","obj":{"id":1,"name":null},"msg":"m","success":true}'],
    [RowListWrapperB, '{"result":"0","obj":[{"id":1}],"success":true}', '{"msg":null,"result":"0","success":true,"obj":[{"id":1,"name":null}]}'],
    [RowWrapperA, '{"obj":null,"success":true}', '{"result":null,"msg":null,"success":true}'],
    [ResultBean, '{"obj":5,"success":true}', '{"result":null,"obj":"5","msg":null,"success":true}'],
    [ResultBean, '{}', '{"result":null,"obj":null,"msg":null,"success":null}'],
  ] as const)('%# reads and writes in its key order', (def, input, output) => {
    // Compared as text because `toEqual` does not look at key order, which is what separates A
    // from B.
    expect(encodeJson(def.toJson(def.fromJson(decodeJson(input)) as never))).toBe(output);
  });

  it('an empty-text obj is no payload only where the envelope says so', () => {
    const only = decodeJson('{"obj":""}');
    const e = EmptyTextWrapper.fromJson(only);
    expect(e.obj).toBeUndefined();
    expect([e.result, e.msg, e.success]).toEqual([undefined, undefined, undefined]);
    expect(LoginBeanWrapper.fromJson(only).obj).toBeUndefined();
    // Without the option, the empty text reaches the record conversion and fails as a non-object.
    // With it, only the empty text is excused, so "x" still fails.
    expect(() => RowWrapperA.fromJson(only)).toThrow(FormatError);
    expect(() => EmptyTextWrapper.fromJson(decodeJson('{"obj":"x"}'))).toThrow(FormatError);
  });
});
