/*
 * Runs the pure rules behind the product forms on tables of input and expected text, with no page
 * drawn. Rules that work in sequence are tested in sequence: a record is corrected before its
 * price text is built, and stored pictures are split before the uploaded ones are joined on. The
 * expected toasts also fix the order in which the checks run, since an input that fails several of
 * them must report the first.
 */
import { describe, expect, it } from 'vitest';
import { MyProductDetail, productCategoryList, type CategoryRow } from '../../../api/protocol';
import {
  categorySave,
  correctProduct,
  customTypeProblem,
  customTypeText,
  joinPictures,
  keptPictures,
  priceFromPage,
  priceText,
  publishProblem,
  splitIndustry,
  type CategoryPick,
} from './product_form_rules';

describe('the price row', () => {
  it.each([
    ['both prices and a unit', { sJg1: '80', sJg2: '120', sDw: '平方米' }, '80-120 平方米'],
    ['"(null)" prices keep only the unit after the hyphen', { sJg1: '(null)', sJg2: '(null)', sDw: '吨' }, '- 吨'],
    ['one "(null)" price', { sJg1: '(null)', sJg2: '300', sDw: '平方' }, '-300 平方'],
    ['a "(null)" unit', { sJg1: '80', sJg2: '(null)', sDw: '(null)' }, '80- '],
    ['missing values', {}, '- '],
  ])('of an edited record with %s', (_, prices, shown) => {
    // The fallbacks cover fields typed as optional. With 80 as the lowest price and "(null)" for
    // the rest, the two others become empty and the text is "80- ", its closing blank included.
    const r = correctProduct(MyProductDetail.create({ productId: 7, ...prices }));
    expect(priceText(r.sJg1 ?? '', r.sJg2 ?? '', r.sDw ?? '')).toBe(shown);
    for (const v of [r.sJg1, r.sJg2, r.sDw]) expect(v).not.toBe('(null)');
  });

  // An empty price turns into "0", but the unit is left alone and the two prices are never
  // compared, so 500 and 100 keep their order.
  it.each([
    ['empty prices become 0', { min: '', max: '', unit: '件' }, { min: '0', max: '0', unit: '件' }, '0-0 件'],
    ['a reversed pair stays as typed', { min: '500', max: '100', unit: '米' }, { min: '500', max: '100', unit: '米' }, '500-100 米'],
    ['an empty unit stays empty', { min: '30', max: '', unit: '' }, { min: '30', max: '0', unit: '' }, '30-0 '],
  ])('after the price page: %s', (_, bean, kept, shown) => {
    const p = priceFromPage(bean);
    expect(p).toEqual(kept);
    expect(priceText(p.min, p.max, p.unit)).toBe(shown);
  });
});

describe('the checks of a save, in order', () => {
  // This input passes every check, so a case built from it gets its toast from the one field it
  // changes.
  const full = { hasCover: true, name: '芝麻白光面板', aclassId: 179, bclassId: 181 };
  // The first case fails all the checks and expects the picture's toast. The name over 25
  // characters gives null because publishProblem looks only for a blank name, not at its length.
  it.each([
    ['nothing at all asks for the picture first', { hasCover: false, name: '', aclassId: null, bclassId: null }, '请上传产品图片'],
    ['a picture without a name', { ...full, name: '' }, '请填写产品名称'],
    ['a name of blanks only', { ...full, name: '   ' }, '请填写产品名称'],
    ['no sub-class', { ...full, bclassId: null }, '请选择行业类别'],
    ['no class', { ...full, aclassId: undefined }, '请选择行业类别'],
    ['a name over 25 characters', { ...full, name: '山东芝麻白花岗岩光面大板工程板材厂家直销现货供应欢迎来电' }, null],
    ['everything required', full, null],
  ])('%s', (_, input, toast) => {
    expect(publishProblem(input)).toBe(toast);
  });
});

describe('the detail pictures sent', () => {
  it.each([
    ['kept first, then the new ones in picking order', 'http://h/ss/a.jpg,http://h/ss/b.jpg', '/ss/n1.jpg,/ss/n2.jpg', 'http://h/ss/a.jpg,http://h/ss/b.jpg,/ss/n1.jpg,/ss/n2.jpg'],
    ['only kept ones', 'http://h/ss/a.jpg', null, 'http://h/ss/a.jpg'],
    ['only new ones', '', '/ss/n1.jpg', '/ss/n1.jpg'],
    ['none', null, null, ''],
  ])('%s', (_, pics, uploaded, sent) => {
    // The uploaded text is already joined by commas, so it goes in as one piece. Null and empty
    // stored pictures both split to an empty list, which keeps a leading comma out of the result.
    expect(joinPictures(keptPictures(pics), uploaded)).toBe(sent);
  });
});

describe('the industry row', () => {
  // A lone hyphen is what industryText builds from two missing names, so it has to open the picker
  // on nothing, as an empty row does.
  it.each([
    ['', ['', '']],
    ['花岗岩-白色', ['花岗岩', '白色']],
    ['-', ['', '']],
    ['荒料板材-', ['荒料板材', '']],
  ] as const)('"%s" opens the picker on %j', (text, names) => {
    expect(splitIndustry(text)).toEqual(names);
  });
});

describe('the industry picker\'s "保存"', () => {
  // The entries come from the real category list, so these cases also depend on its titles.
  const granite = productCategoryList.find((e) => e.title === '花岗岩')!;
  const white = granite.children!.find((e) => e.title === '白色')!;
  const black = granite.children!.find((e) => e.title === '黑色')!;
  const pickOf = (classEntry: CategoryRow | null, subClassEntry: CategoryRow | null): CategoryPick => ({
    classTitle: classEntry?.title ?? '',
    subClassTitle: subClassEntry?.title ?? '',
    classEntry,
    subClassEntry,
  });
  // The picker's state before a tap: titles are known, but no entry has been chosen yet.
  const opened = (classTitle: string, subClassTitle: string): CategoryPick => ({ classTitle, subClassTitle, classEntry: null, subClassEntry: null });

  // The comparison with the given pair comes before the completeness check. That is why two empty
  // titles against an empty pair count as unchanged, not as unfinished.
  it.each([
    ['a new product saved before any tap', ['', ''], opened('', ''), '没有变化，无需保存'],
    ['the pair it was opened with, chosen again', ['花岗岩', '白色'], pickOf(granite, white), '没有变化，无需保存'],
    ['only a class tapped', ['', ''], pickOf(granite, null), '请选择类别'],
    ['a class tapped away from the given pair', ['花岗岩', '白色'], pickOf(granite, null), '请选择类别'],
  ] as const)('%s: %s', (_, [givenClass, givenSub], pick, toast) => {
    expect(categorySave(givenClass, givenSub, pick)).toEqual({ toast });
  });

  it('hands back both entries, each with its numeric code, for another pair', () => {
    const outcome = categorySave('花岗岩', '白色', pickOf(granite, black));
    expect(outcome).toEqual({ choice: { classEntry: granite, subClassEntry: black } });
    // The test on "choice" narrows the union for TypeScript. Digits alone matter because the
    // publish page passes these codes to Number, which would give NaN for other text.
    if ('choice' in outcome) for (const e of [outcome.choice.classEntry, outcome.choice.subClassEntry]) expect(e.value).toMatch(/^\d+$/);
  });
});

describe('the custom category form', () => {
  it.each([
    ['', '1', '名称不允许为空'],
    ['  ', '', '名称不允许为空'],
    ['大板', ' ', '序号不允许为空'],
    ['大板', '0', null],
  ])('name "%s" and number "%s"', (name, sort, toast) => {
    expect(customTypeProblem(name, sort)).toBe(toast);
  });

  // Only a missing number leaves the brackets empty; a 0 would be shown, since the fallback
  // applies to null and undefined.
  it.each([
    [' 大板 ', 3, '大板 (3)'],
    ['异形', null, '异形 ()'],
  ])('a row of %j numbered %j reads %j', (name, sort, text) => {
    expect(customTypeText(name, sort)).toBe(text);
  });
});
