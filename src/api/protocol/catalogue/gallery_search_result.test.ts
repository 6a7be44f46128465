/*
 * Checks how a similar-image reply is read and written, above all the `brief` of a hit, which is
 * JSON text inside JSON and is decoded a second time. Cases build a reply as text, read it through
 * the wrapper and compare the result, or expect a FormatError.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { GallerySearchResultResult, GallerySearchResultWrapper } from './gallery_search_result';

// Reading a hit logs around the decoding of its brief; the spy keeps that out of the test output.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

const read = (json: string) => GallerySearchResultWrapper.fromJson(decodeJson(json));
/**
 * `brief` is inserted as raw JSON, so a text must be passed through `JSON.stringify` first; '7'
 * stands for a number.
 */
const hit = (brief: string) => `{"result_num":1,"result":[{"score":0.93,"brief":${brief},"cont_sign":"1,2"}],"has_more":false,"log_id":1}`;

describe('the similar-image reply', () => {
  it('reads the brief text into a summary holding only what it names', () => {
    const reply = read(hit(JSON.stringify('{"id":17,"smc":"黄金麻","spic":"c7_pic_17.jpg"}')));
    expect(reply.result).toEqual([{ score: 0.93, brief: { id: 17, smc: '黄金麻', spic: 'c7_pic_17.jpg' }, cont_sign: '1,2' }]);
  });

  // Log ids are read as bigint, even a small one such as 42, because a number can't hold 19 digits
  // exactly.
  it.each([
    ['a 19-digit log id', '{"log_id":9223372036854775807}', { log_id: 9223372036854775807n }],
    ['another one', '{"log_id":1234567890123456789}', { log_id: 1234567890123456789n }],
    ['has_more false', '{"has_more":false}', { has_more: 'false' }],
    ['an error reply without hits', '{"error_code":282000,"error_msg":"internal error","log_id":42}', { log_id: 42n }],
  ])('keeps %s', (_n, json, expected) => {
    const reply = read(json);
    expect(reply).toEqual(expected);
    expect(reply.result).toBeUndefined();
  });

  it('writes the log id back with every digit', () => {
    expect(encodeJson(GallerySearchResultWrapper.toJson(read('{"log_id":9223372036854775807}')))).toContain('"log_id":9223372036854775807');
  });

  it.each([
    ['score 0', '{"score":0,"brief":"{\\"id\\":1}"}', { score: 0, brief: { id: 1 } }],
    ['no brief', '{"score":0.5,"cont_sign":"x"}', { score: 0.5, cont_sign: 'x' }],
    ['a null brief', '{"score":0.5,"brief":null}', { score: 0.5 }],
  ])('holds a hit with %s', (_n, json, expected) => {
    expect(GallerySearchResultResult.fromJson(decodeJson(json))).toEqual(expected);
  });

  // The rows stop at successive checks: not a text, not decodable, not an object, and last a field
  // of the summary with the wrong kind.
  it.each([
    ['a number', '7'],
    ['an object', '{"id":1}'],
    ['text that is not JSON', JSON.stringify('{id:1')],
    ['the text of an array', JSON.stringify('[{"id":1}]')],
    ['the text of a wrong kind', JSON.stringify('{"id":"x"}')],
  ])('fails the whole reply on a brief that is %s', (_n, brief) => {
    expect(() => read(hit(brief))).toThrow(FormatError);
  });

  // Only reading goes through the text form. Writing gives an object with null for unset fields,
  // and the text check then rejects it.
  it('writes the brief as an object, which does not read back', () => {
    const reply = read(hit(JSON.stringify('{"id":17,"smc":"黄金麻"}')));
    const written = GallerySearchResultWrapper.toJson(reply) as { result: { brief: unknown }[] };
    expect(written.result[0].brief).toEqual({ id: 17, uid: null, hits: null, addtime: null, slx: null, smce: null, firchar: null, smc: '黄金麻', scase: null, sys: null, spic: null });
    expect(() => GallerySearchResultWrapper.fromJson(decodeJson(encodeJson(written)))).toThrow(FormatError);
  });
});
