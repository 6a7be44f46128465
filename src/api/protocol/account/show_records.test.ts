/*
 * Decodes small hand-written replies to pin how strictly a boolean is read and how a numeric code
 * becomes text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json';
import { FormatError } from '../record';
import { ShowBeanListWrapper, TranslateBean } from './show_records';

const shows = (row: string) => ShowBeanListWrapper.fromJson(decodeJson(`{"result":"0","obj":{"total":1,"rows":[${row}]},"msg":null,"success":true}`));

describe('exhibitions and the dictionary', () => {
  it.each([
    ['{"isExpire":true}', true],
    ['{"isExpire":false}', false],
    ['{}', undefined],
  ])('%s reads isExpire as %s', (row, expected) => {
    expect(shows(row).obj?.rows?.[0].isExpire).toBe(expected);
  });

  // One bad row throws for the page; it is not skipped or read as undefined.
  it.each(['{"isExpire":1}', '{"isExpire":"true"}'])('%s fails the whole page', (row) => {
    expect(() => shows(row)).toThrow(FormatError);
  });

  it('a stone code sent as a number reads as its decimal text', () => {
    // The digits are kept as written: 603.0 stays '603.0', which JSON.parse alone would turn into
    // 603.
    expect(TranslateBean.fromJson(decodeJson('{"sBm":603,"sYbm":603.0}'))).toMatchObject({ sBm: '603', sYbm: '603.0' });
  });
});
