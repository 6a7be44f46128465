import { describe, expect, it } from 'vitest';
import { ALBUM_CHECKS, CASE_CHECKS, categoryIndex, formProblem, type FormValues } from './my_gallery_rules';

const full: FormValues = { category: '大堂', name: '万达广场', hasPicture: true };

describe('the checks of the case and album forms, first failure only', () => {
  it.each<[string, Partial<FormValues>, string | null, string | null]>([
    // values changed from a full form, case toast, album toast
    ['an empty form', { category: '', name: '', hasPicture: false }, '请选择案例类别', '请上传图片'],
    ['no category, no picture', { category: '', hasPicture: false }, '请选择案例类别', '请上传图片'],
    ['a name of spaces and no picture', { name: '   ', hasPicture: false }, '请填写案例名称', '请上传图片'],
    ['a name of spaces only', { name: ' \t ' }, '请填写案例名称', '请填写相册名称'],
    ['no picture only', { hasPicture: false }, '请上传图片', '请上传图片'],
    ['no category only: albums have none', { category: '' }, '请选择案例类别', null],
    ['everything given', {}, null, null],
  ])('%s', (_, change, forCase, forAlbum) => {
    const values = { ...full, ...change };
    expect(formProblem(CASE_CHECKS, values)).toBe(forCase);
    expect(formProblem(ALBUM_CHECKS, values)).toBe(forAlbum);
  });
});

describe('the category wheel', () => {
  it.each([
    ['', 0],
    ['外墙工程', 0],
    ['大堂', 5],
    [' 寺庙 ', 13],
    ['其它', 16],
    ['不在列表中', 0],
  ])('opens on the row of %j: %i', (category, at) => {
    expect(categoryIndex(category)).toBe(at);
  });
});
