/*
 * Runs tables of fixed cases against the price line, mini-program path, contact record and picture
 * list built for a product. Price, path and picture cases compare the returned value directly. The
 * contact cases go one step further and pass the record to the contact sheet's own
 * `isDisablePhone` and `parsePhoneData`, so a field the sheet reads cannot be dropped from the
 * record unnoticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { isDisablePhone, SP_CERTIFICATE } from '../../../util/stone_util_badge';
import { parsePhoneData } from '../../dialog/contact_sheet';
import { getPriceText, productContactRecord, productMiniProgramPath, productPictures } from './product_texts';

describe('the reference price', () => {
  // Null, undefined, an empty text and "(null)" all count as a price not entered, so '300' with
  // any of them takes the highest-only form. The match is exact, including the spaces around "元".
  it.each([
    // highest, lowest, unit
    ['300', undefined, '平方', '最高:300元 /平方'],
    ['300', '(null)', '平方', '最高:300元 /平方'],
    ['300', '', '平方', '最高:300元 /平方'],
    ['300', '80', '平方', '80-300 元/平方'],
    ['(null)', '80', '吨', '80 元起/吨'],
    [null, '80', '吨', '80 元起/吨'],
    ['(null)', '(null)', '吨', '暂无报价'],
    [undefined, undefined, '吨', '暂无报价'],
    ['', '', '吨', '暂无报价'],
  ])('highest %j and lowest %j in %s read %j', (priceMost, priceLeast, productUnit, text) => {
    expect(getPriceText({ priceMost, priceLeast, productUnit })).toBe(text);
  });

  it('an absent unit leaves the end of the line empty', () => {
    expect(getPriceText({ priceMost: '300', priceLeast: '80' })).toBe('80-300 元/');
  });
});

describe("the product pager's mini-program page", () => {
  it.each([
    [0, [12, 40, 7], '/pages/goods/goods?index=0&ids=[12,40,7]'],
    [2, [12, 40, 7], '/pages/goods/goods?index=2&ids=[12,40,7]'],
    [0, [5], '/pages/goods/goods?index=0&ids=[5]'],
  ])('at %i of %j is %s', (index, ids, path) => {
    expect(productMiniProgramPath(index, ids)).toBe(path);
  });
});

describe("the product's contact record", () => {
  let store: MemoryPreferences;
  // The store is installed through a shared setter, so a new one for each test keeps values from
  // carrying over.
  beforeEach(() => {
    store = new MemoryPreferences();
    setPreferencesStore(store);
    // The licence switch is on: ordinary members under review may not be called.
    store.map.set(SP_CERTIFICATE, '1');
  });

  it.each([
    ['approved', 0, '1', false],
    ['under review, though licensed', 1, '0', true],
    ['refused', 1, '2', true],
    ['never submitted', 1, null, true],
  ])("with its company's certificate %s (licence flag %j, state %j) the sheet's licence rule blocks: %s", async (_name, renzheng, state, blocked) => {
    // Only the state passed in decides: flag 1 with state '0' is still blocked, because the record
    // leaves `renzheng` out.
    const record = productContactRecord({ levels: 2, renzheng, phone: '13800000002' }, state);
    expect(await isDisablePhone(2, record.certificateState)).toBe(blocked);
  });

  it("carries the product's phones and landline to the sheet", () => {
    const record = productContactRecord({ phone: '13800000002', name1: '王', phone2: '13900000003', name2: '李', tel: '86-0595-22223333' }, '1');
    // Each phone keeps the name of its own number, and the landline comes last without its leading
    // "86-".
    expect(parsePhoneData(record)).toEqual([
      { name: '王', phone: '13800000002' },
      { name: '李', phone: '13900000003' },
      { name: '固定电话', phone: '0595-22223333', type: 'telephone' },
    ]);
  });
});

describe('the detail pictures', () => {
  it.each([
    ['http://h/a.jpg,http://h/b.jpg', ['http://h/a.jpg', 'http://h/b.jpg']],
    ['http://h/a.jpg', ['http://h/a.jpg']],
    ['', []],
    [null, []],
  ])('%j gives one viewer entry per address', (pics, urls) => {
    expect(productPictures(pics)).toEqual(urls.map((url) => ({ id: url, url })));
  });
});
