/*
 * Pins down the pure rules behind the marking page: how coordinates are written and rounded, how
 * the area is cut from an address, and what a slot starts from.
 */
import { describe, expect, it } from 'vitest';
import { MyCompanyInfo } from '../../../api/protocol';
import { addressWithoutArea, coordinateText, round4, slotStart } from './map_location_rules';

describe('the saved coordinate text', () => {
  it.each([
    [24, '24.0'],
    [24.876543, '24.876543'],
    [118.1, '118.1'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // The text must read back to the very same number, so saving loses no precision, even for 0.1
    // + 0.2.
    expect(Number(coordinateText(n))).toBe(n);
  });
});

// The result is a number, so 24 stays 24 although toFixed gives "24.0000" on the way.
describe('the point sent to reverse geocoding', () => {
  it.each([
    [24.876543, 24.8765],
    [118.67655, 118.6766],
    [24.87654999, 24.8765],
    [24, 24],
  ])('%s goes as %s', (n, rounded) => expect(round4(n)).toBe(rounded));
});

// In the second row only the first 泉州市 goes; the one inside the road name 泉州市场路 must survive.
describe('the address field', () => {
  it.each([
    ['province and city removed', '福建省泉州市南安市水头镇石材城', '福建省', '泉州市', '南安市水头镇石材城'],
    ['only the first occurrence of each', '福建省泉州市泉州市场路1号', '福建省', '泉州市', '泉州市场路1号'],
    ['a city that does not occur keeps the rest', '福建省南安市水头镇', '福建省', '厦门市', '南安市水头镇'],
    ['no province or city given', '水头镇石材城', '', '', '水头镇石材城'],
  ])('%s', (_, formatted, province, city, address) => expect(addressWithoutArea(formatted, province, city)).toBe(address));
});

describe('the start of a slot', () => {
  const info = MyCompanyInfo.fromJson({
    address: '泉州市石材大道1号', dq2: '福建', dq3: '泉州市', xpos: '24.874', ypos: '118.676',
    address2: '南安市水头镇', province2: '福建', city2: '南安市', xpos2: '北纬24度', ypos2: '118.43',
    address3: '厦门市海天路', province3: '福建', city3: '厦门市', xpos3: '24.5', ypos3: '',
  });

  // Slot 2 has a usable longitude, but one bad half drops the whole point. Slot 4 has no fields
  // and yields empty texts.
  it.each([
    [1, { address: '泉州市石材大道1号', province: '福建', city: '泉州市', point: { latitude: 24.874, longitude: 118.676 } }],
    // A stored position that is not a number is no marked point.
    [2, { address: '南安市水头镇', province: '福建', city: '南安市', point: null }],
    [3, { address: '厦门市海天路', province: '福建', city: '厦门市', point: null }],
    [4, { address: '', province: '', city: '', point: null }],
  ])('slot %s', (slot, start) => expect(slotStart(info, slot)).toEqual(start));
});
