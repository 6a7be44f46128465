/*
 * Checks, with tables of partly filled entries, the texts made for a list row and for the detail
 * page. Null, empty and absent fields are all covered.
 */
import { describe, expect, it } from 'vitest';
import type { TranslateBean } from '../../../api/protocol';
import { translateDetailLines, translateRowTexts } from './translate_rows';

/**
 * The cast lets a case leave fields out, so they are really undefined when the code reads them.
 */
const entry = (fields: Partial<TranslateBean>): TranslateBean => fields as TranslateBean;

// Names and other fields fall back differently: a missing name leaves its place blank, so an empty
// entry reads "()", while code and origin become "暂无".
describe('a dictionary row', () => {
  it.each([
    [{ sBt: '芝麻白', sEnbt: 'Padang Light', sBm: 'G603', sLy: '福建南安' }, '芝麻白(Padang Light)', '编码:G603', '产地:福建南安'],
    [{ sBt: '鱼肚白', sEnbt: 'Calacatta', sBm: '', sLy: '意大利' }, '鱼肚白(Calacatta)', '编码:暂无', '产地:意大利'],
    [{ sBt: '金蜘蛛', sEnbt: 'Golden Spider', sBm: 'IM009', sLy: '' }, '金蜘蛛(Golden Spider)', '编码:IM009', '产地:暂无'],
    [{ sBt: '白玉兰', sEnbt: null, sBm: null, sLy: null }, '白玉兰()', '编码:暂无', '产地:暂无'],
    [{ sEnbt: 'Snow White', sBm: 'M3711' }, '(Snow White)', '编码:M3711', '产地:暂无'],
    [{}, '()', '编码:暂无', '产地:暂无'],
  ])('of %j reads %s / %s / %s', (fields, name, code, origin) => {
    expect(translateRowTexts(entry(fields))).toEqual({ name, code, origin });
  });
});

describe('the lines of a dictionary entry', () => {
  it.each([
    [
      { sBt: '雪花白', sEnbt: 'Snow White', sBm: 'M3711', sYbm: '3711', sLy: '山东莱州' },
      ['雪花白', 'Snow White', 'M3711', '3711', '山东莱州'],
    ],
    [{ sBt: '鱼肚白', sEnbt: 'Calacatta', sBm: '', sYbm: null, sLy: '意大利' }, ['鱼肚白', 'Calacatta', '暂无', '暂无', '意大利']],
    [{}, ['暂无', '暂无', '暂无', '暂无', '暂无']],
  ])('of %j show %j', (fields, values) => {
    // Labels are compared apart from values: all five must appear in this order even for an empty
    // entry.
    const lines = translateDetailLines(entry(fields));
    expect(lines.map(([label]) => label)).toEqual(['中文名：', '英文名：', '编码：', '原编码：', '原产地：']);
    expect(lines.map(([, value]) => value)).toEqual(values);
  });
});
