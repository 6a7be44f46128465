/*
 * Checks the two things the region list rules put on screen: the names on the province buttons and
 * the sentence that counts the regions found. Both are pure functions of their arguments, so plain
 * rows and strings go in and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { RegionProvince } from '../../../api/protocol';
import { countLine, formatProvinces, searchLabel } from './region_list_rules';

describe('province buttons', () => {
  it('put "所有" first, for no province, and shorten the four long names', () => {
    const rows = ['福建省', '广西壮族自治区', '新疆维吾尔自治区', '内蒙古自治区', '西藏自治区', '北京市'].map((province) => RegionProvince.create({ province, num: 1 }));
    expect(formatProvinces(rows).map((p) => [p.province, p.displayName])).toEqual([
      ['', '所有'],
      ['福建省', '福建省'],
      ['广西壮族自治区', '广西省'],
      ['新疆维吾尔自治区', '新疆省'],
      ['内蒙古自治区', '内蒙古'],
      ['西藏自治区', '西藏'],
      ['北京市', '北京市'],
    ]);
  });
});

describe('the count line', () => {
  it.each([
    ['', '', '已为您检索到37个产区'],
    ['福建省', '', '已为您检索到37个福建省产区'],
    ['福建省', '泉州市', '已为您检索到37个泉州市产区'],
  ])('province %j, city %j: %s', (province, city, line) => {
    // A chosen city wins over its province; with neither chosen the label is empty and the
    // sentence closes up around it.
    expect(countLine(37, searchLabel(province, city))).toBe(line);
  });
});
